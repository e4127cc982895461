// The look the settings, profile and password screens share: white 50-high rows with a thin
// line under them, and the wide rounded button.
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../ui/colors';

import type { AccountProfile } from './accountProfile';

export const rowStyles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  title: { marginLeft: 13, fontSize: 15, color: Colors.ink },
  fill: { flex: 1 },
  arrow: { width: 24, height: 24, marginRight: 10, resizeMode: 'contain' },
  value: { fontSize: 15, color: Colors.inkSoft, textAlign: 'right' },
  buttonText: { fontSize: 15, color: '#ffffff' },
});

/** The wide button of a profile: its colour, width and left edge. */
export function wideButton(
  profile: AccountProfile,
  place: AccountProfile['button'],
  top: number,
): ViewStyle {
  return {
    marginTop: top,
    marginLeft: place.left,
    width: place.width,
    height: 44,
    borderRadius: 5,
    backgroundColor: profile.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
