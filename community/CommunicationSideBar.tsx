// The floating side bar of a zone list: "下单", "持有" and "筛选".
import React from 'react';
import { ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../ui/colors';
import background from '../workSpace/res/images/communication/community_bg_sidebar.png';

/**
 * The bar keeps no state and makes no login check; each tap goes straight to the owner's callback.
 * testID is a prefix: "zone-side" gives "zone-side-buy", "zone-side-hold" and "zone-side-select".
 */
export interface SideBarProps {
  clickBuyButton: () => void;
  clickHoldButton: () => void;
  clickSelectButton: () => void;
  testID: string;
}

/**
 * One text button, declared outside the bar so that its component type stays the same from render
 * to render.
 */
function Entry({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.entry}
      onPress={onPress}
      testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

export function CommunicationSideBar(props: SideBarProps) {
  return (
    <ImageBackground source={background} style={styles.bar} resizeMode="stretch">
      <Entry text="下单" onPress={props.clickBuyButton} testID={`${props.testID}-buy`} />
      <View style={styles.rule} />
      <Entry text="持有" onPress={props.clickHoldButton} testID={`${props.testID}-hold`} />
      <View style={styles.rule} />
      <Entry text="筛选" onPress={props.clickSelectButton} testID={`${props.testID}-select`} />
    </ImageBackground>
  );
}

/**
 * The heights depend on each other: three entries of 50, two rules of 1 and 12 of vertical padding
 * make 164 of the bar's 165. A fourth entry would be cut off by overflow "hidden" unless the bar's
 * height grows too.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    right: 28,
    bottom: 90,
    width: 45,
    height: 165,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
  },
  entry: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: Colors.ink },
  rule: { height: 1, backgroundColor: Colors.line },
});

export default CommunicationSideBar;
