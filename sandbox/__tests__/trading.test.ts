/*
 * Drives a live sandbox over HTTP as one logged-in phone and checks the balances, tickets,
 * positions, pending orders and history of its two malls. Quotes are set through a control so that
 * costs and profits can be compared with exact numbers, and a state control shows what each
 * request left behind. Tier ids are read once from the product lists and feed the order builders.
 * Every test starts from a reset sandbox and a new token, and the expected numbers rely on the
 * balances and tickets of that fresh account. One test runs a second sandbox whose own walk has to
 * trigger a stop.
 */
import { createSandbox, type Sandbox } from '../server';
import type {
  AccountInfo,
  HistoryOrderRecord,
  HoldOrderRecord,
  MoneyRecord,
  PendingOrderRecord,
  TicketRecord,
} from '../tradingRecords';

import { call, control, issueToken, PushClient, type EnvelopeReply } from './support';

/**
 * The token, the seeded positions and the state reads must name the same phone, or a test would
 * look at another account than the one it trades on.
 */
const PHONE = '13700000001';

let sandbox: Sandbox;
let origin: string;
let token: string;
/** Tier ids of every contract, in list order. */
const tiers: Record<string, number[]> = {};

/**
 * One mall as the state control reports it. Closed orders and money records come newest first, and
 * the tests read index 0 as the latest.
 */
interface MallState {
  account: AccountInfo;
  tickets: TicketRecord[];
  useTickets: TicketRecord[];
  holdOrders: HoldOrderRecord[];
  pendingOrders: PendingOrderRecord[];
  closedOrders: HistoryOrderRecord[];
  moneyRecords: MoneyRecord[];
}

interface Snapshot {
  malls: { vq: MallState; tavo: MallState };
  pushes: Array<{ type: number; data: { text: string } }>;
}

beforeAll(async () => {
  // Quotes keep walking here, once a second, so a test that depends on a price sets it just before
  // using it.
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
  for (const org of ['vq', 'tavo']) {
    const list = (await call(origin, `/api/v1/${org}/product/list`)).data as Array<{
      contract: string;
      products: Array<{ id: number }>;
    }>;
    for (const record of list) {
      // List order matters: for silver, index 0 is the tier with a deposit of 8 and index 1 the
      // one with 80. A single map can hold both malls because their contract names differ.
      tiers[record.contract] = record.products.map(p => p.id);
    }
  }
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // The token is issued after the reset, and a test that resets again has to fetch a new one too.
  await control(origin, 'reset');
  token = await issueToken(origin, PHONE);
});

/**
 * Reads the token at each call, so a test that replaces it after its own reset keeps working.
 */
const api = (path: string, method = 'GET', body?: unknown): Promise<EnvelopeReply> =>
  call(origin, path, { method, body, token });

const state = async (): Promise<Snapshot> =>
  (await control(origin, `state?phone=${PHONE}`, 'GET')) as Snapshot;

/**
 * Tests read the state as soon as this resolves, so the stop and fill rules must have run before
 * the control replies.
 */
const setQuote = (contract: string, quote: string) =>
  control(origin, 'quote', 'POST', { contract, quote });

/**
 * Puts positions straight into the account without charging for them. Fields left out are filled
 * in by the sandbox. An undefined org drops out of the JSON, and the contract then decides the
 * mall.
 */
async function seed(positions: unknown[], org?: string): Promise<HoldOrderRecord[]> {
  const reply = (await control(origin, 'positions', 'POST', { phone: PHONE, org, positions })) as {
    positions: HoldOrderRecord[];
  };
  return reply.positions;
}

const create = (org: string, body: unknown) =>
  api(`/api/access/v1/${org}/order/create`, 'PUT', body);

/**
 * Compared as a whole, so a refusal must carry exactly these three keys, with data null.
 */
const failure = (msg: string) => ({ code: 400, msg, data: null });

// the body as the order panel sends it: amount text, direction number, stops as numbers
const vqOrder = (change: Record<string, unknown> = {}) => ({
  amount: '2',
  direction: 1,
  product: tiers['VQ-AG'][1],
  stopLoss: 40,
  stopProfit: 0,
  ticket: '0',
  ...change,
});

// the circle's quick-order sheet: the stops as points with one decimal, as text
const circleOrder = (change: Record<string, unknown> = {}) => ({
  amount: '1',
  direction: 2,
  product: tiers['VQ-AG'][1],
  stopLoss: '40.0',
  stopProfit: '0.0',
  ticket: '1',
  ...change,
});

// on the second mall the stops are fractions of the deposit, as text
const tavoOrder = (change: Record<string, unknown> = {}) => ({
  amount: '1',
  direction: 2,
  product: tiers.JPY[0],
  stopLoss: '0.25',
  stopProfit: '0.3',
  ticket: '0',
  ...change,
});

describe('account and tickets', () => {
  it('keeps an account per mall, with its own tickets of both kinds', async () => {
    for (const org of ['vq', 'tavo']) {
      const account = await api(`/api/access/v1/${org}/account/info`);
      expect(account.data).toEqual({
        balance: expect.any(Number),
        ticketCount: expect.any(Number),
        holdSum: 0,
        withdrawSum: expect.any(Number),
        ext: { withdrawMoney: expect.any(Number), freezeMoney: expect.any(Number) },
      });
    }
    const vq = (await api('/api/access/v2/vq/account/ticket/list')).data as {
      tickets: TicketRecord[];
      useTickets: TicketRecord[];
    };
    const silverDeposit = 80;
    expect(vq.tickets).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: '0', value: silverDeposit, contract: 'VQ-AG', count: 2 }),
        expect.objectContaining({ type: '1', value: 7 }),
        expect.objectContaining({ type: '1', value: 8 }),
        expect.objectContaining({ type: '1', value: 9 }),
        expect.objectContaining({ type: '0', contract: 'VQ-CU' }),
      ]),
    );
    for (const ticket of vq.tickets) {
      expect(ticket.endDate).toBe('2027-01-31 23:59:59');
      expect(ticket.name).not.toBe('');
    }
    expect(vq.useTickets.length).toBeGreaterThan(0);
    const tavo = (await api('/api/access/v2/tavo/account/ticket/list')).data as {
      tickets: TicketRecord[];
    };
    // Ticket ids must not be shared between the malls, since each keeps its own tickets.
    expect(tavo.tickets.map(t => t.id)).not.toContain(vq.tickets[0].id);
    expect(tavo.tickets.some(t => t.type === '1')).toBe(true);
    // the vouchers are what the bill counts
    const account = (await api('/api/access/v1/vq/account/info')).data as AccountInfo;
    // The discount tickets alone cover nine hands (1, 3 and 5), so they cannot be part of the 3.
    // Two vouchers are for silver, which leaves one for copper.
    expect(account.ticketCount).toBe(3);
  });

  it('sets a balance through the control and forgets everything on reset', async () => {
    await control(origin, 'account', 'POST', { phone: PHONE, balance: 12.5 });
    await seed([{ contract: 'VQ-CU' }]);
    // The balance is still 12.5 after a position was seeded, so seeding takes no deposit.
    expect(((await api('/api/access/v1/vq/account/info')).data as AccountInfo).balance).toBe(12.5);
    await control(origin, 'reset');
    token = await issueToken(origin, PHONE);
    const after = await state();
    expect(after.malls.vq.account.balance).toBe(10000);
    expect(after.malls.vq.holdOrders).toEqual([]);
  });
});

describe('order create', () => {
  // Each body is a function because this table is built while tests are collected, before
  // beforeAll fills the tier ids; building it at once would index into an undefined list. Apart
  // from the missing body, each row spoils one field of a valid order.
  it.each([
    ['amount as a number', () => vqOrder({ amount: 2 })],
    ['direction as text', () => vqOrder({ direction: '1' })],
    ['direction 3', () => vqOrder({ direction: 3 })],
    ['product id as text', () => vqOrder({ product: String(tiers['VQ-AG'][1]) })],
    ['a stop as text on the default mall', () => vqOrder({ stopLoss: '40' })],
    ['a ticket as a number', () => vqOrder({ ticket: 0 })],
    ['an unknown ticket', () => vqOrder({ ticket: '5' })],
    ['no hands', () => vqOrder({ amount: '0' })],
    ['more hands than the tier takes', () => vqOrder({ amount: '21' })],
    ['a stop-loss above its maximum', () => vqOrder({ stopLoss: 81 })],
    ['a stop in fractional points', () => vqOrder({ stopProfit: 10.5 })],
    ['no body', () => undefined],
  ])('refuses %s on "vq"', async (_label, body) => {
    expect(await create('vq', body())).toEqual(failure('参数错误'));
    // A refusal must also leave nothing behind, so the state is read after the reply.
    expect((await state()).malls.vq.holdOrders).toEqual([]);
  });

  it.each([
    [
      'its keys in another order',
      () => {
        // The values stay the same and amount moves to the end. JSON keeps insertion order, so the
        // bodies differ on the wire in key order alone, and that is enough for a refusal.
        const { amount, ...rest } = circleOrder();
        return { ...rest, amount };
      },
    ],
    ['a stop without its decimal', () => circleOrder({ stopLoss: '40' })],
    ['one stop as text and one as a number', () => circleOrder({ stopProfit: 0 })],
    ['amount as a number', () => circleOrder({ amount: 1 })],
    ['a discount ticket', () => circleOrder({ ticket: '8' })],
    ['an extra key', () => ({ ...circleOrder(), org: 'vq' })],
  ])('refuses the quick-order body with %s', async (_label, body) => {
    expect(await create('vq', body())).toEqual(failure('参数错误'));
    expect((await state()).malls.vq.holdOrders).toEqual([]);
  });

  it("takes the circle's quick-order body, its stops in points with one decimal", async () => {
    expect((await create('vq', circleOrder())).code).toBe(200);
    const mine = (await state()).malls.vq;
    // The text 40.0 is stored as 40, the same form that the numeric stop of the order panel ends
    // up in.
    expect(mine.holdOrders[0]).toMatchObject({ stopLoss: '40', stopProfit: '0', ticket: '1' });
    // Ticket 1 is a voucher and pays both deposit and fee, so the balance stays at its starting
    // value.
    expect(mine.account.balance).toBe(10000);
  });

  // The stop-loss limit on this mall is 0.9 of the deposit, so 0.95 is too high. Here a tier of
  // the other mall counts as a wrong parameter, not as a closed market.
  it.each([
    ['stops as numbers on the second mall', () => tavoOrder({ stopLoss: 0.25 })],
    ['a stop above its maximum', () => tavoOrder({ stopLoss: '0.95' })],
    ['a tier of the other mall', () => tavoOrder({ product: tiers['VQ-AG'][0] })],
  ])('refuses %s on "tavo"', async (_label, body) => {
    expect(await create('tavo', body())).toEqual(failure('参数错误'));
  });

  it('says the market is closed for a tier that does not trade', async () => {
    // The rest of the body has to be valid for this tier, including the stop of 10, so that the
    // closed market is what refuses it.
    expect(await create('vq', vqOrder({ product: tiers['VQ-ZW'][0], stopLoss: 10 }))).toEqual(
      failure('休市中'),
    );
  });

  it('refuses an order above the balance and takes one that uses it up exactly', async () => {
    // two hands of 80 deposit and 8 fee cost 176
    await control(origin, 'account', 'POST', { phone: PHONE, balance: 175.99 });
    expect(await create('vq', vqOrder())).toEqual(failure('余额不足'));
    // The control replaces the balance and does not add to it. Exactly 176 is enough, so an order
    // is refused only when its cost is above the balance.
    await control(origin, 'account', 'POST', { phone: PHONE, balance: 176 });
    expect((await create('vq', vqOrder())).code).toBe(200);
    expect((await state()).malls.vq.account.balance).toBe(0);
  });

  it('opens a position at the current quote, debits deposit and fee, and lists it per mall', async () => {
    await setQuote('VQ-AG', '5436');
    const reply = await create('vq', vqOrder({ stopProfit: 100 }));
    expect(reply.code).toBe(200);
    const hold = (await api('/api/access/v1/vq/order/hold/list')).data as {
      holdOrders: HoldOrderRecord[];
    };
    // Compares the whole record, so an extra or missing field fails. Totals are per hand times
    // hands: 80 × 2 = 160 deposit and 8 × 2 = 16 fee. Direction and stops go in as numbers and
    // come back as text.
    expect(hold.holdOrders).toEqual([
      {
        orderNo: expect.stringMatching(/^VQ\d+$/),
        org: 'vq',
        contract: 'VQ-AG',
        productName: '白银',
        imgUrl: expect.stringContaining('/cdn/'),
        direction: '1',
        amount: 2,
        createPoint: '5436',
        createOrderDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        securityDeposit: 80,
        totalSecurityDeposit: 160,
        stopProfit: '100',
        stopLoss: '40',
        totalFee: 16,
        totalOvernightFee: 0,
        ticket: '0',
        ext: {
          contractName: '白银',
          priceUnit: '1',
          unitProfit: '1,1',
          noSetStopProfit: 160,
          maxStopProfit: 160,
          maxStopLoss: 80,
          totalFreezeOvernightFee: expect.any(Number),
          isDeliverOpen: '0',
        },
      },
    ]);
    const mine = await state();
    // 10000 − 160 − 16 = 9824. The held sum counts the deposit without the fee.
    expect(mine.malls.vq.account).toEqual(expect.objectContaining({ balance: 9824, holdSum: 160 }));
    // Deposit and fee are booked as one record of −176, which also notes the balance after it.
    expect(mine.malls.vq.moneyRecords[0]).toEqual(
      expect.objectContaining({ typeName: '下单', money: -176, balance: 9824 }),
    );
    expect(
      ((await api('/api/access/v1/tavo/order/hold/list')).data as { holdOrders: unknown[] })
        .holdOrders,
    ).toEqual([]);
  });

  it('keeps second-mall stops as fractions and values the goods at the order price', async () => {
    await setQuote('JPY', '4.7815');
    expect((await create('tavo', tavoOrder())).code).toBe(200);
    const [position] = (await state()).malls.tavo.holdOrders;
    expect(position).toEqual(
      expect.objectContaining({ org: 'tavo', direction: '2', stopLoss: '0.25', stopProfit: '0.3' }),
    );
    // Direction 1 divides by the quote. The exchange rate equals the order quote, so the value
    // starts at the sell price: 1000 ÷ 4.7815 × 4.7815 = 1000.
    expect(position.ext).toEqual(
      expect.objectContaining({
        maxTopLimit: 2,
        maxBottomLimit: 0.9,
        exchangeRateDirection: '1',
        country: expect.any(String),
        sellPrice: 1000,
        exchangeRate: 4.7815,
        // sellPrice ÷ quote × exchangeRate at the order price
        buildPositionPrice: 1000,
      }),
    );
  });
});

describe('tickets on an order', () => {
  // A voucher pays deposit and fee. A discount ticket lowers just the fee, to its value in tenths:
  // ticket 7 costs 80 + 8 × 0.7 = 85.6, ticket 8 for three hands 240 + 24 × 0.8 = 259.2, ticket 9
  // on the small tier 16 + 1.6 × 0.9 = 17.44. Each hand uses up one ticket, so five of value 9
  // become three after two hands.
  it.each([
    // ticket, tier index of silver, hands, cost, the ticket left afterwards
    ['1', 1, '1', 0, { value: 80, count: 1 }],
    ['7', 1, '1', 85.6, { value: 7, count: 0 }],
    ['8', 1, '3', 259.2, { value: 8, count: 0 }],
    ['9', 0, '2', 16 + 1.44, { value: 9, count: 3 }],
  ])('ticket %s on tier %i with %s hands costs %d', async (ticket, tier, amount, cost, left) => {
    const reply = await create(
      'vq',
      vqOrder({ ticket, amount, product: tiers['VQ-AG'][tier], stopLoss: 0 }),
    );
    expect(reply.code).toBe(200);
    const mine = (await state()).malls.vq;
    // Costs such as 85.6 have no exact binary form, so the balance is compared to six decimals.
    expect(mine.account.balance).toBeCloseTo(10000 - cost, 6);
    expect(mine.holdOrders[0].ticket).toBe(ticket);
    // Summing from 0 gives the right count whether a used-up ticket stays in the list with count 0
    // or disappears from it.
    const held = mine.tickets.filter(t => t.value === left.value);
    expect(held.reduce((n, t) => n + t.count, 0)).toBe(left.count);
  });

  // A voucher pays a single hand of its own deposit: the silver voucher is for 80, while tier 0
  // asks for 8. Discounts need a ticket for each hand, so four hands fail against three tickets.
  it.each([
    ['a voucher for two hands', () => vqOrder({ ticket: '1' }), '没有可用的代金券'],
    [
      'a voucher of another deposit',
      () => vqOrder({ ticket: '1', amount: '1', product: tiers['VQ-AG'][0] }),
      '没有可用的代金券',
    ],
    [
      'more discount hands than tickets',
      () => vqOrder({ ticket: '8', amount: '4' }),
      '折扣券数量不足',
    ],
  ])('refuses %s and keeps the tickets', async (_label, body, msg) => {
    const before = (await state()).malls.vq.tickets;
    expect(await create('vq', body())).toEqual(failure(msg));
    // Tickets must not be spent by an order that is then refused, so the list is compared with the
    // one read before it.
    expect((await state()).malls.vq.tickets).toEqual(before);
  });

  it('matches a second-mall voucher by deposit alone and a default-mall one by contract too', async () => {
    // the second mall's voucher names JPY and still pays a CAD tier of the same deposit
    expect((await create('tavo', tavoOrder({ product: tiers.CAD[0], ticket: '1' }))).code).toBe(
      200,
    );
    // 5000 is the starting balance of this mall, so the voucher paid for the whole order.
    expect((await state()).malls.tavo.account.balance).toBe(5000);
    // copper's voucher pays copper and not the corn tier of the same deposit
    const copper = tiers['VQ-CU'][0];
    // Ticket 1 names the kind and not a particular voucher; the sandbox looks for one that
    // matches. A stop of 0 fits tiers with different limits, which leaves the voucher as the
    // reason for a refusal.
    const order = { amount: '1', ticket: '1', stopLoss: 0 };
    expect(await create('vq', vqOrder({ ...order, product: tiers['VQ-ZC'][1] }))).toEqual(
      failure('没有可用的代金券'),
    );
    expect((await create('vq', vqOrder({ ...order, product: copper }))).code).toBe(200);
  });
});

describe('stops and close', () => {
  const update = (org: string, body: unknown) =>
    api(`/api/access/v1/${org}/order/update`, 'POST', body);

  it('changes the stops from their wire texts, and refuses other forms', async () => {
    const [silver] = await seed([{ contract: 'VQ-AG' }]);
    // No mall is named, and the contract alone puts this position into the second one.
    const [yen] = await seed([{ contract: 'JPY' }]);
    const orderNo = silver.orderNo;
    expect((await update('vq', { orderNo, stopLoss: '30', stopProfit: '100' })).code).toBe(200);
    expect(
      (await update('tavo', { orderNo: yen.orderNo, stopLoss: '0', stopProfit: '0.3' })).code,
    ).toBe(200);
    // In turn: a number instead of text, 81 above the limit of 80, a fraction of a point, 2.1
    // above the limit of 2, an unknown order, and an order addressed to the wrong mall.
    for (const [org, body, msg] of [
      ['vq', { orderNo, stopLoss: 30, stopProfit: '100' }, '参数错误'],
      ['vq', { orderNo, stopLoss: '81', stopProfit: '100' }, '参数错误'],
      ['vq', { orderNo, stopLoss: '30', stopProfit: '12.5' }, '参数错误'],
      ['tavo', { orderNo: yen.orderNo, stopLoss: '0', stopProfit: '2.1' }, '参数错误'],
      ['vq', { orderNo: 'VQ99999999', stopLoss: '30', stopProfit: '100' }, '订单不存在'],
      // the address goes to the position's own mall
      ['tavo', { orderNo, stopLoss: '30', stopProfit: '100' }, '订单不存在'],
    ] as const) {
      expect(await update(org, body)).toEqual(failure(msg));
    }
    // The values are still those of the two accepted updates, so none of the refused ones changed
    // a stop in part.
    const mine = await state();
    expect(mine.malls.vq.holdOrders[0]).toEqual(
      expect.objectContaining({ stopLoss: '30', stopProfit: '100' }),
    );
    expect(mine.malls.tavo.holdOrders[0]).toEqual(
      expect.objectContaining({ stopLoss: '0', stopProfit: '0.3' }),
    );
  });

  // From 345.0 to 351.5 is 6.5 points, worth 13 on two hands, gained by the up position and lost
  // by the down one. For the yen the goods are worth 100 ÷ 7 × 7 = 100 against 90 at the order, a
  // profit of 10 for up and −10 for down.
  it.each([
    // contract, the position, the close quote, profit, what comes back
    ['VQ-PD', { direction: '1' }, '351.5', 13, 120 + 13],
    ['VQ-PD', { direction: '2' }, '351.5', -13, 120 - 13],
    ['JPY', { direction: '1' }, '7.0000', 10, 100 + 10],
    ['JPY', { direction: '2' }, '7.0000', -10, 100 - 10],
  ])(
    'closes %s %j at %s with the position profit rule',
    async (contract, side, quote, profit, back) => {
      const ext =
        contract === 'JPY'
          ? { sellPrice: 100, exchangeRate: 7, exchangeRateDirection: '1', buildPositionPrice: 90 }
          : { unitProfit: '10,5' };
      // The yen rows get the same createPoint without effect, as their profit is measured from
      // buildPositionPrice.
      const [position] = await seed([
        { contract, amount: contract === 'JPY' ? 1 : 2, createPoint: '345.0', ...side, ext },
      ]);
      await setQuote(contract, quote);
      const org = position.org;
      // Read after seeding, so the difference measured below comes from the close alone.
      const before = (await state()).malls[org].account.balance;
      const closed = await api(`/api/access/v1/${org}/order/close`, 'POST', {
        orderNo: position.orderNo,
      });
      expect(closed.code).toBe(200);
      const mine = (await state()).malls[org];
      expect(mine.holdOrders).toEqual([]);
      // A profit makes the order showable (1) and a loss does not (0). The close point is a number
      // here, while a position keeps its createPoint as text.
      expect(mine.closedOrders[0]).toEqual(
        expect.objectContaining({
          orderNo: position.orderNo,
          profitLoss: profit,
          closePoint: Number(quote),
          statusName: '手动平仓',
          showOrder: profit > 0 ? 1 : 0,
        }),
      );
      // Deposit and profit come back in one record: 120 + 13 = 133 for the up position, 120 − 13 =
      // 107 for the down one.
      expect(mine.moneyRecords[0].money).toBe(back);
      expect(mine.account.balance).toBeCloseTo(before + back, 6);
      const page = (await api(`/api/access/v1/${org}/history/order/list`)).data as unknown[];
      expect(page[0]).toEqual(mine.closedOrders[0]);
      // A second close must find no order, or the deposit would be paid back twice.
      expect(
        await api(`/api/access/v1/${org}/order/close`, 'POST', { orderNo: position.orderNo }),
      ).toEqual(failure('订单不存在'));
    },
  );
});

describe('the sandbox stop rule', () => {
  // The stops are distances from 5436 at one per point: 5436 + 300 = 5736, 5436 + 150 = 5586, and
  // for the down position a loss of 40 at 5476. With stop-loss 0 the maximum of 80 applies, so the
  // close comes at 5436 − 80 = 5356.
  it.each([
    // the position, a quote just short of its stop, the quote at its stop, the close reason
    [
      'stop-profit 0 uses noSetStopProfit',
      { ext: { noSetStopProfit: 300 } },
      '5735',
      '5736',
      '止盈平仓',
    ],
    ['a stop-profit reached exactly', { stopProfit: '150' }, '5585', '5586', '止盈平仓'],
    ['a down position', { direction: '2', stopLoss: '40' }, '5475', '5476', '止损平仓'],
    ['stop-loss 0 uses the largest', { stopLoss: '0' }, '5357', '5356', '止损平仓'],
  ])('%s', async (_label, position, short, reached, statusName) => {
    const [made] = await seed([{ contract: 'VQ-AG', createPoint: '5436', ...position }]);
    // One point short of the stop the position must stay open; the next quote reaches it exactly
    // and must close it.
    await setQuote('VQ-AG', short);
    expect((await state()).malls.vq.holdOrders).toHaveLength(1);
    await setQuote('VQ-AG', reached);
    const mine = (await state()).malls.vq;
    expect(mine.holdOrders).toEqual([]);
    expect(mine.closedOrders[0]).toEqual(
      expect.objectContaining({ orderNo: made.orderNo, statusName, closePoint: Number(reached) }),
    );
  });

  it('measures a second-mall stop as a share of the deposit, and stops when switched off', async () => {
    // goods value 100 × quote from 500: a profit of 30 is 30 % of the deposit of 100
    const ext = {
      exchangeRateDirection: '0',
      sellPrice: 100,
      exchangeRate: 1,
      buildPositionPrice: 500,
    };
    // At 5.2999 the value is 529.99, a profit of 29.99 or 0.2999 of the deposit, just under the
    // stop of 0.3. At 5.3000 it is 30 and the stop is reached.
    await seed([{ contract: 'CAD', createPoint: '5.0000', stopProfit: '0.3', ext }]);
    await setQuote('CAD', '5.2999');
    expect((await state()).malls.tavo.holdOrders).toHaveLength(1);
    await control(origin, 'stoprule', 'POST', { enabled: false });
    await setQuote('CAD', '5.3000');
    expect((await state()).malls.tavo.holdOrders).toHaveLength(1);
    await control(origin, 'stoprule', 'POST', { enabled: true });
    // The same quote is set once more, so that the rule has a quote to act on after it is switched
    // back on.
    await setQuote('CAD', '5.3000');
    const mine = (await state()).malls.tavo;
    expect(mine.holdOrders).toEqual([]);
    expect(mine.closedOrders[0]).toEqual(
      expect.objectContaining({ profitLoss: 30, statusName: '止盈平仓' }),
    );
  });

  it('closes a position on the walk, at the pushed quote that crosses its stop', async () => {
    // A sandbox of its own, because the walk has to move the price here and the shared one ticks
    // ten times slower.
    const walking = await createSandbox({ port: 0, wsPort: 0, seed: 3, quoteIntervalMs: 100 });
    const client = await PushClient.open(walking.wsUrl);
    try {
      const start = (
        (await call(walking.origin, '/qt/app/forward/v2/queryQuotePoll')).data as {
          quote: Record<string, { quote: string }>;
        }
      ).quote['VQ-AG'].quote;
      // a one-point stop on each side: the first move closes exactly one of them
      await control(walking.origin, 'positions', 'POST', {
        phone: PHONE,
        positions: [
          { contract: 'VQ-AG', direction: '1', stopProfit: '1' },
          { contract: 'VQ-AG', direction: '2', stopProfit: '1' },
        ],
      });
      client.subscribe(['VQ-AG']);
      // Finds the earliest line whose quote differs from the start, even if more have arrived
      // since. Silver moves in whole points, so the first move is enough to reach a one-point
      // stop.
      const moved = () => client.lines().find(l => l.split('|')[4] !== start);
      await client.until(() => moved() !== undefined, 5000);
      const quote = (moved() ?? '').split('|')[4];
      const mine = ((await control(walking.origin, `state?phone=${PHONE}`, 'GET')) as Snapshot)
        .malls.vq;
      // A rise pays the up position (1), a fall the down position (2).
      const gained = Number(quote) > Number(start) ? '1' : '2';
      expect(mine.closedOrders[0]).toEqual(
        expect.objectContaining({ direction: gained, closePoint: Number(quote) }),
      );
      // The other position has lost what this one gained, which is not yet enough for its
      // stop-loss, so it stays open.
      expect(mine.holdOrders.map(p => p.direction)).toEqual([gained === '1' ? '2' : '1']);
    } finally {
      // Runs after a failed check too, so that neither the socket nor the second sandbox outlives
      // the test.
      await client.close();
      await walking.close();
    }
  });
});

describe('pending orders', () => {
  const add = (body: unknown) => api('/api/access/v2/vq/assign/add', 'PUT', body);
  // keys in the order the pending panel writes them, direction as text
  const pending = (change: Record<string, unknown> = {}) => ({
    amount: '1',
    direction: '1',
    productId: tiers['VQ-AG'][0],
    stopLoss: '80',
    stopProfit: 30,
    ticket: '0',
    assignPrice: '5436.00',
    slideScope: '3.000',
    validTime: '1H',
    ...change,
  });

  it('adds, lists and cancels, with the price range by direction', async () => {
    expect((await add(pending())).code).toBe(200);
    expect((await add(pending({ direction: '2', amount: '2' }))).code).toBe(200);
    const list = (await api('/api/access/v1/vq/assign/list')).data as PendingOrderRecord[];
    // The newest order comes first. A range of 3 runs upwards from 5436 for direction 1 and
    // downwards for direction 2. The price is hands × (8 deposit + 0.8 fee), so 8.8 for one hand
    // and 17.6 for two.
    expect(list.map(p => [p.direction, p.startPrice, p.endPrice, p.totalPrice])).toEqual([
      ['2', '5433.00', '5436.00', 17.6],
      ['1', '5436.00', '5439.00', 8.8],
    ]);
    // The stop-loss was sent as text and is listed as a number, while direction stays text.
    expect(list[1]).toEqual({
      assignId: expect.any(Number),
      contract: 'VQ-AG',
      direction: '1',
      amount: 1,
      securityDeposit: 8,
      startPrice: '5436.00',
      endPrice: '5439.00',
      totalPrice: 8.8,
      loseDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      stopProfit: 30,
      stopLoss: 80,
      ticket: '0',
      ext: { contractName: 'Kelqor白银', noSetStopProfit: 160 },
    });
    const cancel = (contract: string, id: number) =>
      api(`/api/access/v1/vq/assign/cancel/${contract}/${id}`, 'POST');
    // Contract and id must belong together. The cancel after it succeeds, which shows that this
    // refusal left the order in place.
    expect(await cancel('VQ-CU', list[0].assignId)).toEqual(failure('挂单不存在'));
    expect((await cancel('VQ-AG', list[0].assignId)).code).toBe(200);
    expect(await cancel('VQ-AG', list[0].assignId)).toEqual(failure('挂单不存在'));
    const left = (await api('/api/access/v1/vq/assign/list')).data as PendingOrderRecord[];
    expect(left.map(p => p.assignId)).toEqual([list[1].assignId]);
  });

  // The last two bodies are well formed and fail on their content: tier 0 asks for 8, which the
  // silver voucher of 80 does not match, and the other tier belongs to a market that is closed.
  it.each([
    ['direction as a number', () => pending({ direction: 1 }), '参数错误'],
    ['amount as a number', () => pending({ amount: 1 }), '参数错误'],
    ['a product id as text', () => pending({ productId: String(tiers['VQ-AG'][0]) }), '参数错误'],
    ['a float range without its decimals', () => pending({ slideScope: '3' }), '参数错误'],
    ['an unknown validity', () => pending({ validTime: '6H' }), '参数错误'],
    ['a discount ticket', () => pending({ ticket: '8' }), '参数错误'],
    ['a stop-loss above its maximum', () => pending({ stopLoss: 81 }), '参数错误'],
    ['a voucher of another deposit', () => pending({ ticket: '1' }), '没有可用的代金券'],
    ['a closed market', () => pending({ productId: tiers['VQ-ZW'][0], stopLoss: 10 }), '休市中'],
  ])('refuses %s', async (_label, body, msg) => {
    expect(await add(body())).toEqual(failure(msg));
    expect(((await api('/api/access/v1/vq/assign/list')).data as unknown[]).length).toBe(0);
  });

  it('fills an order whose range holds the quote while the fill rule is on, and says so', async () => {
    // The range of this order is 5436 to 5439, so at 5430 it is added while the quote lies
    // outside.
    await setQuote('VQ-AG', '5430');
    const voucher = pending({ ticket: '1', productId: tiers['VQ-AG'][1] });
    expect((await add(voucher)).code).toBe(200);
    await setQuote('VQ-AG', '5437');
    // 5437 lies inside the range, but the fill rule is off after a reset, so the order keeps
    // waiting.
    expect((await state()).malls.vq.pendingOrders).toHaveLength(1);
    await control(origin, 'fillrule', 'POST', { enabled: true });
    await setQuote('VQ-AG', '5440');
    // Switching the rule on while the quote stood at 5437 did not fill the order; the rule acts
    // when a quote comes in, and 5440 is above the range.
    expect((await state()).malls.vq.pendingOrders).toHaveLength(1);
    await setQuote('VQ-AG', '5438');
    const mine = await state();
    expect(mine.malls.vq.pendingOrders).toEqual([]);
    // The position opens at the quote that filled it, not at an edge of the range, and its stops
    // are now text.
    expect(mine.malls.vq.holdOrders).toEqual([
      expect.objectContaining({
        createPoint: '5438',
        ticket: '1',
        stopProfit: '30',
        stopLoss: '80',
      }),
    ]);
    // The voucher paid for the order, so neither adding nor filling it touched the balance.
    expect(mine.malls.vq.account.balance).toBe(10000);
    expect(mine.pushes).toEqual([{ type: 200, data: { text: expect.stringContaining('白银') } }]);
  });
});

describe('history pages', () => {
  it.each(['order', 'money'])(
    'pages the %s list by the mark of the last row until an empty page',
    async list => {
      const path = `/api/access/v1/vq/history/${list}/list`;
      const pages: Array<Array<{ mark: number }>> = [];
      let cursor: number | undefined;
      for (let i = 0; i < 5; i += 1) {
        const reply = await api(cursor === undefined ? path : `${path}?lastRecordMark=${cursor}`);
        const rows = reply.data as Array<{ mark: number }>;
        pages.push(rows);
        // An empty page keeps the last mark, so the fifth request repeats the fourth and must come
        // back empty again.
        cursor = rows.length > 0 ? rows[rows.length - 1].mark : cursor;
      }
      // A fresh account has 25 rows in each list, at most ten to a page: 10, 10, 5, then nothing.
      expect(pages.map(p => p.length)).toEqual([10, 10, 5, 0, 0]);
      const marks = pages.flat().map(r => r.mark);
      // sort() works in place, so a copy is sorted; sorting the array itself would make it equal
      // to its own result.
      expect(marks).toEqual([...marks].sort((a, b) => b - a));
      // 25 different marks show that no row is repeated where one page ends and the next begins.
      expect(new Set(marks).size).toBe(25);
      expect(await api(`${path}?lastRecordMark=abc`)).toEqual(failure('参数错误'));
    },
  );

  it('shows a showable order once and answers its new record', async () => {
    const rows = (await api('/api/access/v1/vq/history/order/list')).data as HistoryOrderRecord[];
    const showable = rows.find(r => r.showOrder === 1);
    const other = rows.find(r => r.showOrder !== 1);
    // Stops here if either kind of row is missing; the fallbacks to an empty order number below
    // would otherwise hide it.
    expect(showable && other).toBeTruthy();
    const add = (orderNo: string) =>
      api(`/api/access/v1/show-order/create/vq/${orderNo}`, 'PUT', {});
    const shown = await add(showable?.orderNo ?? '');
    expect(shown.data).toEqual({
      ...showable,
      showOrder: 2,
      showOrderContent: expect.stringMatching(/\S/),
    });
    // The order now stands at 2, and only 1 can be shown, so a repeat is refused just like the row
    // that was not showable.
    expect((await add(showable?.orderNo ?? '')).code).not.toBe(200);
    expect((await add(other?.orderNo ?? '')).code).not.toBe(200);
    expect((await api('/api/access/v1/show-order/create/tavo/NOPE', 'PUT', {})).code).not.toBe(200);
  });
});

describe('order shares', () => {
  it.each([
    ['VQ-AG', true],
    ['JPY', true],
    ['VQ-ZW', false],
  ])('answers the shares of %s without a login', async (contract, traded) => {
    const reply = await call(origin, `/api/v1/order/direction/percent?contract=${contract}`);
    const { upPercent, downPercent } = reply.data as { upPercent: number; downPercent: number };
    // The two shares split 100 between them, while a contract that does not trade answers 0 for
    // both.
    expect(upPercent + downPercent).toBe(traded ? 100 : 0);
    if (traded) {
      expect(upPercent).toBeGreaterThan(0);
      expect(downPercent).toBeGreaterThan(0);
    }
  });

  it('refuses an unknown contract', async () => {
    expect((await call(origin, '/api/v1/order/direction/percent?contract=NOPE')).code).not.toBe(
      200,
    );
  });
});

describe('controls', () => {
  // In turn: an unknown contract, a contract of the other mall, zero hands, a missing phone, a
  // balance as text, a missing switch, a silver quote with decimals, and a quote for an unknown
  // contract.
  it.each([
    ['positions', { phone: PHONE, positions: [{ contract: 'NOPE' }] }],
    ['positions', { phone: PHONE, org: 'tavo', positions: [{ contract: 'VQ-AG' }] }],
    ['positions', { phone: PHONE, positions: [{ amount: 0 }] }],
    ['positions', { positions: [] }],
    ['account', { phone: PHONE, balance: '10' }],
    ['stoprule', {}],
    ['quote', { contract: 'VQ-AG', quote: '5436.5' }],
    ['quote', { contract: 'NOPE', quote: '1' }],
  ])('refuses %s %j', async (path, body) => {
    // Uses fetch directly because the control helper demands 200. Controls refuse with a real HTTP
    // 400, unlike the trading calls, which put the 400 into the envelope.
    const res = await fetch(`${origin}/__sandbox/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('pushes a quote set by the control to its subscribers', async () => {
    const client = await PushClient.open(sandbox.wsUrl);
    try {
      // the walk paused, the only line is the one the control sends
      await control(origin, 'socket', 'POST', { paused: true });
      client.subscribe(['VQ-PT']);
      // The quote is sent once, so the subscription must be in force before it is set, or the line
      // would be missed.
      await client.until(() => client.acks().length === 1);
      await setQuote('VQ-PT', '960.10');
      await client.until(() => client.lines().length > 0);
      // The text keeps its trailing zero, as this contract is quoted with two decimals.
      expect(client.lines().map(l => l.split('|')[4])).toEqual(['960.10']);
    } finally {
      await client.close();
    }
  });
});
