// The root of the shop-mall shell client. Loading it installs the shell's copy of the
// services, in this order; then the route table. When first shown it sets `IsMaJia`, waits
// for its two start-up answers (the client description and the stored user, in either
// order) behind an empty white view, and then shows the shell's stack, which it builds anew
// on every login change. It has no overlays, raises no router notice and has no back rule.
import '../services/HeightMacro';
import '../services/shell/Api';

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { EventBus, type Subscription } from '../services/EventBus';
import { Host } from '../services/Host';
import { HttpRequest } from '../services/shell/HttpRequest';
import { Notify } from '../services/shell/Notify';
import { ShellGlobals } from '../services/shell/ShellGlobals';
import { UserDataManager } from '../services/shell/UserDataManager';

import type { ShellParamList } from './shellNavigation';
import {
  MJStackNavigatorConfig,
  onShellTransition,
  ShellStack,
  type ShellStackRoute,
} from './shellRoutes';

const GATE_ANSWERS = 2;
const INITIAL_ROUTES: readonly ShellStackRoute[] = [
  { name: MJStackNavigatorConfig.initialRouteName },
];

interface MaJiaRootState {
  /** both start-up answers have come; never false again */
  show: boolean;
  /** a new value builds a new navigator, discarding the old stack with all its screens */
  navigatorKey: number;
}

export class MaJiaRoot extends Component<object, MaJiaRootState> {
  state: MaJiaRootState = { show: false, navigatorKey: 0 };

  /** start-up answers received so far */
  count = 0;
  private subscription: Subscription | null = null;
  private routes: readonly ShellStackRoute[] = INITIAL_ROUTES;
  private readonly navigationRef = createNavigationContainerRef<ShellParamList>();

  componentDidMount() {
    ShellGlobals.IsMaJia = true;
    this.count = 0;
    HttpRequest.initConfing(this.onStartAnswer);
    UserDataManager.initUserData(this.onStartAnswer);
    this.subscription = EventBus.addListener(Notify.kUserLoginOutNotify, this.onLoginChange);
    // the browser sandbox build lets e2e tests open a route; elsewhere this is a no-op
    Host.dev.setRouteOpener((route, params) => {
      if (!this.navigationRef.isReady()) {
        return false;
      }
      this.navigationRef.dispatch(CommonActions.navigate(route, params));
      return true;
    });
  }

  componentWillUnmount() {
    this.subscription?.remove();
    this.subscription = null;
    Host.dev.setRouteOpener(null);
  }

  private onStartAnswer = () => {
    this.count += 1;
    if (this.count === GATE_ANSWERS) {
      this.count = 0;
      this.routes = INITIAL_ROUTES;
      this.setState({ show: true });
    }
  };

  private onLoginChange = () => {
    this.routes = INITIAL_ROUTES;
    this.setState(s => ({ navigatorKey: s.navigatorKey + 1 }));
  };

  private onStateChange = (state: NavigationState | undefined) => {
    const routes = state?.routes;
    if (!routes) {
      return;
    }
    const previous = this.routes;
    this.routes = routes;
    onShellTransition(previous, routes);
  };

  render() {
    return (
      <GestureHandlerRootView style={styles.root}>
        {this.state.show ? (
          <NavigationContainer
            key={this.state.navigatorKey}
            ref={this.navigationRef}
            onStateChange={this.onStateChange}>
            <ShellStack />
          </NavigationContainer>
        ) : (
          <View style={styles.root} testID="mall-root-empty" />
        )}
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});

export default MaJiaRoot;
