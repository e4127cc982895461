// The trading area's book: the ledger of every user on each mall (opened on first use with
// its fixed past), the order and pending-order numbers, the pending-order results for the push
// hook, and the two market rules that run after every quote move: a position that has reached
// its stop is closed, and a pending order whose price range holds the quote is filled. The
// rules of orders and stops, the ledger and the seeds live beside it (trading*.ts).
import { findContract, productList, type OrgCode, type SandboxUrls } from './data';
import type { QuoteBook } from './quotes';
import {
  accountOf,
  cents,
  historyPage,
  openingLedger,
  type Ledger,
  type PendingEntry,
} from './tradingLedger';
import {
  BRAND_WORD,
  openPosition,
  pendingRecord,
  settle,
  stopReached,
  voucherFor,
  type Tier,
} from './tradingOrders';
import {
  failed,
  ORGS,
  PARAMETER_ERROR,
  type AccountInfo,
  type HistoryOrderRecord,
  type HoldOrderRecord,
  type MoneyRecord,
  type OrderRequest,
  type Outcome,
  type PendingOrderRecord,
  type PendingRequest,
  type PushRecord,
  type TicketRecord,
} from './tradingRecords';
import { seededPosition, seedHistory, SHOWN_ORDER_CONTENT } from './tradingSeed';

/**
 * Holds one ledger per phone and mall. The methods reach it through the private `ledger`, so even
 * a plain read such as `account` opens and seeds one. `afterQuotes` walks only ledgers already
 * opened. Refusals are returned as failed outcomes, not thrown.
 */
export class TradingBook {
  /** The sandbox closes a position by itself once a quote reaches its stop. */
  stopRule = true;
  /** The sandbox fills a pending order once a quote lies in its price range. */
  fillRule = false;
  /**
   * `fillIfReached` appends here for a filled order and for one that could not be opened. Entries
   * stay until `reset`, and `snapshot` picks out those of one phone.
   */
  pushes: PushRecord[] = [];
  /** rows of a history page; null: the service's own page */
  historyPageSize: number | null = null;
  /**
   * Keyed by phone and mall joined with "|", so the same phone has separate balances and orders on
   * vq and tavo.
   */
  private ledgers = new Map<string, Ledger>();
  /**
   * With the counter at 1, a vq order gets VQ00000001 and a tavo order right after it gets
   * TAVO00000002. Seeding a ledger's past is handed the same numbering.
   */
  private nextOrder = 1;
  private nextAssign = 1;
  // one counter over both malls
  private readonly orderNo = (org: OrgCode): string =>
    `${org.toUpperCase()}${String(this.nextOrder++).padStart(8, '0')}`;

  /**
   * `urls` is a function because the sandbox replaces its addresses once the port is known. In
   * `createSandbox` it also reads a context declared after this book, so it must not be called
   * during construction.
   */
  constructor(
    private readonly quotes: QuoteBook,
    private readonly urls: () => SandboxUrls,
  ) {}

  /**
   * Ledgers and counters go together: restarting the numbers while old ledgers stayed would give
   * two orders the same number. The rule switches and page size return to their initial values
   * too.
   */
  reset(): void {
    this.ledgers.clear();
    this.pushes = [];
    this.nextOrder = 1;
    this.nextAssign = 1;
    this.stopRule = true;
    this.fillRule = false;
    this.historyPageSize = null;
  }

  account(phone: string, org: OrgCode): AccountInfo {
    return accountOf(this.ledger(phone, org));
  }

  /**
   * Takes yuan and stores cents, so 12.34 becomes 1234. The balance is replaced, not added to, and
   * no money record is written.
   */
  setBalance(phone: string, org: OrgCode, balance: number): void {
    this.ledger(phone, org).balanceCents = cents(balance);
  }

  /** Whether the user spent the first-order voucher of the default mall. */
  firstVoucherUsed(phone: string): boolean {
    return this.ledger(phone, 'vq').firstVoucherUsed;
  }

  /**
   * These are the ledger's own ticket records, not copies. `takeTickets` lowers their counts in
   * place, so a caller that holds on to them sees later spending.
   */
  tickets(phone: string, org: OrgCode): { tickets: TicketRecord[]; useTickets: TicketRecord[] } {
    const { tickets, useTickets } = this.ledger(phone, org);
    return { tickets, useTickets };
  }

  holdOrders(phone: string, org: OrgCode): HoldOrderRecord[] {
    // The array is new but the records in it are the live ones, which `updateStops` changes in
    // place.
    return this.ledger(phone, org).positions.map(p => p.record);
  }

  pendingOrders(phone: string, org: OrgCode): PendingOrderRecord[] {
    return this.ledger(phone, org).pending.map(p => p.record);
  }

  /** A page of closed orders or money records: the rows after `cursor`, newest first. */
  history(
    phone: string,
    org: OrgCode,
    list: 'order' | 'money',
    cursor?: number,
  ): HistoryOrderRecord[] | MoneyRecord[] {
    // A null page size is turned into undefined because only undefined lets `historyPage` fall
    // back to its default of 10 rows. With unbroken marks, cursor 21 gives marks 20 down to 11.
    return historyPage(this.ledger(phone, org), list, cursor, this.historyPageSize ?? undefined);
  }

  /** A phone's ledger started afresh with `rows` closed orders and money records of its past. */
  longHistory(phone: string, org: OrgCode, rows: number): void {
    // Built here rather than through `ledger` so that the row count can be passed. Storing it
    // replaces any ledger under that key, with its open positions and pending orders, while the
    // order counter runs on.
    const ledger = openingLedger(phone, org);
    seedHistory(ledger, productList(org, this.urls()), this.orderNo, rows);
    this.ledgers.set(`${phone}|${org}`, ledger);
  }

  create(phone: string, org: OrgCode, order: OrderRequest): Outcome<HoldOrderRecord> {
    const tier = this.tier(org, order.productId);
    if (!tier) {
      return failed(PARAMETER_ERROR);
    }
    const { variant } = tier;
    const maxProfit = Number(variant.maxStopProfit);
    const maxLoss = Number(variant.maxStopLoss);
    // second-mall stops travel as fractions of the deposit, their bounds are percent
    const scale = org === 'tavo' ? 100 : 1;
    // With a profit bound of 200, a tavo order may send up to 2, while a vq order may send whole
    // numbers up to 200. A stop that is NaN fails the comparisons and is refused.
    const stopsFit =
      order.stopProfit >= 0 &&
      order.stopLoss >= 0 &&
      order.stopProfit <= maxProfit / scale &&
      order.stopLoss <= maxLoss / scale &&
      (org === 'tavo' || (Number.isInteger(order.stopProfit) && Number.isInteger(order.stopLoss)));
    if (order.amount < 1 || order.amount > Number(variant.createLimit) || !stopsFit) {
      return failed(PARAMETER_ERROR);
    }
    if (variant.ext.stopBusiness !== '1') {
      return failed('休市中');
    }
    // The opening price is the book's quote at this moment, not a value from the request. A
    // contract without a quote gets the same answer as a closed market.
    const quote = this.quotes.record(variant.contract)?.quote;
    if (quote === undefined) {
      return failed('休市中');
    }
    const terms = {
      amount: order.amount,
      direction: order.direction,
      stopProfit: String(order.stopProfit),
      stopLoss: String(order.stopLoss),
      ticket: order.ticket,
      createPoint: quote,
      firstOrder: order.firstOrder,
    };
    const opened = openPosition(this.ledger(phone, org), tier, terms, this.orderNo);
    return opened.ok ? { ok: true, value: opened.value.record } : opened;
  }

  updateStops(
    phone: string,
    org: OrgCode,
    orderNo: string,
    stopLoss: string,
    stopProfit: string,
  ): Outcome<HoldOrderRecord> {
    const position = this.ledger(phone, org).positions.find(p => p.record.orderNo === orderNo);
    if (!position) {
      return failed('订单不存在');
    }
    const { record } = position;
    // Stops arrive as text here. Text that is not a number becomes NaN, fails both comparisons and
    // is refused. The bound is compared as it stands, without the division by 100 that `create`
    // applies for tavo.
    const fits = (text: string, max: unknown) => {
      const value = Number(text);
      return value >= 0 && value <= Number(max) && (org === 'tavo' || Number.isInteger(value));
    };
    // The bounds come from the open position's own record, not from the product list, and the two
    // malls keep them under different names.
    const maxProfit = org === 'tavo' ? record.ext.maxTopLimit : record.ext.maxStopProfit;
    const maxLoss = org === 'tavo' ? record.ext.maxBottomLimit : record.ext.maxStopLoss;
    if (!fits(stopProfit, maxProfit) || !fits(stopLoss, maxLoss)) {
      return failed(PARAMETER_ERROR);
    }
    // Both stops are checked before either is written, so a refused change leaves the record as it
    // was. Going through Number normalises the text: "0.50" is stored as "0.5".
    record.stopProfit = String(Number(stopProfit));
    record.stopLoss = String(Number(stopLoss));
    return { ok: true, value: record };
  }

  close(phone: string, org: OrgCode, orderNo: string): Outcome<HistoryOrderRecord> {
    const ledger = this.ledger(phone, org);
    const position = ledger.positions.find(p => p.record.orderNo === orderNo);
    // An unknown order skips the quote lookup. A known order whose contract has no quote is
    // refused with the same message and stays open.
    const quote = position && this.quotes.record(position.record.contract)?.quote;
    if (!position || quote === undefined) {
      return failed('订单不存在');
    }
    return { ok: true, value: settle(ledger, position, quote, 'manual') };
  }

  addPending(phone: string, org: OrgCode, order: PendingRequest): Outcome<PendingOrderRecord> {
    const tier = this.tier(org, order.productId);
    if (!tier) {
      return failed(PARAMETER_ERROR);
    }
    const { variant } = tier;
    // The profit stop may go up to the larger of two limits: with `maxStopProfit` 200 and
    // `noSetStopProfit` 300, a value of 300 is accepted.
    const noSet = Number(variant.ext.noSetStopProfit);
    const fits =
      order.amount >= 1 &&
      order.amount <= Number(variant.createLimit) &&
      order.stopProfit >= 0 &&
      order.stopProfit <= Math.max(Number(variant.maxStopProfit), noSet) &&
      order.stopLoss >= 0 &&
      order.stopLoss <= Number(variant.maxStopLoss) &&
      Number(order.assignPrice) > 0;
    if (!fits) {
      return failed(PARAMETER_ERROR);
    }
    if (variant.ext.stopBusiness !== '1') {
      return failed('休市中');
    }
    const ledger = this.ledger(phone, org);
    // A voucher order is refused at once when no voucher fits. The position itself is opened
    // later, in `fillIfReached`, which passes the ticket choice on.
    if (order.ticket === '1' && !voucherFor(ledger, tier, order.amount)) {
      return failed('没有可用的代金券');
    }
    // The number is taken only after every check has passed, so a refused order does not use one
    // up.
    const record = pendingRecord(tier, order, this.nextAssign++, Date.now());
    // The product id is kept beside the record because `fillIfReached` has to look the tier up
    // again.
    ledger.pending.unshift({ record, productId: order.productId });
    return { ok: true, value: record };
  }

  cancelPending(phone: string, org: OrgCode, contract: string, assignId: string): boolean {
    const ledger = this.ledger(phone, org);
    // Contract and id must both match. The id is compared as text because the caller passes a
    // string.
    const at = ledger.pending.findIndex(
      p => p.record.contract === contract && String(p.record.assignId) === assignId,
    );
    if (at < 0) {
      return false;
    }
    ledger.pending.splice(at, 1);
    return true;
  }

  showOrder(phone: string, org: OrgCode, orderNo: string): Outcome<HistoryOrderRecord> {
    const record = this.ledger(phone, org).closed.find(r => r.orderNo === orderNo);
    if (!record) {
      return failed('订单不存在');
    }
    // An order can be shown once: the state goes from 1 to 2 below, so a second call ends here.
    if (record.showOrder !== 1) {
      return failed('该订单不能晒单');
    }
    record.showOrder = 2;
    record.showOrderContent = SHOWN_ORDER_CONTENT;
    return { ok: true, value: record };
  }

  /** Positions for a test, filled out from the contract's tier; no money moves. */
  seedPositions(
    phone: string,
    org: OrgCode | undefined,
    partials: Record<string, unknown>[],
  ): Outcome<HoldOrderRecord[]> {
    const made: HoldOrderRecord[] = [];
    for (const partial of partials) {
      // Without a contract, tavo gets JPY, and vq or no mall at all gets VQ-AG. When no mall is
      // named, the contract decides whose ledger receives the position.
      const contract =
        typeof partial.contract === 'string' ? partial.contract : org === 'tavo' ? 'JPY' : 'VQ-AG';
      const spec = findContract(contract);
      if (!spec?.product || (org !== undefined && spec.org !== org)) {
        return failed(`no tradable contract ${contract} on ${org ?? 'its mall'}`);
      }
      // A missing or unknown product id falls back to the contract's first tier; a missing one
      // becomes NaN, which equals no id.
      const tiers = productList(spec.org, this.urls()).find(r => r.contract === contract);
      const variant =
        tiers?.products.find(v => v.id === Number(partial.product)) ?? tiers?.products[0];
      const quote = this.quotes.record(contract)?.quote;
      if (!variant || quote === undefined) {
        return failed(`no tier of ${contract}`);
      }
      const seeded = seededPosition({ variant, spec }, quote, partial, this.orderNo(spec.org));
      if (!seeded.ok) {
        return seeded;
      }
      // Each position goes to the front, so the last partial heads the list. Those added before a
      // failing partial remain.
      this.ledger(phone, spec.org).positions.unshift(seeded.value);
      made.push(seeded.value.record);
    }
    return { ok: true, value: made };
  }

  /** Everything the sandbox holds for a phone, for the tests to read. */
  snapshot(phone: string) {
    const malls = Object.fromEntries(
      ORGS.map(org => {
        // Reading opens the ledger of both malls, which also seeds them if this phone had none.
        const ledger = this.ledger(phone, org);
        return [
          org,
          {
            account: this.account(phone, org),
            tickets: ledger.tickets,
            useTickets: ledger.useTickets,
            holdOrders: ledger.positions.map(p => p.record),
            pendingOrders: ledger.pending.map(p => p.record),
            closedOrders: ledger.closed,
            moneyRecords: ledger.money,
          },
        ];
      }),
    );
    return {
      phone,
      rules: { stop: this.stopRule, fill: this.fillRule },
      malls,
      pushes: this.pushes.filter(p => p.phone === phone).map(p => p.message),
    };
  }

  /** The market rules, after the quotes have moved. */
  afterQuotes(): void {
    // Stops run before fills within a ledger, so a position filled in this pass is first held
    // against its stops after the next quote move.
    for (const ledger of this.ledgers.values()) {
      if (this.stopRule) {
        for (const position of [...ledger.positions]) {
          const quote = this.quotes.record(position.record.contract)?.quote;
          const reached = quote === undefined ? null : stopReached(position.record, quote);
          if (quote !== undefined && reached) {
            settle(ledger, position, quote, reached);
          }
        }
      }
      if (this.fillRule) {
        // Walks a copy because `fillIfReached` removes entries from the list; looping over the
        // list itself would skip the neighbour of a removed one.
        for (const pending of [...ledger.pending]) {
          this.fillIfReached(ledger, pending);
        }
      }
    }
  }

  private fillIfReached(ledger: Ledger, pending: PendingEntry): void {
    const { record } = pending;
    const quote = this.quotes.record(record.contract)?.quote;
    // The two ends may come in either order and both count as inside: from 4010 to 3990, a quote
    // of 3990 fills.
    const low = Math.min(Number(record.startPrice), Number(record.endPrice));
    const high = Math.max(Number(record.startPrice), Number(record.endPrice));
    if (quote === undefined || Number(quote) < low || Number(quote) > high) {
      return;
    }
    // Removed before the position is opened and whatever the result, so an order that cannot be
    // opened is reported once and not tried again on the next quote.
    ledger.pending.splice(ledger.pending.indexOf(pending), 1);
    const tier = this.tier(ledger.org, pending.productId);
    const name = record.ext.contractName.replace(BRAND_WORD, '');
    const terms = {
      amount: record.amount,
      direction: record.direction,
      stopProfit: String(record.stopProfit),
      stopLoss: String(record.stopLoss),
      ticket: record.ticket,
      createPoint: quote,
    };
    // A product no longer found becomes a failed outcome too, so its message reaches the user
    // through the same text below.
    const opened = tier ? openPosition(ledger, tier, terms, this.orderNo) : failed(PARAMETER_ERROR);
    const word = record.direction === '1' ? '买涨' : '买跌';
    const text = opened.ok
      ? `挂单已成交：${name}${word}${record.amount}手，成交价${quote}`
      : `挂单未成交：${name}${word}${record.amount}手，${opened.msg}`;
    this.pushes.push({ phone: ledger.phone, message: { type: 200, data: { text } } });
  }

  /**
   * Finds the product by id across the mall's whole list. A match counts only if its contract is
   * also known; otherwise the search goes on.
   */
  private tier(org: OrgCode, productId: number): Tier | undefined {
    for (const record of productList(org, this.urls())) {
      const variant = record.products.find(v => v.id === productId);
      const spec = findContract(record.contract);
      if (variant && spec) {
        return { variant, spec };
      }
    }
    return undefined;
  }

  private ledger(phone: string, org: OrgCode): Ledger {
    const key = `${phone}|${org}`;
    let ledger = this.ledgers.get(key);
    if (!ledger) {
      ledger = openingLedger(phone, org);
      // Seeded before it is stored, and only on first use, so later calls return the same object
      // and changes made to it last until `reset` or `longHistory`.
      seedHistory(ledger, productList(org, this.urls()), this.orderNo);
      this.ledgers.set(key, ledger);
    }
    return ledger;
  }
}
