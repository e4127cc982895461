// The public list's sort bar: "胜率", "时间", "次数". A tap on another item marks it and asks
// the page for the public list in that order; the marked item does nothing.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';

import { SORT_ITEMS } from './followRules';

export interface FollowSortBarProps {
  /** the sort code marked */
  sort: number;
  changeSort: (code: number) => void;
}

export function FollowSortBar({ sort, changeSort }: FollowSortBarProps) {
  return (
    <View style={styles.bar} testID="follow-sort-bar">
      {SORT_ITEMS.map(({ code, title }) => {
        const marked = code === sort;
        return (
          <TouchableOpacity
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={styles.item}
            onPress={() => {
              if (!marked) {
                changeSort(code);
              }
            }}
            testID={`follow-sort-${code}`}>
            <Text style={[styles.text, marked ? styles.marked : styles.unmarked]}>{title}</Text>
            <View style={[styles.line, marked ? styles.lineMarked : null]} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 49, flexDirection: 'row', backgroundColor: '#F5F5F5' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
  marked: { color: Colors.ink, fontWeight: 'bold' },
  unmarked: { color: Colors.inkSoft },
  line: { width: 28, height: 2, marginTop: 5, backgroundColor: 'transparent' },
  lineMarked: { backgroundColor: Colors.rise },
});

export default FollowSortBar;
