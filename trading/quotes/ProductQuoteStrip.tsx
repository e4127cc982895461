// A horizontal row of contract cells with live quotes. One cell is marked; a tap on another
// marks it and reports its contract. A pushed quote redraws the cells whose record it
// replaced (the moved contract, and a cell still flashing, whose record comes back white),
// at most once per frame and only while the strip is shown; a cell whose contract just
// moved flashes its background for half a second.
import React, { Component, createRef } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { Subscription } from '../../services/EventBus';
import { textOf } from '../../services/format';
import type { QuotationMap } from '../../services/records';
import { Colors } from '../../ui/colors';
import greenBackground from '../../workSpace/res/ostrelImages/community/order_bg_pricegreen.png';
import redBackground from '../../workSpace/res/ostrelImages/community/order_bg_pricered.png';
import downArrow from '../../workSpace/res/ostrelImages/home/home_icon_down.png';
import upArrow from '../../workSpace/res/ostrelImages/home/home_icon_up.png';

import { FlashView } from './FlashView';
import { followQuotation } from './followQuotation';
import { cellTitle, quoteCellValues } from './quoteCellValues';

export const CELL_WIDTH = 99;
export const CELL_HEIGHT = 70;
export { FLASH_MS } from './flashFade';

/** One cell of the strip, in display order. */
export interface QuoteStripItem {
  /** contract code: the key into the quotation map and the value reported on selection */
  key: string;
  title: string;
  isChecked: boolean;
}

/** A record that names a contract, as a mall's product list holds them. */
export interface StripContract {
  contract: string;
  /** shown when it is a text or a number */
  contractName?: unknown;
}

/** Strip entries for a contract list, the first one marked. */
export function quoteStripItems(records: readonly StripContract[]): QuoteStripItem[] {
  return records.map((r, i) => ({
    key: r.contract,
    title: textOf(r.contractName),
    isChecked: i === 0,
  }));
}

interface CellProps {
  data: QuoteStripItem;
  index: number;
  select: (contract: string, index: number) => void;
  qutaionData: QuotationMap | null;
}

export class ProductQuoteCell extends Component<CellProps> {
  // a cell draws again only for its own entry or its own record: the map is new at every push
  shouldComponentUpdate(next: CellProps): boolean {
    const { data, index, select, qutaionData } = this.props;
    return (
      next.data !== data ||
      next.index !== index ||
      next.select !== select ||
      next.qutaionData?.[next.data.key] !== qutaionData?.[data.key]
    );
  }

  private values() {
    return quoteCellValues(this.props.qutaionData?.[this.props.data.key]);
  }

  private onPress = (): void => {
    const { data, index, select } = this.props;
    if (!data.isChecked) {
      select(data.key, index);
    }
  };

  render() {
    const { data } = this.props;
    const v = this.values();
    const rows = (
      <>
        <View style={styles.titleRow}>
          <Text style={styles.title} testID={`quote-cell-title-${data.key}`}>
            {cellTitle(data.title)}
          </Text>
          {v.arrow ? (
            <Image
              source={v.arrow === 'up' ? upArrow : downArrow}
              style={styles.arrow}
              testID={`quote-cell-arrow-${v.arrow}-${data.key}`}
            />
          ) : null}
        </View>
        <Text
          style={[styles.quote, { color: v.quoteColor }]}
          testID={`quote-cell-quote-${data.key}`}>
          {v.quoteText}
        </Text>
        <View style={styles.changeRow}>
          <Text
            style={[styles.change, { color: v.changeColor }]}
            testID={`quote-cell-space-${data.key}`}>
            {v.spaceText}
          </Text>
          <Text
            style={[styles.change, styles.rate, { color: v.changeColor }]}
            testID={`quote-cell-rate-${data.key}`}>
            {v.rateText}
          </Text>
        </View>
      </>
    );
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        activeOpacity={1}
        onPress={this.onPress}
        style={styles.cell}
        testID={`quote-cell-${data.key}`}
        accessibilityState={{ selected: data.isChecked }}>
        <FlashView
          flashColor={v.flashColor}
          style={styles.content}
          testID={`quote-cell-content-${data.key}`}>
          {data.isChecked ? (
            <ImageBackground
              source={v.rising ? redBackground : greenBackground}
              resizeMode="stretch"
              style={styles.picture}
              testID={`quote-cell-bg-${v.rising ? 'red' : 'green'}-${data.key}`}>
              {rows}
            </ImageBackground>
          ) : (
            rows
          )}
        </FlashView>
        <View style={styles.divider} />
      </TouchableOpacity>
    );
  }
}

export interface ProductQuoteStripProps {
  /** read once, when the strip is built */
  data: readonly StripContract[];
  didSelectRow: (contract: string) => void;
  /** false while the page holding the strip is hidden: pushed quotes are kept, not drawn */
  shown?: boolean;
}

interface StripState {
  data: QuoteStripItem[];
  qutaionData: QuotationMap | null;
}

export class ProductQuoteStrip extends Component<ProductQuoteStripProps, StripState> {
  private list = createRef<ScrollView>();
  private quotes: Subscription | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  // the entries as last set, ahead of a redraw still pending
  private entries: QuoteStripItem[];
  // the latest map, drawn once the strip shows
  private latest: QuotationMap | null = null;

  constructor(props: ProductQuoteStripProps) {
    super(props);
    this.entries = quoteStripItems(props.data);
    this.state = { data: this.entries, qutaionData: null };
  }

  componentDidMount() {
    const draw = (map: QuotationMap): void => {
      this.latest = map;
      if (this.props.shown !== false) {
        this.setState({ qutaionData: map });
      }
    };
    this.quotes = followQuotation({ held: draw, frame: draw });
  }

  componentDidUpdate(previous: ProductQuoteStripProps) {
    if (
      previous.shown === false &&
      this.props.shown !== false &&
      this.latest !== this.state.qutaionData
    ) {
      this.setState({ qutaionData: this.latest });
    }
  }

  componentWillUnmount() {
    this.quotes?.remove();
    this.quotes = null;
    if (this.scrollTimer !== null) {
      clearTimeout(this.scrollTimer);
      this.scrollTimer = null;
    }
  }

  /** Replaces the entries. */
  _refreshData = (list: QuoteStripItem[]): void => {
    this.entries = list;
    this.setState({ data: list });
  };

  /** Marks `contract`, reports it and scrolls its cell to the left edge. */
  _checkCountry = (contract: string, _index?: number): void => {
    const data = this.entries.map(item => ({ ...item, isChecked: item.key === contract }));
    const index = data.findIndex(item => item.isChecked);
    this.entries = data;
    this.setState({ data });
    this.props.didSelectRow(contract);
    if (index < 0) {
      return;
    }
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.list.current?.scrollTo({ x: index * CELL_WIDTH, y: 0, animated: true });
    }, 0);
  };

  render() {
    const { data, qutaionData } = this.state;
    return (
      <ScrollView
        ref={this.list}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="quote-strip">
        {data.map((item, index) => (
          <ProductQuoteCell
            key={item.key}
            data={item}
            index={index}
            select={this._checkCountry}
            qutaionData={qutaionData}
          />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  strip: { height: CELL_HEIGHT, flexGrow: 0, backgroundColor: '#ffffff' },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: 95, height: 65, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 95, height: 65, alignItems: 'center', justifyContent: 'center' },
  divider: {
    position: 'absolute',
    right: 0,
    top: (CELL_HEIGHT - 55) / 2,
    width: 0.5,
    height: 55,
    backgroundColor: Colors.line,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: Colors.text },
  arrow: { width: 9, height: 5, marginLeft: 3 },
  quote: { fontSize: 17, textAlign: 'center', marginTop: 2 },
  changeRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 2 },
  change: { fontSize: 10 },
  rate: { marginLeft: 5 },
});

export default ProductQuoteStrip;
