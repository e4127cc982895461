// Money texts against a decimal reference. `formatFixed` rounds the exact value of the double
// (not its short text) half away from zero; `DecimalMath` takes each operand by its shortest
// text and gives the double nearest to the exact decimal result.
import Decimal from 'decimal.js';
import fc from 'fast-check';

import { DecimalMath } from '../DecimalMath';
import { formatFixed } from '../format';

// enough digits for the exact value of any double (2^-1074 has 751 significant digits) and
// for quotients far past the 17 digits a double holds
const Exact = Decimal.clone({ precision: 1100, rounding: Decimal.ROUND_HALF_UP });

/** The exact value of a finite double, as a decimal. */
function exactValue(x: number): Decimal {
  // doubling is exact below the overflow, and every finite double becomes a whole number
  // after at most 1074 doublings
  let whole = Math.abs(x);
  let exponent = 0;
  while (!Number.isInteger(whole)) {
    whole *= 2;
    exponent -= 1;
  }
  const magnitude = new Exact(BigInt(whole).toString()).times(new Exact(2).pow(exponent));
  return x < 0 || Object.is(x, -0) ? magnitude.negated() : magnitude;
}

/** The reference text: the exact value rounded half away from zero, no sign on zero. */
function reference(x: number, digits: number): string {
  const rounded = exactValue(x).toDecimalPlaces(digits, Decimal.ROUND_HALF_UP);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(digits);
}

const digitsArb = fc.integer({ min: 0, max: 8 });

/**
 * An exact tie: (2u + 1) / 2^k has exactly k decimals, the last one a 5 (2^-k is 5^k / 10^k),
 * so at k - 1 decimals it lies halfway between two neighbours.
 */
const exactTie = fc
  .record({
    units: fc.integer({ min: -10_000_000, max: 10_000_000 }),
    shift: fc.integer({ min: 1, max: 12 }),
  })
  .map(({ units, shift }) => ({ x: (2 * units + 1) / 2 ** shift, digits: shift - 1 }));

/** Decimal texts a price or amount is written with, and the doubles they give. */
const decimalText = fc
  .record({
    whole: fc.integer({ min: -99_999_999, max: 99_999_999 }),
    fraction: fc.integer({ min: 0, max: 999_999 }),
    places: fc.integer({ min: 0, max: 6 }),
  })
  .map(({ whole, fraction, places }) => {
    const tail = places === 0 ? '' : `.${String(fraction % 10 ** places).padStart(places, '0')}`;
    return `${whole < 0 ? '-' : ''}${Math.abs(whole)}${tail}`;
  });

const anyDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
const moneyDouble = fc.oneof(
  decimalText.map(Number),
  fc.double({ min: -1e9, max: 1e9, noNaN: true }),
  exactTie.map(t => t.x),
  fc.constantFrom(0.5, -0.5, 1.005, -1.005, 2.675, -2.675, 0.125, -0.125, 1e-7, -0, 5e-324),
);

describe('formatFixed against the exact value rounded half away from zero', () => {
  it('agrees for any finite double and decimal count', () => {
    fc.assert(
      fc.property(anyDouble, fc.integer({ min: 0, max: 20 }), (x, digits) => {
        expect(formatFixed(x, digits)).toBe(reference(x, digits));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees for money-sized values, ties and negative ties, also given as their text', () => {
    fc.assert(
      fc.property(moneyDouble, digitsArb, (x, digits) => {
        const text = reference(x, digits);
        expect(formatFixed(x, digits)).toBe(text);
        expect(formatFixed(String(x), digits)).toBe(text);
      }),
      { numRuns: 3000 },
    );
  });

  it('an exact tie goes away from zero: the magnitude rounds up, the sign stays', () => {
    fc.assert(
      fc.property(exactTie, ({ x, digits }) => {
        const magnitude = new Exact(Math.abs(x)).toDecimalPlaces(digits, Decimal.ROUND_UP);
        const text = formatFixed(x, digits);
        expect(text).toBe(`${x < 0 ? '-' : ''}${magnitude.toFixed(digits)}`);
        expect(text).toBe(reference(x, digits));
      }),
      { numRuns: 1000 },
    );
  });

  it('a negative value rounds as its mirror image, except that zero has no sign', () => {
    fc.assert(
      fc.property(moneyDouble, digitsArb, (x, digits) => {
        const up = formatFixed(Math.abs(x), digits);
        const down = formatFixed(-Math.abs(x), digits);
        expect(down).toBe(/^[0.]+$/.test(up) ? up : `-${up}`);
      }),
      { numRuns: 1000 },
    );
  });

  it.each<[number, number, string]>([
    // exact binary ties go away from zero on both sides
    [-0.5, 0, '-1'],
    [-1.5, 0, '-2'],
    [-2.5, 0, '-3'],
    [-0.375, 2, '-0.38'],
    [-1.125, 2, '-1.13'],
    [0.375, 2, '0.38'],
    // short texts that look like ties but whose doubles lie on one side
    [-1.005, 2, '-1.00'],
    [-2.675, 2, '-2.67'],
    [-8.345, 2, '-8.35'],
    [1.115, 2, '1.11'],
    [-0.045, 2, '-0.04'],
    // the extremes of the doubles
    [Number.MAX_VALUE, 0, reference(Number.MAX_VALUE, 0)],
    [-Number.MIN_VALUE, 2, '0.00'],
    [2 ** 53 + 2, 1, '9007199254740994.0'],
  ])('%p with %p decimals gives %p', (x, digits, text) => {
    expect(formatFixed(x, digits)).toBe(text);
  });
});

/** The double nearest to the exact result of the operation on the operands' shortest texts. */
function exactOp(op: 'sub' | 'mul' | 'div', a: number | string, b: number | string): number {
  const x = new Exact(a);
  const y = new Exact(b);
  const result = op === 'sub' ? x.minus(y) : op === 'mul' ? x.times(y) : x.dividedBy(y);
  return result.toNumber();
}

const operand = fc.oneof(
  decimalText,
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  decimalText.map(Number),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.constantFrom(0.1, 0.2, 0.3, 6.8512, 6.85, 100, 0.0001, -0.5, 1e-9),
);

describe('DecimalMath against exact decimal arithmetic', () => {
  it.each(['sub', 'mul', 'div'] as const)('%s gives the double nearest to the exact result', op => {
    fc.assert(
      fc.property(operand, operand, (a, b) => {
        fc.pre(op !== 'div' || Number(b) !== 0);
        expect(DecimalMath[op](a, b) + 0).toBe(exactOp(op, a, b) + 0);
      }),
      { numRuns: 2000 },
    );
  });

  it('a number and its shortest text give the same result', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
        operand,
        (a, b) => {
          // (+ 0 makes -0 and 0 alike: the text of -0 is "0")
          expect(DecimalMath.sub(a, b) + 0).toBe(DecimalMath.sub(String(a), b) + 0);
          expect(DecimalMath.mul(a, b) + 0).toBe(DecimalMath.mul(String(a), b) + 0);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it.each<['sub' | 'mul' | 'div', number, number, number]>([
    // found by the properties above when results were first rounded to 20 digits: the
    // exact result lies just beside the midpoint of two doubles
    ['sub', -31252091489963850, 1.2298598098936452e-47, -31252091489963852],
    ['sub', 1.419253690345041e-8, 26922261018340870, -26922261018340868],
    ['mul', 999999999.9999988, 99999988.47656, 99999988476559890],
    ['div', 92992050, 20.5592, 4523135.627845441],
    ['div', -99999994, 63735140.986898, -1.5689930617797951],
  ])('%s(%p, %p) is the double nearest to the exact result, %p', (op, a, b, result) => {
    expect(DecimalMath[op](a, b)).toBe(result);
  });

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['blank text', '  '],
    ['a word', 'abc'],
    ['a comma decimal', '1,5'],
    ['null', null],
    ['undefined', undefined],
    ['an object', {}],
    ['a list', [1]],
    ['a boolean', true],
    ['NaN', NaN],
  ])('an operand that is no number (%s) gives NaN, never an exception', (_case, bad) => {
    const value = bad as number;
    for (const op of ['sub', 'mul', 'div'] as const) {
      expect(DecimalMath[op](value, 2)).toBeNaN();
      expect(DecimalMath[op](2, value)).toBeNaN();
    }
  });
});
