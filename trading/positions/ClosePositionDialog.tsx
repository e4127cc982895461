// Asks the user to confirm closing one open position, with the live current price and the
// position's profit or loss at that price, and sends the close request. The host builds it
// afresh at every showing.
import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../../services/Api';
import { failureMsg } from '../../services/failureMsg';
import type { QuotationMap } from '../../services/records';
import { Colors } from '../../ui/colors';
import { LiveQuotationComponent } from '../quotes/followQuotation';

import type { HoldOrderRecord } from './holdRecords';
import { decimalOf, holdOrderProfit, quotationFor } from './positionRules';
import { PositionChange, type PositionDialogProps } from './StopLimitDialog';

/**
 * The same props as the stop dialog, so the record, cancelAction and successActiion used below are
 * declared there, and a change to that type reaches this dialog too.
 */
export type ClosePositionDialogProps = PositionDialogProps;

/** The current price and the difference the dialog shows; empty without a quote. */
export function closeValues(
  record: HoldOrderRecord,
  map: QuotationMap | null,
): { price: string; priceColor: string; difference: string; differenceColor: string } {
  const quotation = quotationFor(record, map);
  // Without a quote both texts stay empty rather than showing 0, which would read as a real
  // result. The render still appends its unit, so the difference line then shows a bare "元".
  if (!quotation) {
    return { price: '', priceColor: Colors.flat, difference: '', differenceColor: Colors.fall };
  }
  // The 'double' mode is passed for the figure shown here, while the detail page asks the same
  // rule for 'exact' when it builds its link. The two texts therefore need not be assumed equal.
  const difference = holdOrderProfit(record, quotation, 'double');
  // The difference comes back as text and is turned into a number just for the colour. With "12.5"
  // the test 12.5 > 0 gives the rise colour; "0" and "-3" both fail it and take the fall colour,
  // so a break-even position has no colour of its own.
  return {
    price: String(quotation.quote),
    priceColor: quotation.priceColor,
    difference,
    differenceColor: decimalOf(difference) > 0 ? Colors.rise : Colors.fall,
  };
}

export class ClosePositionDialog extends LiveQuotationComponent<ClosePositionDialogProps> {
  // a refusal says the service's word when it has one
  private readonly change = new PositionChange(failureMsg);

  /**
   * Returns the quote of this position's contract alone, or undefined while there is none. The
   * price and the difference both follow from it.
   */
  protected drawnPart(map: QuotationMap): unknown {
    return quotationFor(this.props.holdOrderDetial, map)?.quote;
  }

  cancelAction = (): void => {
    this.props.cancelAction();
  };

  /** Sends the close request. */
  sureAction = (): void => {
    const record = this.props.holdOrderDetial;
    // The current props go along with the request, but the success callback reads this.props when
    // it runs, so it reaches the handler the host has set by then. The dialog does not hide itself
    // here; that is left to the host's handlers.
    this.change.send(this.props, Api.Transacte.close_url, { orderNo: String(record.orderNo) }, () =>
      this.props.successActiion('退订成功'),
    );
  };

  render() {
    const record = this.props.holdOrderDetial;
    // Price and difference are computed together from one map, so the two lines cannot show
    // different quotes.
    const values = closeValues(record, this.liveQuotation);
    return (
      <View style={styles.layer} testID="close-position-dialog">
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <View style={[styles.card, { width: Dimensions.get('window').width - 26 }]}>
          <Text style={styles.title}>确定平仓？</Text>
          <Text style={styles.line}>
            当前点位：
            <Text style={{ color: values.priceColor }} testID="close-position-price">
              {values.price}
            </Text>
          </Text>
          <Text style={styles.line}>{`下单点位：${String(record.createPoint ?? '')}`}</Text>
          <Text style={styles.line}>
            差价：
            <Text style={{ color: values.differenceColor }} testID="close-position-difference">
              {`${values.difference}元`}
            </Text>
          </Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.button}
              onPress={this.cancelAction}
              testID="close-position-cancel">
              <Text style={styles.cancel}>取消</Text>
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.button}
              onPress={this.sureAction}
              testID="close-position-sure">
              <Text style={styles.sure}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The card clips its content with overflow hidden, so the button row's border and divider stay
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, color: Colors.text, textAlign: 'center', marginBottom: 12 },
  line: { fontSize: 14, color: Colors.text, marginHorizontal: 24, marginVertical: 5 },
  buttons: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  cancel: { fontSize: 16, color: Colors.textSoft },
  sure: { fontSize: 16, color: Colors.gold },
});

export default ClosePositionDialog;
