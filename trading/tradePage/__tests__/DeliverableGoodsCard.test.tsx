/*
 * Mounts the goods card alone and hands it contracts through its ref, then reads back the rows,
 * values, picture and highlighted title. The first group covers the goods of each kind of contract
 * and the empty state, the second the turn between goods and delivery steps. The card reads a
 * global flag when it mounts, so that flag is set before mounting and reset after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppGlobals } from '../../../services/AppGlobals';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { DeliverableGoodsCard } from '../DeliverableGoodsCard';

// A flag left on would open the next case's card on the delivery steps, where the goods rows are
// not drawn.
afterEach(() => {
  AppGlobals.shouldShowOrderList = false;
});

/**
 * The contract is not a prop: it reaches the card by a method call, wrapped in `act` so that the
 * redraw is done before the case reads the screen.
 */
function mountCard() {
  const ref = createRef<DeliverableGoodsCard>();
  render(<DeliverableGoodsCard ref={ref} />);
  const card = ref.current as DeliverableGoodsCard;
  return { change: (contract: string) => act(() => card.changeContract(contract)) };
}

const value = (id: string): string => {
  const children: unknown = screen.getByTestId(`goods-value-${id}`).props.children;
  // A missing value and an empty one both read as ''.
  return String(children ?? '');
};
/**
 * The result follows the order of this list, not the order on the screen, so it proves which rows
 * exist and not how they are arranged.
 */
const rows = (): string[] =>
  ['name', 'address', 'texture', 'place', 'timer', 'weight'].filter(
    id => screen.queryByTestId(`goods-row-${id}`) !== null,
  );
const highlighted = (): number[] =>
  [0, 1].filter(
    i => screen.getByTestId(`goods-title-${i}`).props.accessibilityState?.selected === true,
  );

describe('goods page', () => {
  // Metals have a texture row; grains have place and timer rows instead. The name, address and
  // weight rows are common to both.
  it.each([
    [
      'VQ-AG',
      ['name', 'address', 'texture', 'weight'],
      { name: '手工银烧水壶', texture: '银', weight: '总重约500g' },
      'yin.jpg',
    ],
    [
      'VQ-ZS',
      ['name', 'address', 'place', 'timer', 'weight'],
      { name: '黄豆', place: '安徽省合肥市', timer: '12个月(常温下)', weight: '320g' },
      'huangdou.JPG',
    ],
    [
      'VQ-PT',
      ['name', 'address', 'texture', 'weight'],
      { texture: '铂金', weight: '总重约1.28g' },
      'bojin.jpg',
    ],
    [
      'VQ-ZW',
      ['name', 'address', 'place', 'timer', 'weight'],
      { name: '小麦仁', timer: '12个月', weight: '380g' },
      'xiaomai.jpg',
    ],
  ])('%s shows its goods and rows', (contract, shownRows, values, file) => {
    const { change } = mountCard();
    change(contract);
    expect(rows()).toEqual(shownRows);
    Object.entries(values).forEach(([id, v]) => expect(value(id)).toBe(v));
    expect(screen.getByTestId('goods-name').props.children).toBe(value('name'));
    expect(value('address')).not.toBe('');
    const picture = screen.getByTestId('goods-picture');
    // Only the file name after the last slash is compared, with its case, as in 'huangdou.JPG'.
    expect(picture.props.source).toEqual({ uri: expect.stringMatching(new RegExp(`/${file}$`)) });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 150, height: 110 });
  });

  it('metal and grain goods come from two suppliers', () => {
    const { change } = mountCard();
    change('VQ-CU');
    const metal = value('address');
    change('VQ-ZC');
    expect(value('address')).not.toBe(metal);
  });

  it.each(['VQ-PD', 'CAD', 'DINIW'])(
    '%s has no goods: empty values, no picture, only the three common rows',
    contract => {
      const { change } = mountCard();
      // Silver goes first, so that values, a picture or a texture row left over from it would show
      // up after the change.
      change('VQ-AG');
      change(contract);
      expect(rows()).toEqual(['name', 'address', 'weight']);
      ['name', 'address', 'weight'].forEach(id => expect(value(id)).toBe(''));
      expect(screen.queryByTestId('goods-picture')).toBeNull();
      expect(screen.getByText('品名:')).toBeTruthy();
    },
  );

  it('before the first contract: labels with empty values and no picture', () => {
    mountCard();
    expect(screen.getByText('可提货商品')).toBeTruthy();
    expect(rows()).toEqual(['name', 'address', 'weight']);
    expect(screen.queryByTestId('goods-picture')).toBeNull();
  });
});

describe('title bar', () => {
  it('turns between the goods and the four delivery steps', () => {
    const { change } = mountCard();
    change('VQ-AG');
    expect(highlighted()).toEqual([0]);
    fireEvent.press(screen.getByText('提货流程'));
    expect(highlighted()).toEqual([1]);
    expect(screen.queryByTestId('goods-page')).toBeNull();
    expect(screen.getByText('提货流程说明')).toBeTruthy();
    expect(screen.getByText('订单如何提货:')).toBeTruthy();
    [
      '① 下载&注册/登录app',
      '② 充值',
      '③ 选择商品，支付定金下单',
      '④ 在【订单】页面，查看可提货订单，付清订单尾款，并按提货流程操作即可',
    ].forEach(step => expect(screen.getByText(step)).toBeTruthy());
    const on = StyleSheet.flatten(screen.getByText('提货流程').props.style);
    // The text is found more than once while goods are absent from view, so the first match, the
    // title, is taken.
    const off = StyleSheet.flatten(screen.getAllByText('商品详情')[0].props.style);
    expect([on.color, off.color]).toEqual(['#28354C', '#707C93']);

    fireEvent.press(screen.getAllByText('商品详情')[0]);
    expect(highlighted()).toEqual([0]);
    // The contract isn't set again: the card keeps its goods while the delivery steps are shown.
    expect(value('name')).toBe('手工银烧水壶');
  });

  it('opens on the delivery steps when the order list is being shown, and stays there', () => {
    AppGlobals.shouldShowOrderList = true;
    mountCard();
    expect(highlighted()).toEqual([1]);
    expect(screen.getByTestId('delivery-page')).toBeTruthy();
    // The flag counts at mounting only. Neither clearing it nor the event afterwards may turn the
    // card back to the goods.
    AppGlobals.shouldShowOrderList = false;
    act(() => EventBus.emit(Notify.KSeeOrderlistNOtify));
    expect(highlighted()).toEqual([1]);
  });
});
