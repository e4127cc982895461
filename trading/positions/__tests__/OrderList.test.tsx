/*
 * Checks the list of open positions: its loads, its redraws under streaming quotes, and the
 * polling it starts when a quote crosses a stop. Cases mount the list with quotes in the cache,
 * answer its first load, then push quotes and count the requests to the hold list to see whether a
 * load or a poll went out. A ref gives access to `fresh()`, `stop()` and the set of triggered
 * orders. Time moves only as a case advances it, so waits can be checked to the millisecond. Stack
 * depth stands for screens pushed above the tabs, which hold the trigger back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { RefreshControl } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import type { RootNavigation } from '../../../services/AppGlobals';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import type { QuotationMap } from '../../../services/records';
import { UserDataManager } from '../../../services/UserDataManager';
import type { HoldOrderRecord } from '../holdRecords';
import { OrderItem } from '../OrderItem';
import { OrderList } from '../OrderList';
import * as positionRules from '../positionRules';

import { defaultMallPosition, quotationMap, secondMallPosition } from './positionsFixtures';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  HOLD_LIST_PATH,
  holdReply,
  loadingCalls,
  ok,
  pressBack,
  pushQuotes,
  QUOTATION_PATH,
  requestsTo,
  stackDepth,
  toasts,
  unanswered,
} from './positionsHarness';

eachCaseFresh();

// A reaches its stop-profit (300 points in force while it is 0) at 495; B its stop-loss of
// 20 points at 190
const A = () => defaultMallPosition({ orderNo: 'A1' });
/**
 * Both positions are functions so that each reply holds new objects. The detail page writes into
 * the record it is given, and a shared constant would carry such a change into later cases.
 */
const B = () =>
  defaultMallPosition({ orderNo: 'B2', contract: 'VQ-PT', createPoint: '200', stopLoss: '20' });

/**
 * The positions serve only to name the contracts here; `pd` is the price for A's contract, `pt`
 * the price for B's.
 */
function quotes(pd: number, pt: number): QuotationMap {
  return quotationMap([A(), pd], [B(), pt]);
}
/**
 * Both prices equal the opening prices, so profits are zero and no stop is near.
 */
const CALM = quotes(345, 200);

async function mountList(map: QuotationMap | null = CALM) {
  // The cache is set first because the list reads it when it mounts. With null the list has to ask
  // for the snapshot itself.
  AppCache.quotation = map;
  const navigate = jest.fn();
  const ref = createRef<OrderList>();
  const view = render(
    <OrderList ref={ref} rootNavigator={{ navigate } as unknown as RootNavigation} />,
  );
  await flush();
  // A missing instance fails here with a clear message, and the check also narrows the ref's type
  // for the return below.
  if (!ref.current) {
    throw new Error('the list did not mount');
  }
  return { ...view, list: ref.current, navigate };
}

/** Mounts the list and answers its first load with `records`. */
async function listing(...records: HoldOrderRecord[]) {
  const mounted = await mountList();
  // The reply ends the first load, so a hold request counted after this one belongs to the case
  // itself, as a reload or a poll.
  await answer(HOLD_LIST_PATH, holdReply(...records));
  return mounted;
}

const profitOf = (orderNo: string) =>
  screen.getByTestId(`order-item-${orderNo}-profit`).props.children;
const holdRequests = () => requestsTo(HOLD_LIST_PATH).length;
const logOut = () => new Promise<void>(resolve => UserDataManager.clearUserData(resolve));

describe('loading the list', () => {
  it('loads at mount under the loading indicator and shows a row per position', async () => {
    await mountList();
    const [load] = requestsTo(HOLD_LIST_PATH);
    expect(load.url.endsWith(HOLD_LIST_PATH)).toBe(true);
    expect(load.method).toBe('GET');
    // before the first reply: neither rows nor the empty view
    expect(screen.queryByTestId('hold-row-0')).toBeNull();
    expect(screen.queryByText('暂无订单')).toBeNull();

    await answer(HOLD_LIST_PATH, holdReply(A(), B()));
    expect(screen.getByTestId('hold-row-0')).toBeTruthy();
    expect(screen.getByTestId('hold-row-1')).toBeTruthy();
    expect(profitOf('A1')).toBe('0.00元');
    // `fresh()` hides the indicator, the load shows it and its reply hides it
    expect(loadingCalls()).toEqual(['hide', 'show', 'hide']);
  });

  it('shows "暂无订单" after a good reply without positions', async () => {
    await mountList();
    await answer(HOLD_LIST_PATH, holdReply());
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  it('keeps the last list after a failed load and toasts its message', async () => {
    const { list } = await listing(A(), B());
    // A second load is started over a filled list; its failure must not be taken for a list
    // without positions.
    list.fresh();
    await answer(HOLD_LIST_PATH, failed('系统繁忙'));
    expect(screen.getByTestId('hold-row-1')).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();
    expect(toasts()).toEqual(['系统繁忙']);

    // a failed transfer carries no message: the list stays and nothing is said
    list.fresh();
    await failTransfer(HOLD_LIST_PATH);
    expect(screen.getByTestId('hold-row-1')).toBeTruthy();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(loadingCalls().slice(-1)).toEqual(['hide']);
  });

  it('does not take a failed first load for an empty list', async () => {
    await mountList();
    await answer(HOLD_LIST_PATH, failed('请先登录', 401));
    // The empty view is a statement about the account, so only a good reply may bring it up. A
    // failed first load leaves the list undecided.
    expect(screen.queryByText('暂无订单')).toBeNull();
    expect(toasts()).toEqual(['请先登录']);
  });

  it('reloads on pull-to-refresh', async () => {
    await listing(A());
    // The gesture cannot be made in a test, so the handler is called directly on the control.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
  });
});

describe('without a stored user', () => {
  it('asks nothing at mount or on fresh(), shows the empty view; a pull still asks', async () => {
    await logOut();
    const { list } = await mountList();
    // `fresh()` looks for a stored user first and sends nothing without one, whereas the pull
    // below goes straight to the request.
    list.fresh();
    await flush();
    expect(requestsTo('api/access/')).toEqual([]);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(toasts()).toEqual([]);

    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
  });

  it('drops the rows of a login lost meanwhile at the next fresh()', async () => {
    const { list } = await listing(A());
    await logOut();
    list.fresh();
    await flush();
    // The one request is the first load. The rows go without a reply, because `fresh()` clears
    // them itself when the user is gone.
    expect(holdRequests()).toBe(1);
    expect(screen.queryByTestId('hold-row-0')).toBeNull();
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });
});

describe('pushed quotes', () => {
  it('update the rows', async () => {
    await listing(A(), B());
    // A gains 13 points. B loses 9.5 ÷ 0.5 = 19 points, one short of its stop-loss of 20, so no
    // poll is started.
    pushQuotes(quotes(351.5, 190.5));
    expect(profitOf('A1')).toBe('+13.00元');
    expect(profitOf('B2')).toBe('-19.00元');
  });

  it('redraw the list only with a user, after fresh(), with rows, at stack depth 1', async () => {
    // The spy counts calls of the list's own render only; rows drawn on their own quotes do not
    // add to it.
    const renders = jest.spyOn(OrderList.prototype, 'render');
    const { list } = await listing(A());
    // Mounting and the first load have drawn the list already, so the count starts again from
    // zero.
    renders.mockClear();
    pushQuotes(quotes(346, 200));
    expect(renders).toHaveBeenCalledTimes(1);

    // a screen pushed above the tabs: the list stays, the rows still follow the quotes
    stackDepth(2);
    renders.mockClear();
    pushQuotes(quotes(351.5, 200));
    expect(renders).not.toHaveBeenCalled();
    expect(profitOf('A1')).toBe('+13.00元');
    stackDepth(1);

    // After `stop()` the list ignores quotes even at stack depth 1, until `fresh()` is called.
    list.stop();
    pushQuotes(quotes(352, 200));
    expect(renders).not.toHaveBeenCalled();
    renders.mockRestore();
  });

  it('trigger nothing while a screen is pushed, and again once it is gone', async () => {
    await listing(A());
    stackDepth(2);
    // 345 + 300 × 0.5 = 495 is exactly A's stop-profit, and reaching it is enough to trigger.
    pushQuotes(quotes(495, 200));
    expect(holdRequests()).toBe(1);
    stackDepth(1);
    // The skipped crossing is not queued. The poll starts because a further quote arrives that
    // still lies at the stop.
    pushQuotes(quotes(495, 200));
    expect(holdRequests()).toBe(2);
  });

  it('trigger nothing without a user', async () => {
    await listing(A());
    // The user goes after the list is filled, so the rows are there and the missing login alone
    // holds the trigger back.
    await logOut();
    pushQuotes(quotes(495, 200));
    expect(holdRequests()).toBe(1);
  });
});

describe('the re-poll chain after a client stop trigger', () => {
  it('polls every 500 ms while the position is listed, then shows the new list', async () => {
    const { list } = await listing(A(), B());
    pushQuotes(quotes(495, 200));
    // the first poll goes at once, without the loading indicator and without a query
    const polls = unanswered(HOLD_LIST_PATH);
    expect(polls).toHaveLength(1);
    expect(polls[0].url.endsWith(HOLD_LIST_PATH)).toBe(true);
    expect(loadingCalls()).toEqual(['hide', 'show', 'hide']);
    // `limitSet` holds the order numbers whose disappearance the chain waits for; B has not
    // crossed and is not among them.
    expect([...list.limitSet]).toEqual(['A1']);

    // more crossing quotes while the chain runs start nothing of their own
    pushQuotes(quotes(496, 200));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);

    await answer(HOLD_LIST_PATH, holdReply(A(), B()));
    // The 500 ms count from the reply, not from the sending of the poll. Checking at 499 and then
    // one more pins the interval exactly.
    await advance(499);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(0);
    await advance(1);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // the list shown does not change meanwhile
    expect(screen.getByTestId('hold-row-1')).toBeTruthy();

    // A is missing from this reply, so the wait is over: the set is emptied, the flag drops and
    // only now is the new list shown.
    await answer(HOLD_LIST_PATH, holdReply(B()));
    expect(list.freshingFlag).toBe(false);
    expect(list.limitSet.size).toBe(0);
    expect(screen.queryByTestId('order-item-A1')).toBeNull();
    expect(screen.getByTestId('order-item-B2')).toBeTruthy();
    await advance(5000);
    // One load and two polls. The long advance proves that no timer was left behind.
    expect(holdRequests()).toBe(3);
  });

  it('waits for every triggered position: two on one quote make one chain', async () => {
    await listing(A(), B());
    // 495 reaches A's stop-profit and 190 B's stop-loss, so both enter the set on one push, yet
    // only one request goes out.
    pushQuotes(quotes(495, 190));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // A is gone but B is still listed, so the chain has to go on for another round.
    await answer(HOLD_LIST_PATH, holdReply(B()));
    await advance(500);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    await answer(HOLD_LIST_PATH, holdReply());
    await advance(5000);
    expect(holdRequests()).toBe(3);
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  it('ends on a failed poll and keeps the set; the next crossing quote starts again', async () => {
    const { list } = await listing(A(), B());
    pushQuotes(quotes(495, 200));
    await answer(HOLD_LIST_PATH, failed('系统繁忙'));
    expect(list.freshingFlag).toBe(false);
    // A stays in the set although the chain has ended; this is how a later chain still knows to
    // wait for it.
    expect([...list.limitSet]).toEqual(['A1']);
    await advance(2000);
    expect(holdRequests()).toBe(2);
    // the list shown stays
    expect(screen.getByTestId('order-item-A1')).toBeTruthy();

    // B crosses now; the new chain still waits for A
    pushQuotes(quotes(400, 190));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    await answer(HOLD_LIST_PATH, holdReply(A()));
    await advance(500);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
  });

  it('ends with stop(): a pending wait is cancelled', async () => {
    const { list } = await listing(A());
    pushQuotes(quotes(495, 200));
    await answer(HOLD_LIST_PATH, holdReply(A()));
    // The reply has arrived and the 500 ms are running, so `stop()` must clear the timer. The set
    // survives, as it does after a failed poll.
    list.stop();
    await advance(5000);
    expect(holdRequests()).toBe(2);
    expect(list.freshingFlag).toBe(false);
    expect([...list.limitSet]).toEqual(['A1']);
  });

  it('ends with stop(): a poll under way schedules no further poll', async () => {
    const { list } = await listing(A());
    pushQuotes(quotes(495, 200));
    // Here the request is already out and cannot be taken back by clearing a timer. Its late reply
    // lists A, which would normally schedule the next poll, and must not do so any more.
    list.stop();
    await answer(HOLD_LIST_PATH, holdReply(A()));
    await advance(5000);
    expect(holdRequests()).toBe(2);

    // after fresh() a crossing quote starts a new chain, and only one
    list.fresh();
    await answer(HOLD_LIST_PATH, holdReply(A()));
    // the load's own trigger pass has started it
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // The price is still at the stop, but a chain is running, so this quote must not add a second
    // one.
    pushQuotes(quotes(495, 200));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
  });

  it('ends when the list is removed', async () => {
    const { unmount } = await listing(A());
    pushQuotes(quotes(495, 200));
    await answer(HOLD_LIST_PATH, holdReply(A()));
    // Removal has to cancel the waiting timer as `stop()` does, or the poll would run for a list
    // that is gone.
    unmount();
    await advance(5000);
    expect(holdRequests()).toBe(2);
  });

  it('never adds a second-mall position', async () => {
    // Stops of 1% on both sides, far exceeded by the quotes below: 100 ÷ 100 × 7 − 90 is a loss of
    // 83 on a deposit of 100, and 100 ÷ 0.01 × 7 − 90 a gain of 69910. Neither may start the
    // client trigger.
    const tavo = secondMallPosition({ orderNo: 'T9', stopProfit: '0.01', stopLoss: '0.01' });
    const { list } = await listing(tavo);
    pushQuotes(quotationMap([tavo, 100]));
    pushQuotes(quotationMap([tavo, 0.01]));
    expect(holdRequests()).toBe(1);
    expect(list.limitSet.size).toBe(0);
  });

  it('waits for the first quotation map when the list comes first', async () => {
    // Without a map there is nothing to compare the stops with, so the loaded list alone triggers
    // nothing.
    await mountList(null);
    await answer(HOLD_LIST_PATH, holdReply(A()));
    expect(profitOf('A1')).toBe('元');
    expect(holdRequests()).toBe(1);
    // the list and its row each asked for the snapshot
    expect(unanswered(QUOTATION_PATH)).toHaveLength(2);
    // Two requests are open and get the same reply each. One load plus one poll must result,
    // although the crossing map comes in twice.
    await answer(QUOTATION_PATH, ok({ quote: quotes(495, 200) }));
    await answer(QUOTATION_PATH, ok({ quote: quotes(495, 200) }));
    expect(profitOf('A1')).toBe('+300.00元');
    expect(holdRequests()).toBe(2);
  });
});

describe('row actions', () => {
  it('opens the detail page with the listed record; its callBack reloads', async () => {
    const { navigate, list } = await listing(A());
    // The instance is kept so that the identity check below can tell the listed object from an
    // equal copy; the detail page relies on writing into the listed one.
    const shown = list.state.dataSource[0];
    fireEvent.press(screen.getByTestId('hold-row-0'));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('OrderDetailPage');
    expect(params.product).toBe(shown);

    // the detail page is up: crossing quotes neither redraw nor trigger
    expect(list.canReloadList).toBe(false);
    pushQuotes(quotes(495, 200));
    expect(holdRequests()).toBe(1);

    // `callBack` both lifts the block on redraws and triggers and sends a load, so calling it is
    // enough for the opener to catch up.
    params.callBack();
    expect(list.canReloadList).toBe(true);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
  });

  it('changes the stops in the editor: "设置成功" and a reload', async () => {
    await listing(A());
    fireEvent.press(screen.getByTestId('order-item-A1-change'));
    expect(screen.getByTestId('stop-limit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stop-profit-plus'));
    fireEvent.press(screen.getByTestId('stop-limit-sure'));
    // The indicator covers the screen while the update is under way; the reply must remove it
    // together with the editor.
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    await answer('order/update', ok(null));
    expect(toasts()).toEqual(['设置成功']);
    expect(screen.queryByTestId('stop-limit-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
  });

  it('runs the trigger before the close confirmation opens', async () => {
    await listing(A());
    // with a screen pushed the quote did not trigger; the close tap does
    stackDepth(2);
    pushQuotes(quotes(495, 200));
    expect(holdRequests()).toBe(1);
    // The stack depth is still 2 here: the pass run by the close tap does not depend on it, unlike
    // the one run by a quote.
    fireEvent.press(screen.getByTestId('order-item-A1-close'));
    expect(holdRequests()).toBe(2);
    expect(screen.getByTestId('close-position-dialog')).toBeTruthy();
  });

  it('closes a position: "退订成功", a reload, the trigger over the old list', async () => {
    const { list } = await listing(A(), B());
    fireEvent.press(screen.getByTestId('order-item-B2-close'));
    // the stop is crossed while the confirmation is open and a screen is pushed above
    stackDepth(2);
    // The crossing price is stored without starting a poll. It waits in the current quotes for the
    // pass that runs after the close.
    pushQuotes(quotes(495, 200));
    stackDepth(1);
    fireEvent.press(screen.getByTestId('close-position-sure'));
    // Success does two things at once: it reloads the list and runs the trigger over the rows
    // still held, in which A is now past its stop.
    await answer('order/close', ok(null));
    expect(toasts()).toEqual(['退订成功']);
    expect(screen.queryByTestId('close-position-dialog')).toBeNull();
    // a load and a poll for A, which the old list still holds
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(2);
    expect([...list.limitSet]).toEqual(['A1']);
  });

  it('a close without a clear answer reloads the list under the dialog; a hidden list waits', async () => {
    const { list } = await listing(A());
    fireEvent.press(screen.getByTestId('order-item-A1-close'));
    fireEvent.press(screen.getByTestId('close-position-sure'));
    // A lost transfer may still have closed the position, so the list asks for the truth while the
    // dialog stays for the user.
    await failTransfer('order/close');
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(screen.getByTestId('close-position-dialog')).toBeTruthy();
    await answer(HOLD_LIST_PATH, holdReply());
    expect(screen.getByText('暂无订单')).toBeTruthy();

    // a pending order is none of its business; hidden, it loads when it is shown again
    act(() => EventBus.emit(Notify.kMoneyOutcomeNotify, 'pending'));
    list.stop();
    act(() => EventBus.emit(Notify.kMoneyOutcomeNotify, 'positions'));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(0);
  });

  it('hides either dialog with the back key', async () => {
    await listing(A());
    fireEvent.press(screen.getByTestId('order-item-A1-change'));
    // A consumed press keeps the navigator from leaving the screen while a dialog is up.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('stop-limit-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('order-item-A1-close'));
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('close-position-dialog')).toBeNull();
    expect(requestsTo('order/close')).toHaveLength(0);
  });
});

describe('first-hold guide', () => {
  it('shows once when the host asked for it', async () => {
    // Stored before the mount because the list reads the flag while mounting; the value is the
    // text 'true', not a boolean.
    await AsyncStorage.setItem('firstHoldTip', 'true');
    await mountList();
    expect(screen.getByTestId('first-hold-tip')).toBeTruthy();
    // The flag is cleared as the guide is shown and not when it is tapped, so it does not return
    // even if the app is left before the tap.
    expect(await AsyncStorage.getItem('firstHoldTip')).toBe('false');
    fireEvent.press(screen.getByTestId('first-hold-tip'));
    expect(screen.queryByTestId('first-hold-tip')).toBeNull();
  });

  it('stays hidden otherwise', async () => {
    await AsyncStorage.setItem('firstHoldTip', 'false');
    await mountList();
    expect(screen.queryByTestId('first-hold-tip')).toBeNull();
  });
});

describe('redraws under streaming quotes', () => {
  it('redraws only the rows whose contract moved, and each shows its latest quote', async () => {
    await listing(A(), B());
    // The spy is set after the list has loaded, so the first drawing of the rows is not counted.
    const renders = jest.spyOn(OrderItem.prototype, 'render');
    const before = { a: profitOf('A1'), b: profitOf('B2') };

    // only VQ-PT moves: the VQ-PD row is not drawn again
    pushQuotes(quotes(345, 201));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(profitOf('A1')).toEqual(before.a);
    expect(profitOf('B2')).not.toEqual(before.b);

    // a map that moves nothing (say, only flash colours) draws nothing
    renders.mockClear();
    // Same numbers in a new map: neither row has anything to show, so both must skip the drawing.
    pushQuotes(quotes(345, 201));
    expect(renders).not.toHaveBeenCalled();

    renders.mockClear();
    pushQuotes(quotes(350, 201));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(profitOf('A1')).not.toEqual(before.a);
    renders.mockRestore();
  });
});

describe('under streaming quotes: what moved, once per frame', () => {
  it('runs the trigger on every line, over the positions of the moved contract only', async () => {
    // A2 opened at 340, so its stop-profit lies at 340 + 150 = 490. It shares A's contract and has
    // to be checked along with it.
    const a2 = () => defaultMallPosition({ orderNo: 'A2', createPoint: '340' });
    await listing(A(), a2(), B());
    // Spying through the module object works because the list calls the rule by way of the
    // module's exports.
    const checked = jest.spyOn(positionRules, 'holdOrderStopTriggered');
    const list = jest.spyOn(OrderList.prototype, 'render');
    const rows = jest.spyOn(OrderItem.prototype, 'render');

    // only VQ-PT moves: B alone is checked
    pushQuotes(quotes(345, 201));
    expect(checked.mock.calls.map(([r]) => r.orderNo)).toEqual(['B2']);

    // eight lines in one frame: each is checked as it comes, and the fifth reaches A's stop at
    // once; the list and each moved row draw once
    checked.mockClear();
    list.mockClear();
    rows.mockClear();
    // All eight maps go into one call and so into one frame. B's price stays at 201, which leaves
    // only A1 and A2 to be checked.
    pushQuotes(...[350, 360, 380, 420, 495, 496, 497, 498].map(pd => quotes(pd, 201)));
    // Eight lines times two positions: the checks are not thinned out to one per frame, since a
    // stop touched only briefly between two drawings would be missed.
    expect(checked).toHaveBeenCalledTimes(16);
    // At 495 A1 and A2 are both past their stops, and the lines after it cross as well, yet a
    // single poll is out.
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(1);
    // `contexts` holds the instance of each render call, which shows that each moved row was drawn
    // once and B's not at all.
    expect(rows.mock.contexts.map(row => (row as OrderItem).props.product.orderNo)).toEqual([
      'A1',
      'A2',
    ]);
    // The one drawing shows the last line of the frame: (498 − 345) ÷ 0.5 = 306 points.
    expect(profitOf('A1')).toBe('+306.00元');
  });

  // Neither push moves A's price, so a row that compared prices alone would keep its old text.
  it.each([
    [
      "a push that moves only its day's high",
      (map: QuotationMap) => ({
        ...map,
        'VQ-PD': { ...map['VQ-PD'], high: '999' },
      }),
    ],
    ['a push of another contract', () => quotes(345, 202)],
  ])('shows a stop changed on the detail page after a back key and %s', async (_case, next) => {
    const { navigate } = await listing(A(), B());
    fireEvent.press(screen.getByTestId('hold-row-0'));
    stackDepth(2);
    // the detail page changes the listed record itself
    const { product } = navigate.mock.calls[0][1] as { product: HoldOrderRecord };
    // This is the object the list holds, so the new stop is already in its data; what has to
    // follow is a redraw of the row.
    product.stopProfit = '120';
    // the back key returns without reloading the list
    stackDepth(1);
    pushQuotes(next(CALM));
    expect(screen.getByTestId('order-item-A1-stop-profit').props.children).toBe('止盈点：120');
  });

  it('draws a changed record when the list shows again', async () => {
    const { navigate, list } = await listing(A());
    fireEvent.press(screen.getByTestId('hold-row-0'));
    const { product } = navigate.mock.calls[0][1] as { product: HoldOrderRecord };
    product.stopLoss = '40';
    // `act` completes the redraw before the check, which follows without a wait. The load sent by
    // `fresh()` is still unanswered then, so the new text comes from the changed record and not
    // from a reply.
    act(() => list.fresh());
    expect(screen.getByTestId('order-item-A1-stop-loss').props.children).toBe('止损点：40');
  });
});
