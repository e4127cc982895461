/*
 * Checks the close-position dialog on its own, with mock callbacks in place of its host. A helper
 * puts a quote map into the app cache, renders the dialog and returns a log into which the
 * callbacks write, so a case can check their order across separate mocks. The first group reads
 * the price and difference texts with their colours, before and after pushed quotes. The second
 * presses the confirm button, looks at the request that went out and then supplies the reply by
 * hand, which lets it check the time in between as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import { HttpRequest } from '../../../services/HttpRequest';
import type { QuotationMap } from '../../../services/records';
import { ClosePositionDialog } from '../ClosePositionDialog';
import type { HoldOrderRecord } from '../holdRecords';

import {
  defaultMallPosition,
  quoteOf,
  quotationMap,
  secondMallPosition,
} from './positionsFixtures';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  ok,
  pushQuotes,
  requestsTo,
  toasts,
} from './positionsHarness';

eachCaseFresh();

async function showDialog(record: HoldOrderRecord, map: QuotationMap | null) {
  // The cache is filled before the render because the dialog takes its first quote from there;
  // null stands for the time before any quote has come.
  AppCache.quotation = map;
  const log: string[] = [];
  const props = {
    holdOrderDetial: record,
    cancelAction: jest.fn(() => log.push('cancel')),
    successActiion: jest.fn((msg: string) => log.push(`success ${msg}`)),
    _showLoading: jest.fn(() => log.push('show')),
    _dismissLoading: jest.fn(() => log.push('dismiss')),
  };
  render(<ClosePositionDialog {...props} />);
  await flush();
  return { log, props };
}

/**
 * Text mixing literals and expressions reaches the component as an array of children, so the
 * pieces are joined before comparing.
 */
const textOf = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const colorOf = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('values', () => {
  // A point is 0.5 of price and brings this position 1.00: 351.5 − 345 = 6.5 is 13 points, so
  // 13.00; 340 lies 10 points below, so -10.00.
  it.each([
    ['a profit: red, no "+"', 351.5, '13.00元', '#FF4E56'],
    ['a loss: green', 340, '-10.00元', '#2EBA80'],
    ['exactly zero: green', 345, '0.00元', '#2EBA80'],
  ])('%s', async (_case, quote, difference, color) => {
    const record = defaultMallPosition();
    await showDialog(record, quotationMap([record, quote]));
    expect(textOf('close-position-difference')).toBe(difference);
    expect(colorOf('close-position-difference')).toBe(color);
    expect(screen.getByText('下单点位：345')).toBeTruthy();
  });

  it('shows the current price in its quote colour and follows pushed quotes', async () => {
    const record = defaultMallPosition();
    const map = { [record.contract]: quoteOf(record, '351.5', { priceColor: '#FF4E56' }) };
    await showDialog(record, map);
    expect(textOf('close-position-price')).toBe('351.5');
    expect(colorOf('close-position-price')).toBe('#FF4E56');
    pushQuotes({ [record.contract]: quoteOf(record, '340', { priceColor: '#2EBA80' }) });
    expect(textOf('close-position-price')).toBe('340');
    expect(colorOf('close-position-price')).toBe('#2EBA80');
    expect(textOf('close-position-difference')).toBe('-10.00元');
  });

  it("counts the default mall's points in doubles", async () => {
    // 0.15 − 0.10 over 0.01 is 4.999999999999999 in doubles: 0.62, where the row shows 0.63
    const record = defaultMallPosition({
      amount: '1',
      createPoint: '0.10',
      ext: { priceUnit: '0.01', unitProfit: '8,1' },
    });
    await showDialog(record, quotationMap([record, '0.15']));
    // With '8,1' a point is worth 1 ÷ 8 = 0.125. Five exact points would give 0.625 and round up
    // to 0.63; the slightly smaller double lands just under 0.625 and rounds down.
    expect(textOf('close-position-difference')).toBe('0.62元');
  });

  it('values a second-mall position at the live quote', async () => {
    const record = secondMallPosition();
    await showDialog(record, quotationMap([record, 7]));
    expect(textOf('close-position-difference')).toBe('10.00元');
    // 100 ÷ 8 × 7 = 87.5: a loss of 2.50
    pushQuotes(quotationMap([record, 8]));
    expect(textOf('close-position-difference')).toBe('-2.50元');
  });

  it('shows empty values without a quote and still works', async () => {
    const record = defaultMallPosition();
    const { log } = await showDialog(record, null);
    expect(textOf('close-position-price')).toBe('');
    // The unit stays when the number is missing, so no quote is not mistaken for a difference of
    // 0.00.
    expect(textOf('close-position-difference')).toBe('元');
    fireEvent.press(screen.getByTestId('close-position-cancel'));
    expect(log).toEqual(['cancel']);
  });
});

describe('closing', () => {
  it('sends the order number to the record\'s own mall and reports "退订成功"', async () => {
    // The app's current mall is set to another one than the record's, so the `tavo` in the address
    // can come only from the record.
    HttpRequest.org = 'vq';
    const record = secondMallPosition();
    const { log } = await showDialog(record, null);
    fireEvent.press(screen.getByTestId('close-position-sure'));
    const [call] = requestsTo('order/close');
    expect(call.method).toBe('POST');
    expect(call.url).toMatch(/api\/access\/v1\/tavo\/order\/close$/);
    expect(call.body).toBe('{"orderNo":"T2001"}');
    expect(log).toEqual(['show']);
    await answer('order/close', ok(null));
    expect(log).toEqual(['show', 'dismiss', 'success 退订成功']);
  });

  it("toasts a failure's message and stays open", async () => {
    const { log } = await showDialog(defaultMallPosition(), null);
    fireEvent.press(screen.getByTestId('close-position-sure'));
    await answer('order/close', failed('休市中，无法平仓'));
    // Neither 'cancel' nor 'success' is logged: after a refusal the host is not told to take the
    // dialog away.
    expect(log).toEqual(['show', 'dismiss']);
    expect(toasts()).toEqual(['休市中，无法平仓']);
    expect(screen.getByTestId('close-position-dialog')).toBeTruthy();

    // a failed transfer leaves the outcome open: the user is sent to the records
    fireEvent.press(screen.getByTestId('close-position-sure'));
    await failTransfer('order/close');
    expect(log).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(toasts()).toEqual(['休市中，无法平仓', '网络异常，请稍后查看记录']);
    expect(screen.getByTestId('close-position-dialog')).toBeTruthy();
  });

  it('says nothing for a refusal without a message', async () => {
    await showDialog(defaultMallPosition(), null);
    fireEvent.press(screen.getByTestId('close-position-sure'));
    await answer('order/close', { code: 500 });
    expect(toasts()).toEqual([]);
  });

  it('sends one request for a double tap, and again once it has failed', async () => {
    const { log } = await showDialog(defaultMallPosition(), null);
    fireEvent.press(screen.getByTestId('close-position-sure'));
    // The second press comes before any reply, so the guard must already be set by the first press
    // and not by its answer.
    fireEvent.press(screen.getByTestId('close-position-sure'));
    expect(requestsTo('order/close')).toHaveLength(1);
    expect(log).toEqual(['show']);
    await answer('order/close', failed('系统繁忙'));
    // A failure has to release that guard, or the user could not try again without reopening the
    // dialog.
    fireEvent.press(screen.getByTestId('close-position-sure'));
    expect(requestsTo('order/close')).toHaveLength(2);
  });
});
