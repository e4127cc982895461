// The follow-order tab: the public follow orders, the user's participations and
// publications, and the show-order ranking, under the header with its titles; the ticker of
// recent follow records and the sort bar over the follow lists; the ranking's bar to the
// show-order page. A public row's "跟买" opens the follow-buy panel in a sliding modal, after
// the login and the first-use rules dialog.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createRef, PureComponent, type ReactElement } from 'react';
import {
  Alert,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '../../services/Api';
import { AppCache, isProductRecord } from '../../services/AppCache';
import { AppGlobals, LoginHander, type RootNavigation } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { textOf } from '../../services/format';
import { HeightMacro } from '../../services/HeightMacro';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import { withToken } from '../../services/pageUrl';
import { isPlainRecord, type NumericText } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import type { PanelTier } from '../../trading/orderPanel/orderPanelModel';
import { Colors } from '../../ui/colors';
import { LoadingModal } from '../../ui/LoadingModal';
import { ModalBox } from '../../ui/ModalBox';
import { ShortListFill } from '../../ui/shortListFill';
import rankRuleIcon from '../../workSpace/res/images/followbuy/ranklist_btn_query.png';

import { FollowBuyModal, FIRST_FOLLOW_BUY_KEY } from './FollowBuyModal';
import { findTier } from './followBuyModel';
import { FollowBuyView } from './FollowBuyView';
import { FollowOrderCell } from './FollowOrderCell';
import {
  followOrdersOf,
  followRecordsOf,
  showOrdersOf,
  type FollowOrderRecord,
  type FollowRecord,
  type ShowOrderRecord,
} from './followRecords';
import { FollowRecordTicker } from './FollowRecordTicker';
import {
  followListRequest,
  followPageArrived,
  LOADING_TEXT,
  needsLogin,
  rankingArrived,
  rankingUrl,
  TICKER_COUNT,
  type FollowListType,
} from './followRules';
import { FollowSortBar } from './FollowSortBar';
import { PopRankList } from './PopRankList';
import { showLoginAlert, SquareTabbar } from './SquareTabbar';

export interface FollowOrderPageProps {
  /** the root stack navigation; the page navigates through `APPNavigator` */
  rootNavigator?: RootNavigation;
  /**
   * Applied after the page's own style, so a value given here wins over `flex` or the background
   * colour.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Both kinds of record share one list. Nothing in a row tells its kind; `typeIndex` in the state
 * does, which is why a change of type and a change of rows must not drift apart.
 */
type Row = FollowOrderRecord | ShowOrderRecord;

/**
 * `m_CommentsList` is what the list draws, while `commentList` and `pageIndex` are put back to
 * their start whenever a first page is asked for. Since the two lists are separate, a refresh can
 * begin its paging anew and still leave the old rows on screen until the reply comes.
 */
interface FollowOrderPageState {
  typeIndex: FollowListType;
  m_CommentsList: readonly Row[];
  commentList: FollowOrderRecord[];
  pageIndex: number;
  canLoad: boolean;
  loadMess: string;
  refresh: boolean;
  dataList: readonly FollowRecord[];
  soreIndex: number;
  currentType: string;
  currentRank: string;
  /**
   * Which ranking choice the pop-up is open for: 0 is the period in `currentType`, another value
   * the metric in `currentRank`.
   */
  currentRow: number;
  modalVisible: boolean;
  modalVisibleChange: boolean;
}

/** What a follow-buy panel is built from: the follow order's fields and the contract's tiers. */
interface FollowBuyValues {
  /**
   * The tiers as they were when the panel was opened. `openBuyView` has checked that each is a
   * plain record and that the followed tier is among them.
   */
  product: PanelTier[];
  id: NumericText;
  tradeType: number;
  buyNumText: NumericText;
  productName: string;
  targetProfit: unknown;
  stopLoss: unknown;
  followOrderId: NumericText;
}

/**
 * Joined with line breaks because `Alert` takes its message as one string.
 */
const RANK_RULES = [
  '1.同一个人可多张盈利单上榜',
  '2.盈利榜奖励会在休市后5点送出',
  '3.榜单时间以晒单时间为标准',
].join('\n');

/**
 * Lets numbers and strings through unchanged and turns everything else into an empty string: 0
 * stays 0, while null or an object becomes ''. The record's fields are untyped, and the panel's
 * props need a definite type.
 */
const asNumericText = (value: unknown): NumericText =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

// redraws only when its props or state change, by a shallow comparison
export class FollowOrderPage extends PureComponent<FollowOrderPageProps, FollowOrderPageState> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this.loadMore(),
    () => this.state.m_CommentsList.length,
  );
  state: FollowOrderPageState = {
    typeIndex: 0,
    m_CommentsList: [],
    commentList: [],
    pageIndex: 1,
    canLoad: false,
    loadMess: LOADING_TEXT,
    refresh: false,
    dataList: [],
    soreIndex: 1,
    currentType: '今日盈利榜',
    currentRank: '盈利金额',
    currentRow: 0,
    modalVisible: false,
    modalVisibleChange: false,
  };

  readonly SquareTabbar = createRef<SquareTabbar>();
  readonly FollowBuyModal = createRef<FollowBuyModal>();
  readonly buy = createRef<FollowBuyView>();
  readonly loading = createRef<LoadingModal>();
  private readonly list = createRef<FlatList<Row>>();

  /** the panel of the last opening, passed unchanged while the page redraws */
  private BuyView: ReactElement | null = null;
  /**
   * Kept after the panel closes, so that `showPanel` can build a fresh one on the way back from
   * the recharge page without asking for the product again.
   */
  private buyValues: FollowBuyValues | null = null;
  /**
   * Replies, storage reads and navigation callbacks can outlive the page. They test this flag
   * before they touch the state.
   */
  private mounted = false;
  private subscription: Subscription | null = null;
  /** the latest first-page (or ranking) request; replies of earlier ones are dropped */
  private listSeq = 0;
  /** a further page of the current list is on its way */
  private moreOut = false;
  /** a first page (or the ranking) is on its way */
  private firstOut = false;
  /**
   * Counted apart from `listSeq`, because a change of sort reloads the list but not the ticker.
   * With one shared counter, that change would throw away a ticker reply still on its way.
   */
  private tickerSeq = 0;

  /**
   * Runs after every update, since a page that has just arrived may still leave the list shorter
   * than its view, and then no scroll would ask for more. Repeated checks do no harm: `loadMore`
   * refuses while a request is out or no further page may follow.
   */
  componentDidUpdate() {
    this.shortList.check();
  }

  /**
   * Loads once on mounting and again whenever the tab notification carries index 1. The flag is
   * set first because the replies depend on it.
   */
  componentDidMount(): void {
    this.mounted = true;
    this.subscription = EventBus.addListener(Notify.kTabindexChangNotify, index => {
      if (index === 1) {
        this.refresh();
      }
    });
    this.refresh();
  }

  /**
   * The flag silences requests that are still out; removing the listener stops tab changes from
   * starting new ones on a page that is gone.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
  }

  // ---- loads ----

  /** Reloads the current list from its start, and the ticker for the follow lists. */
  refresh = (): void => {
    const type = this.state.typeIndex;
    // The ranking has its own request and no ticker, so it leaves before the paging state is
    // reset.
    if (type === 3) {
      this.setState({ refresh: true });
      this.getRinkList(3);
      return;
    }
    if (needsLogin(type) && !UserDataManager.getUser()) {
      // the user's own lists are asked only while a user is stored
      this.setState({ refresh: false });
      return;
    }
    // `m_CommentsList` is left alone, so the old rows stay visible under the spinner. Compare
    // `_changeTypeAction`, which empties it because those rows belong to another list or order.
    this.setState({ refresh: true, pageIndex: 1, commentList: [] });
    this.getFollowOrderList(true, type);
    this.getFollowRecordList();
  };

  /** A title or a sort was chosen: the rows go at once, the ticker stays. */
  _changeTypeAction = (type: FollowListType, sort: number): void => {
    this.setState({ refresh: true, m_CommentsList: [] });
    if (type === 3) {
      this.getRinkList(3);
      return;
    }
    this.setState({ pageIndex: 1, commentList: [], soreIndex: sort });
    // Type and sort are passed as arguments because the `setState` just above may not have taken
    // effect yet; the defaults would then read the previous sort from the state.
    this.getFollowOrderList(true, type, sort);
  };

  private scrollToTop(): void {
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  }

  /**
   * Returns whether a request was sent, not whether it succeeded; `loadMore` hands that answer on
   * to its callers. The ranking is refused here because it has neither pages nor this address.
   */
  getFollowOrderList(
    first = false,
    type: FollowListType = this.state.typeIndex,
    sort: number = this.state.soreIndex,
  ): boolean {
    if (type === 3) {
      return false;
    }
    // A first page takes precedence over whatever is out: it raises `listSeq`, so older replies no
    // longer match. `moreOut` has to be cleared here, because the dropped further page will not
    // clear it itself, and paging would stay blocked.
    if (first) {
      this.listSeq += 1;
      this.moreOut = false;
      this.firstOut = true;
    } else {
      // A further page waits for both kinds of request. Without the `moreOut` test, two scroll
      // events could ask for the same page twice; without `firstOut`, a page could be added to a
      // list that is about to be replaced.
      if (this.moreOut || this.firstOut) {
        return false;
      }
      this.moreOut = true;
    }
    // A further page keeps the number of the first page it belongs to. If the list is at 4 and a
    // new sort raises it to 5, a reply holding 4 is dropped, whether it was a first or a further
    // page.
    const seq = this.listSeq;
    const current = () => this.mounted && seq === this.listSeq;
    // Clears the flag of this request and tells whether its reply still counts. A stale reply
    // leaves the flags untouched, since by then they describe a newer request.
    const settled = () => {
      if (!current()) {
        return false;
      }
      if (first) {
        this.firstOut = false;
      } else {
        this.moreOut = false;
      }
      return true;
    };
    // A first page asks for page 1 outright instead of reading `pageIndex`, whose reset may still
    // be pending at this point.
    const { url, params } = followListRequest(type, sort, first ? 1 : this.state.pageIndex);
    HttpRequest.GET(url, params).promise.then(
      envelope => {
        if (!settled()) {
          if (this.mounted) {
            this.setState({ refresh: false });
          }
          return;
        }
        const records = followOrdersOf(envelope.data);
        // The updater form merges the records into the state as it is when the update runs, not as
        // it was when the request left. The rows and the end of the spinner arrive in one update.
        this.setState(state => ({
          ...followPageArrived(state, type, first, records),
          refresh: false,
        }));
        // Only a new first page goes back to the top; a further page must leave the reader where
        // the scrolling had got to.
        if (first) {
          this.scrollToTop();
        }
      },
      () => {
        // Called for its effect on the flags. After a failure the same page can be asked for
        // again, because `pageIndex` has not moved.
        settled();
        if (this.mounted) {
          this.setState({ refresh: false });
        }
      },
    );
    return true;
  }

  /** The next page of the current follow list, while one may follow; whether it was asked. */
  loadMore = (): boolean =>
    this.state.canLoad && this.state.typeIndex !== 3 && this.getFollowOrderList(false);

  /**
   * The arguments exist for callers that have just changed a choice with `setState` and cannot
   * rely on the state showing it yet. The chosen type is written to the state only when the
   * ranking arrives.
   */
  getRinkList(
    type: FollowListType = this.state.typeIndex,
    period = this.state.currentType,
    metric = this.state.currentRank,
  ): void {
    Host.AppAlert.showLoading();
    // Shares its counter and flags with the follow lists, so a late follow page cannot land among
    // ranking rows, nor a late ranking among follow rows.
    this.listSeq += 1;
    this.moreOut = false;
    this.firstOut = true;
    const seq = this.listSeq;
    HttpRequest.GET(rankingUrl(period, metric)).promise.then(
      envelope => {
        // Hidden before the `mounted` test, here and in the failure handler. The indicator belongs
        // to the host and not to this page, so it would otherwise stay up after the page has gone.
        Host.AppAlert.hideLoading();
        if (!this.mounted) {
          return;
        }
        if (seq !== this.listSeq) {
          this.setState({ refresh: false });
          return;
        }
        this.firstOut = false;
        const records = showOrdersOf(envelope.data);
        // The type changes in the same update as the rows, so ranking records are drawn with the
        // ranking layout from their first frame.
        this.setState(state => ({
          ...rankingArrived(state, records),
          typeIndex: type,
          refresh: false,
        }));
        this.scrollToTop();
      },
      () => {
        Host.AppAlert.hideLoading();
        if (!this.mounted) {
          return;
        }
        // An older request that fails must not clear the flag while a newer one is still out, or a
        // further page could be asked for too early.
        if (seq === this.listSeq) {
          this.firstOut = false;
        }
        this.setState({ refresh: false });
      },
    );
  }

  getFollowRecordList(): void {
    this.tickerSeq += 1;
    const seq = this.tickerSeq;
    HttpRequest.GET(`${Api.Communication_API.FollowRecordList}${TICKER_COUNT}`).promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        const records = followRecordsOf(envelope.data);
        // An empty reply or an outdated one keeps the entries already shown, so the ticker does
        // not go blank because of one poor answer.
        if (seq === this.tickerSeq && records.length > 0) {
          this.setState({ dataList: records, refresh: false });
        } else {
          this.setState({ refresh: false });
        }
      },
      () => {
        if (this.mounted) {
          this.setState({ refresh: false });
        }
      },
    );
  }

  // ---- ranking pop-up ----

  openPopRankList = (row: number): void => {
    this.setState({ currentRow: row, modalVisibleChange: true });
  };

  /**
   * Row 0 sets the period, another row the metric. The new value goes straight into the request
   * while the other choice is read from the state, and the header is told through its ref because
   * it receives neither choice as a prop.
   */
  closePopRankList1 = (row: number, value: string): void => {
    if (row === 0) {
      this.setState({ currentType: value });
      this.getRinkList(this.state.typeIndex, value, this.state.currentRank);
      this.SquareTabbar.current?.changecurrentType(value);
    } else {
      this.setState({ currentRank: value });
      this.getRinkList(this.state.typeIndex, this.state.currentType, value);
      this.SquareTabbar.current?.changecurrentRank(value);
    }
    this.setState({ modalVisibleChange: false });
  };

  /**
   * Closes without a choice: the header is notified, but no ranking is requested and the period
   * and metric stay as they were.
   */
  closePopRankList = (): void => {
    this.SquareTabbar.current?.changecurrentRow();
    this.setState({ modalVisibleChange: false });
  };

  // ---- the follow-buy panel ----

  /** "跟买": login, then the rules dialog until it was once closed, then the panel. */
  openBuyView = (
    contract: unknown,
    amount: unknown,
    direction: unknown,
    productId: unknown,
    contractName: unknown,
    stopLoss: unknown,
    targetProfit: unknown,
    id: unknown,
  ): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    // The stored value has to equal the key itself; null or anything else counts as rules not yet
    // closed. In that case this tap ends with the dialog, and the order's values are not kept for
    // later.
    const ruled = (value: string | null) => {
      if (!this.mounted) {
        return;
      }
      if (value !== FIRST_FOLLOW_BUY_KEY) {
        this.FollowBuyModal.current?.show();
        return;
      }
      AppCache.getExchangeProuductWithMark('vq', textOf(contract), (record, ok) => {
        // no record, a failed list, a tier that is no record (the panel reads them all), or
        // no tier of the follow order: no panel
        if (
          !this.mounted ||
          !ok ||
          !isProductRecord(record) ||
          !Array.isArray(record.products) ||
          !record.products.every(isPlainRecord)
        ) {
          return;
        }
        // The check just above has shown that each entry is a plain record, which is what allows
        // this typing without a cast.
        const product: PanelTier[] = record.products;
        if (!findTier(product, productId)) {
          return;
        }
        // The fields are untyped, so each is brought to the form the panel takes. `parseInt` in
        // base 10 turns the text "2" into 2; text that does not begin with a number gives NaN.
        this.buyValues = {
          product,
          id: asNumericText(productId),
          tradeType: parseInt(textOf(direction), 10),
          buyNumText: asNumericText(amount),
          productName: textOf(contractName),
          targetProfit,
          stopLoss,
          followOrderId: asNumericText(id),
        };
        this.showPanel();
      });
    };
    // A failed read is handled like a missing value, so a storage error leads to the rules dialog
    // and not to an unhandled rejection.
    AsyncStorage.getItem(FIRST_FOLLOW_BUY_KEY).then(ruled, () => ruled(null));
  };

  /** A new panel from the kept values, in the sliding modal. */
  private showPanel(): void {
    const v = this.buyValues;
    if (!v) {
      return;
    }
    // The element is created once per opening and kept. While the page redraws for quotes of its
    // own state, such as a new ticker, React meets the same element again and has no new props to
    // pass to the panel.
    this.BuyView = (
      <FollowBuyView
        ref={this.buy}
        product={v.product}
        tradeType={v.tradeType}
        id={v.id}
        isShowTip={false}
        buyNumText={v.buyNumText}
        productName={v.productName}
        targetProfit={v.targetProfit}
        stopLoss={v.stopLoss}
        followOrderId={v.followOrderId}
        _closeTip={this._closeTip}
        cancelAction={this.cancelAction}
        _showLoading={this._showLoading}
        _dismissLoading={this._dismissLoading}
        org="vq"
        gotoRecharge={this.gotoRecharge}
        onBackKey={this.panelBack}
      />
    );
    // Set last, after `BuyView` holds the new element. That field is not part of the state, so it
    // is this update that brings the panel onto the screen.
    this.setState({ modalVisible: true });
  }

  /**
   * Hides the modal only. `BuyView` and `buyValues` stay filled until the next opening replaces
   * them.
   */
  cancelAction = (): void => {
    this.setState({ modalVisible: false });
  };

  /**
   * Does nothing: the panel is given `isShowTip` as false, and the callback merely fills the prop.
   */
  _closeTip = (): void => undefined;

  _showLoading = (): void => {
    this.loading.current?.startLoad();
  };

  _dismissLoading = (): void => {
    this.loading.current?.close();
  };

  /** The panel's "充值": the panel goes; the recharge page's own back arrow brings a fresh one. */
  gotoRecharge = (): void => {
    // The panel is closed before the navigation. The callback then rebuilds it from `buyValues`,
    // so it returns with the follow order's original values and not with changes made in the
    // closed panel.
    this.setState({ modalVisible: false });
    AppGlobals.APPNavigator?.navigate('VqRecharge', {
      callback: () => {
        if (this.mounted) {
          this.showPanel();
        }
      },
    });
  };

  /** The back key over the panel: its own overlays first, else the panel closes. */
  private panelBack = (): void => {
    // One press deals with one layer. With an overlay open, all three are dismissed and the panel
    // stays; the next press closes the panel. A panel that is not mounted has a null ref and goes
    // straight to `cancelAction`.
    const panel = this.buy.current;
    if (
      panel &&
      (panel._getIsShowDiscount() || panel._getIsShowWebView() || panel._getIsShowRecharge())
    ) {
      panel._setDismissDiscount();
      panel._setDismissWebView();
      panel._setDismissRecharge();
    } else {
      this.cancelAction();
    }
  };

  // ---- ranking bar ----

  private showRankRules = (): void => {
    Alert.alert('上榜规则', RANK_RULES, [{ text: '确认' }]);
  };

  private showOrder = (): void => {
    // Read at the tap, so a login made since the page was drawn counts. Without a user there is no
    // token to add to the address, and the login alert is shown instead.
    const user = UserDataManager.getUser();
    if (!user) {
      showLoginAlert();
      return;
    }
    AppGlobals.APPNavigator?.navigate('CustomWebView', {
      type: 'url',
      content: withToken(Api.H5.canShowOrder, textOf(user.token)),
    });
  };

  // ---- drawing ----

  private renderItem = ({ item, index }: ListRenderItemInfo<Row>) => (
    <FollowOrderCell
      data={item}
      index={index}
      typeIndex={this.state.typeIndex}
      currentRank={this.state.currentRank}
      openBuyView={this.openBuyView}
    />
  );

  private renderRankBar() {
    return (
      <View style={styles.rankBar}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.rankRule}
          onPress={this.showRankRules}
          testID="follow-rank-rules">
          <Text style={styles.rankRuleText}>我要晒单</Text>
          <Image source={rankRuleIcon} style={styles.rankRuleIcon} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.showButton}
          onPress={this.showOrder}
          testID="follow-show-order">
          <Text style={styles.showText}>我要晒单</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The sort bar belongs to type 0, the ticker to the follow lists and the bottom bar to the
   * ranking. Both modals stay mounted with a `visible` flag, while the pop-up's content exists
   * only when open, so each opening starts from the current choice.
   */
  render() {
    const { typeIndex } = this.state;
    return (
      <View style={[styles.page, this.props.style]} testID="follow-page">
        <SquareTabbar
          ref={this.SquareTabbar}
          style={{ marginTop: HeightMacro.statusbarHeight() }}
          changeTypeAction={this._changeTypeAction}
          openPopRankList={this.openPopRankList}
        />
        {typeIndex !== 3 ? <FollowRecordTicker dataList={this.state.dataList} /> : null}
        {typeIndex === 0 ? (
          <FollowSortBar
            sort={this.state.soreIndex}
            changeSort={code => this._changeTypeAction(0, code)}
          />
        ) : null}
        <FlatList
          ref={this.list}
          style={styles.list}
          data={this.state.m_CommentsList}
          renderItem={this.renderItem}
          // the rows draw by the list type and the ranking's metric as well as by their record
          extraData={`${typeIndex}/${this.state.currentRank}`}
          keyExtractor={(_item, index) => String(index)}
          initialNumToRender={10}
          onEndReachedThreshold={0.2}
          onEndReached={this.loadMore}
          onLayout={this.shortList.onLayout}
          onContentSizeChange={this.shortList.onContentSizeChange}
          refreshControl={
            <RefreshControl refreshing={this.state.refresh} onRefresh={this.refresh} />
          }
          ListFooterComponent={
            <Text style={styles.footer} testID="follow-footer">
              {this.state.loadMess}
            </Text>
          }
          testID="follow-list"
        />
        {typeIndex === 3 ? this.renderRankBar() : null}
        <ModalBox
          visible={this.state.modalVisibleChange}
          animationType="fade"
          backdropColor="transparent"
          position="fill"
          onBack={this.closePopRankList}
          testID="follow-pop-modal">
          {this.state.modalVisibleChange ? (
            <PopRankList
              currentRow={this.state.currentRow}
              currentTap={
                this.state.currentRow === 0 ? this.state.currentType : this.state.currentRank
              }
              closePopRankList1={this.closePopRankList1}
              closePopRankList={this.closePopRankList}
            />
          ) : null}
        </ModalBox>
        <ModalBox
          visible={this.state.modalVisible}
          animationType="slide"
          backdropColor="transparent"
          position="fill"
          onBack={this.panelBack}
          testID="follow-buy-modal">
          {this.BuyView}
        </ModalBox>
        <FollowBuyModal ref={this.FollowBuyModal} />
        <LoadingModal ref={this.loading} type="none" load={false} />
      </View>
    );
  }
}

/**
 * `list` takes the height left over by the bars around it. The ranking bar's fixed 51 therefore
 * shortens the list instead of covering its last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1, paddingTop: 10 },
  footer: { textAlign: 'center', fontSize: 12, color: Colors.inkPale, paddingVertical: 12 },
  rankBar: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  rankRule: { flexDirection: 'row', alignItems: 'center' },
  rankRuleText: { fontSize: 14, color: Colors.ink, marginRight: 4 },
  rankRuleIcon: { width: 16, height: 16 },
  showButton: {
    height: 32,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: Colors.gold,
    justifyContent: 'center',
  },
  showText: { color: '#ffffff', fontSize: 14 },
});

export default FollowOrderPage;
