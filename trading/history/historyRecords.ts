// The records of the bill: closed orders and income or expense entries, and the texts and
// colours that the bill rows and the closed-order detail page work out from them.
import { formatFixed, shown } from '../../services/format';
import { isPlainRecord, type NumericText, type OrgCode } from '../../services/records';
import { Colors } from '../../ui/colors';

/** One closed order of the order-history reply. */
export interface HistoryOrderRecord {
  orderNo: string;
  /** paging cursor of this row, opaque */
  mark: unknown;
  org?: OrgCode | string;
  productName?: string;
  imgUrl?: string;
  /** '1' up, anything else down */
  direction: NumericText;
  amount?: NumericText;
  securityDeposit?: NumericText;
  totalSecurityDeposit?: NumericText;
  profitLoss: NumericText;
  /** "0" none, "1" voucher, "7" / "8" / "9" discount */
  ticket?: NumericText;
  totalFee?: NumericText;
  totalOvernightFee?: NumericText;
  createPoint?: NumericText;
  closePoint?: NumericText;
  createOrderDate?: string;
  closeOrderDate?: string;
  statusName?: string;
  /** 1: may be shown; 2: has been shown; else neither */
  showOrder?: NumericText;
  showOrderContent?: string;
  showOrderAward?: string;
  ext?: {
    buildPositionPrice?: NumericText;
    liquidataPositionPrice?: NumericText;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** One income or expense entry of the money-history reply. */
export interface MoneyRecord {
  mark: unknown;
  typeName?: string;
  recordDate?: string;
  /** positive is income; shown as received */
  money: NumericText;
  balance?: NumericText;
  [field: string]: unknown;
}

/** A value as shown: nothing for a missing one. */

export const isUp = (direction: unknown): boolean => Number(direction) === 1;

export type TicketMark = 'voucher' | 'discount' | null;

/** The mark of an order's ticket: none for "0", the voucher for "1", else the discount. */
export function ticketMark(ticket: unknown): TicketMark {
  const code = String(ticket);
  return code === '0' ? null : code === '1' ? 'voucher' : 'discount';
}

/** "+" before a gain; a loss or zero as received. */
export const profitText = (profitLoss: unknown): string =>
  Number(profitLoss) > 0 ? `+${shown(profitLoss)}` : shown(profitLoss);

/** Colour of a bill figure: rise above 0, fall below, dark grey at 0. */
export function billColor(value: unknown): string {
  const n = Number(value);
  return n > 0 ? Colors.rise : n < 0 ? Colors.fall : Colors.flat;
}

/** Colour of a figure on the detail page: fall below 0, rise otherwise (zero included). */
export const detailColor = (value: unknown): string =>
  Number(value) < 0 ? Colors.fall : Colors.rise;

/** profitLoss ÷ totalSecurityDeposit × 100 with two decimals ("--" without a deposit). */
export function profitRatio(order: HistoryOrderRecord): string {
  const ratio =
    (parseFloat(String(order.profitLoss)) / parseFloat(String(order.totalSecurityDeposit))) * 100;
  return formatFixed(ratio, 2);
}

/** The coupon text of the second mall's layout. */
export function couponText(order: HistoryOrderRecord): string {
  switch (String(order.ticket)) {
    case '0':
      return '无';
    case '1':
      return `${shown(order.totalSecurityDeposit)}元订购券`;
    case '7':
    case '8':
    case '9':
      return `${String(order.ticket)}折券`;
    default:
      return '';
  }
}

/** Whether the order belongs to the second mall, which has its own detail layout. */
export const isSecondMallOrder = (order: HistoryOrderRecord): boolean => order.org === 'tavo';

/** The direction word of a closed order on its detail page. */
export function directionWord(order: HistoryOrderRecord): string {
  const up = String(order.direction) === '1';
  if (isSecondMallOrder(order)) {
    return up ? '现价订购' : '结算价订购';
  }
  return up ? '买涨' : '买跌';
}

export const directionColor = (order: HistoryOrderRecord): string =>
  String(order.direction) === '1' ? Colors.rise : Colors.fall;

/** The list records of a history reply's `data`; none when it holds no list. */
export function historyRows<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((r): r is T => isPlainRecord(r)) : [];
}

/** The closed order of a reply's `data` (the show-order reply), or null when it holds none. */
export function historyRecordOf(data: unknown): HistoryOrderRecord | null {
  return isPlainRecord(data) ? (data as HistoryOrderRecord) : null;
}
