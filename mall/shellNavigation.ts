// The routes of the shop-mall shell's own stack and the params their screens take. The shell
// is a second stack with its own param list: its routes are not the main client's, and the
// shared helper types of services/navigation.ts take this list instead.
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { ScreenMap } from '../services/navigation';
import type { ShellCustomWebViewParams } from '../ui/webPageRules';

import type { WireValue } from './mallRecords';

/** The shell stack's navigation, which the tab page hands its contents as `rootNavigator`. */
export type ShellNavigation = StackNavigationProp<ShellParamList>;

type Done = () => void;

// every route of the shell stack with the params its callers pass; `undefined`: none
export type ShellParamList = {
  BuyCar: { rootNavigator?: ShellNavigation; click?: Done; refresh?: Done } | undefined;
  ShoppingCart: { ids: WireValue[]; refresh?: Done };
  ManagerAddress: { rootNavigator?: ShellNavigation; click?: Done; refresh?: Done } | undefined;
  EditShippingAddress: { click?: Done; item: unknown; refresh?: Done };
  AddAddress: { click?: Done; refresh?: Done } | undefined;
  ConfirmOrder: { goodsId: WireValue; rootNavigator?: ShellNavigation };
  MYGoods: { rootNavigator?: ShellNavigation } | undefined;
  JSGoods: { rootNavigator?: ShellNavigation } | undefined;
  FSGoods: { rootNavigator?: ShellNavigation } | undefined;
  BJGoods: { rootNavigator?: ShellNavigation } | undefined;
  /** `title`: the search word, shown as the header's title */
  SomeGoods: { rootNavigator?: ShellNavigation; title: string };
  AllGoods: { rootNavigator?: ShellNavigation } | undefined;
  GoodsDetail: { id: WireValue; rootNavigator?: ShellNavigation };
  Login: undefined;
  Register: undefined;
  ForgetPassword: undefined;
  Setting: undefined;
  /** the avatar source, the name and phone shown, and the mine tab's reload */
  MyMess: { head: unknown; name: string; phone: string; refresh?: Done };
  ChangePassword: { click?: Done; text?: string } | undefined;
  ChangeName: { callback?: (name: string) => void; click?: Done; name?: string } | undefined;
  Feedback: undefined;
  Recharge: { url: string; callBack?: Done };
  Withdraw: { url: string; callBack?: Done };
  CustomWebView: ShellCustomWebViewParams;
  /** the stack starts the route with `initPara`, which nobody reads */
  MJMain: { initPara?: string } | undefined;
  MJMine: undefined;
};

export type ShellRouteName = keyof ShellParamList;

export type ShellScreenProps<N extends ShellRouteName> = StackScreenProps<ShellParamList, N>;

export type ShellScreenMap = ScreenMap<ShellParamList>;
