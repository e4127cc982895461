// The home replies with missing or mistyped fields, at the level of their guards and the
// rules that turn them into what the rows show: no guard throws, no text shows "NaN",
// "undefined" or "null", and a figure out of all measure draws no unbounded row.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { GOOD_REPLIES } from '../../services/testing/goodReplies';
import { expectTextsWhole } from '../../services/testing/oddValues';
import { CalendarItem } from '../CalendarItem';
import { MAX_STARS, influenceColor, starCount } from '../calendarRules';
import { reminderText } from '../homePageRules';
import {
  bannersOf,
  hasPicture,
  listOf,
  profitPlaysOf,
  teachingClassesOf,
  textField,
  type CalendarEventRecord,
  type NewsFlashRecord,
  type StrategyRecord,
  type TeachingVideoRecord,
} from '../homeRecords';
import { classTab } from '../teachingRules';

const fields = (record: Record<string, unknown>, names: readonly string[]) =>
  names.map(name => textField(record[name]));

describe('home records with missing or mistyped fields', () => {
  it.each<[string, string, (data: unknown) => readonly unknown[]]>([
    [
      'banner',
      'api/v1/banner/list',
      data =>
        (bannersOf(data) ?? []).flatMap(b => {
          hasPicture(b.imgUrl);
          return fields(b, ['imgUrl', 'title', 'link']);
        }),
    ],
    [
      'broadcast',
      'api/v1/show-order/profit/play',
      data =>
        (profitPlaysOf(data) ?? []).flatMap(p =>
          fields(p, ['userName', 'closeprofit', 'profitOrLossRate']),
        ),
    ],
    [
      'news',
      'api/v1/knowledge/list',
      data =>
        (listOf<NewsFlashRecord>(data) ?? []).flatMap(n =>
          fields(n, ['time', 'contentText', 'displayTime']),
        ),
    ],
    [
      'market comments',
      'api/v3/strategy/real-time/list',
      data =>
        (listOf<StrategyRecord>(data) ?? []).flatMap(s =>
          fields(s, ['title', 'content', 'createTime', 'url']),
        ),
    ],
    [
      'calendar',
      'api/v2/strategy/economics/list',
      data => {
        const events = listOf<CalendarEventRecord>(data) ?? [];
        for (const event of events) {
          const stars = starCount(event.importance);
          if (!Number.isInteger(stars) || stars < 0 || stars > MAX_STARS) {
            throw new Error(`${stars} stars`);
          }
          influenceColor(event.influenceType);
        }
        return [
          reminderText(events) ?? '',
          ...events.flatMap(e =>
            fields(e, ['title', 'influence', 'previous', 'forecast', 'actual', 'publicDateShow']),
          ),
        ];
      },
    ],
    [
      'teaching classes',
      'api/access/v1/specialty-advance/classifys',
      data => {
        const classes = teachingClassesOf(data);
        classes?.classes.forEach(c => classTab(c.id));
        return classes ? [classes.bannerUrl] : [];
      },
    ],
    [
      'teaching videos',
      'api/access/v1/specialty-advance/:n/list',
      data =>
        (listOf<TeachingVideoRecord>(data) ?? []).flatMap(v =>
          fields(v, ['url', 'imgUrl', 'description', 'playCount']),
        ),
    ],
  ])('%s', (_record, endpoint, derive) => {
    expectTextsWhole(GOOD_REPLIES[endpoint], derive);
  });
});

describe('the stars of an importance', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [2.5, 3],
    [0, 0],
    [-2, 0],
    [undefined, 0],
    ['abc', 0],
    // a figure no row has room for draws a full row instead of hanging the list
    [1e12, MAX_STARS],
    [Number.MAX_VALUE, MAX_STARS],
    ['100000', MAX_STARS],
  ])('%p gives %p', (importance, stars) => {
    expect(starCount(importance)).toBe(stars);
  });

  it('a release of any importance draws its row', () => {
    render(<CalendarItem item={{ title: 't', importance: 1e12 }} testID="event" />);
    expect(screen.getByTestId('event')).toBeTruthy();
  });
});
