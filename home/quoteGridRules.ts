// The home quote grid's rules: its pages, what a cell shows of its quotation record, and when a
// cell redraws. A cell keeps its own copies of the tab index and the stack depth, which start
// at the home tab and the stack's root whatever the real state is at its mount.
import type { QuotationMap, QuotationRecord, QuoteListItem } from '../services/records';
import { Colors } from '../ui/colors';

export const PAGE_SIZE = 6;
export const WHITE = '#ffffff';
export const NAME_COLOR = Colors.ink;
const NO_RECORD_COLOR = '#333';

/** The grid's pages: the first six items, then every item from the seventh on. */
export function gridPages(data: readonly QuoteListItem[]): QuoteListItem[][] {
  if (data.length <= PAGE_SIZE) {
    return [data.slice()];
  }
  return [data.slice(0, PAGE_SIZE), data.slice(PAGE_SIZE)];
}

/** What `setCountry` keeps of the quote list. */
export const firstPage = (list: readonly QuoteListItem[]): QuoteListItem[] =>
  list.slice(0, PAGE_SIZE);

export type CellArrow = 'up' | 'down' | null;

export interface CellValues {
  price: string;
  /** the third line */
  change: string;
  color: string;
  arrow: CellArrow;
  /** the colour the background flashes from; white: no flash */
  backColor: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A cell's texts for its record; a contract without one shows its name only. */
export function cellValues(record: QuotationRecord | undefined): CellValues {
  if (!record) {
    return { price: '', change: '', color: NO_RECORD_COLOR, arrow: null, backColor: WHITE };
  }
  const change = text(record.priceSpace);
  const rate = text(record.priceSpaceRate);
  // an empty change counts as 0
  const amount = change === '' ? 0 : Number(change);
  const rising = amount > 0;
  const flash = text(record.changePriceColor);
  return {
    price: text(record.quote),
    change: rising ? `+${change}  +${rate}` : `${change}  ${rate}`,
    color: text(record.priceColor) || NO_RECORD_COLOR,
    arrow: rising ? 'up' : amount < 0 ? 'down' : null,
    backColor: flash === '' ? WHITE : flash,
  };
}

/** The redraw gate of one cell. Every method answers whether the cell redraws now. */
export class CellGate {
  /** the last map received */
  qutation: QuotationMap | null = null;
  tabIndex = 0;
  routerCount = 1;

  /** The snapshot at mount: stored and drawn. */
  held(map: QuotationMap | null): boolean {
    this.qutation = map;
    return true;
  }

  /** A pushed map. */
  quote(map: QuotationMap | null, contract: string | undefined): boolean {
    const before = this.qutation;
    this.qutation = map;
    if (!contract || !map || Object.keys(map).length === 0) {
      return false;
    }
    if (this.tabIndex !== 0 || this.routerCount !== 1) {
      return false;
    }
    if (before) {
      return before[contract]?.quote !== map[contract]?.quote;
    }
    return true;
  }

  /** The main tab changed. */
  tab(index: unknown): boolean {
    if (index !== this.tabIndex && index === 0) {
      this.tabIndex = 0;
      return true;
    }
    this.tabIndex = typeof index === 'number' ? index : -1;
    return false;
  }

  /** The stack depth changed. */
  router(depth: unknown): boolean {
    if (depth !== this.routerCount && depth === 1) {
      this.routerCount = 1;
      return true;
    }
    this.routerCount = typeof depth === 'number' ? depth : -1;
    return false;
  }
}
