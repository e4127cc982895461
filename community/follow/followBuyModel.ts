// The follow-buy panel's rules as plain functions of its state: the opening from a follow
// order, the tier, quantity, voucher and stop rules, the money figures, the sheet's geometry
// and the create body. The panel (FollowBuyView) holds the state and calls these.
import Decimal from 'decimal.js';

import { DecimalMath } from '../../services/DecimalMath';
import { shown } from '../../services/format';
import { MAX_GRID_UNITS, quantityGrid } from '../../services/quantityGrid';
import type { NumericText, TicketRecord } from '../../services/records';
import type { PanelTier } from '../../trading/orderPanel/orderPanelModel';
import { Colors } from '../../ui/colors';

import type { FollowOrderCreateBody } from './followRecords';

export const NO_BALANCE = '--.--';
export const STOP_STEP = 10;
export const TOAST_NO_VOUCHER = '没有可用的代金券';
export const TOAST_LOW_BALANCE = '下单失败,余额不足';
export const TOAST_DONE = '下单成功';

export interface FollowBuyState {
  /** the tiers: the cache's own list of the contract */
  productList: PanelTier[];
  contract: string;
  createLimit: number;
  /** the chosen tier's id, as the data carries it */
  id: NumericText;
  /** the quantity: the follow order's own value until a grid button or another tier, then text */
  buyNumText: NumericText;
  IntegralBase: number;
  maxStopProfit: number;
  maxStopLoss: number;
  /** the stops that are sent; 0 not set */
  defStopProfit: number;
  defStopLoss: number;
  fee: number;
  securityDeposit: number;
  discount: '0' | '1';
  tradeType: number;
  balance: NumericText;
  switchStatus: boolean;
  ticketData: TicketRecord[];
  unitProfit: string;
  overnight: number;
  overnightFee: number;
  totalFreezeOvernightFee: number;
  explainUrl: string;
  isShowWebView: boolean;
  productName: string;
  /** the stops the labels show; they follow a slider while it moves */
  defStopProfit1: number;
  defStopLoss1: number;
  noSetStopProfit: number;
}

/** What the panel opens with: the follow order's fields. */
export interface FollowBuyOpening {
  product: PanelTier[];
  tradeType: number;
  /** the follow order's tier */
  id: NumericText;
  buyNumText: NumericText;
  productName: string;
  targetProfit: unknown;
  stopLoss: unknown;
}

/** A whole-number field by integer parsing; one that is no number counts as 0 (not set, none). */
export const whole = (value: unknown): number => {
  const n = parseInt(shown(value), 10);
  return Number.isNaN(n) ? 0 : n;
};
const real = (value: unknown): number => parseFloat(shown(value));

/** Tier ids compared as text: the service sends them as numbers or as numeric text. */
export const sameId = (a: unknown, b: unknown): boolean => shown(a) === shown(b);

export const findTier = (list: PanelTier[], id: unknown): PanelTier | undefined =>
  list.find(tier => sameId(tier.id, id));

/** A tier's figures as the default mall's panels read them: whole numbers and decimals. */
export function tierFields(tier: PanelTier | undefined) {
  const t: Partial<PanelTier> = tier ?? {};
  return {
    createLimit: whole(t.createLimit),
    maxStopProfit: whole(t.maxStopProfit),
    maxStopLoss: whole(t.maxStopLoss),
    fee: real(t.fee),
    securityDeposit: real(t.securityDeposit),
    IntegralBase: whole(t.integral),
    unitProfit: shown(t.unitProfit),
    overnight: whole(t.overnight),
    overnightFee: real(t.overnightFee),
    totalFreezeOvernightFee: real(t.ext?.totalFreezeOvernightFee),
    explainUrl: shown(t.ext?.explainUrl),
    noSetStopProfit: whole(t.ext?.noSetStopProfit),
  };
}

/** A fresh panel: the follow order's tier, quantity and stops, neither bounded nor clamped. */
export function openFollowBuy(opening: FollowBuyOpening): FollowBuyState {
  const tier = findTier(opening.product, opening.id);
  const defStopProfit = whole(opening.targetProfit);
  const defStopLoss = whole(opening.stopLoss);
  return {
    productList: opening.product,
    contract: shown(tier?.contract),
    id: opening.id,
    buyNumText: opening.buyNumText,
    ...tierFields(tier),
    defStopProfit,
    defStopLoss,
    defStopProfit1: defStopProfit,
    defStopLoss1: defStopLoss,
    discount: '0',
    tradeType: opening.tradeType,
    balance: NO_BALANCE,
    switchStatus: false,
    ticketData: [],
    isShowWebView: false,
    productName: opening.productName,
  };
}

/** The quantity as a whole number: its leading digits, 0 without any. */
export const unitsOf = (state: FollowBuyState): number => whole(state.buyNumText);

// ---- voucher ----

/** A ticket fits when its value is the deposit and its contract the panel's. */
export const ticketFits = (ticket: TicketRecord, state: FollowBuyState): boolean =>
  Number(ticket.value) === state.securityDeposit && shown(ticket.contract) === state.contract;

export const hasFittingTicket = (state: FollowBuyState): boolean =>
  state.ticketData.some(ticket => ticketFits(ticket, state));

/** The voucher count shown: the `count` of the last fitting ticket, 0 without one. */
export function voucherCount(state: FollowBuyState): NumericText {
  let count: NumericText = 0;
  for (const ticket of state.ticketData) {
    if (ticketFits(ticket, state)) {
      count =
        typeof ticket.count === 'number' || typeof ticket.count === 'string' ? ticket.count : 0;
    }
  }
  return count;
}

export const voucherUsable = (state: FollowBuyState): boolean =>
  hasFittingTicket(state) && unitsOf(state) === 1;

const voucherOn = (state: FollowBuyState): FollowBuyState => ({
  ...state,
  discount: '1',
  switchStatus: true,
});

const voucherOff = (state: FollowBuyState): FollowBuyState => ({
  ...state,
  discount: '0',
  switchStatus: false,
});

/** The tickets arrived: at one unit a fitting ticket chooses the voucher. */
export function ticketsArrived(state: FollowBuyState, tickets: TicketRecord[]): FollowBuyState {
  const next = { ...state, ticketData: tickets };
  return voucherUsable(next) ? voucherOn(next) : next;
}

/** The balance radio. */
export const payByBalance = voucherOff;

/** The voucher radio: a toast while the voucher cannot be used. */
export function payByVoucher(state: FollowBuyState): { state: FollowBuyState; toast?: string } {
  return voucherUsable(state) ? { state: voucherOn(state) } : { state, toast: TOAST_NO_VOUCHER };
}

// ---- tier and quantity ----

/** Another tier: its figures, one unit, its own default stops, the voucher if a ticket fits. */
export function changeTier(state: FollowBuyState, id: NumericText): FollowBuyState {
  if (sameId(state.id, id)) {
    return state;
  }
  const tier = findTier(state.productList, id);
  const defStopProfit = whole(tier?.defStopProfit);
  const defStopLoss = whole(tier?.defStopLoss);
  const next: FollowBuyState = {
    ...state,
    ...tierFields(tier),
    id,
    buyNumText: '1',
    defStopProfit,
    defStopLoss,
    defStopProfit1: defStopProfit,
    defStopLoss1: defStopLoss,
  };
  return hasFittingTicket(next) ? voucherOn(next) : voucherOff(next);
}

/** A grid button: the quantity as text; with a fitting ticket the voucher follows n = 1. */
export function chooseUnits(state: FollowBuyState, n: number): FollowBuyState {
  const next = { ...state, buyNumText: String(n) };
  if (!hasFittingTicket(next)) {
    return next;
  }
  return n === 1 ? voucherOn(next) : voucherOff(next);
}

// ---- stops ----

export type StopKind = 'profit' | 'loss';

function setStop(state: FollowBuyState, kind: StopKind, value: number): FollowBuyState {
  return kind === 'profit'
    ? { ...state, defStopProfit: value, defStopProfit1: value }
    : { ...state, defStopLoss: value, defStopLoss1: value };
}

const stopOf = (state: FollowBuyState, kind: StopKind): number =>
  kind === 'profit' ? state.defStopProfit : state.defStopLoss;

const maxOf = (state: FollowBuyState, kind: StopKind): number =>
  kind === 'profit' ? state.maxStopProfit : state.maxStopLoss;

/** "-": ten less while above 0, not below 0 (a preset above the maximum stays above it). */
export function stopDown(state: FollowBuyState, kind: StopKind): FollowBuyState {
  const stop = stopOf(state, kind);
  return stop > 0 ? setStop(state, kind, Math.max(stop - STOP_STEP, 0)) : state;
}

/** "+": ten more while below the maximum, not above it. */
export function stopUp(state: FollowBuyState, kind: StopKind): FollowBuyState {
  const stop = stopOf(state, kind);
  const max = maxOf(state, kind);
  return stop < max ? setStop(state, kind, Math.min(stop + STOP_STEP, max)) : state;
}

/** A slider moves: only the label follows it. */
export const slideStop = (state: FollowBuyState, kind: StopKind, value: number): FollowBuyState =>
  kind === 'profit' ? { ...state, defStopProfit1: value } : { ...state, defStopLoss1: value };

/** A slider is released: the label and the sent level. */
export const releaseStop = setStop;

// ---- money ----

/**
 * A money text: the exact decimal value (the shortest text of the figure) with two decimals,
 * an exact half rounded up (1.005 gives "1.01"). A figure that is no number gives "--".
 */
export function moneyText(value: number): string {
  if (!Number.isFinite(value)) {
    return '--';
  }
  return new Decimal(String(value)).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The money of x points for n units: x × M × n ÷ P, with "P,M" from the tier's unit profit. */
export function stopMoney(unitProfit: string, points: number, n: number): string {
  const [p, m] = unitProfit.split(',');
  const gain = DecimalMath.mul(DecimalMath.mul(points, real(m)), n);
  return moneyText(DecimalMath.div(gain, whole(p)));
}

/** A stop's label: its points and their money at `n` units, "不设(…)" around the unset stop's. */
export function stopLabel(unitProfit: string, level: number, notSet: number, n: number): string {
  if (level === 0) {
    return `不设(${notSet}点${stopMoney(unitProfit, notSet, n)}元)`;
  }
  return `${level}点${stopMoney(unitProfit, level, n)}元`;
}

export interface FollowBuyFigures {
  units: number;
  /** the total for the balance check */
  totalPrice: number;
  totalText: string;
  points: number;
  voucherCount: NumericText;
  stopProfitLabel: string;
  stopLossLabel: string;
  /** the deferred-fee line, or null for "不支持过夜" */
  overnight: { perDay: string; frozen: string; tail: string } | null;
  grid: number[];
}

type TierMoney = Pick<
  FollowBuyState,
  'fee' | 'securityDeposit' | 'overnight' | 'overnightFee' | 'totalFreezeOvernightFee'
>;

/**
 * The money of `n` units of a tier: the total (nothing under the voucher), its text with the
 * fee part, and the deferred-fee line (none under the voucher or for a tier without it).
 */
export function tierMoney(
  state: TierMoney,
  n: number,
  voucher: boolean,
): Pick<FollowBuyFigures, 'totalPrice' | 'totalText' | 'overnight'> {
  const totalPrice = voucher
    ? 0
    : DecimalMath.mul(n, DecimalMath.sub(state.securityDeposit, -state.fee));
  const feePart = voucher ? 0 : DecimalMath.mul(n, state.fee);
  return {
    totalPrice,
    totalText: `总价:${moneyText(totalPrice)}(含服务费${moneyText(feePart)}元)`,
    overnight:
      voucher || state.overnight === 1
        ? null
        : {
            perDay: moneyText(DecimalMath.mul(state.overnightFee, n)),
            frozen: moneyText(DecimalMath.mul(state.totalFreezeOvernightFee, n)),
            tail:
              state.overnight === 2 ? '元用于扣除延期提货费,周五休市结算' : '元用于扣除延期提货费',
          },
  };
}

export function figures(state: FollowBuyState): FollowBuyFigures {
  const n = unitsOf(state);
  const voucher = state.discount === '1';
  return {
    units: n,
    ...tierMoney(state, n, voucher),
    points: voucher ? 0 : n * state.IntegralBase,
    voucherCount: voucherCount(state),
    stopProfitLabel: stopLabel(state.unitProfit, state.defStopProfit1, state.noSetStopProfit, n),
    stopLossLabel: stopLabel(state.unitProfit, state.defStopLoss1, state.maxStopLoss, n),
    grid: quantityGrid(state.createLimit),
  };
}

/** A total above the balance read as a number; a balance that is no number stops nothing. */
export const balanceShort = (totalPrice: number, balance: NumericText): boolean =>
  totalPrice > Number(balance);

/** The create body, its fields in the order the service reads them. */
export const followOrderBody = (
  state: FollowBuyState,
  followOrderId: NumericText,
): FollowOrderCreateBody => ({
  amount: state.buyNumText,
  productId: state.id,
  followOrderId,
  stopLoss: state.defStopLoss,
  stopProfit: state.defStopProfit,
  ticket: state.discount,
});

// ---- layout ----

/** The direction tag of the header: "[现价下单]" for 1, "[结算价下单]" otherwise. */
export const directionTag = (tradeType: number): { text: string; color: string } =>
  tradeType === 1
    ? { text: '[现价下单]', color: Colors.rise }
    : { text: '[结算价下单]', color: Colors.fall };

/**
 * The sheet's height: the fixed rows and one grid row per five units of the limit (at least
 * one), for no more units than the grid draws.
 */
export const sheetHeight = (createLimit: number): number =>
  368.5 + 43 * Math.max(1, Math.ceil(Math.min(createLimit, MAX_GRID_UNITS) / 5));

/** A grid button's width in a window W wide: five with their spaces fill W − 37. */
export const gridButtonWidth = (windowWidth: number): number => (windowWidth - 127) / 5;
