/*
 * Checks the rules of the quote grid: when a cell redraws, which texts and colours it shows, and
 * how contracts are split into pages. `CellGate` receives quote maps, tab changes and router
 * depths, and answers each with whether the cell must redraw. It keeps the newest map even while
 * the cell is out of view, so that coming back can show a price that changed meanwhile.
 */
import type { QuotationMap, QuotationRecord, QuoteListItem } from '../../services/records';
import { cellValues, CellGate, firstPage, gridPages } from '../quoteGridRules';

/**
 * `priceSpace` is worked out from the quote against a close of 100, so '101' gives 1; `fields`
 * comes last and overrides any of it.
 */
const record = (contract: string, quote: string, fields: Partial<QuotationRecord> = {}) =>
  ({
    contract,
    org: 'vq',
    productName: contract,
    quote,
    yQuote: '100',
    priceSpace: Number(quote) - 100,
    priceSpaceRate: '0.00%',
    priceColor: '#333333',
    changePriceColor: '#ffffff',
    ...fields,
  }) as QuotationRecord;
const map = (...records: QuotationRecord[]): QuotationMap =>
  Object.fromEntries(records.map(r => [r.contract, r]));
const items = (n: number): QuoteListItem[] =>
  Array.from({ length: n }, (_x, i) => ({ contract: `C${i}`, productName: `c${i}`, org: 'vq' }));

describe('the grid cell redraw gate', () => {
  type Step = ['quote', QuotationMap] | ['tab', number] | ['depth', number];
  // The next two maps each differ from this one in a single price, so a redraw can be traced to
  // one contract.
  const A100 = map(record('A', '100'), record('B', '50'));
  const A101 = map(record('A', '101'), record('B', '50'));
  const B51 = map(record('A', '100'), record('B', '51'));

  // Steps and expected answers pair up by position. In the order tab case, leaving gives false,
  // the rise to 101 gives false because the cell is hidden, and the return gives true because 100
  // was the last price drawn.
  it.each<[string, Step[], boolean[]]>([
    ['a quote line for another contract', [['quote', B51]], [false]],
    ['an unchanged price of its own contract', [['quote', map(record('A', '100'))]], [false]],
    ['a rise of its own contract', [['quote', A101]], [true]],
    [
      'a rise on the order tab, then the return to the home tab',
      [
        ['tab', 2],
        ['quote', A101],
        ['tab', 0],
      ],
      [false, false, true],
    ],
    [
      'a page pushed over the tabs, a rise, then back at the root',
      [
        ['depth', 2],
        ['quote', A101],
        ['depth', 1],
      ],
      [false, false, true],
    ],
    ['the home tab announced again while shown', [['tab', 0]], [false]],
    ['the root announced again while shown', [['depth', 1]], [false]],
    ['an empty map', [['quote', {}]], [false]],
  ])('%s', (_name, steps, redraws) => {
    const gate = new CellGate();
    // Gives the gate a map to compare with; without one, even an unchanged price would count as
    // new.
    gate.held(A100);
    const seen = steps.map(([kind, value]) =>
      kind === 'quote'
        ? gate.quote(value, 'A')
        : kind === 'tab'
          ? gate.tab(value)
          : gate.router(value),
    );
    expect(seen).toEqual(redraws);
    // Compared by identity: the gate must hold the very map of the last quote step, even an empty
    // one. Cases without a quote step fall back to the starting map.
    expect(gate.qutation).toBe(steps.filter(s => s[0] === 'quote').pop()?.[1] ?? A100);
  });

  it('starts at the home tab and the root whatever is shown, and redraws on its first map', () => {
    const gate = new CellGate();
    expect([gate.tabIndex, gate.routerCount]).toEqual([0, 1]);
    // With no map held yet, the first price redraws. On the next line a cell without a contract
    // does not, though A has moved to 101.
    expect(gate.quote(A100, 'A')).toBe(true);
    expect(gate.quote(A101, undefined)).toBe(false);
  });
});

describe('what a cell shows', () => {
  // The change text joins the price change and the rate with two spaces. Just a positive change
  // gets a plus sign, a zero change gets no arrow, and an empty one leaves the two spaces in front
  // of the rate.
  it.each<[string, QuotationRecord | undefined, ReturnType<typeof cellValues>]>([
    [
      'a rise',
      record('A', '101', { priceSpace: 1, priceSpaceRate: '1.00%', priceColor: '#FF4E56' }),
      { price: '101', change: '+1  +1.00%', color: '#FF4E56', arrow: 'up', backColor: '#ffffff' },
    ],
    [
      'a fall that flashed',
      record('A', '99', {
        priceSpace: -1,
        priceSpaceRate: '-1.00%',
        priceColor: '#2EBA80',
        changePriceColor: '#abe3cc',
      }),
      { price: '99', change: '-1  -1.00%', color: '#2EBA80', arrow: 'down', backColor: '#abe3cc' },
    ],
    [
      'a price equal to the previous close',
      record('A', '100', { priceSpace: 0, priceSpaceRate: '0.00%' }),
      { price: '100', change: '0  0.00%', color: '#333333', arrow: null, backColor: '#ffffff' },
    ],
    [
      'an empty change',
      record('A', '100', { priceSpace: '' as unknown as number }),
      { price: '100', change: '  0.00%', color: '#333333', arrow: null, backColor: '#ffffff' },
    ],
    [
      'no record: the name only',
      undefined,
      { price: '', change: '', color: '#333', arrow: null, backColor: '#ffffff' },
    ],
  ])('%s', (_name, given, shown) => {
    expect(cellValues(given)).toEqual(shown);
  });
});

describe('the grid pages', () => {
  // Pages hold six contracts and the last takes the remainder; exactly six give one page with no
  // empty one after it.
  it.each([
    [9, [6, 3]],
    [7, [6, 1]],
    [6, [6]],
    [2, [2]],
  ])('%i contracts give pages of %j', (n, sizes) => {
    expect(gridPages(items(n)).map(p => p.length)).toEqual(sizes);
  });

  it('`setCountry` keeps the first six', () => {
    expect(firstPage(items(9)).map(i => i.contract)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
    expect(firstPage(items(4))).toHaveLength(4);
  });
});
