// The main client's route table and stack configuration: 41 routes in table
// order with their titles and header settings, the common header, card mode, and the
// transition hook that reports page analytics and the pop notices.
import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
  type StackScreenProps,
} from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { communityScreens, communityStandIns } from '../community/screens';
import { EventBus } from '../services/EventBus';
import { HeightMacro } from '../services/HeightMacro';
import { Host } from '../services/Host';
import { Notify } from '../services/Notify';
import BuyHistoryDetail from '../trading/history/BuyHistoryDetail';
import CouponListPage from '../trading/history/CouponList';
import PendingOrder from '../trading/pending/PendingOrder';
import PendingOrderList from '../trading/pending/PendingOrderList';
import VQPendingOrderList from '../trading/pending/VQPendingOrderList';
import { OrderDetailPage } from '../trading/positions/OrderDetailPage';
import { HomeKLinePage } from '../trading/quotes/HomeKLinePage';
import CustomWebView from '../ui/CustomWebView';
import Withdraw from '../ui/Withdraw';
import backIcon from '../workSpace/res/images/rute/back.png';

import GoodOrder from './GoodOrder';
import Register from './login/Register';
import MainTabs from './MainTabs';
import { Setting } from './placeholders/Setting';
import { titledPlaceholder } from './placeholders/TitledPlaceholder';

export type ScreenComponent = React.ComponentType<StackScreenProps<ParamListBase>>;

export interface RouteConfig {
  screen: ScreenComponent;
  /** the header title; undefined: none given */
  title?: string;
  /** false: the navigator draws no header for the route */
  header: boolean;
}

// [route, title, header]; the screens built so far are named in `builtScreens`, the stand-ins
// with behaviour of their own in `placeholderScreens`, every other route gets a titled stand-in
const TABLE: ReadonlyArray<readonly [string, string | undefined, boolean]> = [
  ['Circle', '交流圈', false],
  ['CommunicationPostList', '交流圈', true],
  ['CommunicationPost', '发帖', true],
  ['CommunicationAnalysisZonePost', '发帖', true],
  ['CommunicationProductionTopic', '选择话题', true],
  ['Main', '', false],
  ['PlayView', '', false],
  ['HomeKLinePage', '', false],
  ['TeachingList', '投资教学', true],
  ['ForgetPassword', '忘记密码', true],
  ['BuyView', '买卖', true],
  ['Setting', '设置', true],
  ['MyMess', '账户设置', true],
  ['Register', '', false],
  ['ChangePassword', '修改密码', true],
  ['ChangeName', '修改昵称', true],
  ['Feedback', '留言', true],
  ['OrderDetailPage', '订购详情', true],
  ['BuyHistoryDetail', '订单详情', true],
  ['Calendar', '今日数据', true],
  ['Knowledge', '全球资讯', true],
  ['Strategy', '资讯解读', true],
  ['Coupon', '我的现金券', true],
  ['PendingOrder', '挂单', true],
  ['Recharge', '充值', false],
  ['Withdraw', '提现', false],
  ['CustomWebView', undefined, false],
  ['GoodOrder', '', true],
  ['PendingOrderList', '挂单列表', true],
  ['VqRecharge', '充值', false],
  ['VqWithdraw', '提现', true],
  ['VqCertification', '个人信息认证', true],
  ['VqQrcode', '微信充值', true],
  ['HuiJuPay', '银联充值', true],
  ['HuanXun', '银联充值', true],
  ['HanYinCertify', '实名认证', true],
  ['MJMain', '', false],
  ['MJMine', '', false],
  ['NewBieTask', '', false],
  ['ReactPlayerView', '', false],
  ['VQPendingOrderList', '挂单列表', true],
];

const builtScreens: Record<string, ScreenComponent> = {
  Main: MainTabs as ScreenComponent,
  Register: Register as unknown as ScreenComponent,
  Withdraw: Withdraw as unknown as ScreenComponent,
  CustomWebView: CustomWebView as unknown as ScreenComponent,
  GoodOrder: GoodOrder as ScreenComponent,
  HomeKLinePage: HomeKLinePage as ScreenComponent,
  OrderDetailPage: OrderDetailPage as ScreenComponent,
  BuyHistoryDetail: BuyHistoryDetail as unknown as ScreenComponent,
  Coupon: CouponListPage as unknown as ScreenComponent,
  PendingOrder: PendingOrder as unknown as ScreenComponent,
  PendingOrderList: PendingOrderList as unknown as ScreenComponent,
  VQPendingOrderList: VQPendingOrderList as unknown as ScreenComponent,
  ...communityScreens,
};

const placeholderScreens: Record<string, ScreenComponent> = {
  Setting: Setting as ScreenComponent,
  ...communityStandIns,
};

/** The routes whose screens are still placeholders, in table order. */
export const PLACEHOLDER_ROUTES: readonly string[] = TABLE.map(([name]) => name).filter(
  name => !(name in builtScreens),
);

export const RouteConfigs: Readonly<Record<string, RouteConfig>> = Object.freeze(
  Object.fromEntries(
    TABLE.map(([name, title, header]) => [
      name,
      {
        screen:
          builtScreens[name] ??
          placeholderScreens[name] ??
          titledPlaceholder(name, { title, ownBar: !header }),
        title,
        header,
      },
    ]),
  ),
);

/** The route names in table order. */
export const ROUTE_NAMES: readonly string[] = TABLE.map(([name]) => name);

/** The least a transition needs of a route. */
export interface StackRoute {
  name: string;
  key?: string;
}

function HeaderBack({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityLabel="返回"
      style={styles.back}
      onPress={onPress}
      testID="stack-header-back">
      <Image source={backIcon} style={styles.backIcon} />
    </TouchableOpacity>
  );
}

function HeaderRightSpace() {
  return <View style={styles.rightSpace} />;
}

/** The common header and card settings of every route. */
export function commonScreenOptions({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}): StackNavigationOptions {
  return {
    presentation: 'card',
    headerMode: 'screen',
    // a card is as high as the screen, as on the phone; in the browser the stack would
    // otherwise let a tall screen grow the page and push the tab bar out of sight
    cardStyle: { backgroundColor: '#ffffff', flex: 1 },
    headerTitleAlign: 'center',
    headerTitleStyle: styles.title,
    headerStyle: styles.header,
    headerStatusBarHeight: HeightMacro.statusbarHeight(),
    headerLeftContainerStyle: styles.sideContainer,
    headerRightContainerStyle: styles.sideContainer,
    headerLeft: () => <HeaderBack onPress={() => navigation.pop()} />,
    headerRight: HeaderRightSpace,
  };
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

const Stack = createStackNavigator<ParamListBase>();

/** A stack navigator built from `RouteConfigs` and `StackNavigatorConfig`. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName={StackNavigatorConfig.initialRouteName}
      screenOptions={StackNavigatorConfig.screenOptions}>
      {ROUTE_NAMES.map(name => {
        const config = RouteConfigs[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={config.screen}
            options={{ title: config.title, headerShown: config.header }}
            initialParams={
              name === StackNavigatorConfig.initialRouteName
                ? StackNavigatorConfig.initialParams
                : undefined
            }
          />
        );
      })}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: '#333333', fontWeight: 'normal' },
  header: {
    height: HeightMacro.navbarHeight(),
    backgroundColor: '#ffffff',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  sideContainer: { paddingLeft: 0, paddingRight: 0 },
  back: { width: 35, height: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  rightSpace: { width: 43, height: 35 },
});
