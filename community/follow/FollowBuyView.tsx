// The follow-buy panel: a bottom sheet in the follow-order page's sliding modal that turns a
// follow order into an order of the user's own on the default mall. Tier, quantity and stops
// start from the follow order; the direction is the follow order's. The rules live in
// followBuyModel; the page builds one panel per opening and asks it about its explanation
// page on the back key.
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import { EventBus, type Subscription } from '../../services/EventBus';
import { Host } from '../../services/Host';
import { Notify } from '../../services/Notify';
import type { NumericText, OrgCode, QuotationMap } from '../../services/records';
import { ModalWebView } from '../../trading/orderPanel/ModalWebView';
import {
  headQuote,
  orderTiers,
  quoteRedraws,
  type PanelTier,
} from '../../trading/orderPanel/orderPanelModel';
import {
  loadPanelBalance,
  loadPanelTickets,
  sendPanelOrder,
} from '../../trading/orderPanel/panelRequests';
import { PayChoiceRow, StopSliderRow, takeOrToast } from '../../trading/orderPanel/PanelRows';
import { followQuotation } from '../../trading/quotes/followQuotation';
import { Colors } from '../../ui/colors';
import queryMark from '../../workSpace/res/images/buy/deal_btn_query.png';

import {
  balanceShort,
  changeTier,
  chooseUnits,
  directionTag,
  figures,
  followOrderBody,
  gridButtonWidth,
  openFollowBuy,
  payByBalance,
  payByVoucher,
  releaseStop,
  sheetHeight,
  slideStop,
  stopDown,
  stopUp,
  ticketsArrived,
  TOAST_DONE,
  TOAST_LOW_BALANCE,
  type FollowBuyFigures,
  type FollowBuyState,
  type StopKind,
} from './followBuyModel';
import { FollowDepositProfitCard } from './FollowDepositProfitCard';

export interface FollowBuyViewProps {
  /** the tiers of the followed contract: the cached record's own list */
  product: PanelTier[];
  /** the follow order's direction: 1 current price, 2 settlement price */
  tradeType: number;
  /** the follow order's tier */
  id: NumericText;
  /** always false; not used */
  isShowTip?: boolean;
  /** the follow order's quantity, sent unchanged until the user picks another */
  buyNumText: NumericText;
  productName: string;
  targetProfit: unknown;
  stopLoss: unknown;
  followOrderId: NumericText;
  /** never called */
  _closeTip?: () => void;
  cancelAction: () => void;
  _showLoading?: () => void;
  _dismissLoading?: () => void;
  org: OrgCode;
  gotoRecharge: () => void;
  /** the host's back-key answer, which the explanation page hands the back key to */
  onBackKey?: () => void;
}

// read once, when the module loads
const WINDOW_WIDTH = Dimensions.get('window').width;
const RED = Colors.rise;
const GREEN = Colors.fall;

export class FollowBuyView extends Component<FollowBuyViewProps, FollowBuyState> {
  /** the total of the last drawing */
  totalPrice = 0;
  private quotation: QuotationMap | null = null;
  private drawnQuotation: QuotationMap | null = null;
  private mounted = false;
  /** a create request is out, or the order was placed */
  private ordering = false;
  private quoteSubscription: Subscription | null = null;
  private outcomeSubscription: Subscription | null = null;

  constructor(props: FollowBuyViewProps) {
    super(props);
    this.state = openFollowBuy({
      product: props.product,
      tradeType: props.tradeType,
      id: props.id,
      buyNumText: props.buyNumText,
      productName: props.productName,
      targetProfit: props.targetProfit,
      stopLoss: props.stopLoss,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
    this.quoteSubscription = followQuotation({
      held: map => {
        this.quotation = map;
        this.forceUpdate();
      },
      line: map => {
        this.quotation = map;
      },
      frame: this.onQuote,
    });
    // an order whose outcome is unknown may have taken money
    this.outcomeSubscription = EventBus.addListener(Notify.kMoneyOutcomeNotify, records => {
      if (records === 'positions') {
        this._getBalance();
      }
    });
    this._getBalance();
    this._getTicketData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.quoteSubscription?.remove();
    this.outcomeSubscription?.remove();
  }

  // ---- the host's back-key calls ----

  _getIsShowDiscount = (): boolean => false;
  _getIsShowWebView = (): boolean => this.state.isShowWebView;
  _getIsShowRecharge = (): boolean => false;
  _setDismissDiscount = (): void => undefined;
  _setDismissWebView = (): void => {
    this.setState({ isShowWebView: false });
  };
  _setDismissRecharge = (): void => {
    this._getBalance();
  };

  // ---- requests ----

  _getBalance(): void {
    loadPanelBalance(this.props.org, balance => {
      if (this.mounted) {
        this.setState({ balance });
      }
    });
  }

  _getTicketData(): void {
    loadPanelTickets(this.props.org, tickets => {
      if (this.mounted) {
        this.setState(state => ticketsArrived(state, tickets));
      }
    });
  }

  private onQuote = (map: QuotationMap): void => {
    if (quoteRedraws(this.drawnQuotation, map, this.state.contract)) {
      this.forceUpdate();
    }
  };

  // ---- controls ----

  _getProductId = (): NumericText => this.state.id;

  _changeId = (id: NumericText): void => {
    this.setState(state => changeTier(state, id));
  };

  VQbuyNumTextChange = (n: number): void => {
    this.setState(state => chooseUnits(state, n));
  };

  _selectBalance = (): void => {
    this.setState(state => payByBalance(state));
  };

  _selectVoucher = (): void => {
    takeOrToast(payByVoucher(this.state), state => this.setState(state));
  };

  _StopProfitDown = (): void => this.setState(state => stopDown(state, 'profit'));
  _StopProfitUp = (): void => this.setState(state => stopUp(state, 'profit'));
  _StopLossDown = (): void => this.setState(state => stopDown(state, 'loss'));
  _StopLossUp = (): void => this.setState(state => stopUp(state, 'loss'));

  _slideStop = (kind: StopKind, value: number): void => {
    this.setState(state => slideStop(state, kind, value));
  };

  _releaseStop = (kind: StopKind, value: number): void => {
    this.setState(state => releaseStop(state, kind, value));
  };

  _openWebView = (): void => {
    this.setState({ isShowWebView: true });
  };

  openModalWebView = (): void => {
    this.setState({ isShowWebView: false });
  };

  _cancelAction = (): void => {
    this.props.cancelAction();
  };

  /** "提交": checks the balance and sends the follow order; once sent, further taps do nothing. */
  _Buy = (): void => {
    if (this.ordering) {
      return;
    }
    const { totalPrice } = figures(this.state);
    if (balanceShort(totalPrice, this.state.balance)) {
      Host.AppAlert.showToast(TOAST_LOW_BALANCE);
      return;
    }
    this.ordering = true;
    const url = forceExchage(Api.Communication_API.create_url, this.props.org);
    sendPanelOrder(url, followOrderBody(this.state, this.props.followOrderId), TOAST_DONE, {
      _showLoading: this.props._showLoading,
      _dismissLoading: this.props._dismissLoading,
      // stays locked: the host closes this panel, and the next opening builds a new one
      placed: () => this.props.cancelAction(),
      failed: () => {
        this.ordering = false;
      },
    });
  };

  // ---- drawing ----

  private renderHead() {
    this.drawnQuotation = this.quotation;
    const quote = headQuote(this.quotation, this.state.contract);
    const tag = directionTag(this.state.tradeType);
    return (
      <View style={styles.head}>
        <Text style={[styles.tag, { color: tag.color }]} testID="follow-buy-direction">
          {tag.text}
        </Text>
        <Text style={styles.headName} testID="follow-buy-name">
          {this.state.productName}
        </Text>
        <Text style={[styles.headQuote, { color: quote?.quoteColor }]} testID="follow-buy-quote">
          {quote?.quote ?? ''}
        </Text>
        <Text style={[styles.headChange, { color: quote?.priceColor }]} testID="follow-buy-space">
          {quote?.priceSpace ?? ''}
        </Text>
        <Text style={[styles.headChange, { color: quote?.priceColor }]} testID="follow-buy-rate">
          {quote?.priceSpaceRate ?? ''}
        </Text>
      </View>
    );
  }

  private renderTiers() {
    orderTiers(this.state.productList);
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tiers}
        contentContainerStyle={styles.tiersContent}>
        {this.state.productList.map(tier => (
          <FollowDepositProfitCard
            key={String(tier.id)}
            data={tier}
            getProductId={this._getProductId}
            changeId={this._changeId}
          />
        ))}
      </ScrollView>
    );
  }

  private renderGrid(f: FollowBuyFigures) {
    const width = gridButtonWidth(WINDOW_WIDTH);
    return (
      <View style={styles.gridRow}>
        <View style={styles.gridSpacer} />
        <View style={styles.grid} testID="follow-buy-grid">
          {f.grid.map(n => {
            const chosen = n === f.units && String(n) === String(this.state.buyNumText).trim();
            return (
              <TouchableOpacity
                key={n}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.gridButton, { width }, chosen ? styles.chosen : styles.other]}
                onPress={() => this.VQbuyNumTextChange(n)}
                testID={`follow-buy-grid-${n}`}>
                <Text style={[styles.gridText, { color: chosen ? RED : Colors.ink }]}>
                  {`${n}件`}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  }

  private renderOvernight(f: FollowBuyFigures) {
    const line = f.overnight;
    if (line === null) {
      return (
        <View style={styles.overnight} testID="follow-buy-overnight">
          <Text style={styles.smallGrey}>不支持过夜</Text>
        </View>
      );
    }
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.overnight}
        onPress={this._openWebView}
        testID="follow-buy-overnight">
        <Text style={[styles.smallGrey, styles.overnightText]} numberOfLines={1}>
          延期提货费
          <Text style={styles.smallDark}>{line.perDay}</Text>
          元/天,冻结
          <Text style={styles.smallDark}>{line.frozen}</Text>
          {line.tail}
        </Text>
        <Image source={queryMark} style={styles.queryMark} />
      </TouchableOpacity>
    );
  }

  private renderStop(kind: StopKind, f: FollowBuyFigures) {
    const profit = kind === 'profit';
    const max = profit ? this.state.maxStopProfit : this.state.maxStopLoss;
    return (
      <StopSliderRow
        kind={kind}
        label={profit ? f.stopProfitLabel : f.stopLossLabel}
        value={profit ? this.state.defStopProfit : this.state.defStopLoss}
        max={max}
        limitText={`${max}点`}
        onDown={profit ? this._StopProfitDown : this._StopLossDown}
        onUp={profit ? this._StopProfitUp : this._StopLossUp}
        onSlide={value => this._slideStop(kind, value)}
        onRelease={value => this._releaseStop(kind, value)}
        testID={profit ? 'follow-buy-stop-profit' : 'follow-buy-stop-loss'}
        style={styles.stopRow}
      />
    );
  }

  render() {
    const f = figures(this.state);
    this.totalPrice = f.totalPrice;
    const submitColor = this.state.tradeType === 1 ? RED : GREEN;
    return (
      <View style={styles.root} testID="follow-buy-view">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityHint="关闭跟买面板"
          style={styles.dim}
          onPress={this._cancelAction}
          testID="follow-buy-dim"
        />
        <View
          style={[styles.sheet, { height: sheetHeight(this.state.createLimit) }]}
          testID="follow-buy-sheet">
          {this.renderHead()}
          {this.renderTiers()}
          {this.renderGrid(f)}
          {this.renderOvernight(f)}
          <View style={styles.section}>
            <PayChoiceRow
              voucher={this.state.discount === '1'}
              balance={this.state.balance}
              voucherCount={f.voucherCount}
              onBalance={this._selectBalance}
              onVoucher={this._selectVoucher}
              onRecharge={() => this.props.gotoRecharge()}
              testPrefix="follow-buy"
            />
            <View style={styles.pointsRow}>
              <Text style={styles.smallGrey}>
                可获得
                <Text style={styles.smallRed} testID="follow-buy-points">
                  {`${f.points}积分`}
                </Text>
                ，积分可兑换代金券
              </Text>
            </View>
            <View style={styles.stops}>
              {this.renderStop('profit', f)}
              {this.renderStop('loss', f)}
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.bottomBar}>
            <Text style={styles.total} testID="follow-buy-total">
              {f.totalText}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.submit, { backgroundColor: submitColor }]}
              onPress={this._Buy}
              testID="follow-buy-submit">
              <Text style={styles.submitText}>提交</Text>
            </TouchableOpacity>
          </View>
        </View>
        {this.state.isShowWebView ? (
          <ModalWebView
            url={this.state.explainUrl}
            openModalWebView={this.openModalWebView}
            onBack={this.props.onBackKey}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { backgroundColor: '#ffffff' },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  tag: { fontSize: 15, fontWeight: 'bold', marginRight: 6 },
  headName: { fontSize: 16, fontWeight: 'bold', color: Colors.ink, marginRight: 10 },
  headQuote: { fontSize: 17, fontWeight: 'bold', marginRight: 8 },
  headChange: { fontSize: 13, marginRight: 6 },
  tiers: { flexGrow: 0, height: 70 },
  tiersContent: { paddingRight: 15, paddingLeft: 5 },
  gridRow: { flexDirection: 'row' },
  gridSpacer: { width: 15 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  gridButton: {
    height: 28,
    marginLeft: 15,
    marginBottom: 15,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: RED, backgroundColor: Colors.brandPale },
  other: { borderColor: Colors.line, backgroundColor: '#ffffff' },
  gridText: { fontSize: 13 },
  overnight: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FAFAFA',
  },
  overnightText: { flexShrink: 1 },
  smallGrey: { fontSize: 12, color: Colors.inkPale },
  smallDark: { fontSize: 12, color: Colors.ink },
  smallRed: { fontSize: 12, color: RED },
  queryMark: { width: 14, height: 14, marginLeft: 4 },
  section: { paddingHorizontal: 15 },
  pointsRow: { height: 30, marginTop: 8, justifyContent: 'center' },
  stops: { height: 90, marginTop: 8 },
  stopRow: { height: 45, marginTop: 0 },
  divider: { height: 0.5, marginTop: 10, backgroundColor: Colors.line },
  bottomBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1, fontSize: 13, color: Colors.ink, paddingLeft: 15 },
  submit: { width: 105, height: 44, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#ffffff', fontSize: 16 },
});

export default FollowBuyView;
