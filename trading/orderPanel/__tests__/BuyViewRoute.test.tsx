/*
 * Renders the order panel route with its navigation, network and native host replaced by doubles,
 * then checks what is drawn and what is sent. Route params go in untyped, so the first cases prove
 * that unusable values fall back to an empty panel. The next case follows one order from the press
 * through the PUT request to the toast and the return. The last one calls the param reader
 * directly, without rendering.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCache } from '../../../services/AppCache';
import type { RootParamList } from '../../../services/navigation';
import { fakeFetch } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { BuyViewRoute, buyViewParamsOf } from '../BuyViewRoute';

const API = 'https://api.ostrel.example/api/access/';

/**
 * The second tier leaves out the stop, integral and unitProfit fields, so a list with incomplete
 * records must still draw.
 */
const TIERS = [
  {
    id: 301,
    contract: 'VQ-AG',
    createLimit: 10,
    securityDeposit: 10,
    fee: 2,
    integral: 3,
    unitProfit: '1,2',
    maxStopProfit: 100,
    maxStopLoss: 50,
    defStopProfit: 0,
    defStopLoss: 20,
    overnightFee: 1,
    ext: { contractName: '白银', amounts: '1,2,5', noSetStopProfit: 80 },
  },
  {
    id: 302,
    contract: 'VQ-AG',
    createLimit: 10,
    securityDeposit: 100,
    fee: 20,
    overnightFee: 5,
    ext: { contractName: '白银', amounts: '1,2,5' },
  },
];

/**
 * Takes unknown so that a case can hand over params the route type forbids; the returned mock
 * shows whether the route was left.
 */
function openRoute(params: unknown) {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
  render(
    <BuyViewRoute
      navigation={navigation as unknown as StackNavigationProp<RootParamList, 'BuyView'>}
      route={{ key: 'BuyView-1', name: 'BuyView', params: params as RootParamList['BuyView'] }}
    />,
  );
  return navigation;
}

/**
 * Returns the children prop as passed, so toBe works only while the element holds one string
 * rather than several pieces.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  fakeFetch.install();
  AppCache.quotation = {};
});

// The quotation cache is shared module state and would otherwise carry over into the next test.
afterEach(() => {
  AppCache.quotation = null;
  jest.useRealTimers();
});

describe('the order panel route', () => {
  it.each([
    ['no params', undefined],
    ['params of the wrong kind', 'VQ-AG'],
    ['mistyped fields', { product: 'VQ-AG', id: {}, tradeType: 'x', org: 'xx', isShowTip: 1 }],
  ])(
    'with %s draws the panel without tiers, and its dimmed area leaves the route',
    (_c, params) => {
      const navigation = openRoute(params);
      expect(screen.getByTestId('buy-view')).toBeTruthy();
      expect(shown('buy-head-name')).toBe('');
      expect(screen.queryByTestId('buy-tier-301')).toBeNull();
      expect(shown('buy-total')).toBe('总价:--(含服务费--元)');
      expect(screen.getByTestId('buy-direction-1').props.accessibilityState.selected).toBe(true);
      fireEvent.press(screen.getByTestId('buy-dim'));
      // A second press must not call goBack again, or the screen beneath would be popped too.
      fireEvent.press(screen.getByTestId('buy-dim'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('takes the tiers that are records and orders the first on its mall', async () => {
    const cancelAction = jest.fn();
    // No org is given, yet the order goes to the vq address; the text and null entries are dropped
    // from the list.
    const navigation = openRoute({ product: [...TIERS, 'x', null], tradeType: 2, cancelAction });
    expect(shown('buy-head-name')).toBe('白银');
    expect(screen.getByTestId('buy-tier-302')).toBeTruthy();
    // One hand of tier 301: deposit 10 plus fee 2 gives 12.00.
    expect(shown('buy-total')).toBe('总价:12.00(含服务费2.00元)');
    fireEvent.press(screen.getByTestId('buy-submit'));
    const order = fakeFetch.calls.find(c => c.url === `${API}v1/vq/order/create`);
    expect(order?.method).toBe('PUT');
    expect(order?.body).toBe(
      '{"amount":"1","direction":2,"product":301,"stopLoss":20,"stopProfit":0,"ticket":"0"}',
    );
    expect(hostDouble.callsOf('AppAlert', 'showLoading')).toHaveLength(1);
    // The answer is delivered inside act so the state changes it causes are finished before the
    // checks.
    await act(() => order?.respond({ code: 200, msg: 'ok', data: null }));
    expect(hostDouble.callsOf('AppAlert', 'hideLoading')).toHaveLength(1);
    expect(hostDouble.callsOf('AppAlert', 'showToast')).toEqual([['下单成功']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(cancelAction).toHaveBeenCalledTimes(1);
  });

  // The id stays text while tradeType '2' becomes the number 2.
  it('keeps the tier, direction and mall asked for when they are usable', () => {
    const params = buyViewParamsOf({ product: TIERS, id: '302', tradeType: '2', org: 'tavo' });
    expect([params.id, params.tradeType, params.org, params.product]).toEqual([
      '302',
      2,
      'tavo',
      TIERS,
    ]);
  });
});
