// The pending order panel: a contract and one of its deposit tiers, an indicated price with a
// float range, direction, quantity, validity, voucher and stops, sent as a pending (limit)
// order after a confirmation. The pending order list opens it with `callBack`, which it
// calls once the service has taken the order, before it closes itself. The rules live in
// pendingOrderModel.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import { AppCache } from '../../services/AppCache';
import { AppGlobals } from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import { textOf } from '../../services/format';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { callbackParam, type RootParamList } from '../../services/navigation';
import {
  type NumericText,
  type ProductRecord,
  type ProductVariant,
  ticketList,
} from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';
import tickMark from '../../workSpace/res/images/holdlist/guadan_icon_gouxuan.png';
import { moneyRequestFailed } from '../moneyOutcome';
import type { OrderDirection } from '../orderPanel/orderRecords';
import { PayChoiceRow, StopSliderRow, takeOrToast } from '../orderPanel/PanelRows';
import { contractsOf, tradableRecord } from '../tradePage/tradeContract';

import { PendingOrderConfirmAlert } from './PendingOrderConfirmAlert';
import {
  changeTimeId,
  chooseDirection,
  chooseHands,
  confirmItem,
  contractChosen,
  floatStep,
  handGrid,
  initialPendingState,
  payByBalance,
  payByVoucher,
  pendingBody,
  pendingFigures,
  priceStep,
  QUICK_AMOUNTS,
  quoteTaken,
  releaseStop,
  selectRow,
  slideStop,
  sliderMax,
  stopDown,
  stopUp,
  ticketsArrived,
  tiersLoaded,
  TIME_LIST,
  TOAST_PENDING_DONE,
  typePrice,
  type PendingFigures,
  type PendingPanelState,
  type StopKind,
  type ValidityChoice,
} from './pendingOrderModel';
import { PendingProductBar } from './PendingProductBar';

/**
 * Every field the user can change lives in one state object. Almost every handler hands setState a
 * function from pendingOrderModel that turns the old state into the new one, so taps and late
 * answers build on each other whatever their order. Mounting starts three independent loads: the
 * first contract, the tickets and the balance. Choosing a contract resets its part of the state at
 * once, then its quote and its tiers arrive separately. Submitting opens the confirmation, and
 * only its "确认" runs `_Buy`, which builds the body from the state of that moment.
 */
export type PendingOrderProps = StackScreenProps<RootParamList, 'PendingOrder'>;

/**
 * Each line also serves as its own React key in renderTerms, so no two may be equal; the leading
 * numbers see to that. The brand word is put in once, when the module loads.
 */
export const TERMS: readonly string[] = [
  `1.${Settings.brandWord}商城不提供挂单功能，挂单功能为Quenda提供的增值服务，不保证百分百订购成功；`,
  '2.挂单设置成功后，当前交易日有效；',
  '3.挂单不预扣任何资金、服务费和优惠券；',
  '4.每个产品可有多个挂单；',
  '5.实际下单价格在浮动点位设置范围之内均为正常现象；',
  '6.下单价格触发后，会因一下因素造成订购失败：资金不足、登录过期、系统过载、网络故障、优惠券不足等；',
  '7.休市时所有挂单失效；',
  '8.请注意交易休市时间，以免造成资金丢失；',
  '9.设置挂单即视为您已同意以上限制条款。',
];

/**
 * The three private fields sit outside the state because a change in them draws nothing and
 * because callbacks need their value at once, not after the next redraw.
 */
export class PendingOrder extends Component<PendingOrderProps, PendingPanelState> {
  /**
   * Built by a call for each instance, so a panel opened again starts from its own state and not
   * from what the last one left.
   */
  state: PendingPanelState = initialPendingState();
  /**
   * Requests are not cancelled when the panel goes. Their callbacks check this flag instead, so a
   * late answer does not set state on a panel that has been taken down.
   */
  private mounted = false;
  /** a pending-order request is out, or the order was taken */
  private sending = false;
  // the answers of a contract load count only while no later contract has been chosen
  private contractLoad = 0;

  /**
   * The flag comes first: the callbacks of the loads below test it, and an answer given during the
   * call itself would otherwise be dropped.
   */
  componentDidMount() {
    this.mounted = true;
    this.fresh();
    this._getTicketData();
    this._getBalance();
  }

  /**
   * From here on the loads still out end without effect, and the failure of an order shows no
   * toast from this panel.
   */
  componentWillUnmount() {
    this.mounted = false;
  }

  // ---- loading ----

  /** Loads the first contract of the current mall. */
  fresh = (): void => {
    // The mall is read when the load starts. A failed answer or a list without a usable contract
    // starts no contract load and leaves the state as it is.
    AppCache.getExchangeProductList(HttpRequest.org, (list, ok) => {
      const first = contractsOf(list)[0];
      if (this.mounted && ok && first) {
        // The opening load looks its contract up without naming a mall, while a tap on the strip
        // passes the current one. Only this lookup differs, so loadContract takes it as a
        // parameter and both ways share the same check for outdated answers.
        this.loadContract(first, (contract, answer) =>
          AppCache.getProuductWithMark(contract, answer),
        );
      }
    });
  };

  /** A contract cell of the strip was chosen. */
  _didSelectProductIndex = (_index: number, record: ProductRecord): void => {
    // The index is not needed: the record carries the contract code and the name, which is all
    // that loadContract reads from it.
    this.loadContract(record, (contract, answer) =>
      AppCache.getExchangeProuductWithMark(HttpRequest.org, contract, answer),
    );
  };

  /**
   * Switches the panel to a contract in three steps: the state takes the new code and name, then
   * the quote and the tiers are asked for side by side. Either may answer first, so quoteTaken and
   * tiersLoaded each have to work on a state that the other has not reached yet. If one fails, the
   * other still counts.
   */
  private loadContract(
    record: ProductRecord,
    lookup: (contract: string, answer: (found: unknown, ok: boolean) => void) => void,
  ): void {
    // Each load takes the next number and keeps it in its closure. Tap A and it holds 1; tap B
    // before A has answered and the field is 2, so A's answers compare 1 with 2 and are dropped,
    // while B's pass.
    const load = ++this.contractLoad;
    // A function and not a value, because it must be asked when an answer arrives. Worked out
    // here, it would still say yes after a later tap or after the panel has gone.
    const current = () => this.mounted && load === this.contractLoad;
    const { contract } = record;
    // Queued before either lookup starts, so that even an answer given at once is applied on top
    // of the new contract and is not wiped by this reset.
    this.setState(state => contractChosen(state, contract, textOf(record.contractName)));
    AppCache.getQuotation((map, ok) => {
      if (current() && ok && map) {
        // A contract that is not in the map gives undefined, which goes on as an empty text. The
        // test is against undefined and not for a falsy value, so a quote of 0 is kept as "0".
        const quote = map[contract]?.quote;
        this.setState(state => quoteTaken(state, quote === undefined ? '' : String(quote)));
      }
    });
    lookup(contract, (found, ok) => {
      // The lookup's answer is untyped. When tradableRecord gives nothing back for it, the tiers
      // stay as contractChosen left them.
      const product = tradableRecord(found as ProductRecord | undefined);
      if (current() && ok && product) {
        this.setState(state => tiersLoaded(state, product.products));
      }
    });
  }

  /**
   * Runs at mounting and again as the callback handed to the recharge page, which is why it is an
   * arrow property that keeps its `this`. A failure is silent and leaves the balance last shown.
   */
  _getBalance = (): void => {
    HttpRequest.GET(Api.Account.info_url, {}).promise.then(
      envelope => {
        // A reply without data yields undefined here instead of throwing, and the type test below
        // then ignores it.
        const balance = (envelope.data as { balance?: unknown } | undefined)?.balance;
        if (this.mounted && (typeof balance === 'number' || typeof balance === 'string')) {
          // The state keeps the balance as text whichever form the service sends: 12.5 becomes
          // "12.5", and a balance of 0 passes the type test and becomes "0".
          this.setState({ balance: String(balance) });
        }
      },
      () => undefined,
    );
  };

  /**
   * Tickets and tiers are loaded independently, so the list may come before or after a tier is
   * chosen. ticketsArrived therefore gets the state of the moment of arrival, not the one from
   * when the request left.
   */
  _getTicketData = (): void => {
    HttpRequest.GET(Api.Account.coupon_list, {}, false).promise.then(
      envelope => {
        if (this.mounted) {
          // The reply is turned into records outside the updater, so the updater itself only
          // combines two ready values.
          const tickets = ticketList(envelope.data);
          this.setState(state => ticketsArrived(state, tickets));
        }
      },
      () => undefined,
    );
  };

  // ---- controls ----

  private hasTier = (): boolean => this.state.selectProduct !== null;

  /**
   * The inner `selectRow` is the imported model function, not this property, which can be reached
   * only through `this`; the call does not recurse.
   */
  selectRow = (id: NumericText): void => {
    this.setState(state => selectRow(state, id));
  };

  /**
   * Action 1 is the "-" button and 2 the "+" button, the same coding as in FloatAction. Without a
   * chosen tier a tap does nothing.
   */
  _priceChangeAction = (action: 1 | 2): void => {
    if (this.hasTier()) {
      this.setState(state => priceStep(state, action));
    }
  };

  /**
   * Runs on each edit of the field, not when typing ends, so typePrice also receives half-typed
   * prices.
   */
  _onPriceText = (typed: string): void => {
    if (!this.hasTier()) {
      return;
    }
    // An empty text never reaches typePrice. This path sets no state, so the redraw that puts
    // `price` back into the field has to be asked for.
    if (typed === '') {
      // refused: the field shows the price again
      this.forceUpdate();
      return;
    }
    this.setState(state => typePrice(state, typed));
  };

  /**
   * Widens or narrows the range whose two ends, `price` and `toprice`, the line under the float
   * row shows.
   */
  FloatAction = (action: 1 | 2): void => {
    if (this.hasTier()) {
      this.setState(state => floatStep(state, action));
    }
  };

  /**
   * Needs no tier: the direction can be picked while the tiers are still loading.
   */
  _changeTradeType = (direction: OrderDirection): void => {
    this.setState(state => chooseDirection(state, direction));
  };

  /**
   * Shared by the quick buttons and the full grid, so both ways of choosing a quantity go through
   * the same model rule.
   */
  VQbuyNumTextChange = (n: number): void => {
    this.setState(state => chooseHands(state, n));
  };

  /**
   * Swaps the row of quick amounts for the full grid. No handler in this class swaps it back.
   */
  _showAllNum = (): void => {
    this.setState({ isShowAllNumText: true });
  };

  /**
   * Only the index counts: `timeId` is a position in TIME_LIST, not the validity value of the row.
   */
  _changeTimeId = (_row: ValidityChoice, index: number): void => {
    this.setState(state => changeTimeId(state, index));
  };

  _selectBalance = (): void => {
    this.setState(state => payByBalance(state));
  };

  /**
   * Unlike the other payment choice, this one reads `this.state` directly and not in an updater,
   * because the result goes through takeOrToast, which hands over a state only when there is one
   * to take.
   */
  _selectVoucher = (): void => {
    takeOrToast(payByVoucher(this.state), state => this.setState(state));
  };

  /**
   * The one place where the four stop buttons check for a tier. `stopUp` and `stopDown` share a
   * signature, so the step comes in as a value and `kind` says which of the two stops it moves.
   */
  private stopAction(kind: StopKind, change: typeof stopUp): void {
    if (this.hasTier()) {
      this.setState(state => change(state, kind));
    }
  }

  _StopProfitDown = (): void => this.stopAction('profit', stopDown);
  _StopProfitUp = (): void => this.stopAction('profit', stopUp);
  _StopLossDown = (): void => this.stopAction('loss', stopDown);
  _StopLossUp = (): void => this.stopAction('loss', stopUp);

  /**
   * Does nothing when no user is stored. The recharge page receives the balance reload, so the
   * figure in the payment row can follow a recharge without this panel being opened again.
   */
  gotoCharge = (): void => {
    if (UserDataManager.getUser()) {
      AppGlobals.APPNavigator?.push('VqRecharge', { callback: this._getBalance });
    }
  };

  /**
   * Only shows the dialog; nothing is sent yet. The dialog's content is worked out from the state
   * at each draw, so no copy of the order is stored here.
   */
  _openConfirm = (): void => {
    if (this.hasTier()) {
      this.setState({ modalVisible: true });
    }
  };

  /**
   * Hides the dialog and no more: an order already sent stays out, and `sending` keeps blocking a
   * second one until the answer comes.
   */
  _closeConfirm = (): void => {
    this.setState({ modalVisible: false });
  };

  /** Sends the pending order; a second "确认" while it is out sends nothing. */
  _Buy = (): void => {
    // A plain field is read here because it changes at once. A flag in the state could still hold
    // its old value when two quick taps arrive before the redraw.
    if (this.sending || !this.hasTier()) {
      return;
    }
    // Set before the request leaves and never cleared on success, since the panel closes then;
    // only a failure clears it.
    this.sending = true;
    const body = pendingBody(this.state);
    // The current mall is written into the address here, so the request is told with `false` not
    // to rewrite it again.
    const url = forceExchage(Api.Transacte.AddHandOrder_url, HttpRequest.org);
    const request = HttpRequest.PUT(url, body, false);
    // Both handlers go to one `then`, so an error thrown while handling success, for instance
    // inside `callBack`, does not land in the failure branch and get told as a failed order.
    request.promise.then(
      () => {
        if (!this.mounted) {
          return;
        }
        this.setState({ modalVisible: false });
        // Called while this screen and its route params are still in place. The param is optional:
        // opened without it, the panel simply closes.
        callbackParam(this.props.route.params, 'callBack')?.();
        this.props.navigation.goBack();
        // The toast belongs to the host and not to this screen, so it can be shown after the
        // screen has begun to leave.
        Host.AppAlert.showToast(TOAST_PENDING_DONE);
      },
      reason => {
        // Freed before anything else, or each later "确认" in this panel would be ignored. The
        // dialog is left open, so the user can confirm again from where they are.
        this.sending = false;
        // Called even when the panel has gone, because an unclear outcome concerns the pending
        // order list too, which listens for "pending". Only the toast depends on the panel still
        // being there, and an empty text means there is nothing to tell.
        const text = moneyRequestFailed(request, reason, 'pending');
        if (this.mounted && text !== '') {
          Host.AppAlert.showToast(text);
        }
      },
    );
  };

  // ---- drawing ----

  private stepButton(text: string, onPress: () => void, testID: string) {
    // Carries no rule of its own: the "-" and "+" of both price and float use it, and the tier
    // check sits in the handlers behind `onPress`.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.stepButton}
        onPress={onPress}
        testID={testID}>
        <Text style={styles.stepText}>{text}</Text>
      </TouchableOpacity>
    );
  }

  private renderPriceRows() {
    // The field and the range line draw the same `price`, so a step or an edit shows in both at
    // once.
    const { price, toprice, FloatValue } = this.state;
    return (
      <>
        <View style={styles.row}>
          <Text style={styles.label}>指价</Text>
          {this.stepButton('-', () => this._priceChangeAction(1), 'pending-price-down')}
          <TextInput
            accessibilityLabel="指价"
            accessibilityHint="输入挂单价格"
            style={styles.priceInput}
            keyboardType="numeric"
            value={price}
            onChangeText={this._onPriceText}
            testID="pending-price"
          />
          {this.stepButton('+', () => this._priceChangeAction(2), 'pending-price-up')}
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>浮动</Text>
          {this.stepButton('-', () => this.FloatAction(1), 'pending-float-down')}
          <View style={styles.floatBox}>
            <Text style={styles.floatText} testID="pending-float">
              {String(FloatValue)}
            </Text>
          </View>
          {this.stepButton('+', () => this.FloatAction(2), 'pending-float-up')}
        </View>
        <Text style={styles.rangeLine} testID="pending-range">
          {`(行情波动过快时，下单点位会在${price}~${toprice}之间)`}
        </Text>
      </>
    );
  }

  private renderTier(tier: ProductVariant) {
    // Ids may come as number or text, so both sides are compared as text: 12 and "12" are the same
    // tier.
    const chosen = String(tier.id) === String(this.state.id);
    // One field holds two figures divided by a comma: "10,80" gives points "10" and money "80",
    // drawn as "涨10点+80元". Without a comma, or without the field, the defaults leave blanks where
    // "undefined" would be printed.
    const [points = '', money = ''] = String(tier.unitProfit ?? '').split(',');
    return (
      <TouchableOpacity
        accessibilityRole="button"
        key={String(tier.id)}
        style={[styles.chip, chosen ? styles.chipChosen : styles.chipOther]}
        onPress={() => this.selectRow(tier.id)}
        accessibilityState={{ selected: chosen }}
        testID={`pending-tier-${String(tier.id)}`}>
        <Text style={[styles.chipText, { color: chosen ? Colors.brand : Colors.inkSoft }]}>
          {`${String(tier.securityDeposit ?? '')}元/手`}
        </Text>
        <Text style={styles.chipSmall}>
          <Text style={{ color: chosen ? Colors.brand : Colors.inkSoft }}>{`涨${points}点`}</Text>
          <Text style={styles.red}>{`+${money}`}</Text>
          <Text style={{ color: chosen ? Colors.brand : Colors.inkSoft }}>元</Text>
        </Text>
      </TouchableOpacity>
    );
  }

  private handButton(n: number, testID: string, wide: boolean) {
    // The chosen quantity is kept as text, so 5 is compared as "5". A strict comparison with the
    // number itself would never mark a button.
    const chosen = String(n) === this.state.buyNumText;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        key={testID}
        style={[wide ? styles.gridCell : styles.handButton, chosen ? styles.chipChosen : null]}
        onPress={() => this.VQbuyNumTextChange(n)}
        accessibilityState={{ selected: chosen }}
        testID={testID}>
        <Text
          style={[styles.handText, { color: chosen ? Colors.brand : Colors.ink }]}>{`${n}手`}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Draws either the quick amounts or the full grid, never both. The grid asks handGrid anew at
   * each draw, so its choices follow the state.
   */
  private renderQuantity() {
    if (this.state.isShowAllNumText) {
      return (
        <View style={styles.grid} testID="pending-grid">
          {handGrid(this.state).map(n => this.handButton(n, `pending-grid-${n}`, true))}
        </View>
      );
    }
    return (
      <View style={styles.row}>
        <Text style={styles.label}>数量</Text>
        {QUICK_AMOUNTS.map(n => this.handButton(n, `pending-amount-${n}`, false))}
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.handButton}
          onPress={this._showAllNum}
          testID="pending-amount-other">
          <Text style={styles.handText}>其他选项</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderValidity() {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>时间</Text>
        <View style={styles.wrap}>
          {TIME_LIST.map((row, index) => {
            // Compares positions, matching what _changeTimeId stores; the order of TIME_LIST
            // therefore decides which validity a stored `timeId` means.
            const chosen = index === this.state.timeId;
            return (
              <TouchableOpacity
                accessibilityRole="button"
                key={row.validTime}
                style={[styles.timeChip, chosen ? styles.chipChosen : styles.chipOther]}
                onPress={() => this._changeTimeId(row, index)}
                accessibilityState={{ selected: chosen }}
                testID={`pending-time-${index}`}>
                <Text style={[styles.handText, { color: chosen ? Colors.brand : Colors.inkSoft }]}>
                  {row.time}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  }

  private renderDirections() {
    const up = this.state.tradeType === 1;
    // Builds one half of the switch. The chosen half is filled with its colour and has white text;
    // the other is grey with its text in that colour, so rise and fall can be told apart either
    // way.
    const half = (direction: OrderDirection, title: string, line: string) => {
      const chosen = this.state.tradeType === direction;
      const color = direction === 1 ? Colors.rise : Colors.fall;
      return (
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.directionHalf, { backgroundColor: chosen ? color : Colors.lineLight }]}
          onPress={() => this._changeTradeType(direction)}
          accessibilityState={{ selected: chosen }}
          testID={`pending-direction-${direction}`}>
          <Text style={[styles.directionTitle, { color: chosen ? '#ffffff' : color }]}>
            {title}
          </Text>
          <Text style={[styles.directionLine, { color: chosen ? '#ffffff' : color }]}>{line}</Text>
        </TouchableOpacity>
      );
    };
    return (
      <View style={styles.directionRow} testID={up ? 'pending-up' : 'pending-down'}>
        {half(1, '买涨', '行情上涨就赚钱')}
        {half(2, '买跌', '行情下跌就赚钱')}
      </View>
    );
  }

  /**
   * `discount` is a text flag: "1" means that a voucher pays. The same test makes the overnight
   * line say "不支持过夜", so the two must be changed together.
   */
  private renderPay(figures: PendingFigures) {
    return (
      <PayChoiceRow
        voucher={this.state.discount === '1'}
        balance={this.state.balance}
        voucherCount={figures.voucherCount}
        onBalance={this._selectBalance}
        onVoucher={this._selectVoucher}
        onRecharge={this.gotoCharge}
        testPrefix="pending"
      />
    );
  }

  /**
   * `kind` picks the label, value, limit and handlers as one set, so profit and loss cannot get
   * mixed within a row. Dragging and letting go are separate model steps: slideStop takes the
   * values on the way and releaseStop the final one.
   */
  private renderStop(kind: StopKind, figures: PendingFigures) {
    const profit = kind === 'profit';
    return (
      <StopSliderRow
        kind={kind}
        label={profit ? figures.stopProfitLabel : figures.stopLossLabel}
        value={profit ? this.state.firstDefStopProfit : this.state.firstDefStopLoss}
        max={sliderMax(this.state, kind)}
        limitText={`${String(profit ? this.state.maxStopProfit : this.state.maxStopLoss)}点`}
        onDown={profit ? this._StopProfitDown : this._StopLossDown}
        onUp={profit ? this._StopProfitUp : this._StopLossUp}
        onSlide={value => this.setState(state => slideStop(state, kind, value))}
        onRelease={value => this.setState(state => releaseStop(state, kind, value))}
        testID={profit ? 'pending-stop-profit' : 'pending-stop-loss'}
      />
    );
  }

  /**
   * The tick is a fixed picture with no state behind it; submitting is what counts as consent, as
   * the last term says.
   */
  private renderTerms() {
    return (
      <View style={styles.terms}>
        <View style={styles.termsHead}>
          <Image source={tickMark} style={styles.tick} />
          <Text style={styles.termsTitle}>我已仔细阅读并同意《挂单限制条款》</Text>
        </View>
        {TERMS.map(line => (
          <Text key={line} style={styles.termLine}>
            {line}
          </Text>
        ))}
      </View>
    );
  }

  render() {
    // Worked out once per draw and passed down, so the voucher count, stop labels, points, total
    // and fee all come from the same state.
    const figures = pendingFigures(this.state);
    // Gives the submit button the colour of the chosen direction, the same pair that
    // renderDirections uses.
    const up = this.state.tradeType === 1;
    return (
      <View style={styles.page} testID="pending-order">
        <ScrollView style={styles.column}>
          <PendingProductBar didSelectRow={this._didSelectProductIndex} />
          <Text style={styles.notice}>挂单属于增值服务，不保证百分百订购成功</Text>
          <View style={styles.section}>
            {this.renderPriceRows()}
            <View style={styles.row}>
              <Text style={styles.label}>类型</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {this.state.productList.map(tier => this.renderTier(tier))}
              </ScrollView>
            </View>
            {this.renderQuantity()}
            {this.renderValidity()}
            {this.renderDirections()}
            <Text style={styles.smallGrey} testID="pending-overnight">
              {this.state.discount === '1' ? '不支持过夜' : ''}
            </Text>
            {this.renderPay(figures)}
            <Text style={[styles.smallGrey, styles.points]}>
              可获得
              <Text style={styles.red} testID="pending-points">{`${figures.points}积分,`}</Text>
              积分可兑换现金券
            </Text>
            {this.renderStop('profit', figures)}
            {this.renderStop('loss', figures)}
            {this.renderTerms()}
          </View>
        </ScrollView>
        <View style={styles.bottomBar}>
          <Text style={styles.total}>
            总价
            <Text style={styles.red} testID="pending-total">
              {figures.totalText}
            </Text>
            元
            <Text style={styles.smallGrey} testID="pending-fee">
              {figures.feeText}
            </Text>
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.submit, { backgroundColor: up ? Colors.rise : Colors.fall }]}
            onPress={this._openConfirm}
            testID="pending-submit">
            <Text style={styles.submitText}>下单</Text>
          </TouchableOpacity>
        </View>
        <ModalBox
          visible={this.state.modalVisible}
          onBack={this._closeConfirm}
          backdropColor="transparent"
          position="fill"
          animationType="fade">
          <PendingOrderConfirmAlert
            item={confirmItem(this.state)}
            cancelAction={this._closeConfirm}
            sureAction={this._Buy}
          />
        </ModalBox>
      </View>
    );
  }
}

/**
 * In a style array the later entry wins. `handButton` and `gridCell` bring their own border
 * colour, which `chipChosen` overrides; `chip` and `timeChip` set none and so need either
 * `chipChosen` or `chipOther` beside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1 },
  notice: {
    fontSize: 12,
    color: Colors.gold,
    backgroundColor: '#FFF8EE',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  section: { paddingHorizontal: 15, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  label: { fontSize: 14, color: Colors.ink, marginRight: 10 },
  stepButton: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 20, color: Colors.ink },
  priceInput: {
    width: 110,
    height: 30,
    borderWidth: 1,
    borderColor: Colors.line,
    textAlign: 'center',
    padding: 0,
    color: Colors.ink,
  },
  floatBox: {
    width: 110,
    height: 30,
    borderWidth: 1,
    borderColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatText: { fontSize: 14, color: Colors.ink },
  rangeLine: { fontSize: 12, color: Colors.inkPale, marginTop: 8 },
  chip: {
    width: 96,
    height: 46,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  chipChosen: { borderColor: Colors.brand, backgroundColor: Colors.brandPale },
  chipOther: { borderColor: Colors.line, backgroundColor: '#ffffff' },
  chipText: { fontSize: 14 },
  chipSmall: { fontSize: 11, marginTop: 2 },
  red: { color: Colors.brand },
  handButton: {
    minWidth: 52,
    height: 28,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    // "其他选项" keeps some room inside its frame
    paddingHorizontal: 8,
  },
  gridCell: {
    width: '18%',
    height: 28,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: '2%',
    marginBottom: 8,
  },
  handText: { fontSize: 13, color: Colors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  timeChip: {
    height: 28,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 6,
  },
  directionRow: { flexDirection: 'row', height: 49, marginTop: 12 },
  directionHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  directionTitle: { fontSize: 15, fontWeight: 'bold' },
  directionLine: { fontSize: 11, marginTop: 2 },
  smallGrey: { fontSize: 12, color: Colors.inkPale, marginTop: 8 },
  points: { marginTop: 10 },
  terms: { marginTop: 16 },
  termsHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  tick: { width: 14, height: 14, marginRight: 6 },
  termsTitle: { fontSize: 13, color: Colors.ink },
  termLine: { fontSize: 11, color: Colors.inkPale, lineHeight: 17 },
  bottomBar: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  total: { flex: 1, fontSize: 14, color: Colors.ink, paddingLeft: 15 },
  submit: { width: 110, height: 49, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#ffffff', fontSize: 16 },
});

export default PendingOrder;
