/*
 * Checks the pure calculations behind the position list and the stop editor: points, profit, rate,
 * stop levels, the client-side stop trigger and display text. Cases take a fixture position,
 * override the fields that matter and pair it with a quote from quoteOf, so no rendering or
 * network is involved. The two malls follow different rules: the default mall works in points and
 * yuan, while the second mall values goods through an exchange rate and keeps stops as fractions
 * of the deposit. Many rows sit exactly on a rounding edge or a limit, so their numbers should not
 * be tidied up.
 */
import type { HoldOrderRecord } from '../holdRecords';
import {
  editorMaxima,
  editorStartValues,
  holdOrderDiffRate,
  holdOrderPoints,
  holdOrderProfit,
  holdOrderStopMoney,
  holdOrderStopTriggered,
  signColor,
  signedText,
  stepStop,
  stopLossText,
  stopProfitText,
  stopWireText,
} from '../positionRules';

import { quoteOf, secondMallPosition, defaultMallPosition } from './positionsFixtures';

describe('floating points and profit, default mall', () => {
  // open at 345, price unit 0.5, 10 points make 5 yuan a hand, 2 hands, 100 deposit a hand
  it.each([
    ['up, price rose', '1', '351.5', 13, '13.00', '6.50'],
    [
      'down, price rose: points stay positive, the loss is green',
      '2',
      '351.5',
      13,
      '-13.00',
      '-6.50',
    ],
    ['up, price fell', '1', '340', -10, '-10.00', '-5.00'],
    ['fractional points', '1', '346.25', 2.5, '2.50', '1.25'],
    ['no change', '1', '345', 0, '0.00', '0.00'],
  ])('%s', (_case, direction, quote, points, profit, rate) => {
    const record = defaultMallPosition({ direction });
    const q = quoteOf(record, quote);
    // First row: (351.5 − 345) / 0.5 = 13 points, 13 / 10 × 5 × 2 hands = 13.00 yuan, and 13 over
    // a deposit of 200 is 6.50 percent. Direction flips the sign of the profit only, not of the
    // points.
    expect(holdOrderPoints(record, q)).toBe(points);
    expect(holdOrderProfit(record, q)).toBe(profit);
    expect(holdOrderDiffRate(record, holdOrderProfit(record, q))).toBe(rate);
  });

  it.each([
    // -1 point at 8 points per yuan: -0.125 rounds away from zero; Math.round would give -0.12
    ['up', '1', '-0.13'],
    ['down', '2', '0.13'],
  ])('a half rounds away from zero (%s)', (_case, direction, profit) => {
    const record = defaultMallPosition({
      direction,
      amount: '1',
      createPoint: '100',
      ext: { priceUnit: '0.25', unitProfit: '8,1' },
    });
    expect(holdOrderProfit(record, quoteOf(record, '99.75'))).toBe(profit);
  });

  it('the exact points and the double points give different two-decimal profits', () => {
    // 0.15 − 0.10 over 0.01 is 5 exactly, but 4.999999999999999 in doubles; 5 / 8 = 0.625
    const record = defaultMallPosition({
      amount: '1',
      createPoint: '0.10',
      ext: { priceUnit: '0.01', unitProfit: '8,1' },
    });
    const q = quoteOf(record, '0.15');
    expect(holdOrderPoints(record, q)).toBe(5);
    // The third argument selects the arithmetic. Exact points give 0.625, which rounds up to 0.63,
    // while 4.999999999999999 / 8 falls just under the half and gives 0.62.
    expect(holdOrderProfit(record, q, 'exact')).toBe('0.63');
    expect(holdOrderProfit(record, q, 'double')).toBe('0.62');
  });

  it('reads numbers given as JSON numbers like their text', () => {
    const record = defaultMallPosition({
      amount: 2,
      createPoint: 345,
      ext: { priceUnit: 0.5, unitProfit: '10,5' },
    });
    expect(holdOrderProfit(record, quoteOf(record, 351.5))).toBe('13.00');
  });

  it('builds the rate from the rounded profit', () => {
    // profit -0.125 shows as -0.13; the rate is -0.13 / 1 hand of 0.2 deposit: -65.00, not -62.50
    const record = defaultMallPosition({
      amount: '1',
      createPoint: '100',
      securityDeposit: '0.2',
      ext: { priceUnit: '0.25', unitProfit: '8,1' },
    });
    const profit = holdOrderProfit(record, quoteOf(record, '99.75'));
    expect(holdOrderDiffRate(record, profit)).toBe('-65.00');
  });
});

describe('goods value, second mall', () => {
  it.each([
    // sell price 100, quote 7, rate 7, opened at 90, 1 hand
    ['divides by the quote, up', '1', '1', '7', '10.00'],
    ['divides by the quote, down', '2', '1', '7', '-10.00'],
    // 100 × 0.2 × 7 = 140
    ['multiplies by the quote, up', '1', '0', '0.2', '50.00'],
  ])('%s', (_case, direction, exchangeRateDirection, quote, profit) => {
    const record = secondMallPosition({
      direction,
      ext: {
        sellPrice: '100',
        exchangeRate: '7',
        exchangeRateDirection,
        buildPositionPrice: '90',
      },
    });
    // With exchangeRateDirection 1 the goods are worth 100 / 7 × 7 = 100, so the gain over 90 is
    // 10.00; with 0 they are worth 140 and the gain is 50.00. A down position negates the result.
    expect(holdOrderProfit(record, quoteOf(record, quote))).toBe(profit);
  });

  it('counts 10000 × the price difference as whole points, whatever the direction', () => {
    const up = secondMallPosition({ createPoint: '6.85', direction: '1' });
    const down = secondMallPosition({ createPoint: '6.85', direction: '2' });
    // toBe needs exactly 12, yet 6.8512 − 6.85 in doubles times 10000 lands slightly beside it, so
    // the result has to be brought to a whole number.
    expect(holdOrderPoints(up, quoteOf(up, '6.8512'))).toBe(12);
    expect(holdOrderPoints(down, quoteOf(down, '6.8512'))).toBe(12);
    expect(holdOrderPoints(up, quoteOf(up, '6.8437'))).toBe(-63);
  });
});

describe('stop money and stop texts', () => {
  it('gives a level in money: 200 points at 10 points per 5 yuan, 2 hands', () => {
    const record = defaultMallPosition();
    // 200 / 10 × 5 = 100 yuan a hand, times 2 hands.
    expect(holdOrderStopMoney(record, 200)).toBe('200.00');
    expect(holdOrderStopMoney(record, 300)).toBe('300.00');
    expect(holdOrderStopMoney(record, 0)).toBe('0.00');
  });

  it.each([
    [
      'default mall, not set',
      defaultMallPosition({ stopProfit: '0', stopLoss: '0' }),
      '300',
      '不设',
    ],
    [
      'default mall, set',
      defaultMallPosition({ stopProfit: '150.0', stopLoss: '80' }),
      '150',
      '80',
    ],
    ['second mall, set', secondMallPosition({ stopProfit: '0.3', stopLoss: 0.2 }), '30%', '20%'],
    [
      'second mall, not set',
      secondMallPosition({ stopProfit: '0', stopLoss: '0' }),
      '不设',
      '不设',
    ],
    [
      'second mall, 0.29 is 29 %',
      secondMallPosition({ stopProfit: '0.29', stopLoss: '0.57' }),
      '29%',
      '57%',
    ],
    [
      'second mall, the whole part',
      secondMallPosition({ stopProfit: '0.305', stopLoss: '0' }),
      '30%',
      '不设',
    ],
  ])('%s', (_case, record, profitText, lossText) => {
    // An unset default-mall stop-profit shows the 300 of noSetStopProfit, while an unset stop-loss
    // has no such fallback. In doubles 0.29 × 100 is 28.999999999999996 and 0.57 × 100 is also
    // just short of 57, so cutting the plain product would show 28% and 56%. A real fraction such
    // as 30.5 is still cut to 30%.
    expect(stopProfitText(record)).toBe(profitText);
    expect(stopLossText(record)).toBe(lossText);
  });
});

describe('client stop trigger', () => {
  // up position opened at 1000 with a price unit of 1: p is the price change in points
  const at = (p: number, fields: Partial<HoldOrderRecord> = {}) => {
    // The overrides are spread last and are shallow: a row that passes ext replaces the whole
    // object, so it must repeat priceUnit and any other ext field it relies on.
    const record = defaultMallPosition({
      createPoint: '1000',
      ext: { priceUnit: '1', unitProfit: '10,5', noSetStopProfit: 300 },
      ...fields,
    });
    return holdOrderStopTriggered(record, quoteOf(record, String(1000 + p)));
  };

  it.each([
    ['stop-profit 0 uses noSetStopProfit: 300 reaches it', 300, { stopProfit: '0' }, true],
    ['stop-profit 0: 299.5 does not', 299.5, { stopProfit: '0' }, false],
    ['stop-profit 150: exactly 150 reaches it', 150, { stopProfit: '150' }, true],
    ['stop-profit 150: 149 does not', 149, { stopProfit: '150' }, false],
    ['stop-loss 0 never triggers', -10000, { stopLoss: '0' }, false],
    ['stop-loss 50: −50 reaches it', -50, { stopLoss: '50' }, true],
    ['stop-loss 50: −49.5 does not', -49.5, { stopLoss: '50' }, false],
    ['p = 0 never triggers, whatever the stops', 0, { stopProfit: '0', stopLoss: '0' }, false],
    [
      'p = 0 with a stop-profit of 0 and noSetStopProfit 0',
      0,
      { ext: { priceUnit: '1', noSetStopProfit: 0 } },
      false,
    ],
    ['the stop-loss field is read by its whole part', -50, { stopLoss: '50.9' }, true],
  ])('%s', (_case, p, fields, triggered) => {
    // Reaching a level exactly counts as triggered, and half a point short does not. A stop-loss
    // of 50.9 is cut to 50, so −50 is enough to trigger it.
    expect(at(p, fields)).toBe(triggered);
  });

  it("counts the points in the position's favour for a buy-down position", () => {
    // the price fell by 150: a gain of 150 for a buy-down position
    expect(at(-150, { direction: '2', stopProfit: '150' })).toBe(true);
    // A rise of 150 is a loss of 150 for this direction, so it reaches the stop-loss.
    expect(at(150, { direction: '2', stopLoss: '150' })).toBe(true);
    // The same rise must not count towards the stop-profit, and a stop-loss of 0 is switched off,
    // so nothing triggers.
    expect(at(150, { direction: '2', stopProfit: '150', stopLoss: '0' })).toBe(false);
  });

  it('never triggers a second-mall position or one with fields that are no numbers', () => {
    // Stops of 1 percent with quotes far above and far below the opening price would trigger at
    // once if second-mall positions were evaluated here.
    const tavo = secondMallPosition({ stopProfit: '0.01', stopLoss: '0.01' });
    expect(holdOrderStopTriggered(tavo, quoteOf(tavo, '100'))).toBe(false);
    expect(holdOrderStopTriggered(tavo, quoteOf(tavo, '0.0001'))).toBe(false);
    expect(at(400, { createPoint: '' })).toBe(false);
    // This ext leaves out priceUnit, so no points can be computed; with it, 400 would have passed
    // the 300 level.
    expect(at(400, { ext: { unitProfit: '10,5', noSetStopProfit: 300 } })).toBe(false);
  });
});

describe('stop editor values', () => {
  it('starts from whole points, or from the percent rounded to a whole number', () => {
    // Default-mall points are cut, so 150.7 starts at 150 and not at 151.
    expect(editorStartValues(defaultMallPosition({ stopProfit: '150.7', stopLoss: '0' }))).toEqual({
      stopProfit: 150,
      stopLoss: 0,
    });
    // Percent is rounded here: 0.125 is 12.5 percent and starts at 13. The list text cuts instead,
    // so the two can differ by one for the same record.
    expect(editorStartValues(secondMallPosition({ stopProfit: '0.3', stopLoss: '0.125' }))).toEqual(
      { stopProfit: 30, stopLoss: 13 },
    );
  });

  it('takes its maxima from the record', () => {
    expect(editorMaxima(defaultMallPosition())).toEqual({ stopProfit: 400, stopLoss: 100 });
    // The second-mall limits are fractions, given as text or as a number, and become whole
    // percent; 0.57 has to give 57 despite the double product falling short of it.
    expect(
      editorMaxima(secondMallPosition({ ext: { maxTopLimit: '0.57', maxBottomLimit: 0.5 } })),
    ).toEqual({ stopProfit: 57, stopLoss: 50 });
  });

  it.each([
    ['"+" below the maximum', 50, 'up', 100, 60],
    ['"+" reaching past the maximum stops at it', 95, 'up', 100, 100],
    ['"+" at the maximum stays', 100, 'up', 100, 100],
    ['"-" takes 10 off', 50, 'down', 100, 40],
    ['"-" floors at 0', 5, 'down', 100, 0],
    ['"-" at 0 stays', 0, 'down', 100, 0],
    ['steps from the whole part', 37.6, 'up', 100, 47],
  ] as const)('%s', (_case, value, step, maximum, result) => {
    // The value is cut to a whole number before stepping, so 37.6 becomes 37 and then 47. The
    // result is held between 0 and the maximum: 95 goes to 100 and 5 goes to 0.
    expect(stepStop(value, step, maximum)).toBe(result);
  });

  it.each([
    ['default mall, whole points', defaultMallPosition(), 200, '200'],
    ['default mall, not set', defaultMallPosition(), 0, '0'],
    ['second mall, 30 %', secondMallPosition(), 30, '0.3'],
    ['second mall, 7 %', secondMallPosition(), 7, '0.07'],
    ['second mall, not set', secondMallPosition(), 0, '0'],
  ])('wire text: %s', (_case, record, value, wire) => {
    // Default-mall points are sent as they are, while second-mall percent is divided by 100
    // without padding zeros, so 30 becomes 0.3 and 7 becomes 0.07. An unset stop is a plain 0 in
    // both malls.
    expect(stopWireText(record, value)).toBe(wire);
  });
});

describe('display conventions', () => {
  it.each([
    ['13.00', '+13.00', '#FF4E56'],
    ['-13.00', '-13.00', '#2EBA80'],
    ['0.00', '0.00', '#333333'],
    ['2.5', '+2.5', '#FF4E56'],
  ])('%s shows as %s in %s', (value, shown, color) => {
    // Only a positive value gains a sign; a negative one already carries its minus, and zero stays
    // bare. The digits pass through unchanged, so 2.5 is not padded to 2.50.
    expect(signedText(value)).toBe(shown);
    // Gains are red and losses green, with a neutral grey for zero.
    expect(signColor(value)).toBe(color);
  });
});
