// One cart line: the select mark, the picture, the name over the prices and the counter.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import increaseIcon from '../../workSpace/res/goods/increase.png';
import unselectedIcon from '../../workSpace/res/goods/Recharge_btn_nor.png';
import selectedIcon from '../../workSpace/res/goods/Recharge_btn_select.png';
import reduceIcon from '../../workSpace/res/goods/reduce.png';
import { listPrice } from '../goods/goodsRules';
import type { CartLine } from '../mallRecords';

import type { CartRowState } from './cartRules';

/**
 * The three callbacks take no arguments: `BuyCar` binds them to the line's key, so the row need
 * not know how lines are told apart.
 */
export interface CartRowProps {
  item: CartLine;
  /**
   * The count and mark on screen come from here, not from `item`. `BuyCar` changes this state
   * before the service has answered, so it can run ahead of the fetched line.
   */
  row: CartRowState;
  /**
   * Called for marking and unmarking alike; the caller works out the new state.
   */
  isBuyProduct(): void;
  /**
   * The row sets no lower limit and never disables the button. `changeCount` decides, and when it
   * returns no edit, nothing is changed or sent.
   */
  buyCountReduce(): void;
  buyCountAdd(): void;
}

/**
 * Holds no state: a press goes up to `BuyCar`, whose changed model comes back down as a new `row`.
 */
export function CartRow({ item, row, isBuyProduct, buyCountReduce, buyCountAdd }: CartRowProps) {
  // Used for test ids only. A line may come without an id, which reads "undefined" here, so this
  // text must not serve as a key.
  const id = String(item.id);
  return (
    <View style={styles.row} testID={`mall-cart-row-${id}`}>
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked: row.isBuy }}
        accessibilityLabel="选择"
        accessibilityHint="选中后计入支付金额"
        onPress={isBuyProduct}
        testID={`mall-cart-select-${id}`}>
        <Image source={row.isBuy ? selectedIcon : unselectedIcon} style={styles.mark} />
      </TouchableOpacity>
      <Image source={{ uri: item.imgUrl }} style={styles.picture} resizeMode="contain" />
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.sell}>{listPrice(item.sellPrice)}</Text>
          <Text style={styles.original}>{listPrice(item.originalPrice)}</Text>
          <View style={styles.spring} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="减少"
            accessibilityHint="数量减一"
            onPress={buyCountReduce}
            testID={`mall-cart-reduce-${id}`}>
            <Image source={reduceIcon} style={styles.step} />
          </TouchableOpacity>
          <Text style={styles.count} testID={`mall-cart-count-${id}`}>
            {String(row.count)}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="增加"
            accessibilityHint="数量加一"
            onPress={buyCountAdd}
            testID={`mall-cart-add-${id}`}>
            <Image source={increaseIcon} style={styles.step} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The right column is as tall as the picture, 100, so `space-between` puts the name at the top and
 * the prices at the bottom. `spring` takes the free width and pushes the counter to the right
 * edge. The fixed 30 for the count keeps the counter at 20 + 30 + 20 = 70 wide, so the buttons
 * stay put when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#ffffff' },
  mark: { width: 20, height: 20 },
  picture: { width: 100, height: 100, marginLeft: 8 },
  right: { flex: 1, height: 100, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: Colors.text },
  prices: { flexDirection: 'row', alignItems: 'center' },
  sell: { fontSize: 15, color: Colors.rise, marginRight: 6 },
  original: { fontSize: 12, color: Colors.textHint, textDecorationLine: 'line-through' },
  spring: { flex: 1 },
  step: { width: 20, height: 20 },
  count: { width: 30, textAlign: 'center', fontSize: 14, color: Colors.text },
});
