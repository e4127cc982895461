// Stand-ins for the goods home of the retail tab and the cart of the cart tab, whose screens
// come later. They take the props the tab page hands them; the cart answers its re-fetch.
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';
import type { ShellNavigation } from '../shellNavigation';

export interface TabContentProps {
  rootNavigator: ShellNavigation;
}

export function GoodsHomeStandIn(_props: TabContentProps) {
  return (
    <View style={styles.body} testID="mall-goods-home">
      <Text style={styles.note}>商品列表 · 此页面尚未开放</Text>
    </View>
  );
}

export class BuyCarStandIn extends Component<TabContentProps> {
  /** how often the tab page asked for the cart lines again */
  fetches = 0;

  /** Fetches the cart lines again. */
  getGoodInfomation(): void {
    this.fetches += 1;
  }

  render() {
    return (
      <View style={styles.body} testID="mall-buy-car">
        <Text style={styles.note}>购物车 · 此页面尚未开放</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingVertical: 40, alignItems: 'center' },
  note: { fontSize: 13, color: Colors.textHint },
});
