// The follow-buy panel: a bottom sheet in the follow-order page's sliding modal that turns a
// follow order into an order of the user's own on the default mall. Tier, quantity and stops
// start from the follow order; the direction is the follow order's. The rules live in
// followBuyModel; the page builds one panel per opening and asks it about its explanation
// page on the back key.
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import type { Subscription } from '../../services/EventBus';
import { Host } from '../../services/Host';
import type { NumericText, OrgCode, QuotationMap } from '../../services/records';
import {
  headQuote,
  orderTiers,
  quoteRedraws,
  type PanelTier,
} from '../../trading/orderPanel/orderPanelModel';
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
  takeOrToast,
} from '../../trading/orderPanel/PanelRows';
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
  /**
   * Typed unknown and handed to openFollowBuy as they come; this component never interprets them.
   */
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

/**
 * User input goes through pure functions of followBuyModel that take the state and give the next
 * one, while this class holds the subscriptions, the requests and the drawing. Quotes are kept
 * outside the state, so a new quote does not by itself cause a redraw.
 */
export class FollowBuyView extends Component<FollowBuyViewProps, FollowBuyState> {
  /** the total of the last drawing */
  totalPrice = 0;
  private quotation: QuotationMap | null = null;
  /**
   * The quotes that the head last showed, set in renderHead and compared with each new frame in
   * onQuote.
   */
  private drawnQuotation: QuotationMap | null = null;
  /**
   * Lets replies that arrive after the panel has closed be dropped before they reach setState.
   */
  private mounted = false;
  /** one order at a time */
  private readonly order = new PanelOrder();
  private quoteSubscription: Subscription | null = null;
  private outcomeSubscription: Subscription | null = null;

  /**
   * The result of orderTiers is not used, so it works on the array itself, and that array is the
   * caller's own list. It has to run before openFollowBuy, which builds the starting state from
   * the same list.
   */
  constructor(props: FollowBuyViewProps) {
    super(props);
    // the tiers never change while the panel is open: ordered once, not at every redraw
    orderTiers(props.product);
    // These props are read only here. A later change to the tier, quantity or stops in the props
    // does not reach an open panel, so another follow order needs a new instance. org,
    // followOrderId and the callbacks are read from the props at the time of use.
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
    // Set before the requests start, because their callbacks discard a reply while this is false.
    this.mounted = true;
    this.quoteSubscription = followQuotation({
      // The quotes already held are drawn at once, so the head need not wait for the next frame.
      held: map => {
        this.quotation = map;
        this.forceUpdate();
      },
      // Only remembers the map; whether to redraw is left to onQuote.
      line: map => {
        this.quotation = map;
      },
      frame: this.onQuote,
    });
    // An order's outcome can change the balance, so it is loaded again then, besides the load at
    // opening.
    this.outcomeSubscription = followOrderOutcome(() => this._getBalance());
    this._getBalance();
    this._getTicketData();
  }

  componentWillUnmount(): void {
    // The two loads return nothing here that could cancel them, so the flag stops their replies,
    // while the subscriptions are removed outright.
    this.mounted = false;
    this.quoteSubscription?.remove();
    this.outcomeSubscription?.remove();
  }

  // ---- the host's back-key calls ----

  _getIsShowDiscount = (): boolean => false;
  /**
   * The host asks this on the back key and can then close the explanation page with
   * _setDismissWebView instead of closing the whole panel.
   */
  _getIsShowWebView = (): boolean => this.state.isShowWebView;
  _getIsShowRecharge = (): boolean => false;
  _setDismissDiscount = (): void => undefined;
  _setDismissWebView = (): void => {
    this.setState({ isShowWebView: false });
  };
  /**
   * The panel keeps no recharge flag, so there is nothing to clear; it reloads the balance.
   */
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
        // Merges into the state as it is when the reply lands, so a tier or quantity chosen during
        // the load is not overwritten by an older copy.
        this.setState(state => ticketsArrived(state, tickets));
      }
    });
  }

  /**
   * Does not store the map it gets. A redraw shows what held or line stored last, and renderHead
   * then makes that the new base for comparison.
   */
  private onQuote = (map: QuotationMap): void => {
    if (quoteRedraws(this.drawnQuotation, map, this.state.contract)) {
      this.forceUpdate();
    }
  };

  // ---- controls ----

  _getProductId = (): NumericText => this.state.id;

  /**
   * The updater form matters for this and the other controls: two taps before a redraw each build
   * on the result of the one before, where reading this.state could lose the first.
   */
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
    // The outcome may be a message instead of a state, so it is worked out first from this.state.
    // An updater would be the wrong place for a toast, since React expects updaters to have no
    // side effects.
    takeOrToast(payByVoucher(this.state), state => this.setState(state));
  };

  /**
   * PanelStopRow receives the whole panel as its steps, so these four names are part of what the
   * row is handed. As arrow fields they keep their this when passed on.
   */
  _StopProfitDown = (): void => this.setState(state => stopDown(state, 'profit'));
  _StopProfitUp = (): void => this.setState(state => stopUp(state, 'profit'));
  _StopLossDown = (): void => this.setState(state => stopDown(state, 'loss'));
  _StopLossUp = (): void => this.setState(state => stopUp(state, 'loss'));

  /**
   * A drag and its end take separate paths, slideStop for values during the drag and releaseStop
   * for the value at the end, so the model can treat the final value differently.
   */
  _slideStop = (kind: StopKind, value: number): void => {
    this.setState(state => slideStop(state, kind, value));
  };

  _releaseStop = (kind: StopKind, value: number): void => {
    this.setState(state => releaseStop(state, kind, value));
  };

  _openWebView = (): void => {
    this.setState({ isShowWebView: true });
  };

  /**
   * Clears the flag; PanelFrame gets it as onExplainClosed, so the page's own close and the host's
   * back key end in the same state.
   */
  openModalWebView = (): void => {
    this.setState({ isShowWebView: false });
  };

  _cancelAction = (): void => {
    this.props.cancelAction();
  };

  /** "提交": checks the balance and sends the follow order; once sent, further taps do nothing. */
  _Buy = (): void => {
    // Comes before the balance check, so a repeated tap while an order is running neither shows a
    // toast nor builds a second body.
    if (this.order.busy) {
      return;
    }
    // Worked out afresh from the current state; the totalPrice field holds only the figure of the
    // last drawing.
    const { totalPrice } = figures(this.state);
    if (balanceShort(totalPrice, this.state.balance)) {
      Host.AppAlert.showToast(TOAST_LOW_BALANCE);
      return;
    }
    const url = forceExchage(Api.Communication_API.create_url, this.props.org);
    // The body is built from the state at the moment of the tap, so later changes do not alter an
    // order already sent. The follow order's id comes from the props because the state does not
    // carry it. The props go along as the last argument and include the loading callbacks and
    // cancelAction.
    this.order.send(
      url,
      followOrderBody(this.state, this.props.followOrderId),
      TOAST_DONE,
      this.props,
    );
  };

  // ---- drawing ----

  private renderHead() {
    // Recorded at every drawing, including those caused by taps, so onQuote compares with what is
    // really on screen.
    this.drawnQuotation = this.quotation;
    // May be missing, for example before any quotes are held; the three texts then fall back to ''
    // and their colours to undefined, while the name and direction still show.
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

  /**
   * A tap on a card goes through changeId to changeTier and comes back as new state. Cards read
   * the chosen tier through a function rather than a value, so they get the id current at the time
   * of the call.
   */
  private renderTiers() {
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
    // One width for all the buttons, based on the window width read at module load, so a rotation
    // does not change it.
    const width = gridButtonWidth(WINDOW_WIDTH);
    return (
      <View style={styles.gridRow}>
        <View style={styles.gridSpacer} />
        <View style={styles.grid} testID="follow-buy-grid">
          {f.grid.map(n => {
            // Both tests must hold. The follow order's quantity is kept as it came: ' 5 ' trims to
            // '5' and can mark button 5, but '05' marks none, even if the units work out to 5.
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
    // Without an overnight line the row is plain text and cannot be tapped, so it offers no way to
    // the explanation page. Both forms share one testID.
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

  /**
   * Profit and loss share this row; kind selects the side of the model that a slide or release
   * changes, as well as the testID.
   */
  private renderStop(kind: StopKind, f: FollowBuyFigures) {
    return (
      <PanelStopRow
        kind={kind}
        levels={this.state}
        labels={f}
        steps={this}
        onSlide={value => this._slideStop(kind, value)}
        onRelease={value => this._releaseStop(kind, value)}
        testID={kind === 'profit' ? 'follow-buy-stop-profit' : 'follow-buy-stop-loss'}
        style={styles.stopRow}
      />
    );
  }

  render() {
    // Computed once per drawing and passed to the grid, the overnight line, the stops and the
    // total, so they all show figures from the same state.
    const f = figures(this.state);
    // A plain field, so writing it during render does not start another drawing.
    this.totalPrice = f.totalPrice;
    // Only a tradeType of exactly 1 gives red; 2, or anything else, gives green.
    const submitColor = this.state.tradeType === 1 ? RED : GREEN;
    return (
      <PanelFrame
        onDim={this._cancelAction}
        dimHint="关闭跟买面板"
        testPrefix="follow-buy"
        sheetStyle={{ height: sheetHeight(this.state.createLimit) }}
        explainUrl={this.state.isShowWebView ? this.state.explainUrl : null}
        onExplainClosed={this.openModalWebView}
        onBackKey={this.props.onBackKey}>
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
        <SubmitBar
          total={f.totalText}
          color={submitColor}
          onSubmit={this._Buy}
          testPrefix="follow-buy"
        />
      </PanelFrame>
    );
  }
}

/**
 * Some sizes depend on each other: stops is 90 high because it holds two rows of 45. In the grid,
 * the 15-wide spacer and each button's left margin of 15 take room beside the width from
 * gridButtonWidth, so changing them can change how many buttons fit in a row.
 */
const styles = StyleSheet.create({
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
});

export default FollowBuyView;
