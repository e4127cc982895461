// Exact decimal arithmetic for price differences, profit and money. Numbers are read by their
// shortest decimal text (0.1 is one tenth), so 0.3 - 0.1 gives 0.2, not 0.19999999999999998.
// The result is the double nearest to the exact decimal result: it is rounded to a double
// only once, never first to a shorter decimal (which would move a result that lies just off
// the midpoint of two doubles onto it).
import Decimal from 'decimal.js';

export type DecimalInput = number | string;

// A difference of two doubles' texts has at most about 650 significant digits and a product
// 34, so at this precision both are exact; the work grows with the digits the operands
// have, not with the precision.
const Exact = Decimal.clone({ precision: 1100 });
// A quotient seldom ends: it is carried to 60 digits, far past the 17 a double holds.
const Quotient = Decimal.clone({ precision: 60 });

type DecimalKind = typeof Exact;

// a value that is not a number or numeric text yields NaN instead of throwing
function toDecimal(value: unknown, Kind: DecimalKind = Exact): Decimal {
  if (typeof value === 'number') {
    return new Kind(value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return new Kind(NaN);
    }
    try {
      return new Kind(text);
    } catch {
      return new Kind(NaN);
    }
  }
  return new Kind(NaN);
}

/** a - b */
function sub(a: DecimalInput, b: DecimalInput): number {
  return toDecimal(a).minus(toDecimal(b)).toNumber();
}

/** a * b */
function mul(a: DecimalInput, b: DecimalInput): number {
  return toDecimal(a).times(toDecimal(b)).toNumber();
}

/** a / b; Infinity (or NaN for 0 / 0) when b is 0 */
function div(a: DecimalInput, b: DecimalInput): number {
  return toDecimal(a, Quotient).dividedBy(toDecimal(b, Quotient)).toNumber();
}

/** a + b */
function add(a: DecimalInput, b: DecimalInput): number {
  return toDecimal(a).plus(toDecimal(b)).toNumber();
}

/** The value written with exactly `places` decimals, rounded half up; "NaN" for no number. */
function fixed(value: DecimalInput, places: number): string {
  return toDecimal(value).toFixed(places);
}

export const DecimalMath = { sub, mul, div, add, fixed };

export default DecimalMath;
