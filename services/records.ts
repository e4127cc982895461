// The records that the process-wide services keep, send and hand out.
import type { RequestFlag } from './HostTypes';

export type { RequestFlag };

/** Whether a value read from a reply is a plain object (not null, not a list). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Short code of a trading mall: "vq" the default mall, "tavo" the second one. */
export type OrgCode = 'vq' | 'tavo';

/** A number as the service sends it: a JSON number or its text. */
export type NumericText = number | string;

/** The logged-in user: the login token merged with the fields of the user-info reply. */
export interface UserRecord {
  token?: string;
  id?: NumericText;
  code?: string;
  nickname?: string;
  headImgUrl?: string;
  phone?: string;
  integral?: NumericText;
  gradeName?: string;
  groupGrade?: NumericText;
  sign?: unknown;
  riskControlLevelName?: string;
  firstLogin?: boolean;
  /** other fields of the info reply are kept unchanged */
  [field: string]: unknown;
}

/** Stored once the first-run guide has been passed; only its presence counts. */
export interface FirstLoginRecord {
  isFirst: boolean;
  [field: string]: unknown;
}

/** Every JSON reply of the service. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 success, 401 login no longer valid, anything else failure; compared loosely */
  code: unknown;
  msg?: string;
  data?: T;
}

/** The rejection of a request that was cancelled before its outcome. */
export interface CanceledRejection {
  isCanceled: true;
}

/** What a request's promise rejects with. */
export type RequestRejection = ReplyEnvelope | CanceledRejection | Error;

export interface RequestHandle<T = unknown> {
  /** resolves with the envelope when its code is 200 */
  promise: Promise<ReplyEnvelope<T>>;
  /** marks the request cancelled; the transfer goes on */
  cancel(): void;
  /**
   * resolves when the transfer ends (a reply or a transfer error) after `promise` has given
   * up waiting for it; never otherwise
   */
  late: Promise<void>;
}

/** Frames the client sends to the quote push endpoint. */
export interface SubscriptionFrame {
  type: 'subscription' | 'un_subscription';
  /** "/quote/" + contract code for each topic, joined by "," */
  destination: string;
  messageId: number;
}

/** One pushed quote: a `QuoteLine` text. */
export interface QuoteMessageFrame {
  type: 'message';
  message: string;
}

/** The server took a frame. */
export interface AckFrame {
  type: 'ack';
  destination: string;
  messageId: number;
}

export type QuoteFrame = SubscriptionFrame | QuoteMessageFrame | AckFrame;

/** The fields of a parsed `QuoteLine` ("contract|org|productName|time|quote|open|yQuote|high|low"). */
export interface QuoteLine {
  contract: string;
  org: string;
  productName: string;
  /** the quote time as local date-time text */
  time: string;
  quote: string;
  open: string;
  yQuote: string;
  high: string;
  low: string;
}

export interface ProductVariantExt {
  /** "1": open for trading */
  stopBusiness?: NumericText;
  /** quick hand counts, comma-separated */
  amounts?: string;
  contractName?: string;
  totalFreezeOvernightFee?: NumericText;
  explainUrl?: string;
  noSetStopProfit?: NumericText;
  weight?: NumericText;
  [field: string]: unknown;
}

/** One tradable deposit tier of a contract. */
export interface ProductVariant {
  id: NumericText;
  contract: string;
  createLimit?: NumericText;
  securityDeposit?: NumericText;
  fee?: NumericText;
  integral?: NumericText;
  /** "P,M": one hand gains M yuan for every P points */
  unitProfit?: string;
  priceUnit?: NumericText;
  maxStopProfit?: NumericText;
  maxStopLoss?: NumericText;
  defStopProfit?: NumericText;
  defStopLoss?: NumericText;
  overnight?: NumericText;
  overnightFee?: NumericText;
  imgUrl?: string;
  name?: string;
  ext?: ProductVariantExt;
  [field: string]: unknown;
}

/** One contract of a mall's product list. */
export interface ProductRecord {
  contract: string;
  contractName: string;
  products: ProductVariant[];
  [field: string]: unknown;
}

/** The current quote of one contract, with the fields every quote view draws from. */
export interface QuotationRecord {
  contract: string;
  org: OrgCode | string;
  productName: string;
  quote: NumericText;
  yQuote: NumericText;
  open?: NumericText;
  high?: NumericText;
  low?: NumericText;
  preClose?: NumericText;
  newDate?: string;
  createDate?: string;
  /** quote minus yQuote; times 10000 on the "tavo" mall */
  priceSpace: number;
  /** the change in percent with two decimals and "%", or "--" */
  priceSpaceRate: string;
  priceColor: string;
  /** flash colour of the last change */
  changePriceColor: string;
  [field: string]: unknown;
}

/** Every contract's current quote by contract code. */
export type QuotationMap = Record<string, QuotationRecord>;

/** One entry of the quote list. */
export interface QuoteListItem {
  contract: string;
  productName: string;
  org: OrgCode | string;
  [field: string]: unknown;
}

/**
 * One ticket of the user's ticket list: an element of `data.tickets` and `data.useTickets` in
 * the reply of the coupon-list request (whose path carries the mall's org code).
 */
export interface TicketRecord {
  /**
   * A voucher: the deposit per hand that it pays, compared as a number with a tier's deposit.
   * A service-fee discount ticket: the tenths 7, 8 or 9.
   */
  value: NumericText;
  /** how many such tickets the user holds; shown as received, summed as a whole number */
  count: NumericText;
  /** the contract code a voucher is for, compared as text */
  contract?: string;
  /** '0' cash voucher, '1' service-fee discount ticket */
  type?: NumericText;
  /** the ticket's title */
  name?: string;
  contractName?: string;
  /** a date and a time separated by a blank */
  endDate?: string;
  [field: string]: unknown;
}

/** The tickets of a coupon-list reply's `data` under `key`; an empty list when it holds none. */
export function ticketList(
  data: unknown,
  key: 'tickets' | 'useTickets' = 'tickets',
): TicketRecord[] {
  if (typeof data !== 'object' || data === null) {
    return [];
  }
  const list = (data as Record<string, unknown>)[key];
  return Array.isArray(list)
    ? list.filter((t): t is TicketRecord => typeof t === 'object' && t !== null)
    : [];
}
