// The pending order panel's contract strip: one cell per contract of the current mall, each
// with its live quote. A cell holds its own copy of the quotation map and redraws only when
// its own contract's quote moved; a redraw with a change colour fades the cell's background
// from that colour to white in half a second.
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppCache } from '../../services/AppCache';
import type { Subscription } from '../../services/EventBus';
import { HttpRequest } from '../../services/HttpRequest';
import type { ProductRecord, QuotationMap, QuotationRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import fallIcon from '../../workSpace/res/images/home/homepage_icon_green.png';
import riseIcon from '../../workSpace/res/images/home/homepage_icon_red.png';
import { FlashView } from '../quotes/FlashView';
import { followQuotation } from '../quotes/followQuotation';
import { contractsOf } from '../tradePage/tradeContract';

import { withoutBrand } from './pendingOrderModel';

const WHITE = '#ffffff';

/**
 * Counts a missing or non-string colour as white too, so a record without a usable change colour
 * starts no fade. The comparison ignores case, so '#FFFFFF' matches, but other spellings such as
 * '#fff' or 'white' do not.
 */
const isWhite = (color: unknown): boolean =>
  typeof color !== 'string' || color === '' || color.toLowerCase() === WHITE;

/** Whether a new map moves the contract's quote (a record missing from either counts). */
export function quoteMoved(held: QuotationMap, next: QuotationMap, contract: string): boolean {
  // Quotes are compared as text, so 5436 and '5436' are equal while '5436' and '5436.0' count as a
  // move. The other fields are ignored: a record whose colours or price difference alone changed
  // is not a move.
  const before = held[contract];
  const after = next[contract];
  return !before || !after || String(before.quote) !== String(after.quote);
}

/**
 * The values a cell draws, worked out without the component. `color` serves both the quote and the
 * change line, and a null icon draws no arrow at all.
 */
export interface CellTexts {
  name: string;
  icon: 'rise' | 'fall' | null;
  quote: string;
  change: string;
  color: string;
  /** the frame of the chosen cell */
  frameColor: string;
  /** the colour the background fades from, or null */
  flashColor: string | null;
}

/**
 * Turns a contract and its quote record into what the cell shows. A record with priceSpace 4 and
 * priceSpaceRate '0.07%' gives the 'rise' icon, the change text '+4  +0.07%' and the rise frame.
 */
export function cellTexts(product: ProductRecord, record: QuotationRecord | undefined): CellTexts {
  const name = withoutBrand(product.contractName);
  // Before a record exists the name is still drawn, with blank figures and no fade, so the strip
  // can appear ahead of its quotes.
  if (!record) {
    return {
      name,
      icon: 'fall',
      quote: '',
      change: '',
      color: Colors.flat,
      frameColor: Colors.rise,
      flashColor: null,
    };
  }
  // parseFloat stops at the percent sign, so '0.07%' reads as 0.07. Number() would give NaN for
  // the same text.
  const rate = parseFloat(String(record.priceSpaceRate));
  const space = Number(record.priceSpace);
  // Only a rise needs a plus sign added: a negative number already prints its own minus, and zero
  // stays unsigned.
  const rise = space > 0;
  return {
    name,
    icon: rate === 0 ? null : rate > 0 ? 'rise' : 'fall',
    quote: String(record.quote),
    change: rise
      ? `+${String(record.priceSpace)}  +${String(record.priceSpaceRate)}`
      : `${String(record.priceSpace)}  ${String(record.priceSpaceRate)}`,
    color: record.priceColor,
    frameColor: space < 0 ? Colors.fall : Colors.rise,
    flashColor: isWhite(record.changePriceColor) ? null : record.changePriceColor,
  };
}

export interface PendingProductCellProps {
  product: ProductRecord;
  /** the chosen cell */
  selectFlag: boolean;
}

export class PendingProductCell extends Component<PendingProductCellProps> {
  /** the map this cell drew from last */
  private held: QuotationMap | null = null;
  /**
   * Kept so that unmounting can end the subscription this cell opened.
   */
  private quotes: Subscription | null = null;

  componentDidMount() {
    this.quotes = followQuotation({
      // Stores the map and draws without comparing, unlike `frame` below, which draws only on a
      // move.
      held: map => {
        this.held = map;
        this.forceUpdate();
      },
      frame: map => {
        // This has to be worked out before `held` is replaced; afterwards the map would be
        // compared with itself and no move would be found.
        const redraw = !this.held || quoteMoved(this.held, map, this.props.product.contract);
        // The map is kept even when nothing is redrawn, so the next comparison runs against the
        // latest one. After 5436 then 5440, a further frame still at 5440 causes no redraw and
        // leaves a running fade alone.
        this.held = map;
        if (redraw) {
          // `held` is a plain field and not state, so React does not notice the change by itself.
          this.forceUpdate();
        }
      },
    });
  }

  componentWillUnmount() {
    // Without this, later quotes would still call forceUpdate on a cell that is gone. The optional
    // call covers a cell that holds no subscription.
    this.quotes?.remove();
    this.quotes = null;
  }

  render() {
    const { product, selectFlag } = this.props;
    const texts = cellTexts(product, this.held?.[product.contract]);
    // A quarter of the window, so about four contracts fit side by side before the strip has to
    // scroll.
    const width = Dimensions.get('window').width / 4;
    return (
      <FlashView
        flashColor={texts.flashColor}
        style={[styles.cell, { width }]}
        testID={`pending-cell-${product.contract}`}>
        <View
          style={[
            styles.content,
            selectFlag ? [styles.frame, { borderColor: texts.frameColor }] : null,
          ]}
          testID={selectFlag ? `pending-cell-chosen-${product.contract}` : undefined}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{texts.name}</Text>
            {texts.icon ? (
              <Image
                source={texts.icon === 'rise' ? riseIcon : fallIcon}
                style={styles.icon}
                testID={`pending-cell-icon-${texts.icon}-${product.contract}`}
              />
            ) : null}
          </View>
          <Text
            style={[styles.quote, { color: texts.color }]}
            testID={`pending-cell-quote-${product.contract}`}>
            {texts.quote}
          </Text>
          <Text
            style={[styles.change, { color: texts.color }]}
            testID={`pending-cell-change-${product.contract}`}>
            {texts.change}
          </Text>
        </View>
      </FlashView>
    );
  }
}

export interface PendingProductBarProps {
  /**
   * Called when a tap changes the choice, before the strip moves its own frame. The first contract
   * is chosen from the start without a call, so the owner must begin with that contract by itself.
   */
  didSelectRow: (index: number, record: ProductRecord) => void;
}

/**
 * `selectRowID` is a position in `data`, not a contract code, so it holds its meaning only while
 * the order of `data` stays the same.
 */
interface BarState {
  data: ProductRecord[];
  selectRowID: number;
}

export class PendingProductBar extends Component<PendingProductBarProps, BarState> {
  state: BarState = { data: [], selectRowID: 0 };
  /**
   * Guards the product callback in componentDidMount, which may arrive once the strip has been
   * unmounted.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    AppCache.getExchangeProductList(HttpRequest.org, list => {
      const listed = contractsOf(list);
      // A reply without contracts is ignored, which leaves `data` as it was.
      if (this.mounted && listed.length > 0) {
        this.setState({ data: listed });
      }
    });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Tapping the chosen cell does nothing, so the owner does not start the same contract over and
   * lose what the user has entered.
   */
  private choose(index: number, record: ProductRecord): void {
    if (index === this.state.selectRowID) {
      return;
    }
    this.props.didSelectRow(index, record);
    this.setState({ selectRowID: index });
  }

  render() {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        testID="pending-bar">
        {this.state.data.map((record, index) => (
          <TouchableOpacity
            accessibilityRole="tab"
            key={record.contract}
            activeOpacity={1}
            style={styles.touch}
            onPress={() => this.choose(index, record)}
            accessibilityState={{ selected: index === this.state.selectRowID }}
            testID={`pending-bar-${record.contract}`}>
            <PendingProductCell product={record} selectFlag={index === this.state.selectRowID} />
            <View style={styles.divider} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: WHITE },
  touch: { flexDirection: 'row', alignItems: 'center' },
  cell: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  content: {
    alignSelf: 'stretch',
    marginHorizontal: 3,
    paddingVertical: 4,
    alignItems: 'center',
    borderRadius: 4,
  },
  frame: { borderWidth: StyleSheet.hairlineWidth * 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13, color: Colors.text },
  icon: { width: 8, height: 10, marginLeft: 3 },
  quote: { fontSize: 17, marginTop: 2 },
  change: { fontSize: 10, marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth, height: 50, backgroundColor: Colors.line },
});
