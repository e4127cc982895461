// One open position with its live floating points and profit, its stops and the buttons
// that hand the position to the screen that placed the row (change the stops, close it).
// The row keeps the latest quotation map itself and redraws, at most once per frame, when
// its own quote moved or its record's texts changed.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { shown } from '../../services/format';
import type { QuotationMap } from '../../services/records';
import { Colors } from '../../ui/colors';
import { ElementCache } from '../../ui/ElementCache';
import discountIcon from '../../workSpace/res/images/holdlist/guadan_icon_zhekou.png';
import voucherIcon from '../../workSpace/res/images/holdlist/order_icon_coupon.png';
import arrowIcon from '../../workSpace/res/images/mine/minepage_go_gray.png';
import upIcon from '../../workSpace/res/images/transaction/xjdg.png';
import downIcon from '../../workSpace/res/images/transaction/zsjdg.png';
import { LiveQuotationComponent, type LiveQuotationState } from '../quotes/followQuotation';

import type { HoldOrderRecord } from './holdRecords';
import {
  holdOrderDiffRate,
  holdOrderPoints,
  holdOrderProfit,
  isSecondMall,
  quotationFor,
  signColor,
  signedText,
  stopLossText,
  stopProfitText,
} from './positionRules';

/**
 * Both handlers receive the row's record itself, not a copy. They are compared by identity in
 * shouldComponentUpdate, so a caller passing new functions at each render makes the row redraw
 * each time.
 */
export interface OrderItemProps {
  product: HoldOrderRecord;
  changeStopLoss(record: HoldOrderRecord): void;
  Unsubscribe(record: HoldOrderRecord): void;
}

/** What the row draws from the quote; all empty while the contract has none. */
export interface RowValues {
  points: string;
  profit: string;
  rate: string;
  pointsColor: string;
  profitColor: string;
  /** "买涨" / "买跌" and its colour; empty without a quote */
  directionWord: string;
  directionColor: string;
}

/**
 * One shared constant for rows without a quote, so it must not be modified. The units around the
 * values are still drawn, so such a row shows a bare "元".
 */
const EMPTY_VALUES: RowValues = {
  points: '',
  profit: '',
  rate: '',
  pointsColor: Colors.flat,
  profitColor: Colors.flat,
  directionWord: '',
  directionColor: Colors.flat,
};

/** The row's values for `record` at the quotes of `map`. */
export function rowValues(record: HoldOrderRecord, map: QuotationMap | null): RowValues {
  const quotation = quotationFor(record, map);
  if (!quotation) {
    return EMPTY_VALUES;
  }
  // Points stay a number here because they are checked for being finite and coloured before being
  // turned into text.
  const points = holdOrderPoints(record, quotation);
  // This one profit text feeds the shown profit, the rate and the colour, so the three cannot
  // disagree within a drawing.
  const profit = holdOrderProfit(record, quotation);
  // Compared as text, so 1 and "1" both mean up; any other value is drawn as down.
  const up = String(record.direction) === '1';
  // Points that are NaN or infinite are shown as "--" instead of reaching the screen as a word
  // such as NaN.
  return {
    points: Number.isFinite(points) ? signedText(String(points)) : '--',
    profit: signedText(profit),
    rate: signedText(holdOrderDiffRate(record, profit)),
    pointsColor: signColor(points),
    profitColor: signColor(profit),
    directionWord: up ? '买涨' : '买跌',
    directionColor: up ? Colors.rise : Colors.fall,
  };
}

/** The coupon mark of a ticket: none, the voucher or the discount picture. */
export function couponMark(ticket: unknown): ImageSourcePropType | null {
  // A missing ticket counts as "0", so undefined, null, 0 and "0" all give no mark. "1" then gives
  // the voucher, and any remaining code, for example "2", gives the discount picture.
  const code = ticket === undefined || ticket === null ? '0' : String(ticket);
  if (code === '0') {
    return null;
  }
  return code === '1' ? voucherIcon : discountIcon;
}

/**
 * The texts the row shows from its record alone. The detail page changes the stops of the
 * listed record in place, so the row compares these, not the record, with what it drew.
 */
export function recordTexts(record: HoldOrderRecord): string[] {
  // Each record field that the row draws must be listed here. One left out would neither trigger a
  // redraw when changed in place nor refresh the cached parts that show it. The order has to stay
  // fixed, since the lists are compared position by position.
  return [
    shown(record.orderNo),
    shown(record.org),
    shown(record.direction),
    shown(record.productName),
    shown(record.securityDeposit),
    shown(record.amount),
    shown(record.ticket),
    shown(record.createPoint),
    shown(record.createOrderDate),
    shown(record.totalFee),
    shown(record.totalOvernightFee),
    stopProfitText(record),
    stopLossText(record),
    shown(record.ext?.country),
    shown(record.imgUrl),
  ];
}

/**
 * The length check is needed because every() is true for an empty list: without it, [] would count
 * as equal to a full list of texts.
 */
const sameTexts = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((text, i) => text === b[i]);

export class OrderItem extends LiveQuotationComponent<OrderItemProps> {
  // the row shows only its own contract's quote: pushes for other contracts draw nothing
  protected drawnPart(map: QuotationMap): unknown {
    // Reads the product from the props at each call, so a row given another record follows that
    // record's contract. The result is undefined while there is no quote.
    return quotationFor(this.props.product, map)?.quote;
  }

  // a record changed in place shows at the next push, whatever it moved
  protected changedBesideQuotes(): boolean {
    // Compares with the texts last drawn, because the record may be the same object with new
    // contents. If a stop went from "10" to "20" in place, the record now reads "20" while
    // drawnTexts still holds "10", so the row counts as changed.
    return !sameTexts(recordTexts(this.props.product), this.drawnTexts);
  }

  /**
   * Refreshed at each render and empty before the first one. It is a plain field, since storing it
   * as state would cause another redraw.
   */
  private drawnTexts: readonly string[] = [];
  // the parts drawn from the record alone, kept while its texts stay: a new quote renders
  // only the values it moves
  private parts = new ElementCache();

  // the list draws again when it shows again; a row whose record and quote did not change
  // stays as drawn
  shouldComponentUpdate(next: OrderItemProps, nextState: LiveQuotationState): boolean {
    // The state is compared by identity, so a new state object is enough to redraw. The props are
    // compared one by one, and the texts come last because the same record object may have been
    // edited in place, where next.product and this.props.product are equal and reveal nothing.
    return (
      nextState !== this.state ||
      next.product !== this.props.product ||
      next.changeStopLoss !== this.props.changeStopLoss ||
      next.Unsubscribe !== this.props.Unsubscribe ||
      !sameTexts(recordTexts(next.product), this.drawnTexts)
    );
  }

  /**
   * Reads the props at the press, so a button kept in the cache still hands over the row's current
   * record and calls the current handler.
   */
  private changeStops = () => this.props.changeStopLoss(this.props.product);

  private close = () => this.props.Unsubscribe(this.props.product);

  /**
   * Called while cached parts are built. That is sound because the ticket and the order number
   * behind the id are both among the record texts that the parts depend on.
   */
  private renderMark(id: string) {
    const mark = couponMark(this.props.product.ticket);
    return mark ? <Image source={mark} style={styles.mark} testID={`${id}-coupon`} /> : null;
  }

  /**
   * Parts built from the record go through the cache under their own key with the texts as
   * dependency; points, rate and profit are drawn outside it because they move with the quote. A
   * new part needs a key not used elsewhere in the row, and a live value must not be placed inside
   * a cached one. Both stop buttons open the same editor.
   */
  private renderSecondMall(values: RowValues, id: string, texts: readonly string[]) {
    const { product } = this.props;
    return (
      <View style={styles.tavo} testID={id}>
        {this.parts.get('tavoHead', texts, () => (
          <View style={styles.tavoHead}>
            <Text style={styles.grey}>{shown(product.ext?.country)}</Text>
            <Image
              source={String(product.direction) === '1' ? upIcon : downIcon}
              style={styles.directionIcon}
            />
            {this.renderMark(id)}
            <View style={styles.flex} />
            <Image source={arrowIcon} style={styles.arrow} />
          </View>
        ))}
        <View style={styles.tavoBody}>
          {this.parts.get('tavoPicture', texts, () =>
            product.imgUrl ? (
              <Image source={{ uri: product.imgUrl }} style={styles.productPicture} />
            ) : (
              <View style={styles.productPicture} />
            ),
          )}
          <View style={styles.flex}>
            {this.parts.get('tavoName', texts, () => (
              <Text style={styles.name} numberOfLines={1}>
                {shown(product.productName)}
              </Text>
            ))}
            <View style={styles.row}>
              {this.parts.get('tavoOpen', texts, () => (
                <View style={styles.labelled}>
                  <Text style={styles.grey}>下单点位</Text>
                  <Text style={styles.value}>{shown(product.createPoint)}</Text>
                </View>
              ))}
              <View style={styles.labelled}>
                <Text style={styles.grey}>浮动点位</Text>
                <Text style={[styles.value, { color: values.pointsColor }]} testID={`${id}-points`}>
                  {values.points}
                </Text>
              </View>
              <View style={styles.labelled}>
                <Text style={styles.grey}>差价率</Text>
                <Text style={[styles.value, { color: values.profitColor }]} testID={`${id}-rate`}>
                  {`${values.rate}%`}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.tavoRight}>
            <Text style={[styles.profit, { color: values.profitColor }]} testID={`${id}-profit`}>
              {`${values.profit}元`}
            </Text>
            {this.parts.get('tavoAmount', texts, () => (
              <Text style={styles.grey}>{` x${shown(product.amount)}`}</Text>
            ))}
          </View>
        </View>
        {this.parts.get('tavoBar', texts, () => (
          <View style={styles.tavoBar}>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.barItem}
              onPress={this.changeStops}
              testID={`${id}-stop-profit`}>
              <Text style={styles.blue}>{`止盈:${stopProfitText(product)}`}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.barItem}
              onPress={this.changeStops}
              testID={`${id}-stop-loss`}>
              <Text style={styles.blue}>{`止损:${stopLossText(product)}`}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.barItem}
              onPress={this.close}
              testID={`${id}-close`}>
              <Text style={styles.blue}>退订</Text>
            </TouchableOpacity>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The opening line is left uncached because it mixes the record's opening price and date with
   * the live points. The figures and buttons below it depend on the record alone and are kept.
   */
  private renderDefaultMall(values: RowValues, id: string, texts: readonly string[]) {
    const { product } = this.props;
    // The direction word appears with the first quote, although the direction itself belongs to
    // the record. Its cached part therefore depends on the word, its colour and the id instead of
    // the record texts; with those texts it would stay empty after the quote arrived.
    const { directionWord, directionColor } = values;
    return (
      <View style={styles.card} testID={id}>
        <View style={styles.row}>
          {this.parts.get('word', [directionWord, directionColor, id], () => (
            <Text style={[styles.direction, { color: directionColor }]} testID={`${id}-word`}>
              {directionWord}
            </Text>
          ))}
          {this.parts.get('head', texts, () => (
            <>
              <Text style={styles.name}>{shown(product.productName)}</Text>
              <Text style={styles.plain}>{` ${shown(product.securityDeposit)}元/手`}</Text>
              <Text style={styles.plain}>{`${shown(product.amount)}手`}</Text>
              {this.renderMark(id)}
              <View style={styles.flex} />
            </>
          ))}
          <Text style={[styles.profit, { color: values.profitColor }]} testID={`${id}-profit`}>
            {`${values.profit}元`}
          </Text>
        </View>
        <Text style={[styles.grey, styles.line]} testID={`${id}-open`}>
          {`建仓价： ${shown(product.createPoint)} (${values.points}点) ${shown(product.createOrderDate)}`}
        </Text>
        {this.parts.get('figures', texts, () => (
          <>
            <View style={styles.row}>
              <Text
                style={[styles.grey, styles.half]}>{`服务费：${shown(product.totalFee)}元`}</Text>
              <Text style={[styles.grey, styles.half]} testID={`${id}-stop-profit`}>
                {`止盈点：${stopProfitText(product)}`}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={[styles.grey, styles.half]}>
                {`延期费：${shown(product.totalOvernightFee)}元`}
              </Text>
              <Text style={[styles.grey, styles.half]} testID={`${id}-stop-loss`}>
                {`止损点：${stopLossText(product)}`}
              </Text>
            </View>
            <View style={styles.buttons}>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, styles.outlined]}
                onPress={this.changeStops}
                testID={`${id}-change`}>
                <Text style={styles.gold}>修改</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, styles.filled]}
                onPress={this.close}
                testID={`${id}-close`}>
                <Text style={styles.white}>平仓</Text>
              </TouchableOpacity>
            </View>
          </>
        ))}
      </View>
    );
  }

  render() {
    const { product } = this.props;
    const texts = recordTexts(product);
    // Recorded in the same pass that draws them, so later comparisons are made against what is on
    // screen. The same list is handed on as the cache's dependency, which keeps the redraw check
    // and the cached parts in step.
    this.drawnTexts = texts;
    // Computed anew at each drawing from the map the row holds; before a quote is there, this
    // gives the empty values.
    const values = rowValues(product, this.liveQuotation);
    // The order number makes the test ids distinct between rows showing different orders.
    const id = `order-item-${shown(product.orderNo)}`;
    // The layout is chosen from the record at each drawing. The two use separate cache keys, so
    // their parts do not mix.
    return isSecondMall(product)
      ? this.renderSecondMall(values, id, texts)
      : this.renderDefaultMall(values, id, texts);
  }
}

/**
 * The flex entry doubles as an empty spacer: in the head rows it takes the free width and pushes
 * what follows, the arrow or the profit, to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: Colors.textHint, fontSize: 12 },
  plain: { color: Colors.text, fontSize: 13, marginLeft: 4 },
  value: { color: Colors.text, fontSize: 13, marginTop: 4 },
  name: { color: Colors.text, fontSize: 15 },
  direction: { fontSize: 15, marginRight: 6 },
  profit: { fontSize: 16, fontWeight: 'bold' },
  mark: { width: 16, height: 16, marginLeft: 4, resizeMode: 'contain' },
  line: { marginTop: 8 },
  half: { flex: 1, marginTop: 6 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
  },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    flex: 1,
    height: 34,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  outlined: { borderWidth: 1, borderColor: Colors.gold },
  filled: { backgroundColor: Colors.gold },
  gold: { color: Colors.gold, fontSize: 14 },
  white: { color: '#ffffff', fontSize: 14 },
  tavo: { backgroundColor: '#ffffff', marginTop: 10 },
  tavoHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 36 },
  directionIcon: { width: 48, height: 16, marginLeft: 6, resizeMode: 'contain' },
  arrow: { width: 8, height: 14, resizeMode: 'contain' },
  tavoBody: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 10 },
  productPicture: { width: 45, height: 57, marginRight: 10 },
  labelled: { flex: 1, marginTop: 6 },
  tavoRight: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  tavoBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  barItem: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  blue: { color: Colors.blue, fontSize: 14 },
});

export default OrderItem;
