// The status title row of the orders tab: one ticked title at a time; a press on another
// ticks it, reports its index and scrolls it to the row's left edge.
import React, { Component, createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';

/**
 * `isChecked` is true for exactly one item of a non-empty list: the constructor ticks index 0 and
 * `press` moves the tick.
 */
interface MenuItem {
  title: string;
  isChecked: boolean;
}

/**
 * Titles double as React keys, so they must differ from each other. The callback gets the
 * zero-based position in `data`.
 */
export interface OrderStatusMenuProps {
  data: readonly string[];
  titleMenunDidTapTitle: (index: number) => void;
}

interface OrderStatusMenuState {
  items: MenuItem[];
}

/**
 * A fifth of the window, measured anew on each call: 72 on a window 360 wide, so five titles fill
 * the row.
 */
const itemWidth = () => Dimensions.get('window').width / 5;

export class OrderStatusMenu extends Component<OrderStatusMenuProps, OrderStatusMenuState> {
  private readonly scroll = createRef<ScrollView>();

  /**
   * Items are built from `data` once; a later change of that prop does not reach the row.
   */
  constructor(props: OrderStatusMenuProps) {
    super(props);
    this.state = { items: props.data.map((title, i) => ({ title, isChecked: i === 0 })) };
  }

  private press(index: number): void {
    // The ticked title stops here, so pressing it again causes neither a report nor, in the orders
    // tab, another load.
    if (this.state.items[index]?.isChecked) {
      return;
    }
    // Rebuilding every item from its index clears the old tick and sets the new one in a single
    // update.
    this.setState(s => ({
      items: s.items.map((item, i) => ({ ...item, isChecked: i === index })),
    }));
    this.props.titleMenunDidTapTitle(index);
    // With a window 360 wide, index 2 scrolls to 2 × 72 = 144.
    this.scroll.current?.scrollTo({ x: index * itemWidth(), animated: true });
  }

  render() {
    return (
      <ScrollView
        ref={this.scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}>
        {this.state.items.map((item, i) => (
          <TouchableOpacity
            key={item.title}
            accessibilityRole="tab"
            accessibilityState={{ selected: item.isChecked }}
            style={[styles.item, { width: itemWidth() }]}
            onPress={() => this.press(i)}
            testID={`mall-orders-menu-${i}`}>
            <Text style={item.isChecked ? styles.ticked : styles.title}>{item.title}</Text>
            <View style={item.isChecked ? styles.bar : styles.noBar} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 35, flexGrow: 0 },
  item: { height: 35, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: Colors.textHint },
  ticked: { fontSize: 14, color: Colors.text },
  bar: { marginTop: 4, width: 20, height: 2, backgroundColor: Colors.blue },
  noBar: { marginTop: 4, width: 20, height: 2 },
});
