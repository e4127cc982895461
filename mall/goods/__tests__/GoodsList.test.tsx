/*
 * Drives the goods home, the search box and the category lists as rendered screens over a faked
 * fetch. Each test sets its replies by a piece of the request path, renders, lets the promises
 * settle, and then reads rows, footer text and recorded calls. A reply of null stays open until
 * `answer` delivers one, which lets a test look at the screen while requests are out. Replies have
 * to be set before rendering, because the screens send their first requests on mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeFetch, type FetchCall } from '../../../services/testing/FakeFetch';
import {
  alerts,
  answer,
  answerRequests,
  fakeNavigation,
  ok,
  refused,
  requestsTo,
  screenProps,
  settle,
  mallTestHooks,
} from '../../__tests__/mallHarness';
import { CategoryGoodsPage } from '../CategoryGoodsPage';
import { GoodsList } from '../GoodsList';
import { GoodsSearchBox } from '../GoodsSearchBox';

/**
 * Ids run from 1 to n. Only the first item costs 9.9, the others 10, so the price test can count
 * matches per amount. The original price is a string with a trailing zero, which would expose any
 * number formatting on the way to the screen.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `商品${i + 1}`,
    imgUrl: '',
    sellPrice: i === 0 ? 9.9 : 10,
    originalPrice: '25.50',
  }));

/** Pages of five out of `all`, as the service cuts them. */
const pagesOf = (all: unknown[]) => (call: FetchCall) => {
  // Pages count from 1: of seven goods, page 2 is slice(5, 10) and holds two. A page past the end
  // slices to an empty list, the answer that ends the paging.
  const page = Number(new URL(call.url).searchParams.get('pageIndex'));
  return ok({ list: all.slice((page - 1) * 5, page * 5) });
};

/**
 * The `queryAll` form returns an empty array where `getAll` would throw, so tests can expect 0
 * rows.
 */
const rows = () => screen.queryAllByTestId(/^mall-goods-row-/).length;
/**
 * Looked up afresh for each press; it throws when the footer is not rendered, so a press also
 * proves that it is there.
 */
const footer = () => screen.getByTestId('mall-goods-footer');

mallTestHooks();

describe('goods home', () => {
  it('sends the bargain and the first hot page together and closes the overlay at the first answer', async () => {
    // Both replies are held back so that the test decides which one arrives first.
    answerRequests({ 'goods-recommand': null, 'goods-all': null });
    const nav = fakeNavigation();
    render(<GoodsList rootNavigator={nav.navigation} />);
    // Read straight after rendering, before any answer: neither request waits for the other, and
    // the comparison also fixes their order.
    expect(fakeFetch.calls.map(c => c.url.split('example/')[1])).toEqual([
      'api/v2/mall/goods-recommand',
      'api/v2/mall/goods-all/-1?pageSize=5&pageIndex=1',
    ]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The bargain request is still open at this point, so the overlay vanishing shows that one
    // answer is enough to close it.
    await answer(requestsTo('goods-all')[0], ok({ list: goods(5) }));
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(rows()).toBe(5);
    await answer(requestsTo('goods-recommand')[0], ok(goods(2)));
    await settle();
    // Two goods yield three matches, because the prefix pattern also catches one element besides
    // the two cells.
    expect(screen.getAllByTestId(/^mall-bargain-/)).toHaveLength(2 + 1);
  });

  it('twelve goods: two taps give ten and twelve rows, the third "没有更多了", then nothing is asked', async () => {
    answerRequests({ 'goods-all': pagesOf(goods(12)), 'goods-recommand': ok(goods(6)) });
    render(<GoodsList rootNavigator={fakeNavigation().navigation} />);
    await settle();
    expect(rows()).toBe(5);
    // Pages of 5, 5 and 2 arrive. The footer still offers more at twelve rows, since a short page
    // does not end the list.
    for (const shown of [10, 12]) {
      fireEvent.press(footer());
      await settle();
      expect(rows()).toBe(shown);
      expect(screen.getByText('点击加载更多')).toBeTruthy();
    }
    fireEvent.press(footer());
    await settle();
    // The end is learned only from an empty answer, hence the fourth request for twelve goods; it
    // adds no row and takes none away.
    expect(requestsTo('goods-all').map(c => c.url.split('pageIndex=')[1])).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(rows()).toBe(12);
    // The list has ended, so this press must leave the count at four requests.
    fireEvent.press(footer());
    await settle();
    expect(requestsTo('goods-all')).toHaveLength(4);
  });

  // A reply whose data lacks `list` must behave like an empty page, not like a failed load: its
  // data is present, so the list ends rather than staying as it was.
  it.each<[string, unknown]>([
    ['no goods at all', ok({ list: [] })],
    ['a page without list', ok({})],
  ])('%s: "没有更多了" at once under the heading', async (_name, reply) => {
    answerRequests({ 'goods-all': reply });
    render(<GoodsList rootNavigator={fakeNavigation().navigation} />);
    await settle();
    expect(screen.getByText('热销商品')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(rows()).toBe(0);
  });

  // Unlike an empty page, these replies must not count as an arrived page. The footer therefore
  // keeps the text and the inactivity of `FRESH_PAGING`, and no alert is raised.
  it.each<[string, unknown]>([
    ['a refusal', refused(500, 'busy')],
    ['a reply without data', { code: 200, msg: 'ok' }],
  ])('a failed first page (%s) leaves the footer inert', async (_name, reply) => {
    answerRequests({ 'goods-all': reply });
    render(<GoodsList rootNavigator={fakeNavigation().navigation} />);
    await settle();
    fireEvent.press(footer());
    await settle();
    expect(requestsTo('goods-all')).toHaveLength(1);
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    expect(alerts()).toEqual([]);
  });

  it('a failed later page lets the next tap ask the same page again', async () => {
    // Counts the requests for page 2. The post-increment refuses only the first of them, and page
    // 1 never reaches it because `&&` stops earlier.
    let second = 0;
    answerRequests({
      'goods-all': (call: FetchCall) =>
        call.url.endsWith('pageIndex=2') && second++ === 0 ? refused(500) : pagesOf(goods(7))(call),
    });
    render(<GoodsList rootNavigator={fakeNavigation().navigation} />);
    await settle();
    fireEvent.press(footer());
    await settle();
    expect(rows()).toBe(5);
    fireEvent.press(footer());
    await settle();
    expect(rows()).toBe(7);
    // The second 2 shows that a failure leaves the page number alone; it moves on only when a page
    // has arrived.
    expect(requestsTo('goods-all').map(c => c.url.split('pageIndex=')[1])).toEqual(['1', '2', '2']);
  });

  it('prices show as sent behind "¥", and a bargain cell and a hot row open the same detail', async () => {
    answerRequests({ 'goods-all': ok({ list: goods(2) }), 'goods-recommand': ok(goods(1)) });
    const nav = fakeNavigation();
    render(<GoodsList rootNavigator={nav.navigation} />);
    await settle();
    // Item 1 appears both as a bargain and as a hot row, giving 9.9 twice; item 2 is only a hot
    // row, giving 10 once; all three entries show 25.50. The sign is U+00A5, not the U+FFE5 of the
    // detail price.
    expect(screen.getAllByText('\u00A59.9').length).toBe(2);
    expect(screen.getAllByText('\u00A510').length).toBe(1);
    expect(screen.getAllByText('\u00A525.50').length).toBe(3);
    fireEvent.press(screen.getByTestId('mall-bargain-1'));
    fireEvent.press(screen.getByTestId('mall-goods-row-1'));
    expect(nav.push.mock.calls).toEqual([
      ['GoodsDetail', { id: 1, rootNavigator: nav.navigation }],
      ['GoodsDetail', { id: 1, rootNavigator: nav.navigation }],
    ]);
  });
});

describe('search box', () => {
  // Both cases mix ordinary spaces with the ideographic space U+3000, which has to be trimmed as
  // well.
  it.each([
    ['  手机\u3000', '手机'],
    ['\u3000 壳 ', '壳'],
  ])('%j opens the list titled %j and keeps its text', (text, title) => {
    const nav = fakeNavigation();
    render(<GoodsSearchBox rootNavigator={nav.navigation} />);
    fireEvent.changeText(screen.getByTestId('mall-search-input'), text);
    // Submitting from the keyboard must not search, so the push is checked before the icon is
    // pressed.
    fireEvent(screen.getByTestId('mall-search-input'), 'submitEditing');
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mall-search-icon'));
    expect(nav.push).toHaveBeenCalledWith('SomeGoods', { rootNavigator: nav.navigation, title });
    expect(screen.getByTestId('mall-search-input').props.value).toBe(text);
  });

  it('blanks only: "搜索不能为空" and nothing opens', () => {
    const nav = fakeNavigation();
    render(<GoodsSearchBox rootNavigator={nav.navigation} />);
    fireEvent.changeText(screen.getByTestId('mall-search-input'), ' \u3000 ');
    fireEvent.press(screen.getByTestId('mall-search-icon'));
    expect(alerts()).toEqual(['搜索不能为空']);
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('category lists', () => {
  // Each row pairs a route with the category code in its address. In the last one the title
  // becomes the `search` parameter, percent-encoded as UTF-8 with the inner space as %20.
  it.each([
    ['AllGoods', {}, 'goods-all/-1?pageSize=5&pageIndex=1'],
    ['BJGoods', {}, 'goods-all/4?pageSize=5&pageIndex=1'],
    ['MYGoods', {}, 'goods-all/3?pageSize=5&pageIndex=1'],
    ['JSGoods', {}, 'goods-all/5?pageSize=5&pageIndex=1'],
    ['FSGoods', {}, 'goods-all/6?pageSize=5&pageIndex=1'],
    [
      'SomeGoods',
      { title: '手机 壳' },
      'goods-all/-1?pageSize=5&pageIndex=1&search=%E6%89%8B%E6%9C%BA%20%E5%A3%B3',
    ],
  ])('%s asks for its category', async (name, params, url) => {
    answerRequests({ 'goods-all': ok({ list: [] }) });
    render(<CategoryGoodsPage {...screenProps(name, fakeNavigation(params))} />);
    await settle();
    // All recorded calls are compared, so a category page that sent a second request, for the
    // bargains say, would fail here.
    expect(fakeFetch.calls.map(c => c.url.split('mall/')[1])).toEqual([url]);
  });

  it('six goods of a category: 5, then 6 rows, then "没有更多了" with the six kept; the overlay shows for each page', async () => {
    answerRequests({ 'goods-all': null });
    render(<CategoryGoodsPage {...screenProps('BJGoods', fakeNavigation())} />);
    const all = goods(6);
    // Six goods come as pages of 5, 1 and 0, so the rows go 5, 6, 6.
    for (const [page, shown] of [
      [1, 5],
      [2, 6],
      [3, 6],
    ] as const) {
      // In round one the overlay belongs to the request sent on mount, in later rounds to the
      // footer press that closed the round before.
      expect(screen.getByText('加载中...')).toBeTruthy();
      await answer(
        requestsTo('goods-all')[page - 1],
        ok({ list: all.slice((page - 1) * 5, page * 5) }),
      );
      await settle();
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(rows()).toBe(shown);
      // The press of the third round meets an ended list and sends nothing, which is why the total
      // below stays at 3.
      fireEvent.press(footer());
    }
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(requestsTo('goods-all')).toHaveLength(3);
  });
});
