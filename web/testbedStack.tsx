// A small stack for testbed pages that show screens of the route table on their own: the
// sandbox token of the query is stored as the logged-in user before the first screen mounts,
// the quotation snapshot and the quote socket start as the root starts them, the back key
// pops the stack, and every change of the stack is announced as the root announces it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppCache } from '../services/AppCache';
import { AppGlobals } from '../services/AppGlobals';
import { EventBus } from '../services/EventBus';
import { Host } from '../services/Host';
import type { RootParamList, RouteName, RouteScreen } from '../services/navigation';
import { Notify } from '../services/Notify';
import { UserDataManager } from '../services/UserDataManager';

export interface TestbedRoute<N extends RouteName = RouteName> {
  name: N;
  screen: RouteScreen<N>;
  /** the header title; null: no stack header */
  title: string | null;
}

/** Each route of the table with a screen of its own. */
type TestbedRoutes = { [N in RouteName]: TestbedRoute<N> };

const Stack = createStackNavigator<RootParamList>();
const navigationRef = createNavigationContainerRef<RootParamList>();

function testbedScreen<N extends RouteName>(route: TestbedRoutes[N]) {
  return (
    <Stack.Screen
      key={route.name}
      name={route.name}
      component={route.screen}
      options={
        route.title === null
          ? { headerShown: false }
          : { title: route.title, headerTitleAlign: 'center' }
      }
    />
  );
}

function onStateChange(state: NavigationState | undefined): void {
  if (state?.routes) {
    EventBus.emit(Notify.KRouterNotify, state.routes.length);
  }
}

export function TestbedStack({
  routes,
  initialRouteName,
  waitingTestID = 'testbed-waiting',
}: {
  routes: TestbedRoutes[RouteName][];
  /** one of `routes`; the first route otherwise */
  initialRouteName?: string;
  /** the testID of the stand-in shown until the token is stored */
  waitingTestID?: string;
}) {
  const [ready, setReady] = useState(false);
  const token = new URLSearchParams(window.location.search).get('token') ?? '';

  useEffect(() => {
    if (token !== '') {
      UserDataManager.saveUserData({ token }, () => setReady(true));
    } else {
      setReady(true);
    }
    AppCache.getQuotation();
    AppGlobals.AppWsManager.connect();
    const back = Host.backKey.add(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      return false;
    });
    return () => back.remove();
  }, [token]);

  if (!ready) {
    return <Text testID={waitingTestID}>…</Text>;
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
        <Stack.Navigator
          initialRouteName={
            routes.find(route => route.name === initialRouteName)?.name ?? routes[0]?.name
          }>
          {routes.map(route => testbedScreen(route))}
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
