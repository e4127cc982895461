// The economic calendar page: the week strip over the releases of the chosen day, paged by the
// mark of the last release shown.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Api } from '../services/Api';
import { AppAlert } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import type { RootParamList } from '../services/navigation';
import { ShortListFill } from '../ui/shortListFill';

import { CalendarItem } from './CalendarItem';
import { CalendarWeekBar } from './CalendarWeekBar';
import { listOf, type CalendarEventRecord } from './homeRecords';
import { ListFooter } from './ListFooter';
import {
  calendarFailure,
  calendarReply,
  ListRequests,
  LOADING_TEXT,
  type CalendarState,
} from './pagingRules';

type Props = Partial<StackScreenProps<RootParamList, 'Calendar'>>;

interface State extends CalendarState<CalendarEventRecord> {
  /** held false: the loading indicator shows instead */
  refresh: boolean;
}

/**
 * Mounting, a tapped day, a pull and the end of the list all lead to `request`. It takes a ticket,
 * asks for a page and hands the answer to the paging rules, which work out the next state.
 */
export class Calendar extends Component<Props, State> {
  // a first page shorter than the list asks for the next one
  private readonly shortList = new ShortListFill(
    () => this._loadMore(),
    () => this.state.data.length,
  );
  /**
   * `more` starts false, so an end-of-list event before the first answer asks for nothing.
   */
  state: State = {
    data: [],
    mark: 0,
    time: '',
    more: false,
    loadMess: LOADING_TEXT,
    refresh: false,
  };
  private readonly requests = new ListRequests();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // The first list is asked for without a date and without raising the loading overlay; the week
    // strip reports only taps, not its starting day.
    this.request(true, '', false);
  }

  componentDidUpdate() {
    // Runs after each update, because a new page changes the length that decides whether the list
    // is still too short.
    this.shortList.check();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  changeDay = (date: string) => {
    this.setState({ time: date });
    // The date is passed on directly: setState may not have taken effect yet, and `state.time`
    // could still be the former day.
    this.request(true, date, true);
  };

  _onRefresh = () => {
    this.request(true, this.state.time, true);
  };

  /**
   * Returns true only when a request was started. The idle test keeps repeated end-of-list events
   * from asking for the same mark twice.
   */
  _loadMore = (): boolean => {
    if (!this.state.more || !this.requests.idle) {
      return false;
    }
    this.request(false, this.state.time, true);
    return true;
  };

  private request(first: boolean, time: string, loading: boolean): void {
    if (loading) {
      AppAlert.showLoading();
    }
    // Every answer must show its ticket to `end`; when that refuses, the answer is dropped and
    // changes neither the list nor the overlay.
    const ticket = this.requests.begin();
    // Not a running page number: 0 asks for the beginning, anything later carries the mark kept in
    // the state.
    const page = first ? 0 : this.state.mark;
    HttpRequest.GET(Api.Strategy.calendar_url, { page, time }).promise.then(
      envelope => {
        if (!this.requests.end(ticket)) {
          return;
        }
        // Comes before the mounted test because the overlay belongs to the app and has to go even
        // if this page has already left.
        AppAlert.hideLoading();
        if (this.mounted) {
          // An answer without a usable list counts as an empty one.
          const list = listOf<CalendarEventRecord>(envelope.data) ?? [];
          // The updater form works on the state current at that moment, not on the one from when
          // the request was sent.
          this.setState(s => calendarReply(s, first, list));
        }
      },
      () => {
        if (!this.requests.end(ticket)) {
          return;
        }
        AppAlert.hideLoading();
        if (this.mounted) {
          this.setState(calendarFailure);
        }
      },
    );
  }

  render() {
    return (
      <View style={styles.page}>
        <CalendarWeekBar changeDay={this.changeDay} />
        <FlatList
          style={styles.list}
          data={this.state.data}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <CalendarItem item={item} testID={`calendar-row-${index}`} />
          )}
          onEndReached={this._loadMore}
          onLayout={this.shortList.onLayout}
          onContentSizeChange={this.shortList.onContentSizeChange}
          onEndReachedThreshold={0.1}
          refreshControl={
            <RefreshControl refreshing={this.state.refresh} onRefresh={this._onRefresh} />
          }
          ListFooterComponent={<ListFooter text={this.state.loadMess} testID="calendar-footer" />}
          testID="calendar-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
});

export default Calendar;
