// The trading ledger of every user on each mall: account, tickets, open positions, pending
// orders, closed orders and money records, and the two market rules that run after every
// quote move: a position that has reached its stop is closed, and a pending order whose price
// range holds the quote is filled. Money is kept in whole cents so that sums stay exact.
import {
  findContract,
  productList,
  type ContractSpec,
  type OrgCode,
  type ProductVariant,
  type SandboxUrls,
} from './data';
import { fromUnits, toUnits, type QuoteBook } from './quotes';

export const ORGS: readonly OrgCode[] = ['vq', 'tavo'];

/** Rows of one history page; the client passes the `mark` of its last row back as the cursor. */
export const PAGE_SIZE = 10;

const TICKET_END_DATE = '2027-01-31 23:59:59';
const EXPIRED_END_DATE = '2025-12-31 23:59:59';

const OPENING_BALANCE_CENTS: Record<OrgCode, number> = { vq: 1_000_000, tavo: 500_000 };
const HISTORY_ROWS: Record<OrgCode, number> = { vq: 25, tavo: 4 };
const SHOW_ORDER_AWARD = '晒单可获得10积分';
const SHOWN_ORDER_CONTENT = '已晒单，获得10积分';
// the prefix of the contract names that the pending-order records carry
const BRAND_WORD = 'Kelqor';
// metals can be taken out as goods; grains cannot
const DELIVERABLE = new Set(['VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD', 'VQ-PT']);

export type Direction = '1' | '2';
export type TicketCode = '0' | '1' | '7' | '8' | '9';

export interface TicketRecord {
  id: number;
  name: string;
  /** a voucher: the deposit of one hand that it pays; a discount ticket: tenths of the fee */
  value: number | string;
  count: number;
  contract: string;
  /** '0' voucher, '1' service-fee discount ticket */
  type: '0' | '1';
  endDate: string;
}

export interface AccountInfo {
  balance: number;
  ticketCount: number;
  holdSum: number;
  withdrawSum: number;
  ext: { withdrawMoney: number; freezeMoney: number };
}

/** Product settings of a position; the default mall counts in points, the second in value. */
export interface HoldOrderExt {
  [field: string]: string | number | undefined;
  contractName: string;
  priceUnit?: string;
  unitProfit?: string;
  noSetStopProfit?: number;
  maxStopProfit?: number;
  maxStopLoss?: number;
  totalFreezeOvernightFee?: number;
  isDeliverOpen?: string;
  maxTopLimit?: number;
  maxBottomLimit?: number;
  exchangeRateDirection?: string;
  sellPrice?: number;
  exchangeRate?: number;
  buildPositionPrice?: number;
  country?: string;
}

export interface HoldOrderRecord {
  orderNo: string;
  org: OrgCode;
  contract: string;
  productName: string;
  imgUrl: string;
  direction: Direction;
  amount: number;
  createPoint: string;
  createOrderDate: string;
  securityDeposit: number;
  totalSecurityDeposit: number;
  /** default mall: whole points; second mall: a fraction of the deposit; "0" not set */
  stopProfit: string;
  stopLoss: string;
  totalFee: number;
  totalOvernightFee: number;
  ticket: string;
  ext: HoldOrderExt;
}

export interface PendingOrderRecord {
  assignId: number;
  contract: string;
  direction: Direction;
  amount: number;
  securityDeposit: number;
  startPrice: string;
  endPrice: string;
  totalPrice: number;
  loseDateTime: string;
  stopProfit: number;
  stopLoss: number;
  ticket: '0' | '1';
  ext: { contractName: string; noSetStopProfit: number };
}

export interface HistoryOrderRecord {
  orderNo: string;
  mark: number;
  org: OrgCode;
  productName: string;
  imgUrl: string;
  direction: Direction;
  amount: number;
  securityDeposit: number;
  totalSecurityDeposit: number;
  profitLoss: number;
  ticket: string;
  totalFee: number;
  totalOvernightFee: number;
  createPoint: number;
  closePoint: number;
  createOrderDate: string;
  closeOrderDate: string;
  statusName: string;
  showOrder: number;
  showOrderContent: string;
  showOrderAward: string;
  ext: { buildPositionPrice?: number; liquidataPositionPrice?: number };
}

export interface MoneyRecord {
  mark: number;
  typeName: string;
  recordDate: string;
  money: number;
  balance: number;
}

/** A pending-order result, for the tests to hand to the client's push hook. */
export interface PushRecord {
  phone: string;
  message: { type: 200; data: { text: string } };
}

/** An order as the create request gives it, types already checked. */
export interface OrderRequest {
  amount: number;
  direction: Direction;
  productId: number;
  /** default mall: whole points; second mall: a fraction of the deposit */
  stopProfit: number;
  stopLoss: number;
  ticket: TicketCode;
}

/** A pending order as the add request gives it, types already checked. */
export interface PendingRequest {
  amount: number;
  direction: Direction;
  productId: number;
  stopProfit: number;
  stopLoss: number;
  ticket: '0' | '1';
  assignPrice: string;
  slideScope: string;
  validTime: string;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };

const failed = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });
export const PARAMETER_ERROR = '参数错误';

interface Position {
  record: HoldOrderRecord;
  /** deposit the user paid; 0 when a voucher paid it */
  paidCents: number;
}

interface Ledger {
  phone: string;
  org: OrgCode;
  balanceCents: number;
  tickets: TicketRecord[];
  useTickets: TicketRecord[];
  /** newest first, as every list below */
  positions: Position[];
  pending: { record: PendingOrderRecord; productId: number }[];
  closed: HistoryOrderRecord[];
  money: MoneyRecord[];
  nextMark: number;
}

interface Tier {
  variant: ProductVariant;
  spec: ContractSpec;
}

// exchange rules of the second mall's goods value
const GOODS_VALUE: Record<string, { direction: string; rate: number; country: string }> = {
  JPY: { direction: '1', rate: 4.7815, country: '日本' },
  CAD: { direction: '0', rate: 0.19, country: '加拿大' },
  EUR: { direction: '0', rate: 0.127, country: '欧盟' },
};
const GOODS_PER_DEPOSIT = 10;

const cents = (yuan: number) => Math.round(yuan * 100);
const yuan = (c: number) => c / 100;

/** Two decimals of the double, an exact tie away from zero; never -0. */
function round2(x: number): number {
  const r = Number(x.toFixed(2));
  return r === 0 ? 0 : r;
}

function decimalsOf(text: string): number {
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

/** (a − b) ÷ unit from the decimal texts, the difference taken exactly. */
function exactPoints(a: string, b: string, unit: string): number {
  const scale = Math.max(decimalsOf(a), decimalsOf(b), decimalsOf(unit));
  return (toUnits(a, scale) - toUnits(b, scale)) / toUnits(unit, scale);
}

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

// the fixed history ends here, so every run shows the same dates
const HISTORY_END_MS = new Date(2024, 4, 31, 15, 0, 0).getTime();
const HOUR_MS = 3_600_000;

/** Profit or loss of a position at a quote, in yuan with two decimals. */
function positionProfit(record: HoldOrderRecord, quote: string): number {
  const n = Math.trunc(Number(record.amount));
  if (record.org === 'tavo') {
    const value = goodsValue(record, quote);
    const build = Number(record.ext.buildPositionPrice);
    return round2(record.direction === '1' ? (value - build) * n : (build - value) * n);
  }
  const d = exactPoints(quote, record.createPoint, String(record.ext.priceUnit));
  const [p, m] = String(record.ext.unitProfit).split(',');
  const s = record.direction === '1' ? 1 : -1;
  return round2(((s * d) / Math.trunc(Number(p))) * Number(m) * n);
}

/** Which stop a position has reached at a quote, if any. */
function stopReached(record: HoldOrderRecord, quote: string): 'profit' | 'loss' | null {
  if (record.org === 'tavo') {
    const profit = positionProfit(record, quote);
    const deposit = Number(record.totalSecurityDeposit);
    const sp = Number(record.stopProfit);
    const sl = Number(record.stopLoss);
    // the levels in whole cents, as the profit is: 0.57 of 100 is 57.00, not 56.99999999999999
    if (sp > 0 && profit >= round2(sp * deposit)) {
      return 'profit';
    }
    return sl > 0 && profit <= -round2(sl * deposit) ? 'loss' : null;
  }
  // points in the position's favour, in doubles, as the client's own trigger counts them
  const c = Number(record.createPoint);
  const q = Number(quote);
  const unit = Number(record.ext.priceUnit);
  const p = record.direction === '1' ? (q - c) / unit : (c - q) / unit;
  const sp = Math.trunc(Number(record.stopProfit));
  const profitLevel = sp !== 0 ? sp : Math.trunc(Number(record.ext.noSetStopProfit));
  if (p > 0 && p >= profitLevel) {
    return 'profit';
  }
  // a stop-loss of 0 means the largest one is in force
  const sl = Math.trunc(Number(record.stopLoss));
  const lossLevel = sl !== 0 ? sl : Math.trunc(Number(record.ext.maxStopLoss));
  return lossLevel > 0 && p < 0 && -p >= lossLevel ? 'loss' : null;
}

function fixtureTickets(org: OrgCode): { tickets: TicketRecord[]; useTickets: TicketRecord[] } {
  const deposit = (contract: string, index: number) =>
    findContract(contract)?.product?.tiers[index]?.deposit ?? 0;
  const ticket = (
    id: number,
    name: string,
    type: '0' | '1',
    value: number | string,
    count: number,
    contract: string,
    endDate = TICKET_END_DATE,
  ): TicketRecord => ({ id, name, value, count, contract, type, endDate });
  if (org === 'vq') {
    const silver = deposit('VQ-AG', 1);
    const copper = deposit('VQ-CU', 0);
    return {
      tickets: [
        ticket(1, `白银${silver}元代金券`, '0', silver, 2, 'VQ-AG'),
        ticket(2, '7折手续费券', '1', 7, 1, ''),
        ticket(3, '8折手续费券', '1', 8, 3, ''),
        ticket(4, '9折手续费券', '1', 9, 5, ''),
        ticket(5, `铜${copper}元代金券`, '0', copper, 1, 'VQ-CU'),
      ],
      useTickets: [
        ticket(6, '20元代金券', '0', 20, 1, 'VQ-AG', EXPIRED_END_DATE),
        ticket(7, '9折手续费券', '1', 9, 2, '', EXPIRED_END_DATE),
      ],
    };
  }
  const goods = deposit('JPY', 0);
  return {
    tickets: [
      ticket(11, `${goods}元订购券`, '0', goods, 1, 'JPY'),
      ticket(12, '8折服务费券', '1', '8', 3, ''),
      ticket(13, '9折服务费券', '1', 9, 1, ''),
    ],
    useTickets: [ticket(14, '7折服务费券', '1', 7, 1, '', EXPIRED_END_DATE)],
  };
}

/** What an order asks for, as the ledger opens it. */
interface OrderTerms {
  amount: number;
  direction: Direction;
  stopProfit: string;
  stopLoss: string;
  ticket: string;
  createPoint: string;
}

export class TradingBook {
  /** The sandbox closes a position by itself once a quote reaches its stop. */
  stopRule = true;
  /** The sandbox fills a pending order once a quote lies in its price range. */
  fillRule = false;
  pushes: PushRecord[] = [];
  private ledgers = new Map<string, Ledger>();
  private nextOrder = 1;
  private nextAssign = 1;

  constructor(
    private readonly quotes: QuoteBook,
    private readonly urls: () => SandboxUrls,
  ) {}

  reset(): void {
    this.ledgers.clear();
    this.pushes = [];
    this.nextOrder = 1;
    this.nextAssign = 1;
    this.stopRule = true;
    this.fillRule = false;
  }

  account(phone: string, org: OrgCode): AccountInfo {
    const ledger = this.ledger(phone, org);
    const balance = yuan(ledger.balanceCents);
    const holdCents = ledger.positions.reduce(
      (sum, p) => sum + cents(p.record.totalSecurityDeposit),
      0,
    );
    return {
      balance,
      ticketCount: ledger.tickets.filter(t => t.type === '0').reduce((n, t) => n + t.count, 0),
      holdSum: yuan(holdCents),
      withdrawSum: 0,
      ext: { withdrawMoney: balance, freezeMoney: 0 },
    };
  }

  setBalance(phone: string, org: OrgCode, balance: number): void {
    this.ledger(phone, org).balanceCents = cents(balance);
  }

  tickets(phone: string, org: OrgCode): { tickets: TicketRecord[]; useTickets: TicketRecord[] } {
    const { tickets, useTickets } = this.ledger(phone, org);
    return { tickets, useTickets };
  }

  holdOrders(phone: string, org: OrgCode): HoldOrderRecord[] {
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
    const ledger = this.ledger(phone, org);
    const after = <T extends { mark: number }>(rows: T[]) =>
      rows.filter(r => cursor === undefined || r.mark < cursor).slice(0, PAGE_SIZE);
    return list === 'order' ? after(ledger.closed) : after(ledger.money);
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
    const quote = this.quotes.record(variant.contract)?.quote;
    if (quote === undefined) {
      return failed('休市中');
    }
    const opened = this.open(this.ledger(phone, org), tier, {
      amount: order.amount,
      direction: order.direction,
      stopProfit: String(order.stopProfit),
      stopLoss: String(order.stopLoss),
      ticket: order.ticket,
      createPoint: quote,
    });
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
    const fits = (text: string, max: unknown) => {
      const value = Number(text);
      return value >= 0 && value <= Number(max) && (org === 'tavo' || Number.isInteger(value));
    };
    const maxProfit = org === 'tavo' ? record.ext.maxTopLimit : record.ext.maxStopProfit;
    const maxLoss = org === 'tavo' ? record.ext.maxBottomLimit : record.ext.maxStopLoss;
    if (!fits(stopProfit, maxProfit) || !fits(stopLoss, maxLoss)) {
      return failed(PARAMETER_ERROR);
    }
    record.stopProfit = String(Number(stopProfit));
    record.stopLoss = String(Number(stopLoss));
    return { ok: true, value: record };
  }

  close(phone: string, org: OrgCode, orderNo: string): Outcome<HistoryOrderRecord> {
    const ledger = this.ledger(phone, org);
    const position = ledger.positions.find(p => p.record.orderNo === orderNo);
    const quote = position && this.quotes.record(position.record.contract)?.quote;
    if (!position || quote === undefined) {
      return failed('订单不存在');
    }
    return { ok: true, value: this.settle(ledger, position, quote, 'manual') };
  }

  addPending(phone: string, org: OrgCode, order: PendingRequest): Outcome<PendingOrderRecord> {
    const tier = this.tier(org, order.productId);
    if (!tier) {
      return failed(PARAMETER_ERROR);
    }
    const { variant, spec } = tier;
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
    if (order.ticket === '1' && !this.voucherFor(ledger, tier, order.amount)) {
      return failed('没有可用的代金券');
    }
    const [start, end] = priceRange(order.assignPrice, order.slideScope, order.direction);
    const deposit = Number(variant.securityDeposit);
    const totalCents =
      order.ticket === '1' ? 0 : order.amount * (cents(deposit) + cents(Number(variant.fee)));
    const record: PendingOrderRecord = {
      assignId: this.nextAssign++,
      contract: variant.contract,
      direction: order.direction,
      amount: order.amount,
      securityDeposit: deposit,
      startPrice: start,
      endPrice: end,
      totalPrice: yuan(totalCents),
      loseDateTime: loseDateTime(order.validTime, Date.now()),
      stopProfit: order.stopProfit,
      stopLoss: order.stopLoss,
      ticket: order.ticket,
      ext: { contractName: `${BRAND_WORD}${spec.productName}`, noSetStopProfit: noSet },
    };
    ledger.pending.unshift({ record, productId: order.productId });
    return { ok: true, value: record };
  }

  cancelPending(phone: string, org: OrgCode, contract: string, assignId: string): boolean {
    const ledger = this.ledger(phone, org);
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
      const contract =
        typeof partial.contract === 'string' ? partial.contract : org === 'tavo' ? 'JPY' : 'VQ-AG';
      const spec = findContract(contract);
      if (!spec?.product || (org !== undefined && spec.org !== org)) {
        return failed(`no tradable contract ${contract} on ${org ?? 'its mall'}`);
      }
      const tiers = productList(spec.org, this.urls()).find(r => r.contract === contract);
      const variant =
        tiers?.products.find(v => v.id === Number(partial.product)) ?? tiers?.products[0];
      const quote = this.quotes.record(contract)?.quote;
      if (!variant || quote === undefined) {
        return failed(`no tier of ${contract}`);
      }
      const text = (key: string, fallback: string) =>
        typeof partial[key] === 'string' || typeof partial[key] === 'number'
          ? String(partial[key])
          : fallback;
      const record = this.buildRecord(
        { variant, spec },
        {
          amount: Number(text('amount', '1')),
          direction: text('direction', '1') === '2' ? '2' : '1',
          stopProfit: text('stopProfit', spec.org === 'tavo' ? '0' : String(variant.defStopProfit)),
          stopLoss: text('stopLoss', spec.org === 'tavo' ? '0' : String(variant.defStopLoss)),
          ticket: text('ticket', '0'),
          createPoint: text('createPoint', quote),
        },
        Date.now(),
      );
      const problem = overlay(record, partial);
      if (problem) {
        return failed(problem);
      }
      this.ledger(phone, spec.org).positions.unshift({
        record,
        paidCents: record.ticket === '1' ? 0 : cents(record.totalSecurityDeposit),
      });
      made.push(record);
    }
    return { ok: true, value: made };
  }

  /** Everything the sandbox holds for a phone, for the tests to read. */
  snapshot(phone: string) {
    const malls = Object.fromEntries(
      ORGS.map(org => {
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
    for (const ledger of this.ledgers.values()) {
      if (this.stopRule) {
        for (const position of [...ledger.positions]) {
          const quote = this.quotes.record(position.record.contract)?.quote;
          const reached = quote === undefined ? null : stopReached(position.record, quote);
          if (quote !== undefined && reached) {
            this.settle(ledger, position, quote, reached);
          }
        }
      }
      if (this.fillRule) {
        for (const pending of [...ledger.pending]) {
          this.fillIfReached(ledger, pending);
        }
      }
    }
  }

  private fillIfReached(ledger: Ledger, pending: Ledger['pending'][number]): void {
    const { record } = pending;
    const quote = this.quotes.record(record.contract)?.quote;
    const low = Math.min(Number(record.startPrice), Number(record.endPrice));
    const high = Math.max(Number(record.startPrice), Number(record.endPrice));
    if (quote === undefined || Number(quote) < low || Number(quote) > high) {
      return;
    }
    ledger.pending.splice(ledger.pending.indexOf(pending), 1);
    const tier = this.tier(ledger.org, pending.productId);
    const name = record.ext.contractName.replace(BRAND_WORD, '');
    const opened = tier
      ? this.open(ledger, tier, {
          amount: record.amount,
          direction: record.direction,
          stopProfit: String(record.stopProfit),
          stopLoss: String(record.stopLoss),
          ticket: record.ticket,
          createPoint: quote,
        })
      : failed(PARAMETER_ERROR);
    const word = record.direction === '1' ? '买涨' : '买跌';
    const text = opened.ok
      ? `挂单已成交：${name}${word}${record.amount}手，成交价${quote}`
      : `挂单未成交：${name}${word}${record.amount}手，${opened.msg}`;
    this.pushes.push({ phone: ledger.phone, message: { type: 200, data: { text } } });
  }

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

  private voucherFor(ledger: Ledger, tier: Tier, amount: number): TicketRecord | undefined {
    if (amount !== 1) {
      return undefined;
    }
    const deposit = Number(tier.variant.securityDeposit);
    return ledger.tickets.find(
      t =>
        t.type === '0' &&
        t.count > 0 &&
        Number(t.value) === deposit &&
        (ledger.org !== 'vq' || t.contract === tier.variant.contract),
    );
  }

  // takes the tickets, debits deposit and fee and opens the position
  private open(ledger: Ledger, tier: Tier, order: OrderTerms): Outcome<Position> {
    const { variant } = tier;
    const depositCents = order.amount * cents(Number(variant.securityDeposit));
    const feeCents = order.amount * cents(Number(variant.fee));
    let costCents = depositCents + feeCents;
    let spend: () => void = () => undefined;
    if (order.ticket === '1') {
      const voucher = this.voucherFor(ledger, tier, order.amount);
      if (!voucher) {
        return failed('没有可用的代金券');
      }
      costCents = 0;
      spend = () => takeTickets(ledger, [voucher], 1);
    } else if (order.ticket !== '0') {
      const tenths = Number(order.ticket);
      const held = ledger.tickets.filter(t => t.type === '1' && Number(t.value) === tenths);
      if (held.reduce((n, t) => n + t.count, 0) < order.amount) {
        return failed('折扣券数量不足');
      }
      costCents = depositCents + Math.round((feeCents * tenths) / 10);
      spend = () => takeTickets(ledger, held, order.amount);
    }
    if (costCents > ledger.balanceCents) {
      return failed('余额不足');
    }
    spend();
    const now = Date.now();
    const record = this.buildRecord(tier, order, now);
    record.totalFee = yuan(costCents === 0 ? 0 : costCents - depositCents);
    ledger.balanceCents -= costCents;
    this.addMoney(ledger, ledger.org === 'tavo' ? '订购' : '下单', -costCents, now);
    const position = { record, paidCents: costCents === 0 ? 0 : depositCents };
    ledger.positions.unshift(position);
    return { ok: true, value: position };
  }

  private buildRecord({ variant, spec }: Tier, order: OrderTerms, now: number): HoldOrderRecord {
    const org = spec.org;
    const deposit = Number(variant.securityDeposit);
    const record: HoldOrderRecord = {
      orderNo: `${org.toUpperCase()}${String(this.nextOrder++).padStart(8, '0')}`,
      org,
      contract: spec.contract,
      productName: spec.productName,
      imgUrl: variant.imgUrl,
      direction: order.direction,
      amount: order.amount,
      createPoint: order.createPoint,
      createOrderDate: dateText(now),
      securityDeposit: deposit,
      totalSecurityDeposit: yuan(order.amount * cents(deposit)),
      stopProfit: order.stopProfit,
      stopLoss: order.stopLoss,
      totalFee: order.ticket === '1' ? 0 : yuan(order.amount * cents(Number(variant.fee))),
      totalOvernightFee: 0,
      ticket: order.ticket,
      ext: { contractName: spec.productName },
    };
    if (org === 'tavo') {
      const goods = GOODS_VALUE[spec.contract] ?? { direction: '0', rate: 1, country: '' };
      record.ext = {
        contractName: spec.productName,
        maxTopLimit: Number(variant.maxStopProfit) / 100,
        maxBottomLimit: Number(variant.maxStopLoss) / 100,
        exchangeRateDirection: goods.direction,
        sellPrice: deposit * GOODS_PER_DEPOSIT,
        exchangeRate: goods.rate,
        buildPositionPrice: 0,
        country: goods.country,
      };
      // the value at the order price; the profit is measured from it
      record.ext.buildPositionPrice = round2(goodsValue(record, order.createPoint));
    } else {
      const [points, money] = String(variant.unitProfit).split(',');
      record.ext = {
        contractName: spec.productName,
        priceUnit: String(variant.priceUnit),
        unitProfit: `${points},${money}`,
        noSetStopProfit: Number(variant.ext.noSetStopProfit),
        maxStopProfit: Number(variant.maxStopProfit),
        maxStopLoss: Number(variant.maxStopLoss),
        totalFreezeOvernightFee: Number(variant.ext.totalFreezeOvernightFee),
        isDeliverOpen: DELIVERABLE.has(spec.contract) ? '0' : '1',
      };
    }
    return record;
  }

  // removes the position, pays back deposit and profit, and keeps the closed order
  private settle(
    ledger: Ledger,
    position: Position,
    quote: string,
    reason: 'manual' | 'profit' | 'loss',
  ): HistoryOrderRecord {
    const { record } = position;
    ledger.positions.splice(ledger.positions.indexOf(position), 1);
    const profit = positionProfit(record, quote);
    const creditCents = Math.max(0, position.paidCents + cents(profit));
    const now = Date.now();
    ledger.balanceCents += creditCents;
    this.addMoney(ledger, ledger.org === 'tavo' ? '退订' : '平仓', creditCents, now);
    const closed = historyOf(record, quote, profit, reason, now, ledger.nextMark++);
    ledger.closed.unshift(closed);
    return closed;
  }

  private addMoney(ledger: Ledger, typeName: string, moneyCents: number, now: number): void {
    ledger.money.unshift({
      mark: ledger.nextMark++,
      typeName,
      recordDate: dateText(now),
      money: yuan(moneyCents),
      balance: yuan(ledger.balanceCents),
    });
  }

  private ledger(phone: string, org: OrgCode): Ledger {
    const key = `${phone}|${org}`;
    let ledger = this.ledgers.get(key);
    if (!ledger) {
      ledger = {
        phone,
        org,
        balanceCents: OPENING_BALANCE_CENTS[org],
        ...fixtureTickets(org),
        positions: [],
        pending: [],
        closed: [],
        money: [],
        nextMark: 1,
      };
      this.seedHistory(ledger);
      this.ledgers.set(key, ledger);
    }
    return ledger;
  }

  // a fixed past: closed orders made at the previous close and left some points later, and
  // money records whose running balance ends at the opening balance
  private seedHistory(ledger: Ledger): void {
    const rows = HISTORY_ROWS[ledger.org];
    const records = productList(ledger.org, this.urls());
    const moneyCycle: Array<[string, number]> = [
      ['充值', 100_000],
      ['下单', -8_800],
      ['平仓', 9_350],
      ['提现', -50_000],
      ['代金券下单', 0],
    ];
    const balances: number[] = [];
    let balance = ledger.balanceCents;
    for (let i = rows - 1; i >= 0; i -= 1) {
      balances[i] = balance;
      balance -= moneyCycle[i % moneyCycle.length][1];
    }
    for (let i = 0; i < rows; i += 1) {
      const record = records[i % records.length];
      const spec = findContract(record.contract);
      const variant = record.products[0];
      if (!spec || !variant) {
        continue;
      }
      const created = HISTORY_END_MS - (rows - i) * 5 * HOUR_MS;
      const ticket = i % 6 === 0 ? '1' : i % 6 === 3 ? '8' : '0';
      const position = this.buildRecord(
        { variant, spec },
        {
          amount: ticket === '1' ? 1 : 1 + (i % 3),
          direction: i % 2 === 0 ? '1' : '2',
          stopProfit: '0',
          stopLoss: '0',
          ticket,
          createPoint: spec.yQuote,
        },
        created,
      );
      const points = (((i * 7) % 11) - 5) * 2;
      const step = toUnits(spec.step, spec.decimals);
      const closeQuote = fromUnits(
        toUnits(spec.yQuote, spec.decimals) + points * step,
        spec.decimals,
      );
      const profit = positionProfit(position, closeQuote);
      const reason = points >= 8 ? 'profit' : points <= -8 ? 'loss' : 'manual';
      const closed = historyOf(
        position,
        closeQuote,
        profit,
        reason,
        created + HOUR_MS,
        ledger.nextMark++,
      );
      if (closed.showOrder === 1 && i % 4 === 0) {
        closed.showOrder = 2;
        closed.showOrderContent = SHOWN_ORDER_CONTENT;
      }
      ledger.closed.unshift(closed);
      const [typeName, money] = moneyCycle[i % moneyCycle.length];
      ledger.money.unshift({
        mark: ledger.nextMark++,
        typeName,
        recordDate: dateText(created + 2 * HOUR_MS),
        money: yuan(money),
        balance: yuan(balances[i]),
      });
    }
  }
}

/** The goods value of a second-mall position at a quote. */
function goodsValue(record: HoldOrderRecord, quote: string): number {
  const q = Number(quote);
  const sell = Number(record.ext.sellPrice);
  const rate = Number(record.ext.exchangeRate);
  return record.ext.exchangeRateDirection === '1' ? (sell / q) * rate : sell * q * rate;
}

function historyOf(
  record: HoldOrderRecord,
  quote: string,
  profit: number,
  reason: 'manual' | 'profit' | 'loss',
  closedAt: number,
  mark: number,
): HistoryOrderRecord {
  const statusNames = { manual: '手动平仓', profit: '止盈平仓', loss: '止损平仓' };
  const ext: HistoryOrderRecord['ext'] = {};
  if (record.org === 'tavo') {
    ext.buildPositionPrice = Number(record.ext.buildPositionPrice);
    ext.liquidataPositionPrice = round2(goodsValue(record, quote));
  }
  return {
    orderNo: record.orderNo,
    mark,
    org: record.org,
    productName: record.productName,
    imgUrl: record.imgUrl,
    direction: record.direction,
    amount: record.amount,
    securityDeposit: record.securityDeposit,
    totalSecurityDeposit: record.totalSecurityDeposit,
    profitLoss: profit,
    ticket: record.ticket,
    totalFee: record.totalFee,
    totalOvernightFee: record.totalOvernightFee,
    createPoint: Number(record.createPoint),
    closePoint: Number(quote),
    createOrderDate: record.createOrderDate,
    closeOrderDate: dateText(closedAt),
    statusName: statusNames[reason],
    showOrder: profit > 0 ? 1 : 0,
    showOrderContent: '',
    showOrderAward: SHOW_ORDER_AWARD,
    ext,
  };
}

// takes `count` tickets from the first of the list on, dropping the used-up ones
function takeTickets(ledger: Ledger, from: TicketRecord[], count: number): void {
  let left = count;
  for (const ticket of from) {
    const taken = Math.min(ticket.count, left);
    ticket.count -= taken;
    left -= taken;
  }
  ledger.tickets = ledger.tickets.filter(t => t.count > 0);
}

/** The accepted range of a pending order, low end first. */
function priceRange(price: string, scope: string, direction: Direction): [string, string] {
  const digits = Math.max(decimalsOf(price), decimalsOf(scope.replace(/0+$/, '')));
  const p = toUnits(price, digits);
  const s = toUnits(scope, digits);
  return direction === '1'
    ? [fromUnits(p, digits), fromUnits(p + s, digits)]
    : [fromUnits(p - s, digits), fromUnits(p, digits)];
}

const VALID_HOURS: Record<string, number> = { '1H': 1, '2H': 2, '3H': 3, '4H': 4, '5H': 5 };
export const VALID_TIMES = [...Object.keys(VALID_HOURS), '1D'];

function loseDateTime(validTime: string, now: number): string {
  const hours = VALID_HOURS[validTime];
  if (hours !== undefined) {
    return dateText(now + hours * HOUR_MS);
  }
  const end = new Date(now);
  end.setHours(23, 59, 59, 0);
  return dateText(end.getTime());
}

const TEXT_FIELDS = [
  'orderNo',
  'productName',
  'imgUrl',
  'createOrderDate',
  'stopProfit',
  'stopLoss',
] as const;
const NUMBER_FIELDS = [
  'securityDeposit',
  'totalSecurityDeposit',
  'totalFee',
  'totalOvernightFee',
] as const;

// a test's own values over the filled-out record; a text of the problem when one is wrong
function overlay(record: HoldOrderRecord, partial: Record<string, unknown>): string | null {
  for (const key of TEXT_FIELDS) {
    const value = partial[key];
    if (value !== undefined) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return `${key} must be a text or a number`;
      }
      record[key] = String(value);
    }
  }
  for (const key of NUMBER_FIELDS) {
    const value = partial[key];
    if (value !== undefined) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        return `${key} must be a number`;
      }
      record[key] = value;
    }
  }
  const ext = partial.ext;
  if (ext !== undefined) {
    if (typeof ext !== 'object' || ext === null || Array.isArray(ext)) {
      return 'ext must be an object';
    }
    for (const [key, value] of Object.entries(ext)) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return `ext.${key} must be a text or a number`;
      }
      record.ext[key] = value;
    }
  }
  if (!(record.amount >= 1) || !Number.isInteger(record.amount)) {
    return 'amount must be a whole number from 1';
  }
  if (!/^\d+(\.\d+)?$/.test(record.createPoint)) {
    return 'createPoint must be a positive decimal';
  }
  return null;
}
