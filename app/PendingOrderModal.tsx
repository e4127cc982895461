// The pending-order result dialog of a type 200 push.
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../ui/colors';
import { ModalBox } from '../ui/ModalBox';

/**
 * The two fields change independently: closing clears only isOpen, so the last text stays in state
 * until the next show replaces it.
 */
interface PendingOrderModalState {
  text: string;
  isOpen: boolean;
}

/**
 * Takes no data through props. The owner keeps a ref and calls show, so the dialog must already be
 * mounted before a message can appear.
 */
export class PendingOrderModal extends Component<object, PendingOrderModalState> {
  state: PendingOrderModalState = { text: '', isOpen: false };

  /**
   * Sets text and visibility in one update, so the box never opens with the previous message.
   * Calling it while open swaps the text; messages are not queued, and the earlier one is gone.
   */
  show(text: string): void {
    this.setState({ text, isOpen: true });
  }

  /**
   * Common exit for the back key, the backdrop and the button. Calling it when already closed
   * changes nothing visible.
   */
  onClose(): void {
    this.setState({ isOpen: false });
  }

  render() {
    return (
      <ModalBox
        visible={this.state.isOpen}
        animationType="none"
        onBack={() => this.onClose()}
        onBackdropPress={() => this.onClose()}
        testID="pending-order-modal">
        <View style={styles.box}>
          <Text style={styles.title}>挂单结果提示</Text>
          <View style={styles.body}>
            <Text style={styles.text}>{this.state.text}</Text>
          </View>
          <View style={styles.line} />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={() => this.onClose()}>
            <Text style={styles.buttonText}>知道了</Text>
          </TouchableOpacity>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The box height is fixed at 140 and the button takes 43 of it; body, with flex 1, gets what the
 * title, line and button leave over.
 */
const styles = StyleSheet.create({
  box: {
    width: 300,
    height: 140,
    borderRadius: 5,
    backgroundColor: '#ffffff',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.ink,
    textAlign: 'center',
    marginTop: 14,
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, color: Colors.text, textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  button: { height: 43, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: Colors.blue },
});

export default PendingOrderModal;
