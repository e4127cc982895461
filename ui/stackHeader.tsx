// The common header and card settings of a stack route, shared by the main client's table and
// the shell's: a centred title, the back arrow on the left and an empty box on the right that
// keeps the title centred. Only what the back arrow does differs between the two stacks.
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HeightMacro } from '../services/HeightMacro';
import backIcon from '../workSpace/res/images/rute/back.png';

import { BackButton } from './BackButton';
import { Colors } from './colors';

function HeaderRightSpace() {
  return <View style={styles.rightSpace} />;
}

/** The header and card settings of every route of a stack whose back arrow runs `onBack`. */
export function stackScreenOptions(onBack: () => void): StackNavigationOptions {
  return {
    presentation: 'card',
    headerMode: 'screen',
    // a card is as high as the screen, as on the phone; in the browser the stack would
    // otherwise let a tall screen grow the page and push the tab bar out of sight
    cardStyle: { backgroundColor: '#ffffff', flex: 1 },
    headerTitleAlign: 'center',
    headerTitleStyle: styles.title,
    headerStyle: styles.header,
    headerStatusBarHeight: HeightMacro.statusbarHeight(),
    headerLeftContainerStyle: styles.sideContainer,
    headerRightContainerStyle: styles.sideContainer,
    headerLeft: () => (
      <BackButton
        icon={backIcon}
        style={styles.back}
        iconStyle={styles.backIcon}
        onPress={onBack}
        testID="stack-header-back"
      />
    ),
    headerRight: HeaderRightSpace,
  };
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: Colors.text, fontWeight: 'normal' },
  header: {
    height: HeightMacro.navbarHeight(),
    backgroundColor: '#ffffff',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  sideContainer: { paddingLeft: 0, paddingRight: 0 },
  back: { width: 35, height: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  rightSpace: { width: 43, height: 35 },
});
