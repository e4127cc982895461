// One list of interactive messages, in four instances that differ in endpoint, row and
// background. It loads nothing until the page calls `refresh`. A refresh keeps the rows shown
// until its first page answers; a page reply that a later refresh superseded is dropped, and
// a failed next page puts `page` back so that the next load-more asks for it again.
import React, { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../services/Api';
import { HttpRequest } from '../../services/HttpRequest';
import { Colors } from '../../ui/colors';
import { ShortListFill } from '../../ui/shortListFill';
import { CommunicationEmptyView } from '../CommunicationEmptyView';
import { CommunicationListEnd } from '../CommunicationListEnd';

import { CommunicationJoinInCell, CommunicationMessageCell } from './CommunicationMessageCell';
import {
  afterMessagePage,
  LOADING_TEXT,
  MESSAGE_PAGE_SIZE,
  messagePageOf,
  type CommunicationMessageRecord,
} from './messageRules';

/**
 * Runs after each page that is taken in, further pages included; a failed or dropped page does not
 * trigger it.
 */
export interface MessageListProps {
  afterRefreshSucceedCallBack: () => void;
}

interface State {
  data: CommunicationMessageRecord[];
  refresh: boolean;
  loadMsg: string;
  loading: boolean;
  isNone: boolean;
}

/** What sets one list apart. */
export interface MessageListKind {
  endpoint: string;
  /**
   * Goes into the test ids only, e.g. `msg-praise-list`.
   */
  key: string;
  /**
   * Picks the participation row and the grey list background.
   */
  joinIn: boolean;
}

/**
 * `refresh` and `loadMore` both end in `getDate`, whose reply updates `tmpFlatListData` first and
 * then the state that `render` draws. Subclasses supply only `kind`.
 */
export abstract class CommunicationMessageList extends Component<MessageListProps, State> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this.loadMore(),
    () => this.state.data.length,
  );
  state: State = { data: [], refresh: false, loadMsg: LOADING_TEXT, loading: false, isNone: false };
  /** the last page asked for */
  page = 1;
  /** the rows gathered since the last refresh */
  tmpFlatListData: CommunicationMessageRecord[] = [];
  private mounted = false;
  /**
   * A plain field, not state: `setState` may take effect later, and a second end-reached call in
   * between would ask for another page.
   */
  private loadingMore = false;
  // counts the refreshes: a page of an earlier one is dropped
  private generation = 0;

  abstract get kind(): MessageListKind;

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate() {
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Order matters: the generation must rise before `getDate` captures it. `loadingMore` is cleared
   * here because the reply of a superseded page returns early and would otherwise leave load-more
   * locked. `data` is not touched, so the old rows stay visible while `tmpFlatListData` starts
   * empty.
   */
  refresh = (): void => {
    this.generation += 1;
    this.loadingMore = false;
    this.tmpFlatListData = [];
    this.page = 1;
    this.setState({ refresh: true, loading: false });
    this.getDate(1);
  };

  /**
   * Returns whether a request was started: false while another further page is under way. `page`
   * moves before the request, so after page 1 it becomes 2 and page 2 is asked for.
   */
  loadMore = (): boolean => {
    if (this.loadingMore) {
      return false;
    }
    this.loadingMore = true;
    this.setState({ loading: true });
    this.page += 1;
    this.getDate(this.page);
    return true;
  };

  getDate(pageIndex: number, pageSize: number = MESSAGE_PAGE_SIZE): void {
    const generation = this.generation;
    // Example: a request sent in generation 3 finds 4 after a refresh, so neither its rows nor its
    // failure touch the list.
    const current = () => this.mounted && generation === this.generation;
    const failed = () => {
      if (!current()) {
        return;
      }
      // the failed page is asked for again by the next load-more
      if (pageIndex > 1 && this.page === pageIndex) {
        // If page 3 fails, `page` returns to 2 and the next `loadMore` raises it to 3 again.
        // Without this step page 4 would be asked for and the rows of page 3 would be missing.
        this.page = pageIndex - 1;
      }
      this.loadingMore = false;
      this.setState({ refresh: false, loading: false });
    };
    // `failed` is the second argument of `then`, so it handles a rejected request but not an error
    // thrown in the success handler. A reply in which `messagePageOf` finds no page is passed to
    // it by hand below.
    HttpRequest.GET(this.kind.endpoint, { pageIndex, pageSize }).promise.then(envelope => {
      if (!current()) {
        return;
      }
      const reply = messagePageOf(envelope.data);
      if (!reply) {
        failed();
        return;
      }
      const next = afterMessagePage(this.tmpFlatListData, reply.list, pageIndex, reply.pageTotal);
      this.tmpFlatListData = next.gathered;
      this.loadingMore = false;
      if (next.isNone) {
        // `loadMsg` is left alone: with `isNone` set the footer draws the end mark instead of that
        // text.
        this.setState({ data: next.gathered, refresh: false, loading: false, isNone: true });
      } else {
        this.setState({
          data: next.gathered,
          refresh: false,
          loading: false,
          isNone: false,
          loadMsg: LOADING_TEXT,
        });
      }
      this.props.afterRefreshSucceedCallBack();
    }, failed);
  }

  private renderItem = ({ item, index }: { item: CommunicationMessageRecord; index: number }) => {
    const testID = `msg-${this.kind.key}-${index}`;
    return this.kind.joinIn ? (
      <CommunicationJoinInCell data={item} testID={testID} />
    ) : (
      <CommunicationMessageCell data={item} testID={testID} />
    );
  };

  private renderFooter = () =>
    this.state.isNone ? (
      <CommunicationListEnd />
    ) : (
      <View>
        <View style={styles.band} />
        <Text style={styles.loading}>{this.state.loadMsg}</Text>
      </View>
    );

  /**
   * Without rows the empty view stands in for the whole `FlatList`, so there is no pull-to-refresh
   * then and a reload has to come from an outside `refresh` call. This also holds before the first
   * page arrives.
   */
  render() {
    const key = this.kind.key;
    if (this.state.data.length === 0) {
      return (
        <View style={styles.fill} testID={`msg-${key}-empty`}>
          <CommunicationEmptyView />
        </View>
      );
    }
    return (
      <FlatList
        style={[styles.fill, this.kind.joinIn ? styles.grey : null]}
        data={this.state.data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={this.renderItem}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={this.renderFooter}
        onEndReached={this.loadMore}
        onLayout={this.shortList.onLayout}
        onContentSizeChange={this.shortList.onContentSizeChange}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={this.state.refresh} onRefresh={this.refresh} />}
        testID={`msg-${key}-list`}
      />
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

export class CommunicationComment extends CommunicationMessageList {
  get kind(): MessageListKind {
    return { endpoint: Api.Communication_API.CommentMe, key: 'comment', joinIn: false };
  }
}

export class CommunicationPraise extends CommunicationMessageList {
  get kind(): MessageListKind {
    return { endpoint: Api.Communication_API.PraiseMe, key: 'praise', joinIn: false };
  }
}

export class CommunicationRewardMe extends CommunicationMessageList {
  get kind(): MessageListKind {
    return { endpoint: Api.Communication_API.RewardMe, key: 'reward', joinIn: false };
  }
}

/**
 * The one kind with `joinIn` set, so its records are drawn by `CommunicationJoinInCell`.
 */
export class CommunicationJoinIn extends CommunicationMessageList {
  get kind(): MessageListKind {
    return { endpoint: Api.Communication_API.JoinMe, key: 'join', joinIn: true };
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { backgroundColor: Colors.lineLight },
  separator: { height: 1, backgroundColor: '#EEEEEE' },
  band: { height: 10, backgroundColor: Colors.lineLight },
  loading: {
    height: 30,
    lineHeight: 30,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.textHint,
  },
});
