/*
 * Checks the mall from browsing to payment: goods lists, search, details, cart, addresses, orders
 * and paying from the balance. A reset and then a login of the seeded user run before each test,
 * and shell sends that token with its requests. The long cart test is a chain in which the line,
 * address and order ids each come from an earlier reply, so its steps cannot be reordered.
 */
import { SEEDED_MALL_USER } from '../mall';
import { createSandbox, type Sandbox } from '../server';

import { call, control } from './support';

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
  const reply = await call(origin, '/shell/api/v1/user/login', {
    method: 'POST',
    body: { username: SEEDED_MALL_USER.phone, password: SEEDED_MALL_USER.password },
  });
  token = (reply.data as { token: string }).token;
});

/**
 * Some callers pass a path with a leading slash, which gives /shell//api, and others one without.
 * Both forms must reach the same routes.
 */
const shell = (path: string, init: { method?: string; body?: unknown } = {}) =>
  call(origin, `/shell/${path}`, { ...init, token });

const ids = (data: unknown) => (data as { list: { id: number }[] }).list.map(g => g.id);

describe('the mall goods of the shell base', () => {
  // Code -1 lists all categories: 12 goods at five a page leave 11 and 12 for page 3 and nothing
  // for page 4. Category 4 has a sixth item alone on its page 2. An empty result must still carry
  // a list, or ids would throw.
  it.each([
    ['-1', 1, [1, 2, 3, 4, 5]],
    ['-1', 3, [11, 12]],
    ['-1', 4, []],
    ['4', 2, [6]],
    ['6', 1, []],
  ])('category %s page %i', async (code, page, expected) => {
    const reply = await call(
      origin,
      `/shell/api/v2/mall/goods-all/${code}?pageSize=5&pageIndex=${page}`,
    );
    expect(ids(reply.data)).toEqual(expected);
  });

  it('searches by a word, keeps prices as numbers and text, and cuts details as stored', async () => {
    const found = await call(
      origin,
      '/shell/api/v2/mall/goods-all/-1?pageSize=5&pageIndex=1&search=%E8%9C%82%E8%9C%9C',
    );
    expect(ids(found.data)).toEqual([1, 2]);
    const bargains = await call(origin, '/shell/api/v2/mall/goods-recommand');
    expect((bargains.data as unknown[]).length).toBe(6);
    const tea = (await call(origin, '/shell/api/v2/mall/goods/2')).data as Record<string, unknown>;
    // One item has its selling price as a number and its original price as text, so a client has
    // to accept both types.
    expect(tea.sellPrice).toBe(10);
    expect(tea.originalPrice).toBe('25.50');
    expect(String(tea.images).split(',')).toHaveLength(3);
    // The empty second part is kept as stored, so splitting the images can give a blank entry that
    // is not a usable address.
    expect(String(tea.images).split(',')[1]).toBe('');
    const fizz = (await call(origin, '/shell/api/v2/mall/goods/11')).data as Record<
      string,
      unknown
    >;
    // The in operator tells a key that is absent from one that is present but undefined, and here
    // the key itself must be gone.
    expect('images' in fizz).toBe(false);
  });

  it('answers 403 to an access path without a token', async () => {
    const reply = await call(origin, '/shell/api/access/v2/shopping-cart/list');
    expect(reply.code).toBe(403);
  });

  it('keeps the cart, refuses a count above the stock, previews, orders, and pays from the balance', async () => {
    await shell('/api/access/v2/shopping-cart/add', {
      method: 'PUT',
      body: { count: 1, goodsId: 3 },
    });
    const [line] = (await shell('api/access/v2/shopping-cart/list')).data as {
      id: number;
      goodsCount: number;
    }[];
    expect(line.goodsCount).toBe(1);
    const edit = (goodsCount: number) =>
      shell('api/access/v2/shopping-cart/edit', {
        method: 'POST',
        body: { goodsCount, shoppingCarId: line.id },
      });
    // Six is more than the stock of this item and two is not. The preview below is then worked out
    // from two pieces, so the refused edit has no part in it.
    expect((await edit(6)).code).toBe(400);
    expect((await edit(2)).code).toBe(200);
    // The line ids form a list that ends with a comma even when there is one id, here and in the
    // order path below.
    const preview = await shell(`api/access/v2/shopping-cart/order/view/${line.id},`);
    // The same total comes twice, as the number 51 and as text with two decimals.
    expect(preview.data).toMatchObject({ totalSellPrice: 51, totalPrice: '51.00' });
    // no address yet: no default, and no order
    expect((await shell('api/access/v2/consignee/address/default')).data).toBeUndefined();
    const body = { name: '王五', phone: '13900000001', address: '广东省深圳市', defAddress: 1 };
    await shell('api/access/v2/consignee/address/save', { method: 'PUT', body });
    const address = (await shell('api/access/v2/consignee/address/default')).data as { id: number };
    expect(address).toMatchObject({ name: '王五', address: '广东省深圳市' });
    const order = await shell(`api/access/v2/shopping-cart/order/${line.id},/${address.id}`, {
      method: 'POST',
    });
    const orderId = (order.data as { id: number }).id;
    const pay = await shell(`/api/access/v2/mall/order/pay/${orderId}`, { method: 'POST' });
    expect(pay).toMatchObject({ code: 200, msg: '支付成功，已付51.00元' });
    // The second payment of the same order is refused, so a repeated tap does not count as another
    // payment.
    expect((await shell(`/api/access/v2/mall/order/pay/${orderId}`, { method: 'POST' })).code).toBe(
      400,
    );
    // switching the default off on edit leaves no default address
    await shell(`/api/access/v2/consignee/address/edit/${address.id}`, {
      method: 'POST',
      body: { ...body, defAddress: 0 },
    });
    expect((await shell('api/access/v2/consignee/address/default')).data).toBeUndefined();
  });

  it('refuses a payment the balance does not cover, with a msg', async () => {
    await shell('api/access/v2/consignee/address/save', {
      method: 'PUT',
      body: { name: 'a', phone: '1', address: 'x', defAddress: 1 },
    });
    // The mall pays from the account under org tavo, so that is the balance to lower. Changing the
    // vq account would not touch this case.
    await control(origin, 'account', 'POST', {
      phone: SEEDED_MALL_USER.phone,
      org: 'tavo',
      balance: 1,
    });
    // Creating the order still works with too little money; the balance is checked when it is
    // paid.
    const order = await shell('api/access/v2/shopping-cart/order/create/1/1/1', { method: 'POST' });
    const pay = await shell(`/api/access/v2/mall/order/pay/${(order.data as { id: number }).id}`, {
      method: 'POST',
    });
    expect(pay).toMatchObject({ code: 400, msg: '余额不足，请先充值' });
  });
});
