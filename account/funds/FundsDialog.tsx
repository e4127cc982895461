// The notice box of the funds pages: a white box 80 % wide and 126 high with a text and,
// below a dividing line, one button.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';

export interface NoticeBoxProps {
  text: string;
  button: string;
  onPress: () => void;
  testID?: string;
}

export function NoticeBox({ text, button, onPress, testID }: NoticeBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.textArea}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.line} />
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.button}
        onPress={onPress}
        testID={testID ? `${testID}-button` : undefined}>
        <Text style={styles.buttonText}>{button}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A half-transparent dark cover over its parent that takes every touch, the box in its middle. */
export function NoticeCover(props: NoticeBoxProps) {
  return (
    <View style={styles.cover} onStartShouldSetResponder={() => true}>
      <NoticeBox {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    height: 126,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    alignSelf: 'center',
  },
  textArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 15, color: Colors.text, textAlign: 'center' },
  line: { height: 1, backgroundColor: '#e5e5e5' },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: Colors.brand },
});
