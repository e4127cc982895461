/*
 * Checks the rules behind the first-order widget, from what it shows to the order it sends.
 * `entryRoad` picks the view from the login and voucher state. `chooseProduct` matches coupons
 * with product groups and their deposit tiers, and its choice is what `firstOrderBody` turns into
 * the request. `NO_CHOICE` is the shared empty choice, which the body must also accept.
 */
import type { ProductRecord } from '../../services/records';
import {
  chooseProduct,
  couponCandidates,
  entryRoad,
  firstOrderBody,
  NO_CHOICE,
  sameAmount,
  type EntryState,
} from '../firstOrderRules';

const tier = (id: number, securityDeposit: unknown, contract = 'B') => ({
  id,
  contract,
  securityDeposit,
  defStopLoss: 30,
  defStopProfit: 60,
});
const group = (contract: string, ...products: unknown[]): ProductRecord =>
  ({ contract, contractName: `${contract}名`, products }) as ProductRecord;

describe('what the widget shows', () => {
  // The base is a later login with the voucher used, which shows nothing; each row overrides only
  // the fields it is about.
  const state = (s: Partial<EntryState>): EntryState => ({
    login: 1,
    firstLogin: -1,
    canUseCoupon: false,
    freeOrderType: false,
    ...s,
  });
  // The login state is decided first: with `login` at 0 or -1 the result is the register view,
  // even when `firstLogin` and `canUseCoupon` are set.
  it.each<[string, Partial<EntryState>, unknown]>([
    ['not looked up yet', { login: 0 }, { show: 'register' }],
    ['a visitor', { login: -1, firstLogin: 1, canUseCoupon: true }, { show: 'register' }],
    ['a first login, even with the voucher used', { firstLogin: 1 }, { show: 'panel', open: true }],
    [
      'a later login with the voucher unused',
      { canUseCoupon: true },
      { show: 'panel', open: false },
    ],
    [
      'the gift dialog’s use-now',
      { canUseCoupon: true, freeOrderType: true },
      { show: 'panel', open: true },
    ],
    ['a later login with the voucher used', {}, { show: 'nothing' }],
  ])('%s', (_name, s, road) => {
    expect(entryRoad(state(s))).toEqual(road);
  });
});

describe('the product the voucher pays for', () => {
  // Amounts are compared as numbers, so '100.0' equals 100. Text with a trailing unit, empty text,
  // null and NaN match nothing, NaN not even itself.
  it.each<[unknown, unknown, boolean]>([
    [100, 100, true],
    [100, '100', true],
    [100, '100.0', true],
    ['100', '100.00', true],
    [100, 50, false],
    [100, '100元', false],
    [100, '', false],
    [100, null, false],
    [Number.NaN, Number.NaN, false],
  ])('the deposit %p and the value %p are the same amount: %p', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same);
  });

  it('lists the groups of each coupon’s contract, coupon by coupon, a group once per coupon', () => {
    const a = group('A');
    const b = group('B');
    // Two coupons for B list its group twice: the result follows the coupons' order and is not
    // made unique.
    expect(
      couponCandidates([{ contract: 'B' }, { contract: 'A' }, { contract: 'B' }], [a, b]),
    ).toEqual([b, a, b]);
  });

  // A's value '100' meets the deposit of tier 2, so `goodId` is 2; B's own value of 50 would have
  // led to tier 1.
  it('takes B’s group when A has none and looks its tier up with A’s value', () => {
    const b = group('B', tier(1, 50), tier(2, 100));
    const choice = chooseProduct(
      [
        { contract: 'A', value: '100' },
        { contract: 'B', value: 50 },
      ],
      [group('C'), b],
    );
    expect(choice).toMatchObject({ group: b, contract: 'B', contractName: 'B名', goodId: 2 });
    expect(choice.securityDeposit).toBe(100);
  });

  it('with no candidate nothing is chosen; with no fitting tier only the group is', () => {
    // `toBe` demands the very `NO_CHOICE` object, not a copy, so callers may compare by identity
    // and must not change it.
    expect(chooseProduct([{ contract: 'X', value: 1 }], [group('B', tier(1, 1))])).toBe(NO_CHOICE);
    expect(chooseProduct([], [group('B', tier(1, 1))])).toBe(NO_CHOICE);
    expect(chooseProduct([{ contract: 'B', value: 7 }], [group('B', tier(1, 1))])).toEqual({
      ...NO_CHOICE,
      group: expect.anything(),
      contract: 'B',
      contractName: 'B名',
    });
  });
});

describe('the order body', () => {
  it('is exactly product, direction, amount, stops and the voucher as numbers', () => {
    const choice = chooseProduct([{ contract: 'B', value: '100' }], [group('B', tier(7, 100))]);
    // Comparing the serialized text fixes the order of the keys and the types as well: a quoted
    // "1" for `amount` would fail.
    expect(JSON.stringify(firstOrderBody(choice, 2))).toBe(
      '{"product":7,"direction":2,"amount":1,"stopLoss":30,"stopProfit":60,"ticket":1}',
    );
  });

  // The empty strings of `NO_CHOICE` are sent as they are; the keys are not left out.
  it('goes out with empty fields when nothing was chosen', () => {
    expect(JSON.stringify(firstOrderBody(NO_CHOICE, 1))).toBe(
      '{"product":"","direction":1,"amount":1,"stopLoss":"","stopProfit":"","ticket":1}',
    );
  });
});
