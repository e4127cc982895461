/*
 * Checks the grid of contracts on the home page: which contracts it shows, when a cell redraws and
 * what colour it flashes. Most cases start from a grid whose prices are already cached, then push
 * quote maps and read back both the screen and the list of cells rendered since. The cost of
 * drawing is thus tested along with the result: a push should redraw only the cells whose price
 * moved, and none while the grid is out of sight. The contract list and the quotes sit in a shared
 * cache, so they have to be set before a mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppCache } from '../../services/AppCache';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { deriveSnapshot } from '../../services/QuotePipeline';
import type { QuotationMap, QuotationRecord, QuoteListItem } from '../../services/records';
import {
  answer,
  eachCaseFresh,
  failed,
  ok,
  pushQuotes,
  stackDepth,
} from '../../trading/positions/__tests__/positionsHarness';
import FlashView from '../../trading/quotes/FlashView';
import { HomeQuoteCell, HomeQuoteGrid } from '../HomeQuoteGrid';

eachCaseFresh(null);
// A list left over from the case before would let the grid skip the request that `mountGrid`
// answers.
beforeEach(() => {
  AppCache.quoteList = [];
});
// Takes the spy off `HomeQuoteCell.prototype`; left in place it would go on counting in the next
// case.
afterEach(() => jest.restoreAllMocks());

const LIST = 'queryQuoteList';
const SNAPSHOT = 'queryQuotePoll';
const CONTRACTS = ['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8', 'C9'];
const items = (n = 9): QuoteListItem[] =>
  CONTRACTS.slice(0, n).map(c => ({ contract: c, productName: `n${c}`, org: 'vq' }));
/**
 * Yesterday's quote is fixed at 100, so the change is easy to read off: a quote of 101 is up by 1.
 */
const snapshotRecord = (contract: string, quote: number) => ({
  contract,
  org: 'vq',
  productName: contract,
  quote: String(quote),
  yQuote: '100',
});
/**
 * Builds the map that one quote line would leave. Each record is a fresh copy, so a cell cannot
 * tell by object identity whether it changed. Only the moved contract carries the flash colour;
 * the others are set to white. For '150' the change is 150 - 100 = 50, while the rate is a fixed
 * text.
 */
const pushed = (base: QuotationMap, contract: string, quote: string, flash: string) => {
  const next: QuotationMap = {};
  Object.entries(base).forEach(([c, r]) => {
    next[c] = { ...r, changePriceColor: '#ffffff' };
  });
  next[contract] = {
    ...base[contract],
    quote,
    priceSpace: Number(quote) - 100,
    priceSpaceRate: '1.00%',
    priceColor: '#FF4E56',
    changePriceColor: flash,
  } as QuotationRecord;
  return next;
};

const price = (c: string) => screen.getByTestId(`home-grid-price-${c}`).props.children;
/**
 * The colour is a prop of the FlashView component, so it is looked up by component type and then
 * by testID.
 */
const flashOf = (c: string) =>
  screen.UNSAFE_getAllByType(FlashView).find(f => f.props.testID === `home-grid-cell-${c}`)?.props
    .flashColor;
const tab = (index: number) => act(() => EventBus.emit(Notify.kTabindexChangNotify, index));

const snapshot = (...records: ReturnType<typeof snapshotRecord>[]) =>
  deriveSnapshot(Object.fromEntries(records.map(r => [r.contract, r])));

/**
 * The quotes are cached before the render, so the cells have prices from the start: C1 at 101 up
 * to C9 at 109. The spy goes in only after the list is drawn, which keeps the mount out of
 * `drawn`; its contexts are the cell instances, in the order they rendered.
 */
async function mountGrid(n = 9) {
  const gotoKline = jest.fn();
  const grid = createRef<HomeQuoteGrid>();
  AppCache.quotation = snapshot(...CONTRACTS.map((c, i) => snapshotRecord(c, 101 + i)));
  render(<HomeQuoteGrid ref={grid} gotoKline={gotoKline} />);
  await answer(LIST, ok({ list: items(n) }));
  const renders = jest.spyOn(HomeQuoteCell.prototype, 'render');
  const drawn = () =>
    renders.mock.contexts.map(cell => (cell as HomeQuoteCell).props.product.contract);
  return { grid, gotoKline, renders, drawn };
}

describe('the home quote grid', () => {
  it('shows nine contracts on two pages with dots, and the first six alone after `setCountry`', async () => {
    const { grid } = await mountGrid();
    expect(screen.getAllByTestId(/^home-grid-cell-/)).toHaveLength(9);
    expect(screen.getByTestId('home-grid-pager-page-1')).toBeTruthy();
    expect(screen.getByTestId('home-grid-pager-dot-0-on')).toBeTruthy();
    expect(price('C1')).toBe('101');

    // No answer is needed here: the list cached by the first load is used.
    act(() => grid.current?.setCountry());
    expect(screen.getAllByTestId(/^home-grid-cell-/)).toHaveLength(6);
    expect(screen.queryByTestId('home-grid-pager-page-1')).toBeNull();
    expect(screen.queryByTestId(/^home-grid-pager-dot/)).toBeNull();
  });

  it('keeps what it shows when the list fails or comes empty', async () => {
    const { grid } = await mountGrid(9);
    // Emptying the cache forces a real request, so that its failure can be tested.
    AppCache.quoteList = [];
    act(() => grid.current?.setCountry());
    await answer(LIST, failed('busy'));
    expect(screen.getAllByTestId(/^home-grid-cell-/)).toHaveLength(9);
    act(() => grid.current?.setCountry());
    await answer(LIST, ok({ list: [] }));
    expect(screen.getAllByTestId(/^home-grid-cell-/)).toHaveLength(9);
  });

  it('redraws only the cell whose own price moved, and flashes it from its change colour', async () => {
    const { drawn, renders } = await mountGrid();
    const base = AppCache.quotation as QuotationMap;
    const up = pushed(base, 'C2', '150', '#ffb8bb');
    pushQuotes(up);
    expect(drawn()).toEqual(['C2']);
    expect(price('C2')).toBe('150');
    expect(flashOf('C2')).toBe('#ffb8bb');
    expect(flashOf('C3')).toBeNull();

    renders.mockClear();
    // another contract moved; then this one's price came again unchanged
    pushQuotes(pushed(up, 'C5', '160', '#ffb8bb'), pushed(up, 'C2', '150', '#ffb8bb'));
    expect(drawn()).toEqual(['C5']);
  });

  it('a burst of lines in one frame draws once, flashing from the line that moved the price', async () => {
    const { drawn } = await mountGrid();
    const base = AppCache.quotation as QuotationMap;
    // The second line repeats C2 at 90 but with white as its change colour. A grid that looked
    // only at the last map would lose the green flash asserted below.
    const down = pushed(base, 'C2', '90', '#abe3cc');
    pushQuotes(down, pushed(down, 'C7', '170', '#ffb8bb'));
    expect(drawn().sort()).toEqual(['C2', 'C7']);
    expect(price('C2')).toBe('90');
    expect(flashOf('C2')).toBe('#abe3cc');
  });

  it.each<[string, () => void, () => void]>([
    ['on the order tab', () => tab(2), () => tab(0)],
    ['under a pushed page', () => stackDepth(2), () => stackDepth(1)],
  ])('freezes %s and catches up in one redraw on the return', async (_name, leave, back) => {
    const { drawn, renders } = await mountGrid();
    leave();
    const up = pushed(AppCache.quotation as QuotationMap, 'C4', '140', '#ffb8bb');
    pushQuotes(up);
    expect(drawn()).toEqual([]);
    // The frozen cell still shows its starting price, 101 + 3 = 104.
    expect(price('C4')).toBe('104');
    back();
    // The return redraws all nine cells once, including those whose price stood still. A second
    // return with nothing new draws none.
    expect(drawn()).toHaveLength(9);
    expect(price('C4')).toBe('140');
    expect(flashOf('C4')).toBe('#ffb8bb');
    renders.mockClear();
    back();
    expect(drawn()).toEqual([]);
  });

  // No quotes are cached, so each of the two cells asks for a snapshot and two answers are due. C1
  // stands at yesterday's 100, which gives a change of 0 and no arrow; C2 is absent from the reply
  // and keeps empty texts.
  it('a cell without a record shows its name only; a tap hands the item on', async () => {
    const gotoKline = jest.fn();
    render(<HomeQuoteGrid gotoKline={gotoKline} />);
    await answer(LIST, ok({ list: items(2) }));
    // the snapshot comes after the cells mounted; each cell asked for it
    await answer(SNAPSHOT, ok({ quote: { C1: snapshotRecord('C1', 100) } }));
    await answer(SNAPSHOT, ok({ quote: { C1: snapshotRecord('C1', 100) } }));
    expect(price('C2')).toBe('');
    expect(screen.getByTestId('home-grid-change-C2').props.children).toBe('');
    expect(screen.queryByTestId(/^home-grid-arrow-C1/)).toBeNull();
    expect(screen.getByTestId('home-grid-change-C1').props.children).toBe('0  0.00%');
    fireEvent.press(screen.getByText('nC2'));
    expect(gotoKline).toHaveBeenCalledWith(items(2)[1]);
  });
});
