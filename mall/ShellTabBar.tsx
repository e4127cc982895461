// The tab bar of the shell's tab pages: an icon over a title per tab, the selected title in
// its own colour and the others grey.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { HeightMacro } from '../services/HeightMacro';
import { Colors } from '../ui/colors';

export interface ShellTabSpec<T extends number> {
  index: T;
  title: string;
  /** the title's colour while the tab is selected */
  color: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

export const UNSELECTED_TITLE_COLOR = Colors.inkSoft;

export function ShellTabBar<T extends number>({
  tabs,
  selected,
  onPress,
}: {
  tabs: readonly ShellTabSpec<T>[];
  selected: T;
  onPress: (index: T) => void;
}) {
  return (
    <View style={styles.bar}>
      {tabs.map(tab => {
        const on = tab.index === selected;
        return (
          <TouchableOpacity
            key={tab.index}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.item}
            onPress={() => onPress(tab.index)}
            testID={`mall-tab-${tab.index}`}>
            <Image source={on ? tab.selectedIcon : tab.icon} style={styles.icon} />
            <Text style={[styles.title, { color: on ? tab.color : UNSELECTED_TITLE_COLOR }]}>
              {tab.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HeightMacro.tabbarHeight(),
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#eeeeee',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { fontSize: 11, marginTop: 2 },
});
