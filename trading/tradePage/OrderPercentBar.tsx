// The shares of buy-up and buy-down orders over the trading buttons: a text at each end and
// a bar split in their ratio; grey while both are 0. And the grey bar that stands in for the
// buttons while a contract is closed for trading.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OrgCode } from '../../services/records';
import { Colors } from '../../ui/colors';

import type { OrderPercentRecord } from './orderPercent';

const UP_TEXT = Colors.rise;
const DOWN_TEXT = Colors.fall;
const UP_BAR = '#FF8388';
const DOWN_BAR = '#6CCFA6';
const NONE_TEXT = Colors.inkSoft;
const NONE_BAR = Colors.inkPale;

/** The words after each share: the default mall's, or the second mall's. */
export function percentLabels(org: OrgCode | string): [string, string] {
  return org === 'vq' ? ['%买涨', '%买跌'] : ['%现价', '%结算价'];
}

export interface OrderPercentBarProps extends OrderPercentRecord {
  labels: readonly [string, string];
  style?: StyleProp<ViewStyle>;
}

export function OrderPercentBar({ upPercent, downPercent, labels, style }: OrderPercentBarProps) {
  const none = upPercent === 0 && downPercent === 0;
  return (
    <View style={[styles.row, style]} testID="order-percent-bar">
      <Text style={[styles.text, { color: none ? NONE_TEXT : UP_TEXT }]} testID="order-percent-up">
        {`${upPercent}${labels[0]}`}
      </Text>
      {/* the outer ends are rounded; a share of 100 fills the bar alone */}
      <View style={styles.bar}>
        {none ? (
          <View
            style={[styles.part, { flex: 1, backgroundColor: NONE_BAR }]}
            testID="percent-none"
          />
        ) : (
          <>
            <View
              style={[styles.part, { flex: upPercent, backgroundColor: UP_BAR }]}
              testID="percent-up-part"
            />
            <View
              style={[styles.part, { flex: downPercent, backgroundColor: DOWN_BAR }]}
              testID="percent-down-part"
            />
          </>
        )}
      </View>
      <Text
        style={[styles.text, styles.right, { color: none ? NONE_TEXT : DOWN_TEXT }]}
        testID="order-percent-down">
        {`${downPercent}${labels[1]}`}
      </Text>
    </View>
  );
}

/** The grey bar with "休市中" in place of the trading buttons. */
export function MarketClosedBar({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.closed, style]} testID="market-closed">
      <Text style={styles.closedText}>休市中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 25, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  text: { fontSize: 12, minWidth: 64 },
  right: { textAlign: 'right' },
  bar: {
    flex: 1,
    height: 6,
    marginHorizontal: 8,
    borderRadius: 3,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  part: { height: 6 },
  closed: {
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.inkPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { color: '#ffffff', fontSize: 16 },
});
