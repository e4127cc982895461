/*
 * Checks the pending panel's rules by building a state, running it through a chain of pure state
 * changes and comparing the fields, figures or request body that result. Nearly every case starts
 * from `panel`, which takes a quote, loads the tiers and then applies the given changes from left
 * to right, so the order of a case's list matters. No state is shared between cases, since each
 * builds its own. Expected types matter as much as values, because the model passes some list
 * values on as text and turns others into numbers.
 */
import type { ProductVariant, TicketRecord } from '../../../services/records';
import {
  chooseDirection,
  chooseHands,
  floatStep,
  initialPendingState,
  payByVoucher,
  pendingBody,
  pendingFigures,
  priceStep,
  quoteTaken,
  releaseStop,
  selectRow,
  slideScope,
  slideStop,
  stopDown,
  stopUp,
  ticketsArrived,
  tiersLoaded,
  typePrice,
  withoutBrand,
  type PendingPanelState,
} from '../pendingOrderModel';

// the first tier comes as numbers except its stop-loss limit and not-set stop-profit, the
// second as text, as product lists do
const silver = (over: Partial<ProductVariant> = {}): ProductVariant => ({
  id: 1001,
  contract: 'VQ-AG',
  createLimit: 3,
  securityDeposit: 8,
  fee: 0.8,
  integral: 2,
  unitProfit: '1,0.1',
  priceUnit: 1,
  maxStopProfit: 300,
  maxStopLoss: '80',
  ext: { noSetStopProfit: '160' },
  ...over,
});
/**
 * Shares its contract with the first tier, so moving between the two exercises `selectRow` without
 * a change of contract.
 */
const silverKilo = (): ProductVariant => ({
  id: 1002,
  contract: 'VQ-AG',
  createLimit: '20',
  securityDeposit: '80',
  fee: '8',
  integral: '8',
  unitProfit: '1,1',
  priceUnit: '1',
  maxStopProfit: '160',
  maxStopLoss: '80',
  ext: { noSetStopProfit: '160' },
});

/**
 * The value may be number or text because `voucherMatches` compares it with the deposit through
 * Number; the contract must be equal as text.
 */
const voucher = (value: number | string, contract = 'VQ-AG', count = 2): TicketRecord => ({
  value,
  count,
  contract,
  type: '0',
});

/** A panel on silver with the quote `price`, then the changes in order. */
function panel(
  price = '395.00',
  tiers: ProductVariant[] = [silver(), silverKilo()],
  ...changes: Array<(s: PendingPanelState) => PendingPanelState>
): PendingPanelState {
  // Loading tiers leaves price and target alone, so both still equal the quote when the first
  // change runs.
  let state = tiersLoaded(quoteTaken(initialPendingState(), price), tiers);
  for (const change of changes) {
    state = change(state);
  }
  return state;
}

/**
 * Builds n separate "+" steps to spread into a case's changes; the 2 means plus, 1 would be minus.
 */
const floats = (n: number) =>
  Array.from({ length: n }, () => (s: PendingPanelState) => floatStep(s, 2));

describe('indicated price, float and target price', () => {
  // With a unit of 1, float 3 puts the target at 395 + 3 = 398, or 395 - 3 = 392 for direction 2.
  // Float and direction changes recompute the target from the price, while typing and price steps
  // shift it by the same difference: 400 - 395 = 5 takes 398 to 403. A typed price is kept as
  // typed, without added decimals.
  it.each<[string, Array<(s: PendingPanelState) => PendingPanelState>, string, string, number]>([
    ['float 3 up', floats(3), '395.00', '398.00', 3],
    ['then buy-down', [...floats(3), s => chooseDirection(s, 2)], '395.00', '392.00', 3],
    [
      'and back to buy-up',
      [...floats(3), s => chooseDirection(s, 2), s => chooseDirection(s, 1)],
      '395.00',
      '398.00',
      3,
    ],
    ['minus at 0 stays 0', [s => floatStep(s, 1)], '395.00', '395.00', 0],
    ['plus at 5 stays 5', floats(6), '395.00', '400.00', 5],
    ['typing keeps the offset', [...floats(3), s => typePrice(s, '400')], '400', '403.00', 3],
    ['an emptied field is refused', [...floats(3), s => typePrice(s, '')], '395.00', '398.00', 3],
    ['plus moves both by the unit', [...floats(3), s => priceStep(s, 2)], '396.00', '399.00', 3],
    ['minus moves both by the unit', [s => priceStep(s, 1)], '394.00', '394.00', 0],
  ])('%s', (_name, changes, price, toprice, float) => {
    const state = panel('395.00', undefined, ...changes);
    expect([state.price, state.toprice, state.FloatValue]).toEqual([price, toprice, float]);
  });

  it('steps the yen float in tens up to 50, tested on the chosen tier', () => {
    // The ten-step rule looks at the state's contract, which `tiersLoaded` copies from the tier,
    // so setting it here is enough.
    const yen = silver({ contract: 'JPY', priceUnit: '0.0001' });
    const seen: number[] = [];
    let state = panel('0.0530', [yen]);
    for (let i = 0; i < 7; i++) {
      state = floatStep(state, 2);
      seen.push(state.FloatValue);
    }
    expect(seen).toEqual([10, 20, 30, 40, 50, 50, 50]);
    // 0.0530 + 50 × 0.0001 is 0.058, which the two-decimal target shows as 0.06.
    expect(state.toprice).toBe('0.06');
  });

  it('works the target price out in decimals, not doubles', () => {
    const tenth = silver({ priceUnit: '0.1' });
    // Direction 2 subtracts one step, 0.3 - 1 × 0.1; plain doubles would give 0.19999999999999998.
    const state = panel(
      '0.3',
      [tenth],
      s => chooseDirection(s, 2),
      s => floatStep(s, 2),
    );
    expect(state.toprice).toBe('0.20');
  });
});

describe('choosing a tier or a contract', () => {
  it('resets float, quantity, validity and stops but keeps price and direction', () => {
    // Every field that the switch must reset is first moved off its default, otherwise the reset
    // would go unnoticed.
    const before = panel(
      '395.00',
      undefined,
      ...floats(3),
      s => chooseDirection(s, 2),
      s => chooseHands(s, 5),
      s => stopUp(s, 'profit'),
      s => ({ ...s, timeId: 4, isShowAllNumText: true }),
    );
    // The id is passed as text while the tier holds a number: ids are compared as text, and the
    // state takes the tier's own.
    const after = selectRow(before, '1002');
    expect(after).toMatchObject({
      id: 1002,
      price: '395.00',
      toprice: '395.00',
      tradeType: 2,
      FloatValue: 0,
      buyNumText: '1',
      timeId: 0,
      defStopProfit: 0,
      isShowAllNumText: true,
      // taken as whole numbers and decimals
      createLimit: 20,
      securityDeposit: 80,
      fee: 8,
      maxStopProfit: 160,
    });
    expect(pendingBody(after).slideScope).toBe('0.000');
    // Choosing the current tier returns the very same object, so what the user has entered is not
    // reset.
    expect(selectRow(after, 1002)).toBe(after);
  });

  it('starts a loaded contract over on its first tier, direction up', () => {
    const state = tiersLoaded(
      panel('395.00', undefined, s => chooseDirection(s, 2)),
      [silverKilo()],
    );
    // Here the limit stays the text '20', whereas `selectRow` parses the same field to 20.
    expect(state).toMatchObject({ id: 1002, tradeType: 1, createLimit: '20', FloatValue: 0 });
  });
});

describe('the pending-order body', () => {
  it('carries the keys in order with text direction, and stops left at 0 replaced', () => {
    const body = pendingBody(panel('5436', undefined, s => ({ ...s, timeId: 5 })));
    // Comparing serialized text also checks key order and number against text, and toEqual would
    // ignore the order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        amount: '1',
        direction: '1',
        productId: 1001,
        stopLoss: '80',
        stopProfit: '160',
        ticket: '0',
        assignPrice: '5436',
        slideScope: '0.000',
        validTime: '1D',
      }),
    );
  });

  // Expected values are stop-loss, then stop-profit. From 75, plus would give 85, past the limit,
  // so the list's own '80' is stored and sent as text. A stop at 0 is replaced by the tier's
  // largest stop-loss or its not-set stop-profit.
  it.each<[string, Array<(s: PendingPanelState) => PendingPanelState>, unknown, unknown]>([
    ['buttons give numbers', [s => stopUp(s, 'profit'), s => stopUp(s, 'loss')], 10, 10],
    ['a slider gives numbers', [s => slideStop(s, 'loss', 35)], 35, '160'],
    [
      'a limit reached with plus goes out as the list gives it',
      [s => ({ ...s, defStopLoss: 75 }), s => stopUp(s, 'loss')],
      '80',
      '160',
    ],
    [
      'back to 0 is replaced again',
      [s => stopUp(s, 'loss'), s => stopDown(s, 'loss')],
      '80',
      '160',
    ],
  ])('stops: %s', (_name, changes, stopLoss, stopProfit) => {
    const body = pendingBody(panel('5436', undefined, ...changes));
    expect([body.stopLoss, body.stopProfit]).toEqual([stopLoss, stopProfit]);
  });

  // The unit is compared as a number, so 0.0001 gets four decimals in either form and other units
  // get three.
  it.each<[number | string, number, string]>([
    ['0.0001', 3, '0.0003'],
    [0.0001, 0, '0.0000'],
    [1, 2, '2.000'],
    ['0.25', 3, '0.750'],
    [10, 5, '50.000'],
  ])('slideScope of unit %s and float %s is %s', (unit, float, expected) => {
    expect(slideScope(unit, float)).toBe(expected);
  });

  it('sends the quick 10 hands even above the tier limit of 3', () => {
    expect(pendingBody(panel('5436', undefined, s => chooseHands(s, 10))).amount).toBe('10');
  });
});

describe('voucher, totals and points', () => {
  // Only the first voucher fits silver's deposit of 8; the other differs in both value and
  // contract.
  const withVoucher = (...changes: Array<(s: PendingPanelState) => PendingPanelState>) =>
    panel(
      '5436',
      undefined,
      s => ticketsArrived(s, [voucher(8), voucher(80, 'VQ-CU')]),
      ...changes,
    );

  it('takes a matching voucher at one hand and drops it at five', () => {
    const on = withVoucher();
    expect(pendingFigures(on)).toMatchObject({
      totalText: '0.00',
      feeText: '(含手续费0.00元)',
      points: 0,
      voucherCount: 2,
    });
    expect(pendingBody(on).ticket).toBe('1');

    // Five hands cost 5 × (8 + 0.8) = 44, of which 5 × 0.8 = 4 is fee, and earn 5 × 2 = 10 points.
    const five = chooseHands(on, 5);
    expect(pendingBody(five).ticket).toBe('0');
    expect(pendingFigures(five)).toMatchObject({
      totalText: '44.00',
      feeText: '(含手续费4.00元)',
      points: 10,
    });
    expect(payByVoucher(five).toast).toBe('没有可用的代金券');
    // The tickets stay in the state while the voucher is off, so going back to one hand turns it
    // on again.
    expect(pendingBody(chooseHands(five, 1)).ticket).toBe('1');
  });

  it('earns no points from a tier whose integral is no number', () => {
    // The text is stored as it came and becomes NaN only when multiplied by the hands; the figures
    // then show 0.
    const state = chooseHands(panel('5436', [silver({ integral: 'abc' })]), 2);
    expect(pendingFigures(state).points).toBe(0);
  });

  it('ends the same whichever of tickets and contract comes first', () => {
    // With no contract yet the voucher cannot be judged, but the tickets are kept, and
    // `tiersLoaded` judges them later.
    const ticketsFirst = tiersLoaded(ticketsArrived(initialPendingState(), [voucher('8')]), [
      silver(),
    ]);
    const contractFirst = ticketsArrived(tiersLoaded(initialPendingState(), [silver()]), [
      voucher('8'),
    ]);
    expect(ticketsFirst.discount).toBe('1');
    expect(contractFirst.discount).toBe('1');
  });

  it('matches no voucher of another contract or deposit', () => {
    // Each voucher fails on just one condition, the first on contract and the second on deposit,
    // which shows that both are required.
    const state = panel('5436', undefined, s =>
      ticketsArrived(s, [voucher(8, 'VQ-CU'), voucher(80)]),
    );
    expect(state.discount).toBe('0');
    expect(pendingFigures(state).voucherCount).toBe(0);
  });
});

describe('stops', () => {
  // The last two columns are the stop's value and its slider thumb. Buttons move both, a slide
  // moves only the value, and a release moves the profit thumb. Minus from 5 would reach -5 and is
  // held at 0.
  it.each<[string, Array<(s: PendingPanelState) => PendingPanelState>, number | string, number]>([
    [
      'plus from 290 reaches the limit',
      [s => ({ ...s, defStopProfit: 290 }), s => stopUp(s, 'profit')],
      300,
      300,
    ],
    [
      'plus at the limit does nothing',
      [s => ({ ...s, defStopProfit: 290 }), s => stopUp(s, 'profit'), s => stopUp(s, 'profit')],
      300,
      300,
    ],
    ['minus from 5 gives 0', [s => ({ ...s, defStopProfit: 5 }), s => stopDown(s, 'profit')], 0, 0],
    ['a slider step leaves the thumb', [s => slideStop(s, 'profit', 42)], 42, 0],
    [
      'a release moves the thumb',
      [s => slideStop(s, 'profit', 42), s => releaseStop(s, 'profit', 42)],
      42,
      42,
    ],
  ])('%s', (_name, changes, value, thumb) => {
    const state = panel('5436', undefined, ...changes);
    expect([state.defStopProfit, state.firstDefStopProfit]).toEqual([value, thumb]);
  });

  it('labels a stop in points and money for the hands chosen', () => {
    const state = panel('5436', [silverKilo()]);
    expect(pendingFigures(state)).toMatchObject({
      stopProfitLabel: '不设(160点160.00元)',
      stopLossLabel: '不设(80点80.00元)',
    });
    // Two pluses make 20 points, and at five hands that is 100.00, so the money follows the
    // quantity while the points do not.
    const set = chooseHands(stopUp(stopUp(state, 'profit'), 'profit'), 5);
    expect(pendingFigures(set).stopProfitLabel).toBe('20点100.00元');
  });
});

// The second name holds the word twice and loses only the first; a name without it comes back
// unchanged.
it.each([
  ['Kelqor白银', '白银'],
  ['白银Kelqor·Kelqor', '白银·Kelqor'],
  ['白银', '白银'],
])('takes the first brand word out of %s', (name, shown) => {
  expect(withoutBrand(name)).toBe(shown);
});
