// The full-screen list from which the user picks one service-fee discount ticket of the second
// mall for the order a panel is preparing. A ticket is usable when the order's hands do not
// exceed the tickets held; the chosen ticket's value goes back to the panel.
import React, { Component } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { type NumericText, ticketList, type TicketRecord } from '../../services/records';
import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/colors';
import couponBg from '../../workSpace/res/images/coupon/coupon_bg.png';
import noTicket from '../../workSpace/res/images/coupon/daijinquan_icon_no.png';
import pastCouponBg from '../../workSpace/res/images/coupon/pastcoupon_bg.png';
import back from '../../workSpace/res/images/rute/back.png';

/**
 * Shown by the picker's check when a ticket that cannot cover the order is tapped.
 */
export const TOAST_TOO_FEW_TICKETS = '购买手数超过可用折扣卷数量';

export interface DiscountCouponPickerProps {
  /** the order's quantity in hands, as the host holds it; read once at creation */
  count: NumericText;
  /** a usable ticket was chosen: its value as a whole number */
  cancelAction: (value: number) => void;
  /** the back control */
  goBack: () => void;
  /**
   * Both overlay callbacks are optional; without them the list loads with no overlay. They bracket
   * the single request made on mount.
   */
  _showLoading?: () => void;
  _dismissLoading?: () => void;
}

interface DiscountCouponPickerState {
  /**
   * Holds only tickets whose type is '1'. It stays empty until the reply comes, so the empty
   * notice also shows while loading and after a failed request.
   */
  data: TicketRecord[];
  /**
   * The order's hands, parsed once in the constructor; a later change of the count prop does not
   * reach the rows.
   */
  count: number;
}

/**
 * What a row draws, and also what it hands back: the whole props object is the argument of check,
 * so the choice needs no second lookup in the ticket list.
 */
export interface DiscountCouponRowProps {
  money: number;
  num: number;
  name: string;
  date: string;
  /**
   * Decides the look of the row and what a tap does; it does not disable the tap.
   */
  can: boolean;
  check: (row: DiscountCouponRowProps) => void;
  index: number;
}

/** The row of a ticket for an order of `count` hands. */
export function couponRow(
  ticket: TicketRecord,
  count: number,
  check: DiscountCouponRowProps['check'],
  index: number,
): DiscountCouponRowProps {
  // Parsed to a number so that the comparison below is numeric. With 3 hands, a ticket count of
  // '3' gives can = true, while '2' gives false. If either side is not a number, the comparison is
  // false and the ticket counts as unusable.
  const num = parseInt(String(ticket.count), 10);
  return {
    money: parseInt(String(ticket.value), 10),
    num,
    name: ticket.name ?? '',
    date: (ticket.endDate ?? '').split(' ')[0],
    can: count <= num,
    check,
    index,
  };
}

/**
 * Draws one ticket. A row with too few tickets stays pressable on purpose of its tap: check then
 * answers with the toast instead of a choice.
 */
export function DiscountCouponRow(props: DiscountCouponRowProps) {
  const valueColor = props.can ? Colors.blue : '#999';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => props.check(props)}
      activeOpacity={0.8}
      testID={`discount-row-${props.index}`}>
      <ImageBackground
        source={props.can ? couponBg : pastCouponBg}
        style={styles.card}
        imageStyle={styles.cardImage}>
        <View style={styles.cardValue}>
          <Text style={[styles.value, { color: valueColor }]}>{`${props.money}折`}</Text>
        </View>
        <View style={styles.cardBody}>
          <Text style={styles.name}>{props.name}</Text>
          <Text style={styles.line}>全部商品可用</Text>
          <Text style={styles.line}>{`有效期${props.date}`}</Text>
          <Text style={styles.line}>
            {`可用${props.num}张`}
            {props.can ? '' : '(数量不足)'}
          </Text>
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

export class DiscountCouponPicker extends Component<
  DiscountCouponPickerProps,
  DiscountCouponPickerState
> {
  /**
   * Guards setState against a reply that arrives after the picker was removed.
   */
  private mounted = false;

  constructor(props: DiscountCouponPickerProps) {
    super(props);
    // parseInt keeps the leading whole number: '3' and 3 both become 3, and text without leading
    // digits becomes NaN, which makes no row usable.
    this.state = { data: [], count: parseInt(String(props.count), 10) };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.props._showLoading?.();
    // The mall is fixed to 'tavo' here, whichever mall the host is showing.
    const url = forceExchage(Api.Account.coupon_list, 'tavo');
    HttpRequest.GET(url, {}, false).promise.then(
      envelope => {
        // Runs before the mounted check, because the overlay belongs to the host and must go away
        // even if the picker has already left. The rejection handler does the same.
        this.props._dismissLoading?.();
        const tickets = ticketList(envelope.data);
        // An empty reply leaves the initial empty list in place, so no second render is needed.
        if (this.mounted && tickets.length > 0) {
          this.setState({ data: tickets.filter(t => t.type === '1') });
        }
      },
      () => this.props._dismissLoading?.(),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An arrow field, so it keeps its `this` when couponRow passes it on as a bare function.
   */
  private check = (row: DiscountCouponRowProps): void => {
    if (row.can) {
      // Only reports the value; the picker does not hide itself or call goBack, so closing it is
      // up to the host.
      this.props.cancelAction(row.money);
    } else {
      Host.AppAlert.showToast(TOAST_TOO_FEW_TICKETS);
    }
  };

  render() {
    const { data, count } = this.state;
    return (
      <View style={styles.page} testID="discount-picker">
        <View style={styles.bar}>
          <BackButton
            icon={back}
            style={styles.back}
            onPress={() => this.props.goBack()}
            testID="discount-back"
            iconStyle={styles.arrow}
          />
          <Text style={styles.title}>我的折扣卷</Text>
          <View style={styles.back} />
        </View>
        <View style={styles.rule} />
        {data.length === 0 ? (
          <View style={styles.empty} testID="discount-empty">
            <Image source={noTicket} style={styles.emptyIcon} />
            <Text style={styles.emptyText}>暂无可用折扣券</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {data.map((ticket, index) => (
              <DiscountCouponRow key={index} {...couponRow(ticket, count, this.check, index)} />
            ))}
          </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * The back style is used twice in the bar, for the button and for an empty view on the right;
 * their equal widths keep the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#ffffff',
  },
  back: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 22, height: 22, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 18, color: Colors.text, textAlign: 'center' },
  rule: { height: 1, backgroundColor: Colors.lineLight },
  list: { padding: 16 },
  card: { height: 100, flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  cardImage: { resizeMode: 'stretch' },
  cardValue: { width: 100, alignItems: 'center' },
  value: { fontSize: 28, fontWeight: 'bold' },
  cardBody: { flex: 1, paddingLeft: 12 },
  name: { fontSize: 15, color: Colors.text, marginBottom: 4 },
  line: { fontSize: 12, color: Colors.textHint, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120 },
  emptyIcon: { width: 100, height: 100 },
  emptyText: { marginTop: 16, fontSize: 14, color: Colors.textHint },
});

export default DiscountCouponPicker;
