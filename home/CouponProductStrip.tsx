// A horizontal strip of the current mall's product groups with their live quotes; the first
// is chosen at the start and every tap chooses another. No screen places it now.
import React, { Component } from 'react';
import { FlatList, ImageBackground, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { AppCache } from '../services/AppCache';
import type { Subscription } from '../services/EventBus';
import type { ProductRecord, QuotationRecord } from '../services/records';
import FlashView from '../trading/quotes/FlashView';
import { followQuotation } from '../trading/quotes/followQuotation';
import greenBackground from '../workSpace/res/ostrelImages/community/order_bg_pricegreen.png';
import redBackground from '../workSpace/res/ostrelImages/community/order_bg_pricered.png';

import { shownText } from './firstOrderRules';

/** A marked cell lies on the red picture when its change rate's text sorts after "0%". */
export const stripRises = (record: QuotationRecord | undefined): boolean =>
  shownText(record?.priceSpaceRate) > '0%';

export interface CouponProductStripCellProps {
  group: ProductRecord;
  selected: boolean;
  onPress(group: ProductRecord): void;
}

interface CellState {
  record: QuotationRecord | undefined;
  /** the colour the last drawing flashes from */
  flash: string | null;
}

/**
 * Quotes come in through three callbacks: `held` fills the cell at once, `line` only notes a
 * changed record in `due`, and `frame` draws what is noted. However many lines arrive between two
 * frames, the cell is drawn once, with the latest.
 */
export class CouponProductStripCell extends Component<CouponProductStripCellProps, CellState> {
  state: CellState = { record: undefined, flash: null };
  /**
   * The newest record not drawn yet; undefined when the drawing is up to date.
   */
  private due: QuotationRecord | undefined;
  private subscription: Subscription | null = null;

  componentDidMount() {
    // A function and not a fixed value, so that a cell given another group looks up that group's
    // contract from then on.
    const contract = () => this.props.group.contract;
    this.subscription = followQuotation({
      // The held record is drawn without a flash; it stays undefined if the map lacks the
      // contract.
      held: map => this.setState({ record: map[contract()], flash: null }),
      line: map => {
        const next = map[contract()];
        // The waiting record counts before the drawn one. With 100 drawn and 101 waiting, a line
        // that brings back 100 has to replace 101; measured against the drawn 100 it would be
        // dropped and 101 would appear.
        const shown = this.due ?? this.state.record;
        if (next && shownText(next.quote) !== shownText(shown?.quote)) {
          this.due = next;
        }
      },
      frame: () => {
        const next = this.due;
        if (next) {
          // Cleared before drawing, so the next frame without news does nothing and the flash is
          // not repeated.
          this.due = undefined;
          // A record without a change colour is drawn too, only without a flash.
          const flash = shownText(next.changePriceColor);
          this.setState({ record: next, flash: flash === '' ? null : flash });
        }
      },
    });
  }

  componentWillUnmount() {
    // Ends the subscription, so no quote calls setState on a cell that is gone.
    this.subscription?.remove();
  }

  render() {
    const { group, selected } = this.props;
    const { record, flash } = this.state;
    // The same two lines of text serve both forms of the cell; being chosen only puts a picture
    // behind them.
    const rows = (
      <>
        <Text style={styles.name}>{shownText(group.contractName)}</Text>
        <Text
          style={[styles.quote, { color: shownText(record?.priceColor) || '#333333' }]}
          testID={`coupon-strip-quote-${group.contract}`}>
          {shownText(record?.quote)}
        </Text>
      </>
    );
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => this.props.onPress(group)}
        testID={`coupon-strip-cell-${group.contract}`}>
        <FlashView flashColor={flash} style={styles.cell}>
          {selected ? (
            <ImageBackground
              source={stripRises(record) ? redBackground : greenBackground}
              resizeMode="stretch"
              style={styles.picture}
              testID={`coupon-strip-bg-${stripRises(record) ? 'red' : 'green'}`}>
              {rows}
            </ImageBackground>
          ) : (
            rows
          )}
        </FlashView>
      </TouchableOpacity>
    );
  }
}

export interface CouponProductStripProps {
  /**
   * Hears of the first group as soon as the list is there, then of each tap, even one on the group
   * already chosen.
   */
  didSelectRow(group: ProductRecord): void;
}

interface StripState {
  groups: ProductRecord[];
  selected: number;
}

/**
 * Holds the groups and the index of the chosen one; the cells look after their own quotes, so a
 * price change does not redraw the strip.
 */
export class CouponProductStrip extends Component<CouponProductStripProps, StripState> {
  state: StripState = { groups: [], selected: 0 };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    AppCache.getAllProuct(list => {
      // The list may arrive after the strip has left. An empty one is ignored as well, so
      // `list[0]` below always exists and the owner is never handed undefined.
      if (!this.mounted || list.length === 0) {
        return;
      }
      this.setState({ groups: list, selected: 0 });
      this.props.didSelectRow(list[0]);
    });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private select(index: number): void {
    // An index without a group is ignored, and then the owner hears nothing.
    const group = this.state.groups[index];
    if (group) {
      this.setState({ selected: index });
      this.props.didSelectRow(group);
    }
  }

  /**
   * The list keys join contract and index, so a contract that occurs twice still gets two
   * different keys.
   */
  render() {
    return (
      <FlatList
        horizontal
        data={this.state.groups}
        keyExtractor={(group, index) => `${shownText(group.contract)}-${index}`}
        renderItem={({ item, index }) => (
          <CouponProductStripCell
            group={item}
            selected={index === this.state.selected}
            onPress={() => this.select(index)}
          />
        )}
        showsHorizontalScrollIndicator={false}
        testID="coupon-strip"
      />
    );
  }
}

export default CouponProductStrip;

/**
 * The cell has a fixed size, so the strip does not shift as quotes grow longer; the picture fills
 * it both ways and centres the text again, since the cell's own centring reaches only the picture.
 */
const styles = StyleSheet.create({
  cell: { width: 90, height: 56, alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, color: '#28354C' },
  quote: { marginTop: 4, fontSize: 15, fontWeight: 'bold' },
});
