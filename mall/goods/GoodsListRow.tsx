// One goods row of a list: the picture at the left, the name above the price line at the
// right. A tap opens the goods detail.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import type { GoodsRecord } from '../mallRecords';
import type { ShellNavigation } from '../shellNavigation';

import { listPrice } from './goodsRules';

/**
 * Shared by the list row and the bargain cell, so either can pass its props unchanged to
 * `openGoodsDetail`.
 */
export interface GoodsCellProps {
  item: GoodsRecord;
  rootNavigator: ShellNavigation;
}

/** Opens the detail of a goods record. */
export function openGoodsDetail({ item, rootNavigator }: GoodsCellProps): void {
  // A record without an id ignores the tap. The comparison is with undefined, so an id of 0 still
  // opens.
  if (item.id !== undefined) {
    // `goodsIdOf` on the detail screen reads `id` back, and `rootNavigatorOf` gets these params as
    // well; renaming a key here breaks that hand-over.
    rootNavigator.push('GoodsDetail', { id: item.id, rootNavigator });
  }
}

/**
 * Also used by the bargain cell, so a change to the formatting or layout shows in both places.
 */
export function PriceLine({ item }: { item: GoodsRecord }) {
  return (
    <View style={styles.prices}>
      <Text style={styles.sell}>{listPrice(item.sellPrice)}</Text>
      <Text style={styles.original}>{listPrice(item.originalPrice)}</Text>
    </View>
  );
}

export function GoodsListRow(props: GoodsCellProps) {
  const { item } = props;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => openGoodsDetail(props)}
      testID={`mall-goods-row-${String(item.id)}`}>
      <Image source={{ uri: item.imgUrl }} style={styles.picture} resizeMode="contain" />
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <PriceLine item={item} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * A component of its own because `CategoryGoodsPage` gives it to its list as the separator, while
 * `GoodsList` places it by hand before every row but the first.
 */
export function RowLine() {
  return <View style={styles.line} />;
}

/**
 * Must stay above `styles`, which reads both entries while the module loads; a const cannot be
 * read before its declaration has run.
 */
export const goodsStyles = StyleSheet.create({
  sell: { fontSize: 15, color: Colors.rise, marginRight: 8 },
  original: { fontSize: 12, color: Colors.textHint, textDecorationLine: 'line-through' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: '#ffffff' },
  picture: { width: 100, height: 100 },
  right: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: Colors.text },
  prices: { flexDirection: 'row', alignItems: 'flex-end' },
  sell: goodsStyles.sell,
  original: goodsStyles.original,
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
