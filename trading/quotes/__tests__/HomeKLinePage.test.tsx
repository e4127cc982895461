/*
 * Mounts the quote page with a filled cache and drives it through presses, pushed quotes and
 * answers to requests that stay open until a case responds. Checks read what the page shows, the
 * calls it sends over the host bridge, the routes it pushes and the props of the order panel it
 * opens. Because answers are given by hand, a case can deliver them late or in the wrong order and
 * see whether a contract already left still affects the page. The cache is filled before each
 * case; cases that need it empty clear it again before they open the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppCache } from '../../../services/AppCache';
import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import type { RootParamList } from '../../../services/navigation';
import type {
  OrgCode,
  ProductRecord,
  QuotationMap,
  QuoteListItem,
} from '../../../services/records';
import {
  answer,
  eachCaseFresh,
  failed,
  flush,
  ok,
  pressBack,
  pushQuotes,
  unanswered,
} from '../../positions/__tests__/positionsHarness';
import {
  backClosesPickerThenPanel,
  bridgeCalls,
  defaultMall,
  emptyCache,
  euro,
  holdMall,
  openPanel,
  PERCENT_PATH,
  percentTexts,
  product,
  productListPath,
  QUOTE_LIST_PATH,
  quoteRecord,
  quotes,
  shares,
  variant,
  yen,
} from '../../tradePage/__tests__/tradePageFixtures';
import { HomeKLinePage } from '../HomeKLinePage';

eachCaseFresh();

/**
 * The list mixes both malls, and its order counts: the switcher must show its entries in this same
 * order.
 */
const QUOTE_LIST: QuoteListItem[] = [
  { contract: 'DINIW', productName: '美元指数', org: 'vq' },
  { contract: 'VQ-AG', productName: '白银', org: 'vq' },
  { contract: 'JPY', productName: '日元', org: 'tavo' },
  { contract: 'EUR', productName: '欧元', org: 'tavo' },
  { contract: 'CAD', productName: '加元', org: 'tavo' },
];
/**
 * A contract outside the list still gets an entry, with its code as its name and the first mall as
 * its org, so a case can open the page on an invented code.
 */
const item = (contract: string): QuoteListItem =>
  QUOTE_LIST.find(i => i.contract === contract) ?? { contract, productName: contract, org: 'vq' };

/**
 * The dollar index stands below its reference price, silver above and yen level with it. EUR and
 * CAD have no record here.
 */
const MAP: QuotationMap = quotes(
  quoteRecord('DINIW', '104.100', '104.256'),
  quoteRecord('VQ-AG', '5440', '5436'),
  quoteRecord('JPY', '0.0068', '0.0068', 'tavo'),
);

// The cache is emptied first, since clearing it after the lines below would undo them. The push
// mock is new for each case, so pushes() starts out empty.
beforeEach(() => {
  emptyCache();
  AppCache.quotation = MAP;
  AppCache.quoteList = QUOTE_LIST;
  holdMall('vq', defaultMall());
  holdMall('tavo', [yen(), euro(), product('CAD', '加元', [variant('CAD', 5201)])]);
  AppGlobals.APPNavigator = { push: jest.fn() } as unknown as RootNavigation;
});
afterEach(() => jest.restoreAllMocks());

async function openPage(contract: string) {
  const ref = createRef<HomeKLinePage>();
  const pop = jest.fn();
  render(
    <HomeKLinePage
      ref={ref}
      navigation={{ pop } as unknown as StackNavigationProp<RootParamList, 'HomeKLinePage'>}
      route={{ key: 'HomeKLinePage-1', name: 'HomeKLinePage', params: { product: item(contract) } }}
    />,
  );
  // Lets the work begun on mounting settle, such as the read of the tip key. Requests do not get
  // answered by this; they wait for the case to respond.
  await flush();
  if (!ref.current) {
    throw new Error('the quote page did not mount');
  }
  return { page: ref.current, pop };
}

const pushes = () => (AppGlobals.APPNavigator?.push as jest.Mock).mock.calls;
/**
 * Reads the children prop as it was passed, so a comparison covers the exact value, including an
 * empty string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * findByType throws unless the button holds exactly one Text, so a missing button or an extra
 * label fails here.
 */
const buttonTexts = () =>
  ['kline-buy-up', 'kline-buy-down', 'kline-pending'].map(
    id => screen.getByTestId(id).findByType(require('react-native').Text).props.children,
  );

/**
 * Does not flush, so after it returns the requests and the storage read of the switch are still
 * pending and the case decides when they finish.
 */
function switchTo(contract: string): void {
  fireEvent.press(screen.getByTestId('kline-switch'));
  fireEvent.press(screen.getByTestId(`country-${contract}`));
}

describe('start-up and the labels of each mall', () => {
  // Each row gives a contract, its three button texts, the two labels behind the percentages and
  // the org its panel must carry. The two malls word the same controls differently.
  it.each<[string, string[], [string, string], OrgCode]>([
    ['VQ-AG', ['买涨', '买跌', '挂单'], ['%买涨', '%买跌'], 'vq'],
    ['JPY', ['现价订购(买涨)', '结算价订购(买跌)', '挂单'], ['%现价', '%结算价'], 'tavo'],
  ])('%s', async (contract, buttons, labels, org) => {
    await openPage(contract);
    // The chart is asked for once on opening, with code 0, the period of the first title.
    expect(bridgeCalls('refreshVSKLine')).toEqual([[contract, 0]]);
    expect(unanswered(PERCENT_PATH).map(c => c.url.endsWith(`?contract=${contract}`))).toEqual([
      true,
    ]);
    expect(buttonTexts()).toEqual(buttons);
    await answer(PERCENT_PATH, shares(55, 45));
    expect(percentTexts()).toEqual([`55${labels[0]}`, `45${labels[1]}`]);
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    expect([openPanel().props.org, openPanel().props.product[0].contract]).toEqual([org, contract]);
  });

  // Left as it is, the & would end the contract value and the # would cut off the rest of the
  // query as a fragment.
  it('writes the contract code into the share query encoded', async () => {
    await openPage('A&B=C D#');
    expect(unanswered(PERCENT_PATH).map(c => c.url.split('?')[1])).toEqual([
      'contract=A%26B%3DC%20D%23',
    ]);
  });

  it('draws the quote, its change, the day figures and the dollar-index line from the map', async () => {
    await openPage('VQ-AG');
    expect(text('kline-title')).toBe('白银');
    expect(text('kline-quote')).toBe('5440');
    // 5440 less 5436 is +4, and 4 / 5436 is 0.0736 percent, shown as 0.07.
    expect(text('kline-change')).toBe('+4  +0.07%');
    expect(screen.getByText('今开：5436')).toBeTruthy();
    expect(screen.getByText('最高：5440')).toBeTruthy();
    expect(screen.getByText('美元指数：104.100')).toBeTruthy();
    // Green because 104.100 is below its reference of 104.256.
    expect(screen.getByText('104.100').props.style).toEqual({ color: '#2EBA80' });

    // every pushed map redraws the page
    pushQuotes(quotes({ ...quoteRecord('VQ-AG', '5430', '5436') }, MAP.DINIW));
    // 5430 less 5436 is -6, and 6 / 5436 is 0.1104 percent, shown as 0.11; the colour changes
    // along with the sign.
    expect(text('kline-change')).toBe('-6  -0.11%');
    expect(screen.getByTestId('kline-quote').props.style).toContainEqual({ color: '#2EBA80' });
  });

  it('without a map every text is empty and dark', async () => {
    AppCache.quotation = null;
    await openPage('VQ-AG');
    expect([text('kline-quote'), text('kline-change')]).toEqual(['', '']);
    expect(screen.getByTestId('kline-quote').props.style).toContainEqual({ color: '#333333' });
  });

  // Three different answers count as closed: a first tier marked '0', a product without tiers, and
  // a list that lacks the product altogether.
  it.each<[string, () => ProductRecord[]]>([
    ['a closed first tier', () => [product('VQ-AG', '白银', [variant('VQ-AG', 1, '0')])]],
    ['no tiers', () => [product('VQ-AG', '白银', [])]],
    ['an empty mall list', () => []],
  ])('%s shows "休市中" and no button', async (_case, list) => {
    // Drops the mall lists held by beforeEach, so the page has to request them; the quote list is
    // cleared as well and is put back.
    emptyCache();
    AppCache.quoteList = QUOTE_LIST;
    await openPage('VQ-AG');
    // Opening with an empty cache can request the same list more than once, so every open request
    // gets the answer.
    for (const call of unanswered(productListPath('vq'))) {
      await act(async () => {
        await call.respond(ok(list()));
      });
    }
    expect(screen.getByText('休市中')).toBeTruthy();
    expect(screen.queryByTestId('kline-buy-up')).toBeNull();
  });

  // Closed is shown only on an answer that says so. A failed request tells nothing about the
  // market, so the buttons stay.
  it('a mall list that could not be had keeps the buttons', async () => {
    emptyCache();
    AppCache.quoteList = QUOTE_LIST;
    await openPage('VQ-AG');
    for (const call of unanswered(productListPath('vq'))) {
      await act(async () => {
        await call.respond(failed('忙'));
      });
    }
    expect(screen.queryByText('休市中')).toBeNull();
    expect(buttonTexts()).toEqual(['买涨', '买跌', '挂单']);
  });
});

describe('the US dollar index', () => {
  it('opened with it: the title alone, no line, bar, buttons, share request or record', async () => {
    emptyCache();
    // Set before the page opens, so a lookup made during mounting would be counted too.
    const lookUp = jest.spyOn(AppCache, 'getExchangeProuductWithMark');
    await openPage('DINIW');
    expect(text('kline-title')).toBe('美元指数');
    expect(screen.getByTestId('kline-title').props.style).toEqual({
      fontSize: 18,
      color: '#333333',
    });
    expect(screen.queryByTestId('kline-dollar-index')).toBeNull();
    expect(screen.queryByTestId('order-percent-bar')).toBeNull();
    expect(screen.queryByTestId('kline-buy-up')).toBeNull();
    expect(unanswered(PERCENT_PATH)).toEqual([]);
    expect(lookUp).not.toHaveBeenCalled();

    // "专家版" once the quote list is there
    fireEvent.press(screen.getByTestId('kline-expert'));
    // The emptied cache holds no quote list yet, so the first press must send nothing; the same
    // press works after the answer below.
    expect(bridgeCalls('showAllScreenKline')).toEqual([]);
    await answer(QUOTE_LIST_PATH, ok({ list: QUOTE_LIST }));
    fireEvent.press(screen.getByTestId('kline-expert'));
    expect(bridgeCalls('showAllScreenKline')).toEqual([['DINIW', 'vq']]);
  });

  it('the dollar-index line shows it at the chosen period and keeps the mall', async () => {
    await openPage('JPY');
    fireEvent.press(screen.getByTestId('period-tab-6'));
    // The second press hits a tab that is already selected and is dropped in the tab item, which
    // is why ['JPY', 6] appears only once below.
    fireEvent.press(screen.getByTestId('period-tab-6'));
    fireEvent.press(screen.getByTestId('kline-dollar-index'));
    expect(bridgeCalls('refreshVSKLine')).toEqual([
      ['JPY', 0],
      ['JPY', 6],
      ['DINIW', 6],
    ]);
    expect(text('kline-title')).toBe('美元指数');
    expect(screen.queryByTestId('order-percent-bar')).toBeNull();
    expect(screen.queryByTestId('kline-buy-up')).toBeNull();
    fireEvent.press(screen.getByTestId('kline-expert'));
    // The quote list gives DINIW the org vq, yet the call carries tavo: the dollar-index line
    // changes the contract shown and leaves the mall of the product it was opened from.
    expect(bridgeCalls('showAllScreenKline')).toEqual([['DINIW', 'tavo']]);

    switchTo('VQ-AG');
    // The period chosen under JPY survives both switches.
    expect(bridgeCalls('refreshVSKLine').at(-1)).toEqual(['VQ-AG', 6]);
    expect(screen.getByTestId('kline-buy-up')).toBeTruthy();
  });
});

describe('the product switcher', () => {
  it('opens with the quote list, takes a choice in order and closes; a tap outside closes it', async () => {
    await openPage('VQ-AG');
    fireEvent.press(screen.getByTestId('period-tab-7'));
    fireEvent.press(screen.getByTestId('kline-switch'));
    // The lookahead leaves out ids that begin with country-list, such as the menu's own, so only
    // the entries are compared.
    expect(screen.getAllByTestId(/^country-(?!list)/).map(e => e.props.testID)).toEqual(
      QUOTE_LIST.map(i => `country-${i.contract}`),
    );
    fireEvent.press(screen.getByTestId('kline-switcher-backdrop'));
    expect(screen.queryByTestId('country-list-menu')).toBeNull();

    switchTo('EUR');
    expect(screen.queryByTestId('country-list-menu')).toBeNull();
    expect(text('kline-title')).toBe('欧元');
    // Position 7 was chosen before the switch, and its code 9 goes out with the new contract.
    expect(bridgeCalls('refreshVSKLine').at(-1)).toEqual(['EUR', 9]);
    expect(unanswered(PERCENT_PATH).at(-1)?.url).toMatch(/\?contract=EUR$/);
    expect(buttonTexts()[0]).toBe('现价订购(买涨)');

    fireEvent.press(screen.getByTestId('kline-switch'));
    // True means the page used the back press itself, to close the switcher.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('country-list-menu')).toBeNull();
  });

  // An empty list leaves the switcher with nothing to show, and the expert view needs the list
  // too, so both presses are ignored.
  it('does nothing before the quote list came', async () => {
    AppCache.quoteList = [];
    await openPage('VQ-AG');
    fireEvent.press(screen.getByTestId('kline-switch'));
    fireEvent.press(screen.getByTestId('kline-expert'));
    expect(screen.queryByTestId('country-list-menu')).toBeNull();
    expect(bridgeCalls('showAllScreenKline')).toEqual([]);
  });

  // Each switch with an empty cache sends one share request and two requests for the mall list,
  // one for the product record and one for the open state. The answers for yen arrive while euro
  // is on the page, and none of them may be applied to it.
  it('fast switches never take the record, shares or open state of a contract left', async () => {
    AppCache.allProductMap = {};
    AppCache.exchangeProductMap = {};
    await openPage('VQ-AG');
    // Both list requests of the opening contract are answered here, one per call, so that only
    // requests of the two switches remain open below.
    await answer(productListPath('vq'), ok(defaultMall()));
    await answer(productListPath('vq'), ok(defaultMall()));
    await answer(PERCENT_PATH, shares(50, 50));

    // yen closed; euro open
    const tavo = [product('JPY', '日元', [variant('JPY', 5001, '0')]), euro()];
    switchTo('JPY');
    switchTo('EUR');
    const [yenShares, euroShares] = unanswered(PERCENT_PATH);
    // Unpacking relies on the order of sending: the contract left first, and for each contract the
    // record before the open state.
    const [yenRecord, yenOpen, euroRecord, euroOpen] = unanswered(productListPath('tavo'));
    // Yen's shares come after euro's, so a page that took the latest answer would show 90 and 10
    // instead of 30 and 70. Yen's closed tier would likewise bring up the closed text.
    await act(async () => {
      await euroShares.respond(shares(30, 70));
      await yenShares.respond(shares(90, 10));
      await yenRecord.respond(ok(tavo));
      await yenOpen.respond(ok(tavo));
    });
    expect(percentTexts()).toEqual(['30%现价', '70%结算价']);
    expect(screen.queryByText('休市中')).toBeNull();
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    // The euro record has not come yet. A panel opening now could only have been built on the yen
    // record, so the press must open none.
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();

    await act(async () => {
      await euroRecord.respond(ok(tavo));
      await euroOpen.respond(ok(tavo));
    });
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    expect(openPanel().props.product[0].contract).toBe('EUR');
  });

  // The tip shows for CAD while its key is absent and is hidden once 'true' is stored. VQ-AG shows
  // none even without a stored key, so an absent key alone does not bring it up.
  it.each<[string, string | null, boolean]>([
    ['CAD', null, true],
    ['CAD', 'true', false],
    ['VQ-AG', null, false],
  ])('opened on %s with its tip key %p: the panel tip %p', async (contract, stored, tip) => {
    if (stored !== null) {
      await AsyncStorage.setItem('showCADTip', stored);
    }
    await openPage(contract);
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    expect(openPanel().props.isShowTip).toBe(tip);
  });

  // CAD has no stored key, so the tip is on. EUR has no key of its own and keeps that state, while
  // JPY's stored 'true' turns it off, but only after the read completes.
  it('a switch does not wait for the tip key; the key read later decides the next panel', async () => {
    await AsyncStorage.setItem('showJPYTip', 'true');
    await openPage('CAD');
    switchTo('EUR');
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    expect(openPanel().props.isShowTip).toBe(true);
    pressBack();

    switchTo('JPY');
    // Title and chart have already changed before the flush, which shows the switch did not wait
    // for storage.
    expect(text('kline-title')).toBe('日元');
    expect(bridgeCalls('refreshVSKLine').at(-1)).toEqual(['JPY', 0]);
    await flush();
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    expect(openPanel().props.isShowTip).toBe(false);
  });
});

describe('the order panel', () => {
  it('stays as built across pushed quotes', async () => {
    await openPage('VQ-AG');
    fireEvent.press(screen.getByTestId('kline-buy-up'));
    // The instance is kept for comparison: a panel that was mounted again would be a different
    // object and would have lost the amount chosen in it.
    const first = openPanel().instance;
    fireEvent.press(screen.getByTestId('buy-amount-10'));
    const total = text('buy-total');
    pushQuotes(quotes(quoteRecord('VQ-AG', '5450', '5436'), MAP.DINIW));
    pushQuotes(quotes(quoteRecord('VQ-AG', '5420', '5436'), MAP.DINIW));
    expect(openPanel().instance).toBe(first);
    // The quote went to 5450 and then 5420 while the total stayed the same; only the page behind
    // the panel follows the pushes.
    expect(text('buy-total')).toBe(total);
    expect(text('kline-quote')).toBe('5420');
  });

  it('back: the coupon picker, then the panel, then the page is left to the stack', async () => {
    await openPage('JPY');
    fireEvent.press(screen.getByTestId('kline-buy-down'));
    await backClosesPickerThenPanel();
    // With picker and panel closed the page no longer handles the press, so false lets the
    // navigation stack take it.
    expect(pressBack()).toBe(false);
  });

  it('a second-mall panel recharges and lists pending orders on the default mall', async () => {
    await openPage('JPY');
    fireEvent.press(screen.getByTestId('kline-buy-down'));
    const first = openPanel().instance;
    // the second mall's layout has no recharge link; the host's road is the same
    act(() => openPanel().props.toRecharge?.());
    expect(screen.queryByTestId('order-panel-modal')).toBeNull();
    expect(pushes().map(([route]) => route)).toEqual(['VqRecharge']);
    // The recharge route receives a callback in its params. Calling it stands for coming back from
    // recharging, and the page then builds a new panel.
    act(() => (pushes()[0][1] as { callback: () => void }).callback());
    expect(openPanel().instance).not.toBe(first);
    // The new panel keeps the direction and the mall of the one that was closed, although the
    // recharge route belongs to the default mall.
    expect([openPanel().props.tradeType, openPanel().props.org]).toEqual([2, 'tavo']);

    // Closes the reopened panel first, so the pending button is pressed on the bare page. Its
    // route is pushed without params.
    pressBack();
    fireEvent.press(screen.getByTestId('kline-pending'));
    expect(pushes().map(([route, params]) => [route, params])).toEqual([
      ['VqRecharge', expect.anything()],
      ['PendingOrderList', undefined],
    ]);
  });

  it('the back arrow pops the page', async () => {
    const { pop } = await openPage('VQ-AG');
    fireEvent.press(screen.getByTestId('kline-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
