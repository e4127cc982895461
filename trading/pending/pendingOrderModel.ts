// The pending order panel's rules as plain functions of its state: loading a contract and
// choosing a tier, the indicated price with its float and target price, quantity, the voucher,
// totals, stops and the body of the pending-order request. The screen (PendingOrder) holds
// the state and calls these.
import { Settings } from '../../services/BuildSettings';
import { DecimalMath } from '../../services/DecimalMath';
import { formatFixed, textOf } from '../../services/format';
import { quantityGrid } from '../../services/quantityGrid';
import type { NumericText, ProductVariant, TicketRecord } from '../../services/records';
import { stopMoney } from '../orderPanel/orderPanelModel';
import type { OrderDirection } from '../orderPanel/orderRecords';

/** A name without the first occurrence of the default mall's brand word. */
export function withoutBrand(name: unknown): string {
  return textOf(name).replace(Settings.brandWord, '');
}

/** One validity of a pending order: the label shown and the value sent. */
export interface ValidityChoice {
  time: string;
  validTime: string;
}

export const TIME_LIST: readonly ValidityChoice[] = [
  { time: '1小时', validTime: '1H' },
  { time: '2小时', validTime: '2H' },
  { time: '3小时', validTime: '3H' },
  { time: '4小时', validTime: '4H' },
  { time: '5小时', validTime: '5H' },
  { time: '当天', validTime: '1D' },
];

/** The quick quantities, whatever the tier's limit. */
export const QUICK_AMOUNTS: readonly number[] = [1, 5, 10];

export const STOP_STEP = 10;
export const TOAST_NO_VOUCHER = '没有可用的代金券';
export const TOAST_PENDING_DONE = '挂单成功';

/** A field as the product list gives it (number or numeric text), or '' before it is known. */
export type ListValue = NumericText | '';

export interface PendingPanelState {
  productList: ProductVariant[];
  contract: string;
  id: NumericText;
  createLimit: ListValue;
  buyNumText: string;
  IntegralBase: ListValue;
  fee: ListValue;
  securityDeposit: ListValue;
  maxStopProfit: ListValue;
  maxStopLoss: ListValue;
  /** points, 0 not set: a number from the slider or the buttons, or a list value */
  defStopProfit: NumericText;
  defStopLoss: NumericText;
  /** the thumb positions of the two sliders */
  firstDefStopProfit: number;
  firstDefStopLoss: number;
  discount: '0' | '1';
  switchStatus: boolean;
  ticketData: TicketRecord[];
  tradeType: OrderDirection;
  price: string;
  toprice: string;
  FloatValue: number;
  timeId: number;
  isShowAllNumText: boolean;
  modalVisible: boolean;
  balance: string;
  /** the chosen tier; null until the first contract has loaded */
  selectProduct: ProductVariant | null;
  /** the chosen tier's price step, also the size of one float step */
  unit: ListValue;
  /** the contract whose quote the price came from */
  productSymbol: string;
  /** the chosen contract's name */
  country: string;
}

export const initialPendingState = (): PendingPanelState => ({
  productList: [],
  contract: '',
  id: 1,
  createLimit: '',
  buyNumText: '1',
  IntegralBase: '',
  fee: 0,
  securityDeposit: 20,
  maxStopProfit: '',
  maxStopLoss: '',
  defStopProfit: 0,
  defStopLoss: 0,
  firstDefStopProfit: 0,
  firstDefStopLoss: 0,
  discount: '0',
  switchStatus: false,
  ticketData: [],
  tradeType: 1,
  price: '',
  toprice: '',
  FloatValue: 0,
  timeId: 0,
  isShowAllNumText: false,
  modalVisible: false,
  balance: '--',
  selectProduct: null,
  unit: '',
  productSymbol: '',
  country: '英国',
});

const listValue = (value: unknown): ListValue =>
  typeof value === 'number' || typeof value === 'string' ? value : '';
const whole = (value: unknown): number => parseInt(String(value), 10);
const decimal = (value: unknown): number => parseFloat(String(value));
const price2 = (value: number): string => formatFixed(value, 2);
const isMissing = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

// ---- voucher ----

/** A voucher fits the chosen tier: its value is the deposit and its contract the contract. */
export function voucherMatches(ticket: TicketRecord, deposit: unknown, contract: string): boolean {
  return Number(ticket.value) === Number(deposit) && String(ticket.contract ?? '') === contract;
}

/**
 * The voucher rule: the tickets are kept, and the voucher is on exactly when one matches
 * and the hand count is 1. Nothing happens while deposit, contract or count is missing.
 */
export function setTicketState(
  state: PendingPanelState,
  deposit: unknown,
  contract: string,
  count: unknown,
  tickets: TicketRecord[],
): PendingPanelState {
  if (isMissing(deposit) || isMissing(contract) || isMissing(count)) {
    return state;
  }
  const on = Number(count) === 1 && tickets.some(t => voucherMatches(t, deposit, contract));
  return { ...state, ticketData: tickets, discount: on ? '1' : '0', switchStatus: on };
}

const voucherRule = (state: PendingPanelState, count: unknown): PendingPanelState =>
  setTicketState(state, state.securityDeposit, state.contract, count, state.ticketData);

/** The tickets arrived: kept, and judged with the quantity chosen now. */
export function ticketsArrived(
  state: PendingPanelState,
  tickets: TicketRecord[],
): PendingPanelState {
  return setTicketState(
    { ...state, ticketData: tickets },
    state.securityDeposit,
    state.contract,
    state.buyNumText,
    tickets,
  );
}

/** The count of the matching voucher (the last one when several match), 0 when none. */
export function voucherCount(state: PendingPanelState): NumericText {
  let count: NumericText = 0;
  for (const ticket of state.ticketData) {
    if (voucherMatches(ticket, state.securityDeposit, state.contract)) {
      // a count that is no number or text counts as none, as in the order panel
      count =
        typeof ticket.count === 'number' || typeof ticket.count === 'string' ? ticket.count : 0;
    }
  }
  return count;
}

/** The voucher choice of the pay row; a toast when no voucher applies. */
export function payByVoucher(state: PendingPanelState): {
  state: PendingPanelState;
  toast?: string;
} {
  const usable =
    Number(state.buyNumText) === 1 &&
    state.ticketData.some(t => voucherMatches(t, state.securityDeposit, state.contract));
  if (!usable) {
    return { state, toast: TOAST_NO_VOUCHER };
  }
  return { state: { ...state, discount: '1', switchStatus: true } };
}

/** The balance choice of the pay row. */
export const payByBalance = (state: PendingPanelState): PendingPanelState => ({
  ...state,
  discount: '0',
  switchStatus: false,
});

// ---- contract and tier ----

const RESET_ORDER = {
  buyNumText: '1',
  defStopProfit: 0,
  defStopLoss: 0,
  firstDefStopProfit: 0,
  firstDefStopLoss: 0,
  timeId: 0,
  FloatValue: 0,
} as const;

/** The contract chosen (at mount, or at a strip cell): its name and code. */
export const contractChosen = (
  state: PendingPanelState,
  contract: string,
  name: string,
): PendingPanelState => ({ ...state, productSymbol: contract, country: name });

/** The contract's quote became the indicated price and the target price. */
export const quoteTaken = (state: PendingPanelState, quote: string): PendingPanelState => ({
  ...state,
  price: quote,
  toprice: quote,
});

/**
 * The contract's tiers arrived: the first becomes the chosen one with its fields as the list
 * gives them, and quantity, stops, direction, validity and float start over. A record
 * without tiers changes nothing.
 */
export function tiersLoaded(state: PendingPanelState, tiers: ProductVariant[]): PendingPanelState {
  const first = tiers[0];
  if (!first) {
    return state;
  }
  const next: PendingPanelState = {
    ...state,
    ...RESET_ORDER,
    productList: tiers,
    selectProduct: first,
    unit: listValue(first.priceUnit),
    contract: String(first.contract),
    createLimit: listValue(first.createLimit),
    id: first.id,
    IntegralBase: listValue(first.integral),
    maxStopProfit: listValue(first.maxStopProfit),
    maxStopLoss: listValue(first.maxStopLoss),
    fee: listValue(first.fee),
    securityDeposit: listValue(first.securityDeposit),
    tradeType: 1,
  };
  return voucherRule(next, '1');
}

/** Another tier of the contract; contract, direction and price stay. */
export function selectRow(state: PendingPanelState, id: NumericText): PendingPanelState {
  if (String(state.id) === String(id)) {
    return state;
  }
  const tier = state.productList.find(t => String(t.id) === String(id));
  if (!tier) {
    return state;
  }
  const next: PendingPanelState = {
    ...state,
    ...RESET_ORDER,
    id: tier.id,
    selectProduct: tier,
    unit: listValue(tier.priceUnit),
    createLimit: whole(tier.createLimit),
    maxStopProfit: whole(tier.maxStopProfit),
    maxStopLoss: whole(tier.maxStopLoss),
    IntegralBase: whole(tier.integral),
    fee: decimal(tier.fee),
    securityDeposit: decimal(tier.securityDeposit),
    toprice: state.price,
  };
  return voucherRule(next, '1');
}

// ---- price, float, direction ----

/** The other end of the range: price ± float × unit by direction, two decimals. */
export function targetPrice(
  price: string,
  float: number,
  unit: ListValue,
  direction: OrderDirection,
): string {
  const range = DecimalMath.mul(float, unit);
  return price2(DecimalMath.sub(price, direction === 1 ? -range : range));
}

const withTarget = (state: PendingPanelState): PendingPanelState => ({
  ...state,
  toprice: targetPrice(state.price, state.FloatValue, state.unit, state.tradeType),
});

/** "-" (1) or "+" (2) of the price: price and target both move by one step. */
export function priceStep(state: PendingPanelState, action: 1 | 2): PendingPanelState {
  const step = action === 2 ? decimal(state.unit) : -decimal(state.unit);
  return {
    ...state,
    price: price2(DecimalMath.sub(state.price, -step)),
    toprice: price2(DecimalMath.sub(state.toprice, -step)),
  };
}

/** A typed price: the target moves by as much; an emptied field is refused. */
export function typePrice(state: PendingPanelState, typed: string): PendingPanelState {
  if (typed === '') {
    return state;
  }
  const moved = DecimalMath.sub(typed, state.price);
  return { ...state, price: typed, toprice: price2(DecimalMath.sub(state.toprice, -moved)) };
}

const isYen = (state: PendingPanelState): boolean => state.contract === 'JPY';

/** "-" (1) or "+" (2) of the float: 0 … 5, for "JPY" 0 … 50 in tens; the target follows. */
export function floatStep(state: PendingPanelState, action: 1 | 2): PendingPanelState {
  const step = isYen(state) ? 10 : 1;
  const max = 5 * step;
  const next = state.FloatValue + (action === 2 ? step : -step);
  return withTarget({ ...state, FloatValue: Math.min(Math.max(next, 0), max) });
}

export function chooseDirection(
  state: PendingPanelState,
  direction: OrderDirection,
): PendingPanelState {
  return state.tradeType === direction ? state : withTarget({ ...state, tradeType: direction });
}

// ---- quantity and validity ----

/** n hands from the quick row or the grid, not limited by the tier; the voucher follows. */
export const chooseHands = (state: PendingPanelState, n: number): PendingPanelState =>
  voucherRule({ ...state, buyNumText: String(n) }, n);

/** The hand grid: 1 … the tier's limit. */
export function handGrid(state: PendingPanelState): number[] {
  return quantityGrid(whole(state.createLimit));
}

export const changeTimeId = (state: PendingPanelState, index: number): PendingPanelState =>
  state.timeId === index ? state : { ...state, timeId: index };

// ---- stops ----

export type StopKind = 'profit' | 'loss';

const stopValue = (state: PendingPanelState, kind: StopKind): NumericText =>
  kind === 'profit' ? state.defStopProfit : state.defStopLoss;
const stopLimit = (state: PendingPanelState, kind: StopKind): ListValue =>
  kind === 'profit' ? state.maxStopProfit : state.maxStopLoss;

function setStop(
  state: PendingPanelState,
  kind: StopKind,
  value: NumericText,
  thumb: number,
): PendingPanelState {
  return kind === 'profit'
    ? { ...state, defStopProfit: value, firstDefStopProfit: thumb }
    : { ...state, defStopLoss: value, firstDefStopLoss: thumb };
}

/** "-": ten less while above 0, not below 0. */
export function stopDown(state: PendingPanelState, kind: StopKind): PendingPanelState {
  const value = Number(stopValue(state, kind));
  if (!(value > 0)) {
    return state;
  }
  const next = Math.max(value - STOP_STEP, 0);
  return setStop(state, kind, next, next);
}

/** "+": ten more while below the limit; reaching the limit takes it as the list gives it. */
export function stopUp(state: PendingPanelState, kind: StopKind): PendingPanelState {
  const value = Number(stopValue(state, kind));
  const limit = stopLimit(state, kind);
  if (!(value < Number(limit))) {
    return state;
  }
  const next = value + STOP_STEP;
  return next >= Number(limit)
    ? setStop(state, kind, limit, Number(limit))
    : setStop(state, kind, next, next);
}

/** The slider moved: the value follows every step, the thumb does not. */
export const slideStop = (
  state: PendingPanelState,
  kind: StopKind,
  value: number,
): PendingPanelState =>
  kind === 'profit' ? { ...state, defStopProfit: value } : { ...state, defStopLoss: value };

/** The slider was let go: the thumb stays there (and the stop-loss takes the value again). */
export const releaseStop = (
  state: PendingPanelState,
  kind: StopKind,
  value: number,
): PendingPanelState =>
  kind === 'profit'
    ? { ...state, firstDefStopProfit: value }
    : { ...state, defStopLoss: value, firstDefStopLoss: value };

/** A slider's upper end: the limit as a whole number. */
export function sliderMax(state: PendingPanelState, kind: StopKind): number {
  const limit = whole(stopLimit(state, kind));
  return Number.isFinite(limit) ? limit : 0;
}

// ---- figures ----

export interface PendingFigures {
  totalText: string;
  /** "(含手续费…元)" */
  feeText: string;
  points: number;
  voucherCount: NumericText;
  stopProfitLabel: string;
  stopLossLabel: string;
}

function stopLabel(state: PendingPanelState, points: NumericText, notSet: unknown): string {
  const tier = state.selectProduct;
  if (!tier) {
    return '';
  }
  const hands = Number(state.buyNumText);
  const unitProfit = String(tier.unitProfit ?? '');
  const shown = Number(points) === 0 ? notSet : points;
  const money = stopMoney(unitProfit, whole(shown), hands);
  return Number(points) === 0
    ? `不设(${textOf(notSet)}点${money}元)`
    : `${String(points)}点${money}元`;
}

export function pendingFigures(state: PendingPanelState): PendingFigures {
  const q = Number(state.buyNumText);
  const voucher = state.discount === '1';
  const fee = Number(state.fee);
  // a tier whose points are no number earns none, as on the order panel
  const points = q * Number(state.IntegralBase);
  return {
    totalText: voucher ? '0.00' : price2(q * (Number(state.securityDeposit) + fee)),
    feeText: `(含手续费${voucher ? '0.00' : price2(q * fee)}元)`,
    points: voucher || !Number.isFinite(points) ? 0 : points,
    voucherCount: voucherCount(state),
    stopProfitLabel: stopLabel(
      state,
      state.defStopProfit,
      state.selectProduct?.ext?.noSetStopProfit,
    ),
    stopLossLabel: stopLabel(state, state.defStopLoss, state.selectProduct?.maxStopLoss),
  };
}

// ---- sending ----

/** The body of the pending-order request, keys in this order. */
export interface PendingOrderBody {
  amount: string;
  direction: '1' | '2';
  productId: NumericText;
  /** points; a stop left at 0 goes out as the tier's largest stop-loss */
  stopLoss: NumericText;
  /** points; a stop left at 0 goes out as the tier's not-set stop-profit */
  stopProfit: NumericText;
  ticket: '0' | '1';
  assignPrice: string;
  slideScope: string;
  validTime: string;
}

/** unit × float, with 4 decimals for a unit of 0.0001, else 3. */
export function slideScope(unit: ListValue, float: number): string {
  return formatFixed(DecimalMath.mul(unit, float), Number(unit) === 0.0001 ? 4 : 3);
}

const replaced = (stop: NumericText, instead: unknown): NumericText =>
  Number(stop) === 0 && (typeof instead === 'number' || typeof instead === 'string')
    ? instead
    : stop;

export function pendingBody(state: PendingPanelState): PendingOrderBody {
  const tier = state.selectProduct;
  return {
    amount: state.buyNumText,
    direction: state.tradeType === 1 ? '1' : '2',
    productId: state.id,
    stopLoss: replaced(state.defStopLoss, tier?.maxStopLoss),
    stopProfit: replaced(state.defStopProfit, tier?.ext?.noSetStopProfit),
    ticket: state.discount,
    assignPrice: state.price,
    slideScope: slideScope(state.unit, state.FloatValue),
    validTime: (TIME_LIST[state.timeId] ?? TIME_LIST[0]).validTime,
  };
}

/** What the confirmation repeats. */
export interface PendingConfirmItem {
  direction: OrderDirection;
  country: string;
  securityDeposit: ListValue;
  amount: string;
  startPrice: string;
  endPrice: string;
}

export const confirmItem = (state: PendingPanelState): PendingConfirmItem => ({
  direction: state.tradeType,
  country: state.country,
  securityDeposit: state.securityDeposit,
  amount: state.buyNumText,
  startPrice: state.price,
  endPrice: state.toprice,
});

// ---- the pending-order list ----

/** One live pending order of the pending-order list reply. */
export interface PendingOrderRecord {
  assignId: NumericText;
  contract: string;
  /** '1' buy-up, any other value buy-down */
  direction: NumericText;
  amount: NumericText;
  securityDeposit: NumericText;
  startPrice: NumericText;
  endPrice: NumericText;
  totalPrice: NumericText;
  loseDateTime: string;
  stopProfit: NumericText;
  stopLoss: NumericText;
  /** "0" none, "1" voucher, another value a fee discount */
  ticket: NumericText;
  ext?: { contractName?: string; noSetStopProfit?: NumericText; [field: string]: unknown };
  [field: string]: unknown;
}

/** The integer part of a figure, as text. */
export function integerPart(value: unknown): string {
  const n = whole(value);
  return Number.isNaN(n) ? '' : String(n);
}

/** The stop-profit a row shows: the not-set points while it is 0. */
export const rowStopProfit = (record: PendingOrderRecord): string =>
  Number(record.stopProfit) === 0
    ? String(record.ext?.noSetStopProfit ?? '')
    : integerPart(record.stopProfit);
