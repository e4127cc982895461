// The records of the follow-order tab as the follow, ranking and follow-record lists give
// them, and the body of a follow-order create request. Fields come as JSON numbers or as
// their text and stay unknown until a rule reads them.
import { isPlainRecord, type NumericText } from '../../services/records';

/** One follow order: an element of `data.list` of the follow lists. */
export interface FollowOrderRecord {
  /** the follow order, handed to the panel as `followOrderId` */
  id?: unknown;
  /** the deposit tier the followed order used */
  productId?: unknown;
  contract?: unknown;
  contractName?: unknown;
  /** deposit per unit in yuan, shown as it comes */
  securityDeposit?: unknown;
  /** units of the followed order: the panel's starting quantity, sent as it comes */
  amount?: unknown;
  /** 2 settlement price, anything else current price */
  direction?: unknown;
  createPosition?: unknown;
  /** price step of one point */
  priceUnit?: unknown;
  /** stop-profit in points; 0 none set */
  targetProfit?: unknown;
  /** stop-loss in points; 0 none set */
  stopLoss?: unknown;
  ext?: { noSetStopProfit?: unknown; [field: string]: unknown };
  createDate?: unknown;
  /** absent: the default head picture */
  headImgUrl?: unknown;
  nickname?: unknown;
  total?: unknown;
  victory?: unknown;
  winRate?: unknown;
  [field: string]: unknown;
}

/** One ranking entry: an element of `data.showOrders`. */
export interface ShowOrderRecord {
  imgUrl?: unknown;
  userName?: unknown;
  profitOrLossRate?: unknown;
  closeprofit?: unknown;
  opentime?: unknown;
  closetime?: unknown;
  /** "2" settlement price, anything else current price */
  bsflag?: unknown;
  stkname?: unknown;
  holdmargin?: unknown;
  orderqty?: unknown;
  openprice?: unknown;
  closeprice?: unknown;
  integral?: unknown;
  [field: string]: unknown;
}

/** One ticker entry of the follow-record list. */
export interface FollowRecord {
  followUser?: unknown;
  beFollowUser?: unknown;
  [field: string]: unknown;
}

/** The body of the follow-order create request, its fields in this order. */
export interface FollowOrderCreateBody {
  /** the follow order's own value and type until the user picks a quantity or a tier, then text */
  amount: NumericText;
  productId: NumericText;
  followOrderId: NumericText;
  stopLoss: number;
  stopProfit: number;
  ticket: '0' | '1';
}

function recordsUnder<T>(data: unknown, key: string): T[] | null {
  const list: unknown = isPlainRecord(data) ? data[key] : undefined;
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter(isPlainRecord) as T[];
}

/** The follow orders of a follow-list reply's data; null when it holds no list. */
export const followOrdersOf = (data: unknown): FollowOrderRecord[] | null =>
  recordsUnder<FollowOrderRecord>(data, 'list');

/** The ranking entries of a ranking reply's data; none when it holds no list. */
export const showOrdersOf = (data: unknown): ShowOrderRecord[] =>
  recordsUnder<ShowOrderRecord>(data, 'showOrders') ?? [];

/** The ticker entries of a follow-record reply's data (a list); none for anything else. */
export const followRecordsOf = (data: unknown): FollowRecord[] =>
  Array.isArray(data) ? (data.filter(isPlainRecord) as FollowRecord[]) : [];
