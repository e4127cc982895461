/*
 * Drives the pending order list against service replies given by hand, and counts requests to tell
 * when it reloads. The first group covers loading: what a row shows, how an empty reply differs
 * from a failed one, and which pushes cause a reload. The others cover the header button and
 * cancelling an order through its dialog. The reload function is reached through the route param
 * `click`, which the list sets itself, so the navigation double has to store params for real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import type { QuotationMap } from '../../../services/records';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  loadingCalls,
  ok,
  pushQuotes,
  requestsTo,
  toasts,
} from '../../positions/__tests__/positionsHarness';
import { PendingOrderList, type PendingOrderListProps } from '../PendingOrderList';
import type { PendingOrderRecord } from '../pendingOrderModel';

eachCaseFresh();

const LIST_PATH = 'api/access/v1/vq/assign/list';
const CANCEL_PATH = 'api/access/v1/vq/assign/cancel';

/**
 * An order with no stop profit of its own and a deposit sent as '80.50', which the row and the
 * dialog show differently. Cases change only the fields they check.
 */
const pending = (fields: Partial<PendingOrderRecord> = {}): PendingOrderRecord => ({
  assignId: 7,
  contract: 'VQ-AG',
  direction: '1',
  amount: 2,
  securityDeposit: '80.50',
  startPrice: '5436',
  endPrice: '5439',
  totalPrice: 177,
  loseDateTime: '2024-05-31 15:00:00',
  stopProfit: 0,
  stopLoss: 0,
  ticket: '0',
  ext: { contractName: 'Kelqor白银', noSetStopProfit: 160 },
  ...fields,
});

function mountList() {
  const route = { key: 'l', name: 'PendingOrderList', params: {} as Record<string, unknown> };
  const navigation = {
    push: jest.fn(),
    setParams: jest.fn((p: Record<string, unknown>) => Object.assign(route.params, p)),
    setOptions: jest.fn(),
  };
  const props = { route, navigation } as unknown as PendingOrderListProps;
  const view = render(<PendingOrderList {...props} />);
  return { ...view, route, navigation };
}

/**
 * Mounts the list and answers its first load, so request counts in the cases that use it start
 * from 1.
 */
async function listing(...records: PendingOrderRecord[]) {
  const mounted = mountList();
  await answer(LIST_PATH, ok(records));
  return mounted;
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('loading', () => {
  it('loads with no query and shows a row per order with its figures', async () => {
    mountList();
    const [load] = requestsTo(LIST_PATH);
    // The address ends with the bare path, which shows that no query is appended.
    expect(load.url.endsWith(LIST_PATH)).toBe(true);
    // before the reply neither rows nor "none"
    expect(screen.queryByTestId('pending-list-empty')).toBeNull();
    await answer(
      LIST_PATH,
      ok([
        pending(),
        pending({ assignId: 8, stopProfit: '30.9', stopLoss: '20', direction: '2', ticket: '8' }),
      ]),
    );
    // The row cuts decimals: a deposit of '80.50' reads 80, and the stop profit '30.9' of order 8
    // reads 30. A stop profit of 0 shows the 160 from `noSetStopProfit` instead, while a stop loss
    // of 0 stays 0.
    expect(text('pending-row-title-7')).toBe('白银80元 2手');
    expect(text('pending-row-price-7')).toBe('指定价格 5436-5439');
    expect(text('pending-row-profit-7')).toBe('止盈点：160');
    expect(text('pending-row-loss-7')).toBe('止损点：0');
    expect(text('pending-row-profit-8')).toBe('止盈点：30');
    // Only order 8 has direction '2', so the label must be found exactly once.
    expect(screen.getAllByText('买跌')).toHaveLength(1);
  });

  // The mark does not depend on one particular value: '1' and '9' both show it, and '0' does not.
  it.each([
    ['0', []],
    ['1', ['pending-row-ticket-7']],
    ['9', ['pending-row-ticket-7']],
  ])('ticket %s marks the row accordingly', async (ticket, marks) => {
    await listing(pending({ ticket }));
    expect(screen.queryAllByTestId('pending-row-ticket-7').map(n => n.props.testID)).toEqual(marks);
  });

  it('shows "暂无指价建仓" only after a good empty reply', async () => {
    await listing();
    expect(screen.getByText('暂无指价建仓')).toBeTruthy();
  });

  it('keeps the last list after a failed load and toasts its message', async () => {
    const { route } = await listing(pending());
    // Calls the reload as another screen would, through the param.
    act(() => (route.params.click as () => void)());
    await answer(LIST_PATH, failed('系统繁忙'));
    expect(screen.getByTestId('pending-row-7')).toBeTruthy();
    expect(screen.queryByText('暂无指价建仓')).toBeNull();
    expect(toasts()).toEqual(['系统繁忙']);
  });

  // A failed transfer leaves the screen without the empty notice, since nothing is known about the
  // orders yet. Unlike a refusal with a message, it raises no toast here.
  it('does not take a failed first load for an empty list', async () => {
    mountList();
    await failTransfer(LIST_PATH);
    expect(screen.queryByText('暂无指价建仓')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The counts include the first load, so 2 means one reload. The type is accepted as a number or
  // as text, and 600 stands for a push that does not concern this list.
  it.each([
    [200, 2],
    ['200', 2],
    [600, 1],
  ])('a push of type %p leads to %i loads in all', async (type, loads) => {
    await listing(pending());
    act(() => hostDouble.raise('GeTuiMsgNotification', { type, data: { text: '挂单已成交' } }));
    expect(requestsTo(LIST_PATH)).toHaveLength(loads);
  });

  it('a push after the login was lost reloads nothing', async () => {
    await listing(pending());
    // clearUserData reports through a callback, so it is wrapped in a promise to make sure the
    // login is gone before the push arrives.
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    act(() =>
      hostDouble.raise('GeTuiMsgNotification', { type: 200, data: { text: '挂单已成交' } }),
    );
    expect(requestsTo(LIST_PATH)).toHaveLength(1);
  });

  it('rows follow pushed quotes and let go of them once removed', async () => {
    const { route } = await listing(pending());
    const map: QuotationMap = {
      'VQ-AG': {
        contract: 'VQ-AG',
        org: 'vq',
        productName: '白银',
        quote: '5437',
        yQuote: '5436',
        priceSpace: 1,
        priceSpaceRate: '0.02%',
        priceColor: '#FF4E56',
        changePriceColor: '#ffb8bb',
      },
    };
    pushQuotes(map);
    expect(text('pending-row-quote-7')).toBe('5437');
    // The count is taken while the row is shown and compared afterwards, because other listeners
    // may be on the same event. One fewer means that the removed row ended its own subscription.
    const listening = EventBus.listenerCount(Notify.KQutaionUpdateNotify);
    act(() => (route.params.click as () => void)());
    await answer(LIST_PATH, ok([]));
    expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(listening - 1);
  });
});

describe('the header button', () => {
  it('opens the panel with the reload held in the route param `click`', async () => {
    const { route, navigation } = await listing(pending());
    // The navigation double draws no header, so the button is taken from the options the list set
    // and rendered alone. From then on `screen` refers to that second render.
    const options = navigation.setOptions.mock.calls[0][0] as {
      headerRight: () => React.ReactElement;
    };
    render(options.headerRight());
    fireEvent.press(screen.getByText('新增挂单'));
    // The panel receives the very function held in `click`, so its callback after a successful
    // order reloads this list.
    expect(navigation.push).toHaveBeenCalledWith('PendingOrder', { callBack: route.params.click });
  });
});

describe('cancelling', () => {
  async function dialogOpen() {
    const mounted = await listing(pending());
    fireEvent.press(screen.getByTestId('pending-row-cancel-7'));
    return mounted;
  }

  it('shows the order in the dialog with the deposit as received', async () => {
    await dialogOpen();
    // The dialog keeps '80.50' in full, where the row shows 80 for the same order.
    expect(screen.getByTestId('pending-cancel-product').props.children).toContain('白银80.50元');
  });

  it('sends the cancel first, then closes the dialog and reloads once', async () => {
    await dialogOpen();
    // Clears the loading calls of the first load so that the sequence below belongs to the cancel
    // alone. The first list request still counts, hence the 1 further down.
    hostDouble.reset();
    fireEvent.press(screen.getByTestId('pending-cancel-sure'));
    const [cancel] = requestsTo(CANCEL_PATH);
    expect(cancel.method).toBe('POST');
    // The contract and the order id travel in the path, and the request has no body.
    expect(cancel.url.endsWith(`${CANCEL_PATH}/VQ-AG/7`)).toBe(true);
    expect(cancel.body).toBeUndefined();
    // nothing closes or reloads before the service has answered
    expect(screen.getByTestId('pending-cancel-alert')).toBeTruthy();
    expect(requestsTo(LIST_PATH)).toHaveLength(1);
    expect(loadingCalls()).toEqual(['show']);

    await answer(CANCEL_PATH, ok(null));
    // The reload that follows adds no 'show' of its own, so the sequence ends with the cancel's
    // 'hide'.
    expect(loadingCalls()).toEqual(['show', 'hide']);
    expect(screen.queryByTestId('pending-cancel-alert')).toBeNull();
    expect(requestsTo(LIST_PATH)).toHaveLength(2);
    await answer(LIST_PATH, ok([]));
    expect(screen.getByText('暂无指价建仓')).toBeTruthy();
  });

  it('toasts a refused cancel and keeps the order', async () => {
    await dialogOpen();
    fireEvent.press(screen.getByTestId('pending-cancel-sure'));
    await answer(CANCEL_PATH, failed('挂单不存在', 400));
    expect(toasts()).toEqual(['挂单不存在']);
    expect(screen.getByTestId('pending-row-7')).toBeTruthy();
    // A refusal changed nothing at the service, so the list is not loaded again; the 1 is the
    // first load.
    expect(requestsTo(LIST_PATH)).toHaveLength(1);
    expect(loadingCalls().slice(-1)).toEqual(['hide']);
  });

  it('sends one cancel for a double "确认", and again once it has failed', async () => {
    await dialogOpen();
    fireEvent.press(screen.getByTestId('pending-cancel-sure'));
    fireEvent.press(screen.getByTestId('pending-cancel-sure'));
    expect(requestsTo(CANCEL_PATH)).toHaveLength(1);
    // The failed reply lifts the block on repeated taps, so the next press sends a second request.
    await answer(CANCEL_PATH, failed('系统繁忙'));
    fireEvent.press(screen.getByTestId('pending-cancel-sure'));
    expect(requestsTo(CANCEL_PATH)).toHaveLength(2);
  });

  // The list is loaded once at the start, again when the wait runs out at 8000 ms, and a third
  // time when the cancel's reply does arrive. The second load may still contain the order, as it
  // does here, so the late reply needs a load of its own.
  it('a cancel without a clear answer: sends the user to the list, which reloads now and at the late reply', async () => {
    await dialogOpen();
    fireEvent.press(screen.getByTestId('pending-cancel-sure'));
    // The async form of act also lets promise callbacks set off by the timers finish before the
    // checks.
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(screen.getByTestId('pending-cancel-alert')).toBeTruthy();
    expect(requestsTo(LIST_PATH)).toHaveLength(2);
    await answer(LIST_PATH, ok([pending()]));
    await answer(CANCEL_PATH, ok(null));
    expect(requestsTo(LIST_PATH)).toHaveLength(3);
    await answer(LIST_PATH, ok([]));
    expect(screen.getByText('暂无指价建仓')).toBeTruthy();
  });

  it('closes the dialog on "取消" and on the back key without a request', async () => {
    await dialogOpen();
    fireEvent.press(screen.getByTestId('pending-cancel-cancel'));
    expect(screen.queryByTestId('pending-cancel-alert')).toBeNull();
    fireEvent.press(screen.getByTestId('pending-row-cancel-7'));
    act(() => {
      hostDouble.pressBack();
    });
    // Lets waiting work finish first, so that a cancel sent late would still be counted.
    await flush();
    expect(screen.queryByTestId('pending-cancel-alert')).toBeNull();
    expect(requestsTo(CANCEL_PATH)).toHaveLength(0);
  });
});
