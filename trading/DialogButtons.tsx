// The bottom of the confirmation dialogs: a divider over "取消" and the confirming button,
// side by side with a thin line between them.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../ui/colors';

export interface DialogButtonsProps {
  sureText: string;
  /**
   * Left out, the label falls back to `Colors.blue`; `styles.sure` sets no colour of its own.
   */
  sureColor?: string;
  /**
   * Both handlers go straight to `onPress`, so closing the dialog is left to whoever passes them.
   */
  onCancel: () => void;
  onSure: () => void;
  /** "<testPrefix>-cancel" and "<testPrefix>-sure" */
  testPrefix: string;
}

/**
 * Only the confirming half takes its text and colour from the props; the cancelling half is the
 * same in every dialog.
 */
export function DialogButtons(props: DialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.button}
        onPress={props.onCancel}
        testID={`${props.testPrefix}-cancel`}>
        <Text style={styles.cancel}>取消</Text>
      </TouchableOpacity>
      <View style={styles.split} />
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.button}
        onPress={props.onSure}
        testID={`${props.testPrefix}-sure`}>
        <Text style={[styles.sure, { color: props.sureColor ?? Colors.blue }]}>
          {props.sureText}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both buttons have `flex: 1`, so they stay equally wide however long `sureText` is, and the split
 * stretches to the row's height of 45.
 */
const styles = StyleSheet.create({
  buttons: {
    height: 45,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  cancel: { fontSize: 16, color: Colors.inkSoft },
  sure: { fontSize: 16 },
});
