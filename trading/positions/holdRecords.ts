// The open position as the hold-list reply gives it. The service writes it; the client
// changes only the stops of the record the order detail page shows, after the service has
// taken them. Numbers come as JSON numbers or as their text.
import { isPlainRecord, type NumericText } from '../../services/records';

/** Per-product settings of a position. */
export interface HoldOrderExt {
  /** default mall: the price change that makes one point */
  priceUnit?: NumericText;
  /** default mall: "P,M", M yuan per P points per hand */
  unitProfit?: string;
  /** default mall: the stop-profit in points while `stopProfit` is 0 */
  noSetStopProfit?: NumericText;
  /** default mall: largest stop-profit in points */
  maxStopProfit?: NumericText;
  /** default mall: largest stop-loss in points, also the one shown while `stopLoss` is 0 */
  maxStopLoss?: NumericText;
  /** second mall: largest stop-profit as a fraction of the deposit */
  maxTopLimit?: NumericText;
  /** second mall: largest stop-loss as a fraction of the deposit */
  maxBottomLimit?: NumericText;
  /** second mall: "1" the goods value divides by the quote, anything else multiplies */
  exchangeRateDirection?: NumericText;
  /** second mall: goods price of the order */
  sellPrice?: NumericText;
  /** second mall: exchange-rate factor of the goods value */
  exchangeRate?: NumericText;
  /** second mall: the position's value when it was opened */
  buildPositionPrice?: NumericText;
  /** second mall: shown in the head line of the row */
  country?: string;
  /** default mall: frozen overnight fee of one hand */
  totalFreezeOvernightFee?: NumericText;
  /** default mall: "0" (or 0) offers take delivery */
  isDeliverOpen?: NumericText;
  contractName?: string;
  [field: string]: unknown;
}

/** One open position: an element of `data.holdOrders` of the hold-list reply. */
export interface HoldOrderRecord {
  orderNo: NumericText;
  /** "tavo" the second mall; any other value the default mall */
  org: string;
  contract: string;
  productName?: string;
  /** product picture of a second-mall row */
  imgUrl?: string;
  /** "1" up, anything else down */
  direction: NumericText;
  /** hands held */
  amount: NumericText;
  /** the price the order was made at */
  createPoint: NumericText;
  createOrderDate?: string;
  /** deposit of one hand */
  securityDeposit?: NumericText;
  /** deposit of the whole position */
  totalSecurityDeposit?: NumericText;
  /** default mall: whole points; second mall: fraction of the deposit; "0" not set */
  stopProfit: NumericText;
  stopLoss: NumericText;
  totalFee?: NumericText;
  totalOvernightFee?: NumericText;
  /** "0" no ticket, "1" voucher, anything else a discount ticket */
  ticket?: NumericText;
  ext?: HoldOrderExt;
  [field: string]: unknown;
}

/** The `data` of the hold-list reply. */
export interface HoldListData {
  holdOrders?: HoldOrderRecord[];
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is HoldOrderRecord => isPlainRecord(value);

/**
 * The positions of a hold-list reply's data; anything but a list gives none, and entries
 * that are no record are left out.
 */
export function holdOrdersOf(data: unknown): HoldOrderRecord[] {
  const list: unknown =
    typeof data === 'object' && data !== null ? (data as HoldListData).holdOrders : undefined;
  if (!Array.isArray(list)) {
    return [];
  }
  return list.every(isRecord) ? list : list.filter(isRecord);
}
