// The rules of the circle's quote strip: a cell's short name and texts, and when a pushed
// quote redraws it.
import { Settings } from '../services/BuildSettings';
import { shown } from '../services/format';
import type { QuotationMap, QuotationRecord } from '../services/records';
import { Colors } from '../ui/colors';

/** The circle's index in the main tab container. */
export const CIRCLE_TAB = 3;
export const FLAT_CHANGE_COLOR = Colors.textHint;
export const NO_FLASH = '#ffffff';

/** The short name: the default mall's name without its brand word, else one character and a blank. */
export function shortName(productName: unknown, org: unknown): string {
  const name = shown(productName);
  if (org === Settings.defaultOrg) {
    return name.replace(Settings.brandWord, '');
  }
  return `${Array.from(name)[0] ?? ''} `;
}

export interface QuoteCellTexts {
  price: string;
  change: string;
  color: string;
  /** the colour the background flashes from */
  backColor: string;
}

/** What a cell shows of its contract's quote; names only without one. */
export function quoteCellTexts(record: QuotationRecord | undefined): QuoteCellTexts {
  if (!record) {
    return { price: '', change: '', color: FLAT_CHANGE_COLOR, backColor: NO_FLASH };
  }
  const space = Number(record.priceSpace);
  return {
    price: shown(record.quote),
    change: `${space > 0 ? '+' : ''}${shown(record.priceSpace)}`,
    color: space === 0 ? FLAT_CHANGE_COLOR : shown(record.priceColor),
    backColor: shown(record.changePriceColor) || NO_FLASH,
  };
}

/** The last tab index and stack depth a cell heard. */
export interface CellGate {
  tabIndex: number;
  routerCount: number;
}

export const OPEN_GATE: CellGate = { tabIndex: CIRCLE_TAB, routerCount: 1 };

/** Pushed quotes redraw a cell only while the circle's tab shows at the root of the stack. */
export const drawsLive = (gate: CellGate): boolean =>
  gate.tabIndex === CIRCLE_TAB && gate.routerCount === 1;

/** Whether a new map moves what a cell drew: its own contract's quote. */
export function quoteMoved(
  contract: string,
  drawn: QuotationMap | null,
  next: QuotationMap,
): boolean {
  return drawn === null || drawn[contract]?.quote !== next[contract]?.quote;
}

/** A heard tab index: stored, and a redraw when the circle's tab comes back. */
export function afterTabIndex(gate: CellGate, index: unknown): { gate: CellGate; redraw: boolean } {
  const tabIndex = Number(index);
  return {
    gate: { ...gate, tabIndex },
    redraw: tabIndex === CIRCLE_TAB && tabIndex !== gate.tabIndex,
  };
}

/** A heard stack depth: stored, and a redraw when the stack comes back to its root. */
export function afterRouterCount(
  gate: CellGate,
  count: unknown,
): { gate: CellGate; redraw: boolean } {
  const routerCount = Number(count);
  return {
    gate: { ...gate, routerCount },
    redraw: routerCount === 1 && routerCount !== gate.routerCount,
  };
}
