/*
 * Checks the reminder text made from a calendar list, then the section list that loads strategies,
 * news and calendar entries with one request. The table drives the pure rule directly. The
 * component tests render the list, answer its request through the harness and read the outcome
 * from the `loadMess`, `warn` and `navigate` callbacks. The reminder depends on
 * `firstEnterApp.flag`, module state that outlives a mount, so the first component test sets it
 * before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { firstEnterApp } from '../../services/AppGlobals';
import {
  answer,
  eachCaseFresh,
  failed,
  ok,
} from '../../trading/positions/__tests__/positionsHarness';
import { reminderText } from '../homePageRules';
import { HomeSectionList, SECTION_END_TEXT, SECTION_ERROR_TEXT } from '../HomeSectionList';

eachCaseFresh(null);

const SECTIONS = 'api/v2/strategy/list';
const day = (title: string, influence?: string) => ({
  title,
  influence,
  publicDateShow: '12-28 20:30',
});

// The text is the time part of `publicDateShow` and the title of one chosen entry; an influence of
// 待公布 or an empty one counts as pending. Null and the empty string are different results: null for
// an empty list, '' for four entries.
it.each<[string, ReturnType<typeof day>[], string | null]>([
  ['none: no call', [], null],
  ['one: that one', [day('A', '利多')], '20:30 A'],
  ['two, the first pending', [day('A', '待公布'), day('B')], '20:30 A'],
  ['two, the first published', [day('A', '利多'), day('B', '利空')], '20:30 B'],
  ['three, the second the first pending', [day('A', '利多'), day('B', ''), day('C')], '20:30 B'],
  [
    'three, neither of the first two pending',
    [day('A', '利多'), day('B', '利空'), day('C')],
    '20:30 C',
  ],
  ['four: empty', [day('A'), day('B'), day('C'), day('D')], ''],
])('the reminder of the calendar list, %s', (_name, list, text) => {
  expect(reminderText(list)).toBe(text);
});

describe('the old home list', () => {
  it('builds the sections that have entries, reminds once per process and reports the end', async () => {
    firstEnterApp.flag = true;
    const navigation = { navigate: jest.fn() };
    const loadMess = jest.fn();
    const warn = jest.fn();
    const view = render(
      <HomeSectionList navigation={navigation} loadMess={loadMess} warn={warn} />,
    );
    await answer(
      SECTIONS,
      ok({
        strategyList: [],
        knowledgeList: [{ contentText: '快讯', score: 2 }],
        calendarList: [day('A')],
      }),
    );
    // The strategy list came back empty, so its heading is missing while the news heading is
    // drawn.
    expect(screen.queryByText('资讯解读')).toBeNull();
    expect(screen.getByText('全球资讯')).toBeTruthy();
    expect(loadMess).toHaveBeenCalledWith(SECTION_END_TEXT);
    expect(warn).toHaveBeenCalledWith('20:30 A');
    expect(firstEnterApp.flag).toBe(false);
    fireEvent.press(screen.getByTestId('home-section-more-calendarList'));
    expect(navigation.navigate).toHaveBeenCalledWith('Calendar');
    view.unmount();

    // The first reply cleared the flag, so this second mount receives a calendar entry and still
    // leaves the total of `warn` calls at one.
    render(<HomeSectionList navigation={navigation} loadMess={loadMess} warn={warn} />);
    await answer(SECTIONS, ok({ calendarList: [day('B')] }));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a failure reports the network text', async () => {
    const loadMess = jest.fn();
    render(<HomeSectionList navigation={{ navigate: jest.fn() }} loadMess={loadMess} />);
    await answer(SECTIONS, failed('忙'));
    expect(loadMess).toHaveBeenCalledWith(SECTION_ERROR_TEXT);
  });
});
