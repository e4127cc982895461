/*
 * Mounts the checkout in cart or one-goods mode against scripted replies, and checks the requests
 * sent, the amounts shown, the alerts and what the cart is told on closing. The mount sends the
 * preview and address requests, and settle() lets their answers arrive before a test presses pay.
 * A reply of null keeps a request open, so that taps made while it is out can be tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeFetch } from '../../../services/testing/FakeFetch';
import {
  alerts,
  answer,
  answerRequests,
  failTransfer,
  fakeNavigation,
  ok,
  refused,
  requestsTo,
  screenProps,
  sentPaths,
  settle,
  mallTestHooks,
  type Reply,
} from '../../__tests__/mallHarness';
import { CheckoutPage } from '../CheckoutPage';

/**
 * The id 7 comes back as the last part of the create paths.
 */
const ADDRESS = {
  id: 7,
  name: '张三',
  phone: '13800000000',
  address: '广东省深圳市南山区科技路1号',
};
/**
 * One total is a number and the other is text, which shows that both are displayed as sent:
 * "¥25.5" beside "¥25.50".
 */
const PREVIEW = {
  goodsList: [{ imgUrl: '', name: '商品12', sellPrice: 12.5, originalPrice: 20, goodsCount: 2 }],
  totalSellPrice: 25.5,
  totalPrice: '25.50',
};

mallTestHooks();

/**
 * The constant types keep the route names as literals, so that a name can select its screen props.
 */
const MODES = {
  cart: ['ShoppingCart', { ids: [12, 15] }],
  goods: ['ConfirmOrder', { goodsId: 42 }],
} as const;

/**
 * The replies given by a test come last and replace the defaults of the same key. The extra values
 * go into the route's params, such as refresh or rootNavigator.
 */
function mount(mode: keyof typeof MODES, replies: Record<string, Reply> = {}, extra = {}) {
  answerRequests({ 'address/default': ok(ADDRESS), view: ok(PREVIEW), ...replies });
  const [name, params] = MODES[mode];
  const nav = fakeNavigation({ ...params, ...extra });
  const view = render(<CheckoutPage {...screenProps(name, nav)} />);
  return { nav, view };
}

describe('checkout modes', () => {
  it.each([
    [
      'cart',
      'api/access/v2/shopping-cart/order/view/12,15,',
      'api/access/v2/shopping-cart/order/12,15,/7',
    ],
    [
      'goods',
      'api/access/v2/shopping-cart/order/create/view/42/1',
      'api/access/v2/shopping-cart/order/create/42/1/7',
    ],
  ] as const)(
    '%s: preview and default address together, then create and pay',
    async (mode, preview, create) => {
      mount(mode, {
        'order/create/42': ok({ id: 900 }),
        'order/12,15': ok({ id: 900 }),
        'order/pay': ok(),
      });
      // Checked before settle(), so both requests must have left during the mount, neither waiting
      // for the other.
      expect(sentPaths()).toEqual([preview, 'api/access/v2/consignee/address/default']);
      await settle();
      fireEvent.press(screen.getByTestId('mall-checkout-pay'));
      await settle();
      // The first two requests belong to the mount and are skipped. The 900 in the pay path is the
      // id from the create answer, so paying can't have started before it.
      expect(sentPaths().slice(2)).toEqual([create, '/api/access/v2/mall/order/pay/900']);
      expect(fakeFetch.calls.slice(2).map(c => [c.method, c.body])).toEqual([
        ['POST', undefined],
        ['POST', undefined],
      ]);
    },
  );

  it('shows the amounts as sent, and freight and discount never change', async () => {
    mount('cart');
    // Before the preview arrives, the amounts are at their zero text.
    expect(screen.getByTestId('mall-checkout-goods-total').props.children).toBe('\u00A50.00');
    expect(screen.getByTestId('mall-checkout-special').props.children).toBe('-\u00A50.00');
    await settle();
    expect(screen.getByTestId('mall-checkout-goods-total').props.children).toBe('\u00A525.5');
    expect(screen.getByTestId('mall-checkout-real-total').props.children).toBe('\u00A525.50');
    expect(screen.getByTestId('mall-checkout-pay-amount').props.children).toBe('\u00A525.50');
    expect(screen.getByTestId('mall-checkout-freight').props.children).toBe('\u00A50.00');
    expect(screen.getByTestId('mall-checkout-special').props.children).toBe('-\u00A50.00');
    expect(screen.getByText('x2')).toBeTruthy();
  });

  // The same refusal has two outcomes: the one-goods page alerts and goes back once, the cart's
  // checkout does neither.
  it.each([
    ['goods', ['请先登录'], 1],
    ['cart', [], 0],
  ] as const)('%s: a 403 preview alerts %j and goes back %i times', async (mode, shown, backs) => {
    const { nav } = mount(mode, { view: refused(403, '请先登录') });
    await settle();
    expect(alerts()).toEqual(shown);
    expect(nav.goBack).toHaveBeenCalledTimes(backs);
  });

  it('without a default address, also before it came: "请先设置收货地址" and nothing is sent', async () => {
    // The address request is left open, so the first press meets a page that doesn't know its
    // address yet. The second press comes after the service has answered that there is none.
    mount('goods', { 'address/default': null });
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    expect(alerts()).toEqual(['请先设置收货地址']);
    await answer(requestsTo('address/default')[0], ok(null));
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    expect(alerts()).toEqual(['请先设置收货地址', '请先设置收货地址']);
    expect(requestsTo('order/create/42/1/')).toHaveLength(0);
  });
});

describe('paying', () => {
  it('a double tap creates one order and pays it once, then shows the service word', async () => {
    mount('goods', { 'order/create/42': null, 'order/pay': null });
    await settle();
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    // Both presses come before the create answer, so the second finds the payment in progress and
    // is dropped.
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    expect(requestsTo('order/create/42/1/7')).toHaveLength(1);
    await answer(requestsTo('order/create/42/1/7')[0], ok({ id: 900 }));
    // The order exists now but its payment is still out, and the button must go on waiting.
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    expect(requestsTo('order/pay')).toHaveLength(1);
    await answer(requestsTo('order/pay')[0], { code: 200, msg: '支付成功', data: null });
    expect(alerts()).toEqual(['支付成功']);
    // Once the payment is answered the button works again, and a new press creates a second order.
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    expect(requestsTo('order/create/42/1/7')).toHaveLength(2);
  });

  // Both endings count as paid for the cart: a refusal shows the service's own words, a lost
  // answer a fixed text.
  it.each<[string, (call: Parameters<typeof answer>[0]) => Promise<void>, string, boolean]>([
    ['a refusal', c => answer(c, refused(400, '余额不足')), '余额不足', true],
    ['a lost answer', c => failTransfer(c), '网络异常，请稍后查看记录', true],
  ])('cart mode, %s: the alert, and the cart is told it was paid', async (_n, end, text, paid) => {
    const refresh = jest.fn();
    const { view } = mount(
      'cart',
      { 'order/12,15': ok({ id: 900 }), 'order/pay': null },
      { refresh },
    );
    await settle();
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    await settle();
    await end(requestsTo('order/pay')[0]);
    expect(alerts()).toEqual([text]);
    view.unmount();
    // Comparing the whole call list also proves that refresh ran once, at the unmount.
    expect(refresh.mock.calls).toEqual([[paid]]);
  });

  // In both cases no order id is available, so the flow must stop before the pay request.
  it.each<[string, Reply]>([
    ['a failed creation', refused(500, 'busy')],
    ['a creation without data', { code: 200, msg: 'ok' }],
  ])('%s: silent, no pay, and the cart is told it was not paid', async (_n, reply) => {
    const refresh = jest.fn();
    const { view } = mount('cart', { 'order/12,15': reply }, { refresh });
    await settle();
    fireEvent.press(screen.getByTestId('mall-checkout-pay'));
    await settle();
    expect(requestsTo('order/pay')).toHaveLength(0);
    expect(alerts()).toEqual([]);
    view.unmount();
    expect(refresh.mock.calls).toEqual([[false]]);
  });

  it('the address block opens the address screens with a refresh that reads the default again', async () => {
    const root = fakeNavigation();
    // The page gets a second navigator in its params, and the address screen has to open on that
    // one and not on the page's own.
    const { nav } = mount('goods', {}, { rootNavigator: root.navigation });
    await settle();
    fireEvent.press(screen.getByTestId('mall-checkout-address'));
    expect(nav.push).not.toHaveBeenCalled();
    const [route, params] = root.push.mock.calls[0] as [
      string,
      { rootNavigator: unknown; refresh: () => void },
    ];
    expect(route).toBe('ManagerAddress');
    expect(params.rootNavigator).toBe(root.navigation);
    // The default address is gone by the time the callback runs, so the add row can appear only if
    // the callback really reads it again.
    answerRequests({ 'address/default': ok(null) });
    params.refresh();
    await settle();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
  });
});
