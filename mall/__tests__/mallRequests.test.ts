/*
 * Checks the mall's request functions against a fake network, without any screen. The first part
 * sends each listed request and compares method, full URL and body with the expected text. The
 * second part looks at the way back: which failures count as a missing login, how reply codes
 * settle the promise, and how raw data becomes goods pages and details. Requests stay open until a
 * case answers them.
 */
import { EventBus } from '../../services/EventBus';
import type { RequestHandle } from '../../services/records';
import { UserDataManager } from '../../services/shell/UserDataManager';
import { fakeFetch, flushPromises } from '../../services/testing/FakeFetch';
import { goodsDetailOf, goodsPageOf } from '../mallRecords';
import { cartIdsWord, isLoginMissing, MallRequests } from '../mallRequests';

/**
 * Ends with a slash and is put before each path as it stands. The URL is compared whole, so a path
 * listed with a leading slash is expected with two slashes after the host.
 */
const BASE = 'https://shell.ostrel.example/';
const address = {
  name: '张三',
  phone: '13800000000',
  address: '广东省深圳市南山区一路',
  defAddress: 1 as const,
};

// The network is replaced before any request can go out, and the flush lets the user data finish
// loading, so a case does not start halfway through it.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeFetch.install();
  UserDataManager.initUserData();
  await flushPromises();
});

afterEach(() => jest.useRealTimers());

describe('the wire form of every mall endpoint', () => {
  // Columns: name, sender, method, path after the base, body; `undefined` means that no body is
  // sent. The senders are functions because the table is built before `beforeEach` runs; calling
  // them there would miss the fake network. The search field appears in the path only when a word
  // is given, and that word is percent-encoded.
  it.each<[string, () => RequestHandle, string, string, string | undefined]>([
    [
      'hot list page 2',
      () => MallRequests.goodsList('-1', 2),
      'GET',
      'api/v2/mall/goods-all/-1?pageSize=5&pageIndex=2',
      undefined,
    ],
    [
      'search',
      () => MallRequests.goodsList('-1', 1, '手机 壳&'),
      'GET',
      'api/v2/mall/goods-all/-1?pageSize=5&pageIndex=1&search=%E6%89%8B%E6%9C%BA%20%E5%A3%B3%26',
      undefined,
    ],
    [
      'bargain goods',
      () => MallRequests.barginGoods(),
      'GET',
      'api/v2/mall/goods-recommand',
      undefined,
    ],
    ['goods detail', () => MallRequests.goodsDetail(42), 'GET', 'api/v2/mall/goods/42', undefined],
    [
      'default address',
      () => MallRequests.defaultAddress(),
      'GET',
      'api/access/v2/consignee/address/default',
      undefined,
    ],
    [
      'one-goods preview',
      () => MallRequests.goodsInfo(42),
      'GET',
      'api/access/v2/shopping-cart/order/create/view/42/1',
      undefined,
    ],
    [
      'cart list',
      () => MallRequests.shoppingTrolley(),
      'GET',
      'api/access/v2/shopping-cart/list',
      undefined,
    ],
    [
      'add to cart',
      () => MallRequests.addShoppingTrolley(42),
      'PUT',
      '/api/access/v2/shopping-cart/add',
      '{"count":1,"goodsId":42}',
    ],
    [
      'save address',
      () => MallRequests.saveAddress(address),
      'PUT',
      'api/access/v2/consignee/address/save',
      JSON.stringify(address),
    ],
    [
      'mall orders',
      () => MallRequests.mallOrder(),
      'GET',
      'api/access/v2/mall/order/-1',
      undefined,
    ],
    [
      'address list',
      () => MallRequests.addressList(),
      'GET',
      'api/access/v2/consignee/address',
      undefined,
    ],
    [
      'one-goods order',
      () => MallRequests.getOrderId(42, 7),
      'POST',
      'api/access/v2/shopping-cart/order/create/42/1/7',
      undefined,
    ],
    ['pay', () => MallRequests.pay(900), 'POST', '/api/access/v2/mall/order/pay/900', undefined],
    [
      'edit cart count',
      () => MallRequests.editBuyCar(3, 12),
      'POST',
      'api/access/v2/shopping-cart/edit',
      '{"goodsCount":3,"shoppingCarId":12}',
    ],
    [
      'cart preview',
      () => MallRequests.buyCaryYulan([12, 15]),
      'GET',
      'api/access/v2/shopping-cart/order/view/12,15,',
      undefined,
    ],
    [
      'cart order',
      () => MallRequests.buyCarPay([12, 15], 7),
      'POST',
      'api/access/v2/shopping-cart/order/12,15,/7',
      undefined,
    ],
    [
      'edit address',
      () => MallRequests.edit(7, { defAddress: 0, address: 'a', phone: 'p', name: 'n' }),
      'POST',
      '/api/access/v2/consignee/address/edit/7',
      '{"name":"n","phone":"p","address":"a","defAddress":0}',
    ],
  ])('%s', (_name, send, method, path, body) => {
    send();
    expect(fakeFetch.last.method).toBe(method);
    expect(fakeFetch.last.url).toBe(`${BASE}${path}`);
    // Bodies are compared as text, so the order of the keys counts. The edit row passes
    // `defAddress` first and still expects `name` first: the body is built field by field, not
    // copied from the argument.
    expect(fakeFetch.last.body).toBe(body);
  });

  // The ids go into the path in this form: [12, 15] with address 7 gives order/12,15,/7. A single
  // id keeps its comma as well, and ids may be numbers or strings.
  it('puts a comma after every cart id, the last one too', () => {
    expect(cartIdsWord([12, 15])).toBe('12,15,');
    expect(cartIdsWord(['7'])).toBe('7,');
  });
});

describe('what the mall learns from a reply', () => {
  // Only code 403 counts as a missing login, as a number or as text. Code 401 is a lost token,
  // handled by an event instead, and reasons without a code, such as a time-out or a cancelled
  // request, give false.
  it.each<[string, unknown, boolean]>([
    ['403', { code: 403, msg: '请先登录', data: null }, true],
    ['403 as text', { code: '403', msg: '', data: null }, true],
    ['401', { code: 401, msg: '登录已失效', data: null }, false],
    ['time-out', new Error('request timeout'), false],
    ['cancelled', { isCanceled: true }, false],
  ])('%s', (_n, reason, missing) => {
    expect(isLoginMissing(reason)).toBe(missing);
  });

  it('403 rejects; 401 rejects and raises the token-lost event; 200 resolves without data', async () => {
    const lost = jest.fn();
    const sub = EventBus.addListener('kTokenLoseNotify', lost);
    const outcomes: string[] = [];
    // Records how a request ended. Handling both outcomes also keeps the expected rejections from
    // surfacing as unhandled ones.
    const note = (h: RequestHandle) =>
      h.promise.then(
        () => outcomes.push('resolved'),
        () => outcomes.push('rejected'),
      );
    // Three equal requests are sent first and then answered one by one; `calls` holds them in the
    // order sent, so the index picks the request.
    note(MallRequests.shoppingTrolley());
    note(MallRequests.shoppingTrolley());
    note(MallRequests.shoppingTrolley());
    await fakeFetch.calls[0].respond({ code: 403, msg: '请先登录' });
    // Checked between the two answers, so that the single event counted next can only come from
    // the 401.
    expect(lost).not.toHaveBeenCalled();
    await fakeFetch.calls[1].respond({ code: 401, msg: '登录已失效' });
    expect(lost).toHaveBeenCalledTimes(1);
    // This reply has no `data` field at all; code 200 alone is enough to resolve.
    await fakeFetch.calls[2].respond({ code: 200, msg: 'success' });
    expect(outcomes).toEqual(['rejected', 'rejected', 'resolved']);
    sub.remove();
  });

  it('reads a missing list as no further page, and a detail without pictures as a failed load', () => {
    // An empty array stands for a missing list, so a caller can treat it as a page without goods
    // and needs no check for null.
    expect(goodsPageOf({})).toEqual([]);
    // The price stays the text it came as: 9.90 keeps its last zero, which a conversion to a
    // number would drop.
    expect(
      goodsPageOf({ list: [{ id: 1, name: 'a', imgUrl: 'u', sellPrice: '9.90' }] })[0].sellPrice,
    ).toBe('9.90');
    // Without `images` the whole detail is null, even though id and name are there. With them, the
    // comma-separated text becomes an array, here of two entries.
    expect(goodsDetailOf({ id: 1, name: 'a' })).toBeNull();
    expect(goodsDetailOf({ id: 1, images: 'a.png,b.png' })?.images).toEqual(['a.png', 'b.png']);
  });
});
