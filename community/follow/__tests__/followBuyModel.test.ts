/*
 * Checks the state functions behind the follow-buy panel without rendering anything. A follow
 * order and its product's tiers are opened into one state; taps, slider moves and arriving tickets
 * each yield the next state from it. The labels, totals and grid are then derived through
 * `figures`, and the order request through `followOrderBody`. The order of steps matters: choosing
 * units or a tier decides anew whether a ticket applies, so the cases vary what happens before and
 * after the tickets arrive.
 */
import type { TicketRecord } from '../../../services/records';
import type { PanelTier } from '../../../trading/orderPanel/orderPanelModel';
import {
  balanceShort,
  changeTier,
  chooseUnits,
  figures,
  followOrderBody,
  gridButtonWidth,
  moneyText,
  openFollowBuy,
  payByBalance,
  payByVoucher,
  releaseStop,
  sheetHeight,
  slideStop,
  stopDown,
  stopMoney,
  stopUp,
  ticketsArrived,
  type FollowBuyOpening,
  type FollowBuyState,
} from '../followBuyModel';

// two silver tiers; the service sends the ids as numbers here
function tiers(): PanelTier[] {
  // `unitProfit` is a pair, points then yuan: "1,2" means every 1 point is worth 2 yuan per unit,
  // so 160 points on one unit read 320.00.
  const common = {
    contract: 'VQ-AG',
    integral: '3',
    unitProfit: '1,2',
    maxStopProfit: '160',
    maxStopLoss: '80',
    overnight: '2',
  };
  // The two tiers mix numbers and numeric texts on purpose; the expectations below want plain
  // numbers, such as a `createLimit` of 5 from "5". Their default stops differ (0/40 and 20/30),
  // so a wrong tier shows up.
  return [
    {
      ...common,
      id: 1001,
      createLimit: 12,
      securityDeposit: '10',
      fee: '2',
      overnightFee: '3',
      defStopProfit: '0',
      defStopLoss: '40',
      ext: { noSetStopProfit: '160', totalFreezeOvernightFee: '9', explainUrl: 'https://x/e' },
    },
    {
      ...common,
      id: 1002,
      createLimit: '5',
      securityDeposit: 80,
      fee: 8,
      overnightFee: 4,
      defStopProfit: 20,
      defStopLoss: 30,
      ext: { noSetStopProfit: 160, totalFreezeOvernightFee: 12 },
    },
  ];
}

/**
 * A ticket fits when its contract matches and its value equals the tier's deposit, text or number
 * alike: this one fits only tier 1002, the next only tier 1001. The copper ticket has the right
 * value but the wrong contract.
 */
const VOUCHER_80: TicketRecord = { value: '80', count: 2, contract: 'VQ-AG', type: '0' };
const VOUCHER_10: TicketRecord = { value: 10, count: 4, contract: 'VQ-AG', type: '0' };
const COPPER_10: TicketRecord = { value: 10, count: 9, contract: 'VQ-CU', type: '0' };

/**
 * The stops of 50 and 20 differ from tier 1001's own 0 and 40, so a case can tell whether the
 * follow order or the tier supplied them.
 */
function open(over: Partial<FollowBuyOpening> = {}): FollowBuyState {
  return openFollowBuy({
    product: tiers(),
    tradeType: 1,
    id: '1001',
    buyNumText: 3,
    productName: '白银',
    targetProfit: 50,
    stopLoss: '20',
    ...over,
  });
}

describe('opening from a follow order', () => {
  it('takes the tier whose id reads the same, even when one side is a text', () => {
    const state = open();
    expect(state).toMatchObject({
      contract: 'VQ-AG',
      createLimit: 12,
      securityDeposit: 10,
      fee: 2,
      buyNumText: 3,
      defStopProfit: 50,
      defStopLoss: 20,
      defStopProfit1: 50,
      defStopLoss1: 20,
      discount: '0',
      balance: '--.--',
    });
  });

  // Opening does not clamp: 40 units stay 40 under a limit of 12, and a stop-loss of 95 stays
  // above its maximum of 80. A stop of 0 is a real choice, not a gap to fill with the tier's
  // default of 40.
  it.each([
    ['a quantity above the limit', { buyNumText: 40 }, { buyNumText: 40 }],
    [
      'stops above their maxima',
      { targetProfit: 300, stopLoss: 95 },
      { defStopProfit: 300, defStopLoss: 95 },
    ],
    ['stops of 0', { targetProfit: 0, stopLoss: '0' }, { defStopProfit: 0, defStopLoss: 0 }],
  ])('keeps %s as the follow order has it', (_name, over, kept) => {
    expect(open(over)).toMatchObject(kept);
  });

  it('marks no grid button above the limit and sends the quantity unchanged', () => {
    const state = open({ buyNumText: 40 });
    const f = figures(state);
    expect(f.grid).toHaveLength(12);
    expect(f.grid).not.toContain(f.units);
    // Comparing the serialised text pins key order and value types as well: the quantity stays the
    // number it arrived as, while the stop-loss given as "20" goes out as a number.
    expect(JSON.stringify(followOrderBody(state, 77))).toBe(
      '{"amount":40,"productId":"1001","followOrderId":77,"stopLoss":20,"stopProfit":50,"ticket":"0"}',
    );
  });
});

describe('quantity, tier and voucher', () => {
  // A fitting ticket is taken by itself only at one unit. At two units its count of 4 is still
  // reported, but `discount` stays "0".
  it.each([
    ['one unit with a fitting ticket', 1, [VOUCHER_10], '1', 4],
    ['two units with a fitting ticket', 2, [VOUCHER_10], '0', 4],
    ['one unit with a ticket of another contract', 1, [COPPER_10], '0', 0],
    ['the last fitting ticket counts', 1, [VOUCHER_10, { ...VOUCHER_10, count: '7' }], '1', '7'],
  ])('tickets arriving at %s', (_name, units, tickets, discount, count) => {
    const state = ticketsArrived(open({ buyNumText: units }), tickets);
    expect(state.discount).toBe(discount);
    expect(figures(state).voucherCount).toEqual(count);
  });

  it('a grid button: 2 drops the voucher, 1 takes it again; without a fitting ticket it stays', () => {
    const on = ticketsArrived(open({ buyNumText: 1 }), [VOUCHER_10]);
    const two = chooseUnits(on, 2);
    expect(two).toMatchObject({ buyNumText: '2', discount: '0', switchStatus: false });
    // Going to two units drops the voucher but not the knowledge of the ticket, so returning to
    // one unit takes it again without tickets arriving anew.
    expect(chooseUnits(two, 1)).toMatchObject({ buyNumText: '1', discount: '1' });
    const none = chooseUnits(open(), 1);
    expect(none).toMatchObject({ buyNumText: '1', discount: '0' });
  });

  it('the voucher radio at n = 2 toasts and changes nothing; at n = 1 it takes the voucher', () => {
    const two = ticketsArrived(open({ buyNumText: 2 }), [VOUCHER_10]);
    expect(payByVoucher(two)).toEqual({ state: two, toast: '没有可用的代金券' });
    // Arrival at one unit has already switched the voucher on, so it is switched off first to give
    // the radio something to change.
    const one = payByBalance(ticketsArrived(open({ buyNumText: 1 }), [VOUCHER_10]));
    expect(one.discount).toBe('0');
    expect(payByVoucher(one).state).toMatchObject({ discount: '1', switchStatus: true });
  });

  it('a card tap: one unit, that tier’s own stops, the voucher if one fits the new deposit', () => {
    const state = ticketsArrived(open({ buyNumText: 3 }), [VOUCHER_80]);
    // The 80 yuan ticket does not fit the first tier's deposit of 10. The tap sets one unit and a
    // deposit of 80, and only then does the ticket apply.
    const next = changeTier(state, 1002);
    expect(next).toMatchObject({
      id: 1002,
      buyNumText: '1',
      createLimit: 5,
      securityDeposit: 80,
      defStopProfit: 20,
      defStopLoss: 30,
      defStopProfit1: 20,
      defStopLoss1: 30,
      discount: '1',
    });
    // back to the first tier: its defaults, not the follow order's stops
    expect(changeTier(next, 1001)).toMatchObject({
      defStopProfit: 0,
      defStopLoss: 40,
      discount: '0',
      buyNumText: '1',
    });
    // Tapping the tier already chosen returns the very same object, even with the id as text, so
    // the three units and the follow order's stops survive.
    expect(changeTier(state, '1001')).toBe(state);
  });
});

describe('stops', () => {
  const at = (profit: number) => open({ targetProfit: profit });
  // A step is 10 points. Down stops at 0 (5 gives 0) and up stops at the maximum (157 gives 160),
  // but a level already above the maximum is not pulled back: up leaves 300 alone, down gives 290.
  it.each([
    ['"-" at 5', 5, 'down', 0],
    ['"-" at 0', 0, 'down', 0],
    ['"-" at 25', 25, 'down', 15],
    ['"+" at max − 3', 157, 'up', 160],
    ['"+" at max', 160, 'up', 160],
    ['"+" above the max', 300, 'up', 300],
    ['"-" above the max', 300, 'down', 290],
  ] as const)('%s gives %i', (_name, level, step, after) => {
    const next = step === 'up' ? stopUp(at(level), 'profit') : stopDown(at(level), 'profit');
    expect(next.defStopProfit).toBe(after);
    expect(next.defStopProfit1).toBe(after);
  });

  it('a slider drag moves the label only; the release sets both', () => {
    // The field ending in 1 follows the finger, while the plain one keeps the last settled level
    // until release. The buttons above move both at once.
    const dragged = slideStop(open(), 'loss', 70);
    expect(dragged).toMatchObject({ defStopLoss: 20, defStopLoss1: 70 });
    expect(releaseStop(dragged, 'loss', 70)).toMatchObject({ defStopLoss: 70, defStopLoss1: 70 });
  });

  it.each([
    ['stop-profit at 0 names the points that apply', 0, 20, '不设(160点320.00元)', '20点40.00元'],
    ['stop-loss at 0 names its maximum', 30, 0, '30点60.00元', '不设(80点160.00元)'],
  ])('%s', (_name, profit, loss, profitLabel, lossLabel) => {
    // One unit is chosen so the money is points × 2 yuan: 160 gives 320.00, 20 gives 40.00.
    const f = figures(chooseUnits(open({ targetProfit: profit, stopLoss: loss }), 1));
    expect(f.stopProfitLabel).toBe(profitLabel);
    expect(f.stopLossLabel).toBe(lossLabel);
  });
});

describe('money', () => {
  // Halves round up on the decimal value. As doubles 1.005 and 2.675 lie just below the half, so a
  // plain `toFixed(2)` would give 1.00 and 2.67.
  it.each([
    [1.005, '1.01'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [10, '10.00'],
    [0, '0.00'],
    [NaN, '--'],
  ])('%d reads %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('stop money is exact: 0.3 points × 0.335 yuan × 3 units ÷ 1', () => {
    // 0.3 × 0.335 × 3 = 0.3015 exactly; doubles would give 0.30150000000000005
    expect(stopMoney('1,0.335', 0.3, 3)).toBe('0.30');
    // 1 × 1.005 × 3 ÷ 3 is exactly 1.005, a half that must round up to 1.01; any drift in the
    // arithmetic would lose the cent.
    expect(stopMoney('3,1.005', 1, 3)).toBe('1.01');
  });

  it('totals and fee row: three units, then the voucher at one unit', () => {
    // Three units cost (10 + 2) × 3 = 36, of which 2 × 3 = 6 is fee. Overnight is 3 × 3 = 9 a day
    // with 9 × 3 = 27 frozen. A voucher brings total, fee and points to 0 and removes the
    // overnight row.
    const three = figures(open());
    expect(three.totalText).toBe('总价:36.00(含服务费6.00元)');
    expect(three.points).toBe(9);
    expect(three.overnight).toEqual({
      perDay: '9.00',
      frozen: '27.00',
      tail: '元用于扣除延期提货费,周五休市结算',
    });
    const voucher = figures(ticketsArrived(open({ buyNumText: 1 }), [VOUCHER_10]));
    expect(voucher.totalText).toBe('总价:0.00(含服务费0.00元)');
    expect(voucher.points).toBe(0);
    expect(voucher.overnight).toBeNull();
  });

  // Only a total strictly above the balance is short. The placeholder shown before the balance
  // loads is no number and counts as enough.
  it.each([
    ['a total equal to the balance', 36, '36', false],
    ['one cent more than the balance', 36.01, '36.00', true],
    ['a balance not loaded', 36, '--.--', false],
    ['a numeric balance', 36, 35.99, true],
  ])('%s', (_name, total, balance, short) => {
    expect(balanceShort(total, balance)).toBe(short);
  });
});

describe('body and layout', () => {
  it('the body after a grid button and a voucher: amount as text, stops as numbers, no direction', () => {
    // `chooseUnits` stores the quantity as text, hence "1" here against the plain 40 of an
    // untouched order. `discount` goes out as `ticket`.
    const state = ticketsArrived(chooseUnits(open(), 1), [VOUCHER_10]);
    expect(JSON.stringify(followOrderBody(state, '88'))).toBe(
      '{"amount":"1","productId":"1001","followOrderId":"88","stopLoss":20,"stopProfit":50,"ticket":"1"}',
    );
  });

  // The height is 368.5 plus 43 for each row of five buttons: a limit of 11 needs three rows,
  // 368.5 + 129 = 497.5. A limit of 0 still gets one row, and a huge one stops at 200 rows.
  it.each([
    [1, 411.5],
    [5, 411.5],
    [6, 454.5],
    [10, 454.5],
    [11, 497.5],
    [20, 540.5],
    [0, 411.5],
    // no taller than the grid it holds
    [1e12, 368.5 + 43 * 200],
  ])('a limit of %i gives a sheet %d high', (limit, height) => {
    expect(sheetHeight(limit)).toBe(height);
  });

  it.each([
    [390, 52.6],
    [375, 49.6],
  ])('five grid buttons with their spaces fill W − 37 in a window %i wide', (w, width) => {
    expect(gridButtonWidth(w)).toBeCloseTo(width, 10);
    // One space of 15 leads, then each button brings its own: at 390 wide, 15 + 5 × (15 + 52.6) =
    // 353. The comparison is approximate because the widths are inexact doubles.
    expect(15 + 5 * (15 + gridButtonWidth(w))).toBeCloseTo(w - 37, 10);
  });
});
