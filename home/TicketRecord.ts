// One ticket of the user's ticket list: an element of `data.tickets` and `data.useTickets`
// in the reply of the coupon-list request (whose path carries the mall's org code).
import type { NumericText } from '../services/records';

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
