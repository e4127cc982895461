// What a message list shows while it holds no rows.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/colors';
import noneIcon from '../workSpace/res/images/communication/daijinquan_icon_none.png';

/**
 * Needs no props or state, so a list can place it wherever its rows would stand.
 */
export function CommunicationEmptyView() {
  return (
    <View style={styles.page} testID="community-empty">
      <Image source={noneIcon} style={styles.icon} />
      <Text style={styles.text}>暂无消息</Text>
    </View>
  );
}

/**
 * The page stretches over the room its parent leaves and centres its content; in a parent without
 * a height of its own it would shrink to the icon and text.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.lineLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 60, height: 60, resizeMode: 'contain' },
  text: { marginTop: 12, fontSize: 15, color: Colors.textHint },
});

export default CommunicationEmptyView;
