/*
 * Exercises the moving parts of the home header: the marquee, the profit broadcast built on it and
 * the banner pager. `fadesInJs` yields an array that fills as animations start, so tests read each
 * pass's target and duration from it, and advance the fake clock to move things on. Since the test
 * renderer performs no layout, a marquee moves only after the tests have fired the width of its
 * box and of its content. The broadcast and banner load on mount and are reloaded through a ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fadesInJs } from '../../trading/__tests__/fadesInJs';
import {
  answer,
  eachCaseFresh,
  failed,
  ok,
} from '../../trading/positions/__tests__/positionsHarness';
import { HomeBanner } from '../HomeBanner';
import { MarqueeText } from '../MarqueeText';
import { ProfitBroadcast, profitEntry } from '../ProfitBroadcast';

eachCaseFresh(null);
// Puts spied functions back, so that a replacement made in one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

const BANNERS = 'api/v1/banner/list';
const PROFITS = 'api/v1/show-order/profit/play';

const layout = (testID: string, width: number, height = 17) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
/**
 * Takes the last opacity in the flattened style, the one that wins on screen; undefined when none
 * is set.
 */
const opacity = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as Array<{ opacity?: number }>;
  return style.reduce<number | undefined>((o, s) => s?.opacity ?? o, undefined);
};

describe('the marquee', () => {
  // A pass covers the box width plus the content width, 300 + 500 = 800. At a speed of 50 a second
  // that takes 16 s, hence 16000. With neither a duration nor a speed no pass starts and the
  // window stays at opacity 0.
  it.each<[string, { duration?: number; speed?: number }, number | null]>([
    ['a given duration', { duration: 64000 }, 64000],
    ['a speed: the distance over it', { speed: 50 }, 16000],
    ['neither: nothing ever moves', {}, null],
  ])('fixes one pass from %s', (_name, props, expected) => {
    const passes = fadesInJs();
    render(<MarqueeText text="abc" testID="m" {...props} />);
    // Both widths are needed: the box gives the starting edge at 300, the content the end at -500.
    layout('m', 300);
    layout('m-measure', 500);
    if (expected === null) {
      expect(passes).toEqual([]);
      expect(opacity('m-window')).toBe(0);
      return;
    }
    expect(passes).toEqual([
      expect.objectContaining({ toValue: -500, duration: expected, useNativeDriver: true }),
    ]);
    expect(opacity('m-window')).toBe(1);
  });

  it('runs its passes one after another from the right edge; new content waits for the next', () => {
    const passes = fadesInJs();
    const marquee = createRef<MarqueeText>();
    const view = render(<MarqueeText ref={marquee} text="abc" duration={1000} testID="m" />);
    layout('m', 300);
    layout('m-measure', 500);
    expect(passes).toHaveLength(1);
    // 400 ms into a pass of 1000 ms, the offset must lie strictly between the two ends.
    act(() => jest.advanceTimersByTime(400));
    // `__getValue` reads the current number of an animated value; it is not in the public types,
    // hence the cast.
    const offset = (marquee.current?.offset as unknown as { __getValue(): number }).__getValue();
    expect(offset).toBeLessThan(300);
    expect(offset).toBeGreaterThan(-500);

    view.rerender(<MarqueeText ref={marquee} text="a longer text" duration={1000} testID="m" />);
    layout('m-measure', 800);
    // The new width arrives in the middle of a pass and must not restart it or add another.
    expect(passes).toHaveLength(1);
    // 400 + 700 = 1100 ms, just past the end of the first pass, so the second has begun.
    act(() => jest.advanceTimersByTime(700));
    // the next pass: the same time, the new distance, from the box's right edge
    expect(passes).toHaveLength(2);
    expect(passes[1]).toMatchObject({ toValue: -800, duration: 1000 });
    view.unmount();
  });
});

describe('the profit broadcast', () => {
  it('builds an entry of five blanks, name, profit and rate, the figures red', () => {
    // Profit and rate may be a number or a text. The unit is joined to the figure, so 元 and %
    // share its colour.
    expect(profitEntry({ userName: '张**', closeprofit: 12.5, profitOrLossRate: '8' })).toEqual([
      { text: '     张**赚', color: '#707C93' },
      { text: '12.5元', color: '#FF4E56' },
      { text: ',赚', color: '#707C93' },
      { text: '8%', color: '#FF4E56' },
    ]);
  });

  it('runs one pass in 64 s; an empty or failed load keeps the old entries', async () => {
    const passes = fadesInJs();
    const broadcast = createRef<ProfitBroadcast>();
    render(<ProfitBroadcast ref={broadcast} />);
    expect(screen.queryByTestId('home-broadcast-marquee')).toBeNull();
    await answer(
      PROFITS,
      ok({ showOrders: [{ userName: 'a', closeprofit: 1, profitOrLossRate: 2 }] }),
    );
    layout('home-broadcast-marquee', 300);
    layout('home-broadcast-marquee-measure', 900);
    expect(passes[0]).toMatchObject({ duration: 64000 });
    // An empty list, a failure and a reply without the field are each treated as nothing new. The
    // loop runs them one after another on the same mount, so the first entry has to survive all
    // three.
    for (const reply of [ok({ showOrders: [] }), failed('busy'), ok({})]) {
      act(() => broadcast.current?.requestProfitPlay());
      await answer(PROFITS, reply);
      // A pattern is used because the entry's text begins with blanks, and more than one match is
      // accepted.
      expect(screen.getAllByText(/a赚/).length).toBeGreaterThan(0);
    }
  });
});

describe('the banner', () => {
  const banner = (n: number) => ({ imgUrl: `p${n}`, link: `l${n}`, title: `t${n}` });

  it('turns every 3 s round to the first and hands the tapped slide its record', async () => {
    const bannerAction = jest.fn();
    render(<HomeBanner bannerAction={bannerAction} />);
    expect(screen.getByTestId('home-banner-default')).toBeTruthy();
    await answer(BANNERS, ok({ banners: [banner(1), banner(2), banner(3)] }));
    expect(screen.getByTestId('home-banner-pager-dot-0-on')).toBeTruthy();
    // 2999 ms is one short of the turn, and the next millisecond completes it. The 6000 ms that
    // follow are two more turns, from dot 1 to 2 and back to 0.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('home-banner-pager-dot-0-on')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home-banner-pager-dot-1-on')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('home-banner-pager-dot-0-on')).toBeTruthy();
    // Slide 2 is tapped while dot 0 is lit: the record follows the slide's own index, not the
    // current page.
    fireEvent.press(screen.getByTestId('home-banner-slide-2'));
    expect(bannerAction).toHaveBeenCalledWith(banner(3));
  });

  // A missing list and an empty one differ: without `banners` the old pictures stay, while an
  // empty array clears them and brings back the default.
  it.each<[string, unknown, 'pictures' | 'default']>([
    ['a failure keeps the pictures', failed('busy'), 'pictures'],
    ['a reply without banners keeps them', ok({}), 'pictures'],
    ['an empty list shows the default picture', ok({ banners: [] }), 'default'],
  ])('%s', async (_name, reply, shown) => {
    const bannerAction = jest.fn();
    const ref = createRef<HomeBanner>();
    render(<HomeBanner ref={ref} bannerAction={bannerAction} />);
    await answer(BANNERS, ok({ banners: [banner(1), banner(2)] }));
    act(() => ref.current?.requestBanner());
    await answer(BANNERS, reply);
    expect(screen.queryByTestId('home-banner-default') !== null).toBe(shown === 'default');
    if (shown === 'pictures') {
      // The tap proves that the old records are still behind the slides, not just that the default
      // is hidden.
      fireEvent.press(screen.getByTestId('home-banner-slide-1'));
      expect(bannerAction).toHaveBeenCalledWith(banner(2));
    }
  });
});
