// The shop-mall shell's route table and stack configuration: 26 routes in table order with
// their titles and header settings, the default header whose back button first calls the
// `backCallback` of the route above `MJMain`, and the transition rule that raises the pop
// notices. The table is the shell's own stack; the main client's table never sees it.
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import React from 'react';

import { shellAccountScreens } from '../account/shellScreens';
import { EventBus } from '../services/EventBus';
import { callbackParam, screenIn, type RouteScreen } from '../services/navigation';
import { Notify } from '../services/shell/Notify';
import { lazyScreen } from '../ui/lazyScreen';
import { stackScreenOptions } from '../ui/stackHeader';

import { BuyCar } from './cart/BuyCar';
import { ShellMJMine } from './mine/ShellMJMine';
import { MJMain } from './MJMain';
import type { ShellParamList, ShellRouteName, ShellScreenMap } from './shellNavigation';

// the screens that start-up does not show: each one's code loads when its route is first shown
const ShellCustomWebView = lazyScreen(() =>
  import('../ui/CustomWebView').then(m => m.ShellCustomWebView),
);
const ShellWithdraw = lazyScreen(() => import('../ui/Withdraw').then(m => m.ShellWithdraw));
const AddAddress = lazyScreen(() => import('./address/AddAddress').then(m => m.AddAddress));
const EditShippingAddress = lazyScreen(() =>
  import('./address/EditShippingAddress').then(m => m.EditShippingAddress),
);
const ManagerAddress = lazyScreen(() =>
  import('./address/ManagerAddress').then(m => m.ManagerAddress),
);
const checkoutScreen = <N extends 'ShoppingCart' | 'ConfirmOrder'>(route: N) =>
  lazyScreen(() => import('./checkout/CheckoutPage').then(m => m.checkoutScreen(route)));
const GoodsDetail = lazyScreen(() => import('./detail/GoodsDetail').then(m => m.GoodsDetail));
const categoryGoodsScreen = <
  N extends 'MYGoods' | 'JSGoods' | 'FSGoods' | 'BJGoods' | 'SomeGoods' | 'AllGoods',
>(
  route: N,
) => lazyScreen(() => import('./goods/CategoryGoodsPage').then(m => m.categoryGoodsScreen(route)));
const Login = lazyScreen(() => import('./login/Login').then(m => m.Login));
const MJRegister = lazyScreen(() => import('./login/MJRegister').then(m => m.MJRegister));

/** A route's row: its title (undefined: none given) and whether the navigator draws a header. */
type RouteRow = readonly [title: string | undefined, header: boolean];

// every route once, in table order
const TABLE = {
  BuyCar: ['我的购物车', true],
  ShoppingCart: ['确认订单', true],
  ManagerAddress: ['管理收货地址', true],
  EditShippingAddress: ['编辑收货地址', true],
  AddAddress: ['新增收货地址', true],
  ConfirmOrder: ['确认订单', true],
  MYGoods: ['母婴用品', true],
  JSGoods: ['酒水饮品', true],
  FSGoods: ['服饰鞋包', true],
  BJGoods: ['生活食品', true],
  SomeGoods: [undefined, true],
  AllGoods: ['全部商品', true],
  GoodsDetail: ['商品详情', true],
  Login: ['登录', true],
  Register: ['注册', true],
  ForgetPassword: ['忘记密码', true],
  Setting: ['设置', true],
  MyMess: ['账户设置', true],
  ChangePassword: ['修改密码', true],
  ChangeName: ['修改昵称', true],
  Feedback: ['留言', true],
  Recharge: ['充值', false],
  Withdraw: ['退款', false],
  CustomWebView: [undefined, false],
  MJMain: ['', false],
  MJMine: ['', false],
} satisfies Record<ShellRouteName, RouteRow>;

// every shell route's screen; a route that has none does not compile
const builtScreens: ShellScreenMap = {
  BuyCar,
  ShoppingCart: checkoutScreen('ShoppingCart'),
  ManagerAddress,
  EditShippingAddress,
  AddAddress,
  ConfirmOrder: checkoutScreen('ConfirmOrder'),
  MYGoods: categoryGoodsScreen('MYGoods'),
  JSGoods: categoryGoodsScreen('JSGoods'),
  FSGoods: categoryGoodsScreen('FSGoods'),
  BJGoods: categoryGoodsScreen('BJGoods'),
  SomeGoods: categoryGoodsScreen('SomeGoods'),
  AllGoods: categoryGoodsScreen('AllGoods'),
  GoodsDetail,
  Login,
  Register: MJRegister,
  Withdraw: ShellWithdraw,
  CustomWebView: ShellCustomWebView,
  MJMain,
  MJMine: ShellMJMine,
  // the account twins and the recharge page
  ...shellAccountScreens,
} satisfies Required<ShellScreenMap>;

function isShellRouteName(name: string): name is ShellRouteName {
  return Object.prototype.hasOwnProperty.call(TABLE, name);
}

/** The route names in table order. */
export const SHELL_ROUTE_NAMES: readonly ShellRouteName[] =
  Object.keys(TABLE).filter(isShellRouteName);

export interface ShellRouteConfig<N extends ShellRouteName = ShellRouteName> {
  screen: RouteScreen<N, ShellParamList>;
  title?: string;
  header: boolean;
}

function routeConfig<N extends ShellRouteName>(name: N): ShellRouteConfig<N> {
  const [title, header] = TABLE[name];
  return {
    screen: screenIn(builtScreens, name),
    title,
    header,
  };
}

export const RouteConfigs: Readonly<Record<ShellRouteName, ShellRouteConfig>> = Object.freeze(
  Object.fromEntries(SHELL_ROUTE_NAMES.map(name => [name, routeConfig(name)])) as Record<
    ShellRouteName,
    ShellRouteConfig
  >,
);

/** The least a transition needs of a route. */
export interface ShellStackRoute {
  name: string;
  params?: object;
}

type ShellStackNavigation = StackNavigationProp<ShellParamList>;

/**
 * The header's back button: the `backCallback` of the stack's second route (the one just
 * above `MJMain`) when it carries one, then a pop of the top route.
 */
export function shellBack(navigation: ShellStackNavigation): void {
  const second = navigation.getState().routes[1];
  callbackParam(second?.params, 'backCallback')?.();
  navigation.pop();
}

/** The default header and card settings of every shell route. */
export function shellScreenOptions({
  navigation,
}: {
  navigation: ShellStackNavigation;
}): StackNavigationOptions {
  return stackScreenOptions(() => shellBack(navigation));
}

/**
 * The transition rule, fed with the route lists before and after each change of the stack:
 * only a pop from two routes back to `MJMain` alone raises anything, the pop notice with the
 * leaving route's name, or for a route named `Chat` the chat-room reset.
 */
export function onShellTransition(
  previous: readonly ShellStackRoute[],
  next: readonly ShellStackRoute[],
): void {
  if (previous.length !== 2 || next.length !== 1) {
    return;
  }
  const leaving = previous[1].name;
  if (leaving === 'Chat') {
    EventBus.emit(Notify.ChatRommUnReadMsgReSetNotify);
  } else {
    EventBus.emit(Notify.kPagePopNotify, leaving);
  }
}

export const MJStackNavigatorConfig = {
  initialRouteName: 'MJMain',
  initialParams: { initPara: '初始页面参数' },
  screenOptions: shellScreenOptions,
} as const;

const Stack = createStackNavigator<ShellParamList>();

// `SomeGoods` titles its header with the search word it was opened with
function titleOf(name: ShellRouteName, params: object | undefined): string | undefined {
  if (name === 'SomeGoods') {
    const title = (params as { title?: unknown } | undefined)?.title;
    return typeof title === 'string' ? title : '';
  }
  return TABLE[name][0];
}

/** A stack navigator built from the shell's `RouteConfigs` and `MJStackNavigatorConfig`. */
export function ShellStack() {
  return (
    <Stack.Navigator
      initialRouteName={MJStackNavigatorConfig.initialRouteName}
      screenOptions={MJStackNavigatorConfig.screenOptions}>
      {SHELL_ROUTE_NAMES.map(name => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteConfigs[name].screen}
          options={({ route }) => ({
            title: titleOf(name, route.params),
            headerShown: RouteConfigs[name].header,
          })}
          initialParams={
            name === MJStackNavigatorConfig.initialRouteName
              ? MJStackNavigatorConfig.initialParams
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
