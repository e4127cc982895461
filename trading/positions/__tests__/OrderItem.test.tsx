/*
 * Checks a single position row for both malls, given a record and a quote map in the app cache.
 * The expected texts show how a row turns a quote into points, profit, rate and colours, and what
 * is left of them when its contract has no quote. Pushed quotes check that a mounted row follows
 * the stream by itself. Taps are checked only as far as the two callbacks, since the row hands its
 * record to the host and leaves the dialogs to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import type { QuotationMap } from '../../../services/records';
import type { HoldOrderRecord } from '../holdRecords';
import { OrderItem } from '../OrderItem';

import { defaultMallPosition, quotationMap, secondMallPosition } from './positionsFixtures';
import { eachCaseFresh, flush, pushQuotes } from './positionsHarness';

eachCaseFresh();

async function showRow(record: HoldOrderRecord, map: QuotationMap | null) {
  AppCache.quotation = map;
  const changeStopLoss = jest.fn();
  const Unsubscribe = jest.fn();
  render(<OrderItem product={record} changeStopLoss={changeStopLoss} Unsubscribe={Unsubscribe} />);
  await flush();
  return { changeStopLoss, Unsubscribe };
}

/**
 * Test ids carry the order number, so rows of different positions can be told apart on one screen.
 */
const id = (record: HoldOrderRecord, part: string) =>
  `order-item-${String(record.orderNo)}-${part}`;
const textOf = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const colorOf = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('default-mall row', () => {
  it('shows a buy-down position whose price rose: points up in red, the loss in green', async () => {
    // Points follow the price and profit follows the direction: 351.5 − 345 = 6.5 is +13 points,
    // and for a buy-down position that is a loss of 13.00. The word takes its colour from the
    // direction.
    const record = defaultMallPosition({ direction: '2' });
    await showRow(record, quotationMap([record, 351.5]));
    expect(textOf(id(record, 'word'))).toBe('买跌');
    expect(colorOf(id(record, 'word'))).toBe('#2EBA80');
    expect(textOf(id(record, 'open'))).toBe('建仓价： 345 (+13点) 2024-05-06 10:00:00');
    expect(textOf(id(record, 'profit'))).toBe('-13.00元');
    expect(colorOf(id(record, 'profit'))).toBe('#2EBA80');
  });

  it('shows fractional points unrounded and a zero profit without sign in grey', async () => {
    const record = defaultMallPosition();
    // 346.25 − 345 = 1.25, which at 0.5 a point is 2.5 points; rounding would show a wrong
    // distance.
    await showRow(record, quotationMap([record, 346.25]));
    expect(textOf(id(record, 'open'))).toContain('(+2.5点)');
    pushQuotes(quotationMap([record, 345]));
    expect(textOf(id(record, 'profit'))).toBe('0.00元');
    // Zero is neither gain nor loss here and has a colour of its own, unlike in the close dialog,
    // where it is green.
    expect(colorOf(id(record, 'profit'))).toBe('#333333');
    expect(textOf(id(record, 'open'))).toContain('(0点)');
  });

  it('shows empty values without a quote for its contract', async () => {
    const record = defaultMallPosition();
    // The map is not empty but holds only another contract, so the row must look up its own
    // contract and not take whatever quote there is.
    await showRow(record, quotationMap([defaultMallPosition({ contract: 'VQ-AG' }), 5000]));
    expect(textOf(id(record, 'word'))).toBe('');
    expect(textOf(id(record, 'profit'))).toBe('元');
    expect(textOf(id(record, 'open'))).toBe('建仓价： 345 (点) 2024-05-06 10:00:00');
  });

  // A stored '0' means not set, and the two stops differ in it: the profit side shows the 300
  // points in force, the loss side shows words.
  it.each([
    ['not set: noSetStopProfit and "不设"', { stopProfit: '0', stopLoss: '0' }, '300', '不设'],
    ['set', { stopProfit: '120', stopLoss: '60' }, '120', '60'],
  ])('stop texts, %s', async (_case, fields, profit, loss) => {
    const record = defaultMallPosition(fields);
    await showRow(record, null);
    expect(textOf(id(record, 'stop-profit'))).toBe(`止盈点：${profit}`);
    expect(textOf(id(record, 'stop-loss'))).toBe(`止损点：${loss}`);
  });

  it('hands the record to its host, also without a quote', async () => {
    const record = defaultMallPosition();
    // Pressing needs no price: both callbacks must work while the quote is still missing.
    const { changeStopLoss, Unsubscribe } = await showRow(record, null);
    fireEvent.press(screen.getByTestId(id(record, 'change')));
    fireEvent.press(screen.getByTestId(id(record, 'close')));
    expect(changeStopLoss).toHaveBeenCalledWith(record);
    expect(Unsubscribe).toHaveBeenCalledWith(record);
  });
});

describe('second-mall row', () => {
  it('shows points, rate and profit from the exchange-rate rule', async () => {
    const record = secondMallPosition();
    await showRow(record, quotationMap([record, 7]));
    // 10000 × (7 − 6.85); (100 ÷ 7 × 7 − 90) × 1 = 10.00; 10.00 of a deposit of 100
    expect(textOf(id(record, 'points'))).toBe('+1500');
    expect(textOf(id(record, 'profit'))).toBe('+10.00元');
    expect(textOf(id(record, 'rate'))).toBe('+10.00%');
    expect(colorOf(id(record, 'rate'))).toBe('#FF4E56');
  });

  it('shows empty points and "%" alone for the rate without a quote', async () => {
    const record = secondMallPosition();
    await showRow(record, null);
    expect(textOf(id(record, 'points'))).toBe('');
    expect(textOf(id(record, 'rate'))).toBe('%');
  });

  it('shows its stops in whole percent; both stop labels open the editor, "退订" closes', async () => {
    // Second-mall stops are stored as fractions, 0.2 for 20%, and may come as a number or a
    // string.
    const record = secondMallPosition({ stopProfit: '0', stopLoss: 0.2 });
    const { changeStopLoss, Unsubscribe } = await showRow(record, null);
    expect(screen.getByText('止盈:不设')).toBeTruthy();
    expect(screen.getByText('止损:20%')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id(record, 'stop-profit')));
    fireEvent.press(screen.getByTestId(id(record, 'stop-loss')));
    fireEvent.press(screen.getByText('退订'));
    expect(changeStopLoss).toHaveBeenCalledTimes(2);
    expect(Unsubscribe).toHaveBeenCalledWith(record);
  });
});

describe('coupon mark', () => {
  it.each([
    ['0', null],
    ['1', 'order_icon_coupon'],
    ['8', 'guadan_icon_zhekou'],
  ])('ticket %s', async (ticket, picture) => {
    for (const record of [defaultMallPosition({ ticket }), secondMallPosition({ ticket })]) {
      // Two rows are mounted in turn within one case, so the queries go through `view`, and each
      // row is unmounted before the next is drawn.
      const view = render(
        <OrderItem product={record} changeStopLoss={jest.fn()} Unsubscribe={jest.fn()} />,
      );
      const mark = view.queryByTestId(id(record, 'coupon'));
      if (picture === null) {
        expect(mark).toBeNull();
      } else {
        // The source is an asset object, so it is turned into text and searched for the picture's
        // name.
        expect(JSON.stringify(mark?.props.source)).toContain(picture);
      }
      view.unmount();
    }
  });
});
