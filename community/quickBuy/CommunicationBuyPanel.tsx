// The community quick-order panel: the contracts of the default mall in a live strip, the
// chosen contract's deposit cards, quantity, direction, the deferred fee, the payment, the
// points and the stops, and "提交". The rules live in communityBuyModel; the sheet builds one
// panel per showing and asks it about its discount picker on the back key.
import React, { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import { AppCache, isProductRecord } from '../../services/AppCache';
import { LoginHander } from '../../services/AppGlobals';
import type { Subscription } from '../../services/EventBus';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import type { NumericText, ProductRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { DepositProfitCard } from '../../trading/orderPanel/DepositCards';
import type { PanelTier } from '../../trading/orderPanel/orderPanelModel';
import { DIRECTION_COLOR, type OrderDirection } from '../../trading/orderPanel/orderRecords';
import { DirectionHalves, LotChoice } from '../../trading/orderPanel/PanelChoices';
import {
  followOrderOutcome,
  loadPanelBalance,
  loadPanelTickets,
  PanelOrder,
} from '../../trading/orderPanel/panelRequests';
import {
  PanelFrame,
  PanelStopRow,
  PayChoiceRow,
  SubmitBar,
} from '../../trading/orderPanel/PanelRows';
import { ProductQuoteStrip } from '../../trading/quotes/ProductQuoteStrip';
import { Colors } from '../../ui/colors';
import queryMark from '../../workSpace/res/images/buy/deal_btn_query.png';
import { TOAST_LOW_BALANCE } from '../follow/followBuyModel';

import {
  changeVariant,
  chooseDirection,
  chooseLots,
  communityOrderBody,
  figures,
  keyboardHidden,
  openCommunityBuy,
  payByBalance,
  payByVoucher,
  releaseStop,
  shortOfBalance,
  showAllLots,
  stopDown,
  stopUp,
  switchContract,
  ticketsArrived,
  TOAST_ORDERED,
  type CommunityBuyFigures,
  type CommunityBuyState,
  type StopKind,
} from './communityBuyModel';

/**
 * The first four props are start values: the constructor hands them to openCommunityBuy and
 * drawing goes on from the state, so changing them on a mounted panel changes nothing on screen.
 * The callbacks are read at the moment of use.
 */
export interface CommunicationBuyPanelProps {
  /** the shown group's variants */
  product: PanelTier[];
  /** the contracts of the strip */
  country: ProductRecord[];
  tradeType: OrderDirection;
  /** the variant chosen at the start */
  id: NumericText;
  /**
   * Closes the whole sheet. The dark layer calls it, and it also travels with the props to the
   * order, after whose success the sheet is gone.
   */
  cancelAction: () => void;
  /**
   * The panel calls neither loading callback itself: both reach PanelOrder.send inside the props,
   * so they must keep these names.
   */
  _showLoading?: () => void;
  _dismissLoading?: () => void;
  gotoRecharge: () => void;
  /** the back key while the explanation page shows: the sheet's own answer */
  onBackKey?: () => void;
}

// read once, when the module loads
const WINDOW_WIDTH = Dimensions.get('window').width;
const ID = 'community-buy';

/**
 * Holds the choices of one showing. Controls and replies mostly pass through a function of
 * communityBuyModel inside a setState updater, so that changes queued together build on each
 * other; render then derives the shown numbers with figures.
 */
export class CommunicationBuyPanel extends Component<
  CommunicationBuyPanelProps,
  CommunityBuyState
> {
  /** the total of the last drawing, for the balance test */
  totalPrice = 0;
  private readonly countrys = createRef<ProductQuoteStrip>();
  /**
   * Guards the callbacks of the loaders and the cache: a reply may come after the sheet has
   * closed, and a closed panel must not set state.
   */
  private mounted = false;
  /** one order at a time */
  private readonly order = new PanelOrder();
  private keyboardSubscription: EmitterSubscription | null = null;
  private outcomeSubscription: Subscription | null = null;

  constructor(props: CommunicationBuyPanelProps) {
    super(props);
    // Runs once per panel. A new showing starts from the first variant and direction because the
    // sheet mounts a new panel, not because this one resets.
    this.state = openCommunityBuy(props);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.keyboardSubscription = Keyboard.addListener('keyboardDidHide', () =>
      this.setState(state => keyboardHidden(state)),
    );
    // An order's outcome can change the balance, so it is read again; after a time-out this
    // happens once for the time-out and once more for the late reply.
    this.outcomeSubscription = followOrderOutcome(() => this._getBalance());
    this._getBalance();
    this._getTicketData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.keyboardSubscription?.remove();
    this.outcomeSubscription?.remove();
  }

  // ---- the sheet's back-key calls (no control of this panel opens the discount picker) ----

  _getIsShowDiscount = (): boolean => this.state.isShowDiscount;

  _setDismissDiscount = (): void => {
    this.setState({ isShowDiscount: false });
  };

  // ---- requests ----

  /** The balance of the current mall (the rewrite's mall). */
  _getBalance(): void {
    // The org is read when the call is made, so a reload asks for the mall that is current then.
    // Until the first reply the balance shows "--.--".
    loadPanelBalance(HttpRequest.org, balance => {
      if (this.mounted) {
        this.setState({ balance });
      }
    });
  }

  /** The default mall's tickets. */
  _getTicketData(): void {
    // Tickets can arrive after the user has picked another card or quantity, so the updater merges
    // them into the state of that moment.
    loadPanelTickets('vq', tickets => {
      if (this.mounted) {
        this.setState(state => ticketsArrived(state, tickets));
      }
    });
  }

  // ---- controls ----

  _getProductId = (): NumericText => this.state.id;

  /**
   * Handed to the deposit cards. Taking another variant also puts the quantity back to one lot and
   * closes the grid.
   */
  _changeId = (id: NumericText): void => {
    this.setState(state => changeVariant(state, id));
  };

  /** The strip chose a contract: its group once the cache has it; else the old group stays. */
  _didSelectCountryIndex = (contract: string): void => {
    AppCache.getExchangeProuductWithMark('vq', contract, (record, ok) => {
      if (this.mounted && ok && isProductRecord(record)) {
        this.setState(state => switchContract(state, record));
      }
    });
  };

  VQbuyNumTextChange = (n: number): void => {
    this.setState(state => chooseLots(state, n));
  };

  setNumText = (): void => {
    this.setState(state => showAllLots(state));
  };

  /**
   * These four are reached through `steps={this}` in renderStop. A tap on up takes the loss from
   * 12 to 13 points and leaves the profit level alone.
   */
  _StopProfitDown = (): void => this.setState(state => stopDown(state, 'profit'));
  _StopProfitUp = (): void => this.setState(state => stopUp(state, 'profit'));
  _StopLossDown = (): void => this.setState(state => stopDown(state, 'loss'));
  _StopLossUp = (): void => this.setState(state => stopUp(state, 'loss'));

  gotoRecharge = (): void => {
    if (UserDataManager.getUser()) {
      this.props.gotoRecharge();
    } else {
      LoginHander.showFastloginView();
    }
  };

  _cancelAction = (): void => {
    this.props.cancelAction();
  };

  openModalWebView = (): void => {
    this.setState({ isShowWebView: false });
  };

  /** "提交": the balance test, then one order; taps while it is out send nothing. */
  _Buy = (): void => {
    // Comes before the balance test, so a second tap while an order is out stays silent instead of
    // showing a low-balance toast.
    if (this.order.busy) {
      return;
    }
    // The total is worked out from the current state: a deposit of 8 plus a fee of 0.80 is 8.80,
    // which a balance of 8.79 cannot cover, so a toast shows and no request goes out. A balance
    // still at "--.--" passes.
    if (shortOfBalance(figures(this.state).totalPrice, this.state.balance)) {
      Host.AppAlert.showToast(TOAST_LOW_BALANCE);
      return;
    }
    // Order and balance both follow HttpRequest.org, read at the time of the call, while tickets
    // and contract groups are asked of 'vq'.
    const url = forceExchage(Api.Transacte.create_url, HttpRequest.org);
    // The body is built from the state at the tap, so later changes on the panel do not alter an
    // order already sent. A refusal leaves the choices as they are for another try.
    this.order.send(url, communityOrderBody(this.state), TOAST_ORDERED, this.props);
  };

  // ---- drawing ----

  private renderCards() {
    // The variants keep the order of productList; nothing here sorts them. A card learns the
    // chosen id through getProductId instead of a selected prop.
    return (
      <View style={styles.typeRow}>
        <Text style={styles.label}>类型</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cards}>
          {this.state.productList.map(tier => (
            <DepositProfitCard
              key={String(tier.id)}
              data={tier}
              getProductId={this._getProductId}
              changeId={this._changeId}
              unit="手"
              plain
              testPrefix={ID}
            />
          ))}
        </ScrollView>
      </View>
    );
  }

  private renderFee(f: CommunityBuyFigures) {
    // null means the variant cannot be held overnight: the text says so, the question mark goes
    // and the link is disabled, which keeps the explanation page from opening.
    const line = f.overnight;
    return (
      <TouchableOpacity
        accessibilityRole="link"
        disabled={line === null}
        style={styles.row}
        onPress={() => this.setState({ isShowWebView: true })}
        testID={`${ID}-overnight`}>
        <Text style={[styles.small, styles.shrink]}>
          {line === null
            ? '不支持过夜'
            : `延期提货费${line.perDay}元/天,冻结${line.frozen}${line.tail}`}
        </Text>
        {line === null ? null : <Image source={queryMark} style={styles.query} />}
      </TouchableOpacity>
    );
  }

  private renderStop(kind: StopKind, f: CommunityBuyFigures) {
    // The row receives the whole state and figures and picks its part by `kind`. It also gets the
    // panel itself as `steps`, so the _Stop methods must stay public under their names.
    return (
      <PanelStopRow
        kind={kind}
        levels={this.state}
        labels={f}
        steps={this}
        // the label follows the slider only when it is let go
        onSlide={() => undefined}
        onRelease={value => this.setState(state => releaseStop(state, kind, value))}
        testID={`${ID}-stop-${kind}`}
      />
    );
  }

  render() {
    // Worked out once per drawing and shared by the rows, so fee, points, stops and total describe
    // the same state.
    const f = figures(this.state);
    this.totalPrice = f.totalPrice;
    return (
      <PanelFrame
        onDim={this._cancelAction}
        dimHint="关闭下单面板"
        testPrefix={ID}
        explainUrl={this.state.isShowWebView ? this.state.explainUrl : null}
        onExplainClosed={this.openModalWebView}
        onBackKey={this.props.onBackKey}>
        <ProductQuoteStrip
          ref={this.countrys}
          data={this.state.country}
          didSelectRow={this._didSelectCountryIndex}
        />
        <View style={styles.section}>
          {this.renderCards()}
          <LotChoice
            quick={f.quickAmounts}
            grid={f.grid}
            showGrid={this.state.isShowAllNumText}
            lots={f.lots}
            unit="手"
            onChoose={this.VQbuyNumTextChange}
            onOther={this.setNumText}
            label="数量"
            gridWidth={(WINDOW_WIDTH - 90) / 5}
            testPrefix={ID}
          />
          <DirectionHalves
            tradeType={this.state.tradeType}
            onChoose={direction => this.setState(state => chooseDirection(state, direction))}
            idleText={Colors.inkPale}
            testPrefix={ID}
          />
          {this.renderFee(f)}
          <PayChoiceRow
            voucher={this.state.switchStatus}
            balance={this.state.balance}
            voucherCount={f.voucherCount}
            onBalance={() => this.setState(state => payByBalance(state))}
            onVoucher={() => this.setState(state => payByVoucher(state))}
            onRecharge={this.gotoRecharge}
            testPrefix={ID}
          />
          <View style={styles.row}>
            <Text style={styles.small}>
              可获得
              <Text style={styles.red} testID={`${ID}-points`}>{`${f.points}积分`}</Text>
              ，积分可兑换代金券
            </Text>
          </View>
          {this.renderStop('profit', f)}
          {this.renderStop('loss', f)}
        </View>
        <View style={styles.rule} />
        <SubmitBar
          total={f.totalText}
          color={DIRECTION_COLOR[this.state.tradeType]}
          onSubmit={this._Buy}
          testPrefix={ID}
        />
      </PanelFrame>
    );
  }
}

/**
 * A ScrollView grows by default; flexGrow 0 in `cards` keeps it at the size of its content.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingBottom: 10 },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  cards: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { fontSize: 14, color: Colors.ink, marginRight: 10 },
  red: { color: Colors.rise },
  small: { fontSize: 12, color: Colors.inkPale },
  // a long fee line wraps and keeps the question mark on the screen
  shrink: { flexShrink: 1 },
  query: { width: 14, height: 14, marginLeft: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});

export default CommunicationBuyPanel;
