// The post detail: the post's header, its comments page by page with "回复", a footer line,
// and the comment bar; over it the reward sheet and the posting rules. The detail and the
// first comment page load together when the screen opens. Every detail reply is reported to
// the opener through the route's `callback`. A reload keeps the rows shown until its first
// page answers, and a page reply that a later reload superseded is dropped.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component, createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../services/navigation';
import { isPlainRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import { ShortListFill } from '../../ui/shortListFill';
import type { PostRecord } from '../communityRecords';
import { isPostRecord } from '../messages/openPost';
import { counterNumber } from '../postCellRules';
import { PostSpecification } from '../PostingRulesDialog';

import { CommunicationCommentRow } from './CommunicationCommentRow';
import type { PostCallback } from './CommunicationDetailLikeButton';
import { CommunicationPostHeader } from './CommunicationPostHeader';
import { CommunicationPostListSendMsg } from './CommunicationPostListSendMsg';
import { CommunicationRewardSheet } from './CommunicationRewardSheet';
import { commentPage, postDetail } from './postDetailRequests';
import { afterCommentPage, commentsOf, LOADING_TEXT, type CommentRecord } from './postDetailRules';

type Props = StackScreenProps<RootParamList, 'CommunicationPostList'>;

/**
 * `m_CommentsList` is what the list shows, while the field `commentList` is what has been
 * gathered; they differ between a reload and its first page. `canLoad` starts false, so reaching
 * the end can't ask for a page before the first reply allows it.
 */
interface State {
  item: PostRecord;
  m_CommentsList: CommentRecord[];
  loadMess: string;
  canLoad: boolean;
  refresh: boolean;
}

const ignore = (): void => undefined;

/** The route's post and callback, read through a guard: the route opener sends them too. */
export function postListParamsOf(params: unknown): { item: PostRecord; callback: PostCallback } {
  const fields = isPlainRecord(params) ? params : {};
  const item = isPostRecord(fields.item) ? (fields.item as PostRecord) : { id: 0 };
  const callback =
    typeof fields.callback === 'function' ? (fields.callback as PostCallback) : ignore;
  return { item, callback };
}

/**
 * Requests read their page from the instance fields, and replies write those fields first and the
 * state after. The comment bar, the reward sheet and the rules dialog are opened through refs, and
 * the first two ask for a reload through their `refresh` props.
 */
export class CommunicationPostList extends Component<Props, State> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this.loadMore(),
    () => this.state.m_CommentsList.length,
  );
  /** the next comment page to ask for */
  pageIndex = 1;
  /** the rows gathered since the last reload */
  commentList: CommentRecord[] = [];
  /**
   * Taken once from the route; each detail and comment request uses it, even after `state.item`
   * has been replaced.
   */
  readonly postId: unknown;
  private readonly callback: PostCallback;
  private readonly list = createRef<FlatList<CommentRecord>>();
  private readonly sendMsg = createRef<CommunicationPostListSendMsg>();
  private readonly rewardSheet = createRef<CommunicationRewardSheet>();
  private readonly rules = createRef<PostSpecification>();
  private mounted = false;
  // counts the reloads: a comment page of an earlier one is dropped
  private generation = 0;
  /**
   * Numbers the detail requests. When two are out, only the reply to the newer one is used,
   * whichever arrives first.
   */
  private detailNo = 0;

  constructor(props: Props) {
    super(props);
    const { item, callback } = postListParamsOf(props.route.params);
    this.postId = item.id;
    this.callback = callback;
    this.state = {
      item,
      m_CommentsList: [],
      loadMess: LOADING_TEXT,
      canLoad: false,
      refresh: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.getCommentsList();
    this.getPostDetail();
  }

  componentDidUpdate() {
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * A failed request is ignored, and the record already shown stays.
   */
  getPostDetail = (): void => {
    const detailNo = ++this.detailNo;
    postDetail(this.postId).promise.then(envelope => {
      const data = envelope.data;
      // A reply without an id of number or text is dropped whole: the record stays and the opener
      // hears nothing.
      if (!this.mounted || detailNo !== this.detailNo || !isPostRecord(data)) {
        return;
      }
      this.setState({ item: data });
      // The order is fixed by `PostCallback`. A missing count is reported as 0, and the text "12"
      // as 12.
      this.callback(
        data.userPraise === true,
        counterNumber(data.praise),
        counterNumber(data.comment),
        counterNumber(data.reward),
        counterNumber(data.scan),
      );
    }, ignore);
  };

  /**
   * Remembers the reload and the page it was sent for, because both fields may have moved on when
   * the reply comes.
   */
  getCommentsList = (): void => {
    const generation = this.generation;
    const pageIndex = this.pageIndex;
    const current = () => this.mounted && generation === this.generation;
    commentPage(this.postId, pageIndex).promise.then(
      envelope => {
        // `canLoad` stays true while a page is out, so page 2 can be asked for twice. Once the
        // first reply has moved `pageIndex` to 3, the second no longer matches and its rows aren't
        // added again.
        if (!current() || pageIndex !== this.pageIndex) {
          return;
        }
        const paging = afterCommentPage(this.commentList, pageIndex, commentsOf(envelope.data));
        // The fields are set before `setState`, which may apply later, so a request made in
        // between already sees the new page and rows.
        this.commentList = paging.commentList;
        this.pageIndex = paging.pageIndex;
        // When `paging.shown` is null or undefined, the rows on screen stay as they are.
        this.setState(state => ({
          m_CommentsList: paging.shown ?? state.m_CommentsList,
          loadMess: paging.loadMess,
          canLoad: paging.canLoad,
          refresh: false,
        }));
      },
      () => {
        // A failure only ends the spinner; the page, the rows and `canLoad` stay, so the same page
        // can be asked for again. Without the check, a late failure from before a reload would
        // stop the newer spinner.
        if (current()) {
          this.setState({ refresh: false });
        }
      },
    );
  };

  /**
   * The fields must be reset before the request, which reads them as it starts. Sent before the
   * generation is raised, the request would count as superseded and its reply would be dropped.
   */
  private reload(): void {
    this.generation += 1;
    this.pageIndex = 1;
    this.commentList = [];
    this.getCommentsList();
    this.getPostDetail();
  }

  refresh = (): void => {
    // Either outcome of the first page request clears this again, as long as no newer reload has
    // taken over.
    this.setState({ refresh: true });
    this.reload();
  };

  /**
   * Returns whether a page was asked for, which is what the short-list filler gets from its
   * callback.
   */
  loadMore = (): boolean => {
    if (this.state.canLoad) {
      this.getCommentsList();
    }
    return this.state.canLoad;
  };

  refreshCommentList = (): void => {
    this.reload();
    // The old rows are still in the state here, since a reload doesn't clear them. With none there
    // is no index 0 to scroll to. Position 0 puts the first comment at the top edge, past the
    // header.
    if (this.state.m_CommentsList.length > 0) {
      this.list.current?.scrollToIndex({ index: 0, viewPosition: 0, animated: true });
    }
  };

  /**
   * A reward reloads only the post's detail; the comments and their paging stay where they are.
   */
  refreshReward = (): void => {
    this.getPostDetail();
  };

  showTips = (): void => {
    this.rules.current?.show();
  };

  showTextInput = (postId: unknown, userId: unknown, commentId: unknown): void => {
    // The bar takes the comment before the user, the reverse of the row's order, so the two are
    // swapped here on purpose.
    this.sendMsg.current?.showKeyBoard(postId, commentId, userId);
  };

  private openReward = (): void => {
    this.rewardSheet.current?.show();
  };

  /**
   * Has to stay a class field: the list uses this function as a component type. An inline function
   * would be a new type on each render, and the header would be mounted afresh, losing its like
   * state.
   */
  private renderHeader = () => (
    <CommunicationPostHeader
      item={this.state.item}
      callback={this.callback}
      reward={this.openReward}
    />
  );

  private renderItem = ({ item, index }: { item: CommentRecord; index: number }) => (
    <CommunicationCommentRow
      data={item}
      showTextInput={this.showTextInput}
      testID={`post-comment-${index}`}
    />
  );

  private renderFooter = () => (
    <Text style={styles.footer} testID="post-comments-footer">
      {this.state.loadMess}
    </Text>
  );

  /**
   * The header and footer read `this.state` and aren't given it as props. They still follow it
   * because the refresh control is a new element on each render, which makes the list, a pure
   * component, render again. If it were kept constant, a changed post or footer text alone might
   * not show.
   */
  render() {
    return (
      <View style={styles.screen} testID="post-detail">
        <FlatList
          ref={this.list}
          style={styles.list}
          data={this.state.m_CommentsList}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderItem}
          ListHeaderComponent={this.renderHeader}
          ListFooterComponent={this.renderFooter}
          onEndReached={this.loadMore}
          onLayout={this.shortList.onLayout}
          onContentSizeChange={this.shortList.onContentSizeChange}
          onEndReachedThreshold={0.2}
          onScrollToIndexFailed={ignore}
          refreshControl={
            <RefreshControl refreshing={this.state.refresh} onRefresh={this.refresh} />
          }
          testID="post-comments"
        />
        <CommunicationPostListSendMsg
          ref={this.sendMsg}
          postId={this.postId}
          showTips={this.showTips}
          refresh={this.refreshCommentList}
        />
        <CommunicationRewardSheet
          ref={this.rewardSheet}
          data={this.state.item}
          refresh={this.refreshReward}
        />
        <PostSpecification ref={this.rules} />
      </View>
    );
  }
}

/**
 * The footer's line height equals its height of 40, which centres its single line vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  footer: {
    height: 40,
    lineHeight: 40,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.textHint,
  },
});

export default CommunicationPostList;
