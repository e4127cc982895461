/*
 * Mounts the order panel for either mall and checks it from the outside: what is drawn, which
 * requests go out with which body, and which host callbacks run. A test opens the panel, answers
 * its pending account and ticket requests by hand, presses elements by test id, then reads the
 * screen, the recorded toasts and the recorded calls. Requests stay open until a test answers
 * them, which is how the taps, time-outs and unmounts that happen before a reply are staged. The
 * quote cache, the current mall and the timers are global, so they are set before each test and
 * put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Keyboard } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import { EventBus } from '../../../services/EventBus';
import { HttpRequest } from '../../../services/HttpRequest';
import { Notify } from '../../../services/Notify';
import type {
  OrgCode,
  QuotationMap,
  QuotationRecord,
  TicketRecord,
} from '../../../services/records';
import { fakeFetch, type FetchCall } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { BuyView, type BuyViewProps } from '../BuyView';
import type { PanelTier } from '../orderPanelModel';

/**
 * Joined with a path and compared with the whole recorded address, so a request to the wrong mall
 * or API version is not found at all.
 */
const API = 'https://api.ostrel.example/api/access/';

// ---- fixtures: two tiers of each mall, handed over out of deferred-fee order ----

function vqTiers(): PanelTier[] {
  // Numbers and number texts are mixed here and in the tiers below, so the panel's sums have to
  // convert them. The second part of unitProfit is the yuan per point in the slider labels: 33
  // points show as 66.00元.
  const common = {
    contract: 'VQ-AG',
    integral: '3',
    unitProfit: '1,2',
    maxStopProfit: '160',
    maxStopLoss: '80',
    defStopProfit: '0',
    defStopLoss: '40',
    overnight: '2',
  };
  // With a stop at 0 the profit label shows this 80 in its place: 80 points at 2 yuan each give
  // "不设(80点160.00元)".
  const ext = {
    contractName: '白银',
    noSetStopProfit: '80',
    explainUrl: 'https://h5.ostrel.example/index.html#/Explain',
  };
  // The dearer deferred fee comes first, so the panel has to sort. One fee is the number 10 and
  // the other the text '3', which only a numeric comparison puts in the right order. The panel
  // sorts the array it is given, so a new one is built on each call.
  return [
    {
      ...common,
      id: 102,
      createLimit: 5,
      securityDeposit: 100,
      fee: 20,
      overnightFee: 10,
      ext: { ...ext, amounts: '1,2,5', totalFreezeOvernightFee: 30 },
    },
    {
      ...common,
      id: 101,
      createLimit: '12',
      securityDeposit: '10',
      fee: '2',
      overnightFee: '3',
      ext: { ...ext, amounts: '1,5,10', totalFreezeOvernightFee: '9' },
    },
  ];
}

/**
 * The contract is a parameter because the tip of the second mall depends on it.
 */
function tavoTiers(contract = 'JPY'): PanelTier[] {
  // No default stops are given, so both start at 0 here. A maxStopLoss of 25 is not a multiple of
  // the step of 10, which lets the submit test reach the cap in the middle of a step.
  const common = { contract, integral: 3, unitProfit: '1,1', maxStopProfit: 200, maxStopLoss: 25 };
  return [
    {
      ...common,
      id: 202,
      createLimit: 10,
      securityDeposit: 500,
      fee: 15,
      overnightFee: 2.5,
      ext: { contractName: '日元', amounts: '1,2,5' },
    },
    {
      ...common,
      id: 201,
      createLimit: 20,
      securityDeposit: 100,
      fee: 3,
      overnightFee: 0.5,
      ext: { contractName: '日元', amounts: '1,5,10' },
    },
  ];
}

/**
 * Only the first entry works as a voucher for tier 101: its contract matches. The VQ-CU voucher
 * must not be counted, so the panel shows 2 and not 6, and the entries of type '1' are fee
 * discounts.
 */
const VQ_TICKETS: TicketRecord[] = [
  {
    value: 10,
    count: 2,
    contract: 'VQ-AG',
    type: '0',
    name: '10元代金券',
    endDate: '2030-01-01 00:00:00',
  },
  { value: 10, count: 4, contract: 'VQ-CU', type: '0', name: '铜代金券' },
  { value: 8, count: '3', type: '1', name: '8折券' },
  { value: '7', count: 1, type: '1', name: '7折券' },
  { value: 9, count: 2, type: '1', name: '9折券' },
];

/**
 * One voucher for JPY and two kinds of discount. The discount count on the panel adds the held
 * numbers of the discounts alone: 3 + 1 = 4.
 */
const TAVO_TICKETS: TicketRecord[] = [
  { value: '100', count: 1, contract: 'JPY', type: '0', name: '订购券' },
  { value: 8, count: 3, type: '1', name: '8折券', endDate: '2030-06-30 23:59:59' },
  { value: 9, count: '1', type: '1', name: '9折券', endDate: '2030-07-31 23:59:59' },
];

function quote(contract: string, q: string, over: Partial<QuotationRecord> = {}): QuotationRecord {
  // The overrides are spread last, so a test changes just the fields it names.
  return {
    contract,
    org: 'vq',
    productName: contract,
    quote: q,
    yQuote: '5400',
    priceSpace: 36,
    priceSpaceRate: '0.67%',
    priceColor: '#FF4E56',
    changePriceColor: '#ffffff',
    ...over,
  };
}

/**
 * Shared by the tests, so they spread it into a new map instead of changing it. The figures of
 * VQ-AG agree with each other: 5436 less 5400 is 36, and 36 / 5400 is 0.67%.
 */
const SNAPSHOT: QuotationMap = {
  'VQ-AG': quote('VQ-AG', '5436.00'),
  'VQ-CU': quote('VQ-CU', '68920', { yQuote: '68920', priceSpace: 0 }),
};

// ---- harness ----

function openPanel(org: OrgCode, over: Partial<BuyViewProps> = {}) {
  // Fresh tiers are built for each panel because the panel reorders the array. The ids preselected
  // below, 101 and 201, are the second entries of their fixtures and become the first once sorted
  // by deferred fee.
  const product = over.product ?? (org === 'vq' ? vqTiers() : tavoTiers());
  const props: BuyViewProps = {
    product,
    tradeType: 1,
    id: org === 'vq' ? 101 : 201,
    isShowTip: false,
    _closeTip: jest.fn(),
    cancelAction: jest.fn(),
    _showLoading: jest.fn(),
    _dismissLoading: jest.fn(),
    toRecharge: jest.fn(),
    org,
    ...over,
  };
  // Gives access to the methods the host calls on the back key. It is filled at mount, so panel()
  // reads it at the time of the call.
  const ref = createRef<BuyView>();
  const view = render(<BuyView ref={ref} {...props} />);
  return { props, ref, view, panel: () => ref.current as BuyView };
}

function callTo(path: string, method = 'GET'): FetchCall {
  // The newest match is taken, since the account and ticket requests can be sent more than once in
  // a test. The time-out test relies on this to answer the second balance request and not the
  // first.
  const found = fakeFetch.calls.filter(c => c.url === API + path && c.method === method);
  const call = found[found.length - 1];
  if (!call) {
    // Lists what was sent, so a failing test shows the wrong path or a missing request at once.
    throw new Error(`no ${method} ${path}; sent: ${fakeFetch.calls.map(c => c.url).join(', ')}`);
  }
  return call;
}

/**
 * Counts instead of throwing, so that a test can also expect 0 requests.
 */
const requestsTo = (path: string, method: string) =>
  fakeFetch.calls.filter(c => c.url === API + path && c.method === method).length;

async function answer(path: string, data: unknown, method = 'GET') {
  // Awaited so that the state set by the reply is drawn before the next line reads the screen.
  await act(() => callTo(path, method).respond({ code: 200, msg: 'ok', data }));
}

/**
 * Answers both requests made at opening. ticketCount is 1 here, yet the first test expects a
 * voucher count of 2: the number on the panel comes from the ticket list.
 */
async function loadAccount(org: OrgCode, balance: unknown, tickets: TicketRecord[]) {
  await answer(`v1/${org}/account/info`, { balance, ticketCount: 1, holdSum: 0 });
  await answer(`v2/${org}/account/ticket/list`, { tickets, useTickets: [] });
}

/**
 * Throws when the element is missing, so checks for absence use queryByTestId. Tests look an
 * element up again after a change instead of keeping the old node.
 */
const text = (id: string) => screen.getByTestId(id);
// a pushed map, and the animation frame that draws it (the test preset's is a 0 ms timer)
function push(map: QuotationMap): void {
  // The order matters: the emit only schedules the frame, and the next line runs it. This needs
  // the fake timers of beforeEach.
  act(() => EventBus.emit(Notify.KQutaionUpdateNotify, map));
  act(() => jest.advanceTimersByTime(0));
}
/**
 * Returns the whole list in order, so comparing it with toEqual also proves that no further toast
 * was shown.
 */
const toasts = () => hostDouble.callsOf('AppAlert', 'showToast').map(args => args[0]);
const selected = (id: string) => text(id).props.accessibilityState?.selected;

beforeEach(() => {
  // Switched on before a panel is mounted, so that its request time-out and its drawing frames run
  // on the fake clock.
  jest.useFakeTimers();
  fakeFetch.install();
  // The head draws its first quote from this cache, without waiting for a push.
  AppCache.quotation = SNAPSHOT;
  HttpRequest.org = 'vq';
});

afterEach(() => {
  AppCache.quotation = null;
  // The first test moves the current mall to the other one; left so, it would carry over to later
  // tests.
  HttpRequest.org = 'vq';
  jest.useRealTimers();
});

describe('default mall panel', () => {
  it('asks both requests at its mall; the voucher turns on when the tickets arrive', async () => {
    // the current mall would rewrite the path; the panel's own requests are not rewritten
    HttpRequest.org = 'tavo';
    openPanel('vq');
    expect(fakeFetch.calls.map(c => c.url)).toEqual([
      `${API}v1/vq/account/info`,
      `${API}v2/vq/account/ticket/list`,
    ]);
    expect(text('buy-balance')).toHaveTextContent('--.--');
    // Tier 101 costs a deposit of 10 plus a fee of 2 for one piece, and is priced before the
    // account has answered.
    expect(text('buy-total')).toHaveTextContent('总价:12.00(含服务费2.00元)');

    await loadAccount('vq', '1000.5', VQ_TICKETS);
    expect(text('buy-balance')).toHaveTextContent('1000.5');
    expect(text('buy-voucher-count')).toHaveTextContent('2');
    expect(text('buy-total')).toHaveTextContent('总价:0.00(含服务费0.00元)');
    expect(text('buy-points')).toHaveTextContent('0积分,');
    expect(text('buy-overnight')).toHaveTextContent('不支持过夜');
    expect(selected('buy-pay-voucher')).toBe(true);
    expect(selected('buy-pay-balance')).toBe(false);

    // Five pieces are more than the voucher covers, so the payment falls back to the balance. Each
    // figure is five times the tier's own: 12 gives 60.00, 3 points give 15, the deferred fee of 3
    // gives 15.00 and the frozen 9 gives 45.00.
    fireEvent.press(text('buy-amount-5'));
    expect(text('buy-total')).toHaveTextContent('总价:60.00(含服务费10.00元)');
    expect(text('buy-points')).toHaveTextContent('15积分,');
    expect(text('buy-overnight')).toHaveTextContent(
      '延期提货费15.00元/天,冻结45.00元用于扣除延期提货费,周五休市结算',
    );
    expect(selected('buy-pay-balance')).toBe(true);
  });

  it('head: the quote as a number, and redraws only when its own quote changed', () => {
    openPanel('vq');
    expect(text('buy-head-name')).toHaveTextContent('白银');
    expect(text('buy-head-quote')).toHaveTextContent('5436');
    expect(text('buy-head-quote')).toHaveStyle({ color: '#FF4E56' });
    expect(text('buy-head-space')).toHaveTextContent('+36');
    expect(text('buy-head-rate')).toHaveTextContent('+0.67%');

    const other = {
      ...SNAPSHOT,
      'VQ-AG': quote('VQ-AG', '5436.00', { priceSpace: 99 }),
      'VQ-CU': quote('VQ-CU', '1'),
    };
    // The VQ-AG quote is the same as before, so its new priceSpace of 99 is not drawn. The
    // comparison looks at the quote and not at the rest of the record.
    push(other);
    expect(text('buy-head-space')).toHaveTextContent('+36');

    const down = quote('VQ-AG', '5390.50', {
      priceSpace: -9.5,
      priceSpaceRate: '-0.18%',
      priceColor: '#2EBA80',
    });
    push({ ...other, 'VQ-AG': down });
    expect(text('buy-head-quote')).toHaveTextContent('5390.5');
    expect(text('buy-head-quote')).toHaveStyle({ color: '#2EBA80' });
    expect(text('buy-head-space')).toHaveTextContent('-9.5');
    expect(text('buy-head-rate')).toHaveStyle({ color: '#2EBA80' });
  });

  it('shows the name alone until a quote of the contract is known', async () => {
    AppCache.quotation = null;
    openPanel('vq');
    expect(screen.queryByTestId('buy-head-quote')).toBeNull();
    // A failed account request must not stop later quote pushes from being drawn.
    await act(() => fakeFetch.calls[0].fail(new Error('offline')));
    push({ 'VQ-CU': SNAPSHOT['VQ-CU'] });
    expect(screen.queryByTestId('buy-head-quote')).toBeNull();
    push(SNAPSHOT);
    expect(text('buy-head-quote')).toHaveTextContent('5436');
  });

  it('tiers sorted by deferred fee with the badge on the right-most; the grid and tier choice', () => {
    const { props } = openPanel('vq');
    // The test still holds the array it passed in, so this shows that the sort happens in place.
    expect(props.product.map(t => t.id)).toEqual([101, 102]);
    expect(screen.queryByTestId('buy-tier-vip-101')).toBeNull();
    expect(text('buy-tier-vip-102')).toBeTruthy();

    expect(selected('buy-amount-1')).toBe(true);
    fireEvent.press(text('buy-amount-other'));
    const grid = within(text('buy-grid'));
    // createLimit is the text '12', so the grid has to offer the whole run from 1 to 12 and not
    // just the quick amounts 1, 5 and 10.
    expect(grid.getAllByText(/^\d+件$/).map(node => node.props.children)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}件`),
    );
    fireEvent.press(text('buy-grid-7'));
    fireEvent.press(text('buy-grid-12'));
    expect(selected('buy-grid-12')).toBe(true);
    expect(selected('buy-grid-7')).toBe(false);
    expect(text('buy-total')).toHaveTextContent('总价:144.00(含服务费24.00元)');

    // A change of tier closes the grid and sets the amount back to 1, because the new tier has its
    // own limit and quick amounts. A kept 12 would exceed the limit of 5 of tier 102.
    fireEvent.press(text('buy-tier-102'));
    expect(screen.queryByTestId('buy-grid')).toBeNull();
    expect(selected('buy-amount-1')).toBe(true);
    expect(text('buy-amount-2')).toBeTruthy();
    expect(text('buy-total')).toHaveTextContent('总价:120.00(含服务费20.00元)');
  });

  it('sliders: moving changes the label, releasing sets the stop; ± step by 10', async () => {
    openPanel('vq');
    await loadAccount('vq', 5000, []);
    const slider = text('buy-stop-profit-slider');
    expect(text('buy-stop-profit-label')).toHaveTextContent('不设(80点160.00元)');
    fireEvent(slider, 'valueChange', 33);
    expect(text('buy-stop-profit-label')).toHaveTextContent('33点66.00元');
    fireEvent(slider, 'slidingComplete', 35);
    expect(text('buy-stop-profit-label')).toHaveTextContent('35点70.00元');
    expect(text('buy-stop-profit-slider').props.value).toBe(35);

    // Moving without releasing changes the label alone. The stop is still the default 40, so the
    // "-" press below gives 30 and does not count from 0.
    fireEvent(text('buy-stop-loss-slider'), 'valueChange', 0);
    expect(text('buy-stop-loss-label')).toHaveTextContent('不设(80点160.00元)');
    fireEvent.press(text('buy-stop-loss-down'));
    expect(text('buy-stop-loss-label')).toHaveTextContent('30点60.00元');
    // Steps up from the released 35, which gives the 45 in the order body.
    fireEvent.press(text('buy-stop-profit-up'));

    fireEvent.press(text('buy-submit'));
    expect(JSON.parse(String(callTo('v1/vq/order/create', 'PUT').body))).toEqual({
      amount: '1',
      direction: 1,
      product: 101,
      stopLoss: 30,
      stopProfit: 45,
      ticket: '0',
    });
  });

  it('voucher radio without a usable voucher toasts and keeps the balance', async () => {
    openPanel('vq');
    // Leaves out the one voucher of VQ-AG. The copper voucher and the discounts that remain do not
    // count as usable.
    await loadAccount('vq', 100, VQ_TICKETS.slice(1));
    fireEvent.press(text('buy-pay-voucher'));
    expect(toasts()).toEqual(['没有可用的代金券']);
    expect(selected('buy-pay-balance')).toBe(true);
  });

  it('submit: one request with the exact body; a second tap while it is out sends nothing', async () => {
    const { props } = openPanel('vq');
    await loadAccount('vq', '1000', VQ_TICKETS);
    fireEvent.press(text('buy-amount-other'));
    fireEvent.press(text('buy-grid-2'));
    fireEvent.press(text('buy-direction-2'));
    expect(text('buy-submit')).toHaveStyle({ backgroundColor: '#2EBA80' });
    // One step from the default 0 gives the stopProfit of 10 in the body, while stopLoss stays at
    // its default 40.
    fireEvent.press(text('buy-stop-profit-up'));
    fireEvent.press(text('buy-submit'));
    fireEvent.press(text('buy-submit'));

    expect(requestsTo('v1/vq/order/create', 'PUT')).toBe(1);
    // Compared as text, so the order of the keys and the type of each value are fixed too: amount
    // and ticket are texts, the stops are numbers. ticket is "0" because two pieces are not paid
    // by voucher.
    expect(callTo('v1/vq/order/create', 'PUT').body).toBe(
      '{"amount":"2","direction":2,"product":101,"stopLoss":40,"stopProfit":10,"ticket":"0"}',
    );
    expect(props._showLoading).toHaveBeenCalledTimes(1);
    expect(props.cancelAction).not.toHaveBeenCalled();

    await answer('v1/vq/order/create', null, 'PUT');
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['下单成功']);
    // cancelAction is a mock that removes nothing, so the panel stays mounted and the next tap
    // still reaches its button.
    expect(props.cancelAction).toHaveBeenCalledTimes(1);

    // a tap on the panel while the host is closing it places no second order
    fireEvent.press(text('buy-submit'));
    expect(requestsTo('v1/vq/order/create', 'PUT')).toBe(1);
  });

  it('submit failure: toast of msg, the panel unchanged and ready to send again', async () => {
    const { props } = openPanel('vq');
    await loadAccount('vq', '1000', []);
    fireEvent.press(text('buy-amount-5'));
    fireEvent.press(text('buy-submit'));
    await act(() =>
      callTo('v1/vq/order/create', 'PUT').respond({ code: 500, msg: '休市中,暂停下单' }),
    );
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['休市中,暂停下单']);
    expect(props.cancelAction).not.toHaveBeenCalled();
    expect(selected('buy-amount-5')).toBe(true);
    expect(text('buy-total')).toHaveTextContent('总价:60.00(含服务费10.00元)');

    // The failure has to release the guard against double taps, or this second order would never
    // be sent.
    fireEvent.press(text('buy-submit'));
    expect(requestsTo('v1/vq/order/create', 'PUT')).toBe(2);
  });

  it('an order that outlives the time-out: the user is sent to the records, which reload now and at the late reply', async () => {
    const { props } = openPanel('vq');
    await loadAccount('vq', '1000', []);
    const reloads: string[] = [];
    const listening = EventBus.addListener(Notify.kMoneyOutcomeNotify, records =>
      reloads.push(records),
    );
    fireEvent.press(text('buy-submit'));
    await act(async () => {
      // Moves the clock past the request's time-out without an answer. The outcome is then
      // unknown: the order may have been placed, so the text points to the records and the panel
      // stays open.
      jest.advanceTimersByTime(8000);
    });
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);
    expect(props.cancelAction).not.toHaveBeenCalled();
    expect(reloads).toEqual(['positions']);
    // the panel's own balance is asked again
    expect(requestsTo('v1/vq/account/info', 'GET')).toBe(2);
    // One piece costs 12, so 988 is what 1000 becomes if the order did go through.
    await answer('v1/vq/account/info', { balance: '988' });
    expect(text('buy-balance')).toHaveTextContent('988');

    // the service's reply comes after all: the records are read once more
    const create = callTo('v1/vq/order/create', 'PUT');
    // The late success reloads the records and the balance but adds no second toast.
    await act(() => create.respond({ code: 200, msg: 'ok', data: null }));
    expect(reloads).toEqual(['positions', 'positions']);
    expect(requestsTo('v1/vq/account/info', 'GET')).toBe(3);
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    listening.remove();
  });

  it('a refusal without a message says the network text and leaves the records alone', async () => {
    openPanel('vq');
    await loadAccount('vq', '1000', []);
    fireEvent.press(text('buy-submit'));
    // A reply did arrive, so the order is known to be refused: unlike the time-out, the balance is
    // not asked again and the user is told to retry.
    await act(() => callTo('v1/vq/order/create', 'PUT').respond({ code: 500 }));
    expect(toasts()).toEqual(['网络异常，请稍后再试']);
    expect(requestsTo('v1/vq/account/info', 'GET')).toBe(1);
  });

  it('total above the balance: toast and nothing sent; a failed balance lets it through', async () => {
    const { props } = openPanel('vq');
    // One fen short of the 60.00 that five pieces cost, so the check sits right at its limit.
    await loadAccount('vq', '59.99', []);
    fireEvent.press(text('buy-amount-5'));
    fireEvent.press(text('buy-submit'));
    expect(toasts()).toEqual(['下单失败,余额不足']);
    expect(requestsTo('v1/vq/order/create', 'PUT')).toBe(0);
    expect(props._showLoading).not.toHaveBeenCalled();
    screen.unmount();

    openPanel('vq');
    // With the balance unknown the panel does not block the order, although ten pieces cost 120;
    // the decision is left to the service.
    await act(() => callTo('v1/vq/account/info').respond({ code: 500, msg: 'busy' }));
    fireEvent.press(text('buy-amount-10'));
    fireEvent.press(text('buy-submit'));
    expect(requestsTo('v1/vq/order/create', 'PUT')).toBe(1);
  });

  it('explanation page and back-key calls; recharge and the dimmed area call the host', () => {
    const { panel, props } = openPanel('vq');
    fireEvent.press(text('buy-overnight'));
    expect(panel()._getIsShowWebView()).toBe(true);
    expect(text('explain-web').props.source).toEqual({
      uri: 'https://h5.ostrel.example/index.html#/Explain',
    });
    // A direct call on the panel changes state outside fireEvent, so it needs its own act.
    act(() => panel()._setDismissWebView());
    expect(panel()._getIsShowWebView()).toBe(false);
    expect(screen.queryByTestId('explain-page')).toBeNull();

    fireEvent.press(text('buy-overnight'));
    fireEvent.press(text('explain-back'));
    expect(screen.queryByTestId('explain-page')).toBeNull();

    fireEvent.press(text('buy-recharge'));
    expect(props.toRecharge).toHaveBeenCalledTimes(1);
    fireEvent.press(text('buy-dim'));
    expect(props.cancelAction).toHaveBeenCalledTimes(1);
  });

  it('keeps its state across the host’s redraws', () => {
    const { props, view } = openPanel('vq');
    fireEvent.press(text('buy-amount-10'));
    // tradeType and id only set the starting state. The amount 10 exists only among the quick
    // amounts of tier 101, so finding it selected shows that the tier was kept as well.
    view.rerender(<BuyView {...props} tradeType={2} id={102} />);
    expect(selected('buy-amount-10')).toBe(true);
    expect(selected('buy-direction-1')).toBe(true);
  });

  it('unmount: listeners go; late replies change nothing, a late order reply still ends the order', async () => {
    // The spy has to be in place before the panel mounts, or the subscription whose remove is
    // checked below would not be recorded.
    const keyboard = jest.spyOn(Keyboard, 'addListener');
    const { props } = openPanel('vq');
    const keyboardSubscription = keyboard.mock.results[0].value as { remove: () => void };
    const removeKeyboard = jest.spyOn(keyboardSubscription, 'remove');
    expect(keyboard.mock.calls[0][0]).toBe('keyboardDidHide');
    expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(1);
    // Sent before the balance has loaded, which does not hold the order back.
    fireEvent.press(text('buy-submit'));
    screen.unmount();
    expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(0);
    expect(removeKeyboard).toHaveBeenCalled();

    await loadAccount('vq', '1000', VQ_TICKETS);
    await answer('v1/vq/order/create', null, 'PUT');
    // The host's loading layer was opened by this order, so it has to be closed even though the
    // panel is gone.
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['下单成功']);
    expect(props.cancelAction).toHaveBeenCalledTimes(1);
    keyboard.mockRestore();
  });
});

describe('second mall panel', () => {
  it('stepper, typing and the hidden keyboard', async () => {
    const keyboard = jest.spyOn(Keyboard, 'addListener');
    openPanel('tavo');
    // The panel's own listener, taken from the spy, so that the test can play the keyboard
    // closing.
    const hidden = keyboard.mock.calls[0][1] as () => void;
    await loadAccount('tavo', '5000', []);
    const input = text('buy-qty-input');
    expect(screen.getByText('(单向最多20件)')).toBeTruthy();
    expect(screen.queryByTestId('buy-tier-vip-202')).toBeNull();

    fireEvent.press(text('buy-qty-reduce'));
    expect(input.props.value).toBe('1');
    fireEvent.press(text('buy-qty-increase'));
    fireEvent.press(text('buy-qty-increase'));
    expect(text('buy-qty-input').props.value).toBe('3');
    expect(text('buy-total')).toHaveTextContent('总价:309.00(含服务费9.00元)');
    expect(text('buy-points')).toHaveTextContent('+9');

    // Typed amounts are held to the tier's limit of 20 at once, and a leading zero is dropped
    // below.
    fireEvent.changeText(text('buy-qty-input'), '999');
    expect(text('buy-qty-input').props.value).toBe('20');
    fireEvent.press(text('buy-qty-increase'));
    expect(text('buy-qty-input').props.value).toBe('20');
    fireEvent.changeText(text('buy-qty-input'), '07');
    expect(text('buy-qty-input').props.value).toBe('7');
    // An empty field is allowed while typing and counts as 0 pieces; the keyboard closing puts it
    // back to the minimum of 1.
    fireEvent.changeText(text('buy-qty-input'), '');
    expect(text('buy-total')).toHaveTextContent('总价:0.00(含服务费0.00元)');
    act(() => hidden());
    expect(text('buy-qty-input').props.value).toBe('1');
    keyboard.mockRestore();
  });

  it('voucher switch: on when the tickets arrive, greyed above 1 hand or without a match', async () => {
    openPanel('tavo');
    expect(text('buy-voucher-switch')).toBeDisabled();
    await loadAccount('tavo', '5000', TAVO_TICKETS);
    expect(text('buy-voucher-switch')).not.toBeDisabled();
    expect(text('buy-voucher-switch').props.on).toBe(true);
    expect(text('buy-voucher-state')).toHaveTextContent('已使用');
    expect(text('buy-discount-count')).toHaveTextContent('4');
    expect(text('buy-total')).toHaveTextContent('总价:0.00(含服务费0.00元)');

    fireEvent(text('buy-voucher-switch'), 'valueChange', false);
    expect(text('buy-voucher-state')).toHaveTextContent('未使用');
    expect(text('buy-total')).toHaveTextContent('总价:103.00(含服务费3.00元)');

    fireEvent.press(text('buy-qty-increase'));
    expect(text('buy-voucher-switch')).toBeDisabled();
    fireEvent(text('buy-voucher-switch'), 'valueChange', true);
    expect(text('buy-voucher-switch').props.on).toBe(false);

    // Back at one hand the voucher turns on by itself, even though it was switched off by hand
    // earlier in this test.
    fireEvent.press(text('buy-qty-reduce'));
    expect(text('buy-voucher-switch').props.on).toBe(true);
  });

  it('discount picker road: usable rule, its toast, the choice, and the back-key calls', async () => {
    const { props, panel } = openPanel('tavo');
    await loadAccount('tavo', '5000', TAVO_TICKETS);
    fireEvent.press(text('buy-qty-increase'));
    fireEvent.press(text('buy-discount'));
    expect(panel()._getIsShowDiscount()).toBe(true);
    expect(props._showLoading).toHaveBeenCalledTimes(1);
    // Opening the picker asks for the tickets again, and this answers that newer request.
    await answer('v2/tavo/account/ticket/list', { tickets: TAVO_TICKETS });
    expect(props._dismissLoading).toHaveBeenCalledTimes(1);

    // vouchers are not listed; 9折 is held once, too few for 2 hands
    expect(within(text('discount-picker')).queryByText('订购券')).toBeNull();
    expect(within(text('discount-row-1')).getByText('可用1张(数量不足)')).toBeTruthy();
    fireEvent.press(text('discount-row-1'));
    expect(toasts()).toEqual(['购买手数超过可用折扣卷数量']);
    expect(panel()._getIsShowDiscount()).toBe(true);

    fireEvent.press(text('discount-row-0'));
    expect(screen.queryByTestId('discount-picker')).toBeNull();
    expect(text('buy-discount-text')).toHaveTextContent('已使用8折卷');
    // The discount applies to the fee alone: 2 × 100 deposit plus 2 × 3 × 0.8 = 4.80 gives 204.80.
    expect(text('buy-total')).toHaveTextContent('总价:204.80(含服务费4.80元)');

    fireEvent.press(text('buy-discount'));
    expect(panel()._getIsShowDiscount()).toBe(true);
    act(() => panel()._setDismissDiscount());
    expect(screen.queryByTestId('discount-picker')).toBeNull();
    expect(text('buy-discount-text')).toHaveTextContent('已使用8折卷');

    fireEvent.press(text('buy-discount'));
    fireEvent.press(text('discount-back'));
    expect(screen.queryByTestId('discount-picker')).toBeNull();
    expect(text('buy-discount-text')).toHaveTextContent('已使用8折卷');
  });

  it('submit: stops as fraction texts on the second mall’s path, then "订购成功"', async () => {
    const { props } = openPanel('tavo');
    await loadAccount('tavo', '5000', []);
    // Three steps of 10 would reach 30; the last one stops at the maximum of 25.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(text('buy-stop-loss-up'));
    }
    fireEvent.press(text('buy-stop-profit-up'));
    expect(text('buy-stop-loss-value')).toHaveTextContent('25');
    expect(screen.getByText('(范围：0~25%)')).toBeTruthy();
    fireEvent.press(text('buy-direction-2'));
    fireEvent.press(text('buy-submit'));
    // The stops are percentages on screen and fractions in the body: 25 becomes "0.25" and 10
    // becomes "0.1", both as texts, unlike the point numbers of the default mall.
    expect(callTo('v1/tavo/order/create', 'PUT').body).toBe(
      '{"amount":"1","direction":2,"product":201,"stopLoss":"0.25","stopProfit":"0.1","ticket":"0"}',
    );
    await answer('v1/tavo/order/create', null, 'PUT');
    expect(toasts()).toEqual(['订购成功']);
    expect(props.cancelAction).toHaveBeenCalledTimes(1);
  });

  // "Never" stores 'true' under the contract's key, while closing stores nothing. The third row
  // expects null under the key the first row writes, so each row needs storage that starts empty.
  it.each([
    ['JPY', 'buy-tip-never', '因日元报价原因', 'showJPYTip', 'true'],
    ['CAD', 'buy-tip-never', '因加元报价原因', 'showCADTip', 'true'],
    ['JPY', 'buy-tip-close', '因日元报价原因', 'showJPYTip', null],
  ])('%s tip, %s', async (contract, button, start, key, stored) => {
    const { props } = openPanel('tavo', { product: tavoTiers(contract), isShowTip: true });
    expect(text('buy-tip')).toHaveTextContent(new RegExp(`^${start}`));
    fireEvent.press(text(button));
    expect(props._closeTip).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('buy-tip')).toBeNull();
    // Gives the pending storage write a turn to finish before it is read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(key)).toBe(stored);
  });

  it('no tip for other contracts', () => {
    // isShowTip is on, so it is the contract alone that keeps the tip away.
    openPanel('tavo', { product: tavoTiers('EUR'), isShowTip: true });
    expect(screen.queryByTestId('buy-tip')).toBeNull();
  });
});
