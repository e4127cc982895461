// The root of the main client: starts the market data, waits for the three
// start-up answers, then shows the stack navigator under four overlays. For the whole life of
// the process it rebuilds the navigator on every login change, dispatches push messages to the
// dialogs, logs out when the account logs in on another device, and applies the back rule.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import React, { Component, createRef } from 'react';

import { AppCache } from '../services/AppCache';
import { AppGlobals, BridgeDataManager, DefaultExchangeType } from '../services/AppGlobals';
import { EventBus, type Subscription } from '../services/EventBus';
import { Host } from '../services/Host';
import { HttpRequest } from '../services/HttpRequest';
import type { RootParamList } from '../services/navigation';
import { Notify } from '../services/Notify';
import { UserDataManager } from '../services/UserDataManager';
import { openRoutesThrough, StackRoot, StartGate } from '../ui/StackRoot';

import { FastLoginAlert } from './login/FastLoginAlert';
import { LoginModalWebView } from './login/LoginModalWebView';
import { OrderTipAlert } from './OrderTipAlert';
import { PendingOrderModal } from './PendingOrderModal';
import { AppStack, onStackTransition, StackNavigatorConfig, type StackRoute } from './routes';
import { endSession } from './session';

/** The double back press that leaves the app must come within this many ms. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出程序';
export const FIRST_INSTALL_KEY = 'firstInstall';

const GATE_ANSWERS = 3;
const INITIAL_ROUTES: readonly StackRoute[] = [{ name: StackNavigatorConfig.initialRouteName }];

/** Push `type` and the like, compared as the service means them: 200 and "200" alike. */
export function looselyIs(value: unknown, expected: number): boolean {
  // eslint-disable-next-line eqeqeq
  return value == expected;
}

interface PushData {
  text?: string;
  link?: string;
  level?: number | string;
}

interface AppRootState {
  /** the three start-up answers have come */
  show: boolean;
  /** a new value builds a new navigator, discarding the old one with all its screens */
  navigatorKey: number;
}

export class AppRoot extends Component<object, AppRootState> {
  state: AppRootState = { show: false, navigatorKey: 0 };

  /** the route list of the navigator's last reported state */
  routes: readonly StackRoute[] = INITIAL_ROUTES;
  /** time of the last back press that showed the exit toast */
  lastBackPressed: number | null = null;

  private readonly gate = new StartGate(GATE_ANSWERS, () => {
    this.routes = INITIAL_ROUTES;
    this.setState({ show: true });
  });
  private subscriptions: Subscription[] = [];
  private closeRouteOpener: (() => void) | null = null;
  private readonly navigationRef = createNavigationContainerRef<RootParamList>();
  private readonly fastLoginAlert = createRef<FastLoginAlert>();
  private readonly loginModalWebView = createRef<LoginModalWebView>();
  private readonly pendingOrderModal = createRef<PendingOrderModal>();
  private readonly orderTipAlert = createRef<OrderTipAlert>();

  componentDidMount() {
    AppCache.getQuotation();
    AppGlobals.AppWsManager.connect();
    AppCache.getExchangeProductList(DefaultExchangeType);
    Host.SplashScreen.hide();
    AsyncStorage.getItem(FIRST_INSTALL_KEY).then(
      value => {
        if (value === null) {
          AsyncStorage.setItem(FIRST_INSTALL_KEY, 'true').catch(() => undefined);
        }
      },
      () => undefined,
    );

    this.gate.reset();
    HttpRequest.initConfing(this.gate.answer);
    UserDataManager.initUserData(this.gate.answer);
    UserDataManager.initFirsllogin(this.gate.answer);

    this.subscriptions = [
      EventBus.addListener(Notify.kUserLoginOutNotify, this.onLoginChange),
      EventBus.addListener(Notify.GeTuiMsgNotification, this.onPush),
      EventBus.addListener(Notify.AnotherDeviceLoginNotify, this.onAnotherDevice),
      Host.backKey.add(this.onBack),
      EventBus.addListener('FastLogin', () => this.fastLoginAlert.current?.show()),
    ];
    // the browser sandbox build lets e2e tests open a route
    this.closeRouteOpener = openRoutesThrough(this.navigationRef);
  }

  componentWillUnmount() {
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
    this.closeRouteOpener?.();
    this.closeRouteOpener = null;
  }

  private onLoginChange = () => {
    HttpRequest.org = DefaultExchangeType;
    this.routes = INITIAL_ROUTES;
    this.setState(s => ({ navigatorKey: s.navigatorKey + 1 }));
    const user = UserDataManager.getUser();
    if (user) {
      Host.UMAnalyticsModule.profileSignInWithPUID(String(user.id ?? ''));
    } else {
      Host.UMAnalyticsModule.profileSignOff();
    }
  };

  private onPush = (payload: unknown) => {
    const message = (payload ?? {}) as { type?: unknown; data?: PushData };
    const data: PushData = message.data ?? {};
    if (looselyIs(message.type, 500)) {
      BridgeDataManager.updateRN({});
    } else if (looselyIs(message.type, 200)) {
      this.pendingOrderModal.current?.show(data.text ?? '');
    } else if (looselyIs(message.type, 600)) {
      this.orderTipAlert.current?.show(data.text ?? '', data.link ?? '', data.level ?? 0);
    }
  };

  private onAnotherDevice = () => {
    if (UserDataManager.getUser()) {
      endSession();
    }
  };

  /** The root's back rule: pop at depth > 1, else the double press that leaves the app. */
  private onBack = (): boolean => {
    if (this.routes.length > 1) {
      if (this.navigationRef.isReady() && this.navigationRef.canGoBack()) {
        this.navigationRef.goBack();
      }
      return true;
    }
    const now = Date.now();
    if (this.lastBackPressed !== null && this.lastBackPressed + EXIT_WINDOW_MS >= now) {
      Host.backKey.exitApp();
      return true;
    }
    this.lastBackPressed = now;
    Host.AppAlert.showToast(EXIT_TOAST);
    return true;
  };

  private onStateChange = (state: NavigationState | undefined) => {
    const routes = state?.routes;
    if (!routes) {
      return;
    }
    const previous = this.routes;
    this.routes = routes;
    onStackTransition(previous, routes);
    EventBus.emit(Notify.KRouterNotify, routes.length);
  };

  render() {
    return (
      <StackRoot
        shown={this.state.show}
        navigatorKey={this.state.navigatorKey}
        navigationRef={this.navigationRef}
        onStateChange={this.onStateChange}
        stack={<AppStack />}
        emptyTestID="app-root-empty">
        <FastLoginAlert
          ref={this.fastLoginAlert}
          showTip={() => this.loginModalWebView.current?.show()}
        />
        <LoginModalWebView ref={this.loginModalWebView} />
        <PendingOrderModal ref={this.pendingOrderModal} />
        <OrderTipAlert ref={this.orderTipAlert} />
      </StackRoot>
    );
  }
}

export default AppRoot;
