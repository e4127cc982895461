// The root of the shop-mall shell client. Loading it installs the shell's copy of the
// services, in this order; then the route table. When first shown it sets `IsMaJia`, waits
// for its two start-up answers (the client description and the stored user, in either
// order) behind an empty white view, and then shows the shell's stack, which it builds anew
// on every login change. It has no overlays, raises no router notice and has no back rule.
import '../services/HeightMacro';
import '../services/shell/Api';

import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import React, { Component } from 'react';

import { EventBus, type Subscription } from '../services/EventBus';
import { HttpRequest } from '../services/shell/HttpRequest';
import { Notify } from '../services/shell/Notify';
import { ShellGlobals } from '../services/shell/ShellGlobals';
import { UserDataManager } from '../services/shell/UserDataManager';
import { openRoutesThrough, StackRoot, StartGate } from '../ui/StackRoot';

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

  private readonly gate = new StartGate(GATE_ANSWERS, () => {
    this.routes = INITIAL_ROUTES;
    this.setState({ show: true });
  });
  private subscription: Subscription | null = null;
  private closeRouteOpener: (() => void) | null = null;
  private routes: readonly ShellStackRoute[] = INITIAL_ROUTES;
  private readonly navigationRef = createNavigationContainerRef<ShellParamList>();

  componentDidMount() {
    ShellGlobals.IsMaJia = true;
    this.gate.reset();
    HttpRequest.initConfing(this.gate.answer);
    UserDataManager.initUserData(this.gate.answer);
    this.subscription = EventBus.addListener(Notify.kUserLoginOutNotify, this.onLoginChange);
    // the browser sandbox build lets e2e tests open a route
    this.closeRouteOpener = openRoutesThrough(this.navigationRef);
  }

  componentWillUnmount() {
    this.subscription?.remove();
    this.subscription = null;
    this.closeRouteOpener?.();
    this.closeRouteOpener = null;
  }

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
      <StackRoot
        shown={this.state.show}
        navigatorKey={this.state.navigatorKey}
        navigationRef={this.navigationRef}
        onStateChange={this.onStateChange}
        stack={<ShellStack />}
        emptyTestID="mall-root-empty"
      />
    );
  }
}

export default MaJiaRoot;
