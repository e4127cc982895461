/*
 * Checks that a first order can be paid with a voucher, on a sandbox started once and listening on
 * whatever port the system gives. The copper tier read from the product list at start supplies the
 * id and stops that homeBody sends. A reset and a new token before each test bring the unspent
 * voucher back, so no test depends on another having run.
 */
import { createSandbox, type Sandbox } from '../server';

import { call, control, issueToken } from './support';

const PHONE = '13700000031';

let sandbox: Sandbox;
let origin: string;
let token: string;
let copperTier: {
  id: number;
  securityDeposit: unknown;
  defStopLoss: unknown;
  defStopProfit: unknown;
};

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
  const list = (await call(origin, '/api/v1/vq/product/list')).data as Array<{
    contract: string;
    products: Array<typeof copperTier>;
  }>;
  // The assertion only quiets the type checker: with no VQ-CU row this line throws and the tests
  // have no tier to work with.
  copperTier = list.find(r => r.contract === 'VQ-CU')!.products[0];
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control(origin, 'reset');
  token = await issueToken(origin, PHONE);
});

const api = (path: string, method = 'GET', body?: unknown) =>
  call(origin, path, { method, body, token });

// the home tab's first-order body: numbers for amount and ticket, the tier's own stops
const homeBody = (change: Record<string, unknown> = {}) => ({
  product: copperTier.id,
  direction: 2,
  amount: 1,
  stopLoss: copperTier.defStopLoss,
  stopProfit: copperTier.defStopProfit,
  ticket: 1,
  ...change,
});

it('the first-order voucher: its value as text, the deposit of its contract’s first tier as a number', async () => {
  const { useTickets } = (await api('/api/access/v2/vq/account/ticket/list')).data as {
    useTickets: Array<{ value: unknown; contract: unknown }>;
  };
  expect(useTickets[0]).toMatchObject({
    contract: 'VQ-CU',
    value: String(copperTier.securityDeposit),
  });
  expect(typeof copperTier.securityDeposit).toBe('number');
});

it('takes the home body, spends the voucher once, and the configuration then says so', async () => {
  expect((await api('/api/v2/app/page/config')).data).toMatchObject({
    ticketNum: 2,
    newsAmount: '88',
    firstTicket: false,
    firstStopProfit: 50,
    firstStopLoss: 50,
  });
  const placed = await api('/api/access/v1/vq/order/create', 'PUT', homeBody());
  expect(placed.code).toBe(200);
  const { holdOrders } = (await api('/api/access/v1/vq/order/hold/list')).data as {
    holdOrders: Array<{ contract: string; direction: string; amount: number }>;
  };
  // The direction went out as the number 2 and comes back as text, while the amount stays a
  // number.
  expect(holdOrders[0]).toMatchObject({ contract: 'VQ-CU', direction: '2', amount: 1 });
  expect((await api('/api/v2/app/page/config')).data).toMatchObject({ firstTicket: true });
  // a visitor's configuration knows no user
  expect((await call(origin, '/api/v2/app/page/config')).data).toMatchObject({
    firstTicket: false,
  });
  // The body is the one accepted above, so the refusal comes from the spent voucher and not from a
  // field.
  const again = await api('/api/access/v1/vq/order/create', 'PUT', homeBody());
  expect(again).toMatchObject({ code: 400, msg: '没有可用的代金券' });
});

// Each row changes a body that is accepted as it stands, so the 400 can be put down to that
// change. homeBody spreads the change last, which lets it win over the defaults.
it.each<[string, Record<string, unknown>]>([
  ['two lots', { amount: 2 }],
  ['another ticket', { ticket: 7 }],
  ['an empty product', { product: '' }],
  ['empty stops', { stopLoss: '', stopProfit: '' }],
])('refuses the home body with %s', async (_name, change) => {
  expect((await api('/api/access/v1/vq/order/create', 'PUT', homeBody(change))).code).toBe(400);
});
