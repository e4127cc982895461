// The order panel: a bottom sheet that a host page shows in a sliding modal when the user
// taps buy-up or buy-down. It lists the contract's deposit tiers, takes quantity, direction,
// stops and ticket, shows total, fee and points, checks the total against the balance and
// sends the order. The default mall "vq" and the second mall have their own layouts; the
// rules live in orderPanelModel. The host builds one panel per opening and asks it about its
// overlays on the back key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import type { Subscription } from '../../services/EventBus';
import { Host } from '../../services/Host';
import type { NumericText, OrgCode, QuotationMap } from '../../services/records';
import { Colors } from '../../ui/colors';
import queryMark from '../../workSpace/res/images/buy/deal_btn_query.png';
import increaseIcon from '../../workSpace/res/images/buy/orderpage_increase.png';
import reduceIcon from '../../workSpace/res/images/buy/orderpage_reduce.png';
import arrowIcon from '../../workSpace/res/images/rute/arrow_right.png';
import { followQuotation } from '../quotes/followQuotation';

import { DepositCard, DepositProfitCard } from './DepositCards';
import { DiscountCouponPicker } from './DiscountCouponPicker';
import { ModalWebView } from './ModalWebView';
import {
  changeTier,
  chooseAmount,
  chooseDirection,
  createPanelState,
  derive,
  discountChosen,
  discountText,
  headQuote,
  increaseHands,
  isBalanceShort,
  isDefaultMall,
  keyboardHidden,
  orderBody,
  orderDoneToast,
  orderTiers,
  overnightLine,
  payByBalance,
  payByVoucher,
  quoteRedraws,
  reduceHands,
  releaseStop,
  slideStop,
  stopDown,
  stopUp,
  switchVoucher,
  ticketsLoaded,
  tipStorageKey,
  tipText,
  TOAST_LOW_BALANCE,
  totalLine,
  typeHands,
  type OrderPanelState,
  type PanelFigures,
  type PanelTier,
  type StopKind,
} from './orderPanelModel';
import { DIRECTION_COLOR, type OrderDirection } from './orderRecords';
import { DirectionHalves, LotChoice } from './PanelChoices';
import {
  followOrderOutcome,
  loadPanelBalance,
  loadPanelTickets,
  PanelOrder,
} from './panelRequests';
import { PanelStopRow, PayChoiceRow, SubmitBar, takeOrToast } from './PanelRows';

/**
 * `product`, `tradeType`, `id`, `isShowTip` and `org` are read in the constructor, so new values
 * given to a mounted panel do not reach its state. The callbacks are looked up when they are
 * needed and may change between draws.
 */
export interface BuyViewProps {
  /** all deposit tiers of one contract: the cached record's own list */
  product: PanelTier[];
  /** the starting direction: 1 from buy-up, 2 from buy-down */
  tradeType: OrderDirection;
  /** the tier chosen at opening */
  id: NumericText;
  /** whether the JPY / CAD quote-direction tip may show */
  isShowTip?: boolean;
  /** the tip was closed */
  _closeTip?: () => void;
  /** close the panel */
  cancelAction: () => void;
  /**
   * Handed on to the coupon picker and, with the rest of the props, to the order request.
   */
  _showLoading?: () => void;
  _dismissLoading?: () => void;
  /** the user asked to recharge */
  toRecharge?: () => void;
  /** the mall; any code other than "vq" takes the second mall's rules */
  org: OrgCode;
}

/**
 * State changes are worked out by functions of orderPanelModel, which most handlers run inside a
 * functional setState, so that quick taps build on one another instead of on an old state.
 * Quotations are kept outside the state, in plain fields, and reach the screen through
 * forceUpdate; that lets a frame which changes nothing visible pass without a draw. Totals, counts
 * and labels are not stored in the state either: `derive` works them out afresh for each draw and
 * again when the order is sent.
 */
export class BuyView extends Component<BuyViewProps, OrderPanelState> {
  /** the mall, fixed for the panel's life */
  private readonly org: OrgCode;
  /** the total of the last draw */
  totalPrice = 0;
  /** the last quotation map received */
  private quotation: QuotationMap | null = null;
  /** the quotation map of the last drawing */
  private drawnQuotation: QuotationMap | null = null;
  /**
   * Balance and ticket replies may come after the panel has closed; their callbacks look at this
   * flag before they touch the state.
   */
  private mounted = false;
  /** one order at a time */
  private readonly order = new PanelOrder();
  /**
   * The three subscriptions are made in componentDidMount and removed in componentWillUnmount;
   * until then they are null.
   */
  private quoteSubscription: Subscription | null = null;
  private keyboardSubscription: EmitterSubscription | null = null;
  private outcomeSubscription: Subscription | null = null;

  constructor(props: BuyViewProps) {
    super(props);
    this.org = props.org;
    // The result is not used, so the call counts for what it does to the list itself. It has to
    // come before createPanelState, which reads the same list.
    orderTiers(props.product);
    this.state = createPanelState({
      product: props.product,
      tradeType: props.tradeType,
      id: props.id,
      isShowTip: props.isShowTip,
      org: props.org,
    });
  }

  /**
   * The flag is raised first, because a balance or ticket reply is dropped while it is false. The
   * subscriptions follow, and the first loads come last.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.quoteSubscription = followQuotation({
      // A map delivered here is stored and drawn at once, without the comparison that later frames
      // go through.
      held: map => {
        this.quotation = map;
        this.forceUpdate();
      },
      // Stores the map without drawing. The draw is decided in `onQuote`, so a burst of maps costs
      // no redraw here.
      line: map => {
        this.quotation = map;
      },
      frame: this.onQuote,
    });
    // The second mall's quantity is typed freely, and closing the keyboard is the moment at which
    // keyboardHidden gets to settle it.
    this.keyboardSubscription = Keyboard.addListener(
      'keyboardDidHide',
      this.keyboardDidHideHandler,
    );
    // An order whose answer was unclear may still have taken money, so the balance is fetched
    // again when word of it comes.
    this.outcomeSubscription = followOrderOutcome(() => this.loadBalance());
    this.loadBalance();
    this.loadTickets();
  }

  /**
   * Requests under way are not cancelled; clearing the flag makes the late balance and ticket
   * replies harmless. `order` is left alone, so closing the panel does not itself withdraw an
   * order already sent.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.quoteSubscription?.remove();
    this.keyboardSubscription?.remove();
    this.outcomeSubscription?.remove();
  }

  // ---- the host's back-key calls ----

  _getIsShowDiscount = (): boolean => this.state.isShowDiscount;

  /**
   * Puts the picker away without a choice: `discount` in the state keeps its value. It has the
   * same effect as `_close`, which the picker uses from inside.
   */
  _setDismissDiscount = (): void => {
    this.setState({ isShowDiscount: false });
  };

  _getIsShowWebView = (): boolean => this.state.isShowWebView;

  /**
   * The host's counterpart of `openModalWebView`, which makes the same change from within the web
   * view.
   */
  _setDismissWebView = (): void => {
    this.setState({ isShowWebView: false });
  };

  // ---- requests ----

  private loadBalance(): void {
    // Called at mount and again after an unclear order, so the balance on screen can change while
    // the user is still filling in the panel.
    loadPanelBalance(this.org, balance => {
      if (this.mounted) {
        this.setState({ balance });
      }
    });
  }

  private loadTickets(): void {
    // Merged through an updater, because the user may have changed tier, quantity or payment while
    // the request was out; ticketsLoaded then starts from the current choices.
    loadPanelTickets(this.org, tickets => {
      if (this.mounted) {
        this.setState(state => ticketsLoaded(state, tickets, this.org));
      }
    });
  }

  /**
   * Compares with the map last drawn, not the one last received, so small steps that were skipped
   * still add up to a difference. The map given here is not stored: renderHead draws the one that
   * `held` or `line` stored last.
   */
  private onQuote = (map: QuotationMap): void => {
    if (quoteRedraws(this.drawnQuotation, map, this.state.contract)) {
      this.forceUpdate();
    }
  };

  // ---- controls ----

  _changeId = (id: NumericText): void => {
    // The tier change gets the whole state and the mall, since quantity limits, stops and payment
    // may hang on the tier as well as its id.
    this.setState(state => changeTier(state, id, this.org));
  };

  /**
   * Given to the tier cards as a function, so a card asks for the chosen id when it draws instead
   * of receiving it as a prop.
   */
  _getProductId = (): NumericText => this.state.id;

  VQbuyNumTextChange = (n: number): void => {
    this.setState(state => chooseAmount(state, n, this.org));
  };

  _numHandReduce = (): void => {
    this.setState(state => reduceHands(state, this.org));
  };

  _numHandIncrease = (): void => {
    this.setState(state => increaseHands(state));
  };

  /**
   * typeHands is not told the mall, whereas keyboardHidden is; a rule that differs by mall can
   * therefore act on typed text only after the keyboard has closed.
   */
  _onChangeText = (typed: string): void => {
    this.setState(state => typeHands(state, typed));
  };

  /**
   * The listener is not tied to the quantity field. It runs for a keyboard closing anywhere while
   * the panel is mounted, also in the default mall, whose layout has no such field.
   */
  keyboardDidHideHandler = (): void => {
    this.setState(state => keyboardHidden(state, this.org));
  };

  _changeTradeType = (direction: OrderDirection): void => {
    this.setState(state => chooseDirection(state, direction));
  };

  /**
   * Opens the full grid of quantities. Nothing in this class sets the flag back, so no control
   * here folds the grid again by itself.
   */
  _showAllNum = (): void => {
    this.setState({ isShowAllNumText: true });
  };

  _selectBalance = (): void => {
    this.setState(state => payByBalance(state));
  };

  _selectVoucher = (): void => {
    // Unlike the other choices this one can be refused, and a refusal shows a toast. That side
    // effect does not belong in a state updater, which React may run more than once, so the result
    // is worked out from the current state first and then either set or reported.
    takeOrToast(payByVoucher(this.state, this.org), state => this.setState(state));
  };

  /**
   * The switch is a controlled one: it shows `switchStatus`, so it moves only as far as
   * switchVoucher changes that field.
   */
  _switchVoucher = (on: boolean): void => {
    this.setState(state => switchVoucher(state, on, this.org));
  };

  _GoToDiscount = (): void => {
    this.setState({ isShowDiscount: true });
  };

  /**
   * Takes the picker's number. Elsewhere `discount` is compared as a string, as in `=== '1'`, so
   * the conversion has to happen in discountChosen.
   */
  _refreshDiscount = (value: number): void => {
    this.setState(state => discountChosen(state, value));
  };

  _close = (): void => {
    this.setState({ isShowDiscount: false });
  };

  /**
   * These serve two layouts. The second mall's buttons call them directly, while PanelStopRow gets
   * the whole panel as `steps`, so a rename here has to be checked against that row too.
   */
  _StopProfitDown = (): void => this.setState(state => stopDown(state, 'profit'));
  _StopProfitUp = (): void => this.setState(state => stopUp(state, 'profit'));
  _StopLossDown = (): void => this.setState(state => stopDown(state, 'loss'));
  _StopLossUp = (): void => this.setState(state => stopUp(state, 'loss'));

  /**
   * Takes the values that come while the slider moves; the value at the end goes through
   * `_releaseStop`, which may settle it by a different rule.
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
   * Despite its name this closes the web view. ModalWebView takes it under the same prop name, so
   * the two have to be renamed together.
   */
  openModalWebView = (): void => {
    this.setState({ isShowWebView: false });
  };

  _cancelAction = (): void => {
    this.props.cancelAction();
  };

  /**
   * "不再提示": closes the tip for this opening and stores a mark under the contract's key, so the
   * choice holds per key and not for the whole app.
   */
  _setAsyncStorage = (): void => {
    this.props._closeTip?.();
    this.setState({ isShowTip: false });
    const key = tipStorageKey(this.state.contract);
    // Without a key for the contract nothing is stored, and the tip is closed for this opening
    // alone.
    if (key) {
      // A failed write is ignored on purpose: the tip is already closed, and the worst outcome is
      // that it shows again later.
      AsyncStorage.setItem(key, 'true').catch(() => undefined);
    }
  };

  /**
   * Closes the tip without storing anything, so a later opening may show it again.
   */
  _closeTip = (): void => {
    this.props._closeTip?.();
    this.setState({ isShowTip: false });
  };

  /** "提交": checks the balance and sends the order; once sent, further taps do nothing. */
  _Buy = (): void => {
    // This comes before the balance check, so a second tap during a request gives neither a second
    // order nor a toast.
    if (this.order.busy) {
      return;
    }
    // Worked out from the state at the tap and not read from the `totalPrice` field, which holds
    // the figure of the last draw.
    const { totalPrice } = derive(this.state, this.org);
    // Returns before `send`, so the panel does not become busy and the user can recharge or lower
    // the quantity and tap again.
    if (isBalanceShort(this.state, totalPrice)) {
      Host.AppAlert.showToast(TOAST_LOW_BALANCE);
      return;
    }
    // The address is built for the panel's own mall, the same `org` that the body and the toast
    // are made for; the three have to agree.
    const url = forceExchage(Api.Transacte.create_url, this.org);
    this.order.send(url, orderBody(this.state, this.org), orderDoneToast(this.org), this.props);
  };

  // ---- drawing ----

  private renderHead() {
    // Noted during the draw itself, so that `onQuote` compares with what is on the screen,
    // whatever caused the draw.
    this.drawnQuotation = this.quotation;
    // While there is no quote for the contract, the head shows the product name alone.
    const quote = headQuote(this.quotation, this.state.contract);
    return (
      <View style={styles.head}>
        <Text style={styles.headName} testID="buy-head-name">
          {this.state.productName}
        </Text>
        {quote ? (
          <>
            <Text style={[styles.headQuote, { color: quote.quoteColor }]} testID="buy-head-quote">
              {quote.quote}
            </Text>
            <Text style={[styles.headChange, { color: quote.priceColor }]} testID="buy-head-space">
              {quote.priceSpace}
            </Text>
            <Text style={[styles.headChange, { color: quote.priceColor }]} testID="buy-head-rate">
              {quote.priceSpaceRate}
            </Text>
          </>
        ) : null}
      </View>
    );
  }

  private renderTiers() {
    // Both cards take the same props, so the mall decides just the look of a tier and not how it
    // is chosen.
    const Card = isDefaultMall(this.org) ? DepositProfitCard : DepositCard;
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tiers}
        contentContainerStyle={styles.tiersContent}>
        {this.state.productList.map(tier => (
          <Card
            key={String(tier.id)}
            data={tier}
            getProductId={this._getProductId}
            changeId={this._changeId}
          />
        ))}
      </ScrollView>
    );
  }

  private renderOvernight(figures: PanelFigures) {
    // Null means that the tier cannot be held overnight. The line is then plain text; otherwise it
    // is a link that opens the explanation page.
    const line = overnightLine(this.state, figures);
    if (line === null) {
      return (
        <View style={styles.overnight} testID="buy-overnight">
          <Text style={styles.smallGrey}>不支持过夜</Text>
        </View>
      );
    }
    return (
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.overnight}
        onPress={this._openWebView}
        testID="buy-overnight">
        <Text style={[styles.smallGrey, styles.overnightText]}>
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
   * The voucher counts as chosen when `discount` is '1'; other values, a discount coupon's among
   * them, show the balance as chosen. The arrow around `toRecharge` lets a host leave that prop
   * out.
   */
  private renderPayVq(figures: PanelFigures) {
    return (
      <PayChoiceRow
        voucher={this.state.discount === '1'}
        balance={this.state.balance}
        voucherCount={figures.voucherCount}
        onBalance={this._selectBalance}
        onVoucher={this._selectVoucher}
        onRecharge={() => this.props.toRecharge?.()}
        testPrefix="buy"
      />
    );
  }

  /**
   * The row gets raw levels from the state and ready-made labels from `figures`. The arrows bind
   * `kind`, so one pair of slide handlers serves both rows.
   */
  private renderStopVq(kind: StopKind, figures: PanelFigures) {
    return (
      <PanelStopRow
        kind={kind}
        levels={this.state}
        labels={figures}
        steps={this}
        onSlide={value => this._slideStop(kind, value)}
        onRelease={value => this._releaseStop(kind, value)}
        testID={kind === 'profit' ? 'buy-stop-profit' : 'buy-stop-loss'}
      />
    );
  }

  /**
   * Quantities are picked from fixed choices and not typed: the quick amounts first, and the grid
   * once "other" has been tapped. The stops use slider rows.
   */
  private renderDefaultMall(figures: PanelFigures) {
    return (
      <View style={styles.section}>
        <LotChoice
          quick={figures.quickAmounts}
          grid={figures.grid}
          showGrid={this.state.isShowAllNumText}
          lots={figures.hands}
          unit="件"
          onChoose={this.VQbuyNumTextChange}
          onOther={this._showAllNum}
          testPrefix="buy"
        />
        <DirectionHalves
          tradeType={this.state.tradeType}
          onChoose={this._changeTradeType}
          testPrefix="buy"
        />
        {this.renderOvernight(figures)}
        {this.renderPayVq(figures)}
        <View style={styles.row}>
          <Text style={styles.smallGrey}>
            可获得
            <Text style={styles.smallRed} testID="buy-points">{`${figures.points}积分,`}</Text>
            积分可兑换现金券
          </Text>
        </View>
        {this.renderStopVq('profit', figures)}
        {this.renderStopVq('loss', figures)}
      </View>
    );
  }

  /**
   * The chosen button is filled with its direction's colour and has white text; the other one is
   * white with the colour on border and text. With `tradeType` 2, button 2 is the filled one.
   */
  private directionButton(direction: OrderDirection, title: string) {
    const chosen = this.state.tradeType === direction;
    const color = DIRECTION_COLOR[direction];
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={[
          styles.orderButton,
          { borderColor: color, backgroundColor: chosen ? color : '#ffffff' },
        ]}
        onPress={() => this._changeTradeType(direction)}
        accessibilityState={{ selected: chosen }}
        testID={`buy-direction-${direction}`}>
        <Text style={[styles.orderButtonText, { color: chosen ? '#ffffff' : color }]}>{title}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Stops of the second mall move by buttons alone, without a slider. The label gives the allowed
   * range: a maximum of 50 reads "(范围：0~50%)".
   */
  private renderStopTavo(kind: StopKind) {
    const profit = kind === 'profit';
    // The default mall's rows use the same IDs. They do not clash, because render draws one of the
    // two layouts.
    const id = profit ? 'buy-stop-profit' : 'buy-stop-loss';
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{profit ? '止盈' : '止损'}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="减少"
          accessibilityHint={profit ? '减少止盈比例' : '减少止损比例'}
          onPress={profit ? this._StopProfitDown : this._StopLossDown}
          testID={`${id}-down`}>
          <Image source={reduceIcon} style={styles.stepIcon} />
        </TouchableOpacity>
        <View style={styles.greyBox}>
          <Text style={styles.greyBoxText} testID={`${id}-value`}>
            {String(profit ? this.state.defStopProfit : this.state.defStopLoss)}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="增加"
          accessibilityHint={profit ? '增加止盈比例' : '增加止损比例'}
          onPress={profit ? this._StopProfitUp : this._StopLossUp}
          testID={`${id}-up`}>
          <Image source={increaseIcon} style={styles.stepIcon} />
        </TouchableOpacity>
        <Text style={styles.smallGrey}>
          {`(范围：0~${profit ? this.state.maxStopProfit : this.state.maxStopLoss}%)`}
        </Text>
      </View>
    );
  }

  private renderSecondMall(figures: PanelFigures) {
    // The words beside the switch follow `discount`, while the switch itself follows
    // `switchStatus`. These are two fields, so a state change that touches one has to keep the
    // other in step.
    const voucherChosen = this.state.discount === '1';
    return (
      <View style={styles.section}>
        <View style={styles.row}>
          <Text style={styles.label}>数量</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="减少"
            accessibilityHint="减少下单数量"
            onPress={this._numHandReduce}
            testID="buy-qty-reduce">
            <Image source={reduceIcon} style={styles.stepIcon} />
          </TouchableOpacity>
          <TextInput
            accessibilityLabel="数量"
            accessibilityHint="输入下单数量"
            style={styles.quantityInput}
            keyboardType="numeric"
            value={this.state.buyNumText}
            onChangeText={this._onChangeText}
            testID="buy-qty-input"
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="增加"
            accessibilityHint="增加下单数量"
            onPress={this._numHandIncrease}
            testID="buy-qty-increase">
            <Image source={increaseIcon} style={styles.stepIcon} />
          </TouchableOpacity>
          <Text style={styles.smallGrey}>{`(单向最多${this.state.createLimit}件)`}</Text>
        </View>
        <View style={styles.rowSpread}>
          <Text style={styles.payText}>
            余额
            <Text style={styles.redText} testID="buy-balance">
              {String(this.state.balance)}
            </Text>
            元
          </Text>
          {this.directionButton(1, '现价订购')}
        </View>
        <View style={styles.rowSpread}>
          <Text style={styles.payText}>
            积分<Text style={styles.redText} testID="buy-points">{`+${figures.points}`}</Text>
            (积分可兑换优惠券)
          </Text>
          {this.directionButton(2, '结算价订购')}
        </View>
        <View style={styles.rowSpread}>
          <Text style={styles.payText}>
            订购券（0成本体验）
            <Text style={styles.redText}>
              <Text testID="buy-voucher-count">{String(figures.voucherCount)}</Text>张
            </Text>
          </Text>
          <View style={styles.inline}>
            <Text style={[styles.smallGrey, styles.beforeSwitch]} testID="buy-voucher-state">
              {voucherChosen ? '已使用' : '未使用'}
            </Text>
            <Switch
              value={this.state.switchStatus}
              disabled={!figures.voucherUsable}
              onValueChange={this._switchVoucher}
              testID="buy-voucher-switch"
            />
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.rowSpread}
          onPress={this._GoToDiscount}
          testID="buy-discount">
          <Text style={styles.payText}>
            服务费折扣券
            <Text style={styles.redText}>
              <Text testID="buy-discount-count">{String(figures.discountCount)}</Text>张
            </Text>
          </Text>
          <View style={styles.inline}>
            <Text style={styles.smallGrey} testID="buy-discount-text">
              {discountText(this.state.discount)}
            </Text>
            <Image source={arrowIcon} style={styles.arrow} />
          </View>
        </TouchableOpacity>
        {this.renderStopTavo('profit')}
        {this.renderStopTavo('loss')}
      </View>
    );
  }

  private renderTip() {
    // Null hides the tip. The text depends on the state, so closing the tip or changing the
    // contract takes effect at the next draw.
    const tip = tipText(this.state);
    if (tip === null) {
      return null;
    }
    return (
      <View style={styles.tip} testID="buy-tip">
        <Text style={styles.tipText}>{tip}</Text>
        <View style={styles.tipButtons}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={this._setAsyncStorage}
            testID="buy-tip-never">
            <Text style={styles.tipButton}>不再提示</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={this._closeTip}
            testID="buy-tip-close">
            <Text style={styles.tipButton}>关闭</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    // Worked out once per draw and handed to the sections, so the total, the counts and the points
    // on screen belong to the same state.
    const figures = derive(this.state, this.org);
    // A plain field and not state: setting state here would start another draw.
    this.totalPrice = figures.totalPrice;
    return (
      <View style={styles.root} testID="buy-view">
        <Pressable
          accessible={false}
          style={styles.dim}
          onPress={this._cancelAction}
          testID="buy-dim"
        />
        <View style={styles.panel}>
          {this.renderHead()}
          {this.renderTiers()}
          {isDefaultMall(this.org)
            ? this.renderDefaultMall(figures)
            : this.renderSecondMall(figures)}
          <View style={styles.thinRule} />
          <SubmitBar
            total={totalLine(figures)}
            color={DIRECTION_COLOR[this.state.tradeType]}
            onSubmit={this._Buy}
            testPrefix="buy"
          />
          {this.renderTip()}
        </View>
        {this.state.isShowDiscount ? (
          <View style={StyleSheet.absoluteFill}>
            <DiscountCouponPicker
              count={this.state.buyNumText}
              cancelAction={value => {
                // The picker's `cancelAction` brings a chosen value, whereas `goBack` leaves
                // without one. Here the picker is hidden first, and the value is then applied on
                // top of that change.
                this._close();
                this._refreshDiscount(value);
              }}
              goBack={this._close}
              _showLoading={this.props._showLoading}
              _dismissLoading={this.props._dismissLoading}
            />
          </View>
        ) : null}
        {this.state.isShowWebView ? (
          <ModalWebView url={this.state.explainUrl} openModalWebView={this.openModalWebView} />
        ) : null}
      </View>
    );
  }
}

/**
 * `dim` takes the space left above the panel and so pushes it to the bottom edge. The tip is
 * centred by hand: it starts at 50% and moves up 49, half of its height of 98, so those two
 * numbers must change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { backgroundColor: '#ffffff' },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  headName: { fontSize: 17, fontWeight: 'bold', color: Colors.ink, marginRight: 10 },
  headQuote: { fontSize: 18, fontWeight: 'bold', marginRight: 10 },
  headChange: { fontSize: 14, marginRight: 8 },
  tiers: { flexGrow: 0 },
  tiersContent: { paddingHorizontal: 15 },
  section: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // the right-hand part of a spread row, on the row's own line
  inline: { flexDirection: 'row', alignItems: 'center' },
  beforeSwitch: { marginRight: 6 },
  rowSpread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  label: { fontSize: 14, color: Colors.ink, marginRight: 10 },
  overnight: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // a long line wraps and keeps the query mark on the screen
  overnightText: { flexShrink: 1 },
  smallGrey: { fontSize: 12, color: Colors.inkPale },
  smallDark: { fontSize: 12, color: Colors.ink },
  smallRed: { fontSize: 12, color: Colors.brand },
  queryMark: { width: 14, height: 14, marginLeft: 4 },
  payText: { fontSize: 13, color: Colors.ink },
  redText: { color: Colors.brand },
  stepIcon: { width: 28, height: 28, marginHorizontal: 6 },
  quantityInput: {
    width: 60,
    height: 32,
    borderWidth: 1,
    borderColor: Colors.line,
    textAlign: 'center',
    padding: 0,
    color: Colors.ink,
  },
  orderButton: {
    width: 110,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderButtonText: { fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  greyBox: {
    minWidth: 50,
    height: 28,
    backgroundColor: Colors.lineLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyBoxText: { fontSize: 14, color: Colors.ink },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginTop: 12 },
  tip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: -49,
    height: 98,
    backgroundColor: 'rgba(40,53,76,0.9)',
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  tipText: { fontSize: 13, color: '#FEFEFE' },
  tipButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  tipButton: { fontSize: 13, color: '#FEFEFE', marginLeft: 20 },
});

export default BuyView;
