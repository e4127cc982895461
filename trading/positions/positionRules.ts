// How an open position is valued at the current quote, and how its stops are shown, edited
// and sent. Pure functions of the position and the quote of its contract.
//
// The default mall counts in points of a price unit: the row shows the exact point
// difference, not adjusted for the direction, while the stop trigger and the close dialog
// work in doubles. The second mall ("tavo") values the goods through an exchange rate and
// keeps its stops as fractions of the deposit. Every fixed-decimal value is the double
// rounded half away from zero (`formatFixed`).
import { DecimalMath } from '../../services/DecimalMath';
import { formatFixed } from '../../services/format';
import type { OrgCode, QuotationMap, QuotationRecord } from '../../services/records';
import { Colors } from '../../ui/colors';

import type { HoldOrderRecord } from './holdRecords';

/** The text shown for a stop that is not set. */
export const NOT_SET_TEXT = '不设';

/** The second mall's positions follow their own rules and layouts. */
export function isSecondMall(record: HoldOrderRecord): boolean {
  return record.org === 'tavo';
}

/** The mall whose path word the position's own requests carry. */
export function mallOf(record: HoldOrderRecord): OrgCode {
  return isSecondMall(record) ? 'tavo' : 'vq';
}

/** A decimal field; NaN when it is absent, empty or not a number. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
}

/** A whole-number field: the integer part of its value (NaN when it is no number). */
export function wholeOf(value: unknown): number {
  return Math.trunc(decimalOf(value));
}

const isUp = (record: HoldOrderRecord): boolean => String(record.direction) === '1';

// P and M of "P,M": M yuan per P points per hand
function unitProfitOf(record: HoldOrderRecord): { points: number; money: number } {
  const [points, money] = String(record.ext?.unitProfit ?? '').split(',');
  return { points: wholeOf(points), money: decimalOf(money) };
}

const hands = (record: HoldOrderRecord): number => wholeOf(record.amount);

/** The quote of the position's contract in `map`; null without a map or an entry. */
export function quotationFor(
  record: HoldOrderRecord,
  map: QuotationMap | null | undefined,
): QuotationRecord | null {
  if (!map || !Object.prototype.hasOwnProperty.call(map, record.contract)) {
    return null;
  }
  return map[record.contract] ?? null;
}

/**
 * The floating points: default mall (quote − open price) ÷ price unit, exact and not
 * rounded; second mall 10000 × (quote − open price) as a whole number. Neither is adjusted
 * for the direction.
 */
export function holdOrderPoints(record: HoldOrderRecord, quotation: QuotationRecord): number {
  if (isSecondMall(record)) {
    const difference = decimalOf(quotation.quote) - decimalOf(record.createPoint);
    return Number(formatFixed(10000 * difference, 0));
  }
  return DecimalMath.div(
    DecimalMath.sub(quotation.quote, record.createPoint),
    record.ext?.priceUnit ?? NaN,
  );
}

/** Where the default mall's points come from: exact (the row) or doubles (the close dialog). */
export type PointsForm = 'exact' | 'double';

/** Profit or loss in money, two decimals, a loss with "-". */
export function holdOrderProfit(
  record: HoldOrderRecord,
  quotation: QuotationRecord,
  form: PointsForm = 'exact',
): string {
  const n = hands(record);
  if (isSecondMall(record)) {
    const ext = record.ext ?? {};
    const quote = decimalOf(quotation.quote);
    const sellPrice = decimalOf(ext.sellPrice);
    const rate = decimalOf(ext.exchangeRate);
    const value =
      String(ext.exchangeRateDirection) === '1'
        ? (sellPrice / quote) * rate
        : sellPrice * quote * rate;
    const built = decimalOf(ext.buildPositionPrice);
    const profit = isUp(record) ? (value - built) * n : (built - value) * n;
    return formatFixed(profit, 2);
  }
  const points =
    form === 'exact'
      ? holdOrderPoints(record, quotation)
      : (decimalOf(quotation.quote) - decimalOf(record.createPoint)) /
        decimalOf(record.ext?.priceUnit);
  const sign = isUp(record) ? 1 : -1;
  const { points: perPoints, money } = unitProfitOf(record);
  return formatFixed(((sign * points) / perPoints) * money * n, 2);
}

/** The difference rate in percent, two decimals, from the two-decimal profit. */
export function holdOrderDiffRate(record: HoldOrderRecord, profit: string): string {
  const deposit = hands(record) * decimalOf(record.securityDeposit);
  return formatFixed((decimalOf(profit) / deposit) * 100, 2);
}

/** Money of a default-mall stop level of `level` points, two decimals. */
export function holdOrderStopMoney(record: HoldOrderRecord, level: number | string): string {
  const { points, money } = unitProfitOf(record);
  return formatFixed((decimalOf(level) * money * hands(record)) / points, 2);
}

/**
 * Whether a default-mall position has reached its stop at this quote. The points in the
 * position's favour are taken in doubles; a stop-profit of 0 means `ext.noSetStopProfit`,
 * a stop-loss of 0 never triggers, and no points never trigger. Second-mall positions are
 * left to the service.
 */
export function holdOrderStopTriggered(
  record: HoldOrderRecord,
  quotation: QuotationRecord,
): boolean {
  if (isSecondMall(record)) {
    return false;
  }
  const quote = decimalOf(quotation.quote);
  const open = decimalOf(record.createPoint);
  const unit = decimalOf(record.ext?.priceUnit);
  const p = isUp(record) ? (quote - open) / unit : (open - quote) / unit;
  // figures beyond the doubles (or a price unit of 0) give no points, and such a level no stop
  if (!Number.isFinite(p)) {
    return false;
  }
  const stopProfit = wholeOf(record.stopProfit);
  const stopLoss = wholeOf(record.stopLoss);
  const profitLevel = stopProfit !== 0 ? stopProfit : wholeOf(record.ext?.noSetStopProfit);
  const profitHit = Number.isFinite(profitLevel) && p > 0 && p >= profitLevel;
  const lossHit = Number.isFinite(stopLoss) && stopLoss !== 0 && p < 0 && Math.abs(p) >= stopLoss;
  return profitHit || lossHit;
}

/** A value's text with a leading "+" when it is above zero. */
export function signedText(text: string): string {
  return decimalOf(text) > 0 ? `+${text}` : text;
}

/** The colour of a value by its sign: rise above zero, fall below, flat otherwise. */
export function signColor(value: number | string): string {
  const x = decimalOf(value);
  return x > 0 ? Colors.rise : x < 0 ? Colors.fall : Colors.flat;
}

const wholeText = (value: unknown): string => {
  const whole = wholeOf(value);
  return Number.isNaN(whole) ? '' : String(whole);
};

// 100 × a fraction of the deposit, exact (0.29 gives 29, not 28.999999999999996)
const percentOf = (fraction: unknown): number => DecimalMath.mul(100, decimalOf(fraction));

function secondMallStopText(fraction: unknown): string {
  const whole = Math.trunc(percentOf(fraction));
  if (Number.isNaN(whole)) {
    return '';
  }
  return whole === 0 ? NOT_SET_TEXT : `${whole}%`;
}

/** The stop-profit as the hold row shows it. */
export function stopProfitText(record: HoldOrderRecord): string {
  if (isSecondMall(record)) {
    return secondMallStopText(record.stopProfit);
  }
  return wholeOf(record.stopProfit) === 0
    ? wholeText(record.ext?.noSetStopProfit)
    : wholeText(record.stopProfit);
}

/** The stop-loss as the hold row shows it. */
export function stopLossText(record: HoldOrderRecord): string {
  if (isSecondMall(record)) {
    return secondMallStopText(record.stopLoss);
  }
  return wholeOf(record.stopLoss) === 0 ? NOT_SET_TEXT : wholeText(record.stopLoss);
}

const finiteOrZero = (x: number): number => (Number.isFinite(x) ? x : 0);

/** The stop editor's working values when it opens: whole percent or whole points. */
export function editorStartValues(record: HoldOrderRecord): {
  stopProfit: number;
  stopLoss: number;
} {
  if (isSecondMall(record)) {
    const rounded = (fraction: unknown) =>
      finiteOrZero(Number(formatFixed(percentOf(fraction), 0)));
    return { stopProfit: rounded(record.stopProfit), stopLoss: rounded(record.stopLoss) };
  }
  return {
    stopProfit: finiteOrZero(wholeOf(record.stopProfit)),
    stopLoss: finiteOrZero(wholeOf(record.stopLoss)),
  };
}

/** The largest stop-profit and stop-loss the editor allows (the least is always 0). */
export function editorMaxima(record: HoldOrderRecord): { stopProfit: number; stopLoss: number } {
  const ext = record.ext ?? {};
  if (isSecondMall(record)) {
    return {
      stopProfit: finiteOrZero(percentOf(ext.maxTopLimit)),
      stopLoss: finiteOrZero(percentOf(ext.maxBottomLimit)),
    };
  }
  return {
    stopProfit: finiteOrZero(wholeOf(ext.maxStopProfit)),
    stopLoss: finiteOrZero(wholeOf(ext.maxStopLoss)),
  };
}

/** One step of the editor: "-" takes 10 off down to 0, "+" adds 10 up to the maximum. */
export function stepStop(value: number, step: 'down' | 'up', maximum: number): number {
  const whole = Math.trunc(value);
  if (step === 'down') {
    return Math.max(whole - 10, 0);
  }
  const raised = whole + 10;
  return raised >= maximum ? maximum : raised;
}

/** A working stop as the stop-update request sends it. */
export function stopWireText(record: HoldOrderRecord, value: number): string {
  if (isSecondMall(record)) {
    return String(DecimalMath.div(value, 100));
  }
  return String(Math.trunc(value));
}
