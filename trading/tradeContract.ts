// What the trade page and the quote page read of a contract's product record: whether it is
// open for trading, and whether a lookup brought a record the order panel can work with.
import { isProductRecord, type EmptyResult } from '../services/AppCache';
import type { ProductRecord } from '../services/records';

/** Open for trading: the first variant's `ext.stopBusiness` is '1'; no variants: closed. */
export function isOpenForTrading(record: ProductRecord): boolean {
  const first = record.products?.[0];
  return first !== undefined && String(first.ext?.stopBusiness ?? '2') === '1';
}

/** The record of a product lookup when it holds at least one variant, else null. */
export function tradableRecord(
  answer: ProductRecord | EmptyResult | undefined,
): ProductRecord | null {
  return isProductRecord(answer) && Array.isArray(answer.products) && answer.products.length > 0
    ? answer
    : null;
}

/**
 * The open state of `contract` in a mall's product list; null when the list lacks it. A
 * mall whose list came empty (or could not be had) has nothing to trade: closed.
 */
export function openStateIn(list: readonly ProductRecord[], contract: string): boolean | null {
  if (list.length === 0) {
    return false;
  }
  const record = list.find(r => r.contract === contract);
  return record ? isOpenForTrading(record) : null;
}
