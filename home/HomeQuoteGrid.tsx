// The live quote grid of the home header: three columns and two rows to a page, pages swiped
// sideways. Each cell follows the quotation map itself and redraws only when its own price
// moved while the home tab shows at the stack's root (see quoteGridRules.ts), at most once per
// frame; the grid redraws only when its list changes.
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppCache } from '../services/AppCache';
import { EventBus, type Subscription } from '../services/EventBus';
import { textOf } from '../services/format';
import { Notify } from '../services/Notify';
import type { QuotationMap, QuoteListItem } from '../services/records';
import FlashView from '../trading/quotes/FlashView';
import { followQuotation } from '../trading/quotes/followQuotation';
import { Colors } from '../ui/colors';
import downArrow from '../workSpace/res/images/home/homepage_icon_green.png';
import upArrow from '../workSpace/res/images/home/homepage_icon_red.png';

import { Carousel } from './Carousel';
import { cellValues, CellGate, firstPage, gridPages, NAME_COLOR, WHITE } from './quoteGridRules';

/**
 * Takes the country quote list from AppCache, cuts it into pages and hands the drawn pages to a
 * Carousel; a press on a cell passes its item to gotoKline. The grid's state is the list alone:
 * prices reach a cell through its own followQuotation subscription, and the cell draws from the
 * map in its CellGate. That gate also decides whether a quote, a tab change or a router change
 * calls for a redraw. These redraws use forceUpdate, so they pass neither through the grid nor
 * through shouldComponentUpdate.
 */
const HAIRLINE = Colors.line;

export interface HomeQuoteCellProps {
  product: QuoteListItem;
  /** the cell's position on its page, from 0 */
  position: number;
  /** no line on the right: the last item of the second page */
  noRightLine: boolean;
  width: number;
}

export class HomeQuoteCell extends Component<HomeQuoteCellProps> {
  /**
   * Price, arrow and stored colour are all worked out from gate.qutation, so they agree within one
   * drawing. It may be null, which valuesFor allows for.
   */
  readonly gate = new CellGate();
  /** the flash colour of the last drawing */
  backColor = WHITE;
  // a pushed price moved since the last drawing: the flash colour of that line
  private dueFlash: string | null = null;
  private subscriptions: Subscription[] = [];

  componentDidMount() {
    // A function, not a value: the subscriptions are made once on mount, while the product prop
    // can change under them.
    const contract = () => this.props.product?.contract;
    this.subscriptions = [
      followQuotation({
        // A held map is drawn at once, without waiting for a frame, and its own values give the
        // colour.
        held: map => {
          this.gate.held(map);
          this.redraw(null);
        },
        line: map => {
          // A line only notes its colour here; the drawing waits for frame. Two moves before one
          // frame give one redraw, in the colour of the second. WHITE counts as due too, since
          // only null means that nothing waits.
          if (this.gate.quote(map, contract())) {
            this.dueFlash = cellValues(map[contract()]).backColor;
          }
        },
        frame: () => {
          if (this.dueFlash !== null) {
            const flash = this.dueFlash;
            // Cleared before the redraw, so a frame with no new move draws nothing.
            this.dueFlash = null;
            this.redraw(flash);
          }
        },
      }),
      EventBus.addListener(Notify.kTabindexChangNotify, index => {
        if (this.gate.tab(index)) {
          this.redraw(null);
        }
      }),
      EventBus.addListener(Notify.KRouterNotify, depth => {
        if (this.gate.router(depth)) {
          this.redraw(null);
        }
      }),
    ];
  }

  shouldComponentUpdate(next: HomeQuoteCellProps): boolean {
    // The product is compared by identity: a reloaded list with new objects redraws its cells even
    // where the values are equal.
    if (next.product === this.props.product && next.width === this.props.width) {
      return false;
    }
    // A drawing caused by new props does not pass through redraw, so the colour is set here;
    // otherwise the new product would appear in the flash colour of the old one.
    this.backColor = this.valuesFor(next.product, this.gate.qutation).backColor;
    return true;
  }

  componentWillUnmount() {
    // Without this the listeners would go on calling forceUpdate on a cell that is gone.
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  /**
   * No product, no contract, no map and a contract absent from the map all end in
   * cellValues(undefined), so callers need no checks of their own.
   */
  private valuesFor(product: QuoteListItem | undefined, map: QuotationMap | null) {
    const contract = product?.contract;
    return cellValues(contract && map ? map[contract] : undefined);
  }

  // draws from the stored map; `flash` names the colour of the line that moved the price
  private redraw(flash: string | null): void {
    // Set before forceUpdate because render reads backColor. Only null falls back to the stored
    // map; WHITE is kept as given.
    this.backColor = flash ?? this.valuesFor(this.props.product, this.gate.qutation).backColor;
    this.forceUpdate();
  }

  render() {
    const { product, position, noRightLine, width } = this.props;
    const contract = product?.contract ?? '';
    const values = this.valuesFor(product, this.gate.qutation);
    // The middle column draws both vertical lines, so its neighbours draw none and no line is
    // doubled. Position 4 (4 % 3 = 1) gets left and right lines and no bottom one; position 2 gets
    // only the bottom line between the rows.
    const middle = position % 3 === 1;
    const lines: ViewStyle = {
      borderBottomWidth: position < 3 ? 0.5 : 0,
      borderLeftWidth: middle ? 0.5 : 0,
      borderRightWidth: middle && !noRightLine ? 0.5 : 0,
    };
    // WHITE stands for no flash and goes to FlashView as null.
    return (
      <FlashView
        flashColor={this.backColor === WHITE ? null : this.backColor}
        style={[styles.cell, { width: width / 3 }, lines]}
        testID={`home-grid-cell-${contract}`}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{textOf(product?.productName)}</Text>
          {values.arrow ? (
            <Image
              source={values.arrow === 'up' ? upArrow : downArrow}
              style={styles.arrow}
              testID={`home-grid-arrow-${contract}-${values.arrow}`}
            />
          ) : null}
        </View>
        <Text
          style={[styles.price, { color: values.color }]}
          testID={`home-grid-price-${contract}`}>
          {values.price}
        </Text>
        <Text
          style={[styles.change, { color: values.color }]}
          testID={`home-grid-change-${contract}`}>
          {values.change}
        </Text>
      </FlashView>
    );
  }
}

export interface HomeQuoteGridProps {
  gotoKline(item: QuoteListItem): void;
  style?: StyleProp<ViewStyle>;
}

interface HomeQuoteGridState {
  data: QuoteListItem[];
}

export class HomeQuoteGrid extends Component<HomeQuoteGridProps, HomeQuoteGridState> {
  state: HomeQuoteGridState = { data: [] };
  private mounted = false;
  // the latest load; an older answer that comes later is dropped
  private loads = 0;

  componentDidMount() {
    this.mounted = true;
    // The first load keeps the whole list, unlike setCountry, so it can fill more than one page.
    this.load(list => list);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Reloads the grid from the quote list, keeping its first six items. */
  setCountry(): void {
    this.load(firstPage);
  }

  private load(keep: (list: QuoteListItem[]) => QuoteListItem[]): void {
    this.loads += 1;
    // With loads 1 and 2 both out, the answer to 1 finds loads at 2 and is dropped, whichever
    // comes first.
    const ticket = this.loads;
    AppCache.getCountryList(list => {
      // An empty answer leaves the present grid standing instead of clearing it.
      if (!this.mounted || ticket !== this.loads || list.length === 0) {
        return;
      }
      this.setState({ data: keep(list) });
    });
  }

  render() {
    const width = Dimensions.get('window').width;
    const { data } = this.state;
    const pages = gridPages(data);
    // Compared by identity below. With eight items in pages of six, the last one is in the middle
    // column of page two and has no neighbour on its right, so it drops that line.
    const last = data[data.length - 1];
    const drawn = pages.map((page, p) => (
      <View key={p} style={styles.page}>
        {page.map((item, i) => (
          <TouchableOpacity
            key={i}
            accessibilityRole="button"
            activeOpacity={0.6}
            onPress={() => this.props.gotoKline(item)}>
            <HomeQuoteCell
              product={item}
              position={i}
              noRightLine={p === 1 && item === last}
              width={width}
            />
          </TouchableOpacity>
        ))}
      </View>
    ));
    // A width of 375 gives 172.5: two rows of 77 take 154, and 18.5 is left at the bottom for the
    // dots.
    const height = width * 0.46;
    return (
      <View style={[styles.grid, { height }, this.props.style]} testID="home-grid">
        {data.length > 0 ? (
          <Carousel
            width={width}
            height={height}
            pages={drawn}
            dotStyle={styles.dot}
            activeDotStyle={[styles.dot, styles.dotOn]}
            dotsStyle={[styles.dots, { width }]}
            testID="home-grid-pager"
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { backgroundColor: WHITE, marginTop: 6 },
  page: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    height: 77,
    paddingBottom: 10,
    paddingLeft: 10,
    paddingRight: 10,
    alignItems: 'center',
    borderColor: HAIRLINE,
  },
  nameLine: { height: 25, marginTop: 5, flexDirection: 'row', alignItems: 'center' },
  name: { color: NAME_COLOR, fontSize: 15 },
  arrow: { width: 9, height: 5, marginLeft: 5 },
  price: { height: 20, fontSize: 18, fontWeight: 'bold' },
  change: { fontSize: 11, marginTop: 3 },
  dots: { bottom: 4, justifyContent: 'center' },
  dot: {
    width: 10,
    height: 3,
    borderRadius: 1.5,
    marginHorizontal: 3,
    backgroundColor: 'rgba(0,0,0,.2)',
  },
  dotOn: { backgroundColor: '#007aff' },
});

export default HomeQuoteGrid;
