// The pop-up list of ranking periods (row 0) or metrics (row 1): a strip of entries just
// under the header's ranking row, the rest of the screen dimmed. The entry in force does
// nothing; a tap outside the strip closes the list without a choice.
import React, { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { HeightMacro } from '../../services/HeightMacro';
import { Colors } from '../../ui/colors';

import { METRICS, PERIODS } from './followRules';

export interface PopRankListProps {
  currentRow: number;
  currentTap: string;
  /**
   * Called with the row and the label tapped, and only for a label other than the one in force.
   */
  closePopRankList1: (row: number, value: string) => void;
  closePopRankList: () => void;
}

interface PopRankListState {
  list: readonly string[];
  currentTap: string;
}

export class PopRankList extends Component<PopRankListProps, PopRankListState> {
  static readonly typeList = PERIODS;
  static readonly rankList = METRICS;

  constructor(props: PopRankListProps) {
    super(props);
    // the row and the entry in force are taken when the list opens
    this.state = {
      list: props.currentRow === 0 ? PERIODS : METRICS,
      currentTap: props.currentTap,
    };
  }

  /**
   * The entries were fixed in the constructor, while the row reported here is read from the props
   * at the tap. A mounted list must therefore keep its currentRow; a parent that wants the other
   * row has to mount a new list, or a metric could be reported as a period.
   */
  change(value: string): void {
    if (value === this.state.currentTap) {
      return;
    }
    this.props.closePopRankList1(this.props.currentRow, value);
  }

  render() {
    // The entries share the window's width equally: in a window 390 wide, three entries would get
    // 130 each.
    const width = Dimensions.get('window').width / this.state.list.length;
    // The upper Pressable has no colour, so the header stays visible through it, yet it takes the
    // taps there and closes the list. Its 46 is the height of rankRow in SquareTabbar; together
    // with the status and navigation bars it puts the strip right under that row, provided the
    // list is laid over the page from its top. Change both heights together.
    return (
      <View style={styles.fill} testID="follow-pop-rank">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityHint="关闭榜单列表"
          style={{ height: 46 + HeightMacro.statusAndNavbarHeight() }}
          onPress={this.props.closePopRankList}
          testID="follow-pop-rank-top"
        />
        <View style={styles.strip}>
          {this.state.list.map(label => {
            const current = label === this.state.currentTap;
            return (
              <TouchableOpacity
                key={label}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={[styles.entry, { width }]}
                onPress={() => this.change(label)}
                testID={`follow-pop-rank-${label}`}>
                <Text style={[styles.entryText, current ? styles.current : styles.other]}>
                  {label}
                </Text>
                <View style={[styles.bar, current ? styles.barCurrent : null]} />
              </TouchableOpacity>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityHint="关闭榜单列表"
          style={styles.dim}
          onPress={this.props.closePopRankList}
          testID="follow-pop-rank-dim"
        />
      </View>
    );
  }
}

/**
 * Every entry keeps a `bar` box, transparent unless current, so that the labels all sit at the
 * same height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 50, flexDirection: 'row', backgroundColor: '#ffffff' },
  entry: { alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 14 },
  current: { color: Colors.ink },
  other: { color: Colors.inkPale },
  bar: { width: 24, height: 2, marginTop: 6, backgroundColor: 'transparent' },
  barCurrent: { backgroundColor: Colors.rise },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
});

export default PopRankList;
