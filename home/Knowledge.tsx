// The news-flash timeline page: pages follow one another by a time cursor; a pull replaces the
// list from the current time.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';
import type { RootParamList } from '../services/navigation';
import { ShortListFill } from '../ui/shortListFill';

import { listOf, type NewsFlashRecord } from './homeRecords';
import { ListFooter } from './ListFooter';
import { KnowledgeItem } from './NewsRows';
import {
  knowledgeFailure,
  knowledgeReply,
  ListRequests,
  LOADING_TEXT,
  type KnowledgeState,
} from './pagingRules';

/**
 * Shows news flashes in a FlatList and fetches them by one GET that takes lastTime. Reaching the
 * end, or a list too short for its box, appends from the time in state; a pull asks from
 * Date.now() and replaces. Both go through request, where a ticket from ListRequests decides
 * whether an answer still counts, and knowledgeReply or knowledgeFailure then works out the next
 * state in one step.
 */
type Props = Partial<StackScreenProps<RootParamList, 'Knowledge'>>;

export class Knowledge extends Component<Props, KnowledgeState<NewsFlashRecord>> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this._loadMore(),
    () => this.state.data.length,
  );
  state: KnowledgeState<NewsFlashRecord> = {
    data: [],
    time: Date.now(),
    load: false,
    refresh: false,
    loadMess: LOADING_TEXT,
  };
  private readonly requests = new ListRequests();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // load stays false for this first request, so it is the idle test in _loadMore that guards
    // against a second one beside it.
    this.request('append', this.state.time);
  }

  componentDidUpdate() {
    // Run after each update, since an appended page may still leave the list short.
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * The result tells ShortListFill whether a request went out.
   */
  _loadMore = (): boolean => {
    // one page at a time: nothing while a page of the list is out
    if (this.state.load || !this.requests.idle) {
      return false;
    }
    // This may not show in state by the next call; request takes its ticket within this same call,
    // which covers the gap.
    this.setState({ load: true });
    this.request('append', this.state.time);
    return true;
  };

  _onRefresh = () => {
    this.setState({ refresh: true });
    // Goes out even while a page is under way, unlike _loadMore.
    this.request('replace', Date.now());
  };

  private request(mode: 'append' | 'replace', lastTime: unknown): void {
    const ticket = this.requests.begin();
    HttpRequest.GET(Api.Knowledge.global_url, { lastTime }).promise.then(
      envelope => {
        // end comes first so that the ticket is closed even after unmount; with the tests swapped
        // it would be skipped.
        if (this.requests.end(ticket) && this.mounted) {
          const list = listOf<NewsFlashRecord>(envelope.data) ?? [];
          // The updater form appends to the list as it is when the change is applied, not as it
          // was when the request left.
          this.setState(s => knowledgeReply(s, mode, list));
        }
      },
      () => {
        if (this.requests.end(ticket) && this.mounted) {
          this.setState(knowledgeFailure);
        }
      },
    );
  }

  render() {
    return (
      <FlatList
        style={styles.list}
        data={this.state.data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <KnowledgeItem
            type={item.score}
            time={item.time}
            content={item.contentText}
            url={item.imgUrl}
            testID={`knowledge-row-${index}`}
          />
        )}
        onEndReached={this._loadMore}
        onLayout={this.shortList.onLayout}
        onContentSizeChange={this.shortList.onContentSizeChange}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl refreshing={this.state.refresh} onRefresh={this._onRefresh} />
        }
        ListFooterComponent={<ListFooter text={this.state.loadMess} testID="knowledge-footer" />}
        testID="knowledge-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
});

export default Knowledge;
