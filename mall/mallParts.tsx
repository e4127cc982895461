// What the mall's screens share: the route params they read the same way, and the bottom bar
// with "支付金额:" and the yellow action button.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isPlainRecord } from '../services/records';
import { Colors } from '../ui/colors';

import type { ShellNavigation } from './shellNavigation';

export const doNothing = (): void => undefined;

/** The function that the params carry under `name`, if any. */
export function paramFunction(
  params: unknown,
  name: string,
): ((...args: never[]) => void) | undefined {
  const value = isPlainRecord(params) ? params[name] : undefined;
  return typeof value === 'function' ? (value as (...args: never[]) => void) : undefined;
}

/**
 * The stack the params hand on as `rootNavigator`, else the screen's own: params that come
 * from the route opener or a link carry no stack, only data that looks like one.
 */
export function rootNavigatorOf(params: unknown, own: ShellNavigation): ShellNavigation {
  const given = isPlainRecord(params) ? params.rootNavigator : undefined;
  const push = typeof given === 'object' && given !== null ? Reflect.get(given, 'push') : undefined;
  return typeof push === 'function' ? (given as ShellNavigation) : own;
}

export interface PayBarProps {
  amount: string;
  action: string;
  onPress(): void;
  testID: string;
}

/** The bottom bar: the amount to pay on the left 60 %, the action on the right 40 %. */
export function PayBar({ amount, action, onPress, testID }: PayBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.sum}>
        <Text style={styles.sumLabel}>支付金额:</Text>
        <Text style={styles.sumValue} testID={`${testID}-amount`}>
          {amount}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.action}
        onPress={onPress}
        testID={testID}>
        <Text style={styles.actionText}>{action}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  sum: {
    flex: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: '#ffffff',
  },
  sumLabel: { fontSize: 15, color: Colors.text },
  sumValue: { fontSize: 16, color: Colors.rise, marginLeft: 4 },
  action: { flex: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FEB70F' },
  actionText: { fontSize: 16, color: '#ffffff' },
});
