// The records of the trading area as the client reads them (account, tickets, positions,
// pending orders, closed orders, money records), the requests as the routes have checked
// them, and the outcome of a ledger operation.
import type { OrgCode } from './data';

export const ORGS: readonly OrgCode[] = ['vq', 'tavo'];

export type Direction = '1' | '2';
export type TicketCode = '0' | '1' | '7' | '8' | '9';

export interface TicketRecord {
  id: number;
  name: string;
  /** a voucher: the deposit of one hand that it pays; a discount ticket: tenths of the fee */
  value: number | string;
  count: number;
  contract: string;
  /** '0' voucher, '1' service-fee discount ticket */
  type: '0' | '1';
  endDate: string;
}

export interface AccountInfo {
  balance: number;
  ticketCount: number;
  holdSum: number;
  withdrawSum: number;
  ext: { withdrawMoney: number; freezeMoney: number };
}

/** Product settings of a position; the default mall counts in points, the second in value. */
export interface HoldOrderExt {
  [field: string]: string | number | undefined;
  contractName: string;
  priceUnit?: string;
  unitProfit?: string;
  noSetStopProfit?: number;
  maxStopProfit?: number;
  maxStopLoss?: number;
  totalFreezeOvernightFee?: number;
  isDeliverOpen?: string;
  maxTopLimit?: number;
  maxBottomLimit?: number;
  exchangeRateDirection?: string;
  sellPrice?: number;
  exchangeRate?: number;
  buildPositionPrice?: number;
  country?: string;
}

export interface HoldOrderRecord {
  orderNo: string;
  org: OrgCode;
  contract: string;
  productName: string;
  imgUrl: string;
  direction: Direction;
  amount: number;
  createPoint: string;
  createOrderDate: string;
  securityDeposit: number;
  totalSecurityDeposit: number;
  /** default mall: whole points; second mall: a fraction of the deposit; "0" not set */
  stopProfit: string;
  stopLoss: string;
  totalFee: number;
  totalOvernightFee: number;
  ticket: string;
  ext: HoldOrderExt;
}

export interface PendingOrderRecord {
  assignId: number;
  contract: string;
  direction: Direction;
  amount: number;
  securityDeposit: number;
  startPrice: string;
  endPrice: string;
  totalPrice: number;
  loseDateTime: string;
  stopProfit: number;
  stopLoss: number;
  ticket: '0' | '1';
  ext: { contractName: string; noSetStopProfit: number };
}

export interface HistoryOrderRecord {
  orderNo: string;
  mark: number;
  org: OrgCode;
  productName: string;
  imgUrl: string;
  direction: Direction;
  amount: number;
  securityDeposit: number;
  totalSecurityDeposit: number;
  profitLoss: number;
  ticket: string;
  totalFee: number;
  totalOvernightFee: number;
  createPoint: number;
  closePoint: number;
  createOrderDate: string;
  closeOrderDate: string;
  statusName: string;
  showOrder: number;
  showOrderContent: string;
  showOrderAward: string;
  ext: { buildPositionPrice?: number; liquidataPositionPrice?: number };
}

export interface MoneyRecord {
  mark: number;
  typeName: string;
  recordDate: string;
  money: number;
  balance: number;
}

/** A pending-order result, for the tests to hand to the client's push hook. */
export interface PushRecord {
  phone: string;
  message: { type: 200; data: { text: string } };
}

/** An order as the create request gives it, types already checked. */
export interface OrderRequest {
  amount: number;
  direction: Direction;
  productId: number;
  /** default mall: whole points; second mall: a fraction of the deposit */
  stopProfit: number;
  stopLoss: number;
  ticket: TicketCode;
  /** the home tab's first-order form: its voucher comes from the first-order list */
  firstOrder?: boolean;
}

/** A pending order as the add request gives it, types already checked. */
export interface PendingRequest {
  amount: number;
  direction: Direction;
  productId: number;
  stopProfit: number;
  stopLoss: number;
  ticket: '0' | '1';
  assignPrice: string;
  slideScope: string;
  validTime: string;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };

export const failed = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });
export const PARAMETER_ERROR = '参数错误';
