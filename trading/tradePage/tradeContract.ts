// What the trade page and the quote page read of a contract's product record: whether it is
// open for trading, and whether a lookup brought a record the order panel can work with.
import { isProductRecord, type EmptyResult } from '../../services/AppCache';
import { isPlainRecord, type ProductRecord } from '../../services/records';

/**
 * The records of a mall's product list that name a contract (a code as text), in list
 * order; entries without one have no cell, no quote and no order.
 */
export function contractsOf(list: readonly unknown[]): ProductRecord[] {
  const names = (entry: unknown): entry is ProductRecord =>
    isPlainRecord(entry) && typeof entry.contract === 'string' && entry.contract !== '';
  return list.filter(names);
}

/** Open for trading: the first variant's `ext.stopBusiness` is '1'; no variants: closed. */
export function isOpenForTrading(record: ProductRecord): boolean {
  const variants: unknown = record.products;
  const first: unknown = Array.isArray(variants) ? variants[0] : undefined;
  const ext: unknown = isPlainRecord(first) ? first.ext : undefined;
  const flag: unknown = isPlainRecord(ext) ? ext.stopBusiness : undefined;
  return flag === '1' || flag === 1;
}

/**
 * The record of a product lookup when it holds at least one variant and every variant is a
 * record (the order panel reads and sorts them all), else null.
 */
export function tradableRecord(
  answer: ProductRecord | EmptyResult | undefined,
): ProductRecord | null {
  const variants: unknown = isProductRecord(answer) ? answer.products : undefined;
  return Array.isArray(variants) && variants.length > 0 && variants.every(isPlainRecord)
    ? (answer as ProductRecord)
    : null;
}

/**
 * The open state of `contract` in a mall's product list (the cache's answer and its flag);
 * null when the list lacks it or could not be had. A mall whose list came empty has nothing
 * to trade: closed.
 */
export function openStateIn(
  list: readonly ProductRecord[],
  ok: boolean,
  contract: string,
): boolean | null {
  if (!ok) {
    return null;
  }
  if (list.length === 0) {
    return false;
  }
  const record = list.find(r => r.contract === contract);
  return record ? isOpenForTrading(record) : null;
}
