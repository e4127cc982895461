/*
 * Checks the set of open positions that a control endpoint creates for the circle's hold sheet.
 * Positions are seeded for one phone, then read through the order list with a token of the same
 * phone; without that match the list would not show them. Quotes are read by polling and can be
 * set by hand, which lets a test compare a position's profit with its stops.
 */
import { createSandbox, type Sandbox } from '../server';
import type { HoldOrderRecord } from '../tradingRecords';

import { call, control, issueToken } from './support';

const PHONE = '13700000031';

let sandbox: Sandbox;
let origin: string;
let token: string;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control(origin, 'reset');
  // Must follow the reset, so that the reset cannot undo the pause.
  await control(origin, 'socket', 'POST', { paused: true });
  token = await issueToken(origin, PHONE);
});

const holdList = async (): Promise<HoldOrderRecord[]> =>
  (
    (await call(origin, '/api/access/v1/vq/order/hold/list', { token })).data as {
      holdOrders: HoldOrderRecord[];
    }
  ).holdOrders;

async function quoteOf(contract: string): Promise<number> {
  const map = (await call(origin, '/qt/app/forward/v2/queryQuotePoll')).data as {
    quote: Record<string, { quote: string }>;
  };
  // A contract without a quote gives NaN, which fails the comparisons below instead of passing as
  // a price of 0.
  return Number(map.quote[contract]?.quote);
}

/**
 * The body is spread after the default phone, so a test may add a count or replace the phone.
 */
const seed = (body: Record<string, unknown> = {}) =>
  control(origin, 'community/hold-positions', 'POST', { phone: PHONE, ...body });

describe("the circle's hold sheet positions", () => {
  it('lists the set on the default mall, one of them past a fractional stop-profit', async () => {
    await seed();
    const list = await holdList();
    expect(list.slice(0, 3).map(p => [p.contract, p.direction, p.ticket])).toEqual([
      ['VQ-AG', '1', '0'],
      ['VQ-CU', '2', '1'],
      ['VQ-AG', '1', '7'],
    ]);
    // Eight positions cover seven contracts because VQ-AG appears twice, as the first three
    // entries show.
    expect(list).toHaveLength(8);
    expect(new Set(list.map(p => p.ticket))).toEqual(new Set(['0', '1', '7']));
    expect(new Set(list.map(p => p.contract)).size).toBe(7);
    for (const p of list) {
      expect(p.org).toBe('vq');
      // Three pieces after the split mean that the word stands in the name exactly twice.
      expect(p.ext.contractName.split('Kelqor')).toHaveLength(3);
      expect(String(p.ext.unitProfit)).toMatch(/^\d+,[\d.]+$/);
      expect(Number(p.ext.priceUnit)).toBeGreaterThan(0);
    }
    const fractional = list.filter(p => p.stopProfit === '0.3');
    expect(fractional.map(p => [p.contract, p.stopLoss, p.ticket])).toEqual([
      ['VQ-AG', '0.5', '7'],
    ]);
    // the ratio the sheet works out: points ÷ P × M × units over units × deposit
    const now = await quoteOf('VQ-AG');
    const [{ ext, createPoint, securityDeposit }] = fractional;
    const [perPoints, money] = String(ext.unitProfit).split(',').map(Number);
    const points = (now - Number(createPoint)) / Number(ext.priceUnit);
    const ratio = ((points / perPoints) * money * 100) / Number(securityDeposit);
    // The ratio is a percentage, so 30 corresponds to the stopProfit of '0.3'. For instance, 40
    // points at '1,10' on a deposit of 1000 give 40 / 1 * 10 * 100 / 1000 = 40.
    expect(ratio).toBeGreaterThanOrEqual(30);
  });

  it('keeps the fractional position open while quotes move, and seeds any count', async () => {
    await seed({ count: 20 });
    const fractional = (await holdList()).find(p => p.stopProfit === '0.3');
    if (!fractional) {
      throw new Error('no position with fractional stops');
    }
    // 40 points up: past 0.3 of the deposit, short of the service's own stops
    const quote = String(Number(fractional.createPoint) + 40);
    await control(origin, 'quote', 'POST', { contract: 'VQ-AG', quote });
    // Reading the quote back proves that the new price is in force; without it the position might
    // be open merely because nothing had moved.
    expect(await quoteOf('VQ-AG')).toBe(Number(quote));
    const list = await holdList();
    expect(list).toHaveLength(20);
    // Fits the set of eight repeating: 20 is 8 + 8 + 4, and the fractional position, third in the
    // set, falls into each of the three parts.
    expect(list.filter(p => p.stopProfit === '0.3')).toHaveLength(3);
  });

  // In the last row the undefined phone overwrites the default, and JSON.stringify then drops the
  // key, so the request arrives with no phone at all.
  it.each([[{ count: 0 }], [{ count: 1.5 }], [{ count: '3' }], [{ phone: undefined }]])(
    'refuses %j',
    async body => {
      const res = await fetch(`${origin}/__sandbox/community/hold-positions`, {
        method: 'POST',
        body: JSON.stringify({ phone: PHONE, ...body }),
      });
      expect(res.status).toBe(400);
    },
  );
});
