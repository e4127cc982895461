/*
 * Covers four separate pieces: the coupon product strip, the newbie gift dialog, the first-install
 * guide and the school web page. The strip takes its groups from a request, its first prices from
 * `AppCache` and later ones from pushed quotes, and reports the chosen group through
 * `didSelectRow`. The other three are checked by what a tap hands on or stores, and by the source
 * the page loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../services/Api';
import { AppCache } from '../../services/AppCache';
import { EventBus } from '../../services/EventBus';
import type { QuotationMap, QuotationRecord } from '../../services/records';
import {
  answer,
  eachCaseFresh,
  ok,
  pushQuotes,
} from '../../trading/positions/__tests__/positionsHarness';
import { CouponProductStrip, stripRises } from '../CouponProductStrip';
import { FirstInstallGuide } from '../FirstInstallGuide';
import { NewbieGiftDialog } from '../NewbieGiftDialog';
import { SchoolWebPage } from '../SchoolWebPage';

eachCaseFresh(null);
beforeEach(() => {
  // `AppCache` is shared by all cases here, so a product map filled by one would otherwise reach
  // the next.
  AppCache.exchangeProductMap = {};
});

const PRODUCTS = 'api/v1/vq/product/list';
const GROUPS = [
  { contract: 'VQ-AG', contractName: '白银', products: [{ id: 1, contract: 'VQ-AG' }] },
  { contract: 'VQ-CU', contractName: '铜', products: [{ id: 2, contract: 'VQ-CU' }] },
];
const record = (quote: number, rate: string) =>
  ({
    contract: 'VQ-CU',
    quote,
    yQuote: 100,
    priceSpace: quote - 100,
    priceSpaceRate: rate,
    priceColor: '#FF4E56',
    changePriceColor: '#FFE0E0',
  }) as unknown as QuotationRecord;

// The rate alone decides: `record(1, rate)` has a price change of -99 in every row. A minus sign
// sorts before the digit 0, so '-0.50%' and '--' are not red, and '0%' equals the bound without
// passing it.
it.each<[string, boolean]>([
  ['0.50%', true],
  ['-0.50%', false],
  // compared as text: "0.00%" sorts after "0%"
  ['0.00%', true],
  ['0%', false],
  ['--', false],
])('a change rate of %p puts the marked cell on red: %p', (rate, red) => {
  expect(stripRises(record(1, rate))).toBe(red);
});

it('chooses the first group at the start and another on a tap; a cell follows its quote', async () => {
  const didSelectRow = jest.fn();
  // The cached quote is set before the render so that the cell has a falling price, 99, to show in
  // green before any push.
  AppCache.quotation = { 'VQ-CU': record(99, '-1.00%') } as QuotationMap;
  render(<CouponProductStrip didSelectRow={didSelectRow} />);
  await answer(PRODUCTS, ok(GROUPS));
  // Nothing has been tapped yet: the arrival of the groups alone reports the first one.
  expect(didSelectRow).toHaveBeenLastCalledWith(expect.objectContaining({ contract: 'VQ-AG' }));
  fireEvent.press(screen.getByTestId('coupon-strip-cell-VQ-CU'));
  expect(didSelectRow).toHaveBeenLastCalledWith(expect.objectContaining({ contract: 'VQ-CU' }));
  expect(screen.getByTestId('coupon-strip-bg-green')).toBeTruthy();
  // The push replaces 99 with 103 in the same cell, and the background turns from green to red
  // with the rate.
  pushQuotes({ 'VQ-CU': record(103, '3.00%') } as QuotationMap);
  expect(screen.getByTestId('coupon-strip-quote-VQ-CU')).toHaveTextContent('103');
  expect(screen.getByTestId('coupon-strip-bg-red')).toBeTruthy();
});

it('the gift dialog hands its two taps on', () => {
  const close = jest.fn();
  const useNow = jest.fn();
  render(<NewbieGiftDialog close={close} useNow={useNow} />);
  fireEvent.press(screen.getByTestId('home-newbie-gift-close'));
  fireEvent.press(screen.getByTestId('home-newbie-gift-use'));
  expect([close.mock.calls.length, useNow.mock.calls.length]).toEqual([1, 1]);
});

it.each([
  ['登录', 'FastLogin'],
  ['新用户', 'Register'],
])('the first-install guide: "%s" hides it and stores that it was seen', async (button, road) => {
  const navigation = { navigate: jest.fn() };
  const login = jest.fn();
  // Login leaves through the event bus and registration through `navigation`, so the listener must
  // be in place before the tap.
  const sub = EventBus.addListener('FastLogin', login);
  render(<FirstInstallGuide navigation={navigation} />);
  fireEvent.press(screen.getByText(button));
  expect(screen.queryByTestId('home-install-guide')).toBeNull();
  expect(road === 'FastLogin' ? login : navigation.navigate).toHaveBeenCalledTimes(1);
  // Removed so that this listener does not stay on the bus for the next case.
  sub.remove();
  // Storage holds text, so the flag is the string 'false' and not a boolean.
  expect(await AsyncStorage.getItem('firstInstall')).toBe('false');
});

it('the school page loads the H5 school with GET through the guarded page view', () => {
  render(<SchoolWebPage />);
  expect(screen.getByTestId('home-school-page').props.source).toEqual({
    uri: Api.H5.School,
    method: 'GET',
  });
});
