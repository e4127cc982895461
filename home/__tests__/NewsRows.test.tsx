/*
 * Renders the news, market comment and calendar rows on their own and checks what each draws for a
 * given record: text colours, pictures, times and stars. Colours are read from the style of the
 * rendered text through `colorOf`, and pictures are counted as `Image` elements in the tree. The
 * full-screen tap is checked from the call recorded by the host double.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { hostDouble } from '../../services/testing/HostDouble';
import { CalendarItem } from '../CalendarItem';
import { HomeStrategyItem, KnowledgeItem, NewsFlashItem } from '../NewsRows';

/**
 * Flattens nested style arrays and keeps the last colour found, as React Native does when styles
 * overlap. Entries that are undefined or have no colour pass the earlier value on; the result is
 * undefined when none sets one.
 */
const colorOf = (text: string) =>
  [screen.getByText(text).props.style]
    .flat(3)
    .reduce<string | undefined>((c, s: { color?: string } | undefined) => s?.color ?? c, undefined);

describe('a news flash', () => {
  // The two rows read the score differently. The home row takes 1 and '1' alike, while the news
  // page gives its plain colour to the number only, so '1' is #333333 at home but #FF4E56 on the
  // page.
  it.each<[unknown, string, string]>([
    [1, '#333333', '#28354C'],
    ['1', '#333333', '#FF4E56'],
    [2, '#FF4E56', '#FF4E56'],
    [undefined, '#FF4E56', '#FF4E56'],
  ])('score %p: %s in the home list, %s on the news page', (score, home, page) => {
    render(
      <>
        <NewsFlashItem type={score} time="08:00" content="home" url="#" />
        <KnowledgeItem type={score} time="08:00" content="page" url="#" />
      </>,
    );
    expect(colorOf('home')).toBe(home);
    expect(colorOf('page')).toBe(page);
  });

  it.each<[string, unknown, number]>([
    ['a picture address', 'https://p.example/1.png', 1],
    ['"#"', '#', 0],
    ['none', undefined, 0],
  ])('with %s shows %i pictures, a tap shows it full screen', (_name, url, pictures) => {
    render(<NewsFlashItem type={1} time="t" content="c" url={url} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    // Without a picture there is no `news-picture` element, and `getByTestId` would throw.
    if (pictures) {
      fireEvent.press(screen.getByTestId('news-picture'));
      expect(hostDouble.callsOf('BridgeDataManager', 'goBigPicture')).toEqual([[url]]);
    }
  });
});

describe('a home market comment', () => {
  // Picture and time exclude each other. An empty address counts as no picture, so the time is
  // shown.
  it.each<[string, unknown, boolean, boolean]>([
    ['with a picture: no time', 'https://p.example/c.png', true, false],
    ['with an empty picture: the time beside the title', '', false, true],
    ['without one', undefined, false, true],
  ])('%s', (_name, imgUrl, picture, time) => {
    render(<HomeStrategyItem item={{ title: 'T', content: 'C', createTime: '09:30', imgUrl }} />);
    expect(screen.UNSAFE_queryAllByType(Image).length > 0).toBe(picture);
    expect(screen.queryByText('09:30') !== null).toBe(time);
    expect(screen.getByText('C ')).toBeTruthy();
  });
});

describe('a calendar release', () => {
  it('shows its figures, its influence in the colour of its type and a star per importance', () => {
    render(
      <CalendarItem
        item={{
          title: 'CPI',
          influence: '利多',
          influenceType: '1',
          previous: '1%',
          forecast: '2%',
          actual: '3%',
          publicDateShow: '06-01 08:30',
          importance: 3,
        }}
      />,
    );
    expect(colorOf('利多')).toBe('#FF4E56');
    expect(screen.getAllByTestId('calendar-star')).toHaveLength(3);
    ['前值', '1%', '预期', '2%', '实际', '3%', '06-01 08:30'].forEach(t =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
  });
});
