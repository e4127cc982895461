/*
 * Renders the goods detail against scripted service replies and checks what it sends, shows and
 * opens. Each case mounts the screen through one helper, lets the replies settle, taps the bar and
 * then looks at requests, alerts or pushes. The helper hands the screen two navigators, so a case
 * can tell that the checkout opens on the root one. The login probe is varied separately from the
 * detail load, because the buy button depends on both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeFetch } from '../../../services/testing/FakeFetch';
import {
  alerts,
  answer,
  answerRequests,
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
import { GoodsDetail } from '../GoodsDetail';

/**
 * The fixture mixes forms on purpose of the checks: one price is a number and the other a string,
 * and the double comma in the pictures yields an empty middle address.
 */
const DETAIL = {
  id: 42,
  name: '好商品',
  images: 'a.png,,c.png',
  descriptionImage: 'long.png',
  sellPrice: 9.9,
  originalPrice: '25.50',
  allSellCount: 88,
  imgUrl: 'x.png',
};

mallTestHooks();

/**
 * Replies given by a case are spread last, so one under the same key replaces the default detail.
 * The screen's own navigator carries the root one in its params, as a real push does.
 */
function mount(replies: Record<string, Reply> = {}) {
  answerRequests({ 'mall/goods/42': ok(DETAIL), ...replies });
  const root = fakeNavigation();
  const nav = fakeNavigation({ id: 42, rootNavigator: root.navigation });
  render(<GoodsDetail {...screenProps('GoodsDetail', nav)} />);
  return { root, nav };
}

describe('goods detail', () => {
  it('loads the record and probes the login together; cuts the pictures at every comma', async () => {
    mount();
    // Checked before anything settles, which proves that the probe does not wait for the detail.
    expect(sentPaths()).toEqual([
      'api/v2/mall/goods/42',
      'api/access/v2/shopping-cart/order/create/view/42/1',
    ]);
    await settle();
    // The empty address keeps its place as a page of its own; dropping it would shift the pictures
    // after it.
    expect(screen.getAllByTestId(/^mall-detail-picture-/).map(p => p.props.source.uri)).toEqual([
      'a.png',
      '',
      'c.png',
    ]);
    expect(screen.getByText('\uFFE59.9')).toBeTruthy();
    expect(screen.getByText('\uFFE525.50')).toBeTruthy();
    expect(screen.getByText('月销88笔')).toBeTruthy();
    expect(screen.getByText('快递0.00元')).toBeTruthy();
    const description = screen.getByTestId('mall-detail-description');
    expect(description.props.style.height).toBe(3000);
    expect(description.props.resizeMode).toBe('stretch');
  });

  it('a record without images is a failed load: the bare frame, no alert, and the bar does nothing', async () => {
    // Takes the pictures out of the fixture and leaves every other field valid, so their absence
    // alone makes the record unusable.
    const { images: _images, ...rest } = DETAIL;
    const { root } = mount({ 'mall/goods/42': ok(rest) });
    await settle();
    expect(screen.getByText('月销笔')).toBeTruthy();
    // Two bare signs, one for the selling price and one for the original.
    expect(screen.getAllByText('\uFFE5')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('mall-detail-add'));
    fireEvent.press(screen.getByTestId('mall-detail-buy'));
    expect(requestsTo('shopping-cart/add')).toHaveLength(0);
    expect(root.push).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  // Each row gives the reply to the add request and the alerts it must cause; the last row expects
  // silence.
  it.each<[string, Reply, string[]]>([
    ['taken', ok(null), ['已加入购物车']],
    ['nobody logged in', refused(403, '请先登录'), ['请先登录']],
    ['another refusal', refused(500, 'busy'), []],
  ])('"加入购物车" %s', async (_n, reply, shown) => {
    mount({ 'shopping-cart/add': reply });
    await settle();
    fireEvent.press(screen.getByTestId('mall-detail-add'));
    await settle();
    const [call] = requestsTo('shopping-cart/add');
    expect([call.method, call.url.split('example/')[1], call.body]).toEqual([
      'PUT',
      '/api/access/v2/shopping-cart/add',
      '{"count":1,"goodsId":42}',
    ]);
    expect(alerts()).toEqual(shown);
  });

  // Only the 403 may block buying; after a 500 the checkout must still open.
  it.each<[string, Reply, boolean]>([
    ['a 403 probe', refused(403, '请先登录'), false],
    ['another failed probe', refused(500, 'busy'), true],
  ])('"立即购买" after %s', async (_n, probe, opens) => {
    const { root } = mount({ 'create/view': probe });
    await settle();
    fireEvent.press(screen.getByTestId('mall-detail-buy'));
    // Compares the whole call list, so a second push or a wrong navigator in the params would fail
    // too.
    expect(root.push.mock.calls).toEqual(
      opens ? [['ConfirmOrder', { goodsId: 42, rootNavigator: root.navigation }]] : [],
    );
    expect(alerts()).toEqual(opens ? [] : ['请先登录']);
  });

  it('a quick tap while the probe is out still opens the checkout', async () => {
    // A null reply leaves the probe unanswered until the case answers it by hand.
    const { root } = mount({ 'create/view': null });
    await settle();
    fireEvent.press(screen.getByTestId('mall-detail-buy'));
    expect(root.push).toHaveBeenCalledTimes(1);
    // Index 1 is the probe, since the screen asks for the detail first. Swapping the two calls on
    // mount would break this line.
    await answer(fakeFetch.calls[1], refused(403, '请先登录'));
    fireEvent.press(screen.getByTestId('mall-detail-buy'));
    // Still one push in total: the late refusal blocks the second tap but does not undo the first.
    expect(root.push).toHaveBeenCalledTimes(1);
  });
});
