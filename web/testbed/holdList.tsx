// The hold list on its own, under a small stack with the order detail page and the web page:
// /client/testbed.html?widget=holdList&token=<sandbox token>. The token is stored as the
// logged-in user before the list mounts; the quotation snapshot and the quote socket start
// as the root starts them. `window.__ostrelHoldList` turns the list on and off as the order
// tab does.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../services/navigation';
import { OrderDetailPage } from '../../trading/positions/OrderDetailPage';
import { OrderList } from '../../trading/positions/OrderList';
import CustomWebView from '../../ui/CustomWebView';
import { TestbedStack } from '../testbedStack';

interface HoldListControls {
  fresh(): void;
  stop(): void;
}

declare global {
  interface Window {
    __ostrelHoldList?: HoldListControls;
  }
}

function HoldListScreen({ navigation }: StackScreenProps<RootParamList, 'Main'>) {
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
      <OrderList ref={list} rootNavigator={navigation} />
    </View>
  );
}

export default function HoldListTestbed() {
  return (
    <TestbedStack
      waitingTestID="testbed-hold-list-waiting"
      routes={[
        { name: 'Main', screen: HoldListScreen, title: null },
        { name: 'OrderDetailPage', screen: OrderDetailPage, title: '订购详情' },
        { name: 'CustomWebView', screen: CustomWebView, title: null },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
