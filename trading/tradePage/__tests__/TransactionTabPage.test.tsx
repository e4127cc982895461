/*
 * Tests the order tab by mounting the real component over a cached mall and driving it with title
 * taps, `EventBus` events, pushed quotes and redraws. Page 0 is the trade page, 1 the hold list
 * and 2 the bill, while the index sent with `kTabindexChangNotify` counts main tabs, of which 2 is
 * this one. Most cases mount, put recorders on the three pages, act, then compare the log with the
 * title highlighted and the page shown. The cache and the order-list flag live in globals, so they
 * are set again before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  advance,
  eachCaseFresh,
  flush,
  pushQuotes,
} from '../../positions/__tests__/positionsHarness';
import { ProductQuoteCell, ProductQuoteStrip } from '../../quotes/ProductQuoteStrip';
import { TransactionTabPage } from '../TransactionTabPage';

import {
  bridgeCalls,
  defaultMall,
  emptyCache,
  holdMall,
  quoteRecord,
  quotes,
} from './tradePageFixtures';

eachCaseFresh();

// `emptyCache` must come first, because it replaces the maps that `holdMall` then fills. The flag
// is reset too, since a case that left it true would make the next tab open on the hold list.
beforeEach(() => {
  emptyCache();
  holdMall('vq', defaultMall());
  AppGlobals.shouldShowOrderList = false;
});
// The spies on `Alert` and on the component prototypes sit on objects shared by all cases; left in
// place, they would carry their stubs and call counts into the next one.
afterEach(() => jest.restoreAllMocks());

async function mountTab() {
  const ref = createRef<TransactionTabPage>();
  const view = render(
    <TransactionTabPage
      ref={ref}
      rootNavigator={{ push: jest.fn() } as unknown as RootNavigation}
    />,
  );
  await flush();
  const tab = ref.current;
  // A missing page has to fail here: `watchPages` skips a null page, so a case expecting an empty
  // log would otherwise pass without watching anything.
  if (!tab?.BusinessPage.current || !tab.OrderList.current || !tab.AccountPage.current) {
    throw new Error('the order tab did not mount its pages');
  }
  return { ...view, tab };
}

/** Records, in order, every `fresh` and `stop` the tab makes on its three pages. */
function watchPages(tab: TransactionTabPage): string[] {
  const log: string[] = [];
  const pages = {
    trade: tab.BusinessPage.current,
    orders: tab.OrderList.current,
    bill: tab.AccountPage.current,
  };
  for (const [name, page] of Object.entries(pages)) {
    if (!page) {
      continue;
    }
    // The stub replaces the method on this one instance, so the page's real refresh does not run,
    // and calls made while mounting came too early to be logged. Only the first argument is
    // written down, as in `trade.fresh(vq)`.
    jest.spyOn(page, 'fresh').mockImplementation((...args: unknown[]) => {
      log.push(args.length > 0 ? `${name}.fresh(${String(args[0])})` : `${name}.fresh`);
    });
    jest.spyOn(page, 'stop').mockImplementation(() => {
      log.push(`${name}.stop`);
    });
  }
  return log;
}

/**
 * Returns a list of indices rather than one, so a comparison with `[1]` also proves that the other
 * two titles are not selected.
 */
const highlighted = (): number[] =>
  [0, 1, 2].filter(
    i => screen.getByTestId(`order-tab-title-${i}`).props.accessibilityState.selected,
  );

const shownPage = (): number[] =>
  [0, 1, 2].filter(i => {
    const page = screen.getByTestId(`order-tab-page-${i}`, { includeHiddenElements: true });
    const style = page.props.style as unknown[];
    // A page counts as hidden only if one entry of its style array is exactly
    // `{"display":"none"}`; an entry with a further key beside `display` would leave it counted as
    // shown.
    return !style.some(s => JSON.stringify(s) === '{"display":"none"}');
  });

function tabShown(index: number): void {
  act(() => EventBus.emit(Notify.kTabindexChangNotify, index));
}

describe('fresh and stop by the page shown', () => {
  // Each row gives the page, the calls when main tab 2 is shown, and the calls for one change to
  // another tab. The bill's last list is empty: leaving the tab from there stops nothing.
  it.each([
    [0, ['trade.fresh(vq)', 'orders.stop'], ['trade.stop']],
    [1, ['orders.fresh', 'trade.stop'], ['orders.stop']],
    [2, ['bill.fresh', 'orders.stop', 'trade.stop'], []],
  ])('page %i: tab 2 shown %j, another tab %j', async (page, onShown, onHidden) => {
    const { tab } = await mountTab();
    const log = watchPages(tab);
    fireEvent.press(screen.getByTestId(`order-tab-title-${page}`));
    await flush();
    // Emptied in place because the stubs hold this same array; it drops the entries of the tap, so
    // that only the tab events are compared.
    log.length = 0;

    tabShown(2);
    expect(log).toEqual(onShown);
    log.length = 0;
    tabShown(4);
    tabShown(0);
    // Tabs 4 and 0 are both foreign, and the stop is repeated for each: on page 1 the log is
    // `orders.stop` twice, although the tab was already hidden the second time.
    expect(log).toEqual([...onHidden, ...onHidden]);
  });

  it('with the login lost on the bill, showing the tab again leaves the bill unasked', async () => {
    const { tab } = await mountTab();
    const log = watchPages(tab);
    fireEvent.press(screen.getByTestId('order-tab-title-2'));
    await flush();
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    log.length = 0;
    tabShown(2);
    // Compared with the table's row for page 2, only `bill.fresh` is gone; the other two pages are
    // still stopped.
    expect(log).toEqual(['orders.stop', 'trade.stop']);
  });

  it('a tap on the title shown refreshes its page again', async () => {
    const { tab } = await mountTab();
    const log = watchPages(tab);
    fireEvent.press(screen.getByTestId('order-tab-title-1'));
    await flush();
    fireEvent.press(screen.getByTestId('order-tab-title-1'));
    await flush();
    expect(log).toEqual(['orders.fresh', 'trade.stop', 'orders.fresh', 'trade.stop']);
    expect(shownPage()).toEqual([1]);
  });
});

describe('login gate', () => {
  it.each([
    [1, '查看订单需要先登录'],
    [2, '查看账单需要先登录'],
  ])('without a user, title %i asks for a login and nothing moves', async (index, message) => {
    // The user is cleared before mounting, and the promise resolves through the callback of
    // `clearUserData`, so the tab never sees a logged-in state.
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const logins: unknown[] = [];
    const sub = EventBus.addListener('FastLogin', () => logins.push(1));
    const { tab } = await mountTab();
    const log = watchPages(tab);

    fireEvent.press(screen.getByTestId(`order-tab-title-${index}`));
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text, buttons.map(b => b.text)]).toEqual([
      '尚未登录',
      message,
      ['取消', '登录'],
    ]);
    expect(highlighted()).toEqual([0]);
    expect(shownPage()).toEqual([0]);
    expect(log).toEqual([]);

    act(() => buttons[0].onPress?.());
    expect(logins).toEqual([]);
    // The second button only emits `FastLogin`; the page asked for is not opened by it, so page 0
    // is still shown afterwards.
    act(() => buttons[1].onPress?.());
    expect(logins).toEqual([1]);
    expect(shownPage()).toEqual([0]);
    sub.remove();
  });

  it('"下单" needs no login', async () => {
    await new Promise<void>(resolve => UserDataManager.clearUserData(resolve));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { tab } = await mountTab();
    const log = watchPages(tab);
    fireEvent.press(screen.getByTestId('order-tab-title-0'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(log).toEqual(['trade.fresh(vq)', 'orders.stop']);
  });
});

describe('see the order list', () => {
  it('a tab built while the flag is set opens on the hold list and clears the flag', async () => {
    AppGlobals.shouldShowOrderList = true;
    await mountTab();
    expect(shownPage()).toEqual([1]);
    expect(highlighted()).toEqual([1]);
    expect(AppGlobals.shouldShowOrderList).toBe(false);
    // the goods card under the trade page opened on its take-delivery page as well
    expect(screen.getByTestId('delivery-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the title bar follows the event at once; the next redraw turns to the hold list once', async () => {
    const { tab, rerender } = await mountTab();
    const log = watchPages(tab);
    // The component type and position stay the same, so React keeps the instance and the stubs on
    // its pages remain in use. `ref` is left out, which is harmless because `tab` was read before.
    const draw = () =>
      rerender(
        <TransactionTabPage rootNavigator={{ push: jest.fn() } as unknown as RootNavigation} />,
      );

    // as the main tab container does: the event, the flag, then tab 2 drawn again
    act(() => EventBus.emit(Notify.KSeeOrderlistNOtify));
    expect(highlighted()).toEqual([1]);
    // Title and page disagree on purpose at this point: the event moves the highlight alone, and
    // the page waits for the flag and a redraw.
    expect(shownPage()).toEqual([0]);
    AppGlobals.shouldShowOrderList = true;
    tabShown(2);
    draw();
    await flush();
    expect(shownPage()).toEqual([1]);
    expect(AppGlobals.shouldShowOrderList).toBe(false);
    // The first pair is what showing tab 2 gives on page 0, the second what turning to page 1
    // gives. A second turn would add another pair.
    expect(log).toEqual(['trade.fresh(vq)', 'orders.stop', 'orders.fresh', 'trade.stop']);

    // once the user is back on "下单", later redraws and tab changes stay there
    fireEvent.press(screen.getByTestId('order-tab-title-0'));
    draw();
    tabShown(4);
    tabShown(2);
    await flush();
    expect(shownPage()).toEqual([0]);
    expect(highlighted()).toEqual([0]);
  });
});

describe('a contract handed over', () => {
  it('is selected on the trade page after 0 ms, while the tab stays on the hold list', async () => {
    const { tab } = await mountTab();
    fireEvent.press(screen.getByTestId('order-tab-title-1'));
    await flush();
    act(() => tab.setProduction({ contract: 'VQ-ZW', productName: '小麦', org: 'vq' }));
    // Checked before the timer runs, to prove that the selection is deferred and not made within
    // `setProduction`.
    expect(bridgeCalls('refreshKLine')).not.toContainEqual(['VQ-ZW', 0]);
    await advance(0);
    expect(bridgeCalls('refreshKLine')).toContainEqual(['VQ-ZW', 0]);
    const cell = screen.getByTestId('quote-cell-VQ-ZW', { includeHiddenElements: true });
    expect(cell.props.accessibilityState).toEqual({
      selected: true,
    });
    expect(shownPage()).toEqual([1]);
  });
});

describe('the hidden trade page under streaming quotes', () => {
  it('draws nothing of its strip while the hold list shows, and the latest map when it shows', async () => {
    await mountTab();
    const quoteOf = (contract: string) =>
      String(
        screen.getByTestId(`quote-cell-quote-${contract}`, { includeHiddenElements: true }).props
          .children,
      );
    pushQuotes(quotes(quoteRecord('VQ-AG', '5436', '5400'), quoteRecord('VQ-ZW', '210', '200')));
    expect(quoteOf('VQ-AG')).toBe('5436');

    fireEvent.press(screen.getByTestId('order-tab-title-1'));
    await flush();
    // Spied on the prototypes, so a render of any strip or cell instance counts, and only after
    // the page change has settled, so its own redraw is not counted. The real `render` still runs.
    const strip = jest.spyOn(ProductQuoteStrip.prototype, 'render');
    const cells = jest.spyOn(ProductQuoteCell.prototype, 'render');
    pushQuotes(quotes(quoteRecord('VQ-AG', '5440', '5400'), quoteRecord('VQ-ZW', '211', '200')));
    pushQuotes(quotes(quoteRecord('VQ-AG', '5441', '5400'), quoteRecord('VQ-ZW', '212', '200')));
    expect(strip).not.toHaveBeenCalled();
    expect(cells).not.toHaveBeenCalled();
    // The cell keeps 5436 through the pushes of 5440 and 5441; once the page shows again it goes
    // straight to 5441, the latest map.
    expect(quoteOf('VQ-AG')).toBe('5436');

    fireEvent.press(screen.getByTestId('order-tab-title-0'));
    await flush();
    expect(quoteOf('VQ-AG')).toBe('5441');
    expect(quoteOf('VQ-ZW')).toBe('212');
  });
});
