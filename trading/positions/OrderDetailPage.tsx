// One open position in full: its hold row with live profit and loss, the order facts and
// the way to take delivery of the goods. The page shows and edits the very record its
// opener lists, so a stop change shows in both at once.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../../services/Api';
import { AppAlert, LoginHander } from '../../services/AppGlobals';
import { DecimalMath } from '../../services/DecimalMath';
import type { Subscription } from '../../services/EventBus';
import { formatFixed, shown } from '../../services/format';
import type { RootParamList } from '../../services/navigation';
import { appendQuery, withToken } from '../../services/pageUrl';
import { isPlainRecord, type QuotationMap } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { ModalBox } from '../../ui/ModalBox';
import backIcon from '../../workSpace/res/images/rute/back.png';
import { followQuotation } from '../quotes/followQuotation';

import type { HoldOrderRecord } from './holdRecords';
import { OrderItem } from './OrderItem';
import { PositionDialogs } from './PositionDialogs';
import { holdOrderProfit, isSecondMall, quotationFor, wholeOf } from './positionRules';

/** The route params: the listed record itself and the opener's reload. */
export interface OrderDetailParams {
  /** null when the route came without a position: the page then shows nothing of one */
  product: HoldOrderRecord | null;
  /**
   * Called by the back button and after a close, in both cases before the page leaves; it may be
   * absent, so callers use an optional call.
   */
  callBack?: () => void;
}

/** The route's screen props, as the stack navigator hands them over. */
export type OrderDetailPageProps = StackScreenProps<RootParamList, 'OrderDetailPage'>;

/**
 * Just the visibility of the two dialogs is state. The record, the quote and the profit live in
 * plain fields, so a change to them does not redraw the page by itself.
 */
interface OrderDetailPageState {
  modalVisible: boolean;
  secondModalVisible: boolean;
}

/** The take-delivery page of a position, without profit and token. */
export function goodUrlOf(record: HoldOrderRecord): string {
  // The order number is the single parameter added here. The second mall opens this address as it
  // is, while the default mall extends it through takeDeliveryLink.
  return appendQuery(Api.Transacte.TakePhysicalUrl, [['id', shown(record.orderNo)]]);
}

/** The default mall's take-delivery link: the live profit and, for the service's pages, the token. */
export function takeDeliveryLink(goodUrl: string, profit: string, token: string): string {
  // The profit is appended first and withToken receives the finished address. Before the first
  // quote the profit is an empty string, and it is still passed on as such.
  return withToken(appendQuery(goodUrl, [['profitAndloss', profit]]), token);
}

/** "下单金额：" of a default-mall position: 0 when a voucher paid it. */
export function orderAmountText(record: HoldOrderRecord): string {
  // The ticket is compared as text, so the number 1 and the string "1" both count. The "0"
  // returned carries no unit, unlike the normal text below.
  if (shown(record.ticket) === '1') {
    return '0';
  }
  // The frozen interest is the whole amount times the fee per unit. An amount of 3 and a fee of
  // 1.5 give 4.5, formatted to two decimals. A missing fee becomes NaN instead of 0, so it is not
  // computed as if the position were free of interest; a real fee of 0 is kept, since ?? replaces
  // just null and undefined.
  const frozen = formatFixed(
    DecimalMath.mul(wholeOf(record.amount), record.ext?.totalFreezeOvernightFee ?? NaN),
    2,
  );
  return `${shown(record.totalSecurityDeposit)}元(含冻结仓息：${frozen}元)`;
}

interface TakePhysicalAlertProps {
  /**
   * Runs on confirmation. The alert does not close itself then, so the handler has to do it, as
   * the page's getUrl does through its ref.
   */
  getUrl(): void;
}

/** The confirmation before the purchase page of a default-mall position. */
export class TakePhysicalAlert extends Component<TakePhysicalAlertProps, { isOpen: boolean }> {
  /**
   * The alert owns its visibility; the page opens and closes it through a ref, so showing it does
   * not need a redraw of the page.
   */
  state = { isOpen: false };

  onOpen(): void {
    this.setState({ isOpen: true });
  }

  /**
   * An arrow field, because it is handed over as a bare callback to the back handler and the
   * cancel button and must keep its `this`.
   */
  onClose = (): void => {
    this.setState({ isOpen: false });
  };

  render() {
    return (
      <ModalBox
        visible={this.state.isOpen}
        animationType="fade"
        backdropColor="rgba(0,0,0,0.6)"
        onBack={this.onClose}
        testID="take-physical-alert">
        <View style={styles.alert}>
          <Text style={styles.alertTitle}>确认购买</Text>
          <Text style={styles.alertText}>
            购买商品的费用将从账户余额中扣除，请确认账户余额充足，如有问题，请联系首页客服
          </Text>
          <View style={styles.alertButtons}>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.alertButton}
              onPress={this.onClose}
              testID="take-physical-cancel">
              <Text style={styles.alertCancel}>不买了</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.alertButton}
              onPress={() => this.props.getUrl()}
              testID="take-physical-sure">
              <Text style={styles.alertSure}>确认购买</Text>
            </TouchableOpacity>
          </View>
        </View>
      </ModalBox>
    );
  }
}

/** The route params as the page can use them: a position only when it is a record, a reload only when it is a function. */
export function orderDetailParamsOf(params: unknown): OrderDetailParams {
  // Anything that is not a plain record is treated as empty params, so destructuring cannot throw
  // on undefined or null.
  const fields = isPlainRecord(params) ? params : {};
  const { product, callBack } = fields;
  // The product is cast, not copied or checked field by field. Keeping the same object matters:
  // updateProfitLimits writes the new stops into it, and the opener's list sees them through that
  // shared reference.
  return {
    product: isPlainRecord(product) ? (product as HoldOrderRecord) : null,
    callBack: typeof callBack === 'function' ? (callBack as () => void) : undefined,
  };
}

export class OrderDetailPage extends Component<OrderDetailPageProps, OrderDetailPageState> {
  state: OrderDetailPageState = { modalVisible: false, secondModalVisible: false };

  /** the take-delivery page without profit and token, set at every drawing */
  goodUrl = '';
  /** the live profit of a default-mall position; empty until a quote has come */
  ProfitAndloss = '';
  /**
   * The latest map received, kept so that Calculation can look up this position's contract in it;
   * null until the first one arrives.
   */
  qutation: QuotationMap | null = null;
  /** the record handed to the close confirmation */
  holdOrderDetial: HoldOrderRecord | null = null;

  /**
   * Read once in the constructor, so the page stays with the position it was opened for even if
   * the route's params change later.
   */
  private readonly params: OrderDetailParams;
  private loading = createRef<LoadingModal>();
  private takePhysical = createRef<TakePhysicalAlert>();
  private subscription: Subscription | null = null;
  /**
   * Tells positionClosed whether the page still exists after it has navigated back.
   */
  private mounted = false;

  constructor(props: OrderDetailPageProps) {
    super(props);
    this.params = orderDetailParamsOf(props.route.params);
  }

  componentDidMount() {
    this.mounted = true;
    this.props.navigation.setOptions({ headerLeft: this.renderBack });
    // One function serves both callbacks, so whichever delivers a map replaces the stored one and
    // recomputes the profit. It sets no state: the row follows the quotes by itself, and the
    // profit kept here is read when the purchase link is built.
    const calculate = (map: QuotationMap): void => {
      this.qutation = map;
      this.Calculation();
    };
    this.subscription = followQuotation({ held: calculate, line: calculate });
  }

  componentWillUnmount() {
    this.mounted = false;
    // Dropping the subscription ends the recomputing for a page that is gone; the optional call
    // covers the case where none was made.
    this.subscription?.remove();
    this.subscription = null;
  }

  private get record(): HoldOrderRecord | null {
    return this.params.product;
  }

  private renderBack = () => (
    <BackButton
      icon={backIcon}
      style={styles.back}
      onPress={this.backAction}
      testID="order-detail-back"
      iconStyle={styles.backIcon}
    />
  );

  // the header's back button: the opener reloads, then the page goes
  private backAction = (): void => {
    // The reload is asked for before leaving, so the list can already be refreshing when it comes
    // back into view. Without a callback the page just goes back.
    this.params.callBack?.();
    this.props.navigation.goBack();
  };

  /** Recomputes the live profit of a default-mall position. */
  Calculation(): void {
    const record = this.record;
    // A second-mall position returns early because its link carries no profit, so ProfitAndloss
    // stays empty for it.
    if (!record || isSecondMall(record)) {
      return;
    }
    const quotation = quotationFor(record, this.qutation);
    // When the map has no quote for the contract, the last known profit is kept rather than
    // cleared.
    if (quotation) {
      this.ProfitAndloss = holdOrderProfit(record, quotation, 'exact');
    }
  }

  changeStopLoss = (record: HoldOrderRecord): void => {
    // The field is not state, so it must be set before setState; the redraw that follows then has
    // it in place. The stop editor itself receives the page's own record, not this field.
    this.holdOrderDetial = record;
    this.setState({ modalVisible: true });
  };

  Unsubscribe = (record: HoldOrderRecord): void => {
    // Set before setState, because the redraw passes this field to the dialogs as closeRecord. It
    // keeps its value after the confirmation is hidden.
    this.holdOrderDetial = record;
    this.setState({ secondModalVisible: true });
  };

  openPhysicalAlert = (): void => {
    this.takePhysical.current?.onOpen();
  };

  /** Opens the purchase page of a default-mall position, with its profit and the token. */
  getUrl = (): void => {
    // The confirmation is closed first, so it does not remain open over the login view or the
    // purchase page.
    this.takePhysical.current?.onClose();
    const token = UserDataManager.getUser()?.token;
    // Without a usable token the login view is shown and the purchase is not resumed afterwards;
    // the user has to press the delivery button again.
    if (typeof token !== 'string' || token === '') {
      LoginHander.showFastloginView();
      return;
    }
    // The address set by the last render and the profit of the last quote are joined at this
    // moment, so the link carries the figure as of the press.
    this.props.navigation.navigate('CustomWebView', {
      type: 'url',
      content: takeDeliveryLink(this.goodUrl, this.ProfitAndloss, token),
    });
  };

  /**
   * The second mall goes straight to its page: no confirmation, no login check, and neither profit
   * nor token in the address.
   */
  private openSecondMallPage = (): void => {
    this.props.navigation.navigate('CustomWebView', { type: 'url', content: this.goodUrl });
  };

  _showLoading = (): void => {
    this.loading.current?.startLoad();
  };

  _dismissLoading = (): void => {
    this.loading.current?.close();
  };

  private hideStopEditor = (): void => this.setState({ modalVisible: false });

  private hideCloseConfirm = (): void => this.setState({ secondModalVisible: false });

  /**
   * Hiding the editor also redraws the page. The row then compares its texts with what it drew and
   * shows new stops that updateProfitLimits has written by then.
   */
  private stopChanged = (msg: string): void => {
    AppAlert.showToast(msg);
    this.setState({ modalVisible: false });
  };

  // the two texts as sent become the record's stops, in the opener's list too
  private updateProfitLimits = (stopProfit: string, stopLoss: string): void => {
    // Written in place on purpose: replacing the object would cut the link to the opener's list.
    // No state is set here, so the change becomes visible at the next redraw or push.
    const record = this.record;
    if (record) {
      record.stopProfit = stopProfit;
      record.stopLoss = stopLoss;
    }
  };

  private positionClosed = (msg: string): void => {
    AppAlert.showToast(msg);
    // The loading layer is closed before navigating, since its ref is cleared once the page
    // unmounts. The opener's reload also comes before goBack, as with the back button.
    this.loading.current?.close();
    this.params.callBack?.();
    this.props.navigation.goBack();
    // goBack may already have unmounted the page, so state is touched just while it is still
    // mounted.
    if (this.mounted) {
      this.setState({ secondModalVisible: false });
    }
  };

  private renderSecondMall(record: HoldOrderRecord) {
    // Direction "1" selects the current-price wording; any other value, including a missing one,
    // falls to the settlement-price wording.
    const up = shown(record.direction) === '1';
    return (
      <>
        <Line>{`订单号：${shown(record.orderNo)}`}</Line>
        <Line>{`订购类型：${up ? '现价订购' : '结算价订购'}`}</Line>
        <Line>{`创建时间：${shown(record.createOrderDate)}`}</Line>
        <Line>{`数量：${shown(record.amount)}`}</Line>
        <View style={styles.rule} />
        <Line>{`商品订购价：${shown(record.ext?.sellPrice)}`}</Line>
        <Line>{`订购费：${shown(record.totalSecurityDeposit)}`}</Line>
        <Line>{`总服务费：${shown(record.totalFee)}`}</Line>
        <Line>{`滞纳金：${shown(record.totalOvernightFee)}`}</Line>
        <DeliverButton onPress={this.openSecondMallPage} />
      </>
    );
  }

  private renderDefaultMall(record: HoldOrderRecord) {
    const up = shown(record.direction) === '1';
    // Both conditions must hold, and the flag reads the opposite way from what its name suggests:
    // "0" shows the delivery button, while "1" hides it.
    const deliverable = record.org === 'vq' && shown(record.ext?.isDeliverOpen) === '0';
    return (
      <>
        <Line>{`订单号：${shown(record.orderNo)}`}</Line>
        <Line>{`下单类型：${up ? '买涨' : '买跌'}`}</Line>
        <Line>{`创建时间：${shown(record.createOrderDate)}`}</Line>
        <Line>{`数量：${shown(record.amount)}`}</Line>
        <View style={styles.rule} />
        <Line testID="order-detail-amount">{`下单金额：${orderAmountText(record)}`}</Line>
        <Line>{`服务费：${shown(record.totalFee)}元`}</Line>
        <Line>{`滞纳金：${shown(record.totalOvernightFee)}元`}</Line>
        {deliverable ? <DeliverButton onPress={this.openPhysicalAlert} /> : null}
      </>
    );
  }

  render() {
    const record = this.record;
    // Without a position neither the dialogs nor the alert are rendered, so their refs stay null;
    // the handlers reach them with optional calls.
    if (!record) {
      return <View style={styles.page} testID="order-detail-page" />;
    }
    // Set before the children are drawn, so a press on a delivery button finds the address of the
    // record on screen.
    this.goodUrl = goodUrlOf(record);
    return (
      <View style={styles.page} testID="order-detail-page">
        <ScrollView style={styles.page}>
          <OrderItem
            product={record}
            changeStopLoss={this.changeStopLoss}
            Unsubscribe={this.Unsubscribe}
          />
          <View style={styles.facts}>
            {isSecondMall(record) ? this.renderSecondMall(record) : this.renderDefaultMall(record)}
          </View>
        </ScrollView>
        <PositionDialogs
          testID="order-detail"
          stopRecord={record}
          stopVisible={this.state.modalVisible}
          hideStop={this.hideStopEditor}
          stopChanged={this.stopChanged}
          updateProfitLimits={this.updateProfitLimits}
          closeRecord={this.holdOrderDetial}
          closeVisible={this.state.secondModalVisible}
          hideClose={this.hideCloseConfirm}
          positionClosed={this.positionClosed}
          showLoading={this._showLoading}
          dismissLoading={this._dismissLoading}
        />
        <TakePhysicalAlert ref={this.takePhysical} getUrl={this.getUrl} />
        <LoadingModal ref={this.loading} load={false} type="none" />
      </View>
    );
  }
}

// "取实物": the way to take delivery of the goods
function DeliverButton({ onPress }: { onPress(): void }) {
  // Shared by both malls; the handler decides the path, straight to the page for the second mall
  // and through the confirmation for the default one.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.deliver}
      onPress={onPress}
      testID="order-detail-deliver">
      <Text style={styles.deliverText}>取实物</Text>
    </TouchableOpacity>
  );
}

/**
 * Takes one string as its child, which is why callers build each line with a template literal
 * instead of mixing text and values.
 */
function Line({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.line} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The delivery button's radius of 18 is half its height of 36, which gives fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  facts: { backgroundColor: '#ffffff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 10 },
  line: { fontSize: 14, color: Colors.text, lineHeight: 28 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 8 },
  deliver: {
    alignSelf: 'center',
    marginTop: 20,
    marginBottom: 10,
    width: 150,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deliverText: { color: Colors.blue, fontSize: 15 },
  back: { width: 35, height: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  alert: {
    width: 282,
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  alertTitle: {
    fontSize: 17,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 20,
    fontWeight: 'bold',
  },
  alertText: { fontSize: 14, color: Colors.textSoft, lineHeight: 22, margin: 20 },
  alertButtons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  alertButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  alertCancel: { fontSize: 16, color: Colors.blue },
  alertSure: { fontSize: 16, color: Colors.text },
});

export default OrderDetailPage;
