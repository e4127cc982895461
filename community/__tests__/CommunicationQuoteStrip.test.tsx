/*
 * Checks the strip of quotes above the posts and, in more depth, when one of its cells redraws.
 * Prices reach a mounted cell through `pushQuotes`, while `tab`, `stackDepth` and the `shown` prop
 * decide whether it may draw them. A cell that may not draw keeps the old price on screen and
 * catches up with the latest one on the return. Drawings and flashes are counted with spies on the
 * class prototypes, read as a difference from a baseline taken just before the step under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCache } from '../../services/AppCache';
import { AppGlobals, type RootNavigation } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import type { QuotationMap, QuotationRecord, QuoteListItem } from '../../services/records';
import {
  answer,
  eachCaseFresh,
  failTransfer,
  flush,
  ok,
  pushQuotes,
  stackDepth,
} from '../../trading/positions/__tests__/positionsHarness';
import { FlashView } from '../../trading/quotes/FlashView';
import { CommunicationQuoteCell, CommunicationQuoteStrip } from '../CommunicationQuoteStrip';

eachCaseFresh();

/**
 * The change is measured against 100: a quote of 101 gives a `priceSpace` of 1 and the red colour,
 * and 99 would give -1 and the green one.
 */
const record = (contract: string, quote: number): QuotationRecord => ({
  contract,
  org: 'vq',
  productName: contract,
  quote,
  yQuote: 100,
  priceSpace: quote - 100,
  priceSpaceRate: '',
  priceColor: quote >= 100 ? '#FF4E56' : '#2EBA80',
  changePriceColor: '#ffffff',
});
/**
 * Each call creates new records, so a push can bring equal values in new objects. `cu` lets a case
 * move the other contract while silver stands still.
 */
const map = (ag: number, cu = 70): QuotationMap => ({
  'VQ-AG': record('VQ-AG', ag),
  'VQ-CU': record('VQ-CU', cu),
});
const SILVER: QuoteListItem = { contract: 'VQ-AG', productName: 'Kelqor白银', org: 'vq' };

const navigate = jest.fn();
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
  AppCache.quoteList = [];
});

const price = () => screen.getByTestId('circle-quote-VQ-AG-price');
/**
 * Announces the selected tab. In the cases below index 3 is the tab under which the cells draw; 2
 * and 4 stand for leaving it.
 */
const tab = (index: number) => act(() => EventBus.emit(Notify.kTabindexChangNotify, index));

/** A cell of a zone that shows or not. */
const zoneCell = (shown: boolean) => (
  <CommunicationQuoteCell product={SILVER} quationAction={jest.fn()} shown={shown} />
);

/** A cell counting its drawings. */
function mountCell() {
  // The prices are put in the cache before rendering, so the cell has something to draw on its
  // first pass.
  AppCache.quotation = map(101);
  // The spy still runs the real `render`. It sits on the prototype and so counts every instance,
  // which is why callers must call `restore` before the next case starts counting.
  const render0 = jest.spyOn(CommunicationQuoteCell.prototype, 'render');
  render(<CommunicationQuoteCell product={SILVER} quationAction={jest.fn()} />);
  return { drawings: () => render0.mock.calls.length, restore: () => render0.mockRestore() };
}

describe('the quote strip', () => {
  it('lists the quote list, shows the short names and opens the quote page', async () => {
    render(<CommunicationQuoteStrip />);
    await answer(
      'queryQuoteList',
      ok({ list: [SILVER, { contract: 'T-JPY', productName: '日元', org: 'tavo' }] }),
    );
    expect(screen.getByTestId('circle-quote-VQ-AG-name')).toHaveTextContent('白银');
    expect(screen.getByTestId('circle-quote-T-JPY-name')).toHaveTextContent('日');
    fireEvent.press(screen.getByTestId('circle-quote-VQ-AG'));
    // `objectContaining` lets the product carry more than the list item's own fields, for example
    // prices.
    expect(navigate).toHaveBeenCalledWith('HomeKLinePage', {
      product: expect.objectContaining(SILVER),
    });
  });

  it.each([
    ['an empty list', () => answer('queryQuoteList', ok({ list: [] }))],
    ['a failure', () => failTransfer('queryQuoteList')],
  ])('stays empty after %s', async (_label, reply) => {
    render(<CommunicationQuoteStrip />);
    await reply();
    // Matches whole cells but not their parts: `circle-quote-VQ-AG` fits, while
    // `circle-quote-VQ-AG-price` has one segment too many.
    expect(screen.queryAllByTestId(/^circle-quote-[^-]+-[^-]+$/)).toHaveLength(0);
  });
});

describe('a quote cell', () => {
  it('draws the held prices at once', async () => {
    const cell = mountCell();
    await flush();
    expect(price()).toHaveTextContent('101');
    expect(screen.getByTestId('circle-quote-VQ-AG-change')).toHaveTextContent('+1');
    cell.restore();
  });

  it('redraws only for its own moved quote, once per frame', async () => {
    const cell = mountCell();
    await flush();
    // Taken after the mount has settled, so the first drawings do not count.
    const before = cell.drawings();
    // The first push moves just the other contract, from 70 to 72. The second brings silver at an
    // unchanged 101 in a new map. Neither may cause a drawing.
    pushQuotes(map(101, 72));
    pushQuotes({ ...map(101) });
    expect(cell.drawings()).toBe(before);
    // Three moves pushed together cost a single drawing, which shows the last of them, 104.
    pushQuotes(map(102), map(103), map(104));
    expect(price()).toHaveTextContent('104');
    expect(cell.drawings()).toBe(before + 1);
    cell.restore();
  });

  // Each row pairs a way of leaving with its way back. In the third both conditions apply, so the
  // tab and the stack depth must both be restored before the price is expected.
  it.each([
    ['another tab', () => tab(2), () => tab(3)],
    ['a pushed screen', () => stackDepth(2), () => stackDepth(1)],
    [
      'a pushed screen on another tab',
      () => {
        tab(4);
        stackDepth(2);
      },
      () => {
        stackDepth(1);
        tab(3);
      },
    ],
  ])('keeps the prices pushed under %s and shows them on the return', async (_l, leave, back) => {
    const cell = mountCell();
    await flush();
    leave();
    pushQuotes(map(120));
    // The push of 120 arrived but is held back, so the old price stays until `back` runs.
    expect(price()).toHaveTextContent('101');
    back();
    expect(price()).toHaveTextContent('120');
    cell.restore();
  });

  it('draws nothing while its zone is hidden and the latest prices when it shows again', async () => {
    AppCache.quotation = map(101);
    const render0 = jest.spyOn(CommunicationQuoteCell.prototype, 'render');
    const view = render(zoneCell(true));
    await flush();
    view.rerender(zoneCell(false));
    // The baseline is read after the rerender that hides the cell, so a drawing caused by hiding
    // itself would not disturb the comparison.
    const hidden = render0.mock.calls.length;
    pushQuotes(map(120), map(121));
    expect(render0.mock.calls.length).toBe(hidden);
    expect(price()).toHaveTextContent('101');
    view.rerender(zoneCell(true));
    // Two prices arrived while hidden; the later one is drawn and 120 is skipped.
    expect(price()).toHaveTextContent('121');
    pushQuotes(map(122));
    expect(price()).toHaveTextContent('122');
    // hidden and shown again with nothing moved: no further drawing
    view.rerender(zoneCell(false));
    const still = render0.mock.calls.length;
    view.rerender(zoneCell(true));
    // Showing the zone costs one drawing. A second would mean that the return treated unmoved
    // prices as news.
    expect(render0.mock.calls.length).toBe(still + 1);
    render0.mockRestore();
  });

  it('neither redraws nor flashes again for its zone hidden and shown, nor on a return while hidden', async () => {
    AppCache.quotation = map(101);
    // every flash starts in an update of the flash view
    const flashes = jest.spyOn(FlashView.prototype, 'componentDidUpdate');
    const view = render(zoneCell(true));
    await flush();
    pushQuotes(map(102));
    // The move to 102 has already updated the flash view here, so anything beyond this number
    // comes from hiding, switching tabs or showing.
    const drawn = flashes.mock.calls.length;
    view.rerender(zoneCell(false));
    tab(2);
    tab(3);
    view.rerender(zoneCell(true));
    expect(flashes.mock.calls.length).toBe(drawn);
    expect(price()).toHaveTextContent('102');
    // the next move draws and flashes as ever
    pushQuotes(map(103));
    // Exactly one more update: suppressing the needless flashes must not swallow the one for a
    // real move.
    expect(flashes.mock.calls.length).toBe(drawn + 1);
    expect(price()).toHaveTextContent('103');
    flashes.mockRestore();
  });

  it('draws once on the tab return at depth 2, and pushed prices only back at depth 1', async () => {
    const cell = mountCell();
    await flush();
    // The tab is left before the screen is pushed, and the tab returns first. The two signals
    // therefore disagree for a while, which is the situation under test.
    tab(2);
    stackDepth(2);
    pushQuotes(map(130));
    tab(3);
    // the depth heard last is still 2: the tab's return draws once, pushes draw nothing
    expect(price()).toHaveTextContent('130');
    pushQuotes(map(140));
    expect(price()).toHaveTextContent('130');
    stackDepth(1);
    // Depth 1 lifts the last obstacle, and the 140 held since the push appears without a new one.
    expect(price()).toHaveTextContent('140');
    cell.restore();
  });
});
