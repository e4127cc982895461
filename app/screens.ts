// The routes of the app shell: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';
import { lazyScreen } from '../ui/lazyScreen';

import MainTabs from './MainTabs';

// each screen's code loads when its route is first shown
const GoodOrder = lazyScreen(() => import('./GoodOrder').then(m => m.default));
const Register = lazyScreen(() => import('./login/Register').then(m => m.default));

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      /**
       * `isfirst` truthy: the first-run guide is skipped (the login page passes "false");
       * the stack starts the route with `initPara`, which nobody reads
       */
      Main: { isfirst?: string | boolean; initPara?: string } | undefined;
      Register: undefined;
      /** the resale page */
      GoodOrder: undefined;
    }
  }
}

export const appScreens = { Main: MainTabs, Register, GoodOrder } satisfies ScreenMap;
