// The rules of the first-order coupon widget: what it shows, which product group and deposit
// tier the user's voucher pays for, and the body of the one-lot voucher order.
import Decimal from 'decimal.js';

import { isPlainRecord, type ProductRecord, type ProductVariant } from '../services/records';

/** The page configuration fields the home tab reads. */
export interface HomeConfig {
  ticketNum?: unknown;
  makeProfitUrl?: unknown;
  newsAmount?: unknown;
  firstTicket?: unknown;
  firstStopProfit?: unknown;
  firstStopLoss?: unknown;
  [field: string]: unknown;
}

export const homeConfigOf = (data: unknown): HomeConfig | null =>
  isPlainRecord(data) ? (data as HomeConfig) : null;

/** A field shown as text: texts and numbers as they are, anything else empty. */
export const shownText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface EntryState {
  /** 0 not looked up, 1 a user is stored, -1 none */
  login: number;
  /** 1: this mount saw the account's first login */
  firstLogin: number;
  canUseCoupon: boolean;
  freeOrderType: boolean;
}

export type EntryRoad =
  | { show: 'register' }
  | { show: 'panel'; open: boolean }
  | { show: 'nothing' };

/** What the widget shows. */
export function entryRoad(state: EntryState): EntryRoad {
  if (state.login <= 0) {
    return { show: 'register' };
  }
  if (state.firstLogin === 1) {
    return { show: 'panel', open: true };
  }
  if (state.canUseCoupon) {
    return { show: 'panel', open: state.freeOrderType };
  }
  return { show: 'nothing' };
}

/** One voucher of the list the widget takes its coupons from. */
export interface CouponRecord {
  value?: unknown;
  contract?: unknown;
  [field: string]: unknown;
}

export function couponsOf(data: unknown): CouponRecord[] {
  const list = isPlainRecord(data) ? data.useTickets : undefined;
  return Array.isArray(list) ? (list.filter(isPlainRecord) as CouponRecord[]) : [];
}

/** For each coupon in order, every product group of its contract, in list order. */
export function couponCandidates(
  coupons: readonly CouponRecord[],
  groups: readonly ProductRecord[],
): ProductRecord[] {
  return coupons.flatMap(coupon => groups.filter(group => group.contract === coupon.contract));
}

const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Decimal(value) : null;
  }
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    return new Decimal(value.trim());
  }
  return null;
}

/**
 * Whether a coupon's value and a tier's deposit are the same amount: both read as decimals,
 * whether they came as numbers or as numeric text; anything else matches nothing.
 */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== null && y !== null && x.equals(y);
}

/** What the panel chose: the group, and the tier's fields (empty texts when none fits). */
export interface FirstOrderChoice {
  group: ProductRecord | null;
  contract: string;
  contractName: string;
  goodId: unknown;
  securityDeposit: unknown;
  defStopLoss: unknown;
  defStopProfit: unknown;
}

export const NO_CHOICE: FirstOrderChoice = {
  group: null,
  contract: '',
  contractName: '',
  goodId: '',
  securityDeposit: '',
  defStopLoss: '',
  defStopProfit: '',
};

/**
 * The first candidate group, and in it the first tier whose deposit is the first coupon's
 * value (also when the group came from a later coupon).
 */
export function chooseProduct(
  coupons: readonly CouponRecord[],
  groups: readonly ProductRecord[],
): FirstOrderChoice {
  const group = couponCandidates(coupons, groups)[0];
  if (!group) {
    return NO_CHOICE;
  }
  const named = {
    ...NO_CHOICE,
    group,
    contract: shownText(group.contract),
    contractName: shownText(group.contractName),
  };
  const value = coupons[0]?.value;
  const products: ProductVariant[] = Array.isArray(group.products) ? group.products : [];
  const variant = products.find(v => isPlainRecord(v) && sameAmount(v.securityDeposit, value));
  if (!variant) {
    return named;
  }
  return {
    ...named,
    goodId: variant.id ?? '',
    securityDeposit: variant.securityDeposit ?? '',
    defStopLoss: variant.defStopLoss ?? '',
    defStopProfit: variant.defStopProfit ?? '',
  };
}

export type FirstOrderDirection = 1 | 2;

/** The order body of this panel: one lot, the voucher as the number 1, the tier's own stops. */
export function firstOrderBody(choice: FirstOrderChoice, direction: FirstOrderDirection) {
  return {
    product: choice.goodId,
    direction,
    amount: 1,
    stopLoss: choice.defStopLoss,
    stopProfit: choice.defStopProfit,
    ticket: 1,
  };
}
