// The full-screen quote page of one contract: its live quote with the day's figures, the
// portrait chart with its periods, the shares of buy-up and buy-down orders and the trading
// buttons. The user switches to another contract of the quote list or to the US dollar index,
// opens the full-screen chart, and opens the order panel in a sliding modal. Lookups, the panel
// and the labels follow the mall of the contract shown; recharge and pending orders go to the
// default mall.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppCache } from '../../services/AppCache';
import { AppGlobals, BridgeDataManager } from '../../services/AppGlobals';
import type { Subscription } from '../../services/EventBus';
import { shown, textOf } from '../../services/format';
import { HeightMacro } from '../../services/HeightMacro';
import type { RootParamList } from '../../services/navigation';
import {
  isPlainRecord,
  type NumericText,
  type OrgCode,
  type ProductRecord,
  type QuotationMap,
  type QuotationRecord,
  type QuoteListItem,
} from '../../services/records';
import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { ModalBox } from '../../ui/ModalBox';
import backIcon from '../../workSpace/res/images/rute/back.png';
import type { BuyView } from '../orderPanel/BuyView';
import {
  openOrderPanel,
  openPendingOrders,
  OrderPanelModal,
  rechargeFromPanel,
  type OrderPanelHost,
} from '../orderPanel/OrderPanelModal';
import type { OrderDirection } from '../orderPanel/orderRecords';
import { NO_SHARES, requestOrderPercent } from '../tradePage/orderPercent';
import { MarketClosedBar, OrderPercentBar, percentLabels } from '../tradePage/OrderPercentBar';
import { openStateIn, tradableRecord } from '../tradePage/tradeContract';

import { PERIOD_TITLES, periodCodeOf } from './chartPeriods';
import { VerticalScreenKLine } from './ChartViews';
import { CountryListMenu, TIP_KEYS } from './CountryListMenu';
import { followQuotation } from './followQuotation';
import { PeriodTabMenu } from './PeriodTabMenu';

/** The US dollar index: shown without trading controls. */
export const DOLLAR_INDEX = 'DINIW';

export interface HomeKLineParams {
  product: QuoteListItem;
}

export type HomeKLinePageProps = StackScreenProps<RootParamList, 'HomeKLinePage'>;

interface HomeKLineState {
  /**
   * Setting this map is what makes a quote draw; the figures themselves are read through
   * `quotation()`, which may hold a newer map.
   */
  qutation: QuotationMap | null;
  modalVisible: boolean;
  exchangeRateName: string;
  /** the product switcher is open */
  modalVisibleChange: boolean;
  mayTransaction: boolean;
  upPercent: number;
  downPercent: number;
}

/** The buy buttons' words: the default mall's, or the second mall's. */
export function buyLabels(org: string): [string, string] {
  // Only "vq" gets the short words; any other value, not just "tavo", gets the long pair. The
  // first word is for buy-up, the second for buy-down.
  return org === 'vq' ? ['买涨', '买跌'] : ['现价订购(买涨)', '结算价订购(买跌)'];
}

/** The change line: a rise carries "+", a fall its own sign. */
export function changeText(record: QuotationRecord): string {
  // The sign of `priceSpace` decides for both parts: 0.25 with 0.18% gives "+0.25  +0.18%", while
  // -0.25 with -0.18% stays as it is. Zero or text that is no number gets no "+".
  const sign = Number(record.priceSpace) > 0 ? '+' : '';
  return `${sign}${record.priceSpace}  ${sign}${record.priceSpaceRate}`;
}

/**
 * The contract the route asks for, as the page can use it: code and name as text (blank
 * otherwise), the mall only when it is a known one (the default mall otherwise).
 */
export function homeKLineParamsOf(params: unknown): QuoteListItem {
  // Params that are no record, or a product that is none, end as an empty field set, so the
  // constructor gets a usable item instead of throwing.
  const product: unknown = isPlainRecord(params) ? params.product : undefined;
  const fields = isPlainRecord(product) ? product : {};
  const org: OrgCode =
    fields.org === 'vq' || fields.org === 'tavo' ? fields.org : AppGlobals.DefaultExchangeType;
  return { contract: textOf(fields.contract), productName: textOf(fields.productName), org };
}

/**
 * The contract, mall and period live in plain fields, because the lookups and the host's chart
 * read them at once; `setState` is what redraws. A change of contract therefore sets the fields
 * first, then refreshes the chart, starts the lookups and draws. Answers come back through
 * callbacks that check `isShown` before touching the page. Pushed quotes arrive through one
 * subscription held from mount to unmount.
 */
export class HomeKLinePage
  extends Component<HomeKLinePageProps, HomeKLineState>
  implements OrderPanelHost
{
  /** the contract shown */
  productSymbol: string;
  /** the mall of the contract shown */
  org: OrgCode;
  /** the chart period code */
  titleIndex = 0;
  /** the record of the contract shown; null while not loaded */
  productList: ProductRecord | null = null;
  id: NumericText = '';
  tradeType: OrderDirection = 1;
  BuyView: React.ReactElement | null = null;
  /** the quote list, for the switcher */
  countryList: QuoteListItem[] = [];
  /** whether the panel shows the JPY / CAD direction tip */
  isShowTip = false;

  readonly buy = createRef<BuyView>();
  private readonly loading = createRef<LoadingModal>();
  private subscription: Subscription | null = null;
  /**
   * Lookup callbacks can't be withdrawn once started, so they check this flag before they set
   * state.
   */
  private mounted = false;
  /**
   * A field and not state, so that a push can be recorded without a drawing.
   */
  private latestQuotation: QuotationMap | null = null;
  /** the map of the last drawing */
  private drawnQuotation: QuotationMap | null = null;

  constructor(props: HomeKLinePageProps) {
    super(props);
    // The route is read only here; later changes of contract go through `gotoDINIW` and
    // `_didSelectCountryIndex`.
    const product = homeKLineParamsOf(props.route.params);
    this.productSymbol = product.contract;
    // `homeKLineParamsOf` has already narrowed the mall to a known one; the cast only restores the
    // type that `QuoteListItem` widens.
    this.org = product.org as OrgCode;
    // The page counts as open for trading until `lookUpOpenState` says otherwise, so the buttons
    // are drawn while that answer is pending.
    this.state = {
      qutation: null,
      modalVisible: false,
      exchangeRateName: product.productName,
      modalVisibleChange: false,
      mayTransaction: true,
      ...NO_SHARES,
    };
  }

  componentDidMount() {
    // Must come before the lookups: `isShown` refuses every answer while this is false, including
    // one that a lookup hands over at once.
    this.mounted = true;
    const contract = this.productSymbol;
    const tipKey = Object.prototype.hasOwnProperty.call(TIP_KEYS, contract)
      ? TIP_KEYS[contract]
      : undefined;
    // An absent key means the tip was not dismissed, so it is to be shown; any stored text hides
    // it. A failed read leaves `isShowTip` at false.
    if (tipKey) {
      AsyncStorage.getItem(tipKey).then(
        value => {
          this.isShowTip = value === null;
        },
        () => undefined,
      );
    }
    // `held` records a map and draws it, `line` only records it, and `frame` decides whether a
    // drawing is needed. Recording in `line` keeps `latestQuotation` current even when `frame`
    // then draws nothing.
    this.subscription = followQuotation({
      held: map => {
        this.latestQuotation = map;
        this.setState({ qutation: map });
      },
      line: map => {
        this.latestQuotation = map;
      },
      frame: map => {
        // Entries are compared by identity, not by their figures. If a new map carries over the
        // same objects for the shown contract and the index, nothing is drawn, however many other
        // contracts changed. An entry missing from both maps also counts as unchanged. Without an
        // earlier drawn map the page always draws.
        const drawn = this.drawnQuotation;
        // the page draws only its contract and the dollar index: other pushes draw nothing
        if (
          drawn &&
          drawn[this.productSymbol] === map[this.productSymbol] &&
          drawn[DOLLAR_INDEX] === map[DOLLAR_INDEX]
        ) {
          return;
        }
        this.setState({ qutation: map });
      },
    });
    this.requestOrderPercent();
    this._refreshKLine();
    // The index has no trading controls on this page, so no product record is fetched for it.
    if (contract !== DOLLAR_INDEX) {
      this.lookUpRecord();
    }
    this.lookUpOpenState();
    // Kept in a field without a drawing: the title buttons look at the list only when pressed. As
    // no state is set, the callback needs no `mounted` check.
    AppCache.getCountryList(list => {
      this.countryList = list;
    });
  }

  componentWillUnmount() {
    // From here on `isShown` is false, so late answers to lookups and share requests are dropped,
    // and `showPanel` does nothing.
    this.mounted = false;
    this.subscription?.remove();
  }

  // an answer is taken only for the contract still shown: a fast switch never attaches
  // another contract's record, shares or open state
  private isShown(contract: string, org: OrgCode = this.org): boolean {
    // Contract and mall must both match, so the same code under the other mall counts as another
    // contract. A caller that leaves out `org` gets the current mall as default and so checks the
    // contract alone.
    return this.mounted && contract === this.productSymbol && org === this.org;
  }

  private lookUpRecord(): void {
    // Contract and mall are copied when the request starts, since the fields may name another
    // contract by the time the answer arrives.
    const { productSymbol: contract, org } = this;
    AppCache.getExchangeProuductWithMark(org, contract, answer => {
      if (!this.isShown(contract, org)) {
        return;
      }
      const record = tradableRecord(answer);
      this.productList = record;
      // Reading the first product relies on `tradableRecord` returning either null or a record
      // with at least one product. Without a record the id goes back to empty.
      this.id = record ? record.products[0].id : '';
    });
  }

  private lookUpOpenState(): void {
    const { productSymbol: contract, org } = this;
    AppCache.getExchangeProductList(org, (list, ok) => {
      if (!this.isShown(contract, org)) {
        return;
      }
      // Null means the list gives no verdict on this contract; the open state already shown then
      // stays, rather than turning to closed.
      const open = openStateIn(list, ok, contract);
      if (open !== null) {
        this.setState({ mayTransaction: open });
      }
    });
  }

  requestOrderPercent(): void {
    const contract = this.productSymbol;
    // The index draws no share bar, so nothing is requested and the stored shares stay untouched.
    if (contract === DOLLAR_INDEX) {
      return;
    }
    requestOrderPercent(contract).then(
      shares => {
        // Only the contract is compared here, because the request carries no mall. A failed
        // request is ignored and leaves the state as it is.
        if (this.isShown(contract)) {
          this.setState(shares);
        }
      },
      () => undefined,
    );
  }

  _refreshKLine = (): void => {
    // The chart is drawn by the host and does not follow React state, so this has to be called
    // after every change of `productSymbol` or `titleIndex`.
    BridgeDataManager.refreshVSKLine(this.productSymbol, this.titleIndex);
  };

  _didTapTitle = (index: number): void => {
    // The tab's position is turned into the host's period code before it is kept. The code stays
    // in the field, so a later switch of contract keeps the chosen period.
    this.titleIndex = periodCodeOf(index);
    this._refreshKLine();
  };

  /** The dollar-index line: the index is shown; the mall, the record and the shares stay. */
  gotoDINIW = (): void => {
    // Set before the chart refresh, which reads it, and before `setState`, whose drawing derives
    // the index layout from it. Record and share answers still under way for the former contract
    // no longer pass `isShown`.
    this.productSymbol = DOLLAR_INDEX;
    this._refreshKLine();
    this.setState({ exchangeRateName: '美元指数' });
  };

  /** The switcher's choice. */
  _didSelectCountryIndex = (contract: string, productName: string, org: string): void => {
    // Contract and mall are replaced first because every call below reads them, and because
    // answers for the former contract are refused from this point on.
    this.productSymbol = contract;
    this.org = org as OrgCode;
    this._refreshKLine();
    this.requestOrderPercent();
    // Cleared before the new lookup starts: clearing it afterwards would wipe a record that the
    // cache hands over at once.
    this.productList = null;
    if (contract !== DOLLAR_INDEX) {
      this.lookUpRecord();
    }
    this.setState({ modalVisibleChange: false, exchangeRateName: productName });
    this.lookUpOpenState();
  };

  _changeTip = (value: string | null): void => {
    // The switcher calls this only for CAD and JPY. It passes null for an absent key and also for
    // a failed read, so the tip is shown in both cases.
    this.isShowTip = value === null;
  };

  _closeTip = (): void => {
    this.isShowTip = false;
  };

  allScreenKline = (): void => {
    // Until the quote list has arrived, or when it is empty, the press does nothing.
    if (this.countryList.length > 0) {
      BridgeDataManager.showAllScreenKline(this.productSymbol, this.org);
    }
  };

  changAction = (): void => {
    // `CountryListMenu` copies the list once when it is built, so opening it before the list is
    // there would leave it empty even after the list arrived.
    if (this.countryList.length > 0) {
      this.setState({ modalVisibleChange: true });
    }
  };

  private closeSwitcher = (): void => this.setState({ modalVisibleChange: false });

  /**
   * Direction 1 is buy-up and 2, below, is buy-down; the panel works on this page as its host.
   */
  _BuyUp = (): void => openOrderPanel(this, 1);

  _BuyDown = (): void => openOrderPanel(this, 2);

  _HangList = (): void => openPendingOrders(AppGlobals.APPNavigator);

  /**
   * A function rather than a value, so that the caller gets the mall of the contract shown at the
   * time of the call.
   */
  panelOrg = (): OrgCode => this.org;

  showPanel = (visible: boolean): void => {
    // The host object is handed to code outside this class, which may call back after the page has
    // gone; state is then left alone.
    if (this.mounted) {
      this.setState({ modalVisible: visible });
    }
  };

  closePanel = (): void => this.showPanel(false);

  toRecharge = (): void => rechargeFromPanel(this);

  /**
   * Goes through the ref, so it does nothing while the loading modal is not mounted; the same
   * holds for `_dismissLoading`.
   */
  _showLoading = (): void => this.loading.current?.startLoad();

  _dismissLoading = (): void => this.loading.current?.close();

  /** The latest map, also when the last pushes moved nothing the page shows. */
  private quotation(): QuotationMap | null {
    // `frame` may skip maps, so the state can lag behind. A drawing caused by something else, such
    // as new shares, then still shows the newest quotes. Both are null before the first map, and
    // the renderers cope with that.
    return this.latestQuotation ?? this.state.qutation;
  }

  private renderTitle(isIndex: boolean) {
    // Without a map or an index entry the line is still drawn, in the flat colour and with
    // whatever `shown` gives for an absent quote.
    const index = this.quotation()?.[DOLLAR_INDEX];
    return (
      <View style={styles.titleBar}>
        <BackButton
          icon={backIcon}
          style={styles.back}
          onPress={() => this.props.navigation.pop()}
          testID="kline-back"
          iconStyle={styles.backIcon}
        />
        <View style={styles.titleMiddle}>
          <Text style={isIndex ? styles.titleAlone : styles.title} testID="kline-title">
            {this.state.exchangeRateName}
          </Text>
          {isIndex ? null : (
            <TouchableOpacity
              accessibilityRole="link"
              onPress={this.gotoDINIW}
              testID="kline-dollar-index">
              <Text style={styles.indexLine}>
                美元指数：
                <Text style={{ color: index?.priceColor ?? Colors.flat }}>
                  {shown(index?.quote)}
                </Text>
              </Text>
            </TouchableOpacity>
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.allScreenKline}
          testID="kline-expert">
          <Text style={styles.titleButton}>专家版</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.changAction}
          testID="kline-switch">
          <Text style={styles.titleButton}>切换</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderQuote() {
    // Looked up by the current contract at each drawing, so after a switch the new figures come
    // from the map already held, without waiting for the next push.
    const record = this.quotation()?.[this.productSymbol];
    const color = record?.priceColor ?? Colors.flat;
    // The order matters: the box is 200 wide and each figure 100, so they wrap into two rows, open
    // and high above, `yQuote` and low below.
    const figures: Array<[string, NumericText | undefined]> = [
      ['今开：', record?.open],
      ['最高：', record?.high],
      ['昨收：', record?.yQuote],
      ['最低：', record?.low],
    ];
    return (
      <View style={styles.quoteBlock}>
        <View style={styles.quoteLeft}>
          <Text style={[styles.quote, { color }]} testID="kline-quote">
            {shown(record?.quote)}
          </Text>
          <Text style={[styles.change, { color }]} testID="kline-change">
            {record ? changeText(record) : ''}
          </Text>
        </View>
        <View style={styles.figures}>
          {figures.map(([label, value]) => (
            <Text key={label} style={styles.figure}>
              {label}
              {shown(value)}
            </Text>
          ))}
        </View>
      </View>
    );
  }

  private renderButtons() {
    // The closed bar replaces the whole row, so the pending-orders button goes as well as the two
    // buy buttons.
    if (!this.state.mayTransaction) {
      return <MarketClosedBar style={styles.closedBar} />;
    }
    const [up, down] = buyLabels(this.org);
    return (
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.up]}
          onPress={this._BuyUp}
          testID="kline-buy-up">
          <Text style={styles.buttonText}>{up}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.down]}
          onPress={this._BuyDown}
          testID="kline-buy-down">
          <Text style={styles.buttonText}>{down}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.pending]}
          onPress={this._HangList}
          testID="kline-pending">
          <Text style={styles.buttonText}>挂单</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    // Noted at every drawing, whatever caused it, from the same source the renderers use. `frame`
    // thus compares a new push with what is on the screen, not with the last map put into state.
    this.drawnQuotation = this.quotation();
    // Derived from a plain field, so a change of `productSymbol` shows only once some `setState`
    // draws the page.
    const isIndex = this.productSymbol === DOLLAR_INDEX;
    return (
      <View style={styles.page} testID="kline-page">
        {this.renderTitle(isIndex)}
        {this.renderQuote()}
        <PeriodTabMenu data={PERIOD_TITLES} titleMenunDidTapTitle={this._didTapTitle} />
        <VerticalScreenKLine style={styles.chart} testID="kline-chart" />
        {isIndex ? null : (
          <>
            <OrderPercentBar
              upPercent={this.state.upPercent}
              downPercent={this.state.downPercent}
              labels={percentLabels(this.org)}
            />
            {this.renderButtons()}
          </>
        )}
        <OrderPanelModal visible={this.state.modalVisible} host={this} />
        <ModalBox
          visible={this.state.modalVisibleChange}
          animationType="fade"
          backdropColor="transparent"
          position="fill"
          onBack={this.closeSwitcher}
          onBackdropPress={this.closeSwitcher}
          testID="kline-switcher">
          <View style={styles.dropDown}>
            <CountryListMenu
              countryList={this.countryList}
              _didSelectCountryIndex={this._didSelectCountryIndex}
              _changeTip={this._changeTip}
            />
          </View>
        </ModalBox>
        <LoadingModal ref={this.loading} load={false} type="none" />
      </View>
    );
  }
}

/**
 * The bar heights are taken from `HeightMacro` once, when the module loads. The title keeps 104
 * free on each side, which leaves it 167 on a 375 wide screen. The buttons share their row 125 :
 * 125 : 90; at 375 wide, 331 remains after the margins, giving about 122, 122 and 88.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  titleBar: {
    height: HeightMacro.navbarHeight(),
    marginTop: HeightMacro.statusbarHeight(),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  back: {
    width: 35,
    height: 35,
    marginLeft: 8,
    // the text buttons keep to the right edge
    marginRight: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  // centred on the bar, clear of the back arrow and the two text buttons
  titleMiddle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 104,
    right: 104,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, color: Colors.text },
  titleAlone: { fontSize: 18, color: Colors.text },
  indexLine: { fontSize: 10, color: Colors.textHint, marginTop: 1 },
  titleButton: { fontSize: 14, color: Colors.text, paddingHorizontal: 8 },
  quoteBlock: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  quoteLeft: { flex: 1, justifyContent: 'center' },
  quote: { fontSize: 30, fontWeight: 'bold' },
  change: { fontSize: 13, marginTop: 4 },
  // two columns wide enough for a long price such as 104.251
  figures: { width: 200, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center' },
  figure: { width: 100, fontSize: 12, color: Colors.inkSoft, lineHeight: 22 },
  chart: { flex: 1 },
  buttons: { height: 44, flexDirection: 'row', marginHorizontal: 10, marginVertical: 8 },
  button: { height: 44, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  up: { flex: 125, backgroundColor: Colors.rise },
  down: { flex: 125, backgroundColor: Colors.fall },
  pending: { flex: 90, backgroundColor: Colors.text },
  buttonText: { color: '#ffffff', fontSize: 15 },
  closedBar: { marginHorizontal: 10, marginVertical: 8 },
  dropDown: {
    position: 'absolute',
    top: HeightMacro.statusAndNavbarHeight(),
    right: 0,
    width: 75,
    height: 240,
  },
});

export default HomeKLinePage;
