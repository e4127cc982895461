// The alert after a successful first order: where to go next, the guide or the positions.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/**
 * Shared by the horizontal line above the buttons and the vertical one between them, so that the
 * two match.
 */
const DIVIDER = '#E5E5E5';

export interface QuickOrderAlertProps {
  /**
   * Runs from the left button, which offers the guide. Despite its name it is not a plain
   * dismissal, and the alert has no other way to close.
   */
  cancelAction(): void;
  /**
   * Runs from the right button, which leads to the positions.
   */
  goToOrder(): void;
}

/**
 * The alert keeps no state and does not hide itself after a tap, so both callbacks have to see to
 * that. The backdrop fills its parent by flex and not by absolute position: it needs a parent with
 * a height of its own, and it ignores taps.
 */
export function QuickOrderAlert({ cancelAction, goToOrder }: QuickOrderAlertProps) {
  return (
    <View style={styles.backdrop} testID="home-quick-alert">
      <View style={styles.box}>
        <View style={styles.body}>
          <Text style={styles.title}>下单成功!</Text>
          <Text style={styles.line}>可前往订单查看盈亏情况</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={cancelAction}
            testID="home-quick-alert-guide">
            <Text style={styles.guide}>查看赚钱攻略</Text>
          </TouchableOpacity>
          <View style={styles.split} />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={goToOrder}
            testID="home-quick-alert-hold">
            <Text style={styles.hold}>查看持有</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The box is fixed at 150 high. The button row takes 44 and the divider a hairline, which leaves
 * the body just under 106 to centre its two lines in.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  box: { width: 270, height: 150, borderRadius: 8, backgroundColor: '#ffffff', overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#28354C' },
  line: { marginTop: 8, fontSize: 13, color: '#707C93' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  buttons: { height: 44, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  guide: { fontSize: 16, color: '#333333' },
  hold: { fontSize: 16, color: '#4077FF' },
});

export default QuickOrderAlert;
