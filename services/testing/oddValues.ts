// The odd values of the bad-input tests, in one place: what a missing or mistyped field of a
// reply or of route params may hold after JSON parsing, and a reply built from a good one
// with each of its fields kept, dropped, retyped or replaced by such a value.
import fc from 'fast-check';

/** A text that shows a value the screen never had: "NaN", "undefined" or "null". */
export const SHOWS_NO_VALUE = /NaN|undefined|null/;

/**
 * A mistyped field of any kind (not the text "NaN", which a text field shows as received:
 * the stop-trigger properties add it themselves).
 */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, '', ' ', 'abc', '1e400', [], [1], {}),
  fc.jsonValue({ maxDepth: 1 }),
);

/** What a mistyped numeric field may hold: no number and no numeric text. */
export const notANumber: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    '',
    ' ',
    'abc',
    'Infinity',
    '-Infinity',
    '1e400',
    Infinity,
    -Infinity,
    '1,5',
    '--',
  ),
  fc.constantFrom([], [1], {}, { value: 1 }),
);

/** A number, or a number as text. */
export const numeric: fc.Arbitrary<number | string> = fc.oneof(
  fc.integer({ min: -1000, max: 100000 }),
  fc.integer({ min: -1000, max: 100000 }).map(String),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.constantFrom('0', 0, '0.5', '345', '1e-7'),
);

/** A numeric field as it may arrive: a number, a numeric text, or no number at all. */
export const oddNumeric: fc.Arbitrary<unknown> = fc.oneof(numeric, notANumber);

/** How many entries a huge list of a reply holds. */
export const HUGE_LENGTH = 500;

/** The same field once as the other wire type: a number as its text, a numeric text as its number. */
function retyped(value: unknown): unknown[] {
  if (typeof value === 'number') {
    return [String(value)];
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return [Number(value)];
  }
  return [];
}

const DROPPED = Symbol('dropped');

/** A list of `entry` many times; a failure report names it short instead of printing it. */
function hugeList(entry: unknown): unknown[] {
  const list = Array.from({ length: HUGE_LENGTH }, () => entry);
  Object.defineProperty(list, fc.toStringMethod, {
    value: () => `[${fc.stringify(entry)} × ${HUGE_LENGTH}]`,
  });
  return list;
}

const OUTSIZED: readonly unknown[] = [
  1e12,
  -1e12,
  Number.MAX_VALUE,
  1e-12,
  '99999999999999',
  '-1e12',
];

/**
 * `good` with each field kept, dropped, retyped (numbers as text and back) or replaced by an
 * odd value, at every depth; a list also comes as a huge one (its first entry many times) or
 * with its entries mutated one by one. `depth` bounds how deep fields are mutated one by one.
 */
export function mutated(good: unknown, depth = 4): fc.Arbitrary<unknown> {
  const odd = fc.oneof(oddValue, notANumber, fc.constant(undefined));
  if (Array.isArray(good)) {
    const entries: unknown[] = good;
    const kinds: Array<fc.WeightedArbitrary<unknown>> = [
      { weight: 2, arbitrary: fc.constant(good) },
      { weight: 1, arbitrary: odd },
    ];
    if (depth > 0 && entries.length > 0) {
      const each = fc.tuple(...entries.map(e => mutated(e, depth - 1)));
      kinds.push({ weight: 6, arbitrary: each });
      kinds.push({ weight: 1, arbitrary: fc.constant(entries[0]).map(hugeList) });
      kinds.push({ weight: 1, arbitrary: each.map(l => [...l, ...l]) });
    }
    return fc.oneof(...kinds);
  }
  if (good !== null && typeof good === 'object') {
    if (depth <= 0) {
      return fc.oneof(fc.constant(good), odd);
    }
    const fields = Object.entries(good as Record<string, unknown>).map(([key, value]) =>
      fc
        .oneof(
          { weight: 3, arbitrary: mutated(value, depth - 1) },
          { weight: 1, arbitrary: fc.constant<unknown>(DROPPED) },
        )
        .map(v => [key, v] as const),
    );
    const record = fc
      .tuple(...fields)
      .map(pairs => Object.fromEntries(pairs.filter(([, v]) => v !== DROPPED)));
    return fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: odd });
  }
  const kinds = [
    { weight: 2, arbitrary: fc.constant(good) },
    { weight: 1, arbitrary: fc.constantFrom(good, ...retyped(good)) },
    { weight: 2, arbitrary: odd },
  ];
  if (typeof good === 'number' || retyped(good).length > 0) {
    // figures out of all measure, as numbers and as texts
    kinds.push({ weight: 1, arbitrary: fc.constantFrom<unknown>(...OUTSIZED) });
  }
  return fc.oneof(...kinds);
}

/** A reply envelope of the service whose `data` is `good` mutated as above. */
export const mutatedReply = (good: unknown): fc.Arbitrary<unknown> =>
  mutated(good).map(data => ({ code: 200, msg: 'ok', data }));

/** A reply envelope whose `data` is anything at all. */
export const oddReply: fc.Arbitrary<unknown> = fc.oneof(
  oddValue.map(data => ({ code: 200, msg: 'ok', data })),
  fc.constant({ code: 200, msg: 'ok' }),
  fc.record({ code: oddValue, msg: oddValue, data: oddValue }, { requiredKeys: [] }),
  oddValue,
);

/**
 * Runs `derive` (a record's guard, then the rules that turn the record into what is shown)
 * over `good` mutated field by field and over values of any kind: it never throws, and each
 * text it gives is a text that shows no "NaN", "undefined" or "null".
 */
export function expectTextsWhole(
  good: unknown,
  derive: (data: unknown) => readonly unknown[],
  numRuns = 100,
): void {
  fc.assert(
    fc.property(fc.oneof({ weight: 4, arbitrary: mutated(good) }, oddValue), data => {
      const texts = derive(data);
      for (const text of texts) {
        if (typeof text !== 'string' || SHOWS_NO_VALUE.test(text)) {
          throw new Error(`shown as ${JSON.stringify(text)}`);
        }
      }
    }),
    { numRuns },
  );
}
