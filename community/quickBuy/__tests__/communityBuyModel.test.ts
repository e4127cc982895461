/*
 * Checks the community quick-order rules by running plain states through them and comparing the
 * resulting fields, labels and order body. A typical case opens a panel on the silver list,
 * optionally feeds it tickets, applies taps on lots, cards, contracts or stops, and reads the
 * outcome through figures or communityOrderBody. The rules return states instead of changing the
 * one they get, so a case can branch several times from one state. Where a tap must do nothing,
 * toBe demands the very same object back. The last group runs the follow-buy model on matching
 * input to pin down where the two panels part.
 */
import { MAX_GRID_UNITS } from '../../../services/quantityGrid';
import type { NumericText, ProductRecord, TicketRecord } from '../../../services/records';
import type { PanelTier } from '../../../trading/orderPanel/orderPanelModel';
import * as follow from '../../follow/followBuyModel';
import {
  changeVariant,
  chooseLots,
  communityOrderBody,
  figures,
  keyboardHidden,
  openCommunityBuy,
  payByBalance,
  payByVoucher,
  releaseStop,
  shortOfBalance,
  showAllLots,
  stopDown,
  stopUp,
  switchContract,
  ticketsArrived,
  type CommunityBuyState,
} from '../communityBuyModel';

/**
 * Overrides are spread last, so they win over the id and deposit arguments too. The spread is
 * shallow: passing ext would replace the whole nested object, not one field of it.
 */
const tier = (id: number, deposit: number | string, more: Partial<PanelTier> = {}): PanelTier => ({
  id,
  contract: 'VQ-AG',
  createLimit: '12',
  securityDeposit: deposit,
  fee: '0.8',
  integral: '2',
  unitProfit: '1,1',
  maxStopProfit: '160',
  maxStopLoss: '80',
  defStopProfit: '0',
  defStopLoss: '40',
  overnight: '3',
  overnightFee: 0.4,
  ext: {
    amounts: '1,2,5',
    totalFreezeOvernightFee: '1.2',
    explainUrl: 'http://127.0.0.1/Explain',
    noSetStopProfit: '160',
  },
  ...more,
});

// the overnight fees fall along the list: a sorting panel would reorder it
const silver = (): PanelTier[] => [tier(11, 8, { overnightFee: 9 }), tier(12, 80), tier(13, 400)];
/**
 * Its deposit, default stops, highest stop-loss and money per point all differ from silver's, so a
 * figure left over from the old contract shows up after a switch.
 */
const copper: ProductRecord = {
  contract: 'VQ-CU',
  contractName: '铜',
  products: [
    tier(21, 100, {
      contract: 'VQ-CU',
      defStopProfit: 30,
      defStopLoss: 0,
      maxStopLoss: 100,
      unitProfit: '1,10',
    }),
  ],
};

/**
 * The cast lets cases pass values of the wrong shape, such as null or text with a tail.
 */
const ticket = (value: unknown, count: unknown, contract = 'VQ-AG'): TicketRecord =>
  ({ value, count, contract, type: '0' }) as TicketRecord;

function panel(id: NumericText = 11, product = silver()): CommunityBuyState {
  return openCommunityBuy({ product, country: [copper], tradeType: 1, id });
}

/**
 * The two fields must change together: switchStatus drives the radio and discount goes into the
 * order body, so cases compare them as a pair.
 */
const pay = (s: CommunityBuyState) => [s.switchStatus, s.discount];

describe('the voucher', () => {
  it('is chosen when a fitting ticket arrives at one lot, dropped at 5 and chosen again at 1', () => {
    let s = ticketsArrived(panel(), [ticket('8', 3)]);
    expect(pay(s)).toEqual([true, '1']);
    // With the voucher paying, both the total and its fee read zero, and the overnight row is
    // null.
    expect(figures(s).totalText).toBe('总价:0.00(含服务费0.00元)');
    expect(figures(s).overnight).toBeNull();
    s = chooseLots(s, 5);
    expect([s.buyNumText, ...pay(s)]).toEqual(['5', false, '0']);
    // 5 × (8 + 0.8) = 44.00, of which 5 × 0.8 = 4.00 is the fee.
    expect(figures(s).totalText).toBe('总价:44.00(含服务费4.00元)');
    // a tap on the voucher radio does nothing above one lot, and shows no toast either
    expect(payByVoucher(s)).toBe(s);
    // The ticket stays in the state while the balance pays, so returning to one lot finds it again
    // without a reload.
    s = chooseLots(s, 1);
    expect(pay(s)).toEqual([true, '1']);
    s = payByBalance(s);
    expect(pay(s)).toEqual([false, '0']);
    expect(pay(payByVoucher(s))).toEqual([true, '1']);
  });

  it.each([
    ['a decimal text', '8.0', true],
    ['text with a tail, parsed as far as it reads', '8元', true],
    ['another deposit', 80, false],
    ['an empty value', '', false],
    ['nothing', null, false],
  ])('fits by the value parsed as a decimal: %s', (_label, value, fits) => {
    // parseFloat reads both "8.0" and "8元" as 8, the deposit of variant 11. Empty text parses to
    // NaN, which equals nothing, so it can never fit.
    const s = ticketsArrived(panel(), [ticket(value, 1)]);
    expect(s.discount).toBe(fits ? '1' : '0');
    expect(figures(s).voucherCount).toBe(fits ? 1 : 0);
  });

  it('shows the count of the last fitting ticket, and fits only its own contract', () => {
    // The second ticket fails on its value and the third on its contract. The first and fourth
    // fit, and the last one's count comes back as the text it was, not converted to a number.
    const tickets = [ticket(8, 2), ticket(80, 9), ticket(8, 7, 'VQ-CU'), ticket('8', '4')];
    expect(figures(ticketsArrived(panel(), tickets)).voucherCount).toBe('4');
    expect(figures(ticketsArrived(panel(), [ticket(8, 7, 'VQ-CU')])).voucherCount).toBe(0);
  });

  it('leaves the payment alone on a quantity tap when no ticket fits', () => {
    // One lot alone isn't enough: the ticket is worth 80 against a deposit of 8, so chooseLots
    // leaves the payment as it was.
    const s = chooseLots(ticketsArrived(panel(), [ticket(80, 1)]), 1);
    expect(pay(s)).toEqual([false, '0']);
    expect(pay(payByVoucher(s))).toEqual([false, '0']);
  });

  it('arriving tickets apply to the quantity of that moment', () => {
    // The lots are chosen before the tickets land, so at 2 lots the fitting ticket is stored but
    // not chosen.
    expect(pay(ticketsArrived(chooseLots(panel(), 2), [ticket(8, 1)]))).toEqual([false, '0']);
  });
});

describe('cards, contracts and the quantity', () => {
  it('a card tap loads that variant, one lot, the quick row, and the voucher by the new deposit', () => {
    // Seven lots, the open grid and a moved stop-loss are all set first, so the card tap has
    // something to reset. The ticket for 80 fits variant 12 but not 11.
    let s = showAllLots(chooseLots(ticketsArrived(panel(), [ticket(80, 2)]), 7));
    s = releaseStop(s, 'loss', 12);
    s = changeVariant(s, 12);
    expect(s).toMatchObject({
      id: 12,
      securityDeposit: 80,
      buyNumText: '1',
      isShowAllNumText: false,
      defStopLoss: 40,
      discount: '1',
      contract: 'VQ-AG',
    });
    expect(changeVariant(s, 11).discount).toBe('0');
  });

  it('a contract switch works on the new group exactly as after a card tap', () => {
    // The copper ticket is held while silver shows and starts to fit only once the contract
    // changes.
    let s = ticketsArrived(panel(), [ticket(100, 1, 'VQ-CU')]);
    s = { ...showAllLots(chooseLots(s, 3)), isShowWebView: true };
    s = switchContract(s, copper);
    expect(s).toMatchObject({
      contract: 'VQ-CU',
      id: 21,
      productList: copper.products,
      buyNumText: '1',
      isShowAllNumText: false,
      isShowWebView: false,
      defStopProfit: 30,
      defStopLoss: 0,
      discount: '1',
    });
    // Two lots at 10 per point: 30 × 10 × 2 = 600.00. A stop-loss of 0 reads as not set and shows
    // the highest level instead, 100 × 10 × 2 = 2000.00. Two lots also drop the voucher, so the
    // total is 2 × (100 + 0.8) = 201.60.
    const f = figures(chooseLots(s, 2));
    expect(f.stopProfitLabel).toBe('30点600.00元');
    expect(f.stopLossLabel).toBe('不设(100点2000.00元)');
    expect(f.totalText).toBe('总价:201.60(含服务费1.60元)');
    // This starts from s, still at one lot, hence 31 × 10 = 310.00.
    expect(figures(stopUp(s, 'profit')).stopProfitLabel).toBe('31点310.00元');
  });

  it('keeps the cards in the list order', () => {
    expect(panel().productList.map(t => t.id)).toEqual([11, 12, 13]);
  });

  it('offers the quick amounts and a grid of every amount up to the limit', () => {
    const f = figures(panel());
    expect(f.quickAmounts).toEqual([1, 2, 5]);
    expect(f.grid).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // a limit out of all measure still gives a grid, not a frozen sheet
    expect(figures({ ...panel(), createLimit: 1e12 }).grid).toHaveLength(MAX_GRID_UNITS);
  });

  it('turns an empty quantity into one lot when the keyboard goes', () => {
    // Only discount is overwritten, so switchStatus is still true here; filling in the one lot has
    // to bring both back in step.
    const empty = {
      ...ticketsArrived(panel(), [ticket(8, 1)]),
      buyNumText: '',
      discount: '0' as const,
    };
    expect(pay(keyboardHidden(empty))).toEqual([true, '1']);
    expect(keyboardHidden(empty).buyNumText).toBe('1');
    const two = chooseLots(panel(), 2);
    expect(keyboardHidden(two)).toBe(two);
  });
});

describe('the stops', () => {
  it.each([
    ['profit', 0, '不设(160点160.00元)'],
    ['profit', 2, '2点2.00元'],
    ['loss', 40, '40点40.00元'],
    ['loss', 0, '不设(80点80.00元)'],
  ] as const)('%s released at %i reads %s', (kind, level, label) => {
    const f = figures(releaseStop(panel(), kind, level));
    expect(kind === 'profit' ? f.stopProfitLabel : f.stopLossLabel).toBe(label);
  });

  it('step by one point within 0 and the highest level', () => {
    const s = panel();
    expect(stopUp(s, 'loss').defStopLoss).toBe(41);
    expect(stopDown(s, 'loss').defStopLoss).toBe(39);
    expect(stopDown(s, 'profit')).toBe(s);
    // releaseStop stores the value as given without clamping it, so the slider's own range has to
    // keep it within bounds.
    const top = releaseStop(s, 'loss', 80);
    expect(stopUp(top, 'loss')).toBe(top);
  });

  it('money of the labels counts the lots', () => {
    expect(figures(chooseLots(panel(), 3)).stopLossLabel).toBe('40点120.00元');
  });
});

describe('totals, points and the fee row', () => {
  // Neither case survives plain floating point: 1.005 is stored slightly below its decimal value,
  // so toFixed(2) would give 1.00 instead of 1.01.
  it.each([
    // exact decimals, a half rounded up
    [
      '1.005 of deposit and fee',
      { securityDeposit: '0.5', fee: '0.505' },
      1,
      '总价:1.01(含服务费0.51元)',
    ],
    [
      '0.1 + 0.2 over 3 lots',
      { securityDeposit: '0.1', fee: '0.2' },
      3,
      '总价:0.90(含服务费0.60元)',
    ],
  ])('%s', (_label, fields, lots, text) => {
    const s = chooseLots(panel(11, [tier(11, 8, fields)]), lots);
    expect(figures(s).totalText).toBe(text);
  });

  it('rounds stop money half up from the exact decimal', () => {
    const s = panel(11, [tier(11, 8, { unitProfit: '1,1.005', defStopLoss: 1 })]);
    expect(figures(s).stopLossLabel).toBe('1点1.01元');
  });

  it('counts the points also when the voucher pays', () => {
    const s = ticketsArrived(panel(), [ticket(8, 1)]);
    expect(s.discount).toBe('1');
    // Points are lots times the variant's base of 2, whatever pays: 1 × 2 here and 5 × 2 = 10
    // below.
    expect(figures(s).points).toBe(2);
    expect(figures(chooseLots(s, 5)).points).toBe(10);
  });

  it.each([
    ['3', '0.80', '2.40', '元用于扣除延期提货费'],
    ['2', '0.80', '2.40', '元用于扣除延期提货费,周五休市结算'],
  ])('overnight %s: the fee line per lot count', (overnight, perDay, frozen, tail) => {
    // For two lots the daily fee is 2 × 0.4 = 0.80 and the frozen amount 2 × 1.2 = 2.40. No
    // tickets are loaded, because a paying voucher would make the row null.
    const s = chooseLots(panel(11, [tier(11, 8, { overnight })]), 2);
    expect(figures(s).overnight).toEqual({ perDay, frozen, tail });
  });

  it('shows "不支持过夜" for overnight 1', () => {
    expect(figures(panel(11, [tier(11, 8, { overnight: 1 })])).overnight).toBeNull();
  });

  it.each([
    ['not loaded', '--.--', false],
    ['empty', '', false],
    ['a cent short', '105.59', true],
    ['exactly the total', '105.60', false],
    ['a number', 105.6, false],
    ['text with a tail, parsed as far as it reads', '100元', true],
  ])('balance %s: the order is stopped %s', (_label, balance, stopped) => {
    // Twelve lots cost 12 × 8.8 = 105.60. The comparison is strict, so an equal balance passes,
    // and "--.--" or empty text parses to NaN, against which no total is greater.
    const s = chooseLots(panel(), 12);
    expect(shortOfBalance(figures(s).totalPrice, balance)).toBe(stopped);
  });
});

describe('the create body', () => {
  it.each([
    [
      'the stops as text with one decimal, "0.0" for no stop-profit',
      panel(),
      1,
      '{"amount":"1","direction":1,"product":11,"stopLoss":"40.0","stopProfit":"0.0","ticket":"0"}',
    ],
    [
      'the voucher and buy-down',
      { ...ticketsArrived(panel(), [ticket(8, 1)]), tradeType: 2 as const },
      1,
      '{"amount":"1","direction":2,"product":11,"stopLoss":"40.0","stopProfit":"0.0","ticket":"1"}',
    ],
    [
      'a text id and moved stops',
      stopUp(releaseStop(panel('12', [tier(12, 80, { id: '12' })]), 'profit', 30), 'profit'),
      5,
      '{"amount":"5","direction":1,"product":"12","stopLoss":"40.0","stopProfit":"31.0","ticket":"0"}',
    ],
  ])('%s', (_label, state, lots, json) => {
    // Comparing the serialized text also fixes the key order and the type of product, which stays
    // a number or text just as the id came in.
    expect(JSON.stringify(communityOrderBody(chooseLots(state, lots)))).toBe(json);
  });
});

describe('where it differs from the follow-buy panel', () => {
  // Opened on the same variant, one lot and a stop-loss of 40, as panel() is, so a differing
  // result comes from the rules and not from the input.
  const followState = () =>
    follow.openFollowBuy({
      product: silver(),
      tradeType: 1,
      id: 11,
      buyNumText: '1',
      productName: '白银',
      targetProfit: 0,
      stopLoss: 40,
    });

  it('steps by one point where the follow panel steps by ten', () => {
    expect(follow.stopUp(followState(), 'loss').defStopLoss).toBe(50);
    expect(stopUp(panel(), 'loss').defStopLoss).toBe(41);
  });

  it('counts the points with the voucher, where the follow panel gives none', () => {
    const tickets = [ticket(8, 1)];
    expect(follow.figures(follow.ticketsArrived(followState(), tickets)).points).toBe(0);
    expect(figures(ticketsArrived(panel(), tickets)).points).toBe(2);
  });

  it('moves the label only on release, where the follow panel follows the drag', () => {
    expect(follow.figures(follow.slideStop(followState(), 'loss', 10)).stopLossLabel).toBe(
      '10点10.00元',
    );
    expect(figures(releaseStop(panel(), 'loss', 10)).stopLossLabel).toBe('10点10.00元');
  });

  it('leaves the voucher radio silent, where the follow panel toasts', () => {
    const many = chooseLots(panel(), 3);
    expect(payByVoucher(many)).toBe(many);
    expect(follow.payByVoucher(follow.chooseUnits(followState(), 3)).toast).toBe(
      '没有可用的代金券',
    );
  });

  it('sends the stops as text, where the follow panel sends numbers', () => {
    const body = follow.followOrderBody(followState(), 7);
    expect([body.stopLoss, body.stopProfit]).toEqual([40, 0]);
    const own = communityOrderBody(panel());
    expect([own.stopLoss, own.stopProfit]).toEqual(['40.0', '0.0']);
  });
});
