// Market-data replies with missing or mistyped fields: every getter still answers exactly
// once, with data of the promised shape, and nothing it files is other than a record.
import fc from 'fast-check';

import { MarketCache, isProductRecord } from '../AppCache';
import type { HttpRequestService } from '../HttpRequest';
import type { ProductRecord, ReplyEnvelope } from '../records';
import { flushPromises } from '../testing/FakeFetch';
import { oddProductList, oddValue } from '../testing/oddProducts';

/**
 * The product address contains the mall code that `forMall` swaps: 'vq/products' becomes
 * 'tavo/products' for the mall 'tavo'.
 */
const URLS = { quotation: 'quotation', quoteList: 'quote-list', productList: 'vq/products' };

/** A cache whose every request is answered with `reply` (a rejection when it is an Error). */
function cacheAnswering(reply: unknown) {
  const subscribed: unknown[][] = [];
  // Builds a new promise for each request, so a rejection exists only once a getter has asked for
  // it. Any reply that is not an Error arrives as the `data` of an envelope with code 200, however
  // odd it is.
  const GET = () => ({
    promise:
      reply instanceof Error
        ? Promise.reject(reply)
        : Promise.resolve({ code: 200, data: reply } as ReplyEnvelope),
    cancel: () => undefined,
  });
  const cache = new MarketCache({
    http: { org: 'vq', GET } as unknown as Pick<HttpRequestService, 'GET' | 'org'>,
    // Adds one entry for each subscription, itself the list of contracts handed over.
    subscribe: contracts => subscribed.push(contracts),
    mirror: () => undefined,
    urls: URLS,
    forMall: (address, org) => address.replace('vq', org),
  });
  return { cache, subscribed };
}

/** Records of the quote list with fields kept, dropped or mistyped, and entries of no record. */
const quoteListReply = fc.oneof(
  fc.record({
    list: fc.array(
      fc.oneof(
        fc.record(
          {
            contract: fc.oneof(fc.constantFrom('VQ-AG', 'JPY'), oddValue),
            productName: oddValue,
          },
          { requiredKeys: [] },
        ),
        oddValue,
      ),
      { maxLength: 5 },
    ),
  }),
  fc.record({ list: oddValue }),
  oddValue,
);

/**
 * Three levels of damage: a quote map with odd keys or odd records, a `quote` that may be no map
 * at all, and a reply that may be no object. The key '__proto__' is there because a plain
 * assignment under that name sets an object's prototype instead of adding an entry.
 */
const snapshotReply = fc.oneof(
  fc.record({
    quote: fc.dictionary(
      fc.constantFrom('VQ-AG', 'JPY', '', '__proto__'),
      fc.oneof(
        fc.record(
          { quote: oddValue, yQuote: oddValue, org: fc.constantFrom('vq', 'tavo') },
          { requiredKeys: [] },
        ),
        oddValue,
      ),
    ),
  }),
  fc.record({ quote: oddValue }),
  oddValue,
);

/**
 * Packs the two callback arguments into one pair, so the length of `calls` is the number of
 * answers and a getter that answers twice shows up.
 */
const answers = <T>(calls: Array<[T, boolean]>) => ({
  callback: (data: T, ok: boolean) => calls.push([data, ok]),
});

describe('market cache: odd replies', () => {
  it('the product-list getters answer once: records with true, an empty list with true only for a good empty reply', async () => {
    await fc.assert(
      fc.asyncProperty(oddProductList, fc.boolean(), async (reply, forced) => {
        // A new cache for each generated reply, so that nothing filed from one reply can answer
        // for the next.
        const { cache } = cacheAnswering(reply);
        const lists: Array<[ProductRecord[], boolean]> = [];
        const records: Array<[unknown, boolean]> = [];
        // Two list getters and two single-record getters run against the same reply, one of each
        // for the mall 'tavo'. The two lengths of 2 below therefore mean one answer per getter.
        cache.getExchangeProductList('tavo', answers(lists).callback, forced);
        cache.getAllProuct(answers(lists).callback, forced);
        cache.getProuductWithMark('VQ-AG', (record, ok) => records.push([record, ok]));
        cache.getExchangeProuductWithMark('tavo', 'JPY', (record, ok) =>
          records.push([record, ok]),
        );
        await flushPromises();
        expect(lists).toHaveLength(2);
        expect(records).toHaveLength(2);
        // only a reply that is an empty list says that the mall lists nothing
        const listsNothing = Array.isArray(reply) && reply.length === 0;
        for (const [list, ok] of lists) {
          expect(Array.isArray(list)).toBe(true);
          // The flag tells an empty mall from a bad reply: the reply [] gives an empty list with
          // true, while a reply that is no list gives an empty list with false.
          expect(ok).toBe(list.length > 0 || listsNothing);
          list.forEach(entry => expect(typeof entry === 'object' && entry !== null).toBe(true));
        }
        for (const [record, ok] of records) {
          // With products listed, a successful answer is either a real product record or
          // undefined. The empty-list reply is left out of this check, although its flag is still
          // tested below.
          if (ok && !listsNothing) {
            expect(record === undefined || isProductRecord(record as ProductRecord)).toBe(true);
          }
          // All four getters receive the same reply, so a single-record getter must report the
          // same success as the lists.
          expect(ok).toBe(listsNothing || lists[0][1]);
        }
        for (const record of Object.values(cache.allProductMap)) {
          // Arrays need their own test, since typeof gives 'object' for them as well.
          expect(typeof record === 'object' && record !== null && !Array.isArray(record)).toBe(
            true,
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  it('the quote list answers once and subscribes only contract codes', async () => {
    await fc.assert(
      fc.asyncProperty(quoteListReply, async reply => {
        const { cache, subscribed } = cacheAnswering(reply);
        const calls: Array<[unknown[], boolean]> = [];
        cache.getCountryList(answers(calls).callback);
        await flushPromises();
        expect(calls).toHaveLength(1);
        const [[list, ok]] = calls;
        // Stricter than the product lists: here an empty result is reported as false even if the
        // reply itself was a well-formed empty list.
        expect(ok).toBe(list.length > 0);
        for (const contracts of subscribed) {
          // Runs over the contracts of every subscription; a reply that leads to no subscription
          // passes with nothing to check.
          contracts.forEach(code => expect(typeof code).toBe('string'));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('the snapshot answers once: a map of records, or null with false', async () => {
    await fc.assert(
      fc.asyncProperty(snapshotReply, async reply => {
        const { cache } = cacheAnswering(reply);
        const calls: Array<[unknown, boolean]> = [];
        cache.getQuotation(answers(calls).callback);
        await flushPromises();
        expect(calls).toHaveLength(1);
        const [[map, ok]] = calls;
        expect(ok).toBe(map !== null);
        if (map !== null) {
          // Identity, not equality: the callback receives the very map the cache keeps, so a
          // caller that changes it changes the cache.
          expect(cache.quotation).toBe(map);
          for (const record of Object.values(map as object)) {
            expect(typeof record).toBe('object');
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a failed transfer answers every getter with its failure value', async () => {
    const { cache } = cacheAnswering(new TypeError('network down'));
    // Rest parameters record the whole argument list, so an extra argument would fail the
    // comparison as well.
    const calls: unknown[][] = [];
    cache.getQuotation((...a) => calls.push(a));
    cache.getCountryList((...a) => calls.push(a));
    cache.getAllProuct((...a) => calls.push(a));
    cache.getProuductWithMark('VQ-AG', (...a) => calls.push(a));
    await flushPromises();
    // The failure value keeps the shape of each getter's success: null for the snapshot, an empty
    // list for lists and an empty object for a single record.
    expect(calls).toEqual([
      [null, false],
      [[], false],
      [[], false],
      [{}, false],
    ]);
  });
});
