// Orders and stops: a position opened from a product tier (tickets taken, deposit and fee
// debited), its profit at a quote, the stop it has reached, its settlement into a closed
// order, and the record of a pending order with its accepted price range.
import type { ContractSpec, OrgCode, ProductVariant } from './data';
import { fromUnits, toUnits } from './quotes';
import {
  addMoney,
  cents,
  dateText,
  HOUR_MS,
  round2,
  takeTickets,
  yuan,
  type Ledger,
  type Position,
} from './tradingLedger';
import {
  failed,
  type Direction,
  type HistoryOrderRecord,
  type HoldOrderRecord,
  type Outcome,
  type PendingOrderRecord,
  type PendingRequest,
  type TicketRecord,
} from './tradingRecords';

const SHOW_ORDER_AWARD = '晒单可获得10积分';
// the prefix of the contract names that the pending-order records carry
export const BRAND_WORD = 'Kelqor';
// metals can be taken out as goods; grains cannot
const DELIVERABLE = new Set(['VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD', 'VQ-PT']);

// exchange rules of the second mall's goods value
const GOODS_VALUE: Record<string, { direction: string; rate: number; country: string }> = {
  JPY: { direction: '1', rate: 4.7815, country: '日本' },
  CAD: { direction: '0', rate: 0.19, country: '加拿大' },
  EUR: { direction: '0', rate: 0.127, country: '欧盟' },
};
const GOODS_PER_DEPOSIT = 10;

export interface Tier {
  variant: ProductVariant;
  spec: ContractSpec;
}

/** What an order asks for, as the ledger opens it. */
export interface OrderTerms {
  amount: number;
  direction: Direction;
  stopProfit: string;
  stopLoss: string;
  ticket: string;
  createPoint: string;
  /** the voucher is the first-order one (the home tab's panel) */
  firstOrder?: boolean;
}

/** Hands out the next order number of a mall. */
export type OrderNumbers = (org: OrgCode) => string;

export type CloseReason = 'manual' | 'profit' | 'loss';

function decimalsOf(text: string): number {
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

/** (a − b) ÷ unit from the decimal texts, the difference taken exactly. */
function exactPoints(a: string, b: string, unit: string): number {
  const scale = Math.max(decimalsOf(a), decimalsOf(b), decimalsOf(unit));
  return (toUnits(a, scale) - toUnits(b, scale)) / toUnits(unit, scale);
}

/** The goods value of a second-mall position at a quote. */
function goodsValue(record: HoldOrderRecord, quote: string): number {
  const q = Number(quote);
  const sell = Number(record.ext.sellPrice);
  const rate = Number(record.ext.exchangeRate);
  return record.ext.exchangeRateDirection === '1' ? (sell / q) * rate : sell * q * rate;
}

/** Profit or loss of a position at a quote, in yuan with two decimals. */
export function positionProfit(record: HoldOrderRecord, quote: string): number {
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
export function stopReached(record: HoldOrderRecord, quote: string): 'profit' | 'loss' | null {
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

// a voucher of `list` that pays one lot of the tier: its deposit, and its contract when asked
function voucherIn(
  list: TicketRecord[],
  tier: Tier,
  ofContract: boolean,
): TicketRecord | undefined {
  const deposit = Number(tier.variant.securityDeposit);
  return list.find(
    t =>
      t.type === '0' &&
      t.count > 0 &&
      Number(t.value) === deposit &&
      (!ofContract || t.contract === tier.variant.contract),
  );
}

export function voucherFor(ledger: Ledger, tier: Tier, amount: number): TicketRecord | undefined {
  return amount === 1 ? voucherIn(ledger.tickets, tier, ledger.org === 'vq') : undefined;
}

/** The first-order voucher of the tier: one of `useTickets` of its contract and deposit. */
export const firstOrderVoucher = (ledger: Ledger, tier: Tier): TicketRecord | undefined =>
  voucherIn(ledger.useTickets, tier, true);

// takes the tickets, debits deposit and fee and opens the position
export function openPosition(
  ledger: Ledger,
  tier: Tier,
  order: OrderTerms,
  orderNos: OrderNumbers,
): Outcome<Position> {
  const { variant } = tier;
  const depositCents = order.amount * cents(Number(variant.securityDeposit));
  const feeCents = order.amount * cents(Number(variant.fee));
  let costCents = depositCents + feeCents;
  let spend: () => void = () => undefined;
  if (order.ticket === '1' && order.firstOrder) {
    const voucher = firstOrderVoucher(ledger, tier);
    if (!voucher) {
      return failed('没有可用的代金券');
    }
    costCents = 0;
    spend = () => {
      voucher.count -= 1;
      ledger.useTickets = ledger.useTickets.filter(t => t.count > 0);
      ledger.firstVoucherUsed = true;
    };
  } else if (order.ticket === '1') {
    const voucher = voucherFor(ledger, tier, order.amount);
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
  const record = buildRecord(tier, order, now, orderNos(tier.spec.org));
  record.totalFee = yuan(costCents === 0 ? 0 : costCents - depositCents);
  ledger.balanceCents -= costCents;
  addMoney(ledger, ledger.org === 'tavo' ? '订购' : '下单', -costCents, now);
  const position = { record, paidCents: costCents === 0 ? 0 : depositCents };
  ledger.positions.unshift(position);
  return { ok: true, value: position };
}

export function buildRecord(
  { variant, spec }: Tier,
  order: OrderTerms,
  now: number,
  orderNo: string,
): HoldOrderRecord {
  const org = spec.org;
  const deposit = Number(variant.securityDeposit);
  const record: HoldOrderRecord = {
    orderNo,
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
export function settle(
  ledger: Ledger,
  position: Position,
  quote: string,
  reason: CloseReason,
): HistoryOrderRecord {
  const { record } = position;
  ledger.positions.splice(ledger.positions.indexOf(position), 1);
  const profit = positionProfit(record, quote);
  const creditCents = Math.max(0, position.paidCents + cents(profit));
  const now = Date.now();
  ledger.balanceCents += creditCents;
  addMoney(ledger, ledger.org === 'tavo' ? '退订' : '平仓', creditCents, now);
  const closed = historyOf(record, quote, profit, reason, now, ledger.nextMark++);
  ledger.closed.unshift(closed);
  return closed;
}

export function historyOf(
  record: HoldOrderRecord,
  quote: string,
  profit: number,
  reason: CloseReason,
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

/** The record of a pending order, its price range taken from the price and the slide. */
export function pendingRecord(
  { variant, spec }: Tier,
  order: PendingRequest,
  assignId: number,
  now: number,
): PendingOrderRecord {
  const [start, end] = priceRange(order.assignPrice, order.slideScope, order.direction);
  const deposit = Number(variant.securityDeposit);
  const totalCents =
    order.ticket === '1' ? 0 : order.amount * (cents(deposit) + cents(Number(variant.fee)));
  return {
    assignId,
    contract: variant.contract,
    direction: order.direction,
    amount: order.amount,
    securityDeposit: deposit,
    startPrice: start,
    endPrice: end,
    totalPrice: yuan(totalCents),
    loseDateTime: loseDateTime(order.validTime, now),
    stopProfit: order.stopProfit,
    stopLoss: order.stopLoss,
    ticket: order.ticket,
    ext: {
      contractName: `${BRAND_WORD}${spec.productName}`,
      noSetStopProfit: Number(variant.ext.noSetStopProfit),
    },
  };
}
