// A reminder bar over the bottom of a list: one line of white text on its picture; a tap
// scrolls the list to its end.
import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity } from 'react-native';

import background from '../workSpace/res/images/home/shouyepage_bg_tishi.png';
import arrow from '../workSpace/res/images/home/shouyetishi_icon_xiala.png';

export interface HomeWarnBarProps {
  text: string;
  /** the list the bar scrolls */
  that: { scrollToEnd(options: { animated: boolean }): void } | null;
}

export function HomeWarnBar(props: HomeWarnBarProps) {
  const { text } = props;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.bar}
      onPress={() => props.that?.scrollToEnd({ animated: true })}
      testID="home-warn-bar">
      <ImageBackground source={background} style={styles.picture} resizeMode="stretch">
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        <Image source={arrow} style={styles.arrow} />
      </ImageBackground>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 20, left: '5%', width: '90%', height: 35 },
  picture: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { flexShrink: 1, color: '#ffffff', fontSize: 13 },
  arrow: { width: 12, height: 12, marginLeft: 6, transform: [{ rotate: '90deg' }] },
});

export default HomeWarnBar;
