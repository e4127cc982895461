// The first-order coupon widget over the home tab: the register banner for a visitor, the
// free-order panel on an account's first login (open) or later while the voucher is unused
// (collapsed to a banner), else nothing. The panel places a one-lot order that the voucher
// pays on the default mall.
import React, { Component } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import { AppCache } from '../services/AppCache';
import { AppAlert, DefaultExchangeType, LoginHander } from '../services/AppGlobals';
import type { Subscription } from '../services/EventBus';
import { moneyFailure } from '../services/failureMsg';
import { HttpRequest } from '../services/HttpRequest';
import type { QuotationMap, UserRecord } from '../services/records';
import { UserDataManager } from '../services/UserDataManager';
import { moneyRequestFailed } from '../trading/moneyOutcome';
import { followQuotation } from '../trading/quotes/followQuotation';
import { ElementCache } from '../ui/ElementCache';
import bannerPicture from '../workSpace/res/images/home/home_coupon_banner.png';
import buttonPicture from '../workSpace/res/images/home/home_coupon_button.png';
import cardPicture from '../workSpace/res/images/home/home_coupon_card.png';
import closePicture from '../workSpace/res/images/home/home_coupon_close.png';

import {
  chooseProduct,
  couponsOf,
  entryRoad,
  firstOrderBody,
  NO_CHOICE,
  shownText,
  type CouponRecord,
  type EntryState,
  type FirstOrderChoice,
  type FirstOrderDirection,
} from './firstOrderRules';
import { requestHomeConfig } from './homeConfig';

/**
 * Colours of a selected direction: red for 1 (买涨) and green for 2 (买跌), the way Chinese markets
 * colour a rise and a fall.
 */
const UP = '#FF4E56';
const DOWN = '#2EBA80';

export function RegisterCouponBanner({ newsAmount }: { newsAmount: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.bannerSpot}
      onPress={() => LoginHander.showFastloginView()}
      testID="home-coupon-register">
      <ImageBackground source={bannerPicture} style={styles.registerBanner} resizeMode="stretch">
        <Text style={styles.bannerText}>{`注册即送${newsAmount}元现金券`}</Text>
      </ImageBackground>
    </TouchableOpacity>
  );
}

export interface FreeOrderPanelProps {
  /** true: starts open; read once */
  type: boolean;
  /**
   * Both percentages are display text only; the order body is built from the choice and the
   * direction and does not receive them.
   */
  stopprofit: string;
  stopLoss: string;
  newsAmount: string;
  hide(): void;
  openQuickAlert(): void;
  /**
   * the voucher was perhaps used after all: the entry looks at the configuration again and
   * closes, as after a placed order, once it says so
   */
  recheck(): void;
}

interface FreeOrderPanelState {
  show: boolean;
  isShowLoading: boolean;
  buyDirection: FirstOrderDirection;
  choice: FirstOrderChoice;
  /** the map of the last drawing; null before the first */
  quotation: QuotationMap | null;
}

/**
 * Mounting starts two independent feeds: the quotes, and the coupons followed by the product list,
 * from which `choice` is made. The title joins them by looking up the chosen contract in the
 * latest quotation map. `order` sends the choice with the selected direction and reports back
 * through the props; the panel never removes itself, its parent does that when `hide` is called.
 */
export class FreeOrderPanel extends Component<FreeOrderPanelProps, FreeOrderPanelState> {
  state: FreeOrderPanelState;
  ticketData: CouponRecord[] = [];
  /**
   * Requests are not cancelled on unmount, so their callbacks test this flag before they touch the
   * state.
   */
  private mounted = false;
  // the order is out: further taps send nothing
  private ordering = false;
  // the parts drawn without the quote, kept while what they show stays: a new quote renders
  // only the title's price
  private parts = new ElementCache();
  private subscription: Subscription | null = null;

  constructor(props: FreeOrderPanelProps) {
    super(props);
    // `show` copies `type` here and nowhere else; afterwards only the close button and the
    // collapsed banner change it. Direction 1 (买涨) is preselected, and an open panel draws nothing
    // while `isShowLoading` is true.
    this.state = {
      show: props.type,
      isShowLoading: true,
      buyDirection: 1,
      choice: NO_CHOICE,
      quotation: null,
    };
  }

  componentDidMount() {
    this.mounted = true;
    // `held` stores its map without a test, even before a product is chosen, so a price can be
    // shown as soon as the choice arrives. `frame` stores a map only if the drawn price would
    // change.
    this.subscription = followQuotation({
      held: map => this.setState({ quotation: map }),
      frame: map => {
        const contract = this.state.choice.contract;
        // Without a chosen contract no price is drawn, so a new map would cause a render for
        // nothing.
        if (contract === '') {
          return;
        }
        const kept = this.state.quotation;
        // Compares the shown text of the chosen contract's quote, not the map objects. If the text
        // goes from 3520 to 3520 in a new map, nothing renders; 3520 to 3521 does. A first map is
        // stored whatever it holds.
        if (!kept || shownText(kept[contract]?.quote) !== shownText(map[contract]?.quote)) {
          this.setState({ quotation: map });
        }
      },
    });
    this._getTicketData();
  }

  componentWillUnmount() {
    this.mounted = false;
    // Without this the quotes would go on calling `setState` on an unmounted panel. The `?.`
    // covers a subscription that is still null.
    this.subscription?.remove();
  }

  /** The coupons of the default mall, then its product list. */
  _getTicketData(): void {
    AppAlert.showLoading();
    HttpRequest.GET(Api.Account.coupon_list, {}, false).promise.then(
      envelope => {
        // Comes before the mounted test: the loading display belongs to `AppAlert`, not to this
        // panel, and would otherwise stay up if the panel was unmounted while the request was out.
        AppAlert.hideLoading();
        if (!this.mounted) {
          return;
        }
        // Has to be set before the product list is asked for, because the callback below passes
        // `this.ticketData` to `chooseProduct`. That callback tests `mounted` again, since the
        // panel can go away between the two answers.
        this.ticketData = couponsOf(envelope.data);
        AppCache.getExchangeProductList(DefaultExchangeType, list => {
          if (this.mounted) {
            // One `setState` for both values, so the panel is first drawn with its product already
            // chosen.
            this.setState({ isShowLoading: false, choice: chooseProduct(this.ticketData, list) });
          }
        });
      },
      () => AppAlert.hideLoading(),
    );
  }

  /**
   * Affects the next order only: `order` reads the direction at the tap. A tap on the direction
   * already selected changes nothing and causes no render.
   */
  buyDirection(direction: FirstOrderDirection): void {
    if (direction !== this.state.buyDirection) {
      this.setState({ buyDirection: direction });
    }
  }

  /** "下单 坐等收益": the voucher order; nothing while one is out. */
  order = (): void => {
    // A plain field and not state, because `setState` may take effect later: two quick taps could
    // both still read the old value, while a field changes at once.
    if (this.ordering) {
      return;
    }
    // Set before the request goes out and cleared on failure only. After a success it stays set,
    // so this panel sends no second order while its parent is removing it.
    this.ordering = true;
    AppAlert.showLoading();
    const body = firstOrderBody(this.state.choice, this.state.buyDirection);
    // The request object is kept, not just its promise: the failure branch needs it for
    // `moneyRequestFailed` and for its `late` promise.
    const request = HttpRequest.PUT(Api.Transacte.create_url, body, false);
    request.promise.then(
      () => {
        AppAlert.hideLoading();
        // `hide` first makes the entry drop its coupon flags, which ends the offer;
        // `openQuickAlert` then passes through the entry's props to the home page, which shows its
        // modal.
        this.props.hide();
        this.props.openQuickAlert();
      },
      reason => {
        this.ordering = false;
        AppAlert.hideLoading();
        // Two separate questions are put to the same reason: whether the outcome is unknown, which
        // decides on the recheck below, and which text to show. An empty text means no toast.
        const unknown = moneyFailure(reason).unknown;
        const text = moneyRequestFailed(request, reason, 'positions');
        if (text !== '') {
          AppAlert.showToast(text);
        }
        if (unknown) {
          // the order may still go through: look again now and once the late reply has come
          this.props.recheck();
          // Two looks are needed because the configuration may not show the voucher as used until
          // the late reply is in. If `late` rejects, there is no second look.
          request.late.then(
            () => this.props.recheck(),
            () => undefined,
          );
        }
      },
    );
  };

  /**
   * The cached element depends on `newsAmount` alone, the one changing value it draws. A part that
   * starts to draw another changing value needs that value in its list, or the old element would
   * stay on screen. The tap opens the panel through its own state; the parent is not told.
   */
  private renderCollapsed() {
    return this.parts.get('collapsed', [this.props.newsAmount], () => (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.bannerSpot}
        onPress={() => this.setState({ show: true })}
        testID="home-coupon-collapsed">
        <ImageBackground source={bannerPicture} style={styles.collapsedBanner} resizeMode="stretch">
          <Text style={styles.bannerText}>{`您还有${this.props.newsAmount}元现金券待使用`}</Text>
        </ImageBackground>
      </TouchableOpacity>
    ));
  }

  /**
   * Called while the cached `directions` part is being built, so whatever it reads from the state
   * must be in that part's list; today that is `buyDirection`. With 1 selected, the first box is
   * red and the second has a #CCCCCC border and #666666 text.
   */
  private renderDirection(direction: FirstOrderDirection, title: string, line: string) {
    const on = this.state.buyDirection === direction;
    const colour = direction === 1 ? UP : DOWN;
    return (
      <TouchableOpacity
        accessibilityRole="radio"
        accessibilityState={{ selected: on }}
        style={[styles.direction, { borderColor: on ? colour : '#CCCCCC' }]}
        onPress={() => this.buyDirection(direction)}
        testID={`home-coupon-direction-${direction}`}>
        <Text style={[styles.directionTitle, { color: on ? colour : '#666666' }]}>{title}</Text>
        <Text style={[styles.directionLine, { color: on ? colour : '#666666' }]}>{line}</Text>
      </TouchableOpacity>
    );
  }

  renderItem() {
    // Tested before the loading state: the collapsed banner needs no product and is drawn while
    // the requests are still out, whereas the open panel waits for its choice.
    if (!this.state.show) {
      return this.renderCollapsed();
    }
    if (this.state.isShowLoading) {
      return null;
    }
    const { choice, quotation } = this.state;
    // Stays undefined with no chosen contract, with no map yet, or when the map lacks the
    // contract. The title then falls back to #333333 if no price colour is given.
    const quote = choice.contract !== '' ? quotation?.[choice.contract] : undefined;
    // Built anew at each render, so the array itself could not serve as a cache key.
    // `columns.flat()` turns it into eight strings (label, value, label, value and so on), and
    // equal strings keep the drawn part. 手数 is fixed at '1'.
    const columns: Array<[string, string]> = [
      ['类型', `${shownText(choice.securityDeposit)}/手`],
      ['手数', '1'],
      ['止盈', `${this.props.stopprofit}%`],
      ['止损', `${this.props.stopLoss}%`],
    ];
    // The close and order parts have empty lists and are kept from their first drawing. That works
    // because their handlers read the component when tapped: a kept order button still sends the
    // current choice and direction. The title is outside the cache, as it shows the live price.
    return (
      <View style={styles.layer} testID="home-coupon-panel">
        <ImageBackground source={cardPicture} style={styles.card} resizeMode="stretch">
          {this.parts.get('close', [], () => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="关闭"
              accessibilityHint="收起下单面板"
              style={styles.close}
              onPress={() => this.setState({ show: false })}
              testID="home-coupon-close">
              <Image source={closePicture} style={styles.closePicture} />
            </TouchableOpacity>
          ))}
          <Text style={styles.head} testID="home-coupon-title">
            <Text style={styles.contractName}>{choice.contractName}</Text>
            <Text> </Text>
            <Text style={[styles.quote, { color: shownText(quote?.priceColor) || '#333333' }]}>
              {shownText(quote?.quote)}
            </Text>
          </Text>
          {this.parts.get('columns', columns.flat(), () => (
            <View style={styles.columns}>
              {columns.map(([label, value]) => (
                <View key={label} style={styles.column}>
                  <Text style={styles.label}>{label}</Text>
                  <Text style={styles.value} testID={`home-coupon-${label}`}>
                    {value}
                  </Text>
                </View>
              ))}
            </View>
          ))}
          {this.parts.get('directions', [this.state.buyDirection], () => (
            <View style={styles.directions}>
              {this.renderDirection(1, '买涨', '商品价格上涨就赚钱')}
              {this.renderDirection(2, '买跌', '商品价格下跌就赚钱')}
            </View>
          ))}
          {this.parts.get('order', [], () => (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={this.order}
              testID="home-coupon-order">
              <ImageBackground source={buttonPicture} style={styles.button} resizeMode="stretch">
                <Text style={styles.buttonText}>下单 坐等收益</Text>
              </ImageBackground>
            </TouchableOpacity>
          ))}
        </ImageBackground>
      </View>
    );
  }

  render() {
    return this.renderItem();
  }
}

export interface FirstOrderEntryProps {
  openQuickAlert(): void;
}

/**
 * Extends `EntryState` so that the whole state can be handed to `entryRoad`; the three added texts
 * are only passed on for drawing.
 */
interface FirstOrderEntryState extends EntryState {
  stopprofit: string;
  stopLoss: string;
  newsAmount: string;
}

/**
 * Chooses between banner, panel and nothing from two sources: the stored user, read at once on
 * mounting, and the home configuration, which arrives later. Both only write flags into the state,
 * and `returnFirstLogin` derives what is drawn from them at each render. The panel acts on the
 * entry through `hide` and `recheck`, never directly on the flags.
 */
export class FirstOrderEntry extends Component<FirstOrderEntryProps, FirstOrderEntryState> {
  /**
   * `login` is 0 until the stored user has been read, then 1 with a user or -1 without.
   * `firstLogin` is 1 or -1 in the same manner and starts at -1.
   */
  state: FirstOrderEntryState = {
    login: 0,
    firstLogin: -1,
    canUseCoupon: false,
    freeOrderType: false,
    stopprofit: '0',
    stopLoss: '',
    newsAmount: '',
  };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // This check is synchronous and the configuration request is not, so login state is settled
    // before `canUseCoupon` can turn true.
    this.checkLogin();
    this.checkUseCoupon();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  checkLogin(): void {
    const user = UserDataManager.getUser();
    if (user) {
      this.setState({ login: 1 });
      this.checkFirstLogin(user);
    } else {
      this.setState({ login: -1 });
    }
  }

  /** The open panel shows on the first login's mount only: the stored user forgets it. */
  checkFirstLogin(user: UserRecord): void {
    // A missing flag counts like false: no first login.
    if (!user.firstLogin) {
      this.setState({ firstLogin: -1 });
      return;
    }
    // The state keeps 1 for the life of this mount although the stored flag is cleared just below;
    // the next mount reads the cleared one.
    this.setState({ firstLogin: 1 });
    // A copy, so that the object handed out by `getUser()` is not changed in place. The way
    // through JSON drops undefined fields and turns dates into strings, so it suits plain data
    // records only.
    const copy = JSON.parse(JSON.stringify(user)) as UserRecord;
    copy.firstLogin = false;
    UserDataManager.saveUserData(copy);
  }

  checkUseCoupon = (): void => {
    requestHomeConfig().then(
      config => {
        if (!this.mounted) {
          return;
        }
        // `firstTicket` is the reverse of `canUseCoupon`: true means the voucher is gone. A
        // configuration without the field gives `!undefined`, hence true. If the request fails,
        // the initial values or those set since stay as they are.
        this.setState({
          canUseCoupon: !config.firstTicket,
          stopprofit: shownText(config.firstStopProfit),
          stopLoss: shownText(config.firstStopLoss),
          newsAmount: shownText(config.newsAmount),
        });
      },
      () => undefined,
    );
  };

  /** After an order of unknown outcome: a voucher that the service counts as used closes the entry. */
  recheckCoupon = (): void => {
    requestHomeConfig().then(
      config => {
        // Acts in one direction only: a `firstTicket` that is not set leaves the panel and its
        // flags untouched, so the user can go on. The texts are not refreshed here, unlike in
        // `checkUseCoupon`.
        if (this.mounted && config.firstTicket) {
          this.hide();
        }
      },
      () => undefined,
    );
  };

  /**
   * Resets both coupon flags together and leaves `login` alone, since the user is still logged in.
   * An arrow field, because it is passed to the panel as a prop and must keep its `this`.
   */
  private hide = (): void => {
    this.setState({ canUseCoupon: false, firstLogin: -1 });
  };

  /** The gift dialog's close: the collapsed banner. */
  closeCoupon = (): void => {
    this.setState({ firstLogin: -1, canUseCoupon: true });
  };

  /** The gift dialog's button: the open panel. */
  useNow = (): void => {
    // Differs from `closeCoupon` in also setting `freeOrderType`, which that method leaves as it
    // is.
    this.setState({ firstLogin: -1, canUseCoupon: true, freeOrderType: true });
  };

  returnFirstLogin() {
    // Worked out at each render from the flags and not stored, so it cannot disagree with them.
    // When the road turns away from the panel, React unmounts it: its quote subscription ends, and
    // its choice, direction and collapsed state are lost.
    const road = entryRoad(this.state);
    if (road.show === 'register') {
      return <RegisterCouponBanner newsAmount={this.state.newsAmount} />;
    }
    if (road.show === 'nothing') {
      return null;
    }
    // `type` counts only when a panel is mounted: a later change of `road.open` neither opens nor
    // collapses one already there. The three texts do follow the props, so a configuration that
    // arrives later is still shown.
    return (
      <FreeOrderPanel
        type={road.open}
        stopprofit={this.state.stopprofit}
        stopLoss={this.state.stopLoss}
        newsAmount={this.state.newsAmount}
        hide={this.hide}
        openQuickAlert={this.props.openQuickAlert}
        recheck={this.recheckCoupon}
      />
    );
  }

  render() {
    return this.returnFirstLogin();
  }
}

/**
 * `bannerSpot` and `layer` are positioned absolutely and take no room in the parent's layout.
 * `layer` dims and covers the whole parent, while `bannerSpot` is a strip 10 above its lower edge.
 */
const styles = StyleSheet.create({
  bannerSpot: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  registerBanner: { width: 312, height: 64, alignItems: 'center', justifyContent: 'center' },
  collapsedBanner: { width: 335, height: 64, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#ffffff', fontWeight: 'bold', fontSize: 17 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 320, height: 428, alignItems: 'center', paddingTop: 48 },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  closePicture: { width: 24, height: 24, transform: [{ rotate: '45deg' }] },
  head: { textAlign: 'center' },
  contractName: { fontSize: 18, fontWeight: 'bold', color: '#28354C' },
  quote: { fontSize: 24, fontWeight: 'bold' },
  columns: { flexDirection: 'row', marginTop: 28, width: 290 },
  column: { flex: 1, alignItems: 'center' },
  label: { fontSize: 12, color: '#A6A8B6' },
  value: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: '#28354C' },
  directions: { flexDirection: 'row', marginTop: 30, width: 290, justifyContent: 'space-between' },
  direction: {
    width: 136,
    height: 64,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  directionTitle: { fontSize: 16, fontWeight: 'bold' },
  directionLine: { marginTop: 4, fontSize: 11 },
  button: { marginTop: 36, width: 260, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});

export default FirstOrderEntry;
