// One zone of the circle: the quote strip over a paged list of the zone's posts, filtered by
// topic, headed by the zone's banner; over it the post button and the side bar ("下单",
// "持有", "筛选"), and the dialogs they open. The list loads nothing before its first
// `refresh`. A reply that a later refresh (or topic change) superseded is dropped, and a failed
// next page is asked for again by the next load-more.
import React, { Component, createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Api } from '../services/Api';
import { AppAlert, AppGlobals, LoginHander } from '../services/AppGlobals';
import { failureText } from '../services/failureMsg';
import { textOf } from '../services/format';
import { HttpRequest } from '../services/HttpRequest';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';
import { ShortListFill } from '../ui/shortListFill';

import { CommunicationBanner } from './CommunicationBanner';
import { CommunicationCanPostZone, openPostEditor } from './CommunicationCanPostZone';
import { CommunicationHoldOrderList } from './CommunicationHoldOrderList';
import { CommunicationListEnd } from './CommunicationListEnd';
import { CommunicationPostButton } from './CommunicationPostButton';
import { CommunicationPostCell } from './CommunicationPostCell';
import { CommunicationQuoteStrip } from './CommunicationQuoteStrip';
import { CommunicationSelectVarietiesDetail } from './CommunicationSelectVarietiesDetail';
import { CommunicationSideBar } from './CommunicationSideBar';
import {
  postPageOf,
  postZonesOf,
  type PostRecord,
  type ZoneBannerRecord,
} from './communityRecords';
import { PostSpecification } from './PostingRulesDialog';
import { CommunicationBuyView } from './quickBuy/CommunicationBuyView';
import {
  afterPage,
  ALL_TOPICS,
  ANALYSIS_ZONE,
  FREE_ZONE,
  postZoneStep,
  TEACHING_ZONE,
  zoneQuery,
  type ZoneValues,
} from './zoneListModel';

/**
 * flatListData is what the list draws, while tmpFlatListData gathers the pages; the two part
 * between a refresh and its first reply. isNone switches the footer from the loading text to the
 * end mark.
 */
export interface ZoneListState {
  flatListData: PostRecord[];
  refresh: boolean;
  loading: boolean;
  isNone: boolean;
}

export interface ZoneListProps {
  /** false while the circle shows another page: the quote strip keeps pushed quotes undrawn */
  shown?: boolean;
}

export class CommunicationZoneList extends Component<ZoneListProps, ZoneListState> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this.loadMore(),
    () => this.state.flatListData.length,
  );
  state: ZoneListState = { flatListData: [], refresh: false, loading: false, isNone: false };
  /** the last page asked for */
  page = 1;
  /** the posts gathered since the last refresh */
  tmpFlatListData: PostRecord[] = [];
  /** the topic filter: "0" for all topics, else a topic's id */
  topic = ALL_TOPICS;
  private mounted = false;
  /**
   * Set by the first refresh and not reset. It keeps loadMore from asking for page 2 when the
   * still empty list reports that its end was reached.
   */
  private started = false;
  /**
   * A plain field rather than state, because setState may take effect later and a second
   * end-reached call could come before it. It is set in loadMore and cleared when a current reply
   * or failure is handled.
   */
  private loadingMore = false;
  // counts the refreshes: a reply of an earlier one is dropped
  private generation = 0;
  private readonly rules = createRef<PostSpecification>();
  private readonly chooser = createRef<CommunicationCanPostZone>();
  private readonly drawer = createRef<CommunicationSelectVarietiesDetail>();
  private readonly buyView = createRef<CommunicationBuyView>();
  private readonly holdList = createRef<CommunicationHoldOrderList>();

  /** The values of this zone; the free-discussion zone is the model. */
  get zone(): ZoneValues {
    // Subclasses override this getter. The query, banner, topic type and test ids read it at each
    // use, so a zone differs from the others by these values alone.
    return FREE_ZONE;
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate() {
    // Runs after each update, since new posts or a changed footer may still leave the list too
    // short to scroll, and then no scrolling would ask for the next page.
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Starts again at page 1. Raising the generation before the request makes replies already under
   * way stale. Only the gathered posts are emptied: the posts on screen stay until page 1 arrives,
   * so the list does not flash empty.
   */
  refresh = (): void => {
    this.started = true;
    this.generation += 1;
    this.tmpFlatListData = [];
    this.page = 1;
    this.setState({ refresh: true });
    this.getDate(1);
  };

  selectTopic = (key: string): void => {
    // The topic must be stored before the refresh, because getDate reads it while building the
    // query. The refresh then also outdates replies for the former topic.
    this.topic = key;
    this.refresh();
  };

  /**
   * Asks for the page after the last one. The result tells the caller whether a request went out:
   * false before the first refresh or while another page is loading.
   */
  loadMore = (): boolean => {
    if (!this.started || this.loadingMore) {
      return false;
    }
    this.loadingMore = true;
    this.setState({ loading: true });
    this.page += 1;
    this.getDate(this.page);
    return true;
  };

  /**
   * Ends the loading marks after a failed page; the posts shown and the footer's isNone stay as
   * they were.
   */
  private endLoads(): void {
    this.loadingMore = false;
    this.setState({ refresh: false, loading: false });
  }

  /**
   * Requests one page and merges its reply. The generation is captured at the call and compared
   * when the answer comes: a page asked for in generation 3 is ignored once a refresh has made it
   * 4, and likewise after unmounting.
   */
  getDate(page: number): void {
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    // Handles both a rejected request and a reply that cannot be read as a page of posts.
    const failed = () => {
      if (!current()) {
        return;
      }
      // the page failed: the next load-more asks for it again
      if (page > 1 && this.page === page) {
        // If page 3 fails, page goes back to 2 and the next loadMore raises it to 3 again; without
        // this step page 3 would be skipped. Page 1 is left alone, so the number does not fall to
        // 0.
        this.page = page - 1;
      }
      this.endLoads();
    };
    HttpRequest.GET(
      Api.Communication_API.Message_List_V3,
      zoneQuery(this.zone, page, this.topic),
    ).promise.then(envelope => {
      if (!current()) {
        return;
      }
      const reply = postPageOf(envelope.data);
      if (!reply) {
        failed();
        return;
      }
      // Joins the reply to the posts gathered so far. The result is both the base for the next
      // page and the list drawn, so the two agree again after each accepted page.
      const next = afterPage(this.tmpFlatListData, reply.list, page, reply.pageTotal);
      this.tmpFlatListData = next.gathered;
      this.loadingMore = false;
      this.setState({
        flatListData: next.gathered,
        refresh: false,
        loading: false,
        isNone: next.isNone,
      });
    }, failed);
  }

  showTips = (): void => {
    this.rules.current?.show();
  };

  showCanPostZone = (): void => {
    this.getPostZone();
  };

  /**
   * Finds out where the user may post: the reply leads either to the chooser with its zones or
   * straight to the editor for one type. No generation is checked, because a list refresh does not
   * affect the answer; unmounting does end it.
   */
  getPostZone(): void {
    HttpRequest.GET(Api.Communication_API.GetPostZone).promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        const step = postZoneStep(postZonesOf(envelope.data));
        if (step.kind === 'chooser') {
          this.chooser.current?.show(step.zones);
          return;
        }
        // The editor is handed refresh, an arrow property, so it keeps its `this` when called from
        // elsewhere.
        openPostEditor(step.type, this.refresh);
      },
      reason => {
        const text = failureText(reason);
        if (this.mounted && text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  }

  bannerAction = (record: ZoneBannerRecord): void => {
    AppGlobals.APPNavigator?.navigate('CustomWebView', {
      type: 'url',
      content: textOf(record.link),
    });
  };

  /**
   * The user is checked at the tap, before the view is opened; clickHoldButton does the same for
   * the hold list. After a login request the tap is not repeated, so the user has to press again.
   */
  clickBuyButton = (): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    this.buyView.current?.open();
  };

  clickHoldButton = (): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    this.holdList.current?.open();
  };

  clickSelectButton = (): void => {
    // The drawer loads or reuses the topics of this type. A choice made there comes back through
    // selectTopic, which reloads this list from page 1.
    this.drawer.current?.show(this.zone.topicType);
  };

  private renderItem = ({ item, index }: { item: PostRecord; index: number }) => (
    <CommunicationPostCell info={item} testKey={`${this.zone.key}-${index}`} />
  );

  private renderHeader = () => (
    <CommunicationBanner
      type={this.zone.bannerType}
      bannerAction={this.bannerAction}
      testID={`zone-${this.zone.key}-banner`}
    />
  );

  /**
   * isNone starts as false, so the loading text also shows before the first refresh and while the
   * list is empty.
   */
  private renderFooter = () =>
    this.state.isNone ? (
      <CommunicationListEnd />
    ) : (
      <View>
        <View style={styles.band} />
        <Text style={styles.loading}>加载中...</Text>
      </View>
    );

  render() {
    // The zone's key prefixes the test ids below, which keeps the zones apart when several are
    // mounted. The post button and side bar come after the list so that they are drawn over it.
    const key = this.zone.key;
    return (
      <View style={styles.page} testID={`zone-${key}`}>
        <CommunicationQuoteStrip shown={this.props.shown} />
        <FlatList
          style={styles.list}
          data={this.state.flatListData}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderItem}
          ListHeaderComponent={this.renderHeader}
          ListFooterComponent={this.renderFooter}
          ItemSeparatorComponent={Separator}
          onEndReached={this.loadMore}
          onLayout={this.shortList.onLayout}
          onContentSizeChange={this.shortList.onContentSizeChange}
          onEndReachedThreshold={0.1}
          refreshControl={
            <RefreshControl refreshing={this.state.refresh} onRefresh={this.refresh} />
          }
          testID={`zone-${key}-list`}
        />
        <CommunicationPostButton
          refresh={this.refresh}
          showCanPostZone={this.showCanPostZone}
          showTips={this.showTips}
          testID={`zone-${key}-post`}
        />
        <CommunicationSideBar
          clickBuyButton={this.clickBuyButton}
          clickHoldButton={this.clickHoldButton}
          clickSelectButton={this.clickSelectButton}
          testID={`zone-${key}-side`}
        />
        <PostSpecification ref={this.rules} />
        <CommunicationCanPostZone
          ref={this.chooser}
          refresh={this.refresh}
          testID={`zone-${key}-chooser`}
        />
        <CommunicationSelectVarietiesDetail ref={this.drawer} selectTopic={this.selectTopic} />
        <CommunicationBuyView ref={this.buyView} />
        <CommunicationHoldOrderList ref={this.holdList} />
      </View>
    );
  }
}

/**
 * Kept at module level so the list gets the same component type on each render; an inline function
 * would make React remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The market-analysis zone. */
export class CommunicationAnalysisZone extends CommunicationZoneList {
  get zone(): ZoneValues {
    return ANALYSIS_ZONE;
  }
}

/** The free-discussion zone. */
export class CommunicationFreeZone extends CommunicationZoneList {}

/** The professional-teaching zone. */
export class CommunicationTeachingZone extends CommunicationZoneList {
  get zone(): ZoneValues {
    return TEACHING_ZONE;
  }
}

/**
 * In the loading text, lineHeight equals height, which centres its single line vertically; change
 * the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  separator: { marginTop: 16, height: 1, backgroundColor: '#EEEEEE' },
  band: { height: 10, backgroundColor: Colors.lineLight },
  loading: {
    height: 30,
    lineHeight: 30,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.textHint,
  },
});

export default CommunicationZoneList;
