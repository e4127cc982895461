/*
 * Checks the price arithmetic and the seeded quote book directly, without a server. Prices are
 * texts with a fixed number of decimals, compared as whole units so that step and range checks
 * avoid fractions. The book is moved by hand with step() and then read as records, snapshots or
 * lines.
 */
import { CONTRACTS } from '../data';
import { fromUnits, mulberry32, QuoteBook, toUnits } from '../quotes';

describe('price units', () => {
  it.each([
    ['958.40', 2, 95840],
    ['958.4', 2, 95840],
    ['5436', 0, 5436],
    ['0.0478', 4, 478],
    ['104.256', 3, 104256],
  ])('%s at %i decimals is %i units and back', (text, decimals, units) => {
    expect(toUnits(text, decimals)).toBe(units);
    // The decimals come from the contract and not from the text, so 958.4 returns as 958.40.
    expect(fromUnits(units, decimals)).toBe(Number(text).toFixed(decimals));
  });
});

describe('QuoteBook', () => {
  it('repeats its sequence for a seed', () => {
    expect([1, 2, 3].map(mulberry32(9))).toEqual([1, 2, 3].map(mulberry32(9)));
    const a = new QuoteBook(3);
    const b = new QuoteBook(3);
    for (let i = 0; i < 50; i += 1) {
      a.step();
      b.step();
    }
    expect(a.snapshot()).toEqual(b.snapshot());
    expect(a.snapshot()).not.toEqual(new QuoteBook(4).snapshot());
  });

  it('keeps every price at the contract decimals, on its step, near the previous close', () => {
    const book = new QuoteBook(1);
    for (let i = 0; i < 3000; i += 1) {
      book.step();
    }
    for (const spec of CONTRACTS) {
      const record = book.record(spec.contract);
      const step = toUnits(spec.step, spec.decimals);
      const yQuote = toUnits(spec.yQuote, spec.decimals);
      expect(record?.yQuote).toBe(spec.yQuote);
      for (const price of [record?.quote, record?.open, record?.high, record?.low]) {
        // A contract without decimals has no point to split at, so the fraction falls back to an
        // empty text of length 0.
        const [, fraction = ''] = (price ?? '').split('.');
        expect(fraction).toHaveLength(spec.decimals);
        const units = toUnits(price ?? '', spec.decimals);
        // Steps are counted from the previous close, which need not be a multiple of the step
        // itself.
        expect(Math.abs(units - yQuote) % step).toBe(0);
        expect(Math.abs(units - yQuote)).toBeLessThanOrEqual(yQuote * 0.05);
      }
    }
  });

  it('writes quote lines in the pushed order of fields', () => {
    const book = new QuoteBook(2);
    const r = book.record('JPY');
    expect(book.line('JPY', 1700000000)).toBe(
      ['JPY', 'tavo', '日元', '1700000000', r?.quote, r?.open, r?.yQuote, r?.high, r?.low].join(
        '|',
      ),
    );
    expect(book.line('NOPE', 1700000000)).toBeUndefined();
  });
});
