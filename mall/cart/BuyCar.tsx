// The user's cart: its lines with their counters and select marks, the total of the chosen
// lines and "去结算", which hands them to the checkout. It serves as the cart tab and as the
// route of the mine tab's row. Nobody logged in shows as a failed fetch.
import React, { Component } from 'react';
import { Alert, FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/colors';
import { RowLine } from '../goods/GoodsListRow';
import { PayBar } from '../mallParts';
import { cartLinesOf, type WireValue } from '../mallRecords';
import { MallRequests } from '../mallRequests';
import type { ShellNavigation } from '../shellNavigation';

import { CartRow } from './CartRow';
import {
  changeCount,
  EMPTY_CART,
  editAnswered,
  lineKey,
  linesFetched,
  settleStep,
  toggleBuy,
  totalText,
  type CartModel,
  type EditOutcome,
} from './cartRules';

export const EMPTY_CART_TEXT = '暂无购物信息~';

export interface BuyCarProps {
  /** the stack of the tab page, when the cart is its tab */
  rootNavigator?: ShellNavigation;
  /** the cart's own stack, when it is a route */
  navigation?: ShellNavigation;
}

interface BuyCarState {
  model: CartModel;
  reallyPrice: string;
  isLogin: boolean;
}

function outcomeOf(reason: unknown): EditOutcome {
  const refused =
    typeof reason === 'object' &&
    reason !== null &&
    !(reason instanceof Error) &&
    (reason as { code?: unknown }).code !== undefined;
  return refused ? 'refused' : 'unknown';
}

export class BuyCar extends Component<BuyCarProps, BuyCarState> {
  state: BuyCarState = { model: EMPTY_CART, reallyPrice: totalText(new Map()), isLogin: true };

  private mounted = false;
  private fetchTurn = 0;
  private editTurn = 0;
  /** the next applied fetch starts every row again (after a paid checkout) */
  private resetRows = false;

  componentDidMount(): void {
    this.mounted = true;
    this.getGoodInfomation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Fetches the cart lines; only the newest fetch's answer counts. */
  getGoodInfomation(): void {
    const turn = ++this.fetchTurn;
    MallRequests.shoppingTrolley().promise.then(
      envelope => {
        if (!this.mounted || turn !== this.fetchTurn || envelope.data == null) {
          return;
        }
        const reset = this.resetRows;
        this.resetRows = false;
        this.setModel(model => linesFetched(model, cartLinesOf(envelope.data), reset));
      },
      () => {
        if (this.mounted && turn === this.fetchTurn) {
          this.setState({ isLogin: false });
        }
      },
    );
  }

  private setModel(change: (model: CartModel) => CartModel): void {
    this.setState(s => {
      const model = change(s.model);
      return { model, reallyPrice: totalText(model.moneyMap) };
    });
  }

  private isBuyProduct(key: string): void {
    this.setModel(model => toggleBuy(model, key));
  }

  private changeCount(key: string, delta: 1 | -1): void {
    const turn = ++this.editTurn;
    const { model, edit } = changeCount(this.state.model, key, delta, turn);
    if (!edit) {
      return;
    }
    this.setModel(() => model);
    const line = model.lines.find(l => lineKey(l) === key);
    if (line?.id === undefined) {
      return;
    }
    this.edit(key, line.id, edit.count, turn);
  }

  /** Posts a row's new count; a refusal returns the row to the count the service holds. */
  private edit(key: string, id: WireValue, count: number, turn: number): void {
    const answered = (outcome: EditOutcome) => {
      if (this.mounted) {
        this.setModel(model => editAnswered(model, key, turn, count, outcome));
      }
    };
    MallRequests.editBuyCar(count, id).promise.then(
      () => answered('taken'),
      (reason: unknown) => answered(outcomeOf(reason)),
    );
  }

  /** The checkout's report when it closes: a paid order empties the selection. */
  refresh = (paid: boolean): void => {
    if (!this.mounted) {
      return;
    }
    if (paid) {
      this.resetRows = true;
      this.setModel(model => ({ ...model, idsMap: new Map(), moneyMap: new Map() }));
    }
    this.getGoodInfomation();
  };

  toResult = (): void => {
    const step = settleStep(this.state.isLogin, this.state.model.idsMap);
    if ('alert' in step) {
      Alert.alert(step.alert);
      return;
    }
    const navigation = this.props.rootNavigator ?? this.props.navigation;
    navigation?.push('ShoppingCart', { ids: step.ids, refresh: this.refresh });
  };

  render() {
    const { model, reallyPrice } = this.state;
    if (model.lines.length === 0) {
      return (
        <View style={styles.empty} testID="mall-cart">
          <Text style={styles.emptyText}>{EMPTY_CART_TEXT}</Text>
        </View>
      );
    }
    return (
      <View style={styles.page} testID="mall-cart">
        <FlatList
          style={styles.list}
          data={model.lines}
          keyExtractor={lineKey}
          ItemSeparatorComponent={RowLine}
          renderItem={({ item }) => {
            const key = lineKey(item);
            const row = model.rows.get(key);
            return row ? (
              <CartRow
                item={item}
                row={row}
                isBuyProduct={() => this.isBuyProduct(key)}
                buyCountReduce={() => this.changeCount(key, -1)}
                buyCountAdd={() => this.changeCount(key, 1)}
              />
            ) : null;
          }}
        />
        <PayBar
          amount={reallyPrice}
          action="去结算"
          onPress={this.toResult}
          testID="mall-cart-settle"
        />
      </View>
    );
  }
}

export default BuyCar;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { fontSize: 14, color: Colors.textHint },
});
