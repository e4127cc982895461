// The shares of buy-up and buy-down orders of one contract, as the trade page and the quote
// page show them over their buttons.
import { Api } from '../../services/Api';
import { HttpRequest } from '../../services/HttpRequest';

/** The reply's `data`: each direction's share of the contract's orders, in whole percent. */
export interface OrderPercentRecord {
  upPercent: number;
  downPercent: number;
}

export const NO_SHARES: OrderPercentRecord = { upPercent: 0, downPercent: 0 };

// a share is read as a whole number, from a number or a text
function wholePercent(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The shares of a reply's `data`. */
export function orderPercentOf(data: unknown): OrderPercentRecord {
  const fields = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return {
    upPercent: wholePercent(fields.upPercent),
    downPercent: wholePercent(fields.downPercent),
  };
}

/** Asks for the shares of `contract`; the request layer writes it, encoded, into the query. */
export function requestOrderPercent(contract: string): Promise<OrderPercentRecord> {
  return HttpRequest.GET(Api.Transacte.orderPercent_url, { contract }).promise.then(envelope =>
    orderPercentOf(envelope.data),
  );
}
