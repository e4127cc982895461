/*
 * Follows a quote through the functions that turn pushed text into what the app shows: a line is
 * parsed, applied to a map derived from a snapshot, and the map is written out as JSON from which
 * one record can be read back. The tests need no mocks or timers, since each function's result is
 * checked from its arguments. Expected differences and rates are worked out by hand from a few
 * fixed prices, so a change in rounding, in the scaling by org or in the choice of previous close
 * shows up at once.
 */
import {
  applyQuoteLine,
  deriveSnapshot,
  formatQuoteTime,
  parseQuoteLine,
  quotationMapJson,
  recordOfMapJson,
  QuoteColors,
} from '../QuotePipeline';
import type { QuotationMap, QuoteLine } from '../records';

const T = 1767225600; // a fixed quote time
/**
 * Open, high and low are fixed at 1.0, 9.9 and 0.1, values far from the quotes, so they are easy
 * to recognise in a result. A mistyped line throws here instead of passing null on to
 * applyQuoteLine.
 */
const line = (contract: string, quote: string, yQuote: string, org = 'vq'): QuoteLine => {
  const parsed = parseQuoteLine(`${contract}|${org}|name|${T}|${quote}|1.0|${yQuote}|9.9|0.1`);
  if (!parsed) {
    throw new Error('test line does not parse');
  }
  return parsed;
};

/**
 * Built anew on each call and passed through deriveSnapshot, so the display fields are already
 * filled. The three records stand for a rise, a fall and no change; JPY also belongs to the org
 * whose difference is scaled.
 */
function snapshot(): QuotationMap {
  const map = deriveSnapshot({
    JPY: { contract: 'JPY', org: 'tavo', productName: '日元', quote: '6.8512', yQuote: '6.8500' },
    'VQ-AG': { contract: 'VQ-AG', org: 'vq', productName: '白银', quote: '3900', yQuote: '3950' },
    'VQ-CU': { contract: 'VQ-CU', org: 'vq', productName: '铜', quote: '50010', yQuote: '50010' },
  });
  if (!map) {
    throw new Error('no map');
  }
  return map;
}

describe('quote lines', () => {
  it('parses the nine fields and turns the time into local date-time text', () => {
    expect(parseQuoteLine(`VQ-AG|vq|白银|${T}|3901|3890|3950|3990|3880`)).toEqual({
      contract: 'VQ-AG',
      org: 'vq',
      productName: '白银',
      time: formatQuoteTime(T),
      quote: '3901',
      open: '3890',
      yQuote: '3950',
      high: '3990',
      low: '3880',
    });
    // The expectation uses the local getters, so it holds in whatever time zone the tests run. T
    // counts seconds, hence the factor 1000, and getMonth starts at 0.
    const d = new Date(T * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(formatQuoteTime(T)).toBe(
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
        `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    );
    expect(formatQuoteTime(T)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Number() would accept '1e308', '0x1F', ' 1' and '+3950', and turns an empty text into 0, so
  // the parser has to judge the spelling of a field and not just its conversion. The last row
  // passes a number instead of text and must give null rather than throw.
  it.each([
    ['fewer than nine fields', `VQ-AG|vq|白银|${T}|3901|3890|3950|3990`],
    ['no contract', `|vq|白银|${T}|3901|3890|3950|3990|3880`],
    ['a quote that is no number', `VQ-AG|vq|白银|${T}|--|3890|3950|3990|3880`],
    ['a previous close that is empty', `VQ-AG|vq|白银|${T}|3901|3890||3990|3880`],
    ['a time that is no number', `VQ-AG|vq|白银|now|3901|3890|3950|3990|3880`],
    ['a quote in exponent form', `VQ-AG|vq|白银|${T}|1e308|3890|3950|3990|3880`],
    ['a hexadecimal quote', `VQ-AG|vq|白银|${T}|0x1F|3890|3950|3990|3880`],
    ['an empty quote', `VQ-AG|vq|白银|${T}||3890|3950|3990|3880`],
    ['a quote with a blank', `VQ-AG|vq|白银|${T}| 1|3890|3950|3990|3880`],
    ['a previous close with a plus sign', `VQ-AG|vq|白银|${T}|3901|3890|+3950|3990|3880`],
    ['a time in exponent form', `VQ-AG|vq|白银|1.7e9|3901|3890|3950|3990|3880`],
    ['no text at all', 42],
  ])('drops a line with %s', (_name, text) => {
    expect(parseQuoteLine(text)).toBeNull();
  });
});

describe('snapshot derivation', () => {
  it('derives the display fields of every record', () => {
    const map = snapshot();
    // 0.0012 times 10000 on the second mall; the rate is taken before the factor
    expect(map.JPY).toMatchObject({
      priceSpace: 12,
      priceSpaceRate: '0.02%',
      priceColor: QuoteColors.rise,
      changePriceColor: QuoteColors.flashNone,
      productName: '日元',
    });
    // 3900 - 3950 is -50 with no factor for this org, and -50 / 3950 is about -1.266 %, rounded to
    // -1.27 %.
    expect(map['VQ-AG']).toMatchObject({
      priceSpace: -50,
      priceSpaceRate: '-1.27%',
      priceColor: QuoteColors.fall,
    });
    expect(map['VQ-CU']).toMatchObject({
      priceSpace: 0,
      priceSpaceRate: '0.00%',
      priceColor: QuoteColors.flat,
    });
  });

  it('writes "--" as the rate when the previous close is 0 or no number', () => {
    // Plain division would give Infinity for A and B, since an empty text converts to 0, and NaN
    // for C.
    const map = deriveSnapshot({
      A: { contract: 'A', org: 'vq', productName: 'a', quote: '5', yQuote: '0' },
      B: { contract: 'B', org: 'vq', productName: 'b', quote: '5', yQuote: '' },
      C: { contract: 'C', org: 'vq', productName: 'c', quote: '5' },
    });
    expect([map?.A.priceSpaceRate, map?.B.priceSpaceRate, map?.C.priceSpaceRate]).toEqual([
      '--',
      '--',
      '--',
    ]);
  });

  it('answers null for a reply that holds no map, and leaves out entries that are no record', () => {
    expect(deriveSnapshot(undefined)).toBeNull();
    // An array is an object to typeof, so it needs a check of its own. In the next case entry C is
    // kept although it names no contract: being an object is enough.
    expect(deriveSnapshot([1])).toBeNull();
    expect(
      Object.keys(deriveSnapshot({ A: 1, B: null, C: { quote: '1', yQuote: '1' } }) ?? {}),
    ).toEqual(['C']);
  });
});

describe('applying a line', () => {
  it('updates the record against its previous close and quote, and keeps its identity fields', () => {
    const map = snapshot();
    // The line claims org 'tavo', but the record stays 'vq' and the difference is not scaled. The
    // two figures use different previous closes: 3990 - 3900 from the line gives 90, while the
    // rate divides by the 3950 held before, about 2.278 %. Dividing by 3900 would give 2.31 %.
    const next = applyQuoteLine(map, line('VQ-AG', '3990', '3900', 'tavo'));
    expect(next['VQ-AG']).toEqual({
      ...map['VQ-AG'],
      quote: '3990',
      yQuote: '3900',
      open: '1.0',
      high: '9.9',
      low: '0.1',
      preClose: '3900',
      newDate: formatQuoteTime(T),
      createDate: formatQuoteTime(T),
      // line difference 90 over the record's previous close 3950
      priceSpace: 90,
      priceSpaceRate: '2.28%',
      priceColor: QuoteColors.rise,
      changePriceColor: QuoteColors.flashUp,
    });
    expect(next['VQ-AG'].org).toBe('vq');
  });

  it('flashes down below the previous quote; an equal quote stays white but is still coloured', () => {
    const map = snapshot();
    // Two separate comparisons: the flash looks at the quote held before (3899 against 3900), the
    // price colour at the previous close (3899 against 3950).
    expect(applyQuoteLine(map, line('VQ-AG', '3899', '3950'))['VQ-AG']).toMatchObject({
      changePriceColor: QuoteColors.flashDown,
      priceColor: QuoteColors.fall,
    });
    expect(applyQuoteLine(map, line('JPY', '6.8512', '6.8500')).JPY).toMatchObject({
      changePriceColor: QuoteColors.flashNone,
      priceColor: QuoteColors.rise,
      priceSpace: 12,
      priceSpaceRate: '0.02%',
    });
  });

  it('builds a new map each time; a map handed out earlier never changes', () => {
    const m0 = snapshot();
    const m1 = applyQuoteLine(m0, line('VQ-AG', '3999', '3950'));
    // The texts are taken before the later lines are applied. Different object identities alone
    // would not reveal a record changed in place.
    const frozen1 = JSON.stringify(m1);
    const frozen0 = JSON.stringify(m0);
    const m2 = applyQuoteLine(m1, line('JPY', '6.8600', '6.8500'));
    const m3 = applyQuoteLine(m2, line('VQ-AG', '3800', '3950'));
    expect(JSON.stringify(m0)).toBe(frozen0);
    expect(JSON.stringify(m1)).toBe(frozen1);
    expect(new Set([m0, m1, m2, m3]).size).toBe(4);

    // the flash lasts until the next applied line of any contract
    expect(m2['VQ-AG'].changePriceColor).toBe(QuoteColors.flashNone);
    expect(m1['VQ-AG'].changePriceColor).toBe(QuoteColors.flashUp);
    // untouched white records are shared, changed ones are new
    expect(m1['VQ-CU']).toBe(m0['VQ-CU']);
    // Clearing the flash of VQ-AG changes that record, so it has to be copied; editing it in place
    // would also alter m1. The key order stays that of the snapshot.
    expect(m2['VQ-AG']).not.toBe(m1['VQ-AG']);
    expect(m3.JPY).not.toBe(m2.JPY);
    expect(Object.keys(m3)).toEqual(Object.keys(m0));
  });

  it('a line for an unknown contract adds nothing but clears every flash', () => {
    const m1 = applyQuoteLine(snapshot(), line('VQ-AG', '3999', '3950'));
    const m2 = applyQuoteLine(m1, line('toString', '1', '1'));
    expect(Object.keys(m2)).toEqual(Object.keys(m1));
    expect(Object.values(m2).every(r => r.changePriceColor === QuoteColors.flashNone)).toBe(true);
  });

  it.each(['toString', 'constructor', 'hasOwnProperty'])(
    'a contract code named like an object member (%s) reads no record of its own',
    contract => {
      const m1 = applyQuoteLine(snapshot(), line('VQ-AG', '3999', '3950'));
      // On an ordinary object these names would find inherited functions. Getting undefined shows
      // that the map inherits nothing under them.
      expect(m1[contract]).toBeUndefined();
      expect(deriveSnapshot({})?.[contract]).toBeUndefined();
    },
  );

  it('a snapshot entry keyed "__proto__" stays an entry and changes nothing else', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype. Copying the entry by plain assignment onto a normal object
    // would lose it in the same way.
    const map = deriveSnapshot(
      JSON.parse('{"__proto__":{"contract":"X","quote":"1","yQuote":"1"}}') as unknown,
    );
    expect(Object.keys(map ?? {})).toEqual(['__proto__']);
    expect(map?.toString).toBeUndefined();
  });

  it('writes "--" when the previous close held is 0', () => {
    const map = deriveSnapshot({
      Z: { contract: 'Z', org: 'vq', productName: 'z', quote: '1', yQuote: 0 },
    });
    // The line brings a usable previous close of 1, yet the rate divides by the held one, which is
    // 0.
    expect(applyQuoteLine(map ?? {}, line('Z', '2', '1')).Z.priceSpaceRate).toBe('--');
  });
});

describe('host mirror text', () => {
  it('gives up the record of one contract without reading the others', () => {
    let map = snapshot();
    map = applyQuoteLine(map, line('VQ-AG', '3901', '3950'));
    const text = quotationMapJson(map);
    expect(recordOfMapJson(text, 'VQ-AG')).toEqual(map['VQ-AG']);
    expect(recordOfMapJson(text, 'JPY')).toEqual(map.JPY);
    expect(recordOfMapJson(text, 'NONE')).toBeNull();
    expect(recordOfMapJson('{"VQ-AG":{"contract":"VQ-AG"', 'VQ-AG')).toBeNull();
  });

  // The reader has to track both strings and nesting. The note in the first row opens two braces
  // and closes one, so counting braces inside strings would go wrong; the second row holds a real
  // key B one level too deep.
  it.each([
    ['the key inside a text of an earlier record', { A: { contract: 'A', note: '{"B":{"x":1}' } }],
    [
      'the key of an object inside an earlier record',
      { A: { contract: 'A', ext: { B: { contract: 'A' } } } },
    ],
  ])('takes the entry itself, not %s', (_case, before) => {
    const text = JSON.stringify({ ...before, B: { contract: 'B', quote: '2' } });
    expect(recordOfMapJson(text, 'B')).toEqual({ contract: 'B', quote: '2' });
  });

  it('is the text JSON.stringify gives, map after map, and an earlier map keeps its own', () => {
    let map = snapshot();
    const first = map;
    const firstText = JSON.stringify(first);
    expect(quotationMapJson(map)).toBe(firstText);
    // Covers a repeated contract and an unknown one, which only clears flashes. The text is
    // compared after every step, so a piece wrongly carried over from the previous map is caught
    // where it happens.
    for (const [contract, quote] of [
      ['VQ-AG', '3901'],
      ['JPY', '6.8520'],
      ['VQ-AG', '3899'],
      ['NONE', '1'],
    ]) {
      map = applyQuoteLine(map, line(contract, quote, '3950'));
      expect(quotationMapJson(map)).toBe(JSON.stringify(map));
    }
    expect(quotationMapJson(first)).toBe(firstText);
    expect(quotationMapJson({})).toBe('{}');

    // maps whose text nobody asked for in between, and a value JSON leaves out
    const skipped = applyQuoteLine(
      applyQuoteLine(map, line('JPY', '6.8530', '6.85')),
      line('VQ-AG', '3902', '3950'),
    );
    expect(quotationMapJson(skipped)).toBe(JSON.stringify(skipped));
    // JSON.stringify leaves out a key whose value is undefined, and the text must do the same
    // without a stray comma. The cast is needed because the map type has no place for such a
    // value.
    const odd = { ...skipped, NONE: undefined } as unknown as QuotationMap;
    expect(quotationMapJson(odd)).toBe(JSON.stringify(odd));
  });
});
