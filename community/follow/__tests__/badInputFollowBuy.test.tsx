// A product list whose tiers are not all records opens no follow-buy panel, and the tap on
// "跟买" throws nothing; a tier limit out of all measure still gives a grid.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MAX_GRID_UNITS } from '../../../services/quantityGrid';
import {
  answer,
  eachCaseFresh,
  flush,
  ok,
} from '../../../trading/positions/__tests__/positionsHarness';
import { emptyCache } from '../../../trading/tradePage/__tests__/tradePageFixtures';
import { FollowOrderPage } from '../FollowOrderPage';

eachCaseFresh({ token: 'tok' });
beforeEach(() => emptyCache());

const ORDER = { id: 1, productId: '1001', contract: 'VQ-AG', contractName: '白银', amount: 3 };
const TIER = { id: 1001, contract: 'VQ-AG', createLimit: 12, securityDeposit: '8' };

/** "跟买" on a follow order whose contract's product list holds `products`. */
async function followBuyWith(products: unknown[]): Promise<void> {
  await AsyncStorage.setItem('firstFollowBuy', 'firstFollowBuy');
  render(<FollowOrderPage />);
  await answer('api/v2/followOrder/list', ok({ list: [ORDER] }));
  fireEvent.press(screen.getAllByTestId('follow-row-buy')[0]);
  await flush();
  await answer(
    'api/v1/vq/product/list',
    ok([{ contract: 'VQ-AG', contractName: '白银', products }]),
  );
}

describe('follow-buy with odd tiers', () => {
  it.each<[string, unknown[]]>([
    ['a null before the tier', [null, TIER]],
    ['a text before the tier', ['1001', TIER]],
    ['a list after the tier', [TIER, [TIER]]],
  ])('%s: no panel', async (_case, products) => {
    await followBuyWith(products);
    expect(screen.queryByTestId('follow-buy-view')).toBeNull();
    expect(screen.getByTestId('follow-page')).toBeTruthy();
  });

  it('a tier limit out of all measure opens the panel with a full grid', async () => {
    await followBuyWith([{ ...TIER, createLimit: 1e12 }]);
    expect(screen.getByTestId('follow-buy-view')).toBeTruthy();
    expect(screen.getByTestId(`follow-buy-grid-${MAX_GRID_UNITS}`)).toBeTruthy();
  });
});
