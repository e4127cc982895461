// The hold list on its own, under a small stack with the order detail page and the web page:
// /client/testbed.html?widget=holdList&token=<sandbox token>. The token is stored as the
// logged-in user before the list mounts; the quotation snapshot and the quote socket start
// as the root starts them. `window.__ostrelHoldList` turns the list on and off as the order
// tab does.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationProp,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppCache } from '../../services/AppCache';
import { AppGlobals } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { Host } from '../../services/Host';
import { Notify } from '../../services/Notify';
import { UserDataManager } from '../../services/UserDataManager';
import { OrderDetailPage } from '../../trading/OrderDetailPage';
import { OrderList } from '../../trading/OrderList';
import CustomWebView from '../../ui/CustomWebView';

interface HoldListControls {
  fresh(): void;
  stop(): void;
}

declare global {
  interface Window {
    __ostrelHoldList?: HoldListControls;
  }
}

const Stack = createStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

function HoldListScreen({ navigation }: StackScreenProps<ParamListBase>) {
  const list = useRef<OrderList>(null);
  useEffect(() => {
    window.__ostrelHoldList = {
      fresh: () => list.current?.fresh(),
      stop: () => list.current?.stop(),
    };
    return () => {
      window.__ostrelHoldList = undefined;
    };
  }, []);
  return (
    <View style={styles.root} testID="testbed-hold-list">
      <OrderList ref={list} rootNavigator={navigation as StackNavigationProp<ParamListBase>} />
    </View>
  );
}

type ScreenComponent = React.ComponentType<StackScreenProps<ParamListBase>>;
const DetailPage = OrderDetailPage as ScreenComponent;
const WebPage = CustomWebView as unknown as ScreenComponent;

function onStateChange(state: NavigationState | undefined): void {
  if (state?.routes) {
    EventBus.emit(Notify.KRouterNotify, state.routes.length);
  }
}

export default function HoldListTestbed() {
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
    // the back key pops the stack, as the root's rule does above the first screen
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
    return <Text testID="testbed-hold-list-waiting">…</Text>;
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={HoldListScreen} options={{ headerShown: false }} />
          <Stack.Screen
            name="OrderDetailPage"
            component={DetailPage}
            options={{ title: '订购详情', headerTitleAlign: 'center' }}
          />
          <Stack.Screen name="CustomWebView" component={WebPage} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
