/*
 * Mounts the real trade page against a fake server, a fake chart bridge and a stored user, and
 * checks what the page shows and asks for. A case either holds the product list beforehand or
 * leaves its request open and replies by hand, so the order of replies is part of what is tested.
 * Taps, direct calls on the page's ref and bus events drive the page; test ids, logged bridge
 * calls and recorded requests are read back. The product cache, the user, the navigator and the
 * async storage are shared between page and cases, so they have to be set before the step that
 * reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { RefreshControl } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import type { ProductRecord } from '../../../services/records';
import { fakeFetch } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  loadingCalls,
  ok,
  pressBack,
  pushQuotes,
  requestsTo,
  unanswered,
} from '../../positions/__tests__/positionsHarness';
import { BusinessPage, FIRST_ORDER_TIP_KEY } from '../BusinessPage';
import { DeliverableGoodsCard } from '../DeliverableGoodsCard';

import {
  ACCOUNT_PATH,
  backClosesPickerThenPanel,
  bridgeCalls,
  copper,
  defaultMall,
  emptyCache,
  holdMall,
  openPanel,
  PERCENT_PATH,
  percentTexts,
  productListPath,
  quoteRecord,
  quotes,
  shares,
  silver,
  wheat,
} from './tradePageFixtures';

eachCaseFresh();

const LIST_PATH = productListPath('vq');

// Two navigators are in play: this one receives the recharge route, while the `push` made in
// `mountPage` receives the pending-order route. A new mock per case keeps `push.mock.calls[0]` the
// case's own first call.
beforeEach(() => {
  emptyCache();
  AppGlobals.APPNavigator = { push: jest.fn() } as unknown as RootNavigation;
});
// Some cases spy on the card's prototype, the product cache and the bridge double; left in place,
// those spies would run in later cases too.
afterEach(() => jest.restoreAllMocks());

/**
 * Set the cache, the user and the storage before calling this, since the page starts its lookups
 * on mounting. `push` is the root navigator's, and `page` is the instance, for calls that
 * otherwise come from the surrounding tab, such as `fresh`, `stop` and `_didSelectP`.
 */
async function mountPage() {
  const ref = createRef<BusinessPage>();
  const push = jest.fn();
  const view = render(
    <BusinessPage ref={ref} rootNavigator={{ push } as unknown as RootNavigation} />,
  );
  await flush();
  // Besides giving a clear message, the check narrows the ref, so that `page` is not nullable for
  // the cases.
  if (!ref.current) {
    throw new Error('the trade page did not mount');
  }
  return { ...view, page: ref.current, push };
}

/**
 * The clearing reports through a callback; awaiting it makes sure that the user is gone before the
 * next tap or mount.
 */
const logOut = () => new Promise<void>(resolve => UserDataManager.clearUserData(resolve));

/**
 * Contracts come with a dash ("VQ-AG") or without ("DINIW"), hence the two patterns. An id such as
 * "quote-cell-title-VQ-AG" has one part too many and is passed over. The result is a list, so two
 * cells marked at once would fail a case.
 */
const marked = (): string[] =>
  screen
    .queryAllByTestId(/^quote-cell-[^-]+-[^-]+$|^quote-cell-[A-Z]+$/)
    .filter(cell => cell.props.accessibilityState?.selected)
    .map(cell => String(cell.props.testID).replace('quote-cell-', ''));

/**
 * Keeps the part from the question mark on, such as "?contract=VQ-AG", so that expectations don't
 * depend on the host.
 */
const percentRequests = (): string[] =>
  requestsTo(PERCENT_PATH).map(c => c.url.slice(c.url.indexOf('?')));

function loginEvents(): unknown[] {
  const seen: unknown[] = [];
  const sub = EventBus.addListener('FastLogin', () => seen.push(1));
  afterEach(() => sub.remove());
  return seen;
}

describe('first display', () => {
  it('takes the first contract of the held list everywhere, under the loading indicator', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    // Only the first two calls are compared; later requests may add their own.
    expect(loadingCalls().slice(0, 2)).toEqual(['show', 'hide']);
    expect(marked()).toEqual(['VQ-AG']);
    expect(screen.getAllByTestId(/^quote-cell-title-/).map(t => t.props.children)).toEqual([
      '白银',
      '小麦',
      '铜',
    ]);
    expect(bridgeCalls('refreshKLine')).toEqual([['VQ-AG', 0]]);
    expect(percentRequests()).toEqual(['?contract=VQ-AG']);
    expect(screen.getByTestId('goods-name').props.children).toBe('手工银烧水壶');
    expect(screen.getByTestId('trade-buy-up')).toBeTruthy();
    // the shares before any reply: grey zeros
    expect(percentTexts()).toEqual(['0%买涨', '0%买跌']);
    // One share comes as a string and one with a fraction: '63' shows as 63, and 37.9 as 37, so
    // the fraction is cut and not rounded to 38.
    await answer(PERCENT_PATH, shares('63', 37.9));
    expect(percentTexts()).toEqual(['63%买涨', '37%买跌']);
  });

  // The lists come from functions, so each case builds its own records instead of sharing objects
  // made when the table was read. Where silver stands second, it doesn't help: the first contract
  // alone decides whether the buttons show.
  it.each<[string, () => ProductRecord[]]>([
    ['the first contract is closed', () => [wheat(), silver()]],
    ['the first contract has no tiers', () => [copper(), silver()]],
    ['the mall lists nothing', () => []],
  ])('%s: the loading indicator ends and the row shows "休市中"', async (_case, list) => {
    // No list is held here, so the indicator is still up after mounting and goes only with the
    // reply.
    await mountPage();
    expect(loadingCalls()).toEqual(['show']);
    await answer(LIST_PATH, ok(list()));
    expect(loadingCalls()).toEqual(['show', 'hide']);
    expect(screen.getByText('休市中')).toBeTruthy();
    expect(screen.queryByTestId('trade-buy-up')).toBeNull();
  });
});

// A failed list differs from an empty one: an empty mall shows "休市中", whereas a failure says
// nothing about the market and leaves the buttons.
describe('a product list that could not be had', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a failure reply', () => answer(LIST_PATH, failed('忙'))],
    ['a dropped transfer', () => failTransfer(LIST_PATH)],
    ['a time-out', () => advance(8000)],
  ])(
    'first display, %s: the loading ends, the three buttons stay, nothing is selected',
    async (_case, fail) => {
      const { page, push } = await mountPage();
      await fail();
      expect(loadingCalls()).toEqual(['show', 'hide']);
      expect(screen.queryByText('休市中')).toBeNull();
      expect(marked()).toEqual([]);
      // With no contract there is no record to order from, so the buy tap must open nothing; the
      // pending orders need only a user and still open.
      fireEvent.press(screen.getByTestId('trade-buy-up'));
      expect(page.state.modalVisible).toBe(false);
      fireEvent.press(screen.getByTestId('trade-pending'));
      expect(push.mock.calls.map(([route]) => route)).toEqual(['PendingOrderList']);
    },
  );

  it('a pull-down whose reload fails keeps the contract and its open state, open or closed', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    // Calls the handler directly, as the test renderer has no pull gesture. The control is looked
    // up on every call, so the handler is the one of the latest render.
    const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // Wheat is closed and silver is open, so the two halves show that a failed reload resets the
    // state in neither direction. The first fails by a reply, the second by the time-out.
    fireEvent.press(screen.getByTestId('quote-cell-VQ-ZW'));
    pullDown();
    await answer(LIST_PATH, failed('忙'));
    expect(marked()).toEqual(['VQ-ZW']);
    expect(screen.getByText('休市中')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quote-cell-VQ-AG'));
    pullDown();
    await advance(8000);
    expect(marked()).toEqual(['VQ-AG']);
    expect(screen.queryByText('休市中')).toBeNull();
    expect(screen.getByTestId('trade-buy-up')).toBeTruthy();
  });
});

describe('contract selection', () => {
  // One log collects the calls of the card, the requests, the chart and the cache, because the
  // order across them is the point; separate mocks could only show the order within each.
  it('card, symbol, shares, chart with its period, record, then the open state', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    // Picks a period other than the first. The mount sends period 0, and this tab stands for 9 in
    // the chart call, so the 9 in the log proves that a new contract keeps the chosen period.
    fireEvent.press(screen.getByTestId('period-tab-7'));
    const log: string[] = [];
    // The real method is taken before the spy replaces it, and the spy calls it after logging, so
    // the card still changes. It needs a `function` and not an arrow, to pass on the card as
    // `this`.
    const card = DeliverableGoodsCard.prototype.changeContract;
    jest.spyOn(DeliverableGoodsCard.prototype, 'changeContract').mockImplementation(function (
      this: DeliverableGoodsCard,
      contract: string,
    ) {
      log.push(`card ${contract}`);
      card.call(this, contract);
    });
    // Used only to log; it returns no reply of its own.
    fakeFetch.answerWith(call => {
      log.push(`request ${call.url.slice(call.url.indexOf('api/'))}`);
      return undefined;
    });
    jest.spyOn(hostDouble.BridgeDataManager, 'refreshKLine').mockImplementation((c, p) => {
      log.push(`chart ${c} ${p}`);
    });
    // Bound, because the saved method is later called without its object; it must be fetched
    // before `spyOn`, or the spy would call itself without end.
    const record = AppCache.getExchangeProuductWithMark.bind(AppCache);
    jest.spyOn(AppCache, 'getExchangeProuductWithMark').mockImplementation((org, c, cb) => {
      log.push(`record ${String(c)}`);
      record(org, c, cb);
    });
    const listOf = AppCache.getExchangeProductList.bind(AppCache);
    jest.spyOn(AppCache, 'getExchangeProductList').mockImplementation((org, cb, forced) => {
      log.push(`list ${org}`);
      listOf(org, cb, forced);
    });

    fireEvent.press(screen.getByTestId('quote-cell-VQ-ZW'));
    // The whole log is compared, so a call made twice or an additional one fails the case as well
    // as a wrong order.
    expect(log).toEqual([
      'card VQ-ZW',
      'request api/v1/order/direction/percent?contract=VQ-ZW',
      'chart VQ-ZW 9',
      'record VQ-ZW',
      'list vq',
    ]);
    expect(marked()).toEqual(['VQ-ZW']);
    expect(screen.getByTestId('goods-name').props.children).toBe('小麦仁');
    expect(screen.getByText('休市中')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quote-cell-VQ-AG'));
    expect(screen.getByTestId('trade-buy-up')).toBeTruthy();
  });

  it('a contract outside the list: nothing marked, no goods, the chart follows, no record', async () => {
    holdMall('vq', defaultMall());
    const { page } = await mountPage();
    // Passing through closed wheat and back to silver makes silver's open state the last one
    // known, which is what must survive the unknown contract.
    fireEvent.press(screen.getByTestId('quote-cell-VQ-ZW'));
    fireEvent.press(screen.getByTestId('quote-cell-VQ-AG'));
    act(() => page._didSelectP('DINIW'));
    // The chart call for this contract is put off: it is absent right after the selection and
    // appears once the zero-delay timers have run.
    expect(bridgeCalls('refreshKLine')).not.toContainEqual(['DINIW', 0]);
    await advance(0);
    expect(marked()).toEqual([]);
    expect(bridgeCalls('refreshKLine')).toContainEqual(['DINIW', 0]);
    expect(percentRequests()).toContain('?contract=DINIW');
    expect(screen.getByTestId('goods-name').props.children).toBe('');
    // the record of an unknown contract comes with a fresh list that lacks it
    await answer(LIST_PATH, ok(defaultMall()));
    // the open state keeps the last one (silver's)
    expect(screen.getByTestId('trade-buy-up')).toBeTruthy();
    // The button is there but has no record behind it, so the tap must not open a panel, least of
    // all one for silver.
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();
  });

  it('drops the share replies and the record of a contract no longer selected', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    // Uses up the share request of the mount, so that the unanswered ones below are exactly those
    // of the two taps, in tap order.
    await answer(PERCENT_PATH, shares(50, 50));
    // the records are not held: each lookup fetches the list again
    AppCache.allProductMap = {};
    fireEvent.press(screen.getByTestId('quote-cell-VQ-ZW'));
    fireEvent.press(screen.getByTestId('quote-cell-VQ-AG'));
    const [wheatShares, silverShares] = unanswered(PERCENT_PATH);
    const [wheatRecord, silverRecord] = unanswered(LIST_PATH);

    // The replies arrive in reverse: silver's 40 and 60 first, then wheat's late 90 and 10. A page
    // that took the last reply would show wheat's shares under silver.
    await act(async () => {
      await silverShares.respond(shares(40, 60));
      await wheatShares.respond(shares(90, 10));
    });
    expect(percentTexts()).toEqual(['40%买涨', '60%买跌']);

    // Wheat's record comes while silver is selected. Had the page kept it, the buy tap would open
    // a panel for the wrong contract; the panel has to wait for silver's own record.
    await act(async () => {
      await wheatRecord.respond(ok(defaultMall()));
    });
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();
    await act(async () => {
      await silverRecord.respond(ok(defaultMall()));
    });
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    expect(openPanel().props.product.map(v => v.contract)).toEqual(['VQ-AG', 'VQ-AG']);
  });
});

describe('order panel', () => {
  const logins = loginEvents();

  it('opens only with a user and a record, with the direction and the first tier', async () => {
    // The cache is emptied after `holdMall`, so the two conditions can be met one at a time:
    // neither user nor record, then a user alone, then both.
    holdMall('vq', defaultMall());
    AppCache.allProductMap = {};
    await logOut();
    await mountPage();
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    expect(logins).toEqual([1]);
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();

    await new Promise<void>(resolve => UserDataManager.saveUserData({ token: 't' }, resolve));
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();
    await answer(LIST_PATH, ok(defaultMall()));
    fireEvent.press(screen.getByTestId('trade-buy-down'));
    const { props } = openPanel();
    // Direction 2 is buy-down, as this tap shows, and 1001 is the id of the first tier.
    expect([props.tradeType, props.id, props.org, props.isShowTip]).toEqual([2, 1001, 'vq', false]);
    expect(logins).toEqual([1]);
  });

  it('keeps the open panel across quotes and redraws; the next buy tap builds a new one', async () => {
    holdMall('vq', defaultMall());
    const { page } = await mountPage();
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    const first = openPanel().instance;
    // Choosing an amount moves the total away from its opening value. Without this, a panel
    // rebuilt by mistake would show the same total and the later comparisons would prove nothing.
    fireEvent.press(screen.getByTestId('buy-amount-5'));
    const total = screen.getByTestId('buy-total').props.children;

    // Quotes, a share reply and `fresh` each may redraw the page below. The same instance and the
    // same total show that the user's choice isn't lost while the panel is open.
    pushQuotes(quotes(quoteRecord('VQ-AG', '5440', '5436')));
    await answer(PERCENT_PATH, shares(70, 30));
    act(() => page.fresh());
    await flush();
    expect(openPanel().instance).toBe(first);
    expect(screen.getByTestId('buy-total').props.children).toBe(total);

    pressBack();
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    expect(openPanel().instance).not.toBe(first);
    expect(screen.getByTestId('buy-total').props.children).not.toBe(total);
  });

  it('the back key closes the coupon picker first, then the panel', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    fireEvent.press(screen.getByTestId('trade-buy-up'));
    await backClosesPickerThenPanel();
  });

  it('recharge: the panel closes, and only the recharge page’s callback reopens it', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    fireEvent.press(screen.getByTestId('trade-buy-down'));
    const first = openPanel().instance;
    fireEvent.press(screen.getByTestId('buy-recharge'));
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();
    const push = AppGlobals.APPNavigator?.push as jest.Mock;
    expect(push.mock.calls.map(([route]) => route)).toEqual(['VqRecharge']);
    // The page hands the way back to the recharge route as a parameter. The reopened panel is a
    // new instance, but it keeps direction 2 from the tap before the recharge.
    const { callback } = push.mock.calls[0][1] as { callback: () => void };

    act(() => callback());
    const reopened = openPanel();
    expect(reopened.instance).not.toBe(first);
    expect(reopened.props.tradeType).toBe(2);
  });
});

describe('pull-down', () => {
  it('returns to the first contract of the reloaded list; the account reply ends it', async () => {
    holdMall('vq', defaultMall());
    await mountPage();
    fireEvent.press(screen.getByTestId('quote-cell-VQ-CU'));
    // A function and not a stored value, since the props change with each render and `refreshing`
    // has to be read anew.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);

    // The selected copper is missing from the new list and wheat now stands first, so the
    // selection, the chart, the goods and the closed state all have to move to wheat.
    await answer(LIST_PATH, ok([wheat(), silver()]));
    expect(marked()).toEqual(['VQ-ZW']);
    expect(bridgeCalls('refreshKLine').at(-1)).toEqual(['VQ-ZW', 0]);
    expect(screen.getByTestId('goods-name').props.children).toBe('小麦仁');
    expect(screen.getByText('休市中')).toBeTruthy();
    expect(refresh().refreshing).toBe(true);
    // the mount's account request, then the pull-down's
    await answer(ACCOUNT_PATH, ok({}));
    // Even a failure reply ends the indicator; otherwise it would turn on after an account error.
    await answer(ACCOUNT_PATH, { code: 500, msg: '忙' });
    expect(refresh().refreshing).toBe(false);
  });

  it('without a user the indicator stops at once', async () => {
    holdMall('vq', defaultMall());
    await logOut();
    await mountPage();
    // No account request goes out without a user, so no reply could end the indicator later.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(requestsTo(ACCOUNT_PATH)).toEqual([]);
  });
});

describe('the other controls', () => {
  const logins = loginEvents();

  it('stop takes the chart away and fresh brings it back', async () => {
    holdMall('vq', defaultMall());
    const { page } = await mountPage();
    expect(screen.getByTestId('host-view-LandScapeKLine')).toBeTruthy();
    // The chart's host view is really unmounted, with a placeholder in its stead, not just hidden.
    // The order tab calls these two as its pages change.
    act(() => page.stop());
    expect(screen.queryByTestId('host-view-LandScapeKLine')).toBeNull();
    expect(screen.getByTestId('trade-chart-off')).toBeTruthy();
    act(() => page.fresh());
    expect(screen.getByTestId('host-view-LandScapeKLine')).toBeTruthy();
  });

  it('the zoom icon waits for the record; "挂单" needs a user', async () => {
    holdMall('vq', defaultMall());
    AppCache.allProductMap = {};
    const { push } = await mountPage();
    fireEvent.press(screen.getByTestId('trade-zoom'));
    // The tap before the record is dropped, not queued: after the reply, a second tap is needed
    // and gives a single call.
    expect(bridgeCalls('showAllScreenKline')).toEqual([]);
    await answer(LIST_PATH, ok(defaultMall()));
    fireEvent.press(screen.getByTestId('trade-zoom'));
    expect(bridgeCalls('showAllScreenKline')).toEqual([['VQ-AG', 'vq']]);

    fireEvent.press(screen.getByTestId('trade-pending'));
    expect(push).toHaveBeenCalledWith('PendingOrderList');
    await logOut();
    fireEvent.press(screen.getByTestId('trade-pending'));
    // Still one call: the tap after the logout did not navigate.
    expect(push).toHaveBeenCalledTimes(1);
    expect(logins).toEqual([1]);
  });
});

describe('first-order guide', () => {
  // Only a stored 'true' shows the guide, and showing it writes 'false', so it appears once. With
  // nothing stored, nothing is written and the key stays null.
  it.each([
    [null, false],
    ['false', false],
    ['true', true],
  ])('stored %p: guide shown %p', async (stored, shown) => {
    if (stored !== null) {
      await AsyncStorage.setItem(FIRST_ORDER_TIP_KEY, stored);
    }
    holdMall('vq', defaultMall());
    await mountPage();
    expect(screen.queryByTestId('first-order-tip') !== null).toBe(shown);
    expect(await AsyncStorage.getItem(FIRST_ORDER_TIP_KEY)).toBe(shown ? 'false' : stored);
  });

  // The key is written before the mount, because the page reads it as it starts.
  async function withGuide() {
    await AsyncStorage.setItem(FIRST_ORDER_TIP_KEY, 'true');
    holdMall('vq', defaultMall());
    return mountPage();
  }

  it('three taps close it', async () => {
    await withGuide();
    fireEvent.press(screen.getByTestId('first-order-tip'));
    fireEvent.press(screen.getByTestId('first-order-tip'));
    expect(screen.getByTestId('first-order-tip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('first-order-tip'));
    expect(screen.queryByTestId('first-order-tip')).toBeNull();
  });

  // The index runs 0, 1, 2, and the third press closes. Each press must return true, which tells
  // the platform that the key was handled; otherwise it would also leave the page.
  it('the back key moves on while a picture follows, then closes it', async () => {
    const { page } = await withGuide();
    expect(pressBack()).toBe(true);
    expect(page.firstOrderTipIndex).toBe(1);
    expect(pressBack()).toBe(true);
    expect(page.firstOrderTipIndex).toBe(2);
    expect(screen.getByTestId('first-order-tip')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('first-order-tip')).toBeNull();
  });

  // The event arrives on the first picture, so closing doesn't depend on having gone through the
  // others.
  it('"see the order list" closes it at once', async () => {
    await withGuide();
    act(() => EventBus.emit(Notify.KSeeOrderlistNOtify));
    expect(screen.queryByTestId('first-order-tip')).toBeNull();
  });
});

describe('the share bar', () => {
  // With 0 and 0 a single grey part fills the bar. With 100 and 0 both parts are built, the second
  // with flex 0, and its text keeps its colour because just one share is 0.
  it.each([
    [0, 0, ['#707C93', '#707C93'], { none: 1 }],
    [100, 0, ['#FF4E56', '#2EBA80'], { up: 100, down: 0 }],
    [35, 65, ['#FF4E56', '#2EBA80'], { up: 35, down: 65 }],
  ])('%i : %i', async (up, down, colours, parts) => {
    holdMall('vq', defaultMall());
    await mountPage();
    await answer(PERCENT_PATH, shares(up, down));
    const colour = (id: string) =>
      (screen.getByTestId(id).props.style as Array<{ color?: string }>).find(s => s?.color)?.color;
    expect([colour('order-percent-up'), colour('order-percent-down')]).toEqual(colours);
    // Compares with undefined rather than testing for truth, so that a flex of 0 is found and
    // differs from a part that isn't drawn.
    const flex = (id: string) =>
      (screen.queryByTestId(id)?.props.style as Array<{ flex?: number }> | undefined)?.find(
        s => s?.flex !== undefined,
      )?.flex;
    expect({
      none: flex('percent-none'),
      up: flex('percent-up-part'),
      down: flex('percent-down-part'),
    }).toEqual({ none: undefined, up: undefined, down: undefined, ...parts });
  });
});
