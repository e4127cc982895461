/*
 * Drives the market cache through a fake fetch that answers by address, and checks what it keeps,
 * what it answers and in which order. Most tests use a fresh MarketCache with jest doubles for the
 * socket subscription and the host mirror, while the reply table and HttpRequest.org are shared
 * and set again before each test. A request goes out during the call and its reply arrives with
 * flushPromises, so checks before the flush see the request and checks after it see the result.
 * The last group joins the process-wide cache to a fake socket and the host double.
 */
import { Api } from '../Api';
import { AppCache, isProductRecord, MarketCache } from '../AppCache';
import { AppWsManager } from '../AppGlobals';
import { EventBus } from '../EventBus';
import { HttpRequest } from '../HttpRequest';
import type { ProductRecord, QuotationMap } from '../records';
import { fakeFetch, flushPromises, type FetchCall } from '../testing/FakeFetch';
import { FakeWebSocket, installFakeWebSocket } from '../testing/FakeWebSocket';
import { hostDouble } from '../testing/HostDouble';

const API = 'https://api.ostrel.example/';
/**
 * Builds one record per contract, each with a single variant: "JPY" gives a record whose only
 * variant has the id "JPY-1". Each call makes new objects, so a test that adds a variant does not
 * affect the next.
 */
const products = (...codes: string[]): ProductRecord[] =>
  codes.map(contract => ({
    contract,
    contractName: contract,
    products: [{ id: `${contract}-1`, contract }],
  }));

const QUOTE_MAP = {
  JPY: { contract: 'JPY', org: 'tavo', productName: '日元', quote: '6.8512', yQuote: '6.8500' },
  'VQ-AG': { contract: 'VQ-AG', org: 'vq', productName: '白银', quote: '3900', yQuote: '3950' },
};

// the service's replies by address; `replies` may be changed by a test
let replies: Record<string, unknown>;
/**
 * The query string is cut off before the lookup, so replies are keyed by the bare address. An
 * address not in the table gets a reply with code 404 instead of an exception, which the cache
 * then handles as a failure.
 */
function serve(call: FetchCall): unknown {
  const address = call.url.split('?')[0];
  return address in replies ? replies[address] : { code: 404, msg: 'no such path' };
}

let subscribe: jest.Mock;
let mirror: jest.Mock;
let cache: MarketCache;

beforeEach(() => {
  jest.useFakeTimers();
  replies = {
    [Api.Quotation.allQuotation_url]: { code: 200, data: { quote: QUOTE_MAP } },
    [Api.Transacte.qutaionList_url]: {
      code: 200,
      data: {
        list: [
          { contract: 'VQ-AG', productName: '白银', org: 'vq' },
          { contract: 'JPY', productName: '日元', org: 'tavo' },
        ],
      },
    },
    [`${API}api/v1/vq/product/list`]: { code: 200, data: products('VQ-AG', 'VQ-CU') },
    [`${API}api/v1/tavo/product/list`]: { code: 200, data: products('JPY', 'CAD') },
  };
  // Installed anew for each test, because several tests count the calls from zero.
  fakeFetch.install().answerWith(serve);
  // HttpRequest is shared by the whole process and some tests switch it to "tavo", so the mall is
  // put back here.
  HttpRequest.org = 'vq';
  subscribe = jest.fn();
  mirror = jest.fn();
  cache = new MarketCache({
    http: HttpRequest,
    subscribe,
    mirror,
    urls: {
      quotation: Api.Quotation.allQuotation_url,
      quoteList: Api.Transacte.qutaionList_url,
      productList: Api.Transacte.allproductList_url,
    },
    // With a string pattern, replace changes the first match only: "api/v1/vq/product/list" for
    // "tavo" becomes "api/v1/tavo/product/list", and for "vq" it stays the same.
    forMall: (address, org) => address.replace('/vq', `/${org}`),
  });
});

afterEach(() => jest.useRealTimers());

describe('quotation snapshot', () => {
  it('fetches, derives, stores, answers, then mirrors; later calls answer the held map at once', async () => {
    // The callback and the mirror write to one array, which makes their relative order visible.
    const order: string[] = [];
    mirror.mockImplementation(() => order.push('mirror'));
    const first = jest.fn((map: QuotationMap | null, ok: boolean) =>
      order.push(`answer ${Object.keys(map ?? {}).length} ${String(ok)}`),
    );
    cache.getQuotation(first);
    expect(fakeFetch.last.url).toBe(Api.Quotation.allQuotation_url);
    await flushPromises();
    expect(order).toEqual(['answer 2 true', 'mirror']);
    // Traced for JPY: 6.8512 less 6.8500 is 0.0012, which is 12 steps of the fourth decimal, and
    // 0.0012 / 6.8500 is 0.0175 percent, shown rounded as 0.02%.
    expect(cache.quotation?.JPY).toMatchObject({
      priceSpace: 12,
      priceSpaceRate: '0.02%',
      priceColor: '#FF4E56',
    });
    // The host receives JSON text of the map with the derived fields, not of the raw reply.
    expect(mirror).toHaveBeenCalledWith(JSON.stringify(cache.quotation));

    const second = jest.fn();
    cache.getQuotation(second);
    // There is no flush between the call and this check, so the answer must have come before
    // getQuotation returned.
    expect(second).toHaveBeenCalledWith(cache.quotation, true);
    expect(fakeFetch.calls).toHaveLength(1);
  });

  it('answers (null, false) on failure and keeps what it held; a forced call refetches', async () => {
    cache.getQuotation();
    await flushPromises();
    const held = cache.quotation;
    // Replies are looked up when a request is served, so this affects the forced call below and
    // not the first one.
    replies[Api.Quotation.allQuotation_url] = { code: 500 };
    const answer = jest.fn();
    cache.getQuotation(answer, true);
    await flushPromises();
    expect(answer).toHaveBeenCalledWith(null, false);
    // Compared by identity: a failed refetch must leave the very same map in place, neither
    // emptied nor rebuilt.
    expect(cache.quotation).toBe(held);
    expect(fakeFetch.calls).toHaveLength(2);
  });
});

describe('quote list', () => {
  it('sets the socket subscription to its contracts in order, keeps the list and answers it', async () => {
    const answer = jest.fn();
    cache.getCountryList(answer);
    await flushPromises();
    expect(subscribe).toHaveBeenCalledWith(['VQ-AG', 'JPY']);
    expect(answer).toHaveBeenCalledWith(cache.quoteList, true);
    const again = jest.fn();
    cache.getCountryList(again);
    expect(again).toHaveBeenCalledWith(cache.quoteList, true);
    expect(subscribe).toHaveBeenCalledTimes(1);
    // every fetch sets the subscription again
    cache.getCountryList(undefined, true);
    await flushPromises();
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  it('an empty list answers ([], false) and leaves the subscription alone', async () => {
    replies[Api.Transacte.qutaionList_url] = { code: 200, data: { list: [] } };
    const answer = jest.fn();
    cache.getCountryList(answer);
    await flushPromises();
    // The reply code is 200, yet the flag is false. The product lists below differ: there an empty
    // list in a good reply is answered with true.
    expect(answer).toHaveBeenCalledWith([], false);
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe('product lists', () => {
  it("fetches the mall's list with the rewrite off, answers, and files its records after the answer", async () => {
    // With the current mall at "tavo", a rewrite left on would turn the requested "vq" address
    // into a "tavo" one and the address check below would fail.
    HttpRequest.org = 'tavo';
    // Starts as null so that a callback that never ran cannot pass for the expected false. The
    // false itself means a callback must use the list it is given, because allProductMap does not
    // hold the new records yet.
    let filedDuringAnswer: boolean | null = null;
    const answer = jest.fn(() => {
      filedDuringAnswer = 'VQ-AG' in cache.allProductMap;
    });
    cache.getExchangeProductList('vq', answer);
    await flushPromises();
    expect(fakeFetch.last.url).toBe(`${API}api/v1/vq/product/list`);
    expect(answer).toHaveBeenCalledWith(cache.exchangeProductMap.vq, true);
    expect(filedDuringAnswer).toBe(false);
    expect(Object.keys(cache.allProductMap)).toEqual(['VQ-AG', 'VQ-CU']);
  });

  it('answers a held list before it returns, refetches when forced, and hands out its own records', async () => {
    cache.getExchangeProductList('tavo');
    await flushPromises();
    const seen: unknown[] = [];
    cache.getExchangeProductList('tavo', list => seen.push(list));
    seen.push('returned');
    // The list stands before "returned", which shows that a held list is answered inside the call.
    expect(seen).toEqual([cache.exchangeProductMap.tavo, 'returned']);

    // a reader that sorts a record's variants in place changes the cache's record
    cache.getExchangeProuductWithMark('tavo', 'JPY', record => {
      // The callback may also be given undefined, an empty array or an empty object, so the value
      // is narrowed before its variants are touched.
      if (isProductRecord(record)) {
        record.products.push({ id: 'JPY-2', contract: 'JPY' });
      }
    });
    cache.getExchangeProductList('tavo', list => seen.push(list[0].products.length));
    // The fetched variant "JPY-1" and the added "JPY-2" make two; a cache that handed out copies
    // would still answer one.
    expect(seen.at(-1)).toBe(2);

    cache.getExchangeProductList('tavo', undefined, true);
    // One fetch filled the cache and the forced call made the second; the three reads of held data
    // in between sent nothing.
    expect(fakeFetch.calls).toHaveLength(2);
  });

  // The last column is the expected ok flag. A list whose entries are all unusable counts as a
  // failure, although it arrives with code 200 and is not empty, so callers can tell it from a
  // mall that has no products.
  it.each([
    ['an empty list', { code: 200, data: [] }, true],
    ['a failure', { code: 500, msg: 'down' }, false],
    ['a reply that holds no list', { code: 200, data: { list: [] } }, false],
    ['a list of no records', { code: 200, data: [1, 'x', null] }, false],
  ])(
    '%s answers an empty list, flagged ok only when the mall truly lists nothing; nothing kept',
    async (_name, reply, ok) => {
      replies[`${API}api/v1/vq/product/list`] = reply;
      const answer = jest.fn();
      cache.getExchangeProductList('vq', answer);
      // The current mall is "vq" here, so both methods meet the same reply and must give the same
      // answer.
      cache.getAllProuct(answer);
      await flushPromises();
      expect(answer.mock.calls).toEqual([
        [[], ok],
        [[], ok],
      ]);
      // Because an empty result is not kept, a later call asks the service again instead of
      // answering from an empty held list.
      expect(cache.exchangeProductMap.vq).toBeUndefined();
    },
  );
});

describe('one product record', () => {
  it('answers a held record at once, a fetched one later, and an absent one with ok true', async () => {
    const answers: unknown[] = [];
    cache.getExchangeProuductWithMark('tavo', 'CAD', (record, ok) =>
      answers.push([isProductRecord(record) && record.contract, ok]),
    );
    await flushPromises();
    cache.getExchangeProuductWithMark('tavo', 'CAD', (record, ok) =>
      answers.push(['held', isProductRecord(record) && record.contract, ok]),
    );
    cache.getExchangeProuductWithMark('tavo', 'NONE', (record, ok) => answers.push([record, ok]));
    await flushPromises();
    expect(answers).toEqual([
      ['CAD', true],
      ['held', 'CAD', true],
      [undefined, true],
    ]);
    // "CAD" caused the first fetch and "NONE" the second: a contract missing from the held list is
    // looked up again before undefined is answered. The flag stays true because the fetch itself
    // worked.
    expect(fakeFetch.calls).toHaveLength(2);
  });

  it('does nothing without an org, a contract or a callback', () => {
    cache.getExchangeProuductWithMark(undefined, 'JPY', jest.fn());
    cache.getExchangeProuductWithMark('tavo', '', jest.fn());
    cache.getExchangeProuductWithMark('tavo', 'JPY', undefined);
    cache.getProuductWithMark('', jest.fn());
    expect(fakeFetch.calls).toEqual([]);
  });

  it('answers ([], true) for an empty list and ({}, false) for a failure', async () => {
    const answer = jest.fn();
    replies[`${API}api/v1/tavo/product/list`] = { code: 200, data: [] };
    HttpRequest.org = 'tavo';
    cache.getExchangeProuductWithMark('tavo', 'JPY', answer);
    cache.getProuductWithMark('JPY', answer);
    await flushPromises();
    replies[`${API}api/v1/tavo/product/list`] = { code: 401 };
    cache.getProuductWithMark('CAD', answer);
    await flushPromises();
    // The first two calls are made before any reply arrives and each sends its own request, so
    // concurrent lookups are not merged. The third goes out too, since the empty list was not
    // kept.
    expect(fakeFetch.calls.map(c => c.url)).toEqual([
      `${API}api/v1/tavo/product/list`,
      `${API}api/v1/tavo/product/list`,
      `${API}api/v1/tavo/product/list`,
    ]);
    // Neither the empty array nor the empty object is a product record; only the flag separates a
    // mall without products from a failed request.
    expect(answer.mock.calls).toEqual([
      [[], true],
      [[], true],
      [{}, false],
    ]);
  });

  it('getProuductWithMark follows the current mall and keeps the list under the mall at reply time', async () => {
    HttpRequest.org = 'tavo';
    const answer = jest.fn();
    cache.getProuductWithMark('JPY', answer);
    expect(fakeFetch.last.url).toBe(`${API}api/v1/tavo/product/list`);
    await flushPromises();
    expect(answer).toHaveBeenCalledWith(cache.allProductMap.JPY, true);
    expect(cache.exchangeProductMap.tavo?.map(p => p.contract)).toEqual(['JPY', 'CAD']);
    HttpRequest.org = 'vq';
  });
});

describe('the process-wide cache and socket', () => {
  it('each quote-list fetch sets the socket subscription, and pushed quotes go to the cache map', async () => {
    installFakeWebSocket();
    const heard: QuotationMap[] = [];
    const sub = EventBus.addListener('KQutaionUpdateNotify', map => heard.push(map));
    // Fills the map first, so that the quote pushed later has an entry to update.
    AppCache.getQuotation();
    AppWsManager.connect();
    const socket = FakeWebSocket.last;
    socket.open();
    await flushPromises();
    AppCache.getCountryList(undefined, true);
    await flushPromises();
    expect(AppWsManager.quoteSubscripArr).toEqual(['VQ-AG', 'JPY']);
    // Subscriptions follow the order of the list, so the last frame sent is the one for "JPY".
    expect(socket.frames().at(-1)).toMatchObject({
      type: 'subscription',
      destination: '/quote/JPY',
    });

    // Kept for an identity check: a push must put a new map in place, so that a reader comparing
    // references notices the change.
    const before = AppCache.quotation;
    // Fields are separated by "|". The fifth, 3990, becomes the quote of VQ-AG and replaces the
    // 3900 of the snapshot.
    socket.receive({
      type: 'message',
      message: 'VQ-AG|vq|白银|1767225600|3990|3900|3950|3999|3890',
    });
    sub.remove();
    expect(AppCache.quotation).not.toBe(before);
    expect(heard).toEqual([AppCache.quotation]);
    expect(AppCache.quotation?.['VQ-AG'].quote).toBe('3990');
    expect(hostDouble.callsOf('BridgeDataManager', 'freshQuotation').at(-1)).toEqual([
      JSON.stringify(AppCache.quotation),
    ]);
  });
});
