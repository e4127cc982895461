// The order panel's rules as plain functions of its state: construction from the chosen tier,
// the voucher match, the figures drawn from the state, the quantity, ticket, tier, direction
// and stop rules, the order body, the quote redraw and the quote-direction tip. The screen
// (BuyView) holds the state and calls these.
import { DecimalMath } from '../../services/DecimalMath';
import { formatFixed, shown } from '../../services/format';
import { quantityGrid } from '../../services/quantityGrid';
import type {
  NumericText,
  OrgCode,
  ProductVariant,
  QuotationMap,
  TicketRecord,
} from '../../services/records';
import { Colors } from '../../ui/colors';

import type { OrderCreateBody, OrderDirection, TicketCode } from './orderRecords';

/** A deposit tier as the panel lists it: the highest deferred fee is marked `vipFree`. */
export type PanelTier = ProductVariant & { vipFree?: boolean };

export interface OrderPanelState {
  /** the tiers: the very list the cache holds */
  productList: PanelTier[];
  contract: string;
  productName: string;
  /** the chosen tier's id */
  id: NumericText;
  createLimit: number;
  /** the quantity in hands; '' while the user has emptied the input */
  buyNumText: string;
  /** points per hand */
  IntegralBase: number;
  /** service fee per hand */
  fee: number;
  /** deposit per hand */
  securityDeposit: number;
  /** "P,M": a move of P points gains or loses M yuan per hand */
  unitProfit: string;
  /** the three quick quantities, comma-separated */
  amounts: string;
  maxStopProfit: number;
  maxStopLoss: number;
  /** the stops that are sent */
  defStopProfit: number;
  defStopLoss: number;
  /** the stops as shown while a slider is dragged */
  defStopProfit1: number;
  defStopLoss1: number;
  noSetStopProfit: number;
  overnight: number;
  overnightFee: number;
  totalFreezeOvernightFee: number;
  explainUrl: string;
  tradeType: OrderDirection;
  discount: TicketCode;
  /** true while the voucher is chosen */
  switchStatus: boolean;
  ticketData: TicketRecord[];
  /** the usable balance as received; '--.--' until it has loaded */
  balance: NumericText;
  isShowTip: boolean;
  isShowAllNumText: boolean;
  isShowDiscount: boolean;
  isShowWebView: boolean;
}

/** What the panel is opened with. */
export interface PanelOpening {
  product: PanelTier[];
  tradeType: OrderDirection;
  id: NumericText;
  isShowTip?: boolean;
  org: OrgCode;
}

export const NO_BALANCE = '--.--';
export const STOP_STEP = 10;

export const TOAST_NO_VOUCHER = '没有可用的代金券';
export const TOAST_LOW_BALANCE = '下单失败,余额不足';

/** Whether the org code takes the default mall's rules; any other code takes the second's. */
export const isDefaultMall = (org: string): boolean => org === 'vq';

// whole numbers by integer parsing, money by decimal parsing, as the tiers come as text or numbers
const whole = (value: unknown): number => parseInt(String(value), 10);
// a tier's whole-number field that is no number counts as 0 (none, not set), never NaN
const tierWhole = (value: unknown): number => {
  const n = whole(value);
  return Number.isNaN(n) ? 0 : n;
};
const money = (value: unknown): number => parseFloat(String(value));

/** The hand count of a quantity text: its leading digits, 0 when it has none. */
export function handCount(quantity: string): number {
  const digits = /^\d+/.exec(quantity);
  return digits ? parseInt(digits[0], 10) : 0;
}

const sameId = (a: NumericText, b: NumericText): boolean => String(a) === String(b);

function findTier(list: PanelTier[], id: NumericText): PanelTier | undefined {
  return list.find(tier => sameId(tier.id, id));
}

/** The fields a tier sets, on either mall (the default mall's own ones are 0 or '' on the second). */
function tierFields(tier: PanelTier | undefined, org: OrgCode) {
  const t: Partial<PanelTier> = tier ?? {};
  const vq = isDefaultMall(org);
  const defStopProfit = vq ? tierWhole(t.defStopProfit) : 0;
  const defStopLoss = vq ? tierWhole(t.defStopLoss) : 0;
  return {
    createLimit: tierWhole(t.createLimit),
    IntegralBase: tierWhole(t.integral),
    fee: money(t.fee),
    securityDeposit: money(t.securityDeposit),
    unitProfit: shown(t.unitProfit),
    amounts: shown(t.ext?.amounts),
    maxStopProfit: tierWhole(t.maxStopProfit),
    maxStopLoss: tierWhole(t.maxStopLoss),
    defStopProfit,
    defStopLoss,
    defStopProfit1: defStopProfit,
    defStopLoss1: defStopLoss,
    noSetStopProfit: vq ? tierWhole(t.ext?.noSetStopProfit) : 0,
    overnight: vq ? tierWhole(t.overnight) : 0,
    overnightFee: vq ? money(t.overnightFee) : 0,
    totalFreezeOvernightFee: vq ? money(t.ext?.totalFreezeOvernightFee) : 0,
    explainUrl: vq ? shown(t.ext?.explainUrl) : '',
  };
}

/**
 * Sorts the tiers in place by deferred fee, lowest first, and marks the last one (the highest
 * fee) `vipFree`. The list is the cache's own, so the cache keeps this order.
 */
export function orderTiers(list: PanelTier[]): PanelTier[] {
  list.sort((a, b) => Number(a.overnightFee) - Number(b.overnightFee));
  list.forEach((tier, index) => {
    tier.vipFree = index === list.length - 1;
  });
  return list;
}

/** The state of a fresh panel, filled from the tier whose id was passed. */
export function createPanelState(opening: PanelOpening): OrderPanelState {
  const tier = findTier(opening.product, opening.id);
  return {
    productList: opening.product,
    contract: shown(tier?.contract),
    productName: shown(tier?.ext?.contractName),
    id: opening.id,
    buyNumText: '1',
    ...tierFields(tier, opening.org),
    tradeType: opening.tradeType,
    discount: '0',
    switchStatus: false,
    ticketData: [],
    balance: NO_BALANCE,
    isShowTip: opening.isShowTip === true,
    isShowAllNumText: false,
    isShowDiscount: false,
    isShowWebView: false,
  };
}

// ---- voucher match ----

/** A ticket fits the chosen tier: its value equals the deposit (and on "vq" its contract). */
export function ticketMatches(ticket: TicketRecord, state: OrderPanelState, org: OrgCode): boolean {
  if (Number(ticket.value) !== state.securityDeposit) {
    return false;
  }
  return !isDefaultMall(org) || shown(ticket.contract) === state.contract;
}

export function hasMatchingTicket(state: OrderPanelState, org: OrgCode): boolean {
  return state.ticketData.some(ticket => ticketMatches(ticket, state, org));
}

const voucherOn = (state: OrderPanelState): OrderPanelState => ({
  ...state,
  discount: '1',
  switchStatus: true,
});

const ticketOff = (state: OrderPanelState): OrderPanelState => ({
  ...state,
  discount: '0',
  switchStatus: false,
});

/** Voucher on when a ticket matches, else ticket off. */
const voucherIfMatching = (state: OrderPanelState, org: OrgCode): OrderPanelState =>
  hasMatchingTicket(state, org) ? voucherOn(state) : ticketOff(state);

// ---- derived figures ----

export interface PanelFigures {
  /** the quantity as a whole number (0 while the input is empty) */
  hands: number;
  points: number;
  /** the unrounded total, for the balance check */
  totalPrice: number;
  totalText: string;
  feeText: string;
  voucherCount: NumericText;
  voucherUsable: boolean;
  discountCount: number;
  /** default mall */
  stopProfitLabel: string;
  stopLossLabel: string;
  overnightFeeText: string;
  frozenText: string;
  quickAmounts: number[];
  grid: number[];
}

const DISCOUNT_CODES: readonly string[] = ['7', '8', '9'];

// a + b, exactly
const plus = (a: number, b: number): number => DecimalMath.sub(a, -b);

/** The discount ratio of a fee-discount code: 0.7, 0.8 or 0.9. */
const discountRatio = (code: TicketCode): number => DecimalMath.mul(Number(code), 0.1);

function totals(state: OrderPanelState, n: number): { total: number; feePart: number } {
  const { discount, securityDeposit, fee } = state;
  if (discount === '1') {
    return { total: 0, feePart: 0 };
  }
  const fees = DISCOUNT_CODES.includes(discount)
    ? DecimalMath.mul(fee, discountRatio(discount))
    : fee;
  return {
    total: DecimalMath.mul(n, plus(securityDeposit, fees)),
    feePart: DecimalMath.mul(n, fees),
  };
}

/** The money of `points` stop points for n hands: points × M × n ÷ P, two decimals. */
export function stopMoney(unitProfit: string, points: number, n: number): string {
  const [p, m] = unitProfit.split(',');
  const gain = DecimalMath.mul(DecimalMath.mul(points, money(m)), n);
  return formatFixed(DecimalMath.div(gain, whole(p)), 2);
}

function stopLabel(unitProfit: string, stop: number, notSet: number, n: number): string {
  if (stop === 0) {
    return `不设(${notSet}点${stopMoney(unitProfit, notSet, n)}元)`;
  }
  return `${stop}点${stopMoney(unitProfit, stop, n)}元`;
}

export function derive(state: OrderPanelState, org: OrgCode): PanelFigures {
  const n = handCount(state.buyNumText);
  const { total, feePart } = totals(state, n);
  let voucherCount: NumericText = 0;
  let matched = false;
  let discountCount = 0;
  for (const ticket of state.ticketData) {
    if (ticketMatches(ticket, state, org)) {
      matched = true;
      // shown as received; a count that is neither a number nor a text counts none
      voucherCount =
        typeof ticket.count === 'number' || typeof ticket.count === 'string' ? ticket.count : 0;
    } else if (DISCOUNT_CODES.includes(String(Number(ticket.value)))) {
      discountCount += whole(ticket.count) || 0;
    }
  }
  const limit = Number.isFinite(state.createLimit) ? Math.max(0, state.createLimit) : 0;
  return {
    hands: n,
    points: state.discount === '1' ? 0 : n * state.IntegralBase,
    totalPrice: total,
    totalText: formatFixed(total, 2),
    feeText: formatFixed(feePart, 2),
    voucherCount,
    voucherUsable: matched && n === 1,
    discountCount,
    stopProfitLabel: stopLabel(state.unitProfit, state.defStopProfit1, state.noSetStopProfit, n),
    stopLossLabel: stopLabel(state.unitProfit, state.defStopLoss1, state.maxStopLoss, n),
    overnightFeeText: formatFixed(DecimalMath.mul(state.overnightFee, n), 2),
    frozenText: formatFixed(DecimalMath.mul(state.totalFreezeOvernightFee, n), 2),
    quickAmounts:
      state.amounts === '' ? [] : state.amounts.split(',').map(whole).filter(Number.isFinite),
    grid: quantityGrid(limit),
  };
}

/** The total line of the bottom bar. */
export const totalLine = (figures: PanelFigures): string =>
  `总价:${figures.totalText}(含服务费${figures.feeText}元)`;

export interface OvernightLine {
  /** the deferred fee per day */
  perDay: string;
  /** the money frozen for it */
  frozen: string;
  /** what follows the frozen money */
  tail: string;
}

/** The deferred-fee line, or null when the order cannot be held overnight ("不支持过夜"). */
export function overnightLine(state: OrderPanelState, figures: PanelFigures): OvernightLine | null {
  if (state.overnight === 1 || state.discount === '1') {
    return null;
  }
  return {
    perDay: figures.overnightFeeText,
    frozen: figures.frozenText,
    tail: state.overnight === 2 ? '元用于扣除延期提货费,周五休市结算' : '元用于扣除延期提货费',
  };
}

/** The discount row's text on the second mall. */
export const discountText = (discount: TicketCode): string =>
  DISCOUNT_CODES.includes(discount) ? `已使用${discount}折卷` : '请选择折扣卷';

// ---- quantity ----

/** A quick amount or a grid number (default mall); not clamped to the limit. */
export function chooseAmount(state: OrderPanelState, n: number, org: OrgCode): OrderPanelState {
  const next = { ...state, buyNumText: String(n) };
  if (!hasMatchingTicket(next, org)) {
    return next;
  }
  return n === 1 ? voucherOn(next) : ticketOff(next);
}

/** The − of the stepper (second mall): one less while above 1. */
export function reduceHands(state: OrderPanelState, org: OrgCode): OrderPanelState {
  const n = handCount(state.buyNumText);
  if (n <= 1) {
    return state;
  }
  const next = { ...state, buyNumText: String(n - 1) };
  return n - 1 === 1 && hasMatchingTicket(next, org) ? voucherOn(next) : next;
}

/** The + of the stepper (second mall): one more while below the limit; an empty input is 0. */
export function increaseHands(state: OrderPanelState): OrderPanelState {
  const n = handCount(state.buyNumText);
  if (!(n < state.createLimit)) {
    return state;
  }
  return ticketOff({ ...state, buyNumText: String(n + 1) });
}

/**
 * Typed quantity (second mall): the leading digits, lowered to the limit; empty stays empty.
 * Text without a leading digit has no hand count and leaves the input empty.
 */
export function typeHands(state: OrderPanelState, typed: string): OrderPanelState {
  let buyNumText = '';
  if (/^\d/.test(typed)) {
    const n = handCount(typed);
    buyNumText = String(n > state.createLimit ? state.createLimit : n);
  }
  return ticketOff({ ...state, buyNumText });
}

/** The keyboard was hidden: an empty quantity becomes one hand. */
export function keyboardHidden(state: OrderPanelState, org: OrgCode): OrderPanelState {
  if (state.buyNumText !== '') {
    return state;
  }
  return voucherIfMatching({ ...state, buyNumText: '1' }, org);
}

/** The tickets arrived: the voucher turns on at one hand when a ticket matches. */
export function ticketsLoaded(
  state: OrderPanelState,
  tickets: TicketRecord[],
  org: OrgCode,
): OrderPanelState {
  const next = { ...state, ticketData: tickets };
  return handCount(next.buyNumText) === 1 && hasMatchingTicket(next, org) ? voucherOn(next) : next;
}

// ---- tier, direction, tickets ----

/** Another tier: its figures, one hand, the grid closed, the voucher if one fits it. */
export function changeTier(state: OrderPanelState, id: NumericText, org: OrgCode): OrderPanelState {
  if (sameId(state.id, id)) {
    return state;
  }
  const tier = findTier(state.productList, id);
  const next: OrderPanelState = {
    ...state,
    ...tierFields(tier, org),
    id,
    buyNumText: '1',
    isShowAllNumText: false,
  };
  return voucherIfMatching(next, org);
}

export function chooseDirection(
  state: OrderPanelState,
  direction: OrderDirection,
): OrderPanelState {
  return state.tradeType === direction ? state : { ...state, tradeType: direction };
}

/** The balance radio (default mall). */
export const payByBalance = ticketOff;

/** The voucher radio (default mall): a toast when the voucher is not usable. */
export function payByVoucher(
  state: OrderPanelState,
  org: OrgCode,
): { state: OrderPanelState; toast?: string } {
  if (!derive(state, org).voucherUsable) {
    return { state, toast: TOAST_NO_VOUCHER };
  }
  return { state: voucherOn(state) };
}

/** The voucher switch (second mall): moves only while the voucher is usable. */
export function switchVoucher(state: OrderPanelState, on: boolean, org: OrgCode): OrderPanelState {
  if (!derive(state, org).voucherUsable) {
    return state;
  }
  return on ? voucherOn(state) : ticketOff(state);
}

/** The fee-discount picker returned the value v (7, 8 or 9). */
export function discountChosen(state: OrderPanelState, value: number): OrderPanelState {
  return {
    ...state,
    discount: String(value) as TicketCode,
    switchStatus: false,
    isShowDiscount: false,
  };
}

// ---- stops ----

const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), max);

export type StopKind = 'profit' | 'loss';

function setStop(state: OrderPanelState, kind: StopKind, value: number): OrderPanelState {
  return kind === 'profit'
    ? { ...state, defStopProfit: value, defStopProfit1: value }
    : { ...state, defStopLoss: value, defStopLoss1: value };
}

const stopOf = (state: OrderPanelState, kind: StopKind): number =>
  kind === 'profit' ? state.defStopProfit : state.defStopLoss;

const maxOf = (state: OrderPanelState, kind: StopKind): number =>
  kind === 'profit' ? state.maxStopProfit : state.maxStopLoss;

/** − of a stop: ten less while above 0, kept within 0 … its maximum. */
export function stopDown(state: OrderPanelState, kind: StopKind): OrderPanelState {
  const stop = stopOf(state, kind);
  return stop > 0 ? setStop(state, kind, clamp(stop - STOP_STEP, maxOf(state, kind))) : state;
}

/** + of a stop: ten more while below its maximum, kept within 0 … its maximum. */
export function stopUp(state: OrderPanelState, kind: StopKind): OrderPanelState {
  const stop = stopOf(state, kind);
  const max = maxOf(state, kind);
  return stop < max ? setStop(state, kind, clamp(stop + STOP_STEP, max)) : state;
}

/** A slider moved (default mall): only the shown copy follows. */
export function slideStop(state: OrderPanelState, kind: StopKind, value: number): OrderPanelState {
  return kind === 'profit'
    ? { ...state, defStopProfit1: value }
    : { ...state, defStopLoss1: value };
}

/** A slider was released (default mall): the stop and its copy. */
export const releaseStop = setStop;

// ---- submit ----

/** A total above the loaded balance; a balance that is no number lets every order through. */
export const isBalanceShort = (state: OrderPanelState, totalPrice: number): boolean =>
  totalPrice > Number(state.balance);

/** A second-mall stop in whole percent as the exact fraction text: 25 → "0.25", 0 → "0.0". */
export function stopFractionText(percent: number): string {
  const fraction = String(DecimalMath.div(percent, 100));
  return /^-?\d+$/.test(fraction) ? `${fraction}.0` : fraction;
}

export function orderBody(state: OrderPanelState, org: OrgCode): OrderCreateBody {
  const vq = isDefaultMall(org);
  return {
    amount: state.buyNumText,
    direction: state.tradeType,
    product: state.id,
    stopLoss: vq ? state.defStopLoss : stopFractionText(state.defStopLoss),
    stopProfit: vq ? state.defStopProfit : stopFractionText(state.defStopProfit),
    ticket: state.discount,
  };
}

/** The toast of a placed order. */
export const orderDoneToast = (org: OrgCode): string =>
  isDefaultMall(org) ? '下单成功' : '订购成功';

// ---- quote of the head ----

/** Whether a pushed map redraws the panel: no map kept yet, or its contract's quote changed. */
export function quoteRedraws(
  kept: QuotationMap | null,
  next: QuotationMap,
  contract: string,
): boolean {
  if (!kept) {
    return true;
  }
  return shown(kept[contract]?.quote) !== shown(next[contract]?.quote);
}

export interface HeadQuote {
  /** the quote as a number: 4.50 shows as 4.5 */
  quote: string;
  quoteColor: string;
  priceSpace: string;
  priceSpaceRate: string;
  priceColor: string;
}

/** The head's quote of the contract, or null while none is known. */
export function headQuote(map: QuotationMap | null, contract: string): HeadQuote | null {
  const record = map?.[contract];
  if (!record) {
    return null;
  }
  const quote = Number(record.quote);
  const yQuote = Number(record.yQuote);
  const quoteColor = quote > yQuote ? Colors.rise : quote < yQuote ? Colors.fall : Colors.ink;
  const sign = Number(record.priceSpace) >= 0 ? '+' : '';
  return {
    quote: String(quote),
    quoteColor,
    priceSpace: `${sign}${shown(record.priceSpace)}`,
    priceSpaceRate: `${sign}${shown(record.priceSpaceRate)}`,
    priceColor: record.priceColor,
  };
}

// ---- quote-direction tip ----

const TIP_TEXT: Record<string, string> = {
  JPY: '因日元报价原因，K线走势与商品价格走势相反，所以K线看跌就现价订购，K线看涨就结算价订购',
  CAD: '因加元报价原因，K线走势与商品价格走势相反，所以K线看跌就现价订购，K线看涨就结算价订购',
};

const TIP_KEY: Record<string, string> = { JPY: 'showJPYTip', CAD: 'showCADTip' };

/** The tip's text while it is up for the contract, else null. */
export function tipText(state: OrderPanelState): string | null {
  return state.isShowTip ? (TIP_TEXT[state.contract] ?? null) : null;
}

/** The key that "不再提示" stores 'true' under, or null for other contracts. */
export const tipStorageKey = (contract: string): string | null => TIP_KEY[contract] ?? null;
