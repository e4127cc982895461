// Exact decimal arithmetic for price differences, profit and money. Numbers are read by their
// shortest decimal text (0.1 is one tenth), so 0.3 - 0.1 gives 0.2, not 0.19999999999999998.
import Decimal from 'decimal.js';

export type DecimalInput = number | string;

const NOT_A_NUMBER = new Decimal(NaN);

// a value that is not a number or numeric text yields NaN instead of throwing
function toDecimal(value: unknown): Decimal {
  if (typeof value === 'number') {
    return new Decimal(value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return NOT_A_NUMBER;
    }
    try {
      return new Decimal(text);
    } catch {
      return NOT_A_NUMBER;
    }
  }
  return NOT_A_NUMBER;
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
  return toDecimal(a).dividedBy(toDecimal(b)).toNumber();
}

export const DecimalMath = { sub, mul, div };

export default DecimalMath;
