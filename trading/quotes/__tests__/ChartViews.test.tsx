/*
 * Runs the period menu, the product switcher, the two chart host views and the candle functions on
 * their own, with no page around them. The menu and the switcher get jest functions as callbacks,
 * so a case presses a title and then checks both what was reported and what is drawn. Tip keys go
 * through AsyncStorage, whose answer comes only after a flush, so order matters in those cases.
 * The candle cases are plain function calls on a few quotes of one day, with times in seconds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { QuoteListItem } from '../../../services/records';
import { flushPromises } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { bucketStart, candlesOf, parseQuoteTime } from '../../../web/chartData';
import { PERIOD_TITLES, periodCodeOf } from '../chartPeriods';
import { LandScapeKLine, VerticalScreenKLine } from '../ChartViews';
import { CountryListMenu } from '../CountryListMenu';
import { PeriodTabMenu } from '../PeriodTabMenu';

// Spies sit on shared objects, the ScrollView prototype and AsyncStorage, so one left in place
// would carry over into later cases.
afterEach(() => jest.restoreAllMocks());

describe('period codes', () => {
  // Only the last title breaks the pattern: position 7 gives code 9, so a position can't be used
  // as a code directly.
  it('positions 0 to 6 are their own code and the daily title is 9', () => {
    expect(PERIOD_TITLES.map((title, i) => [title, periodCodeOf(i)])).toEqual([
      ['分时', 0],
      ['1分', 1],
      ['5分', 2],
      ['15分', 3],
      ['30分', 4],
      ['1时', 5],
      ['4时', 6],
      ['1日', 9],
    ]);
  });
});

describe('period menu', () => {
  function mountMenu() {
    const tapped = jest.fn();
    const ref = createRef<PeriodTabMenu>();
    render(<PeriodTabMenu ref={ref} data={PERIOD_TITLES} titleMenunDidTapTitle={tapped} />);
    return { tapped, menu: ref.current as PeriodTabMenu };
  }
  // Collects every selected position instead of checking one tab, so a second title left selected
  // fails the comparison too.
  const selected = (): number[] =>
    PERIOD_TITLES.map((_t, i) => i).filter(
      i => screen.getByTestId(`period-tab-${i}`).props.accessibilityState?.selected === true,
    );
  // The title's style is an array that may hold null; flattening lets the later checked colour
  // win, as it does on screen.
  const titleColor = (title: string): unknown =>
    StyleSheet.flatten(screen.getByText(title).props.style).color;

  it('starts on the first title, drawn dark with the others grey', () => {
    mountMenu();
    expect(selected()).toEqual([0]);
    expect(titleColor('分时')).toBe('#333333');
    expect(titleColor('1日')).toBe('#999999');
  });

  it('a tap selects the title alone, reports its position and scrolls it to the left edge', () => {
    // spyOn returns an existing mock if the method already is one, so the calls are cleared before
    // the menu mounts.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    const { tapped } = mountMenu();
    fireEvent.press(screen.getByText('1日'));
    expect(tapped).toHaveBeenCalledWith(7);
    // The menu reports the position, 7, and the receiver turns it into the period code, 9.
    expect(periodCodeOf(tapped.mock.calls[0][0])).toBe(9);
    expect(selected()).toEqual([7]);
    expect(titleColor('1日')).toBe('#333333');
    expect(titleColor('分时')).toBe('#999999');
    // Seven items of 48 stand before this one, so the offset is 336.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 7 * 48, y: 0, animated: true });

    fireEvent.press(screen.getByText('4时'));
    expect(tapped).toHaveBeenLastCalledWith(6);
    expect(selected()).toEqual([6]);
  });

  // The first title is selected from the start, so its tap is dropped. The first tap on 5分 reports
  // position 2 and the second finds it already selected, which leaves one report and one scroll
  // for three taps.
  it('a tap on the selected title sends nothing', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    const { tapped } = mountMenu();
    fireEvent.press(screen.getByText('分时'));
    fireEvent.press(screen.getByText('5分'));
    fireEvent.press(screen.getByText('5分'));
    expect(tapped.mock.calls).toEqual([[2]]);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('`_checkTab` selects, reports and scrolls like a tap', () => {
    const { tapped, menu } = mountMenu();
    // Called through the ref, outside any press event, so act is needed to apply the state change
    // before the tabs are read.
    act(() => menu._checkTab(3));
    expect(tapped).toHaveBeenCalledWith(3);
    expect(selected()).toEqual([3]);
  });
});

describe('product switcher', () => {
  // CAD and JPY each have a stored tip key; VQ-AG has none and serves as the plain entry.
  const LIST: QuoteListItem[] = [
    { contract: 'VQ-AG', productName: '白银', org: 'vq' },
    { contract: 'CAD', productName: '加元', org: 'tavo' },
    { contract: 'JPY', productName: '日元', org: 'tavo' },
  ];

  function mountSwitcher() {
    const didSelect = jest.fn();
    const changeTip = jest.fn();
    render(
      <CountryListMenu
        countryList={LIST}
        _didSelectCountryIndex={didSelect}
        _changeTip={changeTip}
      />,
    );
    return { didSelect, changeTip };
  }

  it('lists the quote list by name', () => {
    mountSwitcher();
    // getByText throws when a name is missing or appears twice, so the lookup is the real check
    // and the length only closes it.
    expect(LIST.map(item => screen.getByText(item.productName))).toHaveLength(3);
  });

  // Each row holds the case name, the name to tap, the key and value stored beforehand, the
  // contract expected and the tip text expected. The last row proves that JPY does not read CAD's
  // key.
  it.each([
    ['CAD with its key absent', '加元', null, 'CAD', null],
    ['CAD dismissed', '加元', ['showCADTip', 'true'], 'CAD', 'true'],
    ['JPY dismissed', '日元', ['showJPYTip', 'true'], 'JPY', 'true'],
    ['JPY with only the CAD key stored', '日元', ['showCADTip', 'true'], 'JPY', null],
  ])(
    '%s: hands the entry on at once, the stored text when it comes',
    async (_case, name, stored, contract, tip) => {
      if (stored) {
        await AsyncStorage.setItem(stored[0], stored[1]);
      }
      const { didSelect, changeTip } = mountSwitcher();
      fireEvent.press(screen.getByText(name));
      expect(didSelect).toHaveBeenCalledWith(contract, name, 'tavo');
      // Checked before the flush: the selection must not wait for storage, while the tip can only
      // follow it.
      expect(changeTip).not.toHaveBeenCalled();
      await act(flushPromises);
      expect(changeTip.mock.calls).toEqual([[tip]]);
    },
  );

  it('another entry only hands itself on', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { didSelect, changeTip } = mountSwitcher();
    fireEvent.press(screen.getByText('白银'));
    await act(flushPromises);
    expect(didSelect.mock.calls).toEqual([['VQ-AG', '白银', 'vq']]);
    expect(changeTip).not.toHaveBeenCalled();
    // Without this check a needless storage read whose result is thrown away would go unnoticed.
    expect(getItem).not.toHaveBeenCalled();
  });
});

describe('chart views', () => {
  it.each([
    ['VerticalScreenKLine', VerticalScreenKLine],
    ['LandScapeKLine', LandScapeKLine],
  ] as const)('%s hands its style to the host view of that name', (name, ChartView) => {
    render(<ChartView style={{ flex: 1, height: 200 }} />);
    const view = screen.getByTestId(`host-view-${name}`);
    expect(StyleSheet.flatten(view.props.style)).toEqual({ flex: 1, height: 200 });
    // Mounting a chart view alone sends the host nothing; drawing a contract takes a separate
    // call.
    expect(hostDouble.calls).toEqual([]);
  });
});

describe('browser host candles', () => {
  // local times of one day, as the quote socket writes them
  const at = (hms: string): number => parseQuoteTime(`2024-03-05 ${hms}`) as number;
  // Pairs such as 09:00:59 and 09:01:00, or 09:04:59 and 09:05:00, lie one second apart across a
  // boundary, so an error of one second in the bucketing changes the candles.
  const samples = [
    { t: at('09:00:05'), price: 10 },
    { t: at('09:00:40'), price: 12 },
    { t: at('09:00:59'), price: 9 },
    { t: at('09:01:00'), price: 11 },
    { t: at('09:04:59'), price: 13 },
    { t: at('09:05:00'), price: 8 },
  ];

  it('reads the local date-time text of pushed quotes', () => {
    expect(new Date(at('09:00:05') * 1000).getHours()).toBe(9);
    expect(parseQuoteTime('2024-03-05T09:00:05')).toBeNull();
    expect(parseQuoteTime(undefined)).toBeNull();
  });

  // In period 1 the quotes 10, 12 and 9 share a minute and give open 10, high 12, low 9, close 9;
  // minutes without a quote get no candle. Period 2 joins the first five quotes into one
  // five-minute candle, period 9 joins all six into the day, and period 0 yields none.
  it.each([
    [
      1,
      [
        { t: at('09:00:00'), open: 10, high: 12, low: 9, close: 9 },
        { t: at('09:01:00'), open: 11, high: 11, low: 11, close: 11 },
        { t: at('09:04:00'), open: 13, high: 13, low: 13, close: 13 },
        { t: at('09:05:00'), open: 8, high: 8, low: 8, close: 8 },
      ],
    ],
    [
      2,
      [
        { t: at('09:00:00'), open: 10, high: 13, low: 9, close: 13 },
        { t: at('09:05:00'), open: 8, high: 8, low: 8, close: 8 },
      ],
    ],
    [9, [{ t: at('00:00:00'), open: 10, high: 13, low: 8, close: 8 }]],
    [0, []],
  ])('period %p', (period, candles) => {
    expect(candlesOf(samples, period)).toEqual(candles);
  });

  it('hours and days start on the local clock; a late-stamped quote joins the last candle', () => {
    expect(bucketStart(at('13:59:59'), 4 * 3600)).toBe(at('12:00:00'));
    expect(bucketStart(at('23:59:59'), 86400)).toBe(at('00:00:00'));
    // The quote stamped 09:02 arrives after the 09:05 candle has begun. It raises that candle's
    // high and close to 20 and neither adds a candle nor moves the start time.
    const late = candlesOf([...samples, { t: at('09:02:00'), price: 20 }], 1);
    expect(late).toHaveLength(4);
    expect(late[3]).toMatchObject({ t: at('09:05:00'), high: 20, close: 20 });
  });
});
