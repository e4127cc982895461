/*
 * Renders the follow-buy panel alone, with mocked callbacks and a fake transport, and checks what
 * it shows and what it sends. `open` mounts it from one set of props and `loaded` then answers its
 * balance and voucher requests; a test that skips `loaded` sees the panel before either is known.
 * The quote is put in the cache before each test, because the head is read right after mounting.
 * The sums follow from the fixture's deposit of 8 and fee of 0.8 a unit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCache } from '../../../services/AppCache';
import type { PanelTier } from '../../../trading/orderPanel/orderPanelModel';
import {
  answer,
  eachCaseFresh,
  failTransfer,
  ok,
  pushQuotes,
  requestsTo,
  toasts,
  unanswered,
} from '../../../trading/positions/__tests__/positionsHarness';
import { quoteRecord, quotes } from '../../../trading/tradePage/__tests__/tradePageFixtures';
import { FollowBuyView, type FollowBuyViewProps } from '../FollowBuyView';

const CREATE = 'api/access/v1/followOrder/create';
const ACCOUNT = 'api/access/v1/vq/account/info';
const TICKETS = 'api/access/v2/vq/account/ticket/list';

/**
 * Builds new objects at each call, which matters because the panel sorts the array it is given and
 * writes vipFree into its tiers; a shared constant would carry that from test to test.
 */
function tiers(): PanelTier[] {
  const tier = (id: number, overnightFee: number, createLimit: number): PanelTier => ({
    id,
    contract: 'VQ-AG',
    createLimit,
    securityDeposit: 8,
    fee: 0.8,
    integral: 1,
    unitProfit: '1,0.1',
    maxStopProfit: 160,
    maxStopLoss: 80,
    defStopProfit: 0,
    defStopLoss: 40,
    overnight: 2,
    overnightFee,
    ext: { noSetStopProfit: 160, totalFreezeOvernightFee: 1.2, explainUrl: 'https://x/e' },
  });
  // out of deferred-fee order
  return [tier(1002, 4, 20), tier(1001, 0.4, 5)];
}

/**
 * Returns the props as passed, so that a test can read both the callback mocks and what the panel
 * did to `product`. Values in `over` win over the defaults.
 */
function open(over: Partial<FollowBuyViewProps> = {}) {
  const props: FollowBuyViewProps = {
    product: tiers(),
    tradeType: 2,
    id: '1001',
    buyNumText: 3,
    productName: '白银',
    targetProfit: 0,
    stopLoss: 40,
    followOrderId: 55,
    cancelAction: jest.fn(),
    _showLoading: jest.fn(),
    _dismissLoading: jest.fn(),
    org: 'vq',
    gotoRecharge: jest.fn(),
    ...over,
  };
  render(<FollowBuyView {...props} />);
  return props;
}

/**
 * Call it after `open`, when both requests are out. The balance goes first and the vouchers
 * second; no vouchers is the default.
 */
async function loaded(balance: unknown, tickets: unknown[] = []) {
  await answer(ACCOUNT, ok({ balance }));
  await answer(TICKETS, ok({ tickets }));
}

const text = (id: string) => screen.getByTestId(id);

eachCaseFresh({ token: 'tok' });

beforeEach(() => {
  AppCache.quotation = quotes(quoteRecord('VQ-AG', '5436.50', '5400'));
});

describe('follow-buy panel', () => {
  it('opens preset from the follow order, in the settlement direction, sorted tiers', async () => {
    const props = open();
    // Read from the caller's own array: the panel has put the tier with the deferred fee of 0.4
    // before the one with 4 and has set vipFree on each.
    expect(props.product.map(t => t.id)).toEqual([1001, 1002]);
    expect(props.product.map(t => t.vipFree)).toEqual([false, true]);
    expect(text('follow-buy-direction')).toHaveTextContent('[结算价下单]');
    expect(text('follow-buy-quote')).toHaveTextContent('5436.5');
    // 5436.50 less the 5400 of the same record.
    expect(text('follow-buy-space')).toHaveTextContent('+36.5');
    expect(text('follow-buy-submit')).toHaveStyle({ backgroundColor: '#2EBA80' });
    expect(text('follow-buy-sheet')).toHaveStyle({ height: 411.5 });
    expect(text('follow-buy-grid-3').props.accessibilityState.selected).toBe(true);
    expect(text('follow-buy-stop-profit-label')).toHaveTextContent('不设(160点48.00元)');
    // Three units at 8 + 0.8 make 26.40, of which 3 × 0.8 = 2.40 is the fee. The 48.00 above is
    // 160 points × 0.1 × 3 units.
    expect(text('follow-buy-total')).toHaveTextContent('总价:26.40(含服务费2.40元)');
    // The other tier allows 20 units instead of 5 and its sheet is 129 taller. The change of tier
    // also sets the amount back from 3 to 1.
    fireEvent.press(text('follow-buy-tier-1002'));
    expect(text('follow-buy-sheet')).toHaveStyle({ height: 540.5 });
    expect(text('follow-buy-grid-1').props.accessibilityState.selected).toBe(true);
  });

  it('"提交" tapped twice sends one create request with the exact body', async () => {
    const props = open();
    await loaded('100');
    fireEvent.press(text('follow-buy-submit'));
    // No reply comes between the two presses, so the second meets a request still on its way and
    // must be ignored.
    fireEvent.press(text('follow-buy-submit'));
    expect(requestsTo(CREATE)).toHaveLength(1);
    const call = requestsTo(CREATE)[0];
    expect(call.method).toBe('PUT');
    // The body is compared as text, which pins the order of the keys too, the product id as a
    // string and the ticket "0" when no voucher is used.
    expect(call.body).toBe(
      '{"amount":3,"productId":"1001","followOrderId":55,"stopLoss":40,"stopProfit":0,"ticket":"0"}',
    );
    expect(props._showLoading).toHaveBeenCalledTimes(1);
    await answer(CREATE, ok(null));
    expect(toasts()).toEqual(['下单成功']);
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);
    expect(props.cancelAction).toHaveBeenCalledTimes(1);
  });

  // The default order costs 26.40, so the rows test the balance at that sum, one cent below it and
  // unknown. An unknown balance must not block the order.
  it.each([
    ['a total equal to the balance is sent', '26.40', 1],
    ['one cent short stops with a toast', '26.39', 0],
    ['a balance not loaded lets it through', undefined, 1],
  ])('%s', async (_name, balance, sent) => {
    open();
    if (balance !== undefined) {
      await loaded(balance);
    }
    fireEvent.press(text('follow-buy-submit'));
    expect(requestsTo(CREATE)).toHaveLength(sent);
    expect(toasts()).toEqual(sent ? [] : ['下单失败,余额不足']);
  });

  it('a refusal toasts its message and unlocks; a time-out toasts the money text and reloads the balance', async () => {
    const props = open();
    await loaded('100');
    fireEvent.press(text('follow-buy-submit'));
    await answer(CREATE, { code: 500, msg: '跟单已结束', data: null });
    expect(toasts()).toEqual(['跟单已结束']);
    expect(props.cancelAction).not.toHaveBeenCalled();

    // A second request proves that the refusal released the lock. The failed transfer after it
    // leaves the order's outcome open, so the panel stays up and asks for the balance again.
    fireEvent.press(text('follow-buy-submit'));
    expect(requestsTo(CREATE)).toHaveLength(2);
    await failTransfer(CREATE);
    expect(toasts()[1]).toBe('网络异常，请稍后查看记录');
    expect(unanswered(ACCOUNT)).toHaveLength(1);
    expect(props._dismissLoading).toHaveBeenCalledTimes(2);
    expect(props.cancelAction).not.toHaveBeenCalled();
  });

  it('a fitting voucher at one unit pays; picking 2 drops it and the voucher radio then toasts', async () => {
    open({ buyNumText: 1 });
    // The voucher's 8 equals the deposit of one unit, so it fits one unit and covers the fee as
    // well: the total is 0.00. At two units it no longer fits and the price is 2 × 8.8 = 17.60.
    await loaded('100', [{ value: '8', count: 2, contract: 'VQ-AG', type: '0' }]);
    expect(text('follow-buy-total')).toHaveTextContent('总价:0.00(含服务费0.00元)');
    expect(text('follow-buy-points')).toHaveTextContent('0积分');
    expect(text('follow-buy-overnight')).toHaveTextContent('不支持过夜');
    fireEvent.press(text('follow-buy-overnight'));
    expect(screen.queryByText('计算说明')).toBeNull();
    fireEvent.press(text('follow-buy-grid-2'));
    fireEvent.press(text('follow-buy-pay-voucher'));
    expect(toasts()).toEqual(['没有可用的代金券']);
    expect(text('follow-buy-total')).toHaveTextContent('总价:17.60(含服务费1.60元)');
  });

  it('a quote push of another contract draws nothing; its own quote redraws the head', () => {
    open();
    const before = text('follow-buy-quote');
    pushQuotes(quotes(quoteRecord('VQ-AG', '5436.50', '5400'), quoteRecord('VQ-CU', '1', '1')));
    expect(text('follow-buy-quote')).toBe(before);
    // 5390 lies below 5400, so the difference turns to -10.
    pushQuotes(quotes(quoteRecord('VQ-AG', '5390', '5400')));
    expect(text('follow-buy-quote')).toHaveTextContent('5390');
    expect(text('follow-buy-space')).toHaveTextContent('-10');
  });
});
