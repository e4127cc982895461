/*
 * Mounts the bill page with a mock navigator and drives it through its ref and through taps, while
 * the harness holds each request until the case answers or fails it. That makes the order of
 * replies part of a test, which the paging cases use to let a refresh and an older page cross.
 * Most cases start from `freshBill`, which leaves the account and the first page loaded. From
 * there they check the account figures, the paging by last mark, the look of the rows, the
 * navigation and the show-order dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { RootNavigation } from '../../../services/AppGlobals';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  loadingCalls,
  ok,
  requestsTo,
  toasts,
  unanswered,
} from '../../positions/__tests__/positionsHarness';
import { BillPage } from '../BillPage';
import type { HistoryOrderRecord, MoneyRecord } from '../historyRecords';

// The cases count requests, toasts and loading calls from the start, so nothing recorded by an
// earlier case may be left over.
eachCaseFresh();

const INFO_PATH = 'api/access/v1/vq/account/info';
const ORDERS_PATH = 'api/access/v1/vq/history/order/list';
const MONEY_PATH = 'api/access/v1/vq/history/money/list';
/**
 * Ends in a slash because the order number follows it, as in "…/vq/VQ24".
 */
const SHOW_PATH = 'api/access/v1/show-order/create/vq/';

/**
 * `mark` sets both the order number and the paging position. `fields` is spread last, so a case
 * can override any default, the mark included.
 */
const order = (mark: number, fields: Partial<HistoryOrderRecord> = {}): HistoryOrderRecord => ({
  orderNo: `VQ${mark}`,
  mark,
  org: 'vq',
  productName: '白银',
  direction: '1',
  amount: 1,
  securityDeposit: 8,
  totalSecurityDeposit: 8,
  profitLoss: 0,
  ticket: '0',
  createOrderDate: '2024-05-30 10:00:00',
  showOrder: 0,
  showOrderAward: '晒单可获得10积分',
  ...fields,
});
/**
 * The arrow function passes the mark alone; handing `order` straight to map would put the array
 * index into `fields`.
 */
const orders = (...marks: number[]) => marks.map(m => order(m));
const money = (mark: number, amount: number): MoneyRecord => ({
  mark,
  typeName: '充值',
  recordDate: '2024-05-30 11:00:00',
  money: amount,
  balance: 100,
});

/**
 * Mounting loads nothing by itself, so a case has to call `fresh()` through the returned page. The
 * mock navigator has only `navigate`.
 */
function mountBill() {
  const navigate = jest.fn();
  const ref = createRef<BillPage>();
  render(
    <BillPage
      ref={ref}
      rootNavigator={{ navigate } as unknown as Pick<RootNavigation, 'navigate'>}
    />,
  );
  const page = ref.current;
  // Also narrows the ref for TypeScript, so the callers get a page that is not null.
  if (!page) {
    throw new Error('the bill did not mount');
  }
  return { page, navigate };
}

/** The bill after a first `fresh()` with the account and the first page answered. */
async function freshBill(first: HistoryOrderRecord[]) {
  const mounted = mountBill();
  // One call sends both the account and the order request. The orders do not wait for the account,
  // so later cases can answer the list and leave the account open.
  act(() => mounted.page.fresh());
  await answer(INFO_PATH, ok({ balance: 1000, ticketCount: 3, ext: { withdrawMoney: 900 } }));
  await answer(ORDERS_PATH, ok(first));
  return mounted;
}

/**
 * Gives the raw children, so it suits elements that hold a single text. Expected numbers are
 * therefore written as text, like '1000'.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Anchored at both ends, so that ids such as "bill-order-0-profit" are not counted as rows.
 */
const rowCount = () => screen.queryAllByTestId(/^bill-order-\d+$/).length;
/**
 * Undefined when the URL has no query, which is how a request for the first page is recognised.
 */
const queryOf = (url: string) => url.split('?')[1];
const footer = () => screen.getByTestId('bill-footer');

describe('before and after the first fresh()', () => {
  it('shows "--" three times and no rows until fresh() is called', () => {
    mountBill();
    expect([text('bill-balance'), text('bill-withdraw'), text('bill-tickets')]).toEqual([
      '--',
      '--',
      '--',
    ]);
    expect(rowCount()).toBe(0);
    expect(requestsTo(INFO_PATH)).toHaveLength(0);
  });

  it('shows the account and the first page of closed orders', async () => {
    await freshBill(orders(25, 24));
    expect([text('bill-balance'), text('bill-withdraw'), text('bill-tickets')]).toEqual([
      '1000',
      '900',
      '3',
    ]);
    expect(rowCount()).toBe(2);
    expect(queryOf(requestsTo(ORDERS_PATH)[0].url)).toBeUndefined();
    // Two requests went out, yet the loading sign is shown and hidden just once.
    expect(loadingCalls()).toEqual(['show', 'hide']);
  });

  it('resets balance and vouchers to "--" after a failed account request, keeping the withdrawable', async () => {
    const { page } = await freshBill(orders(1));
    act(() => page.fresh());
    // Only the account is answered here. The withdrawable 900 is left from the first load, while
    // the other two figures fall back.
    await answer(INFO_PATH, failed('系统繁忙'));
    expect([text('bill-balance'), text('bill-withdraw'), text('bill-tickets')]).toEqual([
      '--',
      '900',
      '--',
    ]);
  });
});

describe('a long bill', () => {
  it('draws a window of its 1,000 rows, in order, with the footer after them', async () => {
    // Marks run from 1000 down to 1, newest first like the other lists here.
    const marks = Array.from({ length: 1000 }, (_x, i) => 1000 - i);
    await freshBill(orders(...marks));
    const drawn = screen.queryAllByTestId(/^bill-order-\d+$/).map(r => r.props.testID);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    // The rows drawn must be the first ones without a gap: ten rows have to be 0 to 9.
    expect(drawn).toEqual(drawn.map((_id, i) => `bill-order-${i}`));
    expect(footer()).toBeTruthy();
  });
});

describe('paging', () => {
  // The mark sent is that of the last row held: 24 after rows 25 and 24, then 23 once that row is
  // added. The empty page adds no row, so the next tap sends 23 again; the footer stays active
  // even when it says there is no more.
  it('pages through with the last mark until an empty page, and asks the same again', async () => {
    await freshBill(orders(25, 24));
    fireEvent.press(footer());
    expect(queryOf(unanswered(ORDERS_PATH)[0].url)).toBe('lastRecordMark=24');
    await answer(ORDERS_PATH, ok(orders(23)));
    expect(rowCount()).toBe(3);
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    fireEvent.press(footer());
    await answer(ORDERS_PATH, ok([]));
    expect(rowCount()).toBe(3);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    fireEvent.press(footer());
    expect(queryOf(unanswered(ORDERS_PATH)[0].url)).toBe('lastRecordMark=23');
  });

  it('asks for the first page when the footer of an empty list is tapped', async () => {
    await freshBill([]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    fireEvent.press(footer());
    expect(queryOf(unanswered(ORDERS_PATH)[0].url)).toBeUndefined();
  });

  // Two kinds of failure are told apart: a transfer that breaks is silent, while a reply that
  // reports an error is toasted with its own text. The toast list must still hold one entry after
  // the last step.
  it('keeps its rows when a page fails and toasts what the service said', async () => {
    const { page } = await freshBill(orders(25, 24));
    fireEvent.press(footer());
    await failTransfer(ORDERS_PATH);
    expect(rowCount()).toBe(2);
    act(() => page.fresh());
    await answer(ORDERS_PATH, failed('系统繁忙'));
    expect(rowCount()).toBe(2);
    expect(toasts()).toEqual(['系统繁忙']);
    // a failed transfer says nothing; the rows stay and the footer keeps its text
    act(() => page.fresh());
    await failTransfer(ORDERS_PATH);
    expect(rowCount()).toBe(2);
    expect(toasts()).toEqual(['系统繁忙']);
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    expect(loadingCalls().slice(-1)).toEqual(['hide']);
    expect(page.state.freshing).toBe(false);
  });

  it('drops a next page that a refresh has overtaken', async () => {
    await freshBill(orders(25, 24));
    fireEvent.press(footer());
    // a tap on the title shown reloads its first page while the next page is out
    fireEvent.press(screen.getByTestId('bill-title-1'));
    // Relies on the order of sending: the next page was asked for first, the refresh second.
    const [nextPage, refresh] = unanswered(ORDERS_PATH);
    expect(queryOf(nextPage.url)).toBe('lastRecordMark=24');
    expect(queryOf(refresh.url)).toBeUndefined();
    // The query is added to the path to pick out the older request. Its reply is empty on purpose,
    // because accepting it would switch the footer to "没有更多了".
    await answer(ORDERS_PATH + '?lastRecordMark', ok([]));
    // the old page came first but is out of date as well: nothing changes
    expect(rowCount()).toBe(2);
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    await answer(ORDERS_PATH, ok(orders(26, 25, 24)));
    // Three rows, not five: the refresh replaces the rows held instead of adding to them.
    expect(rowCount()).toBe(3);
  });

  it('drops an old next page that arrives after the refresh', async () => {
    await freshBill(orders(25, 24));
    fireEvent.press(footer());
    fireEvent.press(screen.getByTestId('bill-title-1'));
    // Both handles are kept so that the case can answer the newer request first, the reverse of
    // the case above.
    const [nextPage, refresh] = unanswered(ORDERS_PATH);
    await act(async () => {
      await refresh.respond(ok(orders(26, 25)));
    });
    await act(async () => {
      await nextPage.respond(ok(orders(23, 22)));
    });
    // Appending the late page would give four rows.
    expect(rowCount()).toBe(2);
  });

  it('reloads the closed orders from the first page after the money list was shown', async () => {
    await freshBill(orders(25, 24));
    fireEvent.press(footer());
    await answer(ORDERS_PATH, ok(orders(23)));
    fireEvent.press(screen.getByTestId('bill-title-2'));
    await answer(MONEY_PATH, ok([money(50, 0), money(49, -88)]));
    expect(text('bill-money-1-money')).toBe('-88');
    // The style is flattened because it may be an array; a zero amount has the neutral colour.
    const zero = StyleSheet.flatten(screen.getByTestId('bill-money-0-money').props.style);
    expect(zero.color).toBe('#333333');
    fireEvent.press(screen.getByTestId('bill-title-1'));
    // the rows held show until the first page replaces them
    expect(rowCount()).toBe(3);
    await answer(ORDERS_PATH, ok(orders(25, 24)));
    expect(rowCount()).toBe(2);
  });
});

describe('rows', () => {
  // Each entry gives the profit, the text expected and its colour. A gain gets a plus sign; zero
  // has no sign and a colour of its own.
  it.each<[unknown, string, string]>([
    [12.5, '+12.5', '#FF4E56'],
    [-3, '-3', '#2EBA80'],
    [0, '0', '#333333'],
  ])('shows a profit of %p as %s in %s', async (profitLoss, shown, color) => {
    await freshBill([order(1, { profitLoss: profitLoss as number })]);
    expect(text('bill-order-0-profit')).toBe(shown);
    expect(StyleSheet.flatten(screen.getByTestId('bill-order-0-profit').props.style).color).toBe(
      color,
    );
  });

  it.each<[unknown, string | null]>([
    [1, 'bill-order-0-show'],
    [2, 'bill-order-0-shown'],
    // the number exactly: its text, or anything else, shows neither
    ['1', null],
    ['2', null],
    [3, null],
    [null, null],
  ])('showOrder %p gives %s', async (showOrder, id) => {
    // The content text is set in all the cases, so a missing label can only come from the value of
    // `showOrder`.
    await freshBill([order(1, { showOrder: showOrder as number, showOrderContent: '已晒单' })]);
    // Collects both ids, so a row that showed the button and the label together would fail as
    // well.
    const found = ['bill-order-0-show', 'bill-order-0-shown'].filter(
      t => screen.queryByTestId(t) !== null,
    );
    expect(found).toEqual(id ? [id] : []);
  });

  it('opens the detail page of a tapped row and the recharge page with a reloading callback', async () => {
    const { navigate } = await freshBill(orders(25));
    fireEvent.press(screen.getByTestId('bill-order-0'));
    expect(navigate).toHaveBeenCalledWith('BuyHistoryDetail', { order: order(25) });
    fireEvent.press(screen.getByTestId('bill-recharge'));
    // Index 1 because opening the detail page was the first call to navigate.
    const [route, params] = navigate.mock.calls[1] as [string, { callback: () => void }];
    expect(route).toBe('VqRecharge');
    act(() => params.callback());
    // One request from `freshBill` and one from the callback.
    expect(requestsTo(INFO_PATH)).toHaveLength(2);
  });
});

describe('show-order', () => {
  // Leaves the PUT unanswered, so each case decides how it ends. The order to show is in the
  // second row, which makes a reply put into the wrong row visible.
  async function dialogOpen() {
    const mounted = await freshBill([order(25), order(24, { showOrder: 1, profitLoss: 5 })]);
    fireEvent.press(screen.getByTestId('bill-order-1-show'));
    expect(screen.getByText('晒单可获得10积分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bill-show-sure'));
    const [call] = requestsTo(SHOW_PATH);
    expect(call.url.endsWith(`${SHOW_PATH}VQ24`)).toBe(true);
    expect([call.method, call.body]).toEqual(['PUT', '{}']);
    return mounted;
  }

  it('puts the reply in place of the row and closes the dialog', async () => {
    await dialogOpen();
    await answer(
      SHOW_PATH,
      ok(order(24, { showOrder: 2, showOrderContent: '已晒单，获得10积分' })),
    );
    expect(toasts()).toEqual(['晒单成功']);
    expect(text('bill-order-1-shown')).toBe('已晒单，获得10积分');
    expect(screen.queryByTestId('bill-show-dialog')).toBeNull();
  });

  // The list holds a valid order with showOrder 2: unwrapping it would turn the button into the
  // label and fail the check. The request still counts as a success, so the toast and the closing
  // of the dialog are the same as with a proper order.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a list', [order(24, { showOrder: 2 })]],
    ['a text', '已晒单'],
  ])('a good reply with %s keeps the row as it was and closes the dialog', async (_case, data) => {
    await dialogOpen();
    await answer(SHOW_PATH, ok(data));
    expect(toasts()).toEqual(['晒单成功']);
    expect(rowCount()).toBe(2);
    expect(screen.getByTestId('bill-order-1-show')).toBeTruthy();
    expect(screen.queryByTestId('bill-show-dialog')).toBeNull();
  });

  it('keeps the dialog and the row after a failure', async () => {
    await dialogOpen();
    await answer(SHOW_PATH, failed('该订单不能晒单', 400));
    // The toast is the page's fixed text, not the service's message, unlike a failed list request.
    expect(toasts()).toEqual(['晒单失败']);
    expect(screen.getByTestId('bill-show-dialog')).toBeTruthy();
    expect(screen.getByTestId('bill-order-1-show')).toBeTruthy();
  });
});
