/*
 * Drives the pending order panel through its visible controls, with products and quotes placed in
 * AppCache and service replies given by hand through the harness. The cases follow an order from
 * loading, through the choice of a contract and the confirmation, to the request and its three
 * outcomes: accepted, refused, or failed in transfer. The confirmation dialog is also mounted
 * alone, to show which of the two components stops a second request. The last group pushes quote
 * maps and moves the timers forward to check when a strip cell fades.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import type { ProductRecord, QuotationMap, QuotationRecord } from '../../../services/records';
import { hostDouble } from '../../../services/testing/HostDouble';
import { fadesInJs } from '../../__tests__/fadesInJs';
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
} from '../../positions/__tests__/positionsHarness';
import { PendingOrder, type PendingOrderProps } from '../PendingOrder';
import { PendingOrderConfirmAlert } from '../PendingOrderConfirmAlert';

eachCaseFresh();

const ADD_PATH = 'api/access/v2/vq/assign/add';
const INFO_PATH = 'api/access/v1/vq/account/info';
const TICKETS_PATH = 'api/access/v2/vq/account/ticket/list';

/**
 * The figures return in the assertions: the deposit of 8 in '白银 8元', maxStopLoss as stopLoss 80,
 * and the text '160' from `ext` as stopProfit. The brand before 白银 is there so that the cases can
 * see it dropped.
 */
const SILVER: ProductRecord = {
  contract: 'VQ-AG',
  contractName: 'Kelqor白银',
  products: [
    {
      id: 1001,
      contract: 'VQ-AG',
      createLimit: 50,
      securityDeposit: 8,
      fee: 0.8,
      integral: 1,
      unitProfit: '1,0.1',
      priceUnit: '1',
      maxStopProfit: 160,
      maxStopLoss: 80,
      ext: { noSetStopProfit: '160' },
    },
  ],
};
/**
 * Shares silver's limits and deposit and differs in id, contract and price unit.
 */
const COPPER: ProductRecord = {
  contract: 'VQ-CU',
  contractName: '铜',
  products: [{ ...SILVER.products[0], id: 1004, contract: 'VQ-CU', priceUnit: '10' }],
};

/**
 * Builds a quote that has not moved: no price difference, and a white change colour, so a strip
 * cell draws neither icon nor fade. Cases override only the fields they are about.
 */
function quote(contract: string, fields: Partial<QuotationRecord> = {}): QuotationRecord {
  return {
    contract,
    org: 'vq',
    productName: contract,
    quote: '5436',
    yQuote: '5436',
    priceSpace: 0,
    priceSpaceRate: '0.00%',
    priceColor: '#333333',
    changePriceColor: '#ffffff',
    ...fields,
  };
}
const MAP: QuotationMap = { 'VQ-AG': quote('VQ-AG'), 'VQ-CU': quote('VQ-CU', { quote: '68920' }) };

/**
 * Fills the caches before rendering, because the panel and its strip take their contracts and
 * quotes from there. `log` is shared by both mocks, so it shows the order in which they were
 * called.
 */
function mountPanel() {
  AppCache.exchangeProductMap = { vq: [SILVER, COPPER] };
  AppCache.allProductMap = { 'VQ-AG': SILVER, 'VQ-CU': COPPER };
  AppCache.quotation = MAP;
  const log: string[] = [];
  const callBack = jest.fn(() => log.push('callBack'));
  // Records how many toasts existed at the moment of leaving, which is how a case can tell that
  // the toast comes after the pop.
  const navigation = { goBack: jest.fn(() => log.push(`goBack, ${toasts().length} toasts`)) };
  const props = {
    route: { key: 'p', name: 'PendingOrder', params: { callBack } },
    navigation,
  } as unknown as PendingOrderProps;
  render(<PendingOrder {...props} />);
  return { callBack, navigation, log };
}

/**
 * Reads the `children` prop as it was passed, so it suits elements whose content is a single
 * value.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the panel', () => {
  it('loads the first contract with its quote, the balance and the default mall tickets', async () => {
    mountPanel();
    await flush();
    expect(screen.getByTestId('pending-price').props.value).toBe('5436');
    // With a float of 0 both ends of the range equal the price, hence 5436 twice.
    expect(text('pending-range')).toBe('(行情波动过快时，下单点位会在5436~5436之间)');
    expect(requestsTo(INFO_PATH)).toHaveLength(1);
    expect(requestsTo(TICKETS_PATH)).toHaveLength(1);
    await answer(INFO_PATH, ok({ balance: 1200.5 }));
    expect(text('pending-balance')).toBe('1200.5');
  });

  it('takes a chosen contract with its own quote and starts it over', async () => {
    mountPanel();
    await flush();
    // The float and the direction are moved away from their defaults first; otherwise the checks
    // for '0' and for the up side would pass even if choosing a contract reset nothing.
    fireEvent.press(screen.getByTestId('pending-float-up'));
    fireEvent.press(screen.getByTestId('pending-direction-2'));
    fireEvent.press(screen.getByTestId('pending-bar-VQ-CU'));
    expect(screen.getByTestId('pending-price').props.value).toBe('68920');
    expect(text('pending-float')).toBe('0');
    expect(screen.getByTestId('pending-up')).toBeTruthy();
  });
});

describe('sending a pending order', () => {
  // Leaves the dialog open for 5 lots of silver with nothing sent yet, and hands back the mocks.
  async function confirmOpen() {
    const mounted = mountPanel();
    await flush();
    fireEvent.press(screen.getByTestId('pending-amount-5'));
    fireEvent.press(screen.getByTestId('pending-submit'));
    return mounted;
  }

  it('repeats the order in the confirmation', async () => {
    await confirmOpen();
    expect(text('pending-confirm-product')).toBe('白银 8元');
    expect(text('pending-confirm-type')).toBe('买涨');
    expect(text('pending-confirm-price')).toBe('5436 - 5436');
    expect(text('pending-confirm-amount')).toBe('5手');
  });

  it('sends one request for a double tap, then closes, calls back, pops and toasts', async () => {
    const { callBack, log } = await confirmOpen();
    // Both presses land before any reply, so the second meets a request that is still open.
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    expect(requestsTo(ADD_PATH)).toHaveLength(1);
    const [call] = requestsTo(ADD_PATH);
    expect(call.method).toBe('PUT');
    // toEqual keeps text and numbers apart: the amount is '5' as text, while productId 1001 and
    // stopLoss 80 are numbers.
    expect(JSON.parse(String(call.body))).toEqual({
      amount: '5',
      direction: '1',
      productId: 1001,
      stopLoss: 80,
      stopProfit: '160',
      ticket: '0',
      assignPrice: '5436',
      slideScope: '0.000',
      validTime: '1H',
    });
    await answer(ADD_PATH, ok(null));
    expect(callBack).toHaveBeenCalledTimes(1);
    // The caller's callback runs first, then the pop, and the success toast is raised only after
    // that, so goBack still counted 0.
    expect(log).toEqual(['callBack', 'goBack, 0 toasts']);
    expect(toasts()).toEqual(['挂单成功']);
    expect(screen.queryByTestId('pending-confirm')).toBeNull();
  });

  it('keeps the dialog and the order after a refusal, and a new "确认" sends again', async () => {
    const { callBack, navigation } = await confirmOpen();
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    await answer(ADD_PATH, failed('休市中'));
    expect(toasts()).toEqual(['休市中']);
    expect(screen.getByTestId('pending-confirm')).toBeTruthy();
    expect(callBack).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A refusal must release the block on double taps, or the user could not try again from the
    // open dialog. The count of 2 includes the refused request.
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    expect(requestsTo(ADD_PATH)).toHaveLength(2);
  });

  // When the transfer fails, it is unknown whether the service took the order. The panel therefore
  // neither calls back nor pops as if it had succeeded, but points to the records and announces
  // 'pending' on the event bus.
  it('a failed transfer: sends the user to the pending list, which is told to reload', async () => {
    const { callBack, navigation } = await confirmOpen();
    const reloads: string[] = [];
    // Must be registered before the press, since an event raised earlier would not reach it.
    const listening = EventBus.addListener(Notify.kMoneyOutcomeNotify, records =>
      reloads.push(records),
    );
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    await failTransfer(ADD_PATH);
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(reloads).toEqual(['pending']);
    expect(screen.getByTestId('pending-confirm')).toBeTruthy();
    expect(callBack).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    listening.remove();
  });

  it('closes the dialog on "取消" and on the back key without sending', async () => {
    await confirmOpen();
    fireEvent.press(screen.getByTestId('pending-confirm-cancel'));
    expect(screen.queryByTestId('pending-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('pending-submit'));
    // The back key comes from the host double and not from fireEvent, which wraps itself in act,
    // so the state update has to be wrapped here.
    act(() => {
      hostDouble.pressBack();
    });
    expect(screen.queryByTestId('pending-confirm')).toBeNull();
    expect(requestsTo(ADD_PATH)).toHaveLength(0);
  });

  it('says "没有可用的代金券" when no voucher fits', async () => {
    mountPanel();
    // The voucher names the right contract but is worth 80, while silver's only product takes a
    // deposit of 8.
    await answer(TICKETS_PATH, ok({ tickets: [{ value: 80, count: 1, contract: 'VQ-AG' }] }));
    fireEvent.press(screen.getByTestId('pending-pay-voucher'));
    expect(toasts()).toEqual(['没有可用的代金券']);
  });
});

describe('the confirmation', () => {
  // The dialog passes on each of the two presses, so the block on a second request has to live in
  // the panel. Anyone reusing the dialog needs a block of their own.
  it('does not disable itself: every "确认" reaches the panel', () => {
    const sureAction = jest.fn();
    const item = {
      direction: 2 as const,
      country: 'Kelqor白银',
      securityDeposit: 20,
      amount: '1',
      startPrice: '395.00',
      endPrice: '395.00',
    };
    render(
      <PendingOrderConfirmAlert item={item} cancelAction={jest.fn()} sureAction={sureAction} />,
    );
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    fireEvent.press(screen.getByTestId('pending-confirm-sure'));
    expect(sureAction).toHaveBeenCalledTimes(2);
    expect(text('pending-confirm-type')).toBe('买跌');
    expect(text('pending-confirm-price')).toBe('395.00 - 395.00');
  });
});

describe('the contract strip', () => {
  beforeEach(() => {
    fadesInJs();
  });
  afterEach(() => jest.restoreAllMocks());

  // The cell's style is an array, so it is flattened before the background can be read.
  const flashOf = (contract: string): unknown =>
    StyleSheet.flatten(screen.getByTestId(`pending-cell-${contract}`).props.style).backgroundColor;

  // Moves one contract and leaves the others as they stand in MAP. The change colour '#ffb8bb' is
  // rgba(255, 184, 187, 1), the value expected at the start of a fade.
  const raised = (contract: string, q: string): QuotationMap => ({
    ...MAP,
    [contract]: quote(contract, {
      quote: q,
      priceSpace: 4,
      priceSpaceRate: '0.07%',
      priceColor: '#FF4E56',
      changePriceColor: '#ffb8bb',
    }),
  });

  // A rate of '0.00%' parses to 0, which gives no icon, and a price difference of 0 is not below
  // zero, so the frame takes the rise colour.
  it('shows an unchanged contract without icon, framed red when chosen', async () => {
    mountPanel();
    await flush();
    expect(screen.queryByTestId('pending-cell-icon-rise-VQ-AG')).toBeNull();
    expect(screen.queryByTestId('pending-cell-icon-fall-VQ-AG')).toBeNull();
    const frame = StyleSheet.flatten(screen.getByTestId('pending-cell-chosen-VQ-AG').props.style);
    expect(frame.borderColor).toBe('#FF4E56');
    expect(screen.getByText('白银')).toBeTruthy();
  });

  // Silver moves at 0 ms and copper at 200 ms. Silver's quote is still 5440 in the second map, so
  // its cell does not redraw and never picks up the white change colour. The fade is still on its
  // way at 300 ms and has ended by 550 ms.
  it('flashes only for its own contract, and another push does not cut the fade', async () => {
    mountPanel();
    await flush();
    pushQuotes(raised('VQ-AG', '5440'));
    expect(text('pending-cell-quote-VQ-AG')).toBe('5440');
    expect(text('pending-cell-change-VQ-AG')).toBe('+4  +0.07%');
    expect(flashOf('VQ-AG')).toBe('rgba(255, 184, 187, 1)');
    expect(flashOf('VQ-CU')).toBe('#ffffff');
    act(() => jest.advanceTimersByTime(200));
    // copper moved: silver's record comes white, but silver is not drawn again
    pushQuotes({ ...raised('VQ-CU', '68930'), 'VQ-AG': quote('VQ-AG', { quote: '5440' }) });
    expect(flashOf('VQ-AG')).not.toBe('#ffffff');
    act(() => jest.advanceTimersByTime(100));
    expect(flashOf('VQ-AG')).toMatch(/^rgba\(255, 2\d\d, 2\d\d, 1\)$/);
    act(() => jest.advanceTimersByTime(250));
    expect(flashOf('VQ-AG')).toBe('rgba(255, 255, 255, 1)');
  });

  it('restarts the fade on a second move within 500 ms', async () => {
    mountPanel();
    await flush();
    pushQuotes(raised('VQ-AG', '5440'));
    // The second move comes at 400 ms and the last check at 700 ms. The first fade alone would
    // have ended at 500 ms, so a colour short of white there shows that the second move began a
    // new one.
    act(() => jest.advanceTimersByTime(400));
    pushQuotes(raised('VQ-AG', '5441'));
    expect(flashOf('VQ-AG')).toBe('rgba(255, 184, 187, 1)');
    act(() => jest.advanceTimersByTime(300));
    expect(flashOf('VQ-AG')).not.toBe('rgba(255, 255, 255, 1)');
  });
});
