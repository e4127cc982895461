// The records of an order: its direction, its ticket, the account it is paid from and the
// body that creates it.
import type { NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';

/** 1 up: the user gains when the price rises; 2 down: when it falls. */
export type OrderDirection = 1 | 2;

/**
 * The ticket of an order, always text: "0" none, "1" a voucher that pays deposit and fee of
 * one hand, "7" / "8" / "9" a service-fee discount of 0.7 / 0.8 / 0.9.
 */
export type TicketCode = '0' | '1' | '7' | '8' | '9';

/** Colours of the two directions. */
export const DIRECTION_COLOR: Record<OrderDirection, string> = { 1: Colors.rise, 2: Colors.fall };

/** One mall's account: the `data` of the account-info reply. */
export interface AccountInfo {
  /** usable balance in yuan, shown as received */
  balance: NumericText;
  /** vouchers held */
  ticketCount?: NumericText;
  /** money bound in open positions */
  holdSum?: NumericText;
  withdrawSum?: NumericText;
  ext?: {
    /** money that can be withdrawn now */
    withdrawMoney?: NumericText;
    freezeMoney?: NumericText;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The body of the order-create request, fields in this order. */
export interface OrderCreateBody {
  /** the hand count as text */
  amount: string;
  direction: OrderDirection;
  /** the ordered tier's id, as the product list gives it */
  product: NumericText;
  /** default mall: whole points (0 not set); second mall: the fraction of the deposit as text */
  stopLoss: number | string;
  stopProfit: number | string;
  ticket: TicketCode;
}
