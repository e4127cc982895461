// The main client's market data: each mall's product list, the quote list (whose contracts
// the quote socket follows) and the quotation snapshot with its display fields. Every getter
// answers (data, ok) through its callback: before it returns when the data is held, when the
// reply arrives otherwise. Records are handed out as the cache holds them, not copied.
import { Api, forceExchage } from './Api';
import { AppWsManager } from './AppGlobals';
import { Host } from './Host';
import { HttpRequest, type HttpRequestService } from './HttpRequest';
import { deriveSnapshot, quotationMapJson } from './QuotePipeline';
import type { QuoteMarket } from './QuoteSocketManager';
import {
  isPlainRecord,
  type OrgCode,
  type ProductRecord,
  type QuotationMap,
  type QuoteListItem,
  type ReplyEnvelope,
} from './records';

/** The data of a lookup without a record: an empty record after a failure, an empty list when the list came empty. */
export type EmptyResult = Record<string, never> | never[];

/** (map, true), or (null, false) when the snapshot could not be had */
export type QuotationCallback = (map: QuotationMap | null, ok: boolean) => void;
export type ListCallback<T> = (list: T[], ok: boolean) => void;
/**
 * (record, true); the record absent when the list lacks the contract, an empty list when
 * the mall lists nothing; ({}, false) when the list could not be had
 */
export type ProductCallback = (
  record: ProductRecord | EmptyResult | undefined,
  ok: boolean,
) => void;

/** Whether a product answer holds a record. */
export function isProductRecord(
  value: ProductRecord | EmptyResult | undefined,
): value is ProductRecord {
  return value !== undefined && !Array.isArray(value) && 'contract' in value;
}

export interface MarketCacheDeps {
  http: Pick<HttpRequestService, 'GET' | 'org'>;
  /** makes the quote list's contracts the quote socket's subscription */
  subscribe(contracts: string[]): void;
  /** takes the JSON text of every new snapshot */
  mirror(mapJson: string): void;
  urls: {
    quotation: string;
    quoteList: string;
    productList: string;
  };
  /** the product-list address pointed at a mall */
  forMall(address: string, org: OrgCode): string;
}

const isNonEmptyList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length > 0;

// a reply's list without the entries that are no record; the very list when all are records
const recordsOf = (list: unknown[]): unknown[] =>
  list.every(isPlainRecord) ? list : list.filter(isPlainRecord);

const ignore = (): void => undefined;

export class MarketCache implements QuoteMarket {
  /** the current quotation map; null until the first snapshot */
  quotation: QuotationMap | null = null;
  /** every fetched product record by contract code, of any mall */
  allProductMap: Record<string, ProductRecord> = {};
  /** each mall's product list */
  exchangeProductMap: Partial<Record<OrgCode, ProductRecord[]>> = {};
  /** the last fetched quote list */
  quoteList: QuoteListItem[] = [];

  constructor(private readonly deps: MarketCacheDeps) {}

  /** The quotation map; fetched (and mirrored to the host) when none is held or when forced. */
  getQuotation(callback?: QuotationCallback, forced = false): void {
    if (!forced && this.quotation) {
      callback?.(this.quotation, true);
      return;
    }
    this.deps.http.GET(this.deps.urls.quotation, {}).promise.then(
      (envelope: ReplyEnvelope) => {
        const data = envelope.data as { quote?: unknown } | undefined;
        const map = deriveSnapshot(data?.quote);
        if (!map) {
          callback?.(null, false);
          return;
        }
        this.quotation = map;
        callback?.(map, true);
        this.deps.mirror(quotationMapJson(map));
      },
      () => callback?.(null, false),
    );
  }

  /** The quote list; each fetch makes its contracts the quote socket's subscription. */
  getCountryList(callback?: ListCallback<QuoteListItem>, forced = false): void {
    if (!forced && this.quoteList.length > 0) {
      callback?.(this.quoteList, true);
      return;
    }
    this.deps.http.GET(this.deps.urls.quoteList, {}).promise.then(
      envelope => {
        const list = (envelope.data as { list?: unknown } | undefined)?.list;
        const records = Array.isArray(list) ? recordsOf(list) : [];
        if (!isNonEmptyList(records)) {
          callback?.([], false);
          return;
        }
        const items = records as QuoteListItem[];
        // an entry without a contract code has nothing to follow
        this.deps.subscribe(
          items.map(item => item.contract).filter(code => typeof code === 'string' && code !== ''),
        );
        this.quoteList = items;
        callback?.(items, true);
      },
      () => callback?.([], false),
    );
  }

  /**
   * Mall `org`'s product list. A good reply that lists nothing answers ([], true); a list
   * that could not be had (failure, time-out, a reply that holds no list) answers ([], false).
   */
  getExchangeProductList(
    org: OrgCode,
    callback?: ListCallback<ProductRecord>,
    forced = false,
  ): void {
    const held = this.exchangeProductMap[org];
    if (!forced && held && held.length > 0) {
      callback?.(held, true);
      return;
    }
    this.loadProducts(
      this.deps.forMall(this.deps.urls.productList, org),
      false,
      () => org,
      list => {
        try {
          callback?.(list, true);
        } finally {
          // filed after the callback: a lookup inside it does not find this reply's records yet
          this.file(list);
        }
      },
      () => callback?.([], true),
      () => callback?.([], false),
    );
  }

  /** The current mall's product list (`HttpRequest.org`). */
  getAllProuct(callback?: ListCallback<ProductRecord>, forced = false): void {
    this.getExchangeProductList(this.deps.http.org, callback, forced);
  }

  /** One contract's record, fetched with mall `org`'s list unless held; needs all three. */
  getExchangeProuductWithMark(
    org: OrgCode | null | undefined,
    contract: string | null | undefined,
    callback: ProductCallback | null | undefined,
    forced = false,
  ): void {
    if (!org || !contract || !callback) {
      return;
    }
    if (!forced && this.hasRecord(contract)) {
      callback(this.allProductMap[contract], true);
      return;
    }
    this.loadRecord(
      this.deps.forMall(this.deps.urls.productList, org),
      false,
      () => org,
      contract,
      callback,
    );
  }

  /** One contract's record of the current mall, fetched with that mall's list unless held. */
  getProuductWithMark(contract: string | null | undefined, callback?: ProductCallback): void {
    if (!contract) {
      return;
    }
    const answer: ProductCallback = callback ?? ignore;
    if (this.hasRecord(contract)) {
      answer(this.allProductMap[contract], true);
      return;
    }
    // the rewrite applies the current mall, and the list is kept under it as the reply arrives
    this.loadRecord(this.deps.urls.productList, true, () => this.deps.http.org, contract, answer);
  }

  private hasRecord(contract: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.allProductMap, contract);
  }

  private file(list: ProductRecord[]): void {
    for (const record of list) {
      if (typeof record.contract === 'string') {
        this.allProductMap[record.contract] = record;
      }
    }
  }

  private loadRecord(
    url: string,
    rewrite: boolean,
    orgAtReply: () => OrgCode,
    contract: string,
    callback: ProductCallback,
  ): void {
    this.loadProducts(
      url,
      rewrite,
      orgAtReply,
      list => {
        this.file(list);
        callback(this.hasRecord(contract) ? this.allProductMap[contract] : undefined, true);
      },
      () => callback([], true),
      () => callback({}, false),
    );
  }

  // a non-empty list is kept under its mall before `onList`; an empty one is not kept. A reply
  // whose data is no list, or whose entries are none of them records, tells nothing about the
  // mall's contracts: it counts as a failure, never as a mall that lists nothing.
  private loadProducts(
    url: string,
    rewrite: boolean,
    orgAtReply: () => OrgCode,
    onList: (list: ProductRecord[]) => void,
    onEmpty: () => void,
    onFailure: () => void,
  ): void {
    this.deps.http.GET(url, {}, rewrite).promise.then(envelope => {
      const data: unknown = envelope.data;
      if (!Array.isArray(data)) {
        onFailure();
        return;
      }
      const records = recordsOf(data);
      if (!isNonEmptyList(records)) {
        (data.length === 0 ? onEmpty : onFailure)();
        return;
      }
      const list = records as ProductRecord[];
      this.exchangeProductMap[orgAtReply()] = list;
      onList(list);
    }, onFailure);
  }
}

export const AppCache = new MarketCache({
  http: HttpRequest,
  subscribe: contracts => AppWsManager.subscribeQuote(contracts),
  mirror: mapJson => Host.BridgeDataManager.freshQuotation(mapJson),
  urls: {
    quotation: Api.Quotation.allQuotation_url,
    quoteList: Api.Transacte.qutaionList_url,
    productList: Api.Transacte.allproductList_url,
  },
  forMall: forceExchage,
});

// pushed quotes go to this cache's map, and a reconnection reloads its snapshot
AppWsManager.attachMarket(AppCache);

export default AppCache;
