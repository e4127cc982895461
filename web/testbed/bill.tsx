// The bill page as the order tab's third page, with the closed-order detail and the coupon
// list: /client/testbed.html?widget=bill&token=<sandbox token>[&start=Coupon]. The page is
// refreshed once it is shown, as the order tab does; `window.__ostrelBill.fresh()` does it
// again.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../services/navigation';
import BillPage from '../../trading/history/BillPage';
import BuyHistoryDetail from '../../trading/history/BuyHistoryDetail';
import CouponListPage from '../../trading/history/CouponList';
import { TestbedStack } from '../testbedStack';

import { titledPlaceholder } from './TitledPlaceholder';

declare global {
  interface Window {
    __ostrelBill?: { fresh(): void };
  }
}

function BillScreen({ navigation }: StackScreenProps<RootParamList, 'Main'>) {
  const bill = useRef<BillPage>(null);
  useEffect(() => {
    bill.current?.fresh();
    window.__ostrelBill = { fresh: () => bill.current?.fresh() };
    return () => {
      window.__ostrelBill = undefined;
    };
  }, []);
  return (
    <View style={styles.root} testID="testbed-bill">
      <BillPage ref={bill} rootNavigator={navigation} />
    </View>
  );
}

const start = new URLSearchParams(window.location.search).get('start') ?? 'Main';

export default function BillTestbed() {
  return (
    <TestbedStack
      initialRouteName={start}
      routes={[
        { name: 'Main', screen: BillScreen, title: null },
        { name: 'BuyHistoryDetail', screen: BuyHistoryDetail, title: '订单详情' },
        { name: 'Coupon', screen: CouponListPage, title: '我的现金券' },
        {
          name: 'VqRecharge',
          screen: titledPlaceholder('VqRecharge', { title: '充值', ownBar: true }),
          title: null,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
