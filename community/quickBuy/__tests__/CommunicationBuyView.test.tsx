/*
 * Drives the quick-order sheet through its surface: a case opens it by its ref, feeds canned
 * replies to the requests, presses controls by testID and checks labels, toasts and request
 * bodies. The product list has to be answered first, because the panel, which asks for balance and
 * tickets, is not built before it. The cases cover opening and reopening, the rules between card,
 * quantity, voucher and stops, and an order's success, refusal and time-out. The cache is emptied
 * and the navigator replaced before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { EventBus } from '../../../services/EventBus';
import type { ProductRecord, ProductVariant } from '../../../services/records';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  flush,
  ok,
  pressBack,
  requestsTo,
  toasts,
  unanswered,
} from '../../../trading/positions/__tests__/positionsHarness';
import { emptyCache } from '../../../trading/tradePage/__tests__/tradePageFixtures';
import { CommunicationBuyView } from '../CommunicationBuyView';

const PRODUCTS = 'api/v1/vq/product/list';
const ACCOUNT = 'api/access/v1/vq/account/info';
const TICKETS = 'api/access/v2/vq/account/ticket/list';
const CREATE = 'api/access/v1/vq/order/create';

/**
 * The fee is a tenth of the deposit, so one lot costs 1.1 times the deposit: 8.80 for a deposit of
 * 8, and 5 × 88 = 440 for five lots at 80. The expected totals below rest on this, as the first
 * stop-loss label rests on defStopLoss 40.
 */
const variant = (id: number, contract: string, deposit: number, overnightFee: number) =>
  ({
    id,
    contract,
    createLimit: 10,
    securityDeposit: deposit,
    fee: deposit / 10,
    integral: 1,
    unitProfit: '1,1',
    maxStopProfit: 160,
    maxStopLoss: 80,
    defStopProfit: 0,
    defStopLoss: 40,
    overnight: 2,
    overnightFee,
    ext: { amounts: '1,2,5', totalFreezeOvernightFee: 1.2, explainUrl: 'http://127.0.0.1/E' },
  }) as ProductVariant;

// the first group's fees fall along the list: the cards keep this order
const mall = (): ProductRecord[] => [
  {
    contract: 'VQ-AG',
    contractName: '白银',
    products: [variant(101, 'VQ-AG', 8, 9), variant(102, 'VQ-AG', 80, 1)],
  },
  { contract: 'VQ-CU', contractName: '铜', products: [variant(201, 'VQ-CU', 100, 1)] },
];

const sheetRef = createRef<CommunicationBuyView>();
/**
 * queryBy gives null while the panel is hidden, which the closing cases test; tid throws instead,
 * so a missing control fails at once.
 */
const panel = () => screen.queryByTestId('community-buy-view');
const tid = (id: string) => screen.getByTestId(`community-buy-${id}`);
const shownText = (id: string) => String(tid(id).props.children);

eachCaseFresh();

const navigate = jest.fn();
const push = jest.fn();
// Without the empty cache a list kept from an earlier case could answer `open`, and the product
// request that the cases reply to would not go out.
beforeEach(() => {
  emptyCache();
  navigate.mockClear();
  push.mockClear();
  AppGlobals.APPNavigator = { navigate, push } as unknown as RootNavigation;
});

/**
 * The default tickets, two of 80 for VQ-AG, match variant 102 and not 101, so the voucher stays
 * out of play until a case picks the second card.
 */
async function openSheet(tickets: unknown[] = [{ value: 80, count: 2, contract: 'VQ-AG' }]) {
  render(<CommunicationBuyView ref={sheetRef} />);
  act(() => sheetRef.current?.open());
  await answer(PRODUCTS, ok(mall()));
  await answer(ACCOUNT, ok({ balance: 1000 }));
  await answer(TICKETS, ok({ tickets, useTickets: [] }));
}

describe('opening', () => {
  it('asks for a login without a user and stays hidden', async () => {
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    const logins = jest.fn();
    const subscription = EventBus.addListener('FastLogin', logins);
    render(<CommunicationBuyView ref={sheetRef} />);
    act(() => sheetRef.current?.open());
    await flush();
    expect(logins).toHaveBeenCalledTimes(1);
    expect(requestsTo(PRODUCTS)).toHaveLength(0);
    expect(panel()).toBeNull();
    subscription.remove();
  });

  it.each([
    ['a failed list', failed('维护中')],
    ['an empty list', ok([])],
    [
      'a first group without variants',
      ok([{ contract: 'VQ-AG', contractName: '白银', products: [] }]),
    ],
    [
      'a first group with a variant that is no record',
      ok([{ contract: 'VQ-AG', contractName: '白银', products: [null] }]),
    ],
  ])('stays hidden after %s', async (_label, reply) => {
    render(<CommunicationBuyView ref={sheetRef} />);
    act(() => sheetRef.current?.open());
    await answer(PRODUCTS, reply);
    expect(panel()).toBeNull();
    // The missing account request shows that no panel was mounted at all, not merely that none is
    // visible.
    expect(requestsTo(ACCOUNT)).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('shows the first contract, its cards in list order, and loads balance and tickets', async () => {
    await openSheet();
    expect(screen.getByTestId('quote-cell-VQ-AG')).toBeTruthy();
    const cards = screen.queryAllByTestId(/^community-buy-tier-\d+$/).map(c => c.props.testID);
    expect(cards).toEqual(['community-buy-tier-101', 'community-buy-tier-102']);
    expect(screen.queryByTestId('community-buy-tier-vip-101')).toBeNull();
    expect(screen.getByText('8元/手')).toBeTruthy();
    expect(tid('tier-101').props.accessibilityState).toEqual({ selected: true });
    expect(shownText('balance')).toBe('1000');
    // the balance follows the current mall's rewrite, the tickets the default mall
    expect(requestsTo(ACCOUNT)[0].url).toContain(ACCOUNT);
    expect(shownText('total')).toBe('总价:8.80(含服务费0.80元)');
    expect(tid('amount-other')).toBeTruthy();
  });

  it('builds a new panel at every showing, from the first contract, variant and direction', async () => {
    await openSheet();
    fireEvent.press(tid('tier-102'));
    fireEvent.press(tid('direction-2'));
    pressBack();
    expect(panel()).toBeNull();
    act(() => sheetRef.current?.open());
    // The list now comes from the cache, so a flush is enough and no product reply is fed.
    await flush();
    expect(tid('tier-101').props.accessibilityState).toEqual({ selected: true });
    expect(tid('direction-1').props.accessibilityState).toEqual({ selected: true });
    expect(requestsTo(ACCOUNT)).toHaveLength(2);
    expect(requestsTo(TICKETS)).toHaveLength(2);
  });
});

describe('the panel', () => {
  it('chooses the voucher on a card that fits, drops it at 5 and takes it again at 1', async () => {
    await openSheet();
    expect(shownText('voucher-count')).toBe('0');
    fireEvent.press(tid('tier-102'));
    expect(shownText('voucher-count')).toBe('2');
    expect(shownText('total')).toBe('总价:0.00(含服务费0.00元)');
    // Five lots are more than the two vouchers, so payment falls back to the balance: 5 × 80 plus
    // 5 × 8 is 440.
    fireEvent.press(tid('amount-5'));
    expect(tid('pay-balance').props.accessibilityState.selected).toBe(true);
    expect(shownText('total')).toBe('总价:440.00(含服务费40.00元)');
    fireEvent.press(tid('pay-voucher'));
    expect(tid('pay-balance').props.accessibilityState.selected).toBe(true);
    expect(toasts()).toEqual([]);
    // Back at one lot the voucher is chosen again with no tap on it.
    fireEvent.press(tid('amount-1'));
    expect(tid('pay-voucher').props.accessibilityState.selected).toBe(true);
  });

  it('opens the grid with "其他选项" until another card closes it', async () => {
    await openSheet();
    fireEvent.press(tid('amount-other'));
    fireEvent.press(tid('grid-7'));
    expect(tid('grid-7').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('10手')).toBeTruthy();
    fireEvent.press(tid('tier-102'));
    expect(screen.queryByTestId('community-buy-grid')).toBeNull();
    expect(tid('amount-1').props.accessibilityState).toEqual({ selected: true });
  });

  it('moves a stop label when the slider is let go, not while it is dragged', async () => {
    await openSheet();
    const slider = tid('stop-loss-slider');
    // valueChange plays the dragging and slidingComplete the letting go: the label must stay at 40
    // after the first and jump to 12 after the second.
    fireEvent(slider, 'valueChange', 12);
    expect(shownText('stop-loss-label')).toBe('40点40.00元');
    fireEvent(slider, 'slidingComplete', 12);
    expect(shownText('stop-loss-label')).toBe('12点12.00元');
    fireEvent.press(tid('stop-loss-up'));
    expect(shownText('stop-loss-label')).toBe('13点13.00元');
    expect(shownText('stop-profit-label')).toBe('不设(0点0.00元)');
  });

  it('switches contract through the strip: the new group at one lot, the grid closed', async () => {
    // The ticket of 100 fits the deposit of variant 201 and neither card of VQ-AG, so the voucher
    // comes into play once the new group is in.
    await openSheet([{ value: 100, count: 1, contract: 'VQ-CU' }]);
    fireEvent.press(tid('amount-other'));
    fireEvent.press(screen.getByTestId('quote-cell-VQ-CU'));
    await flush();
    expect(screen.queryAllByTestId(/^community-buy-tier-\d+$/)).toHaveLength(1);
    expect(tid('tier-201').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('community-buy-grid')).toBeNull();
    expect(tid('pay-voucher').props.accessibilityState.selected).toBe(true);
  });

  it('closes the whole sheet on the back key while the explanation page shows', async () => {
    await openSheet();
    fireEvent.press(tid('overnight'));
    expect(screen.getByTestId('explain-page')).toBeTruthy();
    // The explanation page leaves the back key to the sheet; with no discount picker open, that
    // closes everything rather than the page alone.
    pressBack();
    expect(panel()).toBeNull();
  });

  it('closes on the dark layer', async () => {
    await openSheet();
    fireEvent.press(tid('dim'));
    expect(panel()).toBeNull();
  });

  it('"充值" closes it for the recharge page, whose callback shows a new one', async () => {
    await openSheet();
    fireEvent.press(tid('tier-102'));
    fireEvent.press(tid('recharge'));
    expect(panel()).toBeNull();
    expect(push).toHaveBeenCalledWith('VqRecharge', { callback: expect.any(Function) });
    // Calling the captured callback plays the recharge page's back arrow. The sheet reuses its
    // kept values, so the panel returns without another product reply, but it asks for its balance
    // again.
    const { callback } = push.mock.calls[0][1] as { callback: () => void };
    act(() => callback());
    expect(tid('tier-101').props.accessibilityState).toEqual({ selected: true });
    expect(requestsTo(ACCOUNT)).toHaveLength(2);
  });
});

describe('"提交"', () => {
  it('tapped twice sends one order with the exact body, then "订购成功" closes the sheet', async () => {
    await openSheet();
    fireEvent.press(tid('direction-2'));
    fireEvent.press(tid('amount-2'));
    fireEvent.press(tid('submit'));
    fireEvent.press(tid('submit'));
    // The body is compared as text, so key order and types count: amount and stops are strings,
    // direction and product are numbers, and ticket is "0" for this order paid from the balance.
    expect(requestsTo(CREATE).map(c => [c.method, c.body])).toEqual([
      [
        'PUT',
        '{"amount":"2","direction":2,"product":101,"stopLoss":"40.0","stopProfit":"0.0","ticket":"0"}',
      ],
    ]);
    await answer(CREATE, ok(null));
    expect(toasts()).toEqual(['订购成功']);
    expect(panel()).toBeNull();
  });

  it('sends nothing while the total is above the balance', async () => {
    render(<CommunicationBuyView ref={sheetRef} />);
    act(() => sheetRef.current?.open());
    await answer(PRODUCTS, ok(mall()));
    // One hundredth below the total of 8.80, and given as text, a form the balance test has to
    // cope with. The tickets stay unanswered, and the submit does not wait for them.
    await answer(ACCOUNT, ok({ balance: '8.79' }));
    fireEvent.press(tid('submit'));
    expect(toasts()).toEqual(['下单失败,余额不足']);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('sends while the balance is still "--.--"', async () => {
    render(<CommunicationBuyView ref={sheetRef} />);
    act(() => sheetRef.current?.open());
    await answer(PRODUCTS, ok(mall()));
    // The account request is left open. An unknown balance must not block the order, even for five
    // lots at 44.00.
    expect(shownText('balance')).toBe('--.--');
    fireEvent.press(tid('amount-5'));
    fireEvent.press(tid('submit'));
    expect(requestsTo(CREATE)).toHaveLength(1);
  });

  it('a refusal toasts its msg and keeps the panel as it was, ready for a new tap', async () => {
    await openSheet();
    fireEvent.press(tid('amount-5'));
    fireEvent.press(tid('submit'));
    await answer(CREATE, failed('余额不足'));
    expect(toasts()).toEqual(['余额不足']);
    expect(tid('amount-5').props.accessibilityState).toEqual({ selected: true });
    // A refusal has to free the order, or this tap would be swallowed like the second one of a
    // double tap.
    fireEvent.press(tid('submit'));
    expect(requestsTo(CREATE)).toHaveLength(2);
  });

  it('a time-out says to look at the records and reloads the balance, and sends nothing more', async () => {
    await openSheet();
    fireEvent.press(tid('submit'));
    // The limit lies at 8000 ms: one millisecond earlier the order still counts as out, so the tap
    // does nothing and no toast shows.
    await advance(7999);
    fireEvent.press(tid('submit'));
    expect(toasts()).toEqual([]);
    await advance(1);
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    // The time-out leaves open whether the order went through, so the balance is asked for again;
    // the 991.2 fed below is 1000 less the 8.80 of one lot.
    expect(unanswered(ACCOUNT)).toHaveLength(1);
    await answer(ACCOUNT, ok({ balance: 991.2 }));
    expect(shownText('balance')).toBe('991.2');
    expect(panel()).toBeTruthy();
    // the late reply reloads it again and changes nothing else
    await answer(CREATE, ok(null));
    expect(unanswered(ACCOUNT)).toHaveLength(1);
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});
