/*
 * Checks the functions that turn follow orders, ranking records and quotes into row texts, request
 * addresses and the next state of the list. Nothing is rendered or fetched: each case passes plain
 * records in and compares what comes back. Many inputs appear both as numbers and as texts, since
 * the functions must read either form alike. The last group covers both ends of paging, from the
 * request for a page to the merging of its reply.
 */
import { Api } from '../../../services/Api';
import type { QuotationMap, QuotationRecord } from '../../../services/records';
import type { FollowOrderRecord } from '../followRecords';
import {
  floatingPoints,
  followDirection,
  followListRequest,
  followPageArrived,
  rankContractLine,
  rankDirection,
  rankingUrl,
  rankPlace,
  rankValues,
  stopLossText,
  stopProfitText,
  tickerLine,
  tickerName,
  type ListState,
} from '../followRules';

/**
 * The map is keyed by contract, which is how a record finds its quote; the cast lets the other
 * quote fields stay out.
 */
const quoteOf = (quote: string): QuotationMap => ({
  'VQ-AG': { contract: 'VQ-AG', quote } as QuotationRecord,
});

describe('floating points of a public row', () => {
  const record: FollowOrderRecord = { contract: 'VQ-AG', createPosition: '100', priceUnit: '0.1' };
  // Points are (quote − createPosition) ÷ priceUnit, so 100.26 gives 0.26 ÷ 0.1 = 2.6, shown as
  // "+3". Halves round away from zero on both sides, where `Math.round` would turn −2.5 into −2. A
  // move that rounds to nothing gets no plus, but a fall keeps its minus: "-0".
  it.each([
    ['a rise of 2.6 points', '100.26', '+3'],
    ['a fall of 2.5 points', '99.75', '-3'],
    ['a rise of 2.5 points', '100.25', '+3'],
    ['a fall of less than half a point', '99.96', '-0'],
    ['a rise of less than half a point', '100.04', '0'],
    ['no move', '100', '0'],
    ['a quote that is no number', '--', ''],
  ])('%s: %s gives "%s"', (_name, quote, shown) => {
    expect(floatingPoints(quoteOf(quote), record)).toBe(shown);
  });

  it('is computed in plain floating point, the direction playing no part', () => {
    // (5436.3 − 5433.7) ÷ 1 is 2.6000000000003638 as doubles: "+3"; a settlement order alike
    const settled = { contract: 'VQ-AG', createPosition: 5433.7, priceUnit: 1, direction: 2 };
    // A rise stays a plus for direction 2 too; the sign comes from the price difference alone.
    expect(floatingPoints(quoteOf('5436.3'), settled)).toBe('+3');
  });

  it('is empty without a map or without the contract in it', () => {
    expect(floatingPoints(null, record)).toBe('');
    expect(floatingPoints({}, record)).toBe('');
  });
});

describe('row texts', () => {
  // Zero is judged by number, so "0.0" counts as well, and the points in `ext` take its place. Any
  // other target wins over `ext`: 30 stays 30 beside 160.
  it.each([
    [{ targetProfit: 0, ext: { noSetStopProfit: 160 } }, '160点'],
    [{ targetProfit: '0', ext: { noSetStopProfit: '80' } }, '80点'],
    [{ targetProfit: '0.0', ext: { noSetStopProfit: 80 } }, '80点'],
    [{ targetProfit: 30, ext: { noSetStopProfit: 160 } }, '30点'],
  ])('stop-profit of %j reads %s', (record, text) => {
    expect(stopProfitText(record)).toBe(text);
  });

  // Unlike the stop-profit, a stop-loss of 0 has no substitute points and reads as not set.
  it.each([
    [0, '不设'],
    ['0', '不设'],
    [40, '40点'],
  ])('stop-loss %j reads %s', (stopLoss, text) => {
    expect(stopLossText({ stopLoss })).toBe(text);
  });

  // Only 2, as number or text, is a settlement-price order; everything else here, a missing
  // direction included, falls to the current-price look.
  it.each([
    [2, '结算价下单', '#2EBA80', '#21c786'],
    ['2', '结算价下单', '#2EBA80', '#21c786'],
    [1, '现价下单', '#FF4E56', '#ff4d55'],
    [0, '现价下单', '#FF4E56', '#ff4d55'],
    [undefined, '现价下单', '#FF4E56', '#ff4d55'],
  ])('direction %j reads %s', (direction, text, color, frame) => {
    expect(followDirection(direction)).toEqual({ text, color, frame });
  });

  it('ranking rows read the direction from the text "2" and name the product', () => {
    expect(rankDirection('2').text).toBe('结算价下单');
    expect(rankDirection('1').text).toBe('现价下单');
    expect(rankContractLine({ stkname: '白银', holdmargin: 80, orderqty: 3 })).toBe(
      '白银80元/件 3件',
    );
  });
});

describe('ranking', () => {
  // The index counts from 0. The first three rows get a medal by that index; later ones show index
  // + 1 padded to two digits, so 3 gives "04" and 9 gives "10".
  it.each([
    [0, { medal: 0 }],
    [1, { medal: 1 }],
    [2, { medal: 2 }],
    [3, { text: '04' }],
    [8, { text: '09' }],
    [9, { text: '10' }],
    [11, { text: '12' }],
  ])('the row at %i shows %j', (index, place) => {
    expect(rankPlace(index)).toEqual(place);
  });

  // The tail holds the period, then 0 for profit or 1 for rate. A period that is neither today nor
  // yesterday falls to history.
  it.each([
    ['今日盈利榜', '盈利金额', 'today/0/list'],
    ['昨日盈利榜', '盈利比', 'yesterday/1/list'],
    ['晒单风云榜', '盈利金额', 'history/0/list'],
    ['anything else', '盈利比', 'history/1/list'],
  ])('%s by %s asks …%s', (period, metric, tail) => {
    expect(rankingUrl(period, metric)).toBe(`${Api.ShowOrder.list_url}${tail}`);
    // The line above builds its expectation from the same constant and would pass with any prefix,
    // so the path is pinned here. The closing slash matters because the tail is appended directly.
    expect(Api.ShowOrder.list_url).toMatch(/api\/v1\/show-order\/$/);
  });

  it('"盈利比" moves the rate to the headline and the profit to the second column', () => {
    const record = { profitOrLossRate: 12.5, closeprofit: '36.00' };
    // The rate headline carries its own name inside the text, so its label is empty; the profit
    // headline keeps a separate label.
    expect(rankValues(record, '盈利比')).toMatchObject({
      headline: '差价率12.5%',
      headlineLabel: '',
      second: '盈利金额: 36.00元',
    });
    expect(rankValues(record, '盈利金额')).toMatchObject({
      headline: '36.00元',
      headlineLabel: '盈利',
      second: '差价率: 12.5%',
    });
  });
});

describe('ticker', () => {
  it.each([
    ['八个字的名字呀啊', '八个字的名字呀啊'],
    ['九个字的名字呀啊哦', '九个字的名字呀啊...'],
    ['abcdefgh', 'abcdefgh'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    expect(tickerName(name)).toBe(shown);
  });

  it('counts UTF-16 units: a name of five emoji is ten units long', () => {
    // Each of these emoji takes two units, so the cut after eight units falls between characters
    // and leaves four whole ones.
    expect(tickerName('😀😀😀😀😀')).toBe('😀😀😀😀...');
  });

  it('reads follower, publisher and "的跟买"', () => {
    expect(tickerLine({ followUser: '张三', beFollowUser: '九个字的名字呀啊哦' })).toBe(
      '张三参与了九个字的名字呀啊...的跟买',
    );
  });
});

describe('follow-list requests and replies', () => {
  // Type 0 sends the chosen sort as `orderType`. The other types put the type into the address and
  // send 0 whatever the sort is.
  it.each([
    [0, 3, 2, Api.Communication_API.FollowOrderList, 3],
    [1, 3, 1, `${Api.Communication_API.SortFollowList}/1`, 0],
    [2, 1, 4, `${Api.Communication_API.SortFollowList}/2`, 0],
  ] as const)('type %i with sort %i, page %i', (type, sort, page, url, orderType) => {
    expect(followListRequest(type, sort, page)).toEqual({
      url,
      params: { orderType, pageIndex: page, pageSize: 10 },
    });
  });

  // The starting type is 0 while the replies come in for type 2, so a case shows whether the
  // reply's type was taken over.
  const before: ListState = {
    typeIndex: 0,
    m_CommentsList: [{ id: 1 }],
    commentList: [{ id: 1 }],
    pageIndex: 2,
    canLoad: true,
    loadMess: '加载中...',
  };

  // A first page replaces the list, even with nothing; a further page is appended and moves
  // `pageIndex` from 2 to 3. An empty or missing further page keeps the list and the old type and
  // only ends loading, so a failed list does not wipe the rows already shown.
  it.each([
    [
      'an empty first page',
      true,
      [],
      { typeIndex: 2, m_CommentsList: [], canLoad: false, loadMess: '没有更多了', pageIndex: 2 },
    ],
    [
      'a first page',
      true,
      [{ id: 7 }],
      { typeIndex: 2, m_CommentsList: [{ id: 7 }], pageIndex: 2, canLoad: true },
    ],
    [
      'a further page',
      false,
      [{ id: 7 }],
      { typeIndex: 2, m_CommentsList: [{ id: 1 }, { id: 7 }], pageIndex: 3, canLoad: true },
    ],
    [
      'an empty further page',
      false,
      [],
      { typeIndex: 0, m_CommentsList: [{ id: 1 }], canLoad: false, loadMess: '没有更多了' },
    ],
    [
      'a further page without a list',
      false,
      null,
      { typeIndex: 0, m_CommentsList: [{ id: 1 }], canLoad: false, loadMess: '没有更多了' },
    ],
  ])('%s', (_name, first, records, after) => {
    // `toMatchObject` still compares arrays at full length, so a row left over or added twice
    // would fail the case.
    expect(followPageArrived(before, 2, first, records)).toMatchObject(after);
  });
});
