// The main client's route table and stack configuration: 41 routes in table
// order with their titles and header settings, the common header, card mode, and the
// transition hook that reports page analytics and the pop notices. Each subsystem declares
// its routes' params and lists its built screens in its own `screens.ts`; this table gives
// every declared route its row and merges those screen maps.
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import React from 'react';

import { accountScreens } from '../account/screens';
import { communityScreens } from '../community/screens';
import { homeScreens } from '../home/screens';
import { mallScreens } from '../mall/screens';
import { EventBus } from '../services/EventBus';
import { Host } from '../services/Host';
import {
  screenIn,
  type RootParamList,
  type RouteName,
  type RouteScreen,
  type ScreenMap,
} from '../services/navigation';
import { Notify } from '../services/Notify';
import { tradingScreens } from '../trading/screens';
import { uiScreens } from '../ui/screens';
import { stackScreenOptions } from '../ui/stackHeader';

import { appScreens } from './screens';

export interface RouteConfig<N extends RouteName = RouteName> {
  screen: RouteScreen<N>;
  /** the header title; undefined: none given */
  title?: string;
  /** false: the navigator draws no header for the route */
  header: boolean;
}

/** A route's row: its title (undefined: none given) and whether the navigator draws a header. */
type RouteRow = readonly [title: string | undefined, header: boolean];

// every declared route once, in table order: a row for a route whose params nobody declared,
// or a declared route without a row, does not compile
const TABLE = {
  Circle: ['交流圈', false],
  CommunicationPostList: ['交流圈', true],
  CommunicationPost: ['发帖', true],
  CommunicationAnalysisZonePost: ['发帖', true],
  CommunicationProductionTopic: ['选择话题', true],
  Main: ['', false],
  PlayView: ['', false],
  HomeKLinePage: ['', false],
  TeachingList: ['投资教学', true],
  ForgetPassword: ['忘记密码', true],
  BuyView: ['买卖', true],
  Setting: ['设置', true],
  MyMess: ['账户设置', true],
  Register: ['', false],
  ChangePassword: ['修改密码', true],
  ChangeName: ['修改昵称', true],
  Feedback: ['留言', true],
  OrderDetailPage: ['订购详情', true],
  BuyHistoryDetail: ['订单详情', true],
  Calendar: ['今日数据', true],
  Knowledge: ['全球资讯', true],
  Strategy: ['资讯解读', true],
  Coupon: ['我的现金券', true],
  PendingOrder: ['挂单', true],
  Recharge: ['充值', false],
  Withdraw: ['提现', false],
  CustomWebView: [undefined, false],
  GoodOrder: ['', true],
  PendingOrderList: ['挂单列表', true],
  VqRecharge: ['充值', false],
  VqWithdraw: ['提现', true],
  VqCertification: ['个人信息认证', true],
  VqQrcode: ['微信充值', true],
  HuiJuPay: ['银联充值', true],
  HuanXun: ['银联充值', true],
  HanYinCertify: ['实名认证', true],
  MJMain: ['', false],
  MJMine: ['', false],
  NewBieTask: ['', false],
  ReactPlayerView: ['', false],
  VQPendingOrderList: ['挂单列表', true],
} satisfies Record<RouteName, RouteRow>;

// every route's screen, from the subsystems' maps (each names declared routes only); a route
// that no map names does not compile
const builtScreens: ScreenMap = {
  ...appScreens,
  ...tradingScreens,
  ...uiScreens,
  ...accountScreens,
  ...homeScreens,
  ...communityScreens,
  ...mallScreens,
} satisfies Required<ScreenMap>;

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(TABLE, name);
}

/** The route names in table order. */
export const ROUTE_NAMES: readonly RouteName[] = Object.keys(TABLE).filter(isRouteName);

function routeConfig<N extends RouteName>(name: N): RouteConfig<N> {
  const [title, header] = TABLE[name];
  return {
    screen: screenIn(builtScreens, name),
    title,
    header,
  };
}

export const RouteConfigs: Readonly<Record<string, RouteConfig>> = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map(name => [name, routeConfig(name)])),
);

/** The least a transition needs of a route. */
export interface StackRoute {
  name: string;
  key?: string;
}

/** The common header and card settings of every route. */
export function commonScreenOptions({
  navigation,
}: {
  navigation: StackNavigationProp<RootParamList>;
}): StackNavigationOptions {
  return stackScreenOptions(() => navigation.pop());
}

/**
 * The transition hook, fed with the route lists before and after each change of the stack.
 * Only a push onto a stack of one route or a pop back to one route has exactly two routes
 * taking part: each of them that is not `Main` is reported to the page analytics (begin when
 * it is the active one, end otherwise), and the popped route raises its pop notice.
 */
export function onStackTransition(
  previous: readonly StackRoute[],
  next: readonly StackRoute[],
): void {
  let active: StackRoute;
  let other: StackRoute;
  let popped = false;
  if (previous.length === 1 && next.length === 2) {
    [other, active] = next;
  } else if (previous.length === 2 && next.length === 1) {
    [active] = next;
    other = previous[1];
    popped = true;
  } else {
    return;
  }
  if (active.name !== 'Main') {
    Host.UMAnalyticsModule.onPageBegin(active.name);
  }
  if (other.name !== 'Main') {
    Host.UMAnalyticsModule.onPageEnd(other.name);
  }
  if (!popped) {
    return;
  }
  if (other.name === 'Chat') {
    EventBus.emit(Notify.ChatRommUnReadMsgReSetNotify);
  } else {
    EventBus.emit(Notify.kPagePopNotify, other.name);
  }
}

export const StackNavigatorConfig = {
  initialRouteName: 'Main',
  initialParams: { initPara: '初始页面参数' },
  screenOptions: commonScreenOptions,
  onTransitionStart: onStackTransition,
} as const;

const Stack = createStackNavigator<RootParamList>();

function routeScreen<N extends RouteName>(
  name: N,
  config: RouteConfig<N>,
  initialParams: Partial<RootParamList[N]> | undefined,
) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={config.screen}
      options={{ title: config.title, headerShown: config.header }}
      initialParams={initialParams}
    />
  );
}

/** A stack navigator built from `RouteConfigs` and `StackNavigatorConfig`. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName={StackNavigatorConfig.initialRouteName}
      screenOptions={StackNavigatorConfig.screenOptions}>
      {ROUTE_NAMES.map(name =>
        routeScreen(
          name,
          RouteConfigs[name],
          name === StackNavigatorConfig.initialRouteName
            ? StackNavigatorConfig.initialParams
            : undefined,
        ),
      )}
    </Stack.Navigator>
  );
}
