/*
 * Mounts the whole page on a fake transport and drives it as a user would, through taps, pulls,
 * layout reports, tab events and the back key. Requests stay open until a test answers them, so
 * the order of replies is part of each case, and a reply left out shows in the later counts of
 * unanswered requests. `order`, `page` and `silver` make the replies, and `mountWith` brings the
 * page to its first loaded state, from which most tests start. Each test begins logged in, with an
 * empty cache and storage; those about logged-out users clear the user themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Alert, FlatList, type AlertButton } from 'react-native';

import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { checkProfile, shippedProfile } from '../../../services/BuildSettings';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import type { ProductRecord } from '../../../services/records';
import { fakeFetch } from '../../../services/testing/FakeFetch';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  answer,
  eachCaseFresh,
  failTransfer,
  flush,
  ok,
  pressBack,
  pushQuotes,
  requestsTo,
  unanswered,
} from '../../../trading/positions/__tests__/positionsHarness';
import {
  emptyCache,
  holdMall,
  quoteRecord,
  quotes,
} from '../../../trading/tradePage/__tests__/tradePageFixtures';
import { FollowBuyView } from '../FollowBuyView';
import { FollowRowPoints, PublicFollowRow } from '../FollowOrderCell';
import { FollowOrderPage } from '../FollowOrderPage';
import type { FollowOrderRecord } from '../followRecords';

/**
 * PUBLIC and OWN differ by the `access` part and neither contains the other, so a count for one
 * list does not pick up requests for the other. RANKING is only the start of its path: period and
 * metric follow it.
 */
const PUBLIC = 'api/v2/followOrder/list';
const OWN = 'api/access/v2/followOrder/list';
const TICKER = 'api/v1/followRecord/list/20';
const RANKING = 'api/v1/show-order/';
const PRODUCTS = 'api/v1/vq/product/list';

/**
 * A long silver order opened at 5430 with a price unit of 1, for 3 units of tier 1001. The
 * nickname carries the id, so a test can tell from the screen which reply a row came from.
 */
function order(id: number, over: Partial<FollowOrderRecord> = {}): FollowOrderRecord {
  return {
    id,
    productId: '1001',
    contract: 'VQ-AG',
    contractName: '白银',
    securityDeposit: 8,
    amount: 3,
    direction: 1,
    createPosition: '5430',
    priceUnit: '1',
    targetProfit: 0,
    stopLoss: 40,
    ext: { noSetStopProfit: 160 },
    createDate: '2026-12-28 09:00:00',
    nickname: `发布者${id}`,
    total: 10,
    victory: 7,
    winRate: 70,
    ...over,
  };
}

/**
 * Called without records it gives an empty page, which is what ends the paging.
 */
const page = (...records: FollowOrderRecord[]) => ok({ list: records });

/**
 * The deferred fee is set equal to the limit, so tier 1001, the one the follow orders name, has
 * the higher fee (12 against 5) and does not come first in fee order.
 */
function silver(): ProductRecord {
  const tier = (id: number | string, createLimit: number) => ({
    id,
    contract: 'VQ-AG',
    createLimit,
    securityDeposit: '8',
    fee: '0.8',
    integral: '1',
    unitProfit: '1,0.1',
    maxStopProfit: '160',
    maxStopLoss: '80',
    defStopProfit: '0',
    defStopLoss: '40',
    overnight: '2',
    overnightFee: String(createLimit),
    ext: { noSetStopProfit: '160', explainUrl: 'https://h5.ostrel.example/Explain' },
  });
  // the product list sends the id as a number, the follow order as text
  return { contract: 'VQ-AG', contractName: '白银', products: [tier(1001, 12), tier(1002, 5)] };
}

/**
 * One mock serves the whole module, so its calls have to be reset before each test; the recharge
 * test reads the very first call.
 */
const navigate = jest.fn();

/**
 * Gives back a function and not the page itself, so the ref is read when needed and follows the
 * mounted instance.
 */
function mount() {
  const ref = createRef<FollowOrderPage>();
  render(<FollowOrderPage ref={ref} />);
  return () => ref.current as FollowOrderPage;
}

/** The page mounted with a first public page of `records` and the ticker answered. */
async function mountWith(...records: FollowOrderRecord[]) {
  // Both replies are given here, so that a later unanswered request for the list or the ticker can
  // only come from what the test did.
  const pageOf = mount();
  await answer(PUBLIC, page(...records));
  await answer(TICKER, ok([{ followUser: '甲', beFollowUser: '乙' }]));
  return pageOf;
}

/** A pull on the list, as the refresh control reports it. */
const pull = () =>
  act(() => screen.getByTestId('follow-list').props.refreshControl.props.onRefresh());
const refreshing = (): boolean =>
  screen.getByTestId('follow-list').props.refreshControl.props.refreshing;

/**
 * The query form returns an empty array when there is no row, so an emptied list counts as 0
 * instead of throwing.
 */
const rows = () => screen.queryAllByTestId('follow-row-buy').length;
const footer = () => screen.getByTestId('follow-footer');

eachCaseFresh({ token: 'tok' });

// Clearing the storage removes the key of the rules dialog; left over from another test, it would
// let the first tap go straight to the panel. Emptying the cache makes the product list a request
// again.
beforeEach(async () => {
  emptyCache();
  navigate.mockReset();
  AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
  await AsyncStorage.clear();
});

// The navigator is global to the app's modules, so it is taken away again after each test.
afterEach(() => {
  AppGlobals.APPNavigator = null;
});

describe('loading the lists', () => {
  it('mounts on the public list sorted by win rate, with the ticker; pages until an empty page', async () => {
    mount();
    expect(unanswered(PUBLIC)[0].url).toMatch(
      /followOrder\/list\?orderType=1&pageIndex=1&pageSize=10$/,
    );
    await answer(PUBLIC, page(order(1), order(2)));
    await answer(TICKER, ok([{ followUser: '甲', beFollowUser: '乙' }]));
    expect(rows()).toBe(2);
    // Two rows out of a page size of 10 do not end the list: the footer still promises more. Only
    // an empty page does that, as the steps below show.
    expect(footer()).toHaveTextContent('加载中...');
    expect(screen.getByTestId('follow-ticker-text')).toHaveTextContent('甲参与了乙的跟买');

    const list = screen.getByTestId('follow-list');
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    // a page on its way is not asked again
    expect(unanswered(PUBLIC)).toHaveLength(1);
    expect(unanswered(PUBLIC)[0].url).toMatch(/pageIndex=2/);
    await answer(PUBLIC, page());
    expect(footer()).toHaveTextContent('没有更多了');
    expect(rows()).toBe(2);
    // Once the empty page has come, reaching the end again must send nothing.
    act(() => list.props.onEndReached());
    expect(unanswered(PUBLIC)).toHaveLength(0);
  });

  it('a page shorter than the list asks for the next by itself, once its rows are measured', async () => {
    // the list's own layout and content reports, as the browser gives them without a scroll
    const measure = (content: number) =>
      act(() => {
        // The handlers are called on the FlatList's own props, with the viewport fixed at 800
        // high, so the argument alone decides whether the rows fill the screen.
        const { props } = screen.UNSAFE_getByType(FlatList);
        props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
        props.onContentSizeChange(390, content);
      });
    mount();
    // nothing to page while the first page is out
    measure(120);
    await answer(PUBLIC, page(order(1), order(2)));
    await answer(TICKER, ok([{ followUser: '甲', beFollowUser: '乙' }]));
    expect(unanswered(PUBLIC)).toHaveLength(0);
    // 300 is less than 800, so page 2 is asked for. The same report a second time finds that
    // request still out and must not add another.
    measure(300);
    measure(300);
    expect(unanswered(PUBLIC)).toHaveLength(1);
    expect(unanswered(PUBLIC)[0].url).toMatch(/pageIndex=2/);
    await answer(PUBLIC, page(order(3)));
    // the new row is not measured yet: the old height says nothing of it
    expect(unanswered(PUBLIC)).toHaveLength(0);
    // The new height, 450, is still short of 800, which leads to page 3.
    measure(450);
    expect(unanswered(PUBLIC)[0].url).toMatch(/pageIndex=3/);
    await answer(PUBLIC, page());
    expect(footer()).toHaveTextContent('没有更多了');
    // 480 would be short enough as well, but the empty page has ended the list.
    measure(480);
    expect(unanswered(PUBLIC)).toHaveLength(0);

    // measured while a pull is out, which came back with rows of the same height: asked then
    await pull();
    measure(300);
    expect(unanswered(PUBLIC)).toHaveLength(1);
    // The height of 300 reported during the pull sent nothing at the time. The reply makes it
    // count, and paging starts over at page 2, since a refresh goes back to the first page.
    await answer(PUBLIC, page(order(1), order(2), order(3)));
    expect(unanswered(PUBLIC)).toHaveLength(1);
    expect(unanswered(PUBLIC)[0].url).toMatch(/pageIndex=2/);
    // a list as long as the screen pages only as the user scrolls
    await answer(PUBLIC, page(order(4)));
    // 800 in a viewport of 800 counts as filled.
    measure(800);
    expect(unanswered(PUBLIC)).toHaveLength(0);
  });

  it('a switch whose reply fails keeps the former type with an emptied list', async () => {
    await mountWith(order(1));
    fireEvent.press(screen.getByTestId('follow-title-3'));
    // the header marks the title and shows the ranking row at once; the rows go at once
    expect(screen.getByTestId('follow-rank-row')).toBeTruthy();
    expect(rows()).toBe(0);
    // The ranking's address carries the period and then the metric's code, here those the header
    // starts with.
    expect(unanswered(RANKING)[0].url).toMatch(/show-order\/today\/0\/list$/);
    await failTransfer(RANKING);
    // still the public list: its ticker and sort bar, no ranking bar; the ticker was not reloaded
    expect(screen.getByTestId('follow-sort-bar')).toBeTruthy();
    expect(screen.queryByTestId('follow-show-order')).toBeNull();
    // The one request is that of the mounting.
    expect(requestsTo(TICKER)).toHaveLength(1);
    expect(refreshing()).toBe(false);

    // the next refresh reloads the former type
    pull();
    expect(unanswered(PUBLIC)).toHaveLength(1);
    expect(unanswered(TICKER)).toHaveLength(1);
  });

  it('a refresh keeps the rows until its reply; a switch after it wins over the refresh', async () => {
    await mountWith(order(1), order(2));
    pull();
    expect(rows()).toBe(2);
    fireEvent.press(screen.getByTestId('follow-sort-0'));
    expect(rows()).toBe(0);
    // The calls come in the order they were sent: the pull still has the old order 1, the tap on
    // the sort bar the new order 0.
    const [refreshCall, switchCall] = unanswered(PUBLIC);
    expect(refreshCall.url).toMatch(/orderType=1/);
    expect(switchCall.url).toMatch(/orderType=0/);
    // the switch answers first; the late refresh reply is dropped
    await act(() => switchCall.respond(page(order(9))));
    // The late reply holds three rows and the switch only one, so a count of 1 shows that it was
    // dropped. The flush gives it time to do harm before the check.
    await act(() => refreshCall.respond(page(order(1), order(2), order(3))));
    await flush();
    expect(rows()).toBe(1);
    expect(screen.getByText('发布者9')).toBeTruthy();
    // The refresh that lost must not leave the spinner turning.
    expect(refreshing()).toBe(false);
  });

  it('the user’s own lists send sort 0; without a user a refresh of them sends nothing', async () => {
    await mountWith(order(1));
    // An order other than 0 is chosen on the public list first; the own list's orderType=0 is then
    // a value of its own and not one carried over or a default.
    fireEvent.press(screen.getByTestId('follow-sort-3'));
    await answer(PUBLIC, page(order(1)));
    fireEvent.press(screen.getByTestId('follow-title-1'));
    expect(unanswered(OWN)[0].url).toMatch(/followOrder\/list\/1\?orderType=0&pageIndex=1/);
    await answer(OWN, page(order(5)));
    expect(screen.queryByTestId('follow-sort-bar')).toBeNull();

    // Clearing the user reports through a callback; the test waits for it, because the page must
    // find no user when the refresh comes.
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    // Counts calls of every kind, so neither the list nor the ticker may be asked, by the tab
    // event or by the pull.
    const sent = fakeFetch.calls.length;
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 1));
    pull();
    expect(fakeFetch.calls.length).toBe(sent);
  });

  it('a title change back to the public list asks it by win rate and rebuilds the sort bar', async () => {
    await mountWith(order(1));
    // Order 0 is in force when the page leaves the public list. Coming back must give order 1 in
    // the request and the same mark on the sort bar, or the bar would show an order the rows do
    // not have.
    fireEvent.press(screen.getByTestId('follow-sort-0'));
    await answer(PUBLIC, page(order(1)));
    fireEvent.press(screen.getByTestId('follow-title-3'));
    await answer(RANKING, ok({ showOrders: [] }));
    expect(footer()).toHaveTextContent('没有更多了');
    fireEvent.press(screen.getByTestId('follow-title-0'));
    expect(unanswered(PUBLIC)[0].url).toMatch(/orderType=1&/);
    await answer(PUBLIC, page(order(1)));
    expect(screen.getByTestId('follow-sort-1').props.accessibilityState.selected).toBe(true);
  });

  it('the tab shown again reloads; a pull on the ranking reloads it without the ticker', async () => {
    await mountWith(order(1));
    // The event carries the index of the tab now in front. 2 is ignored and 1 reloads, keeping the
    // rows until the reply.
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 2));
    expect(unanswered(PUBLIC)).toHaveLength(0);
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 1));
    expect(unanswered(PUBLIC)).toHaveLength(1);
    expect(rows()).toBe(1);
    await answer(PUBLIC, page(order(1)));
    await answer(TICKER, ok([]));
    // an empty ticker reply keeps the entries shown
    expect(screen.getByTestId('follow-ticker-text')).toHaveTextContent('甲参与了乙的跟买');

    fireEvent.press(screen.getByTestId('follow-title-3'));
    await answer(RANKING, ok({ showOrders: [{ userName: '甲' }, { userName: '乙' }] }));
    // Counted just before the pull, since the ticker has already been loaded twice by then.
    const tickers = requestsTo(TICKER).length;
    pull();
    expect(unanswered(RANKING)).toHaveLength(1);
    expect(requestsTo(TICKER)).toHaveLength(tickers);
  });
});

describe('ticker', () => {
  it('turns to the next entry every 3 s; a name of 9 characters is cut to 8 and "..."', async () => {
    mount();
    await answer(PUBLIC, page(order(1)));
    const ticker = () => screen.getByTestId('follow-ticker-text');
    expect(ticker()).toHaveTextContent('暂无更多信息o(╯□╰)o');
    await answer(
      TICKER,
      ok([
        { followUser: '八个字的用户名字', beFollowUser: '乙' },
        { followUser: '九个字的发布者名字呀', beFollowUser: '丙' },
      ]),
    );
    // The first name has 8 characters and stays whole; the second has 10, so its first 8 are shown
    // with the dots.
    expect(ticker()).toHaveTextContent('八个字的用户名字参与了乙的跟买');
    // The two steps add up to exactly 3000 and pin the moment of the turn. Another 3000 then wraps
    // from the second entry to the first.
    act(() => jest.advanceTimersByTime(2999));
    expect(ticker()).toHaveTextContent('八个字的用户名字参与了乙的跟买');
    act(() => jest.advanceTimersByTime(1));
    expect(ticker()).toHaveTextContent('九个字的发布者名...参与了丙的跟买');
    act(() => jest.advanceTimersByTime(3000));
    expect(ticker()).toHaveTextContent('八个字的用户名字参与了乙的跟买');
  });
});

describe('header', () => {
  it('the rule icon opens the follow rule page of the rule host, over TLS in the shipped build', async () => {
    await mountWith(order(1));
    fireEvent.press(screen.getByTestId('follow-rule'));
    expect(navigate).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: 'https://rule.ostrel.example/release/Follow/FollowRule.html',
    });
    // a plain rule host is refused but on loopback
    expect(() =>
      checkProfile({ ...shippedProfile, ruleRoot: 'http://rule.ostrel.example/' }),
    ).toThrow();
    expect(() =>
      checkProfile({ ...shippedProfile, ruleRoot: 'http://127.0.0.1:8620/rule/' }),
    ).not.toThrow();
  });

  it('the rules dialog closed by the back key stores the key too', async () => {
    await mountWith(order(1));
    // The storage is empty, so this first tap brings up the rules dialog and not the panel.
    fireEvent.press(screen.getAllByTestId('follow-row-buy')[0]);
    await flush();
    expect(screen.getByText('跟单温馨提示')).toBeTruthy();
    // True means that the page took the key for itself, so the app does not go on to handle it.
    expect(pressBack()).toBe(true);
    await flush();
    expect(screen.queryByText('跟单温馨提示')).toBeNull();
    expect(await AsyncStorage.getItem('firstFollowBuy')).toBe('firstFollowBuy');
  });
});

describe('ranking', () => {
  // Profit falls from 100.00 to 89.00 while the rate rises from 10 to 21. Sorting by rate on the
  // page would therefore bring another entry to the top.
  const entries = Array.from({ length: 12 }, (_, i) => ({
    userName: `用户${i + 1}`,
    profitOrLossRate: 10 + i,
    closeprofit: `${100 - i}.00`,
    bsflag: '1',
  }));

  it('medals, then 04, and the metric "盈利比" moves the rate to the headline', async () => {
    await mountWith(order(1));
    fireEvent.press(screen.getByTestId('follow-title-3'));
    await answer(RANKING, ok({ showOrders: entries }));
    expect(screen.getByTestId('follow-rank-medal-1')).toBeTruthy();
    // The first three places have medals and no number, so the first number on the screen is 04.
    expect(screen.getAllByTestId('follow-rank-place')[0]).toHaveTextContent('04');
    expect(screen.getAllByTestId('follow-rank-headline')[0]).toHaveTextContent('100.00元');

    fireEvent.press(screen.getByTestId('follow-rank-row-1'));
    // the entry in force does nothing and keeps the list open
    fireEvent.press(screen.getByTestId('follow-pop-rank-盈利金额'));
    expect(screen.getByTestId('follow-pop-rank')).toBeTruthy();
    expect(unanswered(RANKING)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('follow-pop-rank-盈利比'));
    expect(screen.queryByTestId('follow-pop-rank')).toBeNull();
    // The metric's code at the end of the path has changed from 0 to 1, and the period has stayed.
    expect(unanswered(RANKING)[0].url).toMatch(/today\/1\/list$/);
    await answer(RANKING, ok({ showOrders: entries }));
    // The reply has the same entries in the same order, and the lowest rate, 10%, is still on top:
    // the page shows them as they were sent.
    expect(screen.getAllByTestId('follow-rank-headline')[0]).toHaveTextContent('差价率10%');

    // a tap outside closes the list without a reload
    fireEvent.press(screen.getByTestId('follow-rank-row-0'));
    fireEvent.press(screen.getByTestId('follow-pop-rank-dim'));
    expect(screen.queryByTestId('follow-pop-rank')).toBeNull();
    expect(unanswered(RANKING)).toHaveLength(0);
  });

  it('"我要晒单" opens the show-order page with the token, or asks for a login', async () => {
    await mountWith(order(1));
    fireEvent.press(screen.getByTestId('follow-title-3'));
    await answer(RANKING, ok({ showOrders: [] }));
    // the token goes into the query encoded
    await new Promise<void>(resolve => UserDataManager.saveUserData({ token: 'a b+c/d' }, resolve));
    // The token was replaced after the page had loaded, so the address below also shows that it is
    // read at the tap. A bare space, plus or slash could be read differently in a query.
    fireEvent.press(screen.getByTestId('follow-show-order'));
    expect(navigate).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: 'https://h5.ostrel.example/index.html#/CanShowOrder?token=a%20b%2Bc%2Fd',
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    fireEvent.press(screen.getByTestId('follow-show-order'));
    // Only title and message are compared; the third argument holds the buttons with their
    // handlers.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['尚未登录', '该操作需要先登录']);
    alert.mockRestore();
  });
});

describe('public rows', () => {
  it('floating points follow their own contract’s quote only', async () => {
    await mountWith(
      order(1),
      order(2, { contract: 'VQ-CU', createPosition: '68900', priceUnit: '10' }),
    );
    // Reads the text passed to each element, so a row without points gives an empty string and
    // keeps its place in the array.
    const points = () => screen.getAllByTestId('follow-row-points').map(p => p.props.children);
    // no map at hand: empty
    await failTransfer('queryQuotePoll').catch(() => undefined);
    expect(points()).toEqual(['', '']);
    pushQuotes(
      quotes(quoteRecord('VQ-AG', '5432.6', '5400'), quoteRecord('VQ-CU', '68880', '68900')),
    );
    // Silver: (5432.6 - 5430) / 1 = 2.6, rounded to +3. Copper: (68880 - 68900) / 10 = -2.
    expect(points()).toEqual(['+3', '-2']);
    pushQuotes(
      quotes(quoteRecord('VQ-AG', '5429.6', '5400'), quoteRecord('VQ-CU', '68880', '68900')),
    );
    // 5429.6 is 0.4 below the opening price: the points round to 0, but the minus sign of the
    // difference is kept.
    expect(points()).toEqual(['-0', '-2']);
  });

  it('a push that leaves a row’s own quote as it was draws nothing of it', async () => {
    await mountWith(order(1));
    pushQuotes(quotes(quoteRecord('VQ-AG', '5432', '5400'), quoteRecord('VQ-CU', '1', '1')));
    // The spies go on the prototypes after the first push, so they also catch rows already mounted
    // and count only later draws. This works as long as render is a prototype method and not an
    // instance property.
    const draws = jest.spyOn(FollowRowPoints.prototype, 'render');
    const cards = jest.spyOn(PublicFollowRow.prototype, 'render');
    // The map is a new object and the copper quote has changed, but silver's values are the same;
    // comparing maps by reference would redraw the row here.
    pushQuotes(quotes(quoteRecord('VQ-AG', '5432', '5400'), quoteRecord('VQ-CU', '2', '1')));
    expect(draws).not.toHaveBeenCalled();
    pushQuotes(quotes(quoteRecord('VQ-AG', '5433', '5400'), quoteRecord('VQ-CU', '2', '1')));
    expect(draws).toHaveBeenCalledTimes(1);
    // the rest of the row stays as drawn
    expect(cards).not.toHaveBeenCalled();
    // The spies sit on shared prototypes and would otherwise reach into later tests.
    draws.mockRestore();
    cards.mockRestore();
  });
});

describe('follow-buy', () => {
  async function tapFollow() {
    fireEvent.press(screen.getAllByTestId('follow-row-buy')[0]);
    // Whether the rules were seen is looked up in asynchronous storage, so neither dialog nor
    // panel is there until the pending promises have run.
    await flush();
  }

  it('logged out: the quick-login sheet only', async () => {
    await mountWith(order(1));
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    const sheet = jest.fn();
    // The quick login is announced as an event on the bus, so listening for it is enough to see
    // that it was asked for.
    const sub = EventBus.addListener('FastLogin', sheet);
    await tapFollow();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('跟单温馨提示')).toBeNull();
    sub.remove();
  });

  it('first the rules dialog, whose backdrop stores the key; then a panel of the follow order', async () => {
    await mountWith(order(1));
    await tapFollow();
    expect(screen.getByText('跟单温馨提示')).toBeTruthy();
    // No product list is requested while the dialog is up.
    expect(requestsTo(PRODUCTS)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('follow-rules-backdrop'));
    await flush();
    expect(screen.queryByText('跟单温馨提示')).toBeNull();
    expect(await AsyncStorage.getItem('firstFollowBuy')).toBe('firstFollowBuy');
    // Closing the dialog does not carry on to the purchase; the user has to tap the row again.
    expect(screen.queryByTestId('follow-buy-view')).toBeNull();

    await tapFollow();
    await answer(PRODUCTS, ok([silver()]));
    // The follow order supplies the preset: its direction 1 gives the current-price direction and
    // its amount 3 marks that square of the grid.
    expect(screen.getByTestId('follow-buy-direction')).toHaveTextContent('[现价下单]');
    expect(screen.getByTestId('follow-buy-grid-3').props.accessibilityState.selected).toBe(true);
  });

  // With the key stored and the products already in the cache, one tap opens the panel without the
  // dialog and without a product request.
  async function openedPanel() {
    await AsyncStorage.setItem('firstFollowBuy', 'firstFollowBuy');
    holdMall('vq', [silver()]);
    const pageOf = await mountWith(order(1));
    await tapFollow();
    return pageOf;
  }

  // The first case's empty array stands for a reply that has only copper, put in below. In the
  // second, slice(1) leaves tier 1002 alone, while the follow order names 1001.
  it.each([
    ['a list without the contract', [] as ProductRecord[]],
    ['no tier of the follow order', [{ ...silver(), products: silver().products.slice(1) }]],
  ])('%s opens no panel', async (_name, list) => {
    await AsyncStorage.setItem('firstFollowBuy', 'firstFollowBuy');
    await mountWith(order(1, { contract: 'VQ-AG' }));
    await tapFollow();
    await answer(
      PRODUCTS,
      ok(list.length ? list : [{ contract: 'VQ-CU', contractName: '铜', products: [] }]),
    );
    expect(screen.queryByTestId('follow-buy-view')).toBeNull();
  });

  it('keeps its panel across redraws of the page and quote pushes', async () => {
    await openedPanel();
    const panel = screen.UNSAFE_getByType(FollowBuyView).instance;
    // Picks 2 where the preset is 3, so a panel built anew would give itself away by going back to
    // 3.
    fireEvent.press(screen.getByTestId('follow-buy-grid-2'));
    pushQuotes(quotes(quoteRecord('VQ-AG', '5440', '5400')));
    pull();
    await answer(PUBLIC, page(order(1), order(2)));
    expect(screen.UNSAFE_getByType(FollowBuyView).instance).toBe(panel);
    expect(screen.getByTestId('follow-buy-grid-2').props.accessibilityState.selected).toBe(true);
  });

  it('the back key with the explanation open closes it and reloads the balance; then it closes', async () => {
    await openedPanel();
    // The first balance request is answered here, so the one found open after the back key must be
    // the reload.
    await answer('vq/account/info', ok({ balance: '100' }));
    fireEvent.press(screen.getByTestId('follow-buy-overnight'));
    expect(screen.getByText('计算说明')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('计算说明')).toBeNull();
    expect(unanswered('vq/account/info')).toHaveLength(1);
    expect(screen.getByTestId('follow-buy-view')).toBeTruthy();
    // The same key now finds no explanation open and closes the panel itself.
    pressBack();
    expect(within(screen.getByTestId('follow-page')).queryByTestId('follow-buy-view')).toBeNull();
  });

  it('the recharge road: the panel hides, and only the recharge page’s own callback brings a fresh one', async () => {
    await openedPanel();
    fireEvent.press(screen.getByTestId('follow-buy-grid-2'));
    const first = screen.UNSAFE_getByType(FollowBuyView).instance;
    fireEvent.press(screen.getByTestId('follow-buy-recharge'));
    expect(screen.queryByTestId('follow-buy-view')).toBeNull();
    // The callback is taken from the route's parameters and called by hand, as the recharge page
    // would call it.
    const [route, params] = navigate.mock.calls[0] as [string, { callback: () => void }];
    expect(route).toBe('VqRecharge');
    act(() => params.callback());
    // A different instance with 3 marked again: the 2 picked before leaving is gone.
    expect(screen.UNSAFE_getByType(FollowBuyView).instance).not.toBe(first);
    // built from the same follow order
    expect(screen.getByTestId('follow-buy-grid-3').props.accessibilityState.selected).toBe(true);
  });

  it('the titles of the user’s own lists ask for a login while none is stored', async () => {
    await mountWith(order(1));
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('follow-title-2'));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map(b => b.text)]).toEqual([
      '尚未登录',
      '该操作需要先登录',
      ['取消', '登录'],
    ]);
    // The tap stops at the alert: no request goes out and the mark stays on the public list's
    // title.
    expect(unanswered(OWN)).toHaveLength(0);
    expect(screen.getByTestId('follow-title-0').props.accessibilityState.selected).toBe(true);
    alert.mockRestore();
  });
});
