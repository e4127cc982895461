// The header's right-hand text button of the nickname and password pages: it shows its
// label and runs the route's `click` param as it stands at the moment of the tap.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '../../ui/colors';
import type { AccountNavigation } from '../accountScreen';

export interface ClickParams {
  click?: () => void;
}

export function HeaderClick({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID="account-header-click">
      <Text style={styles.text}>{label}</Text>
    </TouchableOpacity>
  );
}

/** Puts the button into the stack header; `click` reads the current param. */
export function showHeaderClick(
  navigation: AccountNavigation,
  label: string,
  click: () => (() => void) | undefined,
): void {
  navigation.setOptions?.({
    headerRight: () => <HeaderClick label={label} onPress={() => click()?.()} />,
  });
}

const styles = StyleSheet.create({
  button: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.blue },
});
