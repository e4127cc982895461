/*
 * Checks the quote strip from three sides: the pure functions that turn a record into cell values,
 * the mounted strip with its marking and scrolling, and its redraws and flashes under pushed maps.
 * A test mounts over a cached map, then sends new maps through the event bus, and a draw follows
 * only when the fake clock runs the pending animation frame. Records keep their object identity
 * from one map to the next unless a test replaces them, and the redraw counts rest on that. Spies
 * that count draws go in after the mount, so the first drawing stays out of the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet, type Animated } from 'react-native';

import { AppCache } from '../../../services/AppCache';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import type { QuotationMap, QuotationRecord } from '../../../services/records';
import { fadesInJs } from '../../__tests__/fadesInJs';
import { ProductQuoteCell, ProductQuoteStrip, quoteStripItems } from '../ProductQuoteStrip';
import { cellTitle, quoteCellValues } from '../quoteCellValues';

/**
 * The defaults describe a contract above its previous close with a white change colour, which
 * means no flash. `fields` is spread last, so a test names only what differs.
 */
function record(contract: string, fields: Partial<QuotationRecord> = {}): QuotationRecord {
  return {
    contract,
    org: 'vq',
    productName: contract,
    quote: '100.50',
    yQuote: '100',
    priceSpace: 0.5,
    priceSpaceRate: '0.50%',
    priceColor: '#FF4E56',
    changePriceColor: '#ffffff',
    ...fields,
  };
}

const CONTRACTS = [
  { contract: 'VQ-AG', contractName: 'Kelqor白银' },
  { contract: 'VQ-CU', contractName: '铜' },
  { contract: 'VQ-NI', contractName: '镍' },
];

/**
 * One contract for each direction: silver above its previous close, copper below, nickel equal.
 * The quotes carry trailing zeros on purpose, since the cells drop them: '70.20' shows as 70.2.
 */
const SNAPSHOT: QuotationMap = {
  'VQ-AG': record('VQ-AG'),
  'VQ-CU': record('VQ-CU', {
    quote: '70.20',
    yQuote: '70.50',
    priceSpace: -0.3,
    priceSpaceRate: '-0.43%',
    priceColor: '#2EBA80',
  }),
  'VQ-NI': record('VQ-NI', {
    quote: '12.00',
    yQuote: '12',
    priceSpace: 0,
    priceSpaceRate: '0.00%',
    priceColor: '#333333',
  }),
};

let scrollTo: jest.SpyInstance;
/**
 * The timing configs of the fades started in the running test, collected afresh for each test.
 */
let fades: Animated.TimingAnimationConfig[];

beforeEach(() => {
  // Fake timers must be in place before a strip mounts, because both the frame draw and the
  // delayed scroll wait on timers that the tests advance by hand.
  jest.useFakeTimers();
  fades = fadesInJs();
  AppCache.quotation = SNAPSHOT;
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // When `scrollTo` is already a mock, `spyOn` hands back that same mock with its earlier calls,
  // so the record is emptied here.
  scrollTo.mockClear();
});
afterEach(() => {
  // The cache outlives a test, so a map left here would be held for the next one.
  AppCache.quotation = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default list applies only when `data` is undefined; an empty array mounts a strip without
 * cells. The ref gives tests the instance, so they can call its methods without a tap.
 */
function mountStrip(data = CONTRACTS, shown?: boolean) {
  const didSelectRow = jest.fn();
  const ref = createRef<ProductQuoteStrip>();
  const view = render(
    <ProductQuoteStrip ref={ref} data={data} didSelectRow={didSelectRow} shown={shown} />,
  );
  return { ...view, strip: ref.current as ProductQuoteStrip, didSelectRow };
}

/**
 * `getByTestId` throws for a missing cell, so an empty result means that all three cells are drawn
 * and none is selected.
 */
const marked = (): string[] =>
  CONTRACTS.map(c => c.contract).filter(
    key => screen.getByTestId(`quote-cell-${key}`).props.accessibilityState?.selected === true,
  );
/**
 * JSX that mixes text and expressions gives an array of children, which is joined; a missing child
 * reads as an empty string.
 */
const text = (id: string): string => {
  const children: unknown = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};
const colorOf = (id: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).color;
/**
 * Undefined means the cell has no flash background at all, which differs from a finished fade that
 * has reached white.
 */
const flashOf = (key: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(`quote-cell-content-${key}`).props.style).backgroundColor;

// pushed maps in one frame, then the frame (the test preset's animation frame is a 0 ms timer)
function push(...maps: QuotationMap[]): void {
  // All maps go out before the clock is touched, so they fall into one frame. Advancing by 0 runs
  // that frame without ageing a flash it starts, which can then be read at its full colour.
  act(() => maps.forEach(map => EventBus.emit(Notify.KQutaionUpdateNotify, map)));
  act(() => jest.advanceTimersByTime(0));
}

describe('cell values', () => {
  it.each<[string, Partial<QuotationRecord>, object]>([
    [
      'above the previous close',
      {},
      { quoteText: '100.5', quoteColor: '#FF4E56', arrow: 'up', spaceText: '+0.5' },
    ],
    [
      'below: texts keep their own minus sign',
      { quote: '99.9', priceSpace: -0.1, priceSpaceRate: '-0.10%', priceColor: '#2EBA80' },
      {
        quoteText: '99.9',
        quoteColor: '#2EBA80',
        arrow: 'down',
        spaceText: '-0.1',
        rateText: '-0.10%',
        changeColor: '#2EBA80',
        rising: false,
      },
    ],
    [
      'equal: flat colour, no arrow, "+" texts in the price colour',
      { quote: '100.00', priceSpace: 0, priceSpaceRate: '0.00%', priceColor: '#333333' },
      {
        quoteText: '100',
        quoteColor: '#28354C',
        arrow: null,
        spaceText: '+0',
        rateText: '+0.00%',
        changeColor: '#333333',
        rising: true,
      },
    ],
    ['a flash colour', { changePriceColor: '#abe3cc' }, { flashColor: '#abe3cc' }],
    ['white does not flash', { changePriceColor: '#ffffff' }, { flashColor: null }],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` compares only the listed keys, so each row states just what its case
    // decides.
    expect(quoteCellValues(record('X', fields))).toMatchObject(expected);
  });

  it('a contract without a record: rise arrow, blank texts, red picture', () => {
    expect(quoteCellValues(undefined)).toMatchObject({
      quoteText: '',
      spaceText: '',
      rateText: '',
      arrow: 'up',
      rising: true,
      flashColor: null,
    });
  });

  // Only the first occurrence of the word is removed: the second row holds it twice and keeps the
  // later one.
  it.each([
    ['Kelqor白银', '白银'],
    ['白银Kelqor·Kelqor', '白银·Kelqor'],
    ['铜', '铜'],
  ])('title %p shows as %p', (title, shown) => {
    expect(cellTitle(title)).toBe(shown);
  });
});

describe('marking', () => {
  it('is built from `data` with the first contract marked', () => {
    mountStrip();
    expect(marked()).toEqual(['VQ-AG']);
    expect(text('quote-cell-title-VQ-AG')).toBe('白银');
  });

  it('a tap marks the cell alone, reports it, and scrolls it to the left edge after 0 ms', () => {
    jest.useFakeTimers();
    const { didSelectRow } = mountStrip();
    fireEvent.press(screen.getByTestId('quote-cell-VQ-CU'));
    expect(marked()).toEqual(['VQ-CU']);
    expect(didSelectRow).toHaveBeenCalledWith('VQ-CU');
    // The report is immediate but the scroll waits for a 0 ms timer, so nothing has scrolled
    // before the clock is advanced.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    // Each cell takes 99 of width, so copper at index 1 has its left edge at 1 × 99 = 99.
    expect(scrollTo).toHaveBeenCalledWith({ x: 99, y: 0, animated: true });

    // the marked cell ignores taps
    fireEvent.press(screen.getByTestId('quote-cell-VQ-CU'));
    act(() => jest.advanceTimersByTime(0));
    expect(didSelectRow).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // The mark that the first cell got on mounting is dropped as well, so the strip ends with no
  // marked cell.
  it('a code outside the list marks nothing, is still reported, and does not scroll', () => {
    jest.useFakeTimers();
    const { strip, didSelectRow } = mountStrip();
    act(() => strip._checkCountry('DINIW'));
    act(() => jest.advanceTimersByTime(0));
    expect(marked()).toEqual([]);
    expect(didSelectRow).toHaveBeenCalledWith('DINIW');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('marks by contract in entries just handed over, before they are drawn', () => {
    jest.useFakeTimers();
    const { strip, didSelectRow } = mountStrip([]);
    // Both calls share one `act`, so the new entries are not drawn yet when the mark is set; the
    // lookup has to use the entries just handed over.
    act(() => {
      strip._refreshData(quoteStripItems(CONTRACTS));
      strip._checkCountry('VQ-NI', 0);
    });
    act(() => jest.advanceTimersByTime(0));
    expect(marked()).toEqual(['VQ-NI']);
    expect(didSelectRow).toHaveBeenCalledWith('VQ-NI');
    // The place comes from the contract, not from the 0 passed along: nickel is at index 2, so x
    // is 2 × 99 = 198.
    expect(scrollTo).toHaveBeenCalledWith({ x: 198, y: 0, animated: true });
  });
});

describe('drawing', () => {
  it('before the first map: titles with the rise arrow, no quote, red picture', () => {
    AppCache.quotation = null;
    // With nothing cached, the stub answers at once like a failed fetch, so the strip stays
    // without a map.
    jest.spyOn(AppCache, 'getQuotation').mockImplementation(cb => cb?.(null, false));
    mountStrip();
    CONTRACTS.forEach(({ contract }) => {
      expect(screen.getByTestId(`quote-cell-arrow-up-${contract}`)).toBeTruthy();
      expect(text(`quote-cell-quote-${contract}`)).toBe('');
      expect(text(`quote-cell-space-${contract}`)).toBe('');
    });
    expect(screen.getByTestId('quote-cell-bg-red-VQ-AG')).toBeTruthy();
  });

  it('draws quotes from the cached map, and every event redraws', () => {
    mountStrip();
    expect(text('quote-cell-quote-VQ-AG')).toBe('100.5');
    expect(text('quote-cell-rate-VQ-AG')).toBe('+0.50%');
    expect(text('quote-cell-quote-VQ-CU')).toBe('70.2');
    expect(colorOf('quote-cell-quote-VQ-CU')).toBe('#2EBA80');
    expect(screen.getByTestId('quote-cell-arrow-down-VQ-CU')).toBeTruthy();
    // equal to the previous close: flat colour, no arrow, "+" change in the price colour
    expect(colorOf('quote-cell-quote-VQ-NI')).toBe('#28354C');
    // The pattern covers both arrow directions, and `queryByTestId` returns null where
    // `getByTestId` would throw.
    expect(screen.queryByTestId(/quote-cell-arrow-.*-VQ-NI/)).toBeNull();
    expect(text('quote-cell-space-VQ-NI')).toBe('+0');
    expect(colorOf('quote-cell-space-VQ-NI')).toBe('#333333');

    push({ ...SNAPSHOT, 'VQ-AG': record('VQ-AG', { quote: '101.25' }) });
    expect(text('quote-cell-quote-VQ-AG')).toBe('101.25');
  });

  it('the marked cell stands on the green picture while its change is negative', () => {
    const { strip } = mountStrip();
    act(() => strip._checkCountry('VQ-CU'));
    expect(screen.getByTestId('quote-cell-bg-green-VQ-CU')).toBeTruthy();
    // Only the marked cell has a picture, so silver loses its own, red or green, when the mark
    // moves.
    expect(screen.queryByTestId(/quote-cell-bg-.*-VQ-AG/)).toBeNull();
  });

  it('listens while mounted only', () => {
    // Counted relative to the start, so listeners registered elsewhere do not matter.
    const before = EventBus.listenerCount(Notify.KQutaionUpdateNotify);
    const { unmount } = mountStrip();
    expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(before + 1);
    unmount();
    expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(before);
  });
});

describe('flash', () => {
  const rising = (quote: string): QuotationMap => ({
    ...SNAPSHOT,
    'VQ-CU': record('VQ-CU', { quote, changePriceColor: '#ffb8bb' }),
  });
  const white = (): QuotationMap => SNAPSHOT;

  it('starts in the flash colour and fades linearly to white in 500 ms', () => {
    jest.useFakeTimers();
    mountStrip();
    expect(flashOf('VQ-CU')).toBeUndefined();
    push(rising('70.6'));
    expect(flashOf('VQ-CU')).toBe('rgba(255, 184, 187, 1)');
    expect(flashOf('VQ-AG')).toBeUndefined();
    act(() => jest.advanceTimersByTime(250));
    // Halfway through, green is 184 + 71 / 2 = 219.5 and blue 187 + 68 / 2 = 221; the pattern
    // leaves room for rounding.
    expect(flashOf('VQ-CU')).toMatch(/^rgba\(255, 2(19|20), 22[01], 1\)$/);
    act(() => jest.advanceTimersByTime(300));
    expect(flashOf('VQ-CU')).toBe('rgba(255, 255, 255, 1)');
  });

  it('restarts on the next flash colour and is cut by a push of any other contract', () => {
    jest.useFakeTimers();
    mountStrip();
    push(rising('70.6'));
    act(() => jest.advanceTimersByTime(300));
    push({ ...SNAPSHOT, 'VQ-CU': record('VQ-CU', { changePriceColor: '#abe3cc' }) });
    // The first fade was 300 ms along, yet the new one starts at its full colour, #abe3cc, not at
    // a blend of the two.
    expect(flashOf('VQ-CU')).toBe('rgba(171, 227, 204, 1)');
    act(() => jest.advanceTimersByTime(200));
    // another contract moved: every other record comes white
    push(white());
    expect(flashOf('VQ-CU')).toBeUndefined();
    // Longer than the rest of the cut fade, so a fade still running would have shown itself again.
    act(() => jest.advanceTimersByTime(500));
    expect(flashOf('VQ-CU')).toBeUndefined();
  });
});

describe('redraws under streaming quotes', () => {
  // Replaces one record and keeps the others as the same objects, which is how an untouched cell
  // can be told from a changed one.
  const moved = (map: QuotationMap, key: string, quote: string): QuotationMap => ({
    ...map,
    [key]: record(key, { quote, changePriceColor: '#ffb8bb' }),
  });
  const cellsDrawn = () => {
    // The spy still calls the real `render`; its recorded `this` values tell which cells were
    // drawn, in order.
    const drawn = jest.spyOn(ProductQuoteCell.prototype, 'render');
    return {
      keys: () => drawn.mock.contexts.map(cell => (cell as ProductQuoteCell).props.data.key),
      clear: () => drawn.mockClear(),
    };
  };

  it('redraws only the cells whose record a push replaced, once per frame', () => {
    mountStrip();
    const drawn = cellsDrawn();
    const first = moved(SNAPSHOT, 'VQ-CU', '70.6');
    push(first);
    expect(drawn.keys()).toEqual(['VQ-CU']);

    // silver moves: copper's record comes back white, which ends its flash; nickel stays
    drawn.clear();
    const second = moved(
      { ...first, 'VQ-CU': record('VQ-CU', { quote: '70.6' }) },
      'VQ-AG',
      '100.7',
    );
    push(second);
    expect(drawn.keys().sort()).toEqual(['VQ-AG', 'VQ-CU']);

    // eight lines of silver in one frame draw its cell once, with the last quote
    drawn.clear();
    // All eight maps start from `second` and differ only in silver's quote, 101.1 to 101.8.
    const lines = [1, 2, 3, 4, 5, 6, 7, 8].map(n => moved(second, 'VQ-AG', `101.${n}`));
    push(...lines);
    expect(drawn.keys()).toEqual(['VQ-AG']);
    expect(text('quote-cell-quote-VQ-AG')).toBe('101.8');
  });

  it('draws nothing while its page is hidden, and the latest map when it shows again', () => {
    const view = mountStrip();
    view.rerender(<ProductQuoteStrip data={CONTRACTS} didSelectRow={jest.fn()} shown={false} />);
    // Set after the strip was hidden, so the drawing that hid it is not counted.
    const strip = jest.spyOn(ProductQuoteStrip.prototype, 'render');
    const drawn = cellsDrawn();
    push(moved(SNAPSHOT, 'VQ-CU', '70.6'), moved(SNAPSHOT, 'VQ-NI', '12.5'));
    expect(strip).not.toHaveBeenCalled();
    expect(drawn.keys()).toEqual([]);
    expect(text('quote-cell-quote-VQ-NI')).toBe('12');

    view.rerender(<ProductQuoteStrip data={CONTRACTS} didSelectRow={jest.fn()} shown />);
    expect(text('quote-cell-quote-VQ-NI')).toBe('12.5');
    // The last pushed map was built from the snapshot, not from the push before it, so copper is
    // back at 70.2: the strip shows the latest map whole and merges nothing.
    expect(text('quote-cell-quote-VQ-CU')).toBe('70.2');
  });

  it('fades in the host animation module, without drawing the cell again', () => {
    mountStrip();
    push(moved(SNAPSHOT, 'VQ-CU', '70.6'));
    // Exactly one fade starts, for copper; the two cells with a white change colour start none.
    expect(fades).toEqual([
      expect.objectContaining({ toValue: 1, duration: 500, useNativeDriver: true }),
    ]);
    const drawn = cellsDrawn();
    act(() => jest.advanceTimersByTime(550));
    expect(drawn.keys()).toEqual([]);
    expect(flashOf('VQ-CU')).toBe('rgba(255, 255, 255, 1)');
  });
});
