// The home tab: one scrolling list whose header holds the banner, the shortcuts, the live
// quote grid, the profit broadcast and the title bar, and whose entries are the selected
// title's list (market comments, news flashes or the economic calendar). Over it float the
// customer-service button and the first-order coupon widget; a modal shows the alert after a
// successful first order.
import React, { Component, createRef } from 'react';
import {
  FlatList,
  Image,
  Modal,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '../services/Api';
import { AppAlert, BridgeDataManager, type RootNavigation } from '../services/AppGlobals';
import { EventBus, type Subscription } from '../services/EventBus';
import { HeightMacro } from '../services/HeightMacro';
import { HttpRequest } from '../services/HttpRequest';
import { Notify } from '../services/Notify';
import type { QuoteListItem } from '../services/records';
import { ShortListFill } from '../ui/shortListFill';
import serviceIcon from '../workSpace/res/images/home/homepage_icon_service.png';

import { CalendarItem } from './CalendarItem';
import { FirstOrderEntry } from './FirstOrderEntry';
import { shownText } from './firstOrderRules';
import { HomeBanner } from './HomeBanner';
import { requestHomeConfig } from './homeConfig';
import { HomeNewsTitleBar, HomeShortcutBar } from './HomeHeaderBars';
import {
  cursorsReset,
  FOOTER_TEXT,
  footerShown,
  initialListState,
  listFailure,
  listQuery,
  listReply,
  loadMoreRuns,
  REFRESH_TITLE,
  serviceDotLit,
  titleSwitched,
  type HomeListState,
  type ListQuery,
  type ListSection,
} from './homePageRules';
import { HomeQuoteGrid } from './HomeQuoteGrid';
import { listOf, textField, type BannerRecord } from './homeRecords';
import { HomeStrategyItem, NewsFlashItem } from './NewsRows';
import { ListRequests } from './pagingRules';
import { ProfitBroadcast } from './ProfitBroadcast';
import { QuickOrderAlert } from './QuickOrderAlert';

const GAP_GREY = '#F4F5FA';
const DOT_RED = '#FF4E56';

export interface HomePageProps {
  /** the root stack navigation */
  rootNavigator: RootNavigation;
  /** hands a tapped quote to the order tab */
  selectQuotation?: (item: QuoteListItem) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * What is drawn. `list` and `freshing` are copies from `paging`, written by `apply`. `unReadCount`
 * is typed unknown because it is stored just as the event delivers it; `serviceDotLit` judges it
 * while drawing.
 */
interface HomePageState {
  list: ListSection | null;
  freshing: boolean;
  hasNum: boolean;
  makeProfitUrl: string;
  modalVisibleTip: boolean;
  unReadCount: unknown;
}

type Entry = ListSection['data'][number];

/**
 * The list works in a circle: `paging` yields a query, the reply is merged into a new `paging`,
 * and `apply` publishes its drawn part to the state. Refreshing, loading more and switching titles
 * differ only in how they change or test `paging` before `_requestData` reads it. The header
 * widgets load their own data and are reached through refs.
 */
export class HomePage extends Component<HomePageProps, HomePageState> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this._loadMore(),
    () => this.state.list?.data.length ?? 0,
  );
  state: HomePageState = {
    list: null,
    freshing: false,
    hasNum: false,
    makeProfitUrl: '',
    modalVisibleTip: false,
    unReadCount: 0,
  };
  /** the list, its title and its cursors; the drawn part is copied into the state */
  paging: HomeListState = initialListState();
  /**
   * Gives each list request a ticket; `end(ticket)` says whether its reply still counts.
   */
  private readonly requests = new ListRequests();
  private readonly banner = createRef<HomeBanner>();
  private readonly grid = createRef<HomeQuoteGrid>();
  private readonly broadcast = createRef<ProfitBroadcast>();
  private subscriptions: Subscription[] = [];
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.fresh();
    // Tab index 0 runs the same `fresh` as mounting. The subscriptions are kept so that unmounting
    // can remove them; otherwise events would go on reaching an unmounted page.
    this.subscriptions = [
      EventBus.addListener(Notify.kTabindexChangNotify, index => {
        if (index === 0) {
          this.fresh();
        }
      }),
      EventBus.addListener('ServiceUnReadMsg', count => this.setState({ unReadCount: count })),
    ];
  }

  componentDidUpdate() {
    // Runs after each update because the number of rows may just have changed. The check can start
    // `_loadMore`, whose reply updates the page and brings control back here.
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  /** The header widgets, the coupon count and the current list; no cursor is reset. */
  fresh = (): void => {
    // The banner's ref stands for the whole header: while it is null there are no header widgets
    // to reload, and the banner loads itself on mounting anyway. The coupon count and the list
    // below are requested in either case.
    if (this.banner.current) {
      this.banner.current.requestBanner();
      this.grid.current?.setCountry();
      this.broadcast.current?.requestProfitPlay();
    }
    this.getCouponNum();
    this._requestData();
  };

  _onRefresh = (): void => {
    // Has to come before `fresh`, because `_requestData` builds its query from `paging`; in the
    // other order the request would still use the old cursors.
    this.paging = cursorsReset(this.paging);
    this.fresh();
  };

  /**
   * The result tells `ShortListFill` whether a load was started. Loading goes through `fresh`, so
   * a further page also reloads the header widgets and the coupon count.
   */
  _loadMore = (): boolean => {
    if (!loadMoreRuns(this.paging)) {
      return false;
    }
    this.fresh();
    return true;
  };

  /**
   * Asks for the list only and leaves the header alone. The state is not touched yet, so the
   * previous title's rows stay on screen until the reply is applied.
   */
  titleSelect = (index: number): void => {
    this.paging = titleSwitched(this.paging, index);
    this._requestData();
  };

  private apply(next: HomeListState): void {
    // The field is set first and takes effect at once, while `setState` may be delayed. Code that
    // reads `paging` directly, such as `_loadMore` and the footer, therefore does not see an
    // outdated cursor.
    this.paging = next;
    this.setState({ list: next.list, freshing: next.freshing });
  }

  /** Loads the selected title's list; a continued page waits while a page is out. */
  _requestData(): void {
    const query = listQuery(this.paging);
    // Only a continued page waits: a second one sent from the same cursor would ask for the same
    // rows twice. A query that starts a list goes out even while another is pending, so a title
    // switch is not held up by a slow page.
    if (query.continued && !this.requests.idle) {
      return;
    }
    const ticket = this.requests.begin();
    HttpRequest.GET(urlOf(query), query.params).promise.then(
      envelope => {
        // `end` stands before the mounted test so that it runs for every reply; it also closes the
        // ticket on which `idle` depends. The failure branch keeps the same order.
        if (!this.requests.end(ticket) || !this.mounted) {
          return;
        }
        if (query.kind === 'strategy') {
          AppAlert.hideLoading();
        }
        // Gets the paging as it is now together with the query as it was sent, since `paging` may
        // have been replaced while the request was out.
        const outcome = listReply(this.paging, query, listOf(envelope.data));
        if (outcome.toast !== '') {
          AppAlert.showToast(outcome.toast);
        }
        this.apply(outcome.state);
      },
      () => {
        if (this.requests.end(ticket) && this.mounted) {
          this._HandFailure();
        }
      },
    );
  }

  _HandFailure(): void {
    // Shows no message; the failure goes through `apply` as a reply does, so `freshing` is
    // published here too.
    this.apply(listFailure(this.paging));
  }

  getCouponNum = (): void => {
    requestHomeConfig().then(
      config => {
        if (this.mounted) {
          // `Number` accepts text as well: '3' gives 3 and lights the dot, while a missing count
          // gives NaN, and NaN > 0 is false. On failure the dot goes out but `makeProfitUrl` keeps
          // its last value.
          this.setState({
            hasNum: Number(config.ticketNum) > 0,
            makeProfitUrl: shownText(config.makeProfitUrl),
          });
        }
      },
      () => {
        if (this.mounted) {
          this.setState({ hasNum: false });
        }
      },
    );
  };

  /**
   * Without a `selectQuotation` prop a tapped quote does nothing.
   */
  goKline = (item: QuoteListItem): void => {
    this.props.selectQuotation?.(item);
  };

  bannerAction = (banner: BannerRecord): void => {
    this.props.rootNavigator.navigate('CustomWebView', {
      type: 'url',
      content: textField(banner.link),
      title: textField(banner.title),
    });
  };

  /**
   * Reached from the coupon panel after a successful order. The configuration is asked for again
   * because that order used up a voucher, which may change the red dot; the same reply renews the
   * address that `cancelAction` opens.
   */
  openQuickAlert = (): void => {
    this.getCouponNum();
    this.setState({ modalVisibleTip: true });
  };

  cancelAction = (): void => {
    // The modal is hidden before navigating, since it would otherwise lie over the page that
    // opens.
    this.setState({ modalVisibleTip: false });
    this.props.rootNavigator.navigate('CustomWebView', {
      type: 'url',
      content: this.state.makeProfitUrl,
    });
  };

  /**
   * Announces the wish by an event and does not navigate itself; the switch to the order list is
   * up to the listeners.
   */
  goToOrder = (): void => {
    this.setState({ modalVisibleTip: false });
    EventBus.emit(Notify.KSeeOrderlistNOtify);
  };

  chatToService = (): void => {
    BridgeDataManager.chatToService();
  };

  /**
   * For the back key: closes the alert and stays on the home page, unlike the alert's two buttons.
   */
  private closeAlert = (): void => {
    this.setState({ modalVisibleTip: false });
  };

  /**
   * Called from `render` to give the list an element, not a component. An inline function there
   * would be a new component type at each render, so React would remount the header and lose the
   * selected title and the loaded banners.
   */
  _listHeaderRender() {
    return (
      <View testID="home-header">
        <HomeBanner ref={this.banner} bannerAction={this.bannerAction} />
        <HomeShortcutBar hasNum={this.state.hasNum} navigation={this.props.rootNavigator} />
        <View style={styles.gap} />
        <HomeQuoteGrid ref={this.grid} gotoKline={this.goKline} />
        <View style={styles.gap} />
        <ProfitBroadcast ref={this.broadcast} />
        <View style={styles.gap} />
        <HomeNewsTitleBar titleSelect={this.titleSelect} />
      </View>
    );
  }

  private renderEntry = ({ item, index }: { item: Entry; index: number }) => {
    // Goes by the title of the drawn list, not by `paging`: right after a title switch the old
    // rows are still shown and must keep their own row type. Anything other than 'strategy' or
    // 'news' is drawn as a calendar row.
    const list = this.state.list;
    if (list?.title === 'strategy') {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() =>
            this.props.rootNavigator.navigate('CustomWebView', {
              type: 'url',
              content: textField(item.url),
            })
          }>
          <HomeStrategyItem item={item} testID={`home-row-strategy-${index}`} />
        </TouchableOpacity>
      );
    }
    if (list?.title === 'news') {
      return (
        <NewsFlashItem
          type={item.score}
          url={item.imgUrl}
          time={item.time}
          content={item.contentText}
          testID={`home-row-news-${index}`}
        />
      );
    }
    return <CalendarItem item={item} testID={`home-row-today-${index}`} />;
  };

  /**
   * An arrow field keeps the same function across renders, so the footer is not remounted. It
   * reads `paging`, which `apply` sets before the render it triggers.
   */
  _ListFooterComponent = () => {
    if (!footerShown(this.paging)) {
      return null;
    }
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText} testID="home-footer">
          {FOOTER_TEXT}
        </Text>
      </View>
    );
  };

  render() {
    const { list, freshing, unReadCount } = this.state;
    // Before the first reply there are no rows, but the list is still drawn, and with it the
    // header. Row keys join title and index, as in 'news-0', so a title switch mounts new rows and
    // does not reuse those of another kind.
    const data: Entry[] = list ? list.data : [];
    return (
      <View style={[styles.page, this.props.style]} testID="home-page">
        <FlatList<Entry>
          data={data}
          keyExtractor={(_item, index) => `${list?.title ?? ''}-${index}`}
          ListHeaderComponent={this._listHeaderRender()}
          renderItem={this.renderEntry}
          ListFooterComponent={this._ListFooterComponent}
          onEndReached={this._loadMore}
          onLayout={this.shortList.onLayout}
          onContentSizeChange={this.shortList.onContentSizeChange}
          onEndReachedThreshold={0.1}
          refreshControl={
            <RefreshControl
              refreshing={freshing}
              onRefresh={this._onRefresh}
              title={REFRESH_TITLE}
              titleColor="#333333"
              tintColor="#333333"
              colors={['#333333']}
              progressBackgroundColor="#ffffff"
            />
          }
          testID="home-list"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="客服"
          accessibilityHint="打开在线客服"
          style={[styles.service, { top: HeightMacro.statusbarHeight() + 11 }]}
          onPress={this.chatToService}
          testID="home-service">
          <Image source={serviceIcon} style={styles.serviceIcon} />
        </TouchableOpacity>
        <View
          pointerEvents="none"
          style={[styles.dot, serviceDotLit(unReadCount) ? styles.dotLit : null]}
          testID={serviceDotLit(unReadCount) ? 'home-service-dot-lit' : 'home-service-dot'}
        />
        <FirstOrderEntry openQuickAlert={this.openQuickAlert} />
        <Modal
          transparent
          visible={this.state.modalVisibleTip}
          onRequestClose={this.closeAlert}
          animationType="none">
          <QuickOrderAlert cancelAction={this.cancelAction} goToOrder={this.goToOrder} />
        </Modal>
      </View>
    );
  }
}

/**
 * The calendar address is the fallback for whatever is neither 'strategy' nor 'news'; a new kind
 * of query needs its own case here, or it would load the calendar.
 */
function urlOf(query: ListQuery): string {
  if (query.kind === 'strategy') {
    return Api.Strategy.list_url;
  }
  return query.kind === 'news' ? Api.Knowledge.global_url : Api.Strategy.calendar_url;
}

/**
 * `dot` has no background of its own, so the unread dot is in place but invisible until `dotLit`
 * is added. It lies over the service button and is drawn with `pointerEvents="none"`, so taps on
 * it still reach the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  gap: { height: 5, backgroundColor: GAP_GREY },
  footer: {
    height: 35,
    backgroundColor: GAP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 13, color: '#A6A8B6' },
  service: { position: 'absolute', right: 0 },
  serviceIcon: { width: 30, height: 30 },
  dot: { position: 'absolute', top: 12, right: 3, width: 8, height: 8, borderRadius: 4 },
  dotLit: { backgroundColor: DOT_RED },
});

export default HomePage;
