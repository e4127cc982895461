// The cart's rules: rows kept by cart line id, the selection with its ids and amounts in the
// order of choosing, the total, the counter and the answers to its edits, and the checks of
// "去结算". Plain functions of the cart's model, so they are tested as tables.
import { DecimalMath } from '../../services/DecimalMath';
import type { CartLine, WireValue } from '../mallRecords';
import { cartIdsWord } from '../mallRequests';

/** A row's own state: the count shown and whether it is chosen. */
export interface CartRowState {
  count: number;
  isBuy: boolean;
  /** the last count the service took (the fetched one at first) */
  accepted: number;
  /** the turn of the newest edit the service took */
  acceptedTurn: number;
  /** the turns of this row's edits still out */
  out: readonly number[];
}

export interface CartModel {
  lines: readonly CartLine[];
  /** row state by line key */
  rows: ReadonlyMap<string, CartRowState>;
  /** the chosen lines' ids, in the order they were chosen */
  idsMap: ReadonlyMap<string, WireValue>;
  /** the chosen lines' amounts, price × count, in the same order */
  moneyMap: ReadonlyMap<string, number>;
}

export const EMPTY_CART: CartModel = {
  lines: [],
  rows: new Map(),
  idsMap: new Map(),
  moneyMap: new Map(),
};

/** The key of a line's row and selection: its id as text (a Map keeps integer-like keys in order). */
export function lineKey(line: CartLine): string {
  return String(line.id);
}

function freshRow(line: CartLine): CartRowState {
  return {
    count: line.goodsCount,
    isBuy: false,
    accepted: line.goodsCount,
    acceptedTurn: 0,
    out: [],
  };
}

function keep<V>(map: ReadonlyMap<string, V>, keys: ReadonlySet<string>): Map<string, V> {
  return new Map([...map].filter(([key]) => keys.has(key)));
}

/**
 * A fetched list: a line keeps the row it had (count and choice), a new line gets a fresh
 * row with its fetched count, and a line that is gone leaves the rows and the selection.
 * `reset`: every row starts again from its fetched count, not chosen.
 */
export function linesFetched(
  model: CartModel,
  lines: readonly CartLine[],
  reset = false,
): CartModel {
  const rows = new Map<string, CartRowState>();
  for (const line of lines) {
    const key = lineKey(line);
    const row = model.rows.get(key);
    rows.set(key, row && !reset ? row : { ...freshRow(line), out: row?.out ?? [] });
  }
  const keys = new Set(rows.keys());
  return {
    lines,
    rows,
    idsMap: reset ? new Map() : keep(model.idsMap, keys),
    moneyMap: reset ? new Map() : keep(model.moneyMap, keys),
  };
}

/**
 * The amount of a line at a count: its price read as a number, times the count; a price
 * that reads as no number counts nothing, so the total stays a sum of the priced lines.
 */
export function amountOf(line: CartLine, count: number): number {
  const amount = DecimalMath.mul(line.sellPrice ?? NaN, count);
  return Number.isFinite(amount) ? amount : 0;
}

/** The row's amount goes into the selection or out of it, as the row is chosen or not. */
function report(model: CartModel, line: CartLine, row: CartRowState): CartModel {
  const key = lineKey(line);
  const idsMap = new Map(model.idsMap);
  const moneyMap = new Map(model.moneyMap);
  if (row.isBuy) {
    // a key already there keeps its place
    idsMap.set(key, line.id ?? '');
    moneyMap.set(key, amountOf(line, row.count));
  } else {
    idsMap.delete(key);
    moneyMap.delete(key);
  }
  const rows = new Map(model.rows);
  rows.set(key, row);
  return { ...model, rows, idsMap, moneyMap };
}

function lineOf(model: CartModel, key: string): CartLine | undefined {
  return model.lines.find(line => lineKey(line) === key);
}

/** A tap on the select mark. */
export function toggleBuy(model: CartModel, key: string): CartModel {
  const line = lineOf(model, key);
  const row = model.rows.get(key);
  if (!line || !row) {
    return model;
  }
  return report(model, line, { ...row, isBuy: !row.isBuy });
}

export interface CountEdit {
  model: CartModel;
  /** what to post: the new count, and the edit's turn */
  edit: { count: number; turn: number } | null;
}

/** "-" (delta -1, only from 2) and "+" (delta 1, no upper bound); `turn` numbers the edit. */
export function changeCount(model: CartModel, key: string, delta: 1 | -1, turn: number): CountEdit {
  const line = lineOf(model, key);
  const row = model.rows.get(key);
  if (!line || !row || (delta < 0 && row.count < 2)) {
    return { model, edit: null };
  }
  const count = row.count + delta;
  const next = report(model, line, { ...row, count, out: [...row.out, turn] });
  return { model: next, edit: { count, turn } };
}

/** How an edit ended: taken, refused by the service, or no word at all. */
export type EditOutcome = 'taken' | 'refused' | 'unknown';

/**
 * The answer to one edit. A taken count becomes the row's accepted one; a refusal returns the
 * row to the accepted count (the total follows) unless a newer edit of the row is still out;
 * no word changes nothing.
 */
export function editAnswered(
  model: CartModel,
  key: string,
  turn: number,
  count: number,
  outcome: EditOutcome,
): CartModel {
  const row = model.rows.get(key);
  const line = lineOf(model, key);
  if (!row || !line) {
    return model;
  }
  const out = row.out.filter(t => t !== turn);
  if (outcome === 'taken') {
    const newer = turn > row.acceptedTurn;
    const rows = new Map(model.rows);
    rows.set(key, {
      ...row,
      out,
      accepted: newer ? count : row.accepted,
      acceptedTurn: newer ? turn : row.acceptedTurn,
    });
    return { ...model, rows };
  }
  if (outcome === 'refused' && !out.some(t => t > turn)) {
    return report(model, line, { ...row, out, count: row.accepted });
  }
  const rows = new Map(model.rows);
  rows.set(key, { ...row, out });
  return { ...model, rows };
}

/** The total shown: "¥" and the sum of the chosen amounts with exactly two decimals. */
export function totalText(moneyMap: ReadonlyMap<string, number>): string {
  let sum = 0;
  for (const amount of moneyMap.values()) {
    sum = DecimalMath.add(sum, amount);
  }
  return `\u00A5${DecimalMath.fixed(sum, 2)}`;
}

/** The ids of the chosen lines in the order chosen, each followed by ",". */
export function idsWord(idsMap: ReadonlyMap<string, WireValue>): string {
  return cartIdsWord([...idsMap.values()]);
}

export const LOGIN_FIRST_TEXT = '请先登录';
export const PICK_FIRST_TEXT = '请先挑选商品';

/** What "去结算" does: a refusal to show, or the checkout with the chosen ids. */
export function settleStep(
  isLogin: boolean,
  idsMap: ReadonlyMap<string, WireValue>,
): { alert: string } | { ids: WireValue[] } {
  if (!isLogin) {
    return { alert: LOGIN_FIRST_TEXT };
  }
  if (idsMap.size === 0) {
    return { alert: PICK_FIRST_TEXT };
  }
  return { ids: [...idsMap.values()] };
}
