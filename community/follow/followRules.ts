// The follow-order tab's rules as plain functions: the lists and their requests, the texts
// of the rows, the floating points of a public row, the ranking's places and values, the
// ticker's lines, and what a list reply does to the page's state.
import { Api } from '../../services/Api';
import { formatFixed, textOf } from '../../services/format';
import type { QuotationMap } from '../../services/records';
import { Colors } from '../../ui/colors';

import type { FollowOrderRecord, FollowRecord, ShowOrderRecord } from './followRecords';

/** 0 public, 1 participations, 2 publications, 3 ranking. */
export type FollowListType = 0 | 1 | 2 | 3;

export const LOADING_TEXT = '加载中...';
export const NO_MORE_TEXT = '没有更多了';
export const EMPTY_TICKER_TEXT = '暂无更多信息o(╯□╰)o';
export const PAGE_SIZE = 10;
export const TICKER_COUNT = '20';
/** the sort code every title change asks the public list with: "胜率" */
export const DEFAULT_SORT = 1;

/** The header's titles in their order, with the list type each one shows. */
export const TITLES: ReadonlyArray<{ type: FollowListType; title: string }> = [
  { type: 0, title: '跟买' },
  { type: 3, title: '晒单' },
  { type: 1, title: '我参与' },
  { type: 2, title: '我发布' },
];

/** The sort titles by sort code. */
export const SORT_TITLES = ['时间', '胜率', '金额', '次数'];

/** The position of a sort title among the sort titles; −1 when absent. */
export const sortIndexOf = (title: string): number => SORT_TITLES.indexOf(title);

/** The sort bar's items in their order. */
export const SORT_ITEMS: ReadonlyArray<{ code: number; title: string }> = [
  { code: 1, title: '胜率' },
  { code: 0, title: '时间' },
  { code: 3, title: '次数' },
];

export const PERIODS = ['今日盈利榜', '昨日盈利榜', '晒单风云榜'];
export const METRICS = ['盈利金额', '盈利比'];

/** The path word of a ranking period: any label but the first two is the history. */
export function periodWord(label: string): string {
  if (label === '今日盈利榜') {
    return 'today';
  }
  return label === '昨日盈利榜' ? 'yesterday' : 'history';
}

/** The path code of a ranking metric: "盈利比" is 1, anything else 0. */
export const metricCode = (label: string): string => (label === '盈利比' ? '1' : '0');

/** The ranking's address for a period and a metric. */
export const rankingUrl = (period: string, metric: string): string =>
  `${Api.ShowOrder.list_url}${periodWord(period)}/${metricCode(metric)}/list`;

/** The follow list's address and query for one page of a list type (0 to 2). */
export function followListRequest(
  type: Exclude<FollowListType, 3>,
  sort: number,
  pageIndex: number,
): { url: string; params: { orderType: number; pageIndex: number; pageSize: number } } {
  if (type === 0) {
    return {
      url: Api.Communication_API.FollowOrderList,
      params: { orderType: sort, pageIndex, pageSize: PAGE_SIZE },
    };
  }
  return {
    url: `${Api.Communication_API.SortFollowList}/${type}`,
    params: { orderType: 0, pageIndex, pageSize: PAGE_SIZE },
  };
}

// ---- row texts ----

export const RISE_COLOR = Colors.rise;
export const FALL_COLOR = Colors.fall;

export interface DirectionWord {
  text: string;
  color: string;
  /** the frame of the public row's direction box */
  frame: string;
}

const SETTLEMENT: DirectionWord = { text: '结算价下单', color: FALL_COLOR, frame: '#21c786' };
const CURRENT: DirectionWord = { text: '现价下单', color: RISE_COLOR, frame: '#ff4d55' };

/** A follow order's direction: 2 is the settlement price, anything else the current price. */
export const followDirection = (direction: unknown): DirectionWord =>
  Number(direction) === 2 ? SETTLEMENT : CURRENT;

/** A ranking entry's direction text: "2" is the settlement price. */
export const rankDirection = (bsflag: unknown): DirectionWord =>
  textOf(bsflag) === '2' ? SETTLEMENT : CURRENT;

const wholeValue = (value: unknown): number => parseInt(textOf(value), 10);

/** "点" after the stop-profit, or after the points that apply when none was set. */
export function stopProfitText(record: FollowOrderRecord): string {
  if (wholeValue(record.targetProfit) === 0) {
    return `${textOf(record.ext?.noSetStopProfit)}点`;
  }
  return `${textOf(record.targetProfit)}点`;
}

/** The stop-loss in points, or "不设" when none was set. */
export const stopLossText = (record: FollowOrderRecord): string =>
  wholeValue(record.stopLoss) === 0 ? '不设' : `${textOf(record.stopLoss)}点`;

/** The contract line of a follow row. */
export const contractLine = (record: FollowOrderRecord): string =>
  `${textOf(record.contractName)}${textOf(record.securityDeposit)}元/件 ${textOf(record.amount)}件`;

/** The contract line of a ranking row. */
export const rankContractLine = (record: ShowOrderRecord): string =>
  `${textOf(record.stkname)}${textOf(record.holdmargin)}元/件 ${textOf(record.orderqty)}件`;

/** The badge of the publisher's recent orders. */
export const winBadge = (record: FollowOrderRecord): string =>
  `近${textOf(record.total)}单${textOf(record.victory)}胜`;

export const winRateText = (record: FollowOrderRecord): string => `胜率${textOf(record.winRate)}%`;

/**
 * The price move of a public row in points: (quote − opening price) ÷ price step in plain
 * floating point, rounded to a whole number with halves away from zero; "+" before a value
 * above 0, and "-0" for a fall of less than half a point. Empty without a map, without the
 * contract's quote or with a figure that is no number.
 */
export function floatingPoints(map: QuotationMap | null, record: FollowOrderRecord): string {
  const quote = map?.[textOf(record.contract)]?.quote;
  if (quote === undefined || textOf(record.createPosition) === '') {
    return '';
  }
  const move = (Number(quote) - Number(record.createPosition)) / Number(record.priceUnit);
  if (!Number.isFinite(move)) {
    return '';
  }
  const whole = formatFixed(Math.abs(move), 0);
  if (move < 0) {
    return `-${whole}`;
  }
  return whole === '0' ? whole : `+${whole}`;
}

// ---- ranking ----

/** A ranking place: a medal (0 first, 1 second, 2 third) or its number as shown. */
export type RankPlace = { medal: 0 | 1 | 2 } | { text: string };

export function rankPlace(index: number): RankPlace {
  const place = index + 1;
  if (place <= 3) {
    return { medal: index as 0 | 1 | 2 };
  }
  return { text: place < 10 ? `0${place}` : String(place) };
}

export interface RankValues {
  /** "盈利比": the rate; "盈利金额": the profit after a small grey "盈利" */
  headline: string;
  headlineLabel: string;
  headlineColor: string;
  second: string;
}

export function rankValues(record: ShowOrderRecord, metric: string): RankValues {
  const rate = textOf(record.profitOrLossRate);
  const profit = textOf(record.closeprofit);
  if (metric === '盈利比') {
    return {
      headline: `差价率${rate}%`,
      headlineLabel: '',
      headlineColor: '#FF8C00',
      second: `盈利金额: ${profit}元`,
    };
  }
  return {
    headline: `${profit}元`,
    headlineLabel: '盈利',
    headlineColor: RISE_COLOR,
    second: `差价率: ${rate}%`,
  };
}

// ---- ticker ----

/** A name of fewer than 9 UTF-16 units stays whole; a longer one becomes 8 + "...". */
export function tickerName(name: unknown): string {
  const text = textOf(name);
  return text.length < 9 ? text : `${text.slice(0, 8)}...`;
}

export const tickerLine = (record: FollowRecord): string =>
  `${tickerName(record.followUser)}参与了${tickerName(record.beFollowUser)}的跟买`;

// ---- list replies ----

/** What of the page's state a follow-list reply sets. */
export interface ListState {
  typeIndex: FollowListType;
  m_CommentsList: ReadonlyArray<FollowOrderRecord | ShowOrderRecord>;
  commentList: FollowOrderRecord[];
  pageIndex: number;
  canLoad: boolean;
  loadMess: string;
}

/**
 * A follow-list page arrived for `type`: a first page replaces the rows (an empty one leaves
 * none), a further page appends; an empty further page (or none) ends the list and keeps the
 * rows.
 */
export function followPageArrived<S extends ListState>(
  state: S,
  type: FollowListType,
  first: boolean,
  records: FollowOrderRecord[] | null,
): S {
  const list = records ?? [];
  if (list.length === 0) {
    return first
      ? { ...state, typeIndex: type, m_CommentsList: [], loadMess: NO_MORE_TEXT, canLoad: false }
      : { ...state, loadMess: NO_MORE_TEXT, canLoad: false };
  }
  const commentList = [...(first ? [] : state.commentList), ...list];
  return {
    ...state,
    commentList,
    pageIndex: (first ? 1 : state.pageIndex) + 1,
    typeIndex: type,
    m_CommentsList: commentList,
    loadMess: LOADING_TEXT,
    canLoad: true,
  };
}

/** The ranking arrived: its entries are the rows, and the list never pages. */
export const rankingArrived = <S extends ListState>(state: S, records: ShowOrderRecord[]): S => ({
  ...state,
  typeIndex: 3,
  m_CommentsList: records,
  loadMess: NO_MORE_TEXT,
  canLoad: false,
});

/** Whether list `type` is the user's own, asked only while a user is stored. */
export const needsLogin = (type: FollowListType): boolean => type === 1 || type === 2;
