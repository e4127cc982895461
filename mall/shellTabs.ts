// The tabs of the shell's tab page, which the main client's two-tab copy shares.
import { Colors } from '../ui/colors';
import retailIconSelected from '../workSpace/res/images/navbar/homepage_icon_retail_select.png';
import retailIcon from '../workSpace/res/images/navbar/homepage_icon_retailnor.png';
import mineIcon from '../workSpace/res/images/navbar/homepage_mine_nor.png';
import mineIconSelected from '../workSpace/res/images/navbar/homepage_mine_nor1.png';
import orderIcon from '../workSpace/res/images/navbar/shopmoll_dingdan.png';
import orderIconSelected from '../workSpace/res/images/navbar/shopmoll_sel_dingdan.png';

import type { ShellTabSpec } from './ShellTabBar';
import type { ShellTab } from './tabRules';

/**
 * `index` is the tab's number, one more than its array position, and other code compares against
 * it: `tabPress` reloads the cart on 2 and `popReloads` wants 4. Renumbering a tab means changing
 * those rules too. Cart and orders use the same pair of icons, so only their titles tell them
 * apart.
 */
export const SHELL_TABS: readonly ShellTabSpec<ShellTab>[] = [
  { index: 1, title: '零售', color: '#FEB70F', icon: retailIcon, selectedIcon: retailIconSelected },
  {
    index: 2,
    title: '购物车',
    color: Colors.blue,
    icon: orderIcon,
    selectedIcon: orderIconSelected,
  },
  { index: 3, title: '订单', color: Colors.blue, icon: orderIcon, selectedIcon: orderIconSelected },
  { index: 4, title: '我的', color: Colors.blue, icon: mineIcon, selectedIcon: mineIconSelected },
];
