// The footer of the paged information lists: one line of text, centred.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../ui/colors';

/**
 * Draws the text its caller passes, such as the loadMess of Knowledge; style comes after the fixed
 * footer style and so can override its height of 30, and testID marks the text, not the box.
 */
export function ListFooter({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.footer, style]}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, color: Colors.inkPale },
});
