// Fixed-decimal texts. A value is rounded from its exact double value to the nearest decimal
// of the given count; an exact tie goes away from zero (0.25 -> "0.3", -0.125 -> "-0.13"),
// while 1.005, whose double lies just below 1.005, gives "1.00". The arithmetic is done on
// whole numbers so that the result never depends on the script engine's own toFixed.

const float = new DataView(new ArrayBuffer(8));
const TWO_POW_20 = 1048576;
const TWO_POW_32 = 4294967296;
const IMPLICIT_BIT = 4503599627370496; // 2^52

// a finite non-negative double as mantissa * 2^exponent, both exact
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  float.setFloat64(0, value);
  const high = float.getUint32(0);
  const low = float.getUint32(4);
  const biased = Math.floor(high / TWO_POW_20) % 2048;
  const fraction = (high % TWO_POW_20) * TWO_POW_32 + low;
  if (biased === 0) {
    return { mantissa: BigInt(fraction), exponent: -1074 };
  }
  return { mantissa: BigInt(fraction + IMPLICIT_BIT), exponent: biased - 1075 };
}

const powersOfTwo: bigint[] = [];
const powersOfTen: bigint[] = [];

function power(cache: bigint[], base: bigint, exponent: number): bigint {
  let value = cache[exponent];
  if (value === undefined) {
    value = base ** BigInt(exponent);
    cache[exponent] = value;
  }
  return value;
}

function toNumber(value: number | string): number {
  if (typeof value === 'number') {
    return value;
  }
  return value.trim() === '' ? NaN : Number(value);
}

/**
 * The value with exactly `digits` decimals (0 to 100). A value that is not a finite number
 * (NaN, an infinity, text that is no number) gives "--"; a value that rounds to zero never
 * carries a minus sign ("0.00", not "-0.00").
 */
export function formatFixed(value: number | string, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) {
    throw new RangeError(`decimal count out of range: ${digits}`);
  }
  const x = toNumber(value);
  if (!Number.isFinite(x)) {
    return '--';
  }
  const { mantissa, exponent } = exactParts(Math.abs(x));
  const scaled = mantissa * power(powersOfTen, 10n, digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled * power(powersOfTwo, 2n, exponent);
  } else {
    const divisor = power(powersOfTwo, 2n, -exponent);
    const whole = scaled / divisor;
    const rest = scaled % divisor;
    // a remainder of half or more rounds up, so an exact tie leaves zero behind
    units = rest * 2n >= divisor ? whole + 1n : whole;
  }
  let text = units.toString();
  if (digits > 0) {
    text = text.padStart(digits + 1, '0');
    text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }
  return x < 0 && units !== 0n ? `-${text}` : text;
}

export default formatFixed;

/**
 * A value read from a reply as text: nothing for null or undefined, nor for a record that
 * turns into no text (one without a prototype, or whose `toString` field is no function).
 */
export function shown(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A reply field shown as text: a text as it is, a number in its own writing, anything else nothing. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * A reply field as a number: a number as it is, a text as `Number` reads it, anything else
 * NaN (`Number` itself throws on a record without a prototype).
 */
export const numberOf = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
