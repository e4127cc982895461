/*
 * Checks what the home page asks of the network and what it makes of the replies. One group
 * records the order of requests for a first load, a return to the tab, a title switch and a pull;
 * another follows the news list through its pages, using the last item's time as the cursor. The
 * rest covers the notification dots, the alert after an order, the shortcuts of a visitor and a
 * race between two quote loads. Most cases mount the whole page, move it by events or taps, and
 * answer the requests one by one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootNavigation } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { fakeFetch } from '../../services/testing/FakeFetch';
import { hostDouble } from '../../services/testing/HostDouble';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  ok,
  requestsTo,
  toasts,
  unanswered,
} from '../../trading/positions/__tests__/positionsHarness';
import { HomePage } from '../HomePage';

eachCaseFresh(null);

const BANNER = 'api/v1/banner/list';
const QUOTES = 'queryQuoteList';
const PROFIT = 'api/v1/show-order/profit/play';
const CONFIG = 'api/v2/app/page/config';
const STRATEGY = 'api/v3/strategy/real-time/list';
const NEWS = 'api/v1/knowledge/list';
const CALENDAR = 'api/v2/strategy/economics/list';
/**
 * `sentSince` shortens a URL to the first entry found in it. A request matching none of them
 * appears with its full URL, so an unexpected call still breaks the comparison.
 */
const PATHS = [BANNER, QUOTES, PROFIT, CONFIG, STRATEGY, NEWS, CALENDAR];

/** The paths of the requests sent since `from`, in order. */
const sentSince = (from: number): string[] =>
  fakeFetch.calls.slice(from).map(c => PATHS.find(p => c.url.includes(p)) ?? c.url);

/**
 * The number doubles as the time by which the news is paged: after `flashes(30, 20)` the next
 * request must carry lastTime=20.
 */
const flashes = (...times: number[]) =>
  times.map(t => ({ displayTime: t, time: `t${t}`, contentText: `快讯${t}`, score: 1 }));
const events = (...marks: number[]) => marks.map(m => ({ mark: m, title: `数据${m}` }));

/**
 * The page gets a navigator that has only `navigate`, hence the double cast; a case that reached
 * for another method of it would throw.
 */
function renderPage() {
  const navigate = jest.fn();
  const rootNavigator = { navigate } as unknown as RootNavigation;
  const view = render(<HomePage rootNavigator={rootNavigator} selectQuotation={jest.fn()} />);
  return { navigate, view };
}

// the container sends numbers; a text payload checks that only the number 0 counts
const tabShown = (index: unknown) =>
  act(() => EventBus.emit(Notify.kTabindexChangNotify, index as number));
/**
 * Calls the handler of the refresh control directly, as no pull gesture is played here.
 */
const pull = () =>
  act(() => {
    screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
  });
/**
 * Counts by a query that accepts no match, so 0 can be asserted. The kind is part of the row's
 * testID, which tells the lists of the three titles apart.
 */
const rows = (kind: string) => screen.queryAllByTestId(new RegExp(`^home-row-${kind}-`)).length;

/**
 * Switches to the news title and answers its first page, the starting point of the paging cases.
 */
async function onNews(...times: number[]) {
  fireEvent.press(screen.getByTestId('home-title-1'));
  await answer(NEWS, ok(flashes(...times)));
}

describe('what a load sends', () => {
  it('fresh: the header widgets, then the coupon count, then the list; a return to the tab repeats it', async () => {
    renderPage();
    // the widgets load themselves at their mount, then the page's first fresh runs
    expect(sentSince(0)).toEqual([
      BANNER,
      QUOTES,
      PROFIT,
      CONFIG,
      BANNER,
      QUOTES,
      PROFIT,
      CONFIG,
      STRATEGY,
    ]);
    // The count of calls so far serves as a mark; everything sent after it belongs to the steps
    // below. Tab 2 and the text '0' must add nothing, and the number 0 repeats the whole load.
    const before = fakeFetch.calls.length;
    tabShown(2);
    tabShown('0');
    expect(sentSince(before)).toEqual([]);
    tabShown(0);
    expect(sentSince(before)).toEqual([BANNER, QUOTES, PROFIT, CONFIG, STRATEGY]);
  });

  it('a title switch loads the list alone; a tap on the marked title sends nothing', async () => {
    renderPage();
    await answer(STRATEGY, ok([{ title: 'a', url: 'http://x/a' }]));
    const before = fakeFetch.calls.length;
    fireEvent.press(screen.getByTestId('home-title-0'));
    expect(sentSince(before)).toEqual([]);
    fireEvent.press(screen.getByTestId('home-title-2'));
    expect(sentSince(before)).toEqual([CALENDAR]);
    // The calendar list starts at page 0, where the news starts with lastTime=null.
    expect(unanswered(CALENDAR)[0].url).toContain('page=0&time=');
    // the old list stays until the reply
    expect(rows('strategy')).toBe(1);
    await answer(CALENDAR, ok(events(1, 2)));
    expect(rows('strategy')).toBe(0);
    expect(rows('today')).toBe(2);
  });
});

describe('paging the news', () => {
  it('a return appends the next page; the end toasts; a pull brings the first page back', async () => {
    renderPage();
    await onNews(30, 20);
    expect(requestsTo(NEWS)[0].url).toContain('lastTime=null');
    expect(screen.getByTestId('home-footer')).toHaveTextContent('-上拉加载更多-');
    tabShown(0);
    // The first page held 30 and 20, so its last time, 20, is sent as the cursor. The reply adds
    // one row to the two, and the empty page after it leaves the three standing.
    expect(unanswered(NEWS)[0].url).toContain('lastTime=20');
    await answer(NEWS, ok(flashes(10)));
    expect(rows('news')).toBe(3);
    tabShown(0);
    await answer(NEWS, ok([]));
    expect(toasts()).toEqual(['没有更多数据了']);
    expect(rows('news')).toBe(3);
    const before = fakeFetch.calls.length;
    pull();
    expect(sentSince(before)).toEqual([BANNER, QUOTES, PROFIT, CONFIG, NEWS]);
    // A pull drops the cursor: the request is a first page again, and its single item replaces the
    // three rows instead of joining them.
    expect(unanswered(NEWS)[0].url).toContain('lastTime=null');
    await answer(NEWS, ok(flashes(40)));
    expect(rows('news')).toBe(1);
  });

  it('asks no continued page while one is out', async () => {
    renderPage();
    await onNews(30, 20);
    tabShown(0);
    // Both a return to the tab and reaching the end ask for the next page. Sent twice with the
    // same cursor, it would be appended twice.
    act(() => screen.getByTestId('home-list').props.onEndReached());
    expect(unanswered(NEWS)).toHaveLength(1);
  });

  it('drops a reply that a later title switch superseded', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('home-title-1'));
    fireEvent.press(screen.getByTestId('home-title-2'));
    // The news reply comes after the calendar title was chosen, so it must not put news rows under
    // that title.
    await answer(NEWS, ok(flashes(5)));
    expect(rows('news')).toBe(0);
    await answer(CALENDAR, ok(events(1)));
    expect(rows('today')).toBe(1);
  });

  it('a failed continued page removes the list and the footer until a pull', async () => {
    renderPage();
    await onNews(30, 20);
    tabShown(0);
    await failTransfer(NEWS);
    expect(rows('news')).toBe(0);
    expect(screen.queryByTestId('home-footer')).toBeNull();
    // back on the tab: the continued page cannot be appended without its list
    tabShown(0);
    // The cursor survives the failure although the rows are gone. A page after 20 without the
    // items before it would leave a gap, so the reply is not shown.
    expect(unanswered(NEWS)[0].url).toContain('lastTime=20');
    await answer(NEWS, ok(flashes(10)));
    expect(rows('news')).toBe(0);
    // load-more does nothing without a list
    const before = fakeFetch.calls.length;
    act(() => screen.getByTestId('home-list').props.onEndReached());
    expect(sentSince(before)).toEqual([]);
    // Only a first page can rebuild the list, which is why the pull is needed here.
    pull();
    await answer(NEWS, ok(flashes(50)));
    expect(rows('news')).toBe(1);
  });
});

it('a failed coupon count clears the dot silently; ticketNum above 0 lights it', async () => {
  renderPage();
  // The mount leaves two config requests out, the widget's own and that of the first load, so two
  // answers are due. Then the return to the tab sends a third, which fails.
  await answer(CONFIG, ok({ ticketNum: 0 }));
  await answer(CONFIG, ok({ ticketNum: 2, newsAmount: '88' }));
  expect(screen.getByTestId('home-shortcut-coupon-dot')).toBeTruthy();
  tabShown(0);
  await answer(CONFIG, failed('忙'));
  expect(screen.queryByTestId('home-shortcut-coupon-dot')).toBeNull();
  expect(toasts()).toEqual([]);
});

// The text '0' keeps the dot lit; only the number 0 puts it out. The count of 5 raised first makes
// the last row prove a change rather than the starting state.
it.each<[unknown, string]>([
  [3, 'home-service-dot-lit'],
  ['0', 'home-service-dot-lit'],
  [0, 'home-service-dot'],
])('the service count %p shows %s', async (count, testID) => {
  renderPage();
  act(() => hostDouble.raise('ServiceUnReadMsg', 5));
  act(() => hostDouble.raise('ServiceUnReadMsg', count));
  expect(screen.getByTestId(testID)).toBeTruthy();
});

describe('the order alert', () => {
  it('opens with the coupon count reloaded; the guide opens an empty page before any config', async () => {
    const { navigate } = renderPage();
    const before = requestsTo(CONFIG).length;
    // The alert is opened through the page's class instance, because no tap on the page alone
    // leads to it without an order.
    act(() => (screen.UNSAFE_getByType(HomePage).instance as HomePage).openQuickAlert());
    expect(requestsTo(CONFIG)).toHaveLength(before + 1);
    expect(screen.getByText('下单成功!')).toBeTruthy();
    fireEvent.press(screen.getByText('查看赚钱攻略'));
    expect(screen.queryByText('下单成功!')).toBeNull();
    // No config reply has been given, so the guide's address is still empty, and the page is
    // opened with it all the same.
    expect(navigate).toHaveBeenCalledWith('CustomWebView', { type: 'url', content: '' });
  });

  it('"查看持有" closes it and asks for the order list', async () => {
    renderPage();
    const seen = jest.fn();
    const sub = EventBus.addListener(Notify.KSeeOrderlistNOtify, seen);
    act(() => (screen.UNSAFE_getByType(HomePage).instance as HomePage).openQuickAlert());
    fireEvent.press(screen.getByText('查看持有'));
    expect(screen.queryByText('下单成功!')).toBeNull();
    expect(seen).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});

describe('the shortcuts without a user', () => {
  // Each shortcut leads to exactly one thing, a login or a page, hence `1 - logins`: coupon gives
  // 1 login and 0 navigations, school gives 0 and 1.
  it.each([
    ['coupon', 1],
    ['recharge', 1],
    ['school', 0],
  ])('%s asks for a login %p times', async (which, logins) => {
    const { navigate } = renderPage();
    const login = jest.fn();
    const sub = EventBus.addListener('FastLogin', login);
    fireEvent.press(screen.getByTestId(`home-shortcut-${which}`));
    expect(login).toHaveBeenCalledTimes(logins);
    expect(navigate).toHaveBeenCalledTimes(1 - logins);
    sub.remove();
    await flush();
  });
});

// The first load shows every contract, while the reload cuts the list to six. With the answers
// reversed, the grid's own late reply carries nine contracts and must not bring the other three
// back.
it('the grid’s own first load and the first reload both out: it settles on the first six', async () => {
  renderPage();
  const quoteCalls = fakeFetch.calls.filter(c => c.url.includes(QUOTES));
  expect(quoteCalls).toHaveLength(2);
  const list = ok({
    list: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map(c => ({
      contract: c,
      productName: c,
    })),
  });
  // the reload answers first, the grid's own load last
  await act(async () => {
    await quoteCalls[1].respond(list);
    await quoteCalls[0].respond(list);
  });
  await flush();
  expect(screen.queryAllByTestId(/^home-grid-cell-/)).toHaveLength(6);
});
