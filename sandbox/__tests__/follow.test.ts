/*
 * Checks the public and personal follow lists, the rankings, the rule page and the copying of a
 * follow order, on one sandbox shared by the tests. List tests read pages over HTTP and compare
 * sizes, sort order and field types, and control calls change the state behind them. The reset
 * before each test matters because a lengthened list or a lowered balance would otherwise reach
 * the next one.
 */
import { createSandbox, type Sandbox } from '../server';

import { call, control, issueToken, send } from './support';

const PHONE = '13700000091';

let sandbox: Sandbox;
let origin: string;
let token: string;

interface Order {
  id: number;
  productId: number | string;
  amount: number;
  winRate: number;
  total: number;
  createDate: string;
  targetProfit: number;
  stopLoss: number;
  headImgUrl?: string;
}

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 60_000 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control(origin, 'reset', 'POST', {});
  token = await issueToken(origin, PHONE);
});

const publicPage = async (orderType: number, pageIndex: number) =>
  (
    (
      await call(
        origin,
        `/api/v2/followOrder/list?orderType=${orderType}&pageIndex=${pageIndex}&pageSize=10`,
      )
    ).data as { list: Order[] }
  ).list;

describe('follow lists', () => {
  it('25 public orders in three pages, then an empty page, in each sort', async () => {
    const sizes = [];
    // 25 orders at ten a page give 10, 10 and 5. The fourth request runs past the end and must
    // give an empty list, not an error.
    for (let page = 1; page <= 4; page += 1) {
      sizes.push((await publicPage(1, page)).length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    const byRate = await publicPage(1, 1);
    expect(byRate.map(o => o.winRate)).toEqual(
      [...byRate.map(o => o.winRate)].sort((a, b) => b - a),
    );
    const byTime = await publicPage(0, 1);
    // The dates are written from year down to second with fixed widths, so comparing them as text
    // compares them in time.
    expect(byTime[0].createDate >= byTime[1].createDate).toBe(true);
    const byCount = await publicPage(3, 1);
    expect(byCount[0].total).toBeGreaterThanOrEqual(byCount[9].total);
    const all = [
      ...(await publicPage(1, 1)),
      ...(await publicPage(1, 2)),
      ...(await publicPage(1, 3)),
    ];
    // These three checks make sure the seed holds the odd rows a client has to cope with: no head
    // image, both stops at zero, and a product id sent as text.
    expect(all.some(o => o.headImgUrl === undefined)).toBe(true);
    expect(all.some(o => o.targetProfit === 0 && o.stopLoss === 0)).toBe(true);
    expect(all.some(o => o.productId === '1002' && o.amount === 1)).toBe(true);
  });

  it('a longer public list on demand keeps the first orders, is the same every time and ends at a reset', async () => {
    // Just the two full pages are kept. The short list's third page has 5 orders, while the longer
    // list fills that page to 10.
    const before = [...(await publicPage(0, 1)), ...(await publicPage(0, 2))];
    const seeded = (await control(origin, 'follow/orders', 'POST', { count: 70 })) as {
      orders: Array<{ id: number; contract: string }>;
    };
    expect(seeded.orders).toHaveLength(70);
    expect(seeded.orders[29]).toEqual({ id: 9030, contract: 'VQ-PT' });
    const pages = [];
    for (let page = 1; page <= 8; page += 1) {
      pages.push(await publicPage(0, page));
    }
    expect(pages.map(p => p.length)).toEqual([10, 10, 10, 10, 10, 10, 10, 0]);
    const all = pages.flat();
    // one minute apart back from 10:59, across the hour
    expect(all.map(o => o.createDate)).toContain('2026-12-28 09:50:00');
    // The last of 70 orders lies 69 minutes before 10:59, which is 09:50. The pattern also catches
    // a minute count that drops below zero instead of borrowing from the hour.
    expect(all.every(o => /^2026-12-28 \d\d:\d\d:00$/.test(o.createDate))).toBe(true);
    // the first orders are those of the shorter list, newest first
    expect(all.slice(0, 20)).toEqual(before);
    await control(origin, 'follow/orders', 'POST', { count: 70 });
    // Page 3 is the telling one: pages 1 and 2 are the same in the short list, so they could not
    // show that the 70 orders were built again alike.
    expect(await publicPage(0, 3)).toEqual(pages[2]);

    // 0 and 601 fail by size, 2.5 because it is not whole, and '30' because it is text although
    // its value would do. Plain fetch is used here because the HTTP status itself is checked.
    for (const count of [0, 601, 2.5, '30']) {
      const res = await fetch(`${origin}/__sandbox/follow/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count }),
      });
      expect(res.status).toBe(400);
    }
    await control(origin, 'reset', 'POST', {});
    expect(await publicPage(0, 3)).toHaveLength(5);
  });

  it('the user’s own lists need a token and sort 0', async () => {
    const path = '/api/access/v2/followOrder/list/2?orderType=0&pageIndex=1&pageSize=10';
    expect((await call(origin, path)).code).toBe(401);
    expect(((await call(origin, path, { token })).data as { list: unknown[] }).list).toHaveLength(
      2,
    );
    // Path and token are those that just worked and only the sort differs. The public list does
    // accept sort 1, so the limit belongs to the user's own lists.
    expect((await call(origin, path.replace('orderType=0', 'orderType=1'), { token })).code).toBe(
      400,
    );
  });

  it('rankings of 12, 5 and no entries; the metric orders them', async () => {
    const ranking = async (p: string) =>
      (
        (await call(origin, `/api/v1/show-order/${p}/list`)).data as {
          showOrders: Array<{ profitOrLossRate: number }>;
        }
      ).showOrders;
    expect(await ranking('today/0')).toHaveLength(12);
    expect(await ranking('yesterday/1')).toHaveLength(5);
    expect(await ranking('history/0')).toHaveLength(0);
    const rates = (await ranking('today/1')).map(e => e.profitOrLossRate);
    // The copy is needed because sort works in place: sorting rates itself would make both sides
    // the same array and the check could not fail.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    expect((await call(origin, '/api/v1/followRecord/list/20')).data).toHaveLength(3);
  });

  it('serves the follow rule page', async () => {
    const page = await send(origin, '/rule/release/Follow/FollowRule.html');
    expect(page.text).toContain('跟单规则');
  });
});

describe('follow-order create', () => {
  const create = (body: unknown) =>
    call(origin, '/api/access/v1/followOrder/create', { method: 'PUT', body, token });
  // Overriding a key that is already there keeps its place in the object, so the changed bodies
  // still serialize in the accepted key order. That order is part of the contract, as the row with
  // its keys out of order shows.
  const body = (over: Record<string, unknown> = {}) => ({
    amount: 1,
    productId: '1002',
    followOrderId: 9002,
    stopLoss: 20,
    stopProfit: 30,
    ticket: '0',
    ...over,
  });

  // The type of the amount separates two cases. The number 1 is the follow order's own amount left
  // untouched, text such as '2' is an amount the user chose, and the number 2 fits neither.
  it.each([
    ['the untouched amount in the follow order’s type', body(), 200],
    ['a chosen amount as text', body({ amount: '2' }), 200],
    ['a number that is not the follow order’s', body({ amount: 2 }), 400],
    ['stops as text', body({ stopLoss: '20' }), 400],
    ['a direction', { ...body(), direction: 1 }, 400],
    [
      'keys out of order',
      {
        productId: '1002',
        amount: 1,
        followOrderId: 9002,
        stopLoss: 20,
        stopProfit: 30,
        ticket: '0',
      },
      400,
    ],
    ['an unknown follow order', body({ followOrderId: 1 }), 400],
  ])('%s', async (_name, sent, code) => {
    expect((await create(sent)).code).toBe(code);
  });

  it('a copy becomes a position; above the balance it is refused with a message', async () => {
    expect((await create(body())).code).toBe(200);
    const state = (await control(origin, `state?phone=${PHONE}`, 'GET')) as {
      malls: { vq: { holdOrders: Array<{ amount: unknown }> } };
    };
    expect(state.malls.vq.holdOrders).toHaveLength(1);
    // The body that was accepted above is sent again with a balance of 1, and the message ties the
    // refusal to the money, not to the body.
    await control(origin, 'account', 'POST', { phone: PHONE, org: 'vq', balance: 1 });
    const refused = await create(body());
    expect(refused.code).toBe(400);
    expect(refused.msg).toBe('余额不足');
  });
});
