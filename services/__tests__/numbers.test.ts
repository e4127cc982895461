import { DecimalMath } from '../DecimalMath';
import { formatFixed } from '../format';

describe('formatFixed', () => {
  it.each<[number | string, number, string]>([
    // exact ties go away from zero
    [0.25, 1, '0.3'],
    [-0.25, 1, '-0.3'],
    [-0.125, 2, '-0.13'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // the double decides, not its short text: 1.005 lies below the tie, 8.345 above it
    [1.005, 2, '1.00'],
    [8.345, 2, '8.35'],
    [1.45, 1, '1.4'],
    [0.015, 2, '0.01'],
    // plain rounding and padding
    [6.8512, 2, '6.85'],
    [3, 2, '3.00'],
    [0.0001, 3, '0.000'],
    [123.456, 0, '123'],
    [1e21, 1, '1000000000000000000000.0'],
    // nothing that rounds to zero carries a minus sign
    [-0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [-0.005, 2, '-0.01'],
    // numeric text is read as its double
    ['0.25', 1, '0.3'],
    [' 12.5 ', 0, '13'],
    // no number at all
    [NaN, 2, '--'],
    [Infinity, 2, '--'],
    ['', 2, '--'],
    ['abc', 2, '--'],
  ])('%p with %p decimals gives %p', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });

  it('refuses a decimal count that is no whole number from 0 to 100', () => {
    expect(() => formatFixed(1, -1)).toThrow(RangeError);
    expect(() => formatFixed(1, 1.5)).toThrow(RangeError);
    expect(() => formatFixed(1, 101)).toThrow(RangeError);
  });
});

describe('DecimalMath', () => {
  it.each<['sub' | 'mul' | 'div', number | string, number | string, number]>([
    ['sub', 0.3, 0.1, 0.2],
    ['sub', '6.8512', '6.8500', 0.0012],
    ['sub', 1, '1.1', -0.1],
    ['mul', 0.1, 3, 0.3],
    ['mul', 0.0012, 10000, 12],
    ['mul', '1.1', '1.1', 1.21],
    ['div', 0.3, 0.1, 3],
    ['div', '0.69', 3, 0.23],
    ['div', 1, 0, Infinity],
  ])('%s(%p, %p) is exactly %p', (op, a, b, result) => {
    expect(DecimalMath[op](a, b)).toBe(result);
  });

  it('answers NaN instead of throwing for text that is no number', () => {
    expect(DecimalMath.sub('', 1)).toBeNaN();
    expect(DecimalMath.mul('abc', 2)).toBeNaN();
    expect(DecimalMath.div(0, 0)).toBeNaN();
  });
});
