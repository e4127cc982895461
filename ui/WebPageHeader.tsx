// The bar that the web pages draw themselves (their routes have no stack header): a back
// arrow on the left, the title in the middle, a control or an empty box on the right, and
// a thin line below.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import HeightMacro from '../services/HeightMacro';
import back from '../workSpace/res/images/rute/back.png';

import { BackButton } from './BackButton';
import { Colors } from './colors';

export interface WebPageHeaderProps {
  title: string;
  onBack: () => void;
  /** drawn on the right; absent: an empty box as wide as the back arrow */
  right?: React.ReactNode;
  titleStyle?: TextStyle;
}

export function WebPageHeader(props: WebPageHeaderProps) {
  return (
    <View>
      <View style={styles.bar} testID="web-page-header">
        <BackButton
          icon={back}
          style={styles.side}
          onPress={props.onBack}
          testID="web-page-back"
          iconStyle={styles.arrow}
        />
        <Text style={[styles.title, props.titleStyle]} numberOfLines={1} testID="web-page-title">
          {props.title}
        </Text>
        {props.right ?? <View style={styles.side} />}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/** A text control for the right of the bar. */
export function HeaderTextButton(props: {
  text: string;
  onPress: () => void;
  fontSize?: number;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.textButton}
      onPress={props.onPress}
      testID={props.testID}>
      <Text style={[styles.buttonText, { fontSize: props.fontSize ?? 15 }]}>{props.text}</Text>
    </TouchableOpacity>
  );
}

/** The white strip of the status bar's height that stands in for the bar. */
export function StatusBarStrip() {
  return (
    <View
      style={{ height: HeightMacro.statusbarHeight(), backgroundColor: '#ffffff' }}
      testID="web-page-status-strip"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HeightMacro.navbarHeight(),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#ffffff',
  },
  side: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 22, height: 22, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 18, color: Colors.text, textAlign: 'center' },
  textButton: { minWidth: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.text },
  line: { height: 0.5, backgroundColor: Colors.lineLight },
});
