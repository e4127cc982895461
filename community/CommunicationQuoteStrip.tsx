// The live quote strip over a zone list: one cell per contract of the quote list, five to a
// screen width. A cell keeps the latest quotation map itself and redraws, at most once per
// frame, only when its own quote moved and only while the circle's tab shows at the root of
// the stack and the circle shows the strip's zone; the latest prices show as soon as all
// three hold again.
import React, { Component } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppCache } from '../services/AppCache';
import { AppGlobals } from '../services/AppGlobals';
import { EventBus, type Subscription } from '../services/EventBus';
import { Notify } from '../services/Notify';
import type { QuotationMap, QuoteListItem } from '../services/records';
import { FlashView } from '../trading/quotes/FlashView';
import { followQuotation } from '../trading/quotes/followQuotation';
import { Colors } from '../ui/colors';
import { ElementCache } from '../ui/ElementCache';

import {
  afterRouterCount,
  afterTabIndex,
  drawsLive,
  OPEN_GATE,
  quoteCellTexts,
  quoteMoved,
  shortName,
  type CellGate,
} from './quoteStripRules';

export interface QuoteCellProps {
  product: QuoteListItem;
  quationAction: (product: QuoteListItem) => void;
  /** false while the zone holding the strip is hidden */
  shown?: boolean;
}

interface QuoteCellState {
  /** the map of the last drawing */
  drawn: QuotationMap | null;
}

export class CommunicationQuoteCell extends Component<QuoteCellProps, QuoteCellState> {
  state: QuoteCellState = { drawn: null };
  /** the latest map heard, drawn or not */
  quation: QuotationMap | null = null;
  private gate: CellGate = OPEN_GATE;
  // the face, kept until the next redraw: a render for the zone's showing alone neither draws
  // nor flashes again; and the name, kept while the product stays
  private parts = new ElementCache();
  private draws = 0;
  private mounted = false;
  private subscriptions: Subscription[] = [];

  componentDidMount() {
    this.mounted = true;
    this.subscriptions = [
      followQuotation({
        held: map => this.redraw(map),
        line: map => {
          if (map) {
            this.quation = map;
          }
        },
        frame: map => {
          if (
            drawsLive(this.gate) &&
            this.props.shown !== false &&
            quoteMoved(this.props.product.contract, this.state.drawn, map)
          ) {
            this.redraw(map);
          }
        },
      }),
      EventBus.addListener(Notify.kTabindexChangNotify, index => {
        const { gate, redraw } = afterTabIndex(this.gate, index);
        this.gate = gate;
        if (redraw && this.props.shown !== false) {
          this.redraw(this.quation);
        }
      }),
      EventBus.addListener(Notify.KRouterNotify, count => {
        const { gate, redraw } = afterRouterCount(this.gate, count);
        this.gate = gate;
        if (redraw && this.props.shown !== false) {
          this.redraw(this.quation);
        }
      }),
    ];
  }

  componentDidUpdate(previous: QuoteCellProps) {
    // the zone shows again: the latest prices, when they moved
    if (
      previous.shown === false &&
      this.props.shown !== false &&
      drawsLive(this.gate) &&
      this.quation !== null &&
      quoteMoved(this.props.product.contract, this.state.drawn, this.quation)
    ) {
      this.redraw(this.quation);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  private redraw(map: QuotationMap | null): void {
    this.quation = map;
    if (this.mounted) {
      this.draws += 1;
      this.setState({ drawn: map });
    }
  }

  private onPress = () => this.props.quationAction(this.props.product);

  render() {
    const { product } = this.props;
    const texts = quoteCellTexts(this.state.drawn?.[product.contract]);
    const id = `circle-quote-${product.contract}`;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={1}
        onPress={this.onPress}
        style={styles.cell}
        testID={id}>
        {this.parts.get('face', [this.draws, product, id], () => (
          <FlashView flashColor={texts.backColor} style={styles.content} testID={`${id}-content`}>
            <View style={styles.line}>
              {this.parts.get('name', [product.productName, product.org, id], () => (
                <Text style={styles.name} testID={`${id}-name`}>
                  {shortName(product.productName, product.org)}
                </Text>
              ))}
              <Text style={[styles.text, { color: texts.color }]} testID={`${id}-change`}>
                {texts.change}
              </Text>
            </View>
            <Text style={[styles.text, { color: texts.color }]} testID={`${id}-price`}>
              {texts.price}
            </Text>
          </FlashView>
        ))}
      </TouchableOpacity>
    );
  }
}

interface StripState {
  dataSource: QuoteListItem[];
}

/** Opens a contract's quote page. */
export function openQuotePage(product: QuoteListItem): void {
  AppGlobals.APPNavigator?.navigate('HomeKLinePage', { product });
}

export interface QuoteStripProps {
  /** false while the zone holding the strip is hidden: pushed quotes are kept, not drawn */
  shown?: boolean;
}

export class CommunicationQuoteStrip extends Component<QuoteStripProps, StripState> {
  state: StripState = { dataSource: [] };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    AppCache.getCountryList((list, ok) => {
      if (this.mounted && ok && list.length > 0) {
        this.setState({ dataSource: list });
      }
    });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private renderItem = ({ item }: { item: QuoteListItem }) => (
    <CommunicationQuoteCell product={item} quationAction={openQuotePage} shown={this.props.shown} />
  );

  render() {
    return (
      <View style={styles.strip} testID="circle-quote-strip">
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={this.state.dataSource}
          extraData={this.props.shown}
          keyExtractor={item => item.contract}
          renderItem={this.renderItem}
        />
        <View style={styles.rule} />
      </View>
    );
  }
}

const CELL_WIDTH = Dimensions.get('window').width / 5;

const styles = StyleSheet.create({
  strip: { height: 45.5, backgroundColor: '#ffffff' },
  cell: { width: CELL_WIDTH, height: 45, backgroundColor: Colors.ink },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // In the browser a positioned text, and any view, is a layer of its own; a layer whose size
  // follows each new price makes the page work out all its layers again on every frame that a
  // quote moves. So the texts are not positioned, and the line of name and change spans the
  // cell whatever its texts.
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  name: { position: 'static', fontSize: 14, color: Colors.ink },
  text: { position: 'static', fontSize: 14 },
  rule: { height: 0.5, backgroundColor: '#EEEEEE' },
});

export default CommunicationQuoteStrip;
