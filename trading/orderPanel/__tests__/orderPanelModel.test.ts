/*
 * Checks the rules of the order panel as plain functions, with no rendering. A state is created
 * from the tier list, each action returns the next state, and derive turns a state into the
 * figures and labels that are shown. The mall code picks between two rule sets: vq has default
 * stops, overnight fees and contract-bound vouchers, while tavo leaves those out. Quantity,
 * discount and switchStatus move together, so most action cases compare the three at once. Actions
 * that change nothing are expected to return the same object.
 */
import { failureMsg } from '../../../services/failureMsg';
import type {
  OrgCode,
  QuotationMap,
  QuotationRecord,
  TicketRecord,
} from '../../../services/records';
import {
  changeTier,
  chooseAmount,
  createPanelState,
  derive,
  discountChosen,
  discountText,
  headQuote,
  increaseHands,
  isBalanceShort,
  keyboardHidden,
  orderBody,
  orderTiers,
  overnightLine,
  payByBalance,
  payByVoucher,
  quoteRedraws,
  reduceHands,
  releaseStop,
  slideStop,
  stopDown,
  stopFractionText,
  stopUp,
  switchVoucher,
  ticketMatches,
  ticketsLoaded,
  tipStorageKey,
  tipText,
  totalLine,
  typeHands,
  type OrderPanelState,
  type PanelTier,
} from '../orderPanelModel';

// tiers as the product list sends them: numbers partly as text
function tier(id: number, over: Partial<PanelTier> = {}, ext: Record<string, unknown> = {}) {
  // Fields in the second argument replace the defaults, but ext is written after them, so changes
  // to ext have to go through the third argument.
  return {
    id,
    contract: 'VQ-AG',
    createLimit: '20',
    securityDeposit: '10',
    fee: '2',
    integral: '3',
    unitProfit: '1,2',
    maxStopProfit: '160',
    maxStopLoss: '50',
    defStopProfit: '0',
    defStopLoss: '40',
    overnight: '2',
    overnightFee: '3',
    ...over,
    ext: {
      amounts: '1,5,10',
      contractName: '白银',
      totalFreezeOvernightFee: '9',
      explainUrl: 'https://h5.example/#/Explain',
      noSetStopProfit: '80',
      ...ext,
    },
  } as PanelTier;
}

/**
 * A function rather than a constant because orderTiers sorts in place, and a shared array would
 * carry one test's order into the next. Tier 12 has the low limit and high deposit; tier 13 has a
 * maximum loss that is no multiple of 10.
 */
const tiers = (): PanelTier[] => [
  tier(11),
  tier(12, { securityDeposit: 100, fee: 20, overnightFee: 1, createLimit: 5, defStopLoss: 20 }),
  tier(13, { securityDeposit: 50, fee: 5, overnightFee: '2', maxStopLoss: '25' }),
];

/**
 * The value equals the deposit of tier 11, which makes this its voucher.
 */
const VOUCHER: TicketRecord = { value: '10', count: '2', contract: 'VQ-AG', type: '0' };
/**
 * Same value with another contract, so it separates the matching rules of the two malls.
 */
const OTHER_CONTRACT_VOUCHER: TicketRecord = { value: 10, count: 5, contract: 'VQ-CU', type: '0' };
/**
 * The counts add up to 3 + 1 + 2 = 6, with text and numbers mixed.
 */
const DISCOUNTS: TicketRecord[] = [
  { value: 8, count: '3', type: '1', contract: '' },
  { value: '7', count: 1, type: '1' },
  { value: 9, count: 2, type: '1' },
];

/**
 * The overrides are laid over the finished state, so nothing set at creation is worked out again
 * from them. Setting securityDeposit here, for instance, leaves the id and fee of the tier alone.
 */
function open(org: OrgCode, over: Partial<OrderPanelState> = {}, id = 11): OrderPanelState {
  return { ...createPanelState({ product: tiers(), tradeType: 1, id, org }), ...over };
}

describe('construction', () => {
  // Text figures become numbers, while buyNumText stays text because it is what the input field
  // holds. On tavo the tier's default loss of 40 and its overnight fields come out as 0, yet the
  // maximum loss of 25 is still taken.
  it('fills the state from the chosen tier; the second mall leaves the default mall’s own fields out', () => {
    const vq = open('vq', {}, 13);
    expect(vq).toMatchObject({
      contract: 'VQ-AG',
      productName: '白银',
      id: 13,
      createLimit: 20,
      buyNumText: '1',
      IntegralBase: 3,
      fee: 5,
      securityDeposit: 50,
      unitProfit: '1,2',
      amounts: '1,5,10',
      maxStopProfit: 160,
      maxStopLoss: 25,
      defStopProfit: 0,
      defStopLoss: 40,
      defStopProfit1: 0,
      defStopLoss1: 40,
      noSetStopProfit: 80,
      overnight: 2,
      overnightFee: 2,
      totalFreezeOvernightFee: 9,
      explainUrl: 'https://h5.example/#/Explain',
      tradeType: 1,
      discount: '0',
      switchStatus: false,
      ticketData: [],
      balance: '--.--',
      isShowTip: false,
      isShowAllNumText: false,
      isShowDiscount: false,
      isShowWebView: false,
    });
    expect(open('tavo', {}, 13)).toMatchObject({
      maxStopLoss: 25,
      defStopProfit: 0,
      defStopLoss: 0,
      defStopLoss1: 0,
      noSetStopProfit: 0,
      overnight: 0,
      overnightFee: 0,
      totalFreezeOvernightFee: 0,
      explainUrl: '',
    });
  });

  // Fees 3, '1' and 2 sort as numbers to ids 2, 3, 1, and the last one carries the VIP mark.
  // Returning the same array matters to callers that hold on to the cached list.
  it('sorts the cached list in place by deferred fee and marks the highest VIP', () => {
    const list = [
      tier(1, { overnightFee: 3 }),
      tier(2, { overnightFee: '1' }),
      tier(3, { overnightFee: 2 }),
    ];
    expect(orderTiers(list)).toBe(list);
    expect(list.map(t => [t.id, t.vipFree])).toEqual([
      [2, false],
      [3, false],
      [1, true],
    ]);
  });
});

describe('voucher match and ticket counts', () => {
  // The value is compared with the deposit as a number, so '10' and '10.00' both match 10. The
  // contract has to agree on vq only.
  it.each<[string, OrgCode, TicketRecord, boolean]>([
    ['value as text, same contract', 'vq', VOUCHER, true],
    ['value "10.00"', 'vq', { ...VOUCHER, value: '10.00' }, true],
    ['another contract on vq', 'vq', OTHER_CONTRACT_VOUCHER, false],
    ['another contract on tavo', 'tavo', OTHER_CONTRACT_VOUCHER, true],
    ['another value', 'tavo', { ...VOUCHER, value: 50 }, false],
  ])('%s', (_name, org, ticket, matches) => {
    expect(ticketMatches(ticket, open(org), org)).toBe(matches);
  });

  it('counts the matching voucher (the last one) and the non-matching 7/8/9 tickets', () => {
    // Two tickets match, with counts '4' and '2'. The later one wins instead of being added, and
    // its count is passed on as text. The voucher for the other contract has value 10, so it
    // enters neither count.
    const tickets = [{ ...VOUCHER, count: '4' }, OTHER_CONTRACT_VOUCHER, ...DISCOUNTS, VOUCHER];
    const figures = derive(open('vq', { ticketData: tickets }), 'vq');
    expect(figures.voucherCount).toBe('2');
    expect(figures.discountCount).toBe(6);
    expect(figures.voucherUsable).toBe(true);
    // A voucher pays for a single hand, so it stops being usable at two even with a count of 2.
    expect(derive(open('vq', { ticketData: tickets, buyNumText: '2' }), 'vq').voucherUsable).toBe(
      false,
    );
    expect(derive(open('vq', { ticketData: DISCOUNTS }), 'vq')).toMatchObject({
      voucherCount: 0,
      voucherUsable: false,
    });
  });

  // With a deposit of 8 the 8 ticket is taken as the voucher. That leaves 1 + 2 = 3 discounts, so
  // no ticket is counted twice.
  it('does not count as a discount a ticket whose value equals the deposit', () => {
    const state = open('tavo', { securityDeposit: 8, ticketData: DISCOUNTS });
    expect(derive(state, 'tavo')).toMatchObject({ voucherCount: '3', discountCount: 3 });
  });
});

describe('totals, fee part and points', () => {
  // One hand costs deposit 10 plus fee 2, and a discount lowers the fee alone: 3 hands at 7 tenths
  // give 30 + 6 × 0.7 = 34.20. Points are 3 per hand and ignore the discount, while a voucher
  // brings price, fee and points to 0. The value 8.125 is exact in binary and rounds up to 8.13,
  // whereas 1.005 is stored slightly below itself and gives 1.00.
  it.each<[string, Partial<OrderPanelState>, string, number]>([
    ['no ticket, 3 hands', { buyNumText: '3' }, '总价:36.00(含服务费6.00元)', 9],
    ['voucher', { discount: '1', switchStatus: true }, '总价:0.00(含服务费0.00元)', 0],
    ['7 tenths, 3 hands', { buyNumText: '3', discount: '7' }, '总价:34.20(含服务费4.20元)', 9],
    ['8 tenths, 3 hands', { buyNumText: '3', discount: '8' }, '总价:34.80(含服务费4.80元)', 9],
    ['9 tenths, 1 hand', { discount: '9' }, '总价:11.80(含服务费1.80元)', 3],
    ['an exact tie rounds up', { securityDeposit: 8, fee: 0.125 }, '总价:8.13(含服务费0.13元)', 3],
    [
      'rounded from the double: 1.005',
      { securityDeposit: 0, fee: 1.005 },
      '总价:1.00(含服务费1.00元)',
      3,
    ],
    [
      'exact sums: 3 × (0.1 + 0.2)',
      { buyNumText: '3', securityDeposit: 0.1, fee: 0.2 },
      '总价:0.90(含服务费0.60元)',
      9,
    ],
    ['empty quantity', { buyNumText: '' }, '总价:0.00(含服务费0.00元)', 0],
  ])('%s', (_name, over, line, points) => {
    const figures = derive(open('vq', over), 'vq');
    expect(totalLine(figures)).toBe(line);
    expect(figures.points).toBe(points);
  });

  // Comparing the rounded 8.13 would turn away a balance of exactly 8.125.
  it('keeps the unrounded total for the balance check', () => {
    expect(derive(open('vq', { securityDeposit: 8, fee: 0.125 }), 'vq').totalPrice).toBe(8.125);
  });
});

describe('default-mall labels and lines', () => {
  // unitProfit holds points and money as a pair: with '10,5', 30 points over 3 hands give 30 / 10
  // × 5 × 3 = 45.00. A stop of 0 shows the figure that applies when none is set, 80 points from
  // noSetStopProfit for profit and the maximum of 50 for loss.
  it.each<[string, Partial<OrderPanelState>, string, string]>([
    [
      'no stops set',
      { defStopProfit1: 0, defStopLoss1: 0 },
      '不设(80点160.00元)',
      '不设(50点100.00元)',
    ],
    ['stops set', { defStopProfit1: 30, defStopLoss1: 40 }, '30点60.00元', '40点80.00元'],
    [
      'P 10, M 5, 3 hands',
      { unitProfit: '10,5', buyNumText: '3', defStopProfit1: 30 },
      '30点45.00元',
      '40点60.00元',
    ],
  ])('stop labels: %s', (_name, over, profit, loss) => {
    expect(derive(open('vq', over), 'vq')).toMatchObject({
      stopProfitLabel: profit,
      stopLossLabel: loss,
    });
  });

  it('deferred-fee line by overnight kind and ticket, fee and frozen money per hand', () => {
    // The line needs both the state and the figures derived from it, so both come from the same
    // overrides.
    const at = (over: Partial<OrderPanelState>) => {
      const state = open('vq', over);
      return overnightLine(state, derive(state, 'vq'));
    };
    // Two hands at a fee of 3 give 6.00 a day, and 9 frozen per hand gives 18.00. Kind 2 mentions
    // the Friday settlement and kind 3 does not; kind 1 and a voucher order have no line.
    expect(at({ buyNumText: '2' })).toEqual({
      perDay: '6.00',
      frozen: '18.00',
      tail: '元用于扣除延期提货费,周五休市结算',
    });
    expect(at({ overnight: 3 })?.tail).toBe('元用于扣除延期提货费');
    expect(at({ overnight: 1 })).toBeNull();
    expect(at({ discount: '1', switchStatus: true })).toBeNull();
  });

  // The grid ends at the limit of 5, but the quick amounts keep 10 because they are taken from the
  // tier without a check against it.
  it('quick amounts from the tier and a grid of 1 … createLimit', () => {
    const figures = derive(open('vq', {}, 12), 'vq');
    expect(figures.quickAmounts).toEqual([1, 5, 10]);
    expect(figures.grid).toEqual([1, 2, 3, 4, 5]);
  });

  // A voucher, '1', is no fee discount, so the row still invites a choice just as with '0'.
  it('discount row text', () => {
    expect(['0', '1', '7', '8', '9'].map(d => discountText(d as '0'))).toEqual([
      '请选择折扣卷',
      '请选择折扣卷',
      '已使用7折卷',
      '已使用8折卷',
      '已使用9折卷',
    ]);
  });
});

/**
 * These three fields have to agree: discount '1' goes with switchStatus true, and the other
 * discounts go with false.
 */
const ticket = (s: OrderPanelState) => [s.buyNumText, s.discount, s.switchStatus];

describe('quantity rules with their ticket effect', () => {
  // The voucher goes off at 5 hands and returns at 1, since it pays for one hand only. Choosing 50
  // is kept although the tier's limit is 20.
  it('default mall quick amounts: voucher follows 1 hand, no clamp to the limit', () => {
    let s = ticketsLoaded(open('vq'), [VOUCHER], 'vq');
    expect(ticket(s)).toEqual(['1', '1', true]);
    s = chooseAmount(s, 5, 'vq');
    expect(ticket(s)).toEqual(['5', '0', false]);
    // Five hands at 12 each, with the voucher no longer lowering the price.
    expect(derive(s, 'vq').totalText).toBe('60.00');
    s = chooseAmount(s, 1, 'vq');
    expect(ticket(s)).toEqual(['1', '1', true]);
    s = chooseAmount(s, 50, 'vq');
    expect(ticket(s)).toEqual(['50', '0', false]);
    // without a matching ticket the ticket is left as it is
    expect(ticket(chooseAmount(open('vq', { ticketData: DISCOUNTS }), 1, 'vq'))).toEqual([
      '1',
      '0',
      false,
    ]);
  });

  // Going from 3 to 2 cannot make the ticket count too small, so the discount stays. Going up
  // could, so it is dropped and has to be chosen again.
  it('second mall stepper: − keeps a fee discount, + drops it', () => {
    let s = open('tavo', { buyNumText: '3', discount: '8' });
    s = reduceHands(s, 'tavo');
    expect(ticket(s)).toEqual(['2', '8', false]);
    s = increaseHands(s);
    expect(ticket(s)).toEqual(['3', '0', false]);
  });

  // Reaching one hand is what makes the voucher apply. At either bound the very same state comes
  // back, so the discount '8' survives a press that did nothing. An empty quantity counts as 0 for
  // the plus button and becomes 1.
  it('second mall stepper: − to 1 turns a matching voucher on; bounds change nothing', () => {
    const withVoucher = open('tavo', { buyNumText: '2', ticketData: [VOUCHER] });
    expect(ticket(reduceHands(withVoucher, 'tavo'))).toEqual(['1', '1', true]);
    const one = open('tavo', { discount: '8' });
    expect(reduceHands(one, 'tavo')).toBe(one);
    const atLimit = open('tavo', { buyNumText: '20', discount: '8' });
    expect(increaseHands(atLimit)).toBe(atLimit);
    expect(ticket(increaseHands(open('tavo', { buyNumText: '', discount: '9' })))).toEqual([
      '1',
      '0',
      false,
    ]);
  });

  // The limit is 20, so 999 is cut to it. Leading zeros and fractions go, and text that gives no
  // usable number leaves the field empty rather than forcing a 1 while the user is still typing.
  it.each([
    ['999', '20'],
    ['07', '7'],
    ['12', '12'],
    ['5.5', '5'],
    ['', ''],
    ['-3', ''],
    ['.', ''],
  ])('typing %p shows %p and drops the ticket', (typed, shown) => {
    const s = typeHands(open('tavo', { discount: '1', switchStatus: true }), typed);
    expect(ticket(s)).toEqual([shown, '0', false]);
  });

  // Only leaving the field turns an empty quantity into one hand. The old discount '8' is not
  // kept: it gives way to a matching voucher, or to '0' when there is none. A filled field is
  // returned untouched.
  it('keyboard hidden with an empty quantity gives 1 hand and the voucher when one matches', () => {
    const empty = { buyNumText: '', discount: '8' as const };
    expect(
      ticket(keyboardHidden(open('tavo', { ...empty, ticketData: [VOUCHER] }), 'tavo')),
    ).toEqual(['1', '1', true]);
    expect(ticket(keyboardHidden(open('vq', empty), 'vq'))).toEqual(['1', '0', false]);
    const typed = open('tavo', { buyNumText: '4' });
    expect(keyboardHidden(typed, 'tavo')).toBe(typed);
  });

  // Loading must not change a quantity the user has already raised. At one hand the ticket still
  // has to match, so the one for another contract leaves the voucher off on vq.
  it('tickets arriving turn the voucher on only at 1 hand', () => {
    expect(ticket(ticketsLoaded(open('vq', { buyNumText: '3' }), [VOUCHER], 'vq'))).toEqual([
      '3',
      '0',
      false,
    ]);
    expect(ticket(ticketsLoaded(open('vq'), [OTHER_CONTRACT_VOUCHER], 'vq'))).toEqual([
      '1',
      '0',
      false,
    ]);
  });
});

describe('tier choice', () => {
  it('takes the new tier’s figures, one hand, grid closed, voucher if one fits the new tier', () => {
    // The voucher is worth 100, which fits the deposit of tier 12 but not the 10 of tier 11. It
    // therefore comes on with the first change and goes off again on the way back.
    const start = open('vq', {
      buyNumText: '4',
      isShowAllNumText: true,
      ticketData: [{ ...VOUCHER, value: 100 }],
      defStopProfit: 30,
    });
    const next = changeTier(start, 12, 'vq');
    expect(next).toMatchObject({
      id: 12,
      securityDeposit: 100,
      fee: 20,
      createLimit: 5,
      defStopLoss: 20,
      defStopLoss1: 20,
      defStopProfit: 0,
      overnightFee: 1,
      buyNumText: '1',
      isShowAllNumText: false,
      discount: '1',
      switchStatus: true,
      contract: 'VQ-AG',
      productName: '白银',
    });
    expect(changeTier(next, 11, 'vq')).toMatchObject({ discount: '0', switchStatus: false });
    // Choosing the current tier again keeps the quantity and stops instead of resetting them.
    expect(changeTier(next, 12, 'vq')).toBe(next);
  });

  // Tier 13 has a default loss of 40, which must not leak into tavo on a change any more than at
  // creation.
  it('second mall: stops back to 0 and the default mall’s fields stay empty', () => {
    const next = changeTier(open('tavo', { defStopProfit: 30, defStopLoss: 20 }), 13, 'tavo');
    expect(next).toMatchObject({
      defStopProfit: 0,
      defStopLoss: 0,
      maxStopLoss: 25,
      explainUrl: '',
    });
  });
});

describe('ticket controls', () => {
  // A refusal is reported through toast, which is undefined on success. Two hands are refused even
  // though a matching ticket is present.
  it('voucher radio: a toast while not usable, else the voucher; balance radio drops it', () => {
    expect(payByVoucher(open('vq'), 'vq').toast).toBe('没有可用的代金券');
    expect(payByVoucher(open('vq', { ticketData: [VOUCHER], buyNumText: '2' }), 'vq').toast).toBe(
      '没有可用的代金券',
    );
    const { state, toast } = payByVoucher(open('vq', { ticketData: [VOUCHER] }), 'vq');
    expect(toast).toBeUndefined();
    expect(ticket(state)).toEqual(['1', '1', true]);
    expect(ticket(payByBalance(state))).toEqual(['1', '0', false]);
  });

  it('voucher switch moves only while the voucher is usable', () => {
    const usable = open('tavo', { ticketData: [VOUCHER] });
    expect(ticket(switchVoucher(usable, true, 'tavo'))).toEqual(['1', '1', true]);
    // Loading the ticket first turns the voucher on by itself, so there is something to switch off
    // here.
    expect(ticket(switchVoucher(ticketsLoaded(usable, [VOUCHER], 'tavo'), false, 'tavo'))).toEqual([
      '1',
      '0',
      false,
    ]);
    const twoHands = open('tavo', { ticketData: [VOUCHER], buyNumText: '2' });
    expect(switchVoucher(twoHands, true, 'tavo')).toBe(twoHands);
  });

  // The picker hands over a number, but the state keeps discounts as text. The voucher and a fee
  // discount exclude each other, hence the switch goes off.
  it('the picker’s choice sets the discount and turns the voucher off', () => {
    const s = discountChosen(
      open('tavo', { discount: '1', switchStatus: true, isShowDiscount: true }),
      8,
    );
    expect(s).toMatchObject({ discount: '8', switchStatus: false, isShowDiscount: false });
  });
});

describe('stops', () => {
  // Going up from 20 stops at the maximum of 25 instead of 30. Going down then starts from 25,
  // giving 15 and 5, and the last step stops at 0 rather than -5.
  it('steps of 10 within 0 … maximum (maximum 25)', () => {
    let s = open('tavo', {}, 13);
    const loss = () => s.defStopLoss;
    s = stopDown(s, 'loss');
    expect(loss()).toBe(0);
    s = stopUp(stopUp(s, 'loss'), 'loss');
    expect(loss()).toBe(20);
    const seen: number[] = [];
    s = stopUp(s, 'loss');
    seen.push(loss());
    s = stopUp(s, 'loss');
    seen.push(loss());
    for (let i = 0; i < 4; i++) {
      s = stopDown(s, 'loss');
      seen.push(loss());
    }
    expect(seen).toEqual([25, 25, 15, 5, 0, 0]);
  });

  // The shown copy follows the finger so the label can update, 37 points × 2 = 74.00, while the
  // stop that is ordered still holds 0. Release writes both, and it takes its own value of 42
  // rather than the last slide position.
  it('default mall: sliding moves only the shown copy, releasing sets the stop, ± set both', () => {
    let s = slideStop(open('vq'), 'profit', 37);
    expect([s.defStopProfit, s.defStopProfit1]).toEqual([0, 37]);
    expect(derive(s, 'vq').stopProfitLabel).toBe('37点74.00元');
    s = releaseStop(s, 'profit', 42);
    expect([s.defStopProfit, s.defStopProfit1]).toEqual([42, 42]);
    s = stopUp(s, 'profit');
    expect([s.defStopProfit, s.defStopProfit1]).toEqual([52, 52]);
    s = stopDown(s, 'loss');
    expect([s.defStopLoss, s.defStopLoss1]).toEqual([30, 30]);
  });
});

describe('submit', () => {
  // Three hands cost 36, so 30 is short and exactly 36 is enough. The placeholder balance is not a
  // number and doesn't count as short. A voucher brings the total to 0, which a balance of 0
  // covers.
  it.each<[string, Partial<OrderPanelState>, boolean]>([
    ['balance not loaded', { balance: '--.--', buyNumText: '999' }, false],
    ['total above balance', { balance: '30', buyNumText: '3' }, true],
    ['total equal to balance', { balance: 36, buyNumText: '3' }, false],
    ['voucher at balance 0', { balance: '0', discount: '1', switchStatus: true }, false],
  ])('balance check: %s', (_name, over, short) => {
    const s = open('vq', over);
    expect(isBalanceShort(s, derive(s, 'vq').totalPrice)).toBe(short);
  });

  // Whole results keep one decimal, '0.0' and '1.0', and other values carry no trailing zero.
  it.each([
    [0, '0.0'],
    [5, '0.05'],
    [10, '0.1'],
    [25, '0.25'],
    [30, '0.3'],
    [100, '1.0'],
    [200, '2.0'],
  ])('second-mall stop %p%% goes out as %p', (percent, sent) => {
    expect(stopFractionText(percent)).toBe(sent);
  });

  // Comparing the serialised text also fixes the key order and whether a value is sent as number
  // or text. On tavo 25 percent goes out as "0.25", and the untouched loss goes out as "0.0"
  // rather than being left out.
  it('order bodies: number stops on the default mall, fraction texts on the second', () => {
    const vq = open('vq', { buyNumText: '2', tradeType: 2, defStopProfit: 10, defStopLoss: 30 });
    expect(JSON.stringify(orderBody(vq, 'vq'))).toBe(
      '{"amount":"2","direction":2,"product":11,"stopLoss":30,"stopProfit":10,"ticket":"0"}',
    );
    const tavo = open('tavo', { defStopProfit: 25, discount: '8' }, 13);
    expect(JSON.stringify(orderBody(tavo, 'tavo'))).toBe(
      '{"amount":"1","direction":1,"product":13,"stopLoss":"0.0","stopProfit":"0.25","ticket":"8"}',
    );
  });

  // Only an answer from the server carries text meant for the user. The message of a thrown error
  // stays hidden, and a cancelled request also gives an empty text.
  it('failure text is the envelope’s msg; errors carry none', () => {
    expect(failureMsg({ code: 500, msg: '休市中' })).toBe('休市中');
    expect(failureMsg(new Error('request timeout'))).toBe('');
    expect(failureMsg({ isCanceled: true })).toBe('');
  });
});

/**
 * The previous close is fixed at 4.40, so the quote passed in decides whether the price counts as
 * up, flat or down.
 */
function quote(contract: string, q: string, over: Partial<QuotationRecord> = {}): QuotationRecord {
  return {
    contract,
    org: 'vq',
    productName: contract,
    quote: q,
    yQuote: '4.40',
    priceSpace: 0.1,
    priceSpaceRate: '2.27%',
    priceColor: '#FF4E56',
    changePriceColor: '#ffffff',
    ...over,
  };
}

describe('quote of the head', () => {
  const kept: QuotationMap = { 'VQ-AG': quote('VQ-AG', '4.50'), 'VQ-CU': quote('VQ-CU', '1') };

  // Only the quote text of the panel's own contract matters. A new high with the quote still at
  // '4.50' causes no redraw, and neither does a change in another contract; with no earlier map
  // the first one must be drawn.
  it.each<[string, QuotationMap | null, QuotationMap, boolean]>([
    ['first map', null, kept, true],
    ['another contract changed', kept, { ...kept, 'VQ-CU': quote('VQ-CU', '2') }, false],
    ['own quote changed', kept, { ...kept, 'VQ-AG': quote('VQ-AG', '4.51') }, true],
    [
      'own quote text the same',
      kept,
      { ...kept, 'VQ-AG': quote('VQ-AG', '4.50', { high: '5' }) },
      false,
    ],
  ])('redraw on %s', (_name, before, next, redraws) => {
    expect(quoteRedraws(before, next, 'VQ-AG')).toBe(redraws);
  });

  // '4.50' is read as a number and loses its last zero. Against the close of 4.40 it takes the
  // colour for a rise, 4.40 itself the neutral one and 4.3 the one for a fall. A change of 0 still
  // gets a plus sign, and negative values keep their own sign.
  it('quote as a number, colour by previous close, "+" from 0 up', () => {
    expect(headQuote(kept, 'VQ-AG')).toEqual({
      quote: '4.5',
      quoteColor: '#FF4E56',
      priceSpace: '+0.1',
      priceSpaceRate: '+2.27%',
      priceColor: '#FF4E56',
    });
    const flat = { X: quote('X', '4.40', { priceSpace: 0, priceSpaceRate: '0.00%' }) };
    expect(headQuote(flat, 'X')).toMatchObject({ quoteColor: '#28354C', priceSpace: '+0' });
    const down = { X: quote('X', '4.3', { priceSpace: -0.1, priceSpaceRate: '-2.27%' }) };
    expect(headQuote(down, 'X')).toMatchObject({
      quoteColor: '#2EBA80',
      priceSpace: '-0.1',
      priceSpaceRate: '-2.27%',
    });
    // Before quotes arrive, or when the contract is absent from the map, there is nothing to draw
    // and the result is null.
    expect(headQuote(null, 'X')).toBeNull();
    expect(headQuote(kept, 'X')).toBeNull();
  });
});

describe('quote-direction tip', () => {
  // The tip needs both a listed contract and isShowTip. Separate keys let the two contracts be
  // remembered independently, and EUR has no key because it has no tip.
  it('shows for JPY and CAD while up, each with its own key', () => {
    const at = (contract: string, isShowTip = true) =>
      tipText({ ...open('tavo'), contract, isShowTip });
    expect(at('JPY')).toBe(
      '因日元报价原因，K线走势与商品价格走势相反，所以K线看跌就现价订购，K线看涨就结算价订购',
    );
    expect(at('CAD')).toBe(
      '因加元报价原因，K线走势与商品价格走势相反，所以K线看跌就现价订购，K线看涨就结算价订购',
    );
    expect(at('EUR')).toBeNull();
    expect(at('JPY', false)).toBeNull();
    expect([tipStorageKey('JPY'), tipStorageKey('CAD'), tipStorageKey('EUR')]).toEqual([
      'showJPYTip',
      'showCADTip',
      null,
    ]);
  });
});
