// The trade page, first page of the order tab: the default mall's contracts in a live quote
// strip, the landscape chart of the selected one with its periods, the shares of buy-up and
// buy-down orders and the trading buttons, and one scroll further down the goods behind the
// contract. Buy-up and buy-down open the order panel in a sliding modal. On its first
// display the page may show the first-order guide, three pictures that explain ordering.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Api } from '../../services/Api';
import { AppCache, isProductRecord } from '../../services/AppCache';
import { AppAlert, BridgeDataManager, type RootNavigation } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { HeightMacro } from '../../services/HeightMacro';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import type { NumericText, OrgCode, ProductRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { ModalBox } from '../../ui/ModalBox';
import zoomIcon from '../../workSpace/res/images/buy/transaction_icon_amplification.png';
import guide1 from '../../workSpace/res/images/transaction/buzou1.png';
import guide2 from '../../workSpace/res/images/transaction/buzou2.png';
import guide3 from '../../workSpace/res/images/transaction/buzou3.png';
import type { BuyView } from '../orderPanel/BuyView';
import {
  openOrderPanel,
  openPendingOrders,
  OrderPanelModal,
  rechargeFromPanel,
  type OrderPanelHost,
} from '../orderPanel/OrderPanelModal';
import type { OrderDirection } from '../orderPanel/orderRecords';
import { PERIOD_TITLES, periodCodeOf } from '../quotes/chartPeriods';
import { LandScapeKLine } from '../quotes/ChartViews';
import { PeriodTabMenu } from '../quotes/PeriodTabMenu';
import { ProductQuoteStrip, quoteStripItems } from '../quotes/ProductQuoteStrip';

import { DeliverableGoodsCard } from './DeliverableGoodsCard';
import { NO_SHARES, requestOrderPercent } from './orderPercent';
import { MarketClosedBar, OrderPercentBar, percentLabels } from './OrderPercentBar';
import { contractsOf, isOpenForTrading, openStateIn, tradableRecord } from './tradeContract';

/** The storage key through which the host asks for the first-order guide ("true"). */
export const FIRST_ORDER_TIP_KEY = 'firstOrderTip';

/**
 * The number of pictures sets where the guide ends: nextButton and guideBack both compare with its
 * length less one, so with three pictures index 2 is the last. A picture added here also gets its
 * own dot.
 */
const GUIDE_PICTURES = [guide1, guide2, guide3];

interface FirstOrderTipProps {
  cancelAction: () => void;
  changeTipIndex: (index: number) => void;
}

/** Three window-filling pictures; a tap moves on, and on the last one closes the guide. */
export class FirstOrderTip extends Component<FirstOrderTipProps, { shown: number }> {
  /** the picture shown */
  index = 0;
  /**
   * A copy of `index` for the dots. The plain field changes at once, so a tap or a scroll event
   * arriving before the state is applied still compares with the current picture.
   */
  state = { shown: 0 };
  private pager = createRef<ScrollView>();

  /** The same as a tap: the next picture, or the end of the guide on the last. */
  nextButton = (): void => {
    // From index 0 or 1 the guide moves on; from index 2 it hands over to the parent, which closes
    // it.
    if (this.index < GUIDE_PICTURES.length - 1) {
      // show() has already raised the index when the scroll distance is worked out: from picture 0
      // in a window 400 wide the index becomes 1 and the pager goes to x = 400.
      this.show(this.index + 1);
      const { width } = Dimensions.get('window');
      this.pager.current?.scrollTo({ x: this.index * width, y: 0, animated: true });
    } else {
      this.props.cancelAction();
    }
  };

  /**
   * The one place where the picture changes, which keeps the field, the dots and the parent's copy
   * in step. The parent needs its copy to decide what Back does.
   */
  private show(index: number): void {
    this.index = index;
    this.setState({ shown: index });
    this.props.changeTipIndex(index);
  }

  // a swipe to another picture reports it as a tap does
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width } = Dimensions.get('window');
    // The nearest picture counts as shown: with a width of 400 an offset of 190 gives 0 and an
    // offset of 210 gives 1, so the dots change halfway through a swipe.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events come many times per swipe, so those that stay on the same picture are ignored.
    // The range check drops offsets beyond the ends: -250 at a width of 400 rounds to -1.
    if (index !== this.index && index >= 0 && index < GUIDE_PICTURES.length) {
      this.show(index);
    }
  };

  /**
   * Each picture is exactly one window wide, so picture i starts at i * width. nextButton and
   * onScroll count on that. The dots lie over the pictures and let touches through to them.
   */
  render() {
    const { width, height } = Dimensions.get('window');
    return (
      <TouchableOpacity
        accessibilityRole="imagebutton"
        accessibilityLabel="下单引导"
        accessibilityHint="轻触翻到下一页"
        activeOpacity={1}
        onPress={this.nextButton}
        style={{ width, height }}
        testID="first-order-tip">
        <ScrollView
          ref={this.pager}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}>
          {GUIDE_PICTURES.map((picture, i) => (
            <Image
              key={i}
              source={picture}
              style={{ width, height }}
              resizeMode="stretch"
              testID={`first-order-tip-${i}`}
            />
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {GUIDE_PICTURES.map((_, i) => (
            <View key={i} style={[styles.dot, i === this.state.shown ? styles.dotOn : null]} />
          ))}
        </View>
      </TouchableOpacity>
    );
  }
}

export interface BusinessPageProps {
  /** the root stack navigation */
  rootNavigator: Pick<RootNavigation, 'push'>;
}

interface BusinessPageState {
  /**
   * Set in the constructor and by no setState call here, so the page stays with the mall it was
   * created for.
   */
  currentOrg: OrgCode;
  /**
   * Chooses between the trading buttons and the closed bar.
   */
  mayTransaction: boolean;
  /** the chart view is present; false while the page is stopped */
  shouldFreshQutaion: boolean;
  /**
   * Drives the pull-down indicator: _onRefresh turns it on, and fresh() turns it off again.
   */
  freshing: boolean;
  modalVisible: boolean;
  modalVisibleTip: boolean;
  upPercent: number;
  downPercent: number;
}

export class BusinessPage
  extends Component<BusinessPageProps, BusinessPageState>
  implements OrderPanelHost
{
  /** the selected contract */
  productSymbol = '';
  /** the selected contract's record; null while not loaded */
  productList: ProductRecord | null = null;
  /** the variant preselected in the panel: the record's first */
  id: NumericText = '';
  /**
   * Starts as 1, the direction _BuyUp passes; _BuyDown passes 2.
   */
  tradeType: OrderDirection = 1;
  /** the chart period code */
  titleIndex = 0;
  BuyView: React.ReactElement | null = null;
  isShowTip = false;
  /**
   * The picture last reported by the guide. It is no state because nothing drawn depends on it;
   * guideBack reads it.
   */
  firstOrderTipIndex = 0;

  /**
   * The strip receives its contracts through this ref with _refreshData; the `data` prop it is
   * rendered with is an empty list.
   */
  private readonly countrys = createRef<ProductQuoteStrip>();
  private readonly buytabbar = createRef<DeliverableGoodsCard>();
  readonly buy = createRef<BuyView>();
  private readonly loading = createRef<LoadingModal>();
  private readonly tip = createRef<FirstOrderTip>();
  private subscription: Subscription | null = null;
  /**
   * Answers to storage, product and account requests can arrive after the page is gone; their
   * handlers test this flag before they touch state.
   */
  private mounted = false;

  constructor(props: BusinessPageProps) {
    super(props);
    // The page opens with the trading buttons and the chart in place, and the first product list
    // then settles whether trading is open. NO_SHARES fills in upPercent and downPercent.
    this.state = {
      currentOrg: HttpRequest.org,
      mayTransaction: true,
      shouldFreshQutaion: true,
      freshing: false,
      modalVisible: false,
      modalVisibleTip: false,
      ...NO_SHARES,
    };
  }

  componentDidMount() {
    // Must come before the requests below: takeFirstContract drops its list while this is false,
    // so a callback run at once would be lost.
    this.mounted = true;
    AsyncStorage.getItem(FIRST_ORDER_TIP_KEY).then(
      value => {
        // Storage holds text, so the comparison is with the string 'true'. A key that was never
        // set reads as null and shows no guide, and neither does a failed read.
        if (value === 'true' && this.mounted) {
          this.setState({ modalVisibleTip: true });
          // Uses up the request, so the next mount does not open the guide again. If this write
          // fails the error is swallowed and the stored 'true' remains.
          AsyncStorage.setItem(FIRST_ORDER_TIP_KEY, 'false').catch(() => undefined);
        }
      },
      () => undefined,
    );
    this.fresh();
    AppAlert.showLoading();
    AppCache.getExchangeProductList(this.state.currentOrg, (list, ok) => {
      // Hidden before takeFirstContract looks at `mounted` and `ok`, so the indicator goes away
      // even when the list failed or the page has closed meanwhile.
      AppAlert.hideLoading();
      this.takeFirstContract(list, ok);
    });
    // This notification closes the guide from outside the page. The subscription is kept so that
    // unmounting can remove it; otherwise the listener would go on calling setState on a page that
    // is gone.
    this.subscription = EventBus.addListener(Notify.KSeeOrderlistNOtify, () =>
      this.setState({ modalVisibleTip: false }),
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscription?.remove();
  }

  /** Shows the chart again and reloads the account, which ends the pull-down indicator. */
  fresh(_org: OrgCode = HttpRequest.org): void {
    // Undoes stop(): the chart view and the strip's `shown` prop both follow this flag.
    this.setState({ shouldFreshQutaion: true });
    // Without a user no account request is sent, so nothing later would end the indicator; it is
    // ended here.
    if (!UserDataManager.getUser()) {
      this.setState({ freshing: false });
      return;
    }
    const end = () => {
      if (this.mounted) {
        this.setState({ freshing: false });
      }
    };
    // The same handler serves success and failure, so a failed request ends the indicator too. The
    // reply itself is not read here.
    HttpRequest.GET(Api.Account.info_url, {}).promise.then(end, end);
  }

  /** Takes the chart away while the page is not shown. */
  stop(): void {
    // render() then puts an empty view in the chart's place and passes `shown` as false to the
    // strip. The selected contract and period are kept for the next fresh().
    this.setState({ shouldFreshQutaion: false });
  }

  /** Selects `contract` through the quote strip, once the strip has drawn. */
  _didSelectP(contract: string): void {
    // The ref is read when the timer fires, not when it is set, so if the strip has gone by then
    // the call does nothing.
    setTimeout(() => this.countrys.current?._checkCountry(contract), 0);
  }

  // the first contract of a freshly loaded list, as at the first display and on a pull-down;
  // a mall with no contracts to show leaves the strip as it is and counts as closed, and a
  // list that could not be had changes nothing: the strip, the contract and the open state stay
  private takeFirstContract(list: ProductRecord[], ok: boolean): void {
    if (!this.mounted || !ok) {
      return;
    }
    const listed = contractsOf(list);
    const first = listed[0];
    if (!first) {
      this.setState({ mayTransaction: false });
      return;
    }
    // The open state comes straight from the list's own record; the lookup further down fetches
    // what the order panel needs.
    this.setState({ mayTransaction: isOpenForTrading(first) });
    // Set before the calls below: requestOrderPercent reads this field, and both it and
    // lookUpRecord drop answers whose contract differs from it.
    this.productSymbol = first.contract;
    this.countrys.current?._refreshData(quoteStripItems(listed));
    this.requestOrderPercent();
    // Passes the period already chosen, so a pull-down changes the contract but not the period.
    BridgeDataManager.refreshKLine(this.productSymbol, this.titleIndex);
    // Here the goods card changes once the record has arrived, with the contract named in that
    // record. After a selection in the strip, _didSelectCountryIndex changes the card at once.
    this.lookUpRecord(first.contract, found => this.buytabbar.current?.changeContract(found));
  }

  // the record of `contract`; an answer for a contract no longer selected is dropped
  private lookUpRecord(contract: string, onRecord?: (contract: string) => void): void {
    // Cleared first so that the previous contract's record is not used for the new one. Until the
    // answer comes, showAllScreenKline does nothing.
    this.productList = null;
    AppCache.getExchangeProuductWithMark(this.state.currentOrg, contract, answer => {
      // Guards against answers out of order: if A is selected and then B, a late answer for A
      // finds B in productSymbol and is dropped, leaving B's record and id alone.
      if (!this.mounted || contract !== this.productSymbol) {
        return;
      }
      const record = tradableRecord(answer);
      this.productList = record;
      // tradableRecord returns a record only if it has at least one variant, so index 0 exists
      // here. Without such a record the id is blank.
      this.id = record ? record.products[0].id : '';
      // A looser test than tradableRecord: a record with no variants leaves productList null, yet
      // its contract is still passed to the callback.
      if (isProductRecord(answer)) {
        onRecord?.(answer.contract);
      }
    });
  }

  /** Contract selection: a strip tap, or a contract handed over by the order tab. */
  _didSelectCountryIndex = (contract: string): void => {
    this.buytabbar.current?.changeContract(contract);
    // Set before the requests, which use it to recognise their own answers.
    this.productSymbol = contract;
    this.requestOrderPercent();
    BridgeDataManager.refreshKLine(contract, this.titleIndex);
    this.lookUpRecord(contract);
    // Asks for the list again to learn whether the newly selected contract is open. Until the
    // answer comes, the buttons keep the state of the contract selected before.
    AppCache.getExchangeProductList(this.state.currentOrg, (list, ok) => {
      if (!this.mounted || contract !== this.productSymbol) {
        return;
      }
      const open = openStateIn(list, ok, contract);
      // Null means there is no open state for this contract, and the one already shown stays.
      if (open !== null) {
        this.setState({ mayTransaction: open });
      }
    });
  };

  /** Pull-down: back to the first contract of the reloaded list. */
  _onRefresh = (): void => {
    // Must come before fresh(): without a user fresh() turns the flag off at once, and setting it
    // afterwards would leave the indicator turning.
    this.setState({ freshing: true });
    this.fresh();
    // The list's callback does not touch the indicator; that ends with the account reply, which
    // may come before or after the list.
    AppCache.getExchangeProductList(
      this.state.currentOrg,
      (list, ok) => this.takeFirstContract(list, ok),
      true,
    );
  };

  /** The shares of the selected contract; a reply for another contract is dropped. */
  requestOrderPercent(): void {
    // Remembers which contract was asked for, since productSymbol may have moved on when the reply
    // comes.
    const contract = this.productSymbol;
    // The bare name is the imported function, not this method; calling it through `this` would
    // recurse. A failed request sets nothing, so the bar keeps the shares it had.
    requestOrderPercent(contract).then(
      shares => {
        if (this.mounted && contract === this.productSymbol) {
          this.setState(shares);
        }
      },
      () => undefined,
    );
  }

  _didTapTitle = (index: number): void => {
    // The menu reports a position and the chart takes a code: '1时' at position 5 stays 5, while
    // '1日' at position 7 becomes 9. The code is kept because later contract changes pass it on.
    this.titleIndex = periodCodeOf(index);
    BridgeDataManager.refreshKLine(this.productSymbol, this.titleIndex);
  };

  showAllScreenKline = (): void => {
    // Does nothing while the lookup is under way or when it brought no record with variants.
    if (this.productList) {
      BridgeDataManager.showAllScreenKline(this.productSymbol, this.state.currentOrg);
    }
  };

  /**
   * The page passes itself as the host, so the panel code works on this page's fields and methods.
   */
  _BuyUp = (): void => openOrderPanel(this, 1);

  _BuyDown = (): void => openOrderPanel(this, 2);

  _HangList = (): void => openPendingOrders(this.props.rootNavigator);

  /**
   * Reads the mall at the moment of the call.
   */
  panelOrg = (): OrgCode => this.state.currentOrg;

  showPanel = (visible: boolean): void => {
    this.setState({ modalVisible: visible });
  };

  closePanel = (): void => this.showPanel(false);

  toRecharge = (): void => rechargeFromPanel(this);

  /**
   * The spinner is driven through the ref; its `load` prop stays false.
   */
  _showLoading = (): void => this.loading.current?.startLoad();

  _dismissLoading = (): void => this.loading.current?.close();

  _closeTip = (): void => {
    this.isShowTip = false;
  };

  private closeGuide = (): void => this.setState({ modalVisibleTip: false });

  /**
   * Back acts like a tap on the guide: on the first two pictures it moves on, on the last it
   * closes. nextButton reports the new index through changeTipIndex, so the next Back counts from
   * there.
   */
  private guideBack = (): void => {
    if (this.firstOrderTipIndex < GUIDE_PICTURES.length - 1) {
      this.tip.current?.nextButton();
    } else {
      this.closeGuide();
    }
  };

  /**
   * The row is shared 5 : 5 : 3.5, so a row 405 wide splits into 150, 150 and 105. The buttons
   * have fixed widths of 128 and 90 and are centred in their shares.
   */
  private renderButtons() {
    if (!this.state.mayTransaction) {
      return <MarketClosedBar style={styles.closedBar} />;
    }
    return (
      <View style={styles.buttons}>
        <View style={styles.buyShare}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.buyButton, styles.up]}
            onPress={this._BuyUp}
            testID="trade-buy-up">
            <Text style={styles.buttonText}>
              看涨<Text style={styles.buttonSmall}> 现价下单</Text>
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.buyShare}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.buyButton, styles.down]}
            onPress={this._BuyDown}
            testID="trade-buy-down">
            <Text style={styles.buttonText}>
              看跌<Text style={styles.buttonSmall}> 结算价下单</Text>
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.pendingShare}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.pendingButton}
            onPress={this._HangList}
            testID="trade-pending">
            <Text style={styles.buttonText}>挂单</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    const window = Dimensions.get('window');
    // Sizes the first block to what the bars leave, which puts the goods one scroll below. With
    // example heights of 800 for the window, 50 and 64 for the bars and 24 for the status bar: 800
    // - 50 - 64 - 40 - 24 = 622. StatusBar.currentHeight has a value on Android alone; elsewhere 0
    // is taken.
    const blockHeight =
      window.height -
      HeightMacro.tabbarHeight() -
      HeightMacro.statusAndNavbarHeight() -
      40 -
      (StatusBar.currentHeight ?? 0);
    const { shouldFreshQutaion, upPercent, downPercent, currentOrg } = this.state;
    // The zoom button is placed from the window width: at 390 it starts at 345 and, being 30 wide,
    // ends 15 short of the edge.
    return (
      <View style={styles.page} testID="business-page">
        <ScrollView
          style={styles.page}
          refreshControl={
            <RefreshControl refreshing={this.state.freshing} onRefresh={this._onRefresh} />
          }
          testID="business-scroll">
          <View style={{ height: blockHeight }}>
            <ProductQuoteStrip
              ref={this.countrys}
              data={[]}
              didSelectRow={this._didSelectCountryIndex}
              shown={shouldFreshQutaion}
            />
            <PeriodTabMenu data={PERIOD_TITLES} titleMenunDidTapTitle={this._didTapTitle} />
            <View style={styles.chart}>
              {shouldFreshQutaion ? (
                <LandScapeKLine style={styles.chart} testID="trade-chart" />
              ) : (
                <View style={styles.chart} testID="trade-chart-off" />
              )}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="全屏"
                accessibilityHint="全屏查看K线图"
                style={[styles.zoom, { left: window.width - 45 }]}
                onPress={this.showAllScreenKline}
                testID="trade-zoom">
                <Image source={zoomIcon} style={styles.zoomIcon} />
              </TouchableOpacity>
            </View>
            <OrderPercentBar
              upPercent={upPercent}
              downPercent={downPercent}
              labels={percentLabels(currentOrg)}
            />
            {this.renderButtons()}
          </View>
          <View style={styles.goods}>
            <DeliverableGoodsCard ref={this.buytabbar} />
          </View>
        </ScrollView>
        <OrderPanelModal visible={this.state.modalVisible} host={this} />
        <ModalBox
          visible={this.state.modalVisibleTip}
          animationType="slide"
          backdropColor="transparent"
          position="fill"
          onBack={this.guideBack}
          testID="first-order-tip-modal">
          <FirstOrderTip
            ref={this.tip}
            cancelAction={this.closeGuide}
            changeTipIndex={index => {
              // Stored in a plain field, so turning a picture does not render the whole page
              // again.
              this.firstOrderTipIndex = index;
            }}
          />
        </ModalBox>
        <LoadingModal ref={this.loading} load={false} type="none" />
      </View>
    );
  }
}

/**
 * The chart has flex: 1 and takes what the strip, menu, share bar and buttons leave of the block's
 * height. The goods area has a fixed height because the card in it uses flex: 1, which has nothing
 * to fill inside a scroll view's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  chart: { flex: 1 },
  zoom: { position: 'absolute', top: 25, width: 30, height: 30 },
  zoomIcon: { width: 30, height: 30 },
  buttons: { height: 44, flexDirection: 'row', marginVertical: 8 },
  buyShare: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  pendingShare: { flex: 3.5, alignItems: 'center', justifyContent: 'center' },
  buyButton: {
    width: 128,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  up: { backgroundColor: Colors.rise },
  down: { backgroundColor: Colors.fall },
  pendingButton: {
    width: 90,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  buttonSmall: { fontSize: 11 },
  closedBar: { marginHorizontal: 9, marginVertical: 8 },
  goods: { height: 400 },
  dots: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: '#ffffff' },
});

export default BusinessPage;
