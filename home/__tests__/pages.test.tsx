/*
 * Drives the news, comment and calendar lists as rendered pages over a scripted network. A case
 * renders a page, reads the query of a request by its index, answers that request in or out of
 * order, then checks the row count, the footer text and how many requests went out. Indexes count
 * from the first request of the case, so adding a load or a pull shifts the later ones. Together
 * the cases fix when a list may ask for more, which reply counts once a newer request has begun,
 * and what a failure leaves shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { flushPromises } from '../../services/testing/FakeFetch';
import {
  answer,
  eachCaseFresh,
  loadingCalls,
  ok,
  requestsTo,
} from '../../trading/positions/__tests__/positionsHarness';
import { Calendar } from '../Calendar';
import { Knowledge } from '../Knowledge';
import { Strategy } from '../Strategy';

// The cases index requests from 0, so each must start with a request log that holds nothing from
// the case before.
eachCaseFresh();

const NEWS = 'api/v1/knowledge/list';
const COMMENTS = 'api/v3/strategy/real-time/list';
const CALENDAR = 'api/v2/strategy/economics/list';

/**
 * `displayTime` falls by one per row: `flashes(20, 4000)` runs from 4000 down to 3981, and that
 * last value is the cursor the next page must ask with.
 */
const flashes = (n: number, newest: number) =>
  Array.from({ length: n }, (_x, i) => ({
    displayTime: newest - i,
    time: '08:00',
    contentText: `flash ${newest - i}`,
    score: 1,
  }));
const comments = (n: number, page: number) =>
  Array.from({ length: n }, (_x, i) => ({ title: `c${page}-${i}`, content: '', url: 'u' }));
/**
 * Marks rise from `from`, so `events(3, 'today', 11)` gives 11 to 13 and continues a first page
 * that ended at 10.
 */
const events = (n: number, day: string, from = 1) =>
  Array.from({ length: n }, (_x, i) => ({ mark: from + i, title: `${day} e${from + i}` }));

/**
 * Every value comes back as text because it is read from the URL, hence '5000' and '10' in the
 * expectations.
 */
const query = (path: string, k: number) =>
  Object.fromEntries(new URLSearchParams(requestsTo(path)[k].url.split('?')[1]));
/**
 * Calls the list's handler directly, so any refusal to load comes from the page's own rules and
 * not from scroll position.
 */
const loadMore = (list: string) => act(() => screen.getByTestId(list).props.onEndReached());
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const footer = (id: string) => screen.getByTestId(id).props.children;
// the rows the list holds (it draws only the first few at once)
const rows = (prefix: string) => screen.getByTestId(`${prefix}list`).props.data.length;
/** Answers the request `k` of `path`, also out of order: a reply envelope or a transfer error. */
async function settle(path: string, k: number, reply: unknown): Promise<void> {
  const call = requestsTo(path)[k];
  // The promises are flushed inside `act` so that state set after the reply is rendered before the
  // next expectation runs.
  await act(async () => {
    await (reply instanceof Error ? call.fail(reply) : call.respond(reply));
    await flushPromises();
  });
}
const nav = { navigate: jest.fn(), goBack: jest.fn() };
const routeProps = {
  navigation: nav,
  route: { key: 'k', name: 'n' },
} as unknown as React.ComponentProps<typeof Strategy>;

describe('the news page', () => {
  it('asks with its creation time and no second page while the first is out', async () => {
    // The clock is set before the render, since the first query carries the time at which the page
    // was created.
    jest.setSystemTime(5000);
    render(<Knowledge />);
    expect(query(NEWS, 0)).toEqual({ lastTime: '5000' });
    loadMore('knowledge-list');
    expect(requestsTo(NEWS)).toHaveLength(1);
    await answer(NEWS, ok(flashes(20, 4000)));
    expect(footer('knowledge-footer')).toBe('加载中...');
    loadMore('knowledge-list');
    // The second call finds the request of the first still out and must send nothing: two requests
    // in all, not three.
    loadMore('knowledge-list');
    expect(requestsTo(NEWS)).toHaveLength(2);
    expect(query(NEWS, 1)).toEqual({ lastTime: '3981' });
    await answer(NEWS, ok([]));
    expect(footer('knowledge-footer')).toBe('没有更多了');
    loadMore('knowledge-list');
    expect(requestsTo(NEWS)).toHaveLength(2);
    expect(rows('knowledge-')).toBe(20);
  });

  it('drops a page that a pull has superseded, and a failure holds load-more until a good pull', async () => {
    jest.setSystemTime(5000);
    render(<Knowledge />);
    await answer(NEWS, ok(flashes(20, 4000)));
    loadMore('knowledge-list');
    // Moving the clock sets the pull's cursor, 6000, apart from the creation time 5000 and the
    // older page's 3981.
    jest.setSystemTime(6000);
    pull();
    expect(query(NEWS, 2)).toEqual({ lastTime: '6000' });
    // the pull answers first; the older page comes late and is dropped
    await settle(NEWS, 2, ok(flashes(19, 5900)));
    // Appending this late page would give 39 rows; dropping it keeps the pull's 19, which also end
    // the list by being fewer than 20.
    await settle(NEWS, 1, ok(flashes(20, 3980)));
    expect(rows('knowledge-')).toBe(19);
    expect(screen.getByText('flash 5900')).toBeTruthy();
    expect(footer('knowledge-footer')).toBe('没有更多了');

    pull();
    await settle(NEWS, 3, new TypeError('network down'));
    expect(footer('knowledge-footer')).toBe('网络出错，请稍后再试！');
    expect(rows('knowledge-')).toBe(19);
    loadMore('knowledge-list');
    // Still the four requests 0 to 3: the failed pull keeps the 19 rows but blocks further pages.
    expect(requestsTo(NEWS)).toHaveLength(4);
    pull();
    await settle(NEWS, 4, ok(flashes(20, 7000)));
    loadMore('knowledge-list');
    expect(requestsTo(NEWS)).toHaveLength(6);
  });
});

describe('the comment page', () => {
  it('pages of ten, one at a time; a pull shows page 1 alone', async () => {
    render(<Strategy {...routeProps} />);
    expect(query(COMMENTS, 0)).toEqual({ pageIndex: '1', pageSize: '10' });
    await answer(COMMENTS, ok(comments(10, 1)));
    loadMore('strategy-list');
    loadMore('strategy-list');
    expect(requestsTo(COMMENTS)).toHaveLength(2);
    await answer(COMMENTS, ok(comments(10, 2)));
    loadMore('strategy-list');
    await answer(COMMENTS, ok(comments(9, 3)));
    // 10 + 10 + 9 rows; the page of nine is short, so it ends the list.
    expect(rows('strategy-')).toBe(29);
    expect(footer('strategy-footer')).toBe('没有更多了');
    loadMore('strategy-list');
    expect(requestsTo(COMMENTS)).toHaveLength(3);

    pull();
    // The pull empties the list at once, before its reply arrives.
    expect(rows('strategy-')).toBe(0);
    expect(query(COMMENTS, 3)).toEqual({ pageIndex: '1', pageSize: '10' });
    await answer(COMMENTS, ok(comments(10, 1)));
    expect(rows('strategy-')).toBe(10);
    // Four requests, three pages and one pull, each with its own show and hide.
    expect(loadingCalls()).toEqual([
      'show',
      'hide',
      'show',
      'hide',
      'show',
      'hide',
      'show',
      'hide',
    ]);
  });

  it('a pull supersedes a page still out; a failure ends load-more until the next pull', async () => {
    render(<Strategy {...routeProps} />);
    await answer(COMMENTS, ok(comments(10, 1)));
    loadMore('strategy-list');
    pull();
    // Request 1 is page 2, still out; request 2 is the pull. The pull is answered first so that
    // page 2 arrives stale.
    await settle(COMMENTS, 2, ok(comments(10, 1)));
    await settle(COMMENTS, 1, ok(comments(10, 2)));
    expect(rows('strategy-')).toBe(10);
    expect(screen.queryByText('c2-0')).toBeNull();
    loadMore('strategy-list');
    await settle(COMMENTS, 3, new TypeError('network down'));
    expect(footer('strategy-footer')).toBe('网络出错，请稍后再试！');
    loadMore('strategy-list');
    expect(requestsTo(COMMENTS)).toHaveLength(4);
  });

  it('a row opens its article', async () => {
    render(<Strategy {...routeProps} />);
    await answer(COMMENTS, ok(comments(1, 1)));
    fireEvent.press(screen.getByTestId('strategy-row-0'));
    expect(nav.navigate).toHaveBeenLastCalledWith('CustomWebView', { type: 'url', content: 'u' });
  });
});

describe('the calendar page', () => {
  it('asks for today without the loading indicator, then by day and mark', async () => {
    render(<Calendar />);
    expect(query(CALENDAR, 0)).toEqual({ page: '0', time: '' });
    expect(loadingCalls()).toEqual([]);
    expect(screen.getAllByTestId(/^calendar-day-\d-on$/)).toHaveLength(1);
    loadMore('calendar-list');
    expect(requestsTo(CALENDAR)).toHaveLength(1);
    await answer(CALENDAR, ok(events(10, 'today')));
    expect(footer('calendar-footer')).toBe('加载中');
    loadMore('calendar-list');
    loadMore('calendar-list');
    expect(requestsTo(CALENDAR)).toHaveLength(2);
    // `page` carries the mark of the last row shown, 10, and not a page number.
    expect(query(CALENDAR, 1)).toEqual({ page: '10', time: '' });
    await answer(CALENDAR, ok(events(3, 'today', 11)));
    expect(rows('calendar-')).toBe(13);
    expect(footer('calendar-footer')).toBe('没有更多了');

    // the marked day sends nothing; another day its first page with the loading indicator
    fireEvent.press(screen.getByTestId(/^calendar-day-\d-on$/));
    expect(requestsTo(CALENDAR)).toHaveLength(2);
    // The pattern ends right after the digit, so the selected day, whose id ends in `-on`, is left
    // out.
    const other = screen.getAllByTestId(/^calendar-day-\d$/)[0];
    fireEvent.press(other);
    expect(query(CALENDAR, 2).page).toBe('0');
    expect(query(CALENDAR, 2).time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The leading 'hide' comes from the first reply, whose request showed nothing. Load-more adds
    // the next pair and the day tap the last 'show'.
    expect(loadingCalls()).toEqual(['hide', 'show', 'hide', 'show']);
  });

  it('drops a first page that a day tap has superseded', async () => {
    render(<Calendar />);
    const days = screen.getAllByTestId(/^calendar-day-\d$/);
    fireEvent.press(days[0]);
    await settle(CALENDAR, 1, ok(events(3, 'chosen')));
    // The ten rows for today arrive after the chosen day's three and must neither replace nor
    // extend them.
    await settle(CALENDAR, 0, ok(events(10, 'today')));
    expect(rows('calendar-')).toBe(3);
    expect(screen.getByText('chosen e1')).toBeTruthy();
    pull();
    await settle(CALENDAR, 2, new TypeError('network down'));
    expect(footer('calendar-footer')).toBe('网络出错，请稍后再试！');
    expect(rows('calendar-')).toBe(3);
  });
});
