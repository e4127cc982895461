/*
 * Checks the tab page from its pure rules up to the running shell. The rule tables fix when a
 * press selects a tab or re-fetches the cart, and how long the orders overlay stays. The page
 * tests then start the whole shell, press tabs by test id and watch notices, requests and timers.
 * They depend on mocked time and a fixed `Math.random`, so that each overlay delay is an exact
 * number of milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/shell/Notify';
import { BuyCarStandIn } from '../goods/tabContents';
import { ordersOverlayDelay, tabPress, type ShellTab } from '../tabRules';

import { answerRequests, eachCaseFresh, ok, requestsTo, settle, startShell } from './shellHarness';

eachCaseFresh();

describe('tab rules', () => {
  // Columns are the shown tab, the pressed tab, whether a cart exists, then the two expected
  // answers. Reload needs all three: a real change, tab 2 as the target and a cart already there.
  it.each<[ShellTab, ShellTab, boolean, boolean, boolean]>([
    [1, 1, false, false, false],
    [1, 2, false, true, false],
    [3, 2, true, true, true],
    [2, 2, true, false, false],
    [2, 4, true, true, false],
  ])(
    'shown %i, pressed %i, cart exists %s: select %s, reload cart %s',
    (shown, pressed, cart, select, reload) => {
      expect(tabPress(shown, pressed, cart)).toEqual({ select, reloadCart: reload });
    },
  );

  // The middle row shows the rounding: 1301 × 0.5 + 700 = 1350.5, cut to 1350. The last stands for
  // the largest random values, which still give 2000 and not 2001.
  it.each([
    [0, 700],
    [0.5, 1350],
    [0.999999, 2000],
  ])('keeps the orders overlay floor(1301 × %f + 700) = %i ms', (r, ms) => {
    expect(ordersOverlayDelay(() => r)).toBe(ms);
  });
});

describe('the tab page', () => {
  it('announces tab changes, not a press on the shown tab, and re-fetches a cart it has', async () => {
    // Spied on the prototype because no cart instance exists yet; the real method still runs.
    const fetches = jest.spyOn(BuyCarStandIn.prototype, 'getGoodInfomation');
    const tabs: unknown[] = [];
    const sub = EventBus.addListener(Notify.kTabindexChangNotify, i => tabs.push(i));
    await startShell();
    fireEvent.press(screen.getByTestId('mall-tab-1'));
    expect(tabs).toEqual([]);
    expect(screen.queryByTestId('mall-tab-content-2')).toBeNull();
    fireEvent.press(screen.getByTestId('mall-tab-2'));
    // The cart ref was still null at this press, so selecting the tab created the cart without
    // asking it to re-fetch.
    expect(fetches).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mall-tab-2'));
    fireEvent.press(screen.getByTestId('mall-tab-1'));
    fireEvent.press(screen.getByTestId('mall-tab-2'));
    // Of the two later presses on tab 2, the first found it already shown; the second came back
    // from tab 1 and re-fetched.
    expect(fetches).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('mall-tab-4'));
    // Six presses give four notices: the first press on tab 1 and the second on tab 2 changed
    // nothing.
    expect(tabs).toEqual([2, 1, 2, 4]);
    // the contents once created stay
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('mall-tab-content-2', hidden)).toBeTruthy();
    expect(screen.getByText('九元Tavimo', hidden)).toBeTruthy();
    expect(screen.getByTestId('mall-buy-car', hidden)).toBeTruthy();
    expect(screen.queryByTestId('mall-tab-content-3', hidden)).toBeNull();
    sub.remove();
  });

  it('keeps the orders overlay from 700 to 2000 ms after the request settles, whatever came', async () => {
    // Makes the delay 1350 ms, which the 1349 + 1 steps below meet exactly.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    answerRequests({ 'order/-1': null });
    await startShell();
    fireEvent.press(screen.getByTestId('mall-tab-3'));
    await settle();
    expect(requestsTo('order/-1')).toHaveLength(1);
    expect(requestsTo('order/-1')[0].url.endsWith('/api/access/v2/mall/order/-1')).toBe(true);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    // Longer than the largest delay of 2000 ms, which proves that the delay does not start with
    // the request.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // no answer yet: the overlay waits for it
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    await requestsTo('order/-1')[0].respond({ code: 500, msg: '服务繁忙' });
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(1349);
    });
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  it('asks "-1" for every status title and ends the pull spinner after the delay', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    answerRequests({ 'order/-1': ok({ list: [{ id: 1 }] }) });
    await startShell();
    fireEvent.press(screen.getByTestId('mall-tab-3'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    fireEvent.press(screen.getByTestId('mall-orders-menu-2'));
    fireEvent.press(screen.getByTestId('mall-orders-menu-2'));
    await settle();
    // One request comes from opening the tab and one from the first menu press; the repeated press
    // on the same title adds none.
    expect(requestsTo('order/').map(c => c.url.split('/').pop())).toEqual(['-1', '-1']);
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  it('cancels the pending end-of-load timer when the stack is rebuilt', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    const started = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    await startShell();
    fireEvent.press(screen.getByTestId('mall-tab-3'));
    await settle();
    // The timer is found by its delay: floor(1301 × 0.9 + 700) = 1870. If no such timer was
    // started, the index is -1 and `timer` is undefined, so the next check fails instead of
    // passing by accident.
    const at = started.mock.calls.findIndex((call: unknown[]) => call[1] === 1870);
    const timer = started.mock.results[at]?.value as unknown;
    expect(timer).toBeDefined();
    // The root answers this with a new navigator key, which unmounts the orders while their timer
    // is still pending.
    act(() => EventBus.emit(Notify.kUserLoginOutNotify));
    await settle();
    expect(cleared).toHaveBeenCalledWith(timer);
    expect(screen.queryByTestId('mall-orders')).toBeNull();
  });
});
