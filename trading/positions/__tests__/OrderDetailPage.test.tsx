/*
 * Checks the order detail page as its opener uses it: a listed record and a `callBack` go in as
 * route params, and navigation is a set of mocks. The helper logs `callBack` and `goBack` into one
 * array, because a return to the list depends on both calls and on their order. The cases cover
 * changing stops and closing through the page's dialogs, the facts shown for each mall, and the
 * take-delivery link. Requests stay open until a case answers them, and quotes arrive either from
 * the cache before the render or as later pushes.
 */
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../services/Api';
import { AppCache } from '../../../services/AppCache';
import { EventBus } from '../../../services/EventBus';
import type { RootParamList } from '../../../services/navigation';
import type { QuotationMap } from '../../../services/records';
import { UserDataManager } from '../../../services/UserDataManager';
import type { HoldOrderRecord } from '../holdRecords';
import { OrderDetailPage } from '../OrderDetailPage';

import { defaultMallPosition, quotationMap, secondMallPosition } from './positionsFixtures';
import {
  answer,
  eachCaseFresh,
  flush,
  ok,
  pressBack,
  pushQuotes,
  toasts,
} from './positionsHarness';

// a token with characters that must be encoded in a query
const TOKEN = 'tk 1&x=y';
eachCaseFresh({ token: TOKEN });

async function openPage(record: HoldOrderRecord, map: QuotationMap | null = null) {
  AppCache.quotation = map;
  const log: string[] = [];
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(() => log.push('goBack')),
    navigate: jest.fn(),
  };
  const callBack = jest.fn(() => log.push('callBack'));
  render(
    <OrderDetailPage
      navigation={navigation as unknown as StackNavigationProp<RootParamList, 'OrderDetailPage'>}
      route={{
        key: 'OrderDetailPage-1',
        name: 'OrderDetailPage',
        params: { product: record, callBack },
      }}
    />,
  );
  await flush();
  return { navigation, callBack, log };
}

/** Presses the back button the page put into its header. */
function pressHeaderBack(navigation: { setOptions: jest.Mock }) {
  // The back button lives in the navigator's header, which is not rendered here, so it is taken
  // from the first options the page set and drawn by itself. From this render on, `screen` refers
  // to the button's tree and no longer to the page; a case that still needs the page should query
  // it before calling this.
  const options = navigation.setOptions.mock.calls[0][0] as StackNavigationOptions;
  const headerLeft = options.headerLeft as () => React.ReactElement;
  const header = render(headerLeft());
  fireEvent.press(header.getByTestId('order-detail-back'));
}

const TAKE_PAGE = Api.Transacte.TakePhysicalUrl;

describe("the record is the opener's", () => {
  it('writes the stops as sent into the listed record; the row shows them at once', async () => {
    const record = defaultMallPosition({ stopProfit: '0', stopLoss: '0' });
    // The list and the page share one record object. Reading the result through `list[0]` proves
    // that the page wrote into the opener's object and not into a copy.
    const list = [record];
    await openPage(list[0]);
    // With a stored stop of 0 the row shows the default of 300 points, yet the editor below starts
    // counting from 0.
    expect(screen.getByText('止盈点：300')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-item-V1001-change'));
    fireEvent.press(screen.getByTestId('stop-profit-plus'));
    // Each press adds 10 points: two presses give a stop-profit of 20, one gives a stop-loss of
    // 10. The record takes both as strings.
    fireEvent.press(screen.getByTestId('stop-profit-plus'));
    fireEvent.press(screen.getByTestId('stop-loss-plus'));
    fireEvent.press(screen.getByTestId('stop-limit-sure'));
    await answer('order/update', ok(null));
    expect(list[0].stopProfit).toBe('20');
    expect(list[0].stopLoss).toBe('10');
    expect(toasts()).toEqual(['设置成功']);
    expect(screen.queryByTestId('stop-limit-dialog')).toBeNull();
    expect(screen.getByText('止盈点：20')).toBeTruthy();
    expect(screen.getByText('止损点：10')).toBeTruthy();
  });

  it('leaves by its header button through callBack, by the back key without it', async () => {
    const { navigation, callBack, log } = await openPage(defaultMallPosition());
    // the back key is the navigator's: the page does not take it
    expect(pressBack()).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    pressHeaderBack(navigation);
    // `callBack` runs before `goBack`, so the opener has been told to reload by the time the page
    // leaves.
    expect(log).toEqual(['callBack', 'goBack']);
  });

  it('hides its dialogs with the back key', async () => {
    await openPage(defaultMallPosition());
    fireEvent.press(screen.getByTestId('order-item-V1001-close'));
    expect(screen.getByTestId('close-position-dialog')).toBeTruthy();
    // True means the press was consumed: with a dialog open the back key hides it and does not
    // leave the page.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('close-position-dialog')).toBeNull();
  });

  it('closes the position: "退订成功", the opener reloads, the page goes', async () => {
    const { log } = await openPage(defaultMallPosition());
    fireEvent.press(screen.getByTestId('order-item-V1001-close'));
    fireEvent.press(screen.getByTestId('close-position-sure'));
    await answer('order/close', ok(null));
    expect(toasts()).toEqual(['退订成功']);
    expect(log).toEqual(['callBack', 'goBack']);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('order facts', () => {
  // A voucher brings the amount down to 0 and drops the frozen-fee part of the line as well.
  it.each([
    ['a voucher paid it', { ticket: '1' }, '下单金额：0'],
    ['deposit and frozen fee of 2 hands', { ticket: '0' }, '下单金额：200元(含冻结仓息：3.00元)'],
  ])('default mall, %s', async (_case, fields, amountLine) => {
    await openPage(defaultMallPosition(fields));
    expect(screen.getByText(amountLine)).toBeTruthy();
    expect(screen.getByText('下单类型：买涨')).toBeTruthy();
    // the row above shows the same fee
    expect(screen.getAllByText('服务费：6元')).toHaveLength(2);
  });

  it('second mall: its own words and fields', async () => {
    await openPage(secondMallPosition({ direction: '2' }));
    expect(screen.getByText('订购类型：结算价订购')).toBeTruthy();
    expect(screen.getByText('商品订购价：100')).toBeTruthy();
    expect(screen.getByText('订购费：100')).toBeTruthy();
  });
});

describe('take delivery', () => {
  // For the default mall '1' closes delivery and 0 opens it, as a number too. The second mall
  // ignores the flag, and an unknown mall gets no button even where the other fields would allow
  // it.
  it.each([
    ['delivery closed', defaultMallPosition({ ext: { isDeliverOpen: '1' } }), false],
    ['delivery open as the number 0', defaultMallPosition({ ext: { isDeliverOpen: 0 } }), true],
    ['another mall word', defaultMallPosition({ org: 'xx' }), false],
    ['second mall, always', secondMallPosition({ ext: { isDeliverOpen: '1' } }), true],
  ])('the button: %s', async (_case, record, shown) => {
    await openPage(record);
    expect(screen.queryByText('取实物') !== null).toBe(shown);
  });

  it('default mall: after the confirmation, the link carries the live profit and the token', async () => {
    const record = defaultMallPosition({ direction: '2' });
    const { navigation } = await openPage(record, quotationMap([record, 351.5]));
    fireEvent.press(screen.getByText('取实物'));
    // the title and the button
    expect(screen.getAllByText('确认购买')).toHaveLength(2);
    // Declining only hides the confirmation; the page must stay usable, since the same button is
    // pressed again below.
    fireEvent.press(screen.getByText('不买了'));
    expect(screen.queryByTestId('take-physical-sure')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The quote moves between the two attempts. The position is a buy-down one: 346 − 345 = 1 is 2
    // points against it, so the link must carry -2.00 and not the -13.00 of the first quote.
    pushQuotes(quotationMap([record, 346]));
    fireEvent.press(screen.getByText('取实物'));
    fireEvent.press(screen.getByTestId('take-physical-sure'));
    expect(screen.queryByTestId('take-physical-sure')).toBeNull();
    // The token's space, `&` and `=` arrive percent-encoded; left raw, the `&` would split the
    // token into two query parameters.
    expect(navigation.navigate).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: `${TAKE_PAGE}?id=V1001&profitAndloss=-2.00&token=tk%201%26x%3Dy`,
    });
  });

  it('default mall: before any quote the profit is empty', async () => {
    const { navigation } = await openPage(defaultMallPosition());
    fireEvent.press(screen.getByText('取实物'));
    fireEvent.press(screen.getByTestId('take-physical-sure'));
    expect(navigation.navigate.mock.calls[0][1].content).toBe(
      `${TAKE_PAGE}?id=V1001&profitAndloss=&token=tk%201%26x%3Dy`,
    );
  });

  it('without a user, asks for a login instead', async () => {
    // The stored user is removed before the page opens, and the wait makes sure the removal has
    // finished by then.
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    const sheet = jest.fn();
    const sub = EventBus.addListener('FastLogin', sheet);
    const { navigation } = await openPage(defaultMallPosition());
    fireEvent.press(screen.getByText('取实物'));
    fireEvent.press(screen.getByTestId('take-physical-sure'));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    sub.remove();
  });

  it('second mall: opens the page at once, with the order number only', async () => {
    const record = secondMallPosition();
    const { navigation } = await openPage(record, quotationMap([record, 7]));
    fireEvent.press(screen.getByText('取实物'));
    // No confirmation, profit or token here: the second mall's link leaves at the first press,
    // even though a quote is present.
    expect(navigation.navigate).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: `${TAKE_PAGE}?id=T2001`,
    });
  });
});
