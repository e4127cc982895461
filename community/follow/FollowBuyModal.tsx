// The follow rules dialog shown before a user's first follow-buy. However it closes (its
// button, the backdrop, the back key) it stores the key that lets later follow-buys through;
// it does not open the panel itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';

/**
 * Serves as both the storage key and the stored value, so the entry says nothing beyond its own
 * presence.
 */
export const FIRST_FOLLOW_BUY_KEY = 'firstFollowBuy';

/**
 * Each line is also its own React key in render, so no two lines may be equal.
 */
const LINES = [
  '1.【跟买】是投资者自愿操作行为',
  '2.若一旦选择跟买，即为下单投资，盈利或者亏损属于正常现象',
  '3.请广大投资者严格设置止盈止损，理性投资！',
];

interface FollowBuyModalState {
  isOpen: boolean;
}

export class FollowBuyModal extends Component<object, FollowBuyModalState> {
  state: FollowBuyModalState = { isOpen: false };

  /**
   * Visibility is held in state and has no prop, so a parent opens the dialog by calling this on
   * the instance.
   */
  show(): void {
    this.setState({ isOpen: true });
  }

  /** Stores the key without waiting for the write, and closes. */
  onClose = (): void => {
    // The empty catch keeps a failed write from becoming an unhandled rejection. The dialog closes
    // all the same, but the key is then not stored.
    AsyncStorage.setItem(FIRST_FOLLOW_BUY_KEY, FIRST_FOLLOW_BUY_KEY).catch(() => undefined);
    this.setState({ isOpen: false });
  };

  render() {
    return (
      <ModalBox
        visible={this.state.isOpen}
        animationType="none"
        backdropColor="rgba(0,0,0,0.6)"
        onBack={this.onClose}
        onBackdropPress={this.onClose}
        testID="follow-rules">
        <View style={styles.panel}>
          <Text style={styles.title}>跟单温馨提示</Text>
          <View style={styles.lines}>
            {LINES.map(line => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
          <View style={styles.divider} />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={this.onClose}
            testID="follow-rules-ok">
            <Text style={styles.buttonText}>知道了</Text>
          </TouchableOpacity>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The panel has a fixed height of 275, and lines takes what the title, divider and 48-high button
 * leave. Longer rules therefore get no extra room: the panel does not grow, and overflow is
 * clipped at its rounded edge.
 */
const styles = StyleSheet.create({
  panel: {
    width: 325,
    height: 275,
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  title: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.ink,
  },
  lines: { flex: 1, paddingHorizontal: 20, paddingTop: 14 },
  line: { fontSize: 14, lineHeight: 22, color: Colors.inkSoft, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: Colors.rise },
});

export default FollowBuyModal;
