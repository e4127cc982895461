// The pending order list with its panel: /client/testbed.html?widget=pending&token=<sandbox
// token>. The list is the first screen of a small stack, as the trade page opens it; the
// recharge page is a stand-in.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import type { RootParamList } from '../../services/navigation';
import PendingOrder from '../../trading/pending/PendingOrder';
import PendingOrderList from '../../trading/pending/PendingOrderList';
import { TestbedStack } from '../testbedStack';

import { titledPlaceholder } from './TitledPlaceholder';

// the panel's recharge link goes through the root navigation, which this stack stands for
function ListScreen(props: StackScreenProps<RootParamList, 'PendingOrderList'>) {
  useEffect(() => {
    AppGlobals.APPNavigator = props.navigation;
  }, [props.navigation]);
  return <PendingOrderList {...props} />;
}

export default function PendingTestbed() {
  return (
    <TestbedStack
      routes={[
        { name: 'PendingOrderList', screen: ListScreen, title: '挂单列表' },
        { name: 'PendingOrder', screen: PendingOrder, title: '挂单' },
        {
          name: 'VqRecharge',
          screen: titledPlaceholder('VqRecharge', { title: '充值', ownBar: true }),
          title: null,
        },
      ]}
    />
  );
}
