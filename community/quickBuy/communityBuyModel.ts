// The community quick-order panel's rules as plain functions of its state: the variant rule,
// the voucher, the quantity, the stops, the totals and labels, and the create body. The panel
// (CommunicationBuyPanel) holds the state and calls these. Unlike the follow-buy panel, its
// steppers move by one, a stop label follows a slider only when it is released, the points
// count also when the voucher pays, and the cards keep the list's order.
import { formatFixed, shown } from '../../services/format';
import { quantityGrid } from '../../services/quantityGrid';
import type { NumericText, ProductRecord, TicketRecord } from '../../services/records';
import type { PanelTier } from '../../trading/orderPanel/orderPanelModel';
import type { OrderDirection } from '../../trading/orderPanel/orderRecords';
import {
  findTier,
  NO_BALANCE,
  stopLabel,
  tierFields,
  tierMoney,
  whole,
  type FollowBuyFigures,
  type FollowBuyState,
} from '../follow/followBuyModel';

export const TOAST_ORDERED = '订购成功';

// the fields that mean what they mean in the follow-buy panel
type FollowFields =
  | 'productList'
  | 'contract'
  | 'id'
  | 'createLimit'
  | 'IntegralBase'
  | 'maxStopProfit'
  | 'maxStopLoss'
  | 'defStopProfit'
  | 'defStopLoss'
  | 'fee'
  | 'securityDeposit'
  | 'discount'
  | 'balance'
  | 'switchStatus'
  | 'ticketData'
  | 'unitProfit'
  | 'overnight'
  | 'overnightFee'
  | 'totalFreezeOvernightFee'
  | 'explainUrl'
  | 'isShowWebView'
  | 'noSetStopProfit';

export interface CommunityBuyState extends Pick<FollowBuyState, FollowFields> {
  /** the contracts of the quote strip */
  country: ProductRecord[];
  buyNumText: string;
  tradeType: OrderDirection;
  isShowDiscount: boolean;
  /** the three quick amounts, comma-separated */
  amounts: string;
  isShowAllNumText: boolean;
}

export interface CommunityBuyOpening {
  product: PanelTier[];
  country: ProductRecord[];
  tradeType: OrderDirection;
  id: NumericText;
}

/** The quantity as a whole number: its leading digits, 0 without any. */
export const lotsOf = (state: Pick<CommunityBuyState, 'buyNumText'>): number =>
  whole(state.buyNumText);

/** The figures a variant sets: its limits, money, quick amounts and default stops. */
function variantFields(tier: PanelTier | undefined) {
  return {
    ...tierFields(tier),
    contract: shown(tier?.contract),
    amounts: shown(tier?.ext?.amounts),
    defStopProfit: whole(tier?.defStopProfit),
    defStopLoss: whole(tier?.defStopLoss),
  };
}

/** A new panel: the variant of `id` in the list, one lot, balance and tickets not loaded. */
export function openCommunityBuy(opening: CommunityBuyOpening): CommunityBuyState {
  return {
    country: opening.country,
    productList: opening.product,
    id: opening.id,
    ...variantFields(findTier(opening.product, opening.id)),
    buyNumText: '1',
    tradeType: opening.tradeType,
    balance: NO_BALANCE,
    switchStatus: false,
    discount: '0',
    ticketData: [],
    isShowDiscount: false,
    isShowAllNumText: false,
    isShowWebView: false,
  };
}

// ---- voucher ----

/** A ticket fits when its value, parsed as a decimal, is the deposit, and its contract the panel's. */
const fitsVoucher = (ticket: TicketRecord, state: CommunityBuyState): boolean =>
  parseFloat(shown(ticket.value)) === state.securityDeposit &&
  shown(ticket.contract) === state.contract;

/** The last fitting ticket, if any fits. */
function lastFit(state: CommunityBuyState): TicketRecord | undefined {
  const fitting = state.ticketData.filter(ticket => fitsVoucher(ticket, state));
  return fitting[fitting.length - 1];
}

/** V: the `count` of the last fitting ticket, 0 when none fits. */
export function voucherCount(state: CommunityBuyState): NumericText {
  const count = lastFit(state)?.count;
  return typeof count === 'number' || typeof count === 'string' ? count : 0;
}

/** The voucher can pay: a ticket fits and the quantity is exactly one lot. */
export const voucherUsable = (state: CommunityBuyState): boolean =>
  lastFit(state) !== undefined && lotsOf(state) === 1;

const withVoucher = (state: CommunityBuyState, on: boolean): CommunityBuyState => ({
  ...state,
  switchStatus: on,
  discount: on ? '1' : '0',
});

/** The voucher chosen exactly when a ticket fits (after a variant or contract change). */
const voucherIfFitting = (state: CommunityBuyState): CommunityBuyState =>
  withVoucher(state, lastFit(state) !== undefined);

/** The tickets arrived: a fitting ticket at one lot (of this moment) chooses the voucher. */
export function ticketsArrived(
  state: CommunityBuyState,
  tickets: TicketRecord[],
): CommunityBuyState {
  const next = { ...state, ticketData: tickets };
  return voucherUsable(next) ? withVoucher(next, true) : next;
}

/** The balance radio: pay from the balance. */
export const payByBalance = (state: CommunityBuyState): CommunityBuyState =>
  withVoucher(state, false);

/** The voucher radio: chooses the voucher while it is usable and does nothing otherwise. */
export const payByVoucher = (state: CommunityBuyState): CommunityBuyState =>
  voucherUsable(state) ? withVoucher(state, true) : state;

// ---- quantity, variant and contract ----

/** A quantity button: with a fitting ticket the voucher follows n = 1; without one it stays. */
export function chooseLots(state: CommunityBuyState, n: number): CommunityBuyState {
  const next = lastFit(state) === undefined ? state : withVoucher(state, n === 1);
  return { ...next, buyNumText: String(n) };
}

/** "其他选项": the grid of every amount replaces the quick row. */
export const showAllLots = (state: CommunityBuyState): CommunityBuyState => ({
  ...state,
  isShowAllNumText: true,
});

/** A card: that variant's figures and default stops, one lot, the quick row again. */
export function changeVariant(state: CommunityBuyState, id: NumericText): CommunityBuyState {
  const { contract } = state;
  const next: CommunityBuyState = {
    ...state,
    ...variantFields(findTier(state.productList, id)),
    contract,
    id,
    buyNumText: '1',
    isShowAllNumText: false,
  };
  return voucherIfFitting(next);
}

/** Another contract in the strip: the group's first variant, one lot, quick row, page closed. */
export function switchContract(state: CommunityBuyState, group: ProductRecord): CommunityBuyState {
  const products: PanelTier[] = Array.isArray(group.products) ? group.products : [];
  const first = products[0];
  const next: CommunityBuyState = {
    ...state,
    ...variantFields(first),
    productList: products,
    contract: shown(group.contract),
    id: first?.id ?? '',
    buyNumText: '1',
    isShowAllNumText: false,
    isShowWebView: false,
  };
  return voucherIfFitting(next);
}

/** The keyboard went away: an empty quantity becomes one lot. */
export const keyboardHidden = (state: CommunityBuyState): CommunityBuyState =>
  state.buyNumText === '' ? voucherIfFitting({ ...state, buyNumText: '1' }) : state;

export const chooseDirection = (
  state: CommunityBuyState,
  direction: OrderDirection,
): CommunityBuyState =>
  state.tradeType === direction ? state : { ...state, tradeType: direction };

// ---- stops ----

export type StopKind = 'profit' | 'loss';

const levelKey = (kind: StopKind) => (kind === 'profit' ? 'defStopProfit' : 'defStopLoss');
const maxKey = (kind: StopKind) => (kind === 'profit' ? 'maxStopProfit' : 'maxStopLoss');

/** "-": one point lower while above 0. */
export function stopDown(state: CommunityBuyState, kind: StopKind): CommunityBuyState {
  const level = state[levelKey(kind)];
  return level > 0 ? { ...state, [levelKey(kind)]: level - 1 } : state;
}

/** "+": one point higher while below the highest level. */
export function stopUp(state: CommunityBuyState, kind: StopKind): CommunityBuyState {
  const level = state[levelKey(kind)];
  return level < state[maxKey(kind)] ? { ...state, [levelKey(kind)]: level + 1 } : state;
}

/** A slider was released: its value is the level (dragging alone changes nothing). */
export const releaseStop = (
  state: CommunityBuyState,
  kind: StopKind,
  value: number,
): CommunityBuyState => ({ ...state, [levelKey(kind)]: value });

// ---- what the panel draws ----

export interface CommunityBuyFigures extends Omit<FollowBuyFigures, 'units'> {
  lots: number;
  quickAmounts: number[];
}

export function figures(state: CommunityBuyState): CommunityBuyFigures {
  const lots = lotsOf(state);
  const voucher = state.discount === '1';
  return {
    lots,
    ...tierMoney(state, lots, voucher),
    points: lots * state.IntegralBase,
    voucherCount: voucherCount(state),
    stopProfitLabel: stopLabel(state.unitProfit, state.defStopProfit, state.noSetStopProfit, lots),
    stopLossLabel: stopLabel(state.unitProfit, state.defStopLoss, state.maxStopLoss, lots),
    quickAmounts: state.amounts
      .split(',')
      .map(a => parseInt(a, 10))
      .filter(Number.isFinite),
    grid: quantityGrid(state.createLimit),
  };
}

/**
 * The total above the balance, both parsed as decimals: a balance that is no number ("--.--")
 * stops nothing.
 */
export const shortOfBalance = (totalPrice: number, balance: NumericText): boolean =>
  totalPrice > parseFloat(shown(balance));

/** The body of "提交": amount text, direction number, the variant, stops as one-decimal text. */
export const communityOrderBody = (state: CommunityBuyState) => ({
  amount: state.buyNumText,
  direction: state.tradeType,
  product: state.id,
  stopLoss: formatFixed(state.defStopLoss, 1),
  stopProfit: formatFixed(state.defStopProfit, 1),
  ticket: state.discount,
});
