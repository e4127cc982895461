// Malformed quote frames and lines pushed at the socket manager: whatever arrives, nothing
// escapes the socket's handlers, the map keeps its contracts and never holds NaN, and the
// good lines among the bad ones still apply.
import fc from 'fast-check';

import { createEventBus } from '../EventBusCore';
import { deriveSnapshot, QuoteColors } from '../QuotePipeline';
import { QuoteSocketManager, type QuoteMarket } from '../QuoteSocketManager';
import type { QuotationMap } from '../records';
import { FakeWebSocket, installFakeWebSocket } from '../testing/FakeWebSocket';
import { hostDouble } from '../testing/HostDouble';

/**
 * Fills the fourth field of the handwritten lines, the place `goodTime` takes in the generated
 * ones.
 */
const T = 1767225600;

/**
 * One contract below its previous close (3900 against 3950), one level with it and one above it
 * (6.8500 against 6.8400), spread over two malls.
 */
const SNAPSHOT_REPLY = {
  'VQ-AG': { contract: 'VQ-AG', org: 'vq', productName: '白银', quote: '3900', yQuote: '3950' },
  'VQ-CU': { contract: 'VQ-CU', org: 'vq', productName: '铜', quote: '51230', yQuote: '51230' },
  JPY: { contract: 'JPY', org: 'tavo', productName: '日元', quote: '6.8500', yQuote: '6.8400' },
};
/**
 * Serves both sides of the test: the generators pick known contracts from it, and the consistency
 * check demands exactly these keys.
 */
const CONTRACTS = Object.keys(SNAPSHOT_REPLY);

const FLASH = new Set<string>([QuoteColors.flashUp, QuoteColors.flashDown, QuoteColors.flashNone]);
const PRICE = new Set<string>([QuoteColors.rise, QuoteColors.fall, QuoteColors.flat]);
/**
 * Allows a minus sign and years of up to six digits, because far-off times are among the inputs
 * and a JavaScript Date reaches the year 275760.
 */
const DATE_TIME = /^-?\d{4,6}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Two decimals and a percent sign, as in '-1.27%', or the placeholder '--'. Texts such as 'NaN%'
 * or 'Infinity%' don't match.
 */
const RATE = /^(-?\d+\.\d\d%|--)$/;

/**
 * `market` is the live object the manager works on, so its `quotation` must be read again after
 * each frame; `events` and `mirrored` only grow, with the newest entry last.
 */
interface Rig {
  manager: QuoteSocketManager;
  market: QuoteMarket;
  socket: FakeWebSocket;
  events: QuotationMap[];
  mirrored: string[];
}

/** A manager on an open, acknowledged socket whose market holds the snapshot. */
function rig(): Rig {
  // Has to come before `connect`, so that the manager opens the fake socket and
  // `FakeWebSocket.last` finds it.
  installFakeWebSocket();
  const bus = createEventBus();
  const events: QuotationMap[] = [];
  const mirrored: string[] = [];
  // Registered before the first frame, so `events` holds every update from the start.
  bus.addListener('KQutaionUpdateNotify', map => events.push(map));
  const market: QuoteMarket = {
    quotation: deriveSnapshot(SNAPSHOT_REPLY),
    // Does nothing, so a request for a fresh snapshot can't replace the map: what changes it in
    // these cases is the frames.
    getQuotation: () => undefined,
  };
  const manager = new QuoteSocketManager({
    url: 'wss://push.ostrel.example:25624/',
    bus,
    mirror: text => mirrored.push(text),
    network: hostDouble.network,
    market,
  });
  manager.connect();
  const socket = FakeWebSocket.last;
  socket.open();
  // Opening the socket makes the manager send a frame. The acknowledgement has to repeat that
  // frame's destination and message id, so both are read from it instead of being written out
  // here.
  const [frame] = socket.frames();
  socket.receive({ type: 'ack', destination: frame.destination, messageId: frame.messageId });
  return { manager, market, socket, events, mirrored };
}

/** What must hold of the map after any frame at all. */
function expectConsistent({ market, events, mirrored }: Rig): void {
  const map = market.quotation;
  expect(map).not.toBeNull();
  // The check above has already thrown for null; this return only lets the compiler treat `map` as
  // present below.
  if (!map) {
    return;
  }
  // Sorted on both sides, so order doesn't matter here, but a lost contract or an added key such
  // as '__proto__' fails.
  expect(Object.keys(map).sort()).toEqual([...CONTRACTS].sort());
  for (const code of CONTRACTS) {
    const record = map[code];
    expect(record.contract).toBe(code);
    // A record may hold only numbers and strings. A field may be missing, but one that is present
    // as undefined or null fails the string check.
    for (const value of Object.values(record)) {
      if (typeof value === 'number') {
        // a difference beyond the double range is infinite, as doubles have it; never NaN
        expect(Number.isNaN(value)).toBe(false);
      } else {
        expect(typeof value).toBe('string');
      }
    }
    // Prices stay text in the map, so they are converted for the check; '1e400' would become
    // Infinity and fail.
    expect(Number.isFinite(Number(record.quote))).toBe(true);
    expect(Number.isFinite(Number(record.yQuote))).toBe(true);
    expect(record.priceSpaceRate).toMatch(RATE);
    expect(PRICE.has(record.priceColor)).toBe(true);
    expect(FLASH.has(record.changePriceColor)).toBe(true);
    // Optional, since the snapshot reply has no such field and a contract may not have had a line
    // yet.
    if (record.newDate !== undefined) {
      expect(record.newDate).toMatch(DATE_TIME);
    }
  }
  // the event carries the map the market holds, and the host got its exact JSON text
  if (events.length > 0) {
    // Compares identity: listeners get the market's own map and not a copy. This holds after a
    // refused frame too, because then neither the map nor the last event has changed.
    expect(events[events.length - 1]).toBe(map);
    expect(mirrored[mirrored.length - 1]).toBe(JSON.stringify(map));
  }
}

// ---- generators ----

const goodPrice = fc.integer({ min: 1, max: 99_999_999 }).map(n => (n / 100).toFixed(2));
const goodTime = fc.integer({ min: 1_000_000_000, max: 2_000_000_000 }).map(String);
/**
 * A test for NaN alone would not sort these out: Number turns ' ' into 0 and '1e400' into
 * Infinity. Others, such as '12abc' or the full-width digits, do give NaN.
 */
const notANumber = fc.constantFrom(
  '',
  ' ',
  'abc',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1e400',
  '1,5',
  '0x',
  '--',
  'null',
  'undefined',
  '12abc',
  '1_000',
  '∞',
  '３９００',
);
/**
 * The edges of what a double holds. 308 nines are still finite, '1e-400' collapses to 0, and the
 * long hexadecimal text is a finite number although it is not written in decimal.
 */
const hugeOrTiny = fc.constantFrom(
  '1e308',
  '-1e308',
  String(Number.MAX_VALUE),
  String(-Number.MAX_VALUE),
  '9'.repeat(308),
  String(Number.MIN_VALUE),
  '1e-400',
  `0.${'0'.repeat(400)}1`,
  '-0',
  '0x' + 'f'.repeat(200),
  '1e21',
);
/**
 * The free strings may contain '|', which splits one field into two and moves all later fields
 * along.
 */
const anyField = fc.oneof(
  goodPrice,
  notANumber,
  hugeOrTiny,
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);
/**
 * 'constructor' and 'toString' exist on every plain object by inheritance, so a lookup that
 * ignores ownership would find them. ' VQ-AG' and 'vq-ag' differ from a known code only by a space
 * or by case.
 */
const contractField = fc.oneof(
  fc.constantFrom(...CONTRACTS),
  fc.constantFrom('', 'XX-NONE', '__proto__', 'constructor', 'toString', ' VQ-AG', 'vq-ag'),
  fc.string({ maxLength: 8 }),
);
/**
 * Mixes usable times with values around and far beyond the range of a Date, some of them in
 * exponent form.
 */
const timeField = fc.oneof(
  goodTime,
  notANumber,
  fc.constantFrom('1e20', '-1e20', '8.64e12', '8.64e12001', '-8.64e12', '0', '1.5e9'),
);

/** A line built field by field, with anything in each field and any field count. */
const randomLine = fc
  .record({
    contract: contractField,
    org: fc.oneof(fc.constantFrom('vq', 'tavo', ''), fc.string({ maxLength: 5 })),
    name: fc.string({ maxLength: 6 }),
    time: timeField,
    quote: anyField,
    open: anyField,
    yQuote: anyField,
    high: anyField,
    low: anyField,
    extra: fc.array(anyField, { maxLength: 4 }),
    keep: fc.integer({ min: 0, max: 13 }),
  })
  .map(f =>
    [f.contract, f.org, f.name, f.time, f.quote, f.open, f.yQuote, f.high, f.low, ...f.extra]
      .slice(0, f.keep === 13 ? undefined : f.keep)
      .join('|'),
  );

/**
 * `quote` and `yQuote` repeat the fifth and seventh fields of `text`, so a test can compare the
 * stored prices without splitting the line again.
 */
interface GoodLine {
  contract: string;
  quote: string;
  yQuote: string;
  text: string;
}

/** A line of a known contract that must apply. */
const goodLine = fc
  .record({
    contract: fc.constantFrom(...CONTRACTS),
    time: goodTime,
    quote: goodPrice,
    yQuote: goodPrice,
    extra: fc.array(anyField, { maxLength: 3 }),
  })
  .map(
    (f): GoodLine => ({
      contract: f.contract,
      quote: f.quote,
      yQuote: f.yQuote,
      text: [
        f.contract,
        'vq',
        'x',
        f.time,
        f.quote,
        f.quote,
        f.yQuote,
        f.quote,
        f.quote,
        ...f.extra,
      ].join('|'),
    }),
  );

/** The raw text of a frame that carries no quote to apply, or carries a random line. */
const oddFrame = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.json({ maxDepth: 2 }),
  fc.jsonValue({ maxDepth: 2 }).map(message => JSON.stringify({ type: 'message', message })),
  fc
    .record({
      destination: fc.jsonValue({ maxDepth: 1 }),
      messageId: fc.jsonValue({ maxDepth: 1 }),
    })
    .map(f => JSON.stringify({ type: 'ack', ...f })),
  fc.constantFrom('null', '[]', '"text"', '{}', '{"type":"message"}', '{"type":"MESSAGE"}', ''),
  randomLine.map(line => JSON.stringify({ type: 'message', message: line })),
  randomLine.map(line => JSON.stringify([{ type: 'message', message: line }])),
  randomLine,
);

type Step = { good: GoodLine } | { odd: string };
/**
 * The weights make about one step in five a good line, so good lines mostly arrive after several
 * odd frames.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: oddFrame.map(odd => ({ odd })), weight: 4 },
  { arbitrary: goodLine.map(good => ({ good })), weight: 1 },
);

beforeEach(() => {
  // Set before a rig is built, so that timers the manager starts land on the fake clock and don't
  // fire on their own during a case.
  jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
});

afterEach(() => jest.useRealTimers());

describe('quote socket: bad frames and lines', () => {
  it('any mix of odd frames and good lines: nothing throws, the map stays whole and finite, good lines apply', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 25 }), steps => {
        // All steps of one run share this rig, so damage done by an early frame can show up at a
        // later one.
        const r = rig();
        for (const s of steps) {
          if ('odd' in s) {
            // No event count is checked here, because a random line may happen to be valid and
            // apply.
            expect(() => r.socket.receive(s.odd)).not.toThrow();
          } else {
            // Counted afresh before each good line, since odd frames may have raised events as
            // well; the good line must add exactly one.
            const before = r.events.length;
            expect(() => r.socket.receive({ type: 'message', message: s.good.text })).not.toThrow();
            expect(r.events).toHaveLength(before + 1);
            const record = r.market.quotation?.[s.good.contract];
            expect(record?.quote).toBe(s.good.quote);
            expect(record?.yQuote).toBe(s.good.yQuote);
          }
          expectConsistent(r);
        }
        // The hook that installs the fake clock runs once per case, not once per generated run, so
        // the timers of up to 300 managers would otherwise pile up on it.
        jest.clearAllTimers();
      }),
      { numRuns: 300 },
    );
  });

  it('an ack whose fields cannot become text is ignored, and good lines still apply', () => {
    const r = rig();
    // Turning this destination into text throws a TypeError: its `toString` is not callable and
    // the inherited `valueOf` returns the object itself.
    const odd = '{"type":"ack","destination":{"toString":0},"messageId":[]}';
    expect(() => r.socket.receive(odd)).not.toThrow();
    const line = 'VQ-AG|vq|x|1000000000|0.01|0.01|0.01|0.01|0.01';
    expect(() => r.socket.receive({ type: 'message', message: line })).not.toThrow();
    expect(r.market.quotation?.['VQ-AG']?.quote).toBe('0.01');
    expectConsistent(r);
  });

  it('a line that lacks a field, has an empty contract or a time or price that is no number changes nothing', () => {
    // numbers in any form but plain decimal text are no prices
    const notPlain = fc.oneof(
      notANumber,
      fc.constantFrom('1e308', '1E3', '0x1F', '0b1', '0o7', ' 1', '1 ', '+1', '.5', '5.', '1_0'),
    );
    // Each defect damages a good line in one way. `keep` cuts it to between 0 and 8 fields, always
    // short of the nine a line needs; the others overwrite a single field.
    const defect = fc.oneof(
      fc.integer({ min: 0, max: 8 }).map(k => ({ keep: k })),
      fc.constant({ contract: '' }),
      notPlain.map(quote => ({ quote })),
      notPlain.map(yQuote => ({ yQuote })),
      fc.oneof(notANumber, fc.constantFrom('1e20', '8.64e12001')).map(time => ({ time })),
    );
    fc.assert(
      fc.property(goodLine, defect, (good, change) => {
        const r = rig();
        const before = r.market.quotation;
        const fields = good.text.split('|');
        const { keep, contract, time, quote, yQuote } = change as Record<string, unknown>;
        // Tests the type and not the truth of the value, because an empty text and a `keep` of 0
        // are defects that must be applied too.
        if (typeof contract === 'string') fields[0] = contract;
        if (typeof time === 'string') fields[3] = time;
        if (typeof quote === 'string') fields[4] = quote;
        if (typeof yQuote === 'string') fields[6] = yQuote;
        const text = fields.slice(0, typeof keep === 'number' ? keep : undefined).join('|');
        r.socket.receive({ type: 'message', message: text });
        // The same map object must remain, so a refused line may not even put an equal copy in its
        // place.
        expect(r.market.quotation).toBe(before);
        expect(r.events).toHaveLength(0);
        expect(r.mirrored).toHaveLength(0);
        jest.clearAllTimers();
      }),
      { numRuns: 300 },
    );
  });

  it('a line of a contract the map lacks adds nothing and only clears the flash colours', () => {
    fc.assert(
      fc.property(
        goodLine,
        fc.constantFrom('XX-NONE', '__proto__', 'constructor', 'toString', 'vq-ag', ' VQ-AG'),
        (good, contract) => {
          const r = rig();
          // Applies a good line first, which gives the next line a flash colour to clear.
          r.socket.receive({ type: 'message', message: good.text });
          const before = r.market.quotation ?? {};
          // Swaps only the contract code: cutting 'JPY' off 'JPY|vq|x|…' leaves '|vq|x|…', which
          // the unknown code is put in front of.
          r.socket.receive({
            type: 'message',
            message: `${contract}${good.text.slice(good.contract.length)}`,
          });
          const after = r.market.quotation ?? {};
          // Unlike the shared check this compares the keys in order, so a record may not be moved
          // either.
          expect(Object.keys(after)).toEqual(Object.keys(before));
          for (const code of CONTRACTS) {
            expect(after[code]).toEqual({
              ...before[code],
              changePriceColor: QuoteColors.flashNone,
            });
          }
          expectConsistent(r);
          jest.clearAllTimers();
        },
      ),
      { numRuns: 100 },
    );
  });

  it('takes a line with more than nine fields by its first nine', () => {
    const r = rig();
    r.socket.receive({
      type: 'message',
      message: `VQ-AG|vq|白银|${T}|3912|3900|3950|3920|3890|extra|1e400|NaN`,
    });
    // The change is 3912 - 3950 = -38. The three texts after the ninth field have no effect,
    // though '1e400' and 'NaN' would be refused as prices.
    expect(r.market.quotation?.['VQ-AG']).toMatchObject({
      quote: '3912',
      open: '3900',
      yQuote: '3950',
      high: '3920',
      low: '3890',
      priceSpace: -38,
    });
    expectConsistent(r);
  });

  // the figures in plain decimals, the only form a line's numbers take
  const big = (digits: string, zeros: number) => `${digits}${'0'.repeat(zeros)}`;
  // In the first line the difference is 1e308 + 1e308, beyond the largest double of about 1.8e308.
  // In the second, 1e300 divided by 1e-300 overflows. In the third, the difference of 1.7001e308
  // only just fits.
  it.each<[string, string]>([
    [
      'quote near the largest double',
      `VQ-AG|vq|白银|${T}|${big('1', 308)}|1|-${big('1', 308)}|1|1`,
    ],
    [
      'previous close near the smallest double',
      `VQ-AG|vq|白银|${T}|${big('1', 300)}|1|0.${big('', 299)}1|1|1`,
    ],
    [
      'second mall with a huge change',
      `JPY|tavo|日元|${T}|${big('17', 307)}|1|-${big('1', 304)}|1|1`,
    ],
  ])(
    'a line whose figures overflow writes no NaN, and the next line applies: %s',
    (_case, text) => {
      const r = rig();
      expect(() => r.socket.receive({ type: 'message', message: text })).not.toThrow();
      expectConsistent(r);
      const code = text.split('|')[0];
      // Aims an ordinary line at the contract that just overflowed, to show that no infinite
      // figure is carried over into its new values.
      r.socket.receive({ type: 'message', message: `${code}|vq|x|${T}|3912|1|3950|1|1` });
      expect(r.market.quotation?.[code]).toMatchObject({ quote: '3912', yQuote: '3950' });
      expect(Number.isFinite(r.market.quotation?.[code].priceSpace)).toBe(true);
      expectConsistent(r);
    },
  );

  it('frames of several MB: nothing throws, and the next good line applies', () => {
    const r = rig();
    const mb = 1024 * 1024;
    // None of these may apply. The fourth is a complete line, but its price of two million nines
    // is too large for a double; the fifth lacks its closing quote and brace, so it is no JSON.
    const frames = [
      'x'.repeat(5 * mb),
      JSON.stringify({ type: 'message', message: 'y'.repeat(4 * mb) }),
      JSON.stringify({ type: 'message', message: '|'.repeat(3 * mb) }),
      JSON.stringify({
        type: 'message',
        message: `VQ-AG|vq|${'白'.repeat(mb)}|${T}|${'9'.repeat(2 * mb)}|1|3950|1|1`,
      }),
      `{"type":"message","message":"${'z'.repeat(3 * mb)}`,
      JSON.stringify({ type: 'ack', destination: 'd'.repeat(2 * mb), messageId: 1 }),
    ];
    for (const frame of frames) {
      expect(() => r.socket.receive(frame)).not.toThrow();
      expectConsistent(r);
    }
    expect(r.events).toHaveLength(0);
    // a price of two million characters that is still a finite number applies as sent
    const tiny = `0.${'0'.repeat(2 * mb)}1`;
    r.socket.receive({ type: 'message', message: `VQ-CU|vq|铜|${T}|${tiny}|1|51230|1|1` });
    // The stored price is the text as sent, not a number written out again: Number gives 0 for it,
    // which would lose the text.
    expect(r.market.quotation?.['VQ-CU'].quote).toBe(tiny);
    expectConsistent(r);
    r.socket.receive({ type: 'message', message: `VQ-AG|vq|白银|${T}|3912|1|3950|1|1` });
    expect(r.market.quotation?.['VQ-AG'].quote).toBe('3912');
    expectConsistent(r);
  });

  it('frames that are no text (binary data) are ignored', () => {
    const r = rig();
    for (const data of [
      new ArrayBuffer(16),
      new Uint8Array([123, 125]),
      null,
      42,
      { type: 'message' },
    ]) {
      // Calls the handler directly so that each value arrives as it is; elsewhere `receive` is
      // given objects that stand for JSON frames.
      expect(() => r.socket.onmessage?.({ data })).not.toThrow();
    }
    expect(r.events).toHaveLength(0);
    expectConsistent(r);
  });
});
