// The strip of recent follow records over the follow lists: one entry at a time, moving on
// by itself every 3 seconds; "暂无更多信息o(╯□╰)o" while it has none.
import React, { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';
import trumpet from '../../workSpace/res/images/communication/followorder_trumpet.png';

import type { FollowRecord } from './followRecords';
import { EMPTY_TICKER_TEXT, tickerLine } from './followRules';

export const TICKER_TURN_MS = 3000;

export interface FollowRecordTickerProps {
  dataList: readonly FollowRecord[];
}

interface TickerState {
  shown: number;
}

export class FollowRecordTicker extends Component<FollowRecordTickerProps, TickerState> {
  state: TickerState = { shown: 0 };
  private timer: ReturnType<typeof setInterval> | null = null;

  componentDidMount(): void {
    this.timer = setInterval(() => {
      // The count is read from the props at each turn, so the one interval started at mount
      // follows any later list. With no entry or a single one nothing is set; with three, index 2
      // moves on to (2 + 1) % 3 = 0.
      const count = this.props.dataList.length;
      if (count > 1) {
        this.setState(s => ({ shown: (s.shown + 1) % count }));
      }
    }, TICKER_TURN_MS);
  }

  componentDidUpdate(previous: FollowRecordTickerProps): void {
    // Lists are compared by reference, so a new array holding the same records also starts again
    // at its first entry. The setState cannot loop, because the update it causes has the same list
    // before and after.
    if (previous.dataList !== this.props.dataList && this.state.shown !== 0) {
      this.setState({ shown: 0 });
    }
  }

  componentWillUnmount(): void {
    if (this.timer) {
      clearInterval(this.timer);
    }
  }

  render() {
    const { dataList } = this.props;
    // A new, shorter list is drawn once before componentDidUpdate resets the index, so an index
    // past its end falls back to the first entry. An empty list leaves `entry` undefined and
    // brings up the empty text.
    const entry = dataList[this.state.shown] ?? dataList[0];
    return (
      <View style={styles.strip} testID="follow-ticker">
        <Image source={trumpet} style={styles.trumpet} />
        <Text style={styles.text} numberOfLines={1} testID="follow-ticker-text">
          {entry ? tickerLine(entry) : EMPTY_TICKER_TEXT}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  trumpet: { width: 20, height: 20, marginRight: 8 },
  text: { flex: 1, fontSize: 13, color: Colors.inkSoft },
});

export default FollowRecordTicker;
