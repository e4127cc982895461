// The row of chart periods above a chart: one title selected; a tap on another selects it,
// reports its position and scrolls it to the left edge.
import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';

export const PERIOD_ITEM_WIDTH = 48;

export interface PeriodTabItemData {
  title: string;
  isChecked: boolean;
}

interface ItemProps {
  item: PeriodTabItemData;
  index: number;
  checkTab: (position: number) => void;
}

export class PeriodTabItem extends Component<ItemProps> {
  /** The item's tap: only an item that is not selected goes on to the menu. */
  _selectTab = (): void => {
    if (!this.props.item.isChecked) {
      this.props.checkTab(this.props.index);
    }
  };

  render() {
    const { item, index } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        activeOpacity={1}
        onPress={this._selectTab}
        style={styles.item}
        testID={`period-tab-${index}`}
        accessibilityState={{ selected: item.isChecked }}>
        <Text style={[styles.title, item.isChecked ? styles.checkedTitle : null]}>
          {item.title}
        </Text>
        {item.isChecked ? <View style={styles.underline} /> : null}
      </TouchableOpacity>
    );
  }
}

export interface PeriodTabMenuProps {
  /** the titles; read once, when the menu is built */
  data: readonly string[];
  titleMenunDidTapTitle: (position: number) => void;
}

interface MenuState {
  items: PeriodTabItemData[];
}

export class PeriodTabMenu extends Component<PeriodTabMenuProps, MenuState> {
  private row = createRef<ScrollView>();

  constructor(props: PeriodTabMenuProps) {
    super(props);
    this.state = { items: props.data.map((title, i) => ({ title, isChecked: i === 0 })) };
  }

  /** Selects the item at `position` alone, reports it and scrolls it to the left edge. */
  _checkTab = (position: number): void => {
    this.setState(({ items }) => ({
      items: items.map((item, i) => ({ ...item, isChecked: i === position })),
    }));
    this.props.titleMenunDidTapTitle(position);
    this.row.current?.scrollTo({ x: position * PERIOD_ITEM_WIDTH, y: 0, animated: true });
  };

  render() {
    return (
      <ScrollView
        ref={this.row}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        testID="period-menu">
        {this.state.items.map((item, index) => (
          <PeriodTabItem key={index} item={item} index={index} checkTab={this._checkTab} />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 35, flexGrow: 0, backgroundColor: '#ffffff' },
  item: { width: PERIOD_ITEM_WIDTH, height: 35, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: Colors.textHint },
  checkedTitle: { color: Colors.text },
  underline: {
    position: 'absolute',
    bottom: 2,
    width: 20,
    height: 2,
    backgroundColor: Colors.text,
  },
});

export default PeriodTabMenu;
