/*
 * Drives the mounted cart through presses and scripted service answers, and reads the result from
 * rendered text, sent requests and alerts. A test mounts the cart, waits with settle() until the
 * list is in, and then presses. The list is answered at once, while count edits stay open until a
 * test ends them with answer() or failTransfer(), so the state between press and answer can be
 * checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import {
  alerts,
  answer,
  answerRequests,
  failTransfer,
  fakeNavigation,
  ok,
  refused,
  requestsTo,
  settle,
  mallTestHooks,
} from '../../__tests__/mallHarness';
import { BuyCar } from '../BuyCar';

const line = (id: number, sellPrice: number, goodsCount: number) => ({
  id,
  goodsCount,
  imgUrl: '',
  name: `商品${id}`,
  sellPrice,
  originalPrice: 30,
});

const count = (id: number) => screen.getByTestId(`mall-cart-count-${id}`).props.children;
const total = () => screen.getByTestId('mall-cart-settle-amount').props.children;

mallTestHooks();

/**
 * The null reply leaves edit requests unanswered. With the default lines, row 12 is worth 12.5 × 2
 * = 25 and row 15 is worth 3 × 1 = 3.
 */
async function mountCart(lines: unknown[] = [line(12, 12.5, 2), line(15, 3, 1)]) {
  answerRequests({ 'shopping-cart/list': ok(lines), 'shopping-cart/edit': null });
  const nav = fakeNavigation();
  const ref = createRef<BuyCar>();
  render(<BuyCar ref={ref} rootNavigator={nav.navigation} />);
  await settle();
  return { nav, ref };
}

describe('cart', () => {
  it('without lines shows only "暂无购物信息~"', async () => {
    await mountCart([]);
    expect(screen.getByText('暂无购物信息~')).toBeTruthy();
    expect(screen.queryByText('去结算')).toBeNull();
  });

  it('sums the chosen lines and hands their ids, in the order chosen, to the checkout', async () => {
    const { nav } = await mountCart();
    fireEvent.press(screen.getByTestId('mall-cart-select-15'));
    fireEvent.press(screen.getByTestId('mall-cart-select-12'));
    expect(total()).toBe('\u00A528.00');
    fireEvent.press(screen.getByTestId('mall-cart-settle'));
    expect(nav.push).toHaveBeenCalledWith('ShoppingCart', {
      ids: [15, 12],
      refresh: expect.any(Function),
    });
  });

  it('"-" at 1 sends nothing; "+" posts the new count at once', async () => {
    await mountCart();
    fireEvent.press(screen.getByTestId('mall-cart-reduce-15'));
    expect(requestsTo('shopping-cart/edit')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('mall-cart-add-15'));
    fireEvent.press(screen.getByTestId('mall-cart-add-15'));
    // The second press comes before the first edit is answered, yet it posts 3: a body carries the
    // full count shown, not a step of one.
    expect(requestsTo('shopping-cart/edit').map(c => c.body)).toEqual([
      '{"goodsCount":2,"shoppingCarId":15}',
      '{"goodsCount":3,"shoppingCarId":15}',
    ]);
    expect(count(15)).toBe('3');
  });

  it('a refused count returns to the one the service holds and the total follows; a lost answer keeps it', async () => {
    await mountCart();
    fireEvent.press(screen.getByTestId('mall-cart-select-12'));
    fireEvent.press(screen.getByTestId('mall-cart-add-12'));
    expect(total()).toBe('\u00A537.50');
    // The refused edit had raised 2 to 3, so the row falls back to the accepted 2 and the total
    // from 37.50 to 25.00, without an alert.
    await answer(requestsTo('shopping-cart/edit')[0], refused(400, '库存不足'));
    expect(count(12)).toBe('2');
    expect(total()).toBe('\u00A525.00');
    expect(alerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('mall-cart-add-12'));
    await failTransfer(requestsTo('shopping-cart/edit')[1]);
    expect(count(12)).toBe('3');
  });

  it('after a failed fetch "去结算" says "请先登录" even with lines chosen; with none chosen "请先挑选商品"', async () => {
    const { ref } = await mountCart();
    fireEvent.press(screen.getByTestId('mall-cart-settle'));
    expect(alerts()).toEqual(['请先挑选商品']);
    fireEvent.press(screen.getByTestId('mall-cart-select-12'));
    answerRequests({ 'shopping-cart/list': refused(403, '请先登录') });
    act(() => ref.current?.getGoodInfomation());
    await settle();
    fireEvent.press(screen.getByTestId('mall-cart-settle'));
    expect(alerts()).toEqual(['请先挑选商品', '请先登录']);
  });

  // a paid checkout starts every row from its fetched count; an unpaid one keeps the rows
  it.each<[boolean, string, string]>([
    [true, '\u00A50.00', '3'],
    [false, '\u00A525.00', '1'],
  ])('back from the checkout, paid %p: total %s, line 15 at %s', async (paid, shown, count15) => {
    const { nav } = await mountCart();
    fireEvent.press(screen.getByTestId('mall-cart-select-12'));
    fireEvent.press(screen.getByTestId('mall-cart-settle'));
    const refresh = (nav.push.mock.calls[0][1] as { refresh: (p: boolean) => void }).refresh;
    answerRequests({ 'shopping-cart/list': ok([line(12, 12.5, 1), line(15, 3, 3)]) });
    act(() => refresh(paid));
    await settle();
    expect(requestsTo('shopping-cart/list')).toHaveLength(1);
    expect(total()).toBe(shown);
    expect(count(15)).toBe(count15);
    expect(screen.getByTestId('mall-cart-select-12').props.accessibilityState.checked).toBe(!paid);
  });
});
