// The dialog in which the user confirms a pending order before the panel sends it: contract
// and tier, direction, price range and quantity, with "取消" and "确认". It keeps no state and
// never closes itself; the panel hides it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { DialogButtons } from '../DialogButtons';

import type { PendingConfirmItem } from './pendingOrderModel';
import { withoutBrand } from './pendingOrderModel';

/**
 * Draws a ready-made item and reports the answer through two callbacks that take no arguments, so
 * the caller has to know which order is meant. Whether a repeated "确认" may send again is also left
 * to the caller, since nothing here blocks a second tap.
 */
export interface PendingOrderConfirmAlertProps {
  item: PendingConfirmItem;
  cancelAction: () => void;
  sureAction: () => void;
}

/**
 * Puts the label and its value in one row. The value comes as children, because each caller gives
 * it its own test id and, for the direction, its own colour.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function PendingOrderConfirmAlert({
  item,
  cancelAction,
  sureAction,
}: PendingOrderConfirmAlertProps) {
  // A strict comparison with the number 1: any other value is drawn as "买跌". Word and colour both
  // hang on this one test, so they cannot disagree.
  const up = item.direction === 1;
  return (
    <View style={styles.dim} testID="pending-confirm">
      <View style={styles.box}>
        <Text style={styles.title}>是否挂单?</Text>
        <Line label="产品类型：">
          <Text style={styles.value} testID="pending-confirm-product">
            {`${withoutBrand(item.country)} ${String(item.securityDeposit)}元`}
          </Text>
        </Line>
        <Line label="订购类型：">
          <Text
            style={[styles.value, { color: up ? Colors.rise : Colors.fall }]}
            testID="pending-confirm-type">
            {up ? '买涨' : '买跌'}
          </Text>
        </Line>
        <Line label="指定价格：">
          <Text style={styles.value} testID="pending-confirm-price">
            {`${item.startPrice} - ${item.endPrice}`}
          </Text>
        </Line>
        <Line label="订购数量：">
          <Text style={styles.value} testID="pending-confirm-amount">{`${item.amount}手`}</Text>
        </Line>
        <View style={styles.gap} />
        <DialogButtons
          sureText="确认"
          onCancel={cancelAction}
          onSure={sureAction}
          testPrefix="pending-confirm"
        />
      </View>
    </View>
  );
}

/**
 * `dim` fills the space it is given and draws the dark layer itself, which is why the panel can
 * open its modal with a transparent backdrop. `overflow` clips the buttons to the rounded corners
 * of the box.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.ink,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, marginTop: 8 },
  label: { fontSize: 14, color: Colors.inkPale },
  value: { fontSize: 14, color: Colors.ink },
  gap: { height: 18 },
});

export default PendingOrderConfirmAlert;
