// The market-comment page: pages of ten by number; a pull starts again at the first page.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { Api } from '../services/Api';
import { AppAlert } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import type { RootParamList } from '../services/navigation';
import { ShortListFill } from '../ui/shortListFill';

import { listOf, type StrategyRecord } from './homeRecords';
import { ListFooter } from './ListFooter';
import { StrategyItem } from './NewsRows';
import {
  ListRequests,
  LOADING_TEXT,
  STRATEGY_PAGE,
  strategyFailure,
  strategyReply,
  type StrategyState,
} from './pagingRules';

type Props = StackScreenProps<RootParamList, 'Strategy'>;

interface State extends StrategyState<StrategyRecord> {
  /** held false: the loading indicator shows instead */
  refresh: boolean;
}

/**
 * Replies pass through strategyReply or strategyFailure, which work out the next state from the
 * previous one; the class itself handles tickets, the loading indicator and the mounted check.
 */
export class Strategy extends Component<Props, State> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this._loadMore(),
    () => this.state.data.length,
  );
  /**
   * index is the page that _loadMore asks for next. more starts false, so reaching the end of the
   * still empty list loads nothing before the first reply.
   */
  state: State = { data: [], index: 1, more: false, loadMess: LOADING_TEXT, refresh: false };
  private readonly requests = new ListRequests();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    AppAlert.showLoading();
    this.request(this.state.index);
  }

  /**
   * Checked after each update, since a reply may leave the list too short to scroll, and then
   * onEndReached alone could not be relied on for the next page.
   */
  componentDidUpdate() {
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Called by the list's end and by the short-list check, which may both fire for one page; the
   * idle test lets only one of them start a request. The result tells the caller whether a load
   * was started.
   */
  _loadMore = (): boolean => {
    if (!this.state.more || !this.requests.idle) {
      return false;
    }
    AppAlert.showLoading();
    this.request(this.state.index);
    return true;
  };

  /**
   * The page number is passed as a literal because setState may not have taken effect yet, and
   * state.index could still be, say, 4. There is no idle test here: a pull starts a new request
   * even while another is running.
   */
  _onRefresh = () => {
    this.setState({ data: [], index: 1 });
    AppAlert.showLoading();
    this.request(1);
  };

  /**
   * Each request holds a ticket. A reply whose ticket is refused is dropped whole, so it neither
   * adds rows nor hides the loading indicator.
   */
  private request(pageIndex: number): void {
    const ticket = this.requests.begin();
    HttpRequest.GET(Api.Strategy.list_url, { pageIndex, pageSize: STRATEGY_PAGE }).promise.then(
      envelope => {
        if (!this.requests.end(ticket)) {
          return;
        }
        // Hidden before the mounted check because the indicator belongs to the app, not to this
        // page: it must go away even when the user has already left. Only the state update depends
        // on the page being mounted.
        AppAlert.hideLoading();
        if (this.mounted) {
          // A reply without a usable list counts as an empty page.
          const list = listOf<StrategyRecord>(envelope.data) ?? [];
          this.setState(s => strategyReply(s, list));
        }
      },
      () => {
        if (!this.requests.end(ticket)) {
          return;
        }
        AppAlert.hideLoading();
        if (this.mounted) {
          // Passed as an updater, so it works from the state at that moment and not from the one
          // at the time of the request.
          this.setState(strategyFailure);
        }
      },
    );
  }

  render() {
    // Keys are row positions, which stay stable while pages are only appended. The threshold of
    // 0.1 asks for the next page when the end is within a tenth of the visible height. The two
    // shortList handlers give the short-list check its measurements.
    return (
      <FlatList
        style={styles.list}
        data={this.state.data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <StrategyItem
            item={item}
            navigation={this.props.navigation}
            testID={`strategy-row-${index}`}
          />
        )}
        onEndReached={this._loadMore}
        onLayout={this.shortList.onLayout}
        onContentSizeChange={this.shortList.onContentSizeChange}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl refreshing={this.state.refresh} onRefresh={this._onRefresh} />
        }
        ListFooterComponent={
          <ListFooter text={this.state.loadMess} style={styles.footer} testID="strategy-footer" />
        }
        testID="strategy-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  footer: { marginTop: 5 },
});

export default Strategy;
