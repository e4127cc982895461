// The figures of one closed order, read-only, from the record the bill hands over. An order
// of the second mall has a layout of its own; every other order shares the default one.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shown } from '../../services/format';
import type { RootParamList } from '../../services/navigation';
import { isPlainRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import discountIcon from '../../workSpace/res/images/holdlist/guadan_icon_zhekou.png';
import voucherIcon from '../../workSpace/res/images/holdlist/order_icon_coupon.png';

import {
  couponText,
  detailColor,
  directionColor,
  directionWord,
  historyRecordOf,
  isSecondMallOrder,
  profitRatio,
  profitText,
  ticketMark,
  type HistoryOrderRecord,
} from './historyRecords';

export type BuyHistoryDetailProps = StackScreenProps<RootParamList, 'BuyHistoryDetail'>;

/**
 * Filled once in the constructor and not set again in this class, so new route params reaching a
 * mounted screen do not change what is drawn.
 */
interface DetailState {
  order: HistoryOrderRecord;
}

/**
 * The children sit inside a Text, so callers pass strings or a nested Text. A nested Text with its
 * own colour overrides the ink colour of the value style, which is how the profit figures get
 * theirs. The testID goes on the outer value Text, not on that coloured inner one.
 */
function Line({
  label,
  children,
  testID,
}: {
  label: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

export class BuyHistoryDetail extends Component<BuyHistoryDetailProps, DetailState> {
  /**
   * Builds the state from the route before the first render, so there is no loading phase and no
   * request on this screen.
   */
  constructor(props: BuyHistoryDetailProps) {
    super(props);
    // Read as unknown in spite of the typed props: the params are checked to be a plain record
    // before `order` is touched, and missing or odd params pass undefined on to historyRecordOf.
    const params: unknown = props.route.params;
    const order = historyRecordOf(isPlainRecord(params) ? params.order : undefined);
    // With no usable record an empty object stands in, so the page still renders its rows. The
    // cast hides from the compiler that the fields may then be absent, which is why the layouts
    // send plain fields through `shown` and reach into `ext` with `?.`. Keep both habits when
    // adding a row.
    this.state = { order: order ?? ({} as HistoryOrderRecord) };
  }

  /**
   * The header band shows the deposit per piece and the count, and the first row below it the
   * total deposit. A picture is loaded only for a non-empty text URL; otherwise a plain box of the
   * same size keeps the title in place. The order and closing price rows join two values with a
   * slash.
   */
  private renderSecondMall(order: HistoryOrderRecord) {
    // Computed once because the percentage printed and the colour it is printed in must come from
    // the same value.
    const ratio = profitRatio(order);
    return (
      <>
        <View style={styles.band}>
          {typeof order.imgUrl === 'string' && order.imgUrl !== '' ? (
            <Image source={{ uri: order.imgUrl }} style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.flex}>
            <Text style={styles.title}>{shown(order.productName)}</Text>
            <Text style={styles.grey}>{`订购费: ${shown(order.securityDeposit)}/件`}</Text>
          </View>
          <Text style={styles.grey}>{`x${shown(order.amount)}`}</Text>
        </View>
        <Line label="订购费：">{shown(order.totalSecurityDeposit)}</Line>
        <Line label="滞纳金：">{`${shown(order.totalOvernightFee)}元`}</Line>
        <Line label="差价率：" testID="detail-ratio">
          <Text style={{ color: detailColor(ratio) }}>{`${ratio}%`}</Text>
        </Line>
        <Line label="服务费：">{`${shown(order.totalFee)}元`}</Line>
        <Line label="差价：" testID="detail-profit">
          <Text style={{ color: detailColor(order.profitLoss) }}>
            {`${profitText(order.profitLoss)}元`}
          </Text>
        </Line>
        <Line label="用券：" testID="detail-coupon">
          {couponText(order)}
        </Line>
        <Divider />
        <Line label="订购价：">
          {`${shown(order.ext?.buildPositionPrice)}/${shown(order.createPoint)}`}
        </Line>
        <Line label="退订价：">
          {`${shown(order.ext?.liquidataPositionPrice)}/${shown(order.closePoint)}`}
        </Line>
        <Line label="订购类型：" testID="detail-direction">
          {directionWord(order)}
        </Line>
        <Line label="结算类型：">{shown(order.statusName)}</Line>
        <Line label="订单:  ">{shown(order.orderNo)}</Line>
        <Line label="订购时间：">{shown(order.createOrderDate)}</Line>
        <Line label="退订时间：">{shown(order.closeOrderDate)}</Line>
      </>
    );
  }

  /**
   * Ticket '1', as text or number, makes the order amount read 0: a total deposit of 8 gives "0元"
   * with that ticket and the deposit itself with another. The two price rows join their parts with
   * no separator, unlike the slash of the other layout. Amount of money and percentage of the
   * profit share one row here.
   */
  private renderDefaultMall(order: HistoryOrderRecord) {
    // One colour for both the badge's border and its word, so the two cannot differ.
    const color = directionColor(order);
    // A falsy mark leaves the icon out. 'voucher' picks the voucher icon and any other mark the
    // discount icon; the mark also ends the icon's testID.
    const mark = ticketMark(order.ticket);
    // Taken from the amount of money alone, and it colours the percentage beside it too.
    const profitColor = detailColor(order.profitLoss);
    return (
      <>
        <View style={styles.band}>
          <View style={[styles.badge, { borderColor: color }]}>
            <Text style={[styles.badgeText, { color }]} testID="detail-direction">
              {directionWord(order)}
            </Text>
          </View>
          <Text style={styles.title} testID="detail-title">
            {`${shown(order.productName)}${shown(order.securityDeposit)}元 ${shown(order.amount)}手`}
          </Text>
          {mark ? (
            <Image
              source={mark === 'voucher' ? voucherIcon : discountIcon}
              style={styles.icon}
              testID={`detail-${mark}`}
            />
          ) : null}
        </View>
        <Line label="下单价：" testID="detail-create">
          {`${shown(order.ext?.buildPositionPrice)}${shown(order.createPoint)}`}
        </Line>
        <Line label="退订价：">
          {`${shown(order.ext?.liquidataPositionPrice)}${shown(order.closePoint)}`}
        </Line>
        <Divider />
        <Line label="下单金额：" testID="detail-amount">
          {`${String(order.ticket) === '1' ? 0 : shown(order.totalSecurityDeposit)}元`}
        </Line>
        <Line label="服务费：">{`${shown(order.totalFee)}元`}</Line>
        <Line label="滞纳金：">{`${shown(order.totalOvernightFee)}元`}</Line>
        <Line label="盈亏资金：" testID="detail-profit">
          <Text style={{ color: profitColor }}>
            {`${profitText(order.profitLoss)}元（${profitRatio(order)}%）`}
          </Text>
        </Line>
        <Divider />
        <Line label="退订类型：">{shown(order.statusName)}</Line>
        <Line label="商品名称：">{shown(order.productName)}</Line>
        <Line label="订单号:  ">{shown(order.orderNo)}</Line>
        <Line label="下单时间：">{shown(order.createOrderDate)}</Line>
        <Line label="退订时间：">{shown(order.closeOrderDate)}</Line>
      </>
    );
  }

  /**
   * The layout is chosen from the record held in state, so both layouts get the same order and
   * neither reads the route again.
   */
  render() {
    const { order } = this.state;
    return (
      <ScrollView style={styles.page} testID="buy-history-detail">
        {isSecondMallOrder(order) ? this.renderSecondMall(order) : this.renderDefaultMall(order)}
      </ScrollView>
    );
  }
}

/**
 * The thick bottom border of `band` has the page colour and so looks like a gap between header and
 * rows. `picture` has a background of its own, which is what shows when there is no image. `line`
 * has a fixed height of 36, so a value that wraps does not push the following rows down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: 10,
    borderBottomColor: Colors.page,
  },
  picture: { width: 60, height: 60, marginRight: 10, backgroundColor: Colors.page },
  title: { fontSize: 16, color: Colors.ink },
  grey: { fontSize: 13, color: Colors.inkSoft, marginTop: 4 },
  badge: { borderWidth: 1, borderRadius: 2, paddingHorizontal: 4, marginRight: 8 },
  badgeText: { fontSize: 12 },
  icon: { width: 16, height: 16, marginLeft: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 36 },
  label: { fontSize: 14, color: Colors.inkSoft },
  value: { fontSize: 14, color: Colors.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginHorizontal: 15 },
});

export default BuyHistoryDetail;
