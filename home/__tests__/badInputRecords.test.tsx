// The home replies with missing or mistyped fields, at the level of their guards and the
// rules that turn them into what the rows show: no guard throws, no text shows "NaN",
// "undefined" or "null", and a figure out of all measure draws no unbounded row.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { shown } from '../../services/format';
import type { QuoteListItem } from '../../services/records';
import { GOOD_REPLIES } from '../../services/testing/goodReplies';
import { expectTextsWhole } from '../../services/testing/oddValues';
import { CountryListMenu } from '../../trading/quotes/CountryListMenu';
import { CalendarItem } from '../CalendarItem';
import { MAX_STARS, influenceColor, starCount } from '../calendarRules';
import { reminderText } from '../homePageRules';
import { HomeQuoteCell } from '../HomeQuoteGrid';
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

/**
 * Passes each named field through `textField`, so the caller gets the strings in the order of
 * `names`, whatever types the record holds.
 */
const fields = (record: Record<string, unknown>, names: readonly string[]) =>
  names.map(name => textField(record[name]));

describe('home records with missing or mistyped fields', () => {
  // Each row gives a record's name, the key of its reply in `GOOD_REPLIES` and a function that
  // derives the shown texts from the reply's data. The function must cope with data its guard
  // refuses, hence the `?? []` after each list guard. To cover a new record, add a row here with a
  // key that exists in `GOOD_REPLIES`.
  it.each<[string, string, (data: unknown) => readonly unknown[]]>([
    [
      'banner',
      'api/v1/banner/list',
      data =>
        (bannersOf(data) ?? []).flatMap(b => {
          // The result is dropped on purpose: the call is here so that a throw on an odd `imgUrl`
          // fails the case.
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
          // A wrong star count would not show in the returned texts, so it is raised as an error
          // instead. NaN is caught too, as it is not an integer.
          if (!Number.isInteger(stars) || stars < 0 || stars > MAX_STARS) {
            throw new Error(`${stars} stars`);
          }
          influenceColor(event.influenceType);
        }
        // `reminderText` gives null for an empty list, which is no text to check, so it becomes an
        // empty string.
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
        // `bannerUrl` is returned as it is, without `textField`, so the guard itself has to
        // deliver a whole text.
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
  // Numbers and numeric strings are both read: 3 and '3' give 3, and 2.5 gives 3. Negative,
  // missing and unreadable figures give 0, and anything above `MAX_STARS` is cut to it.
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
    // Goes through the component, not just the rule: a row that drew one star for each unit of
    // 1e12 would never finish rendering.
    render(<CalendarItem item={{ title: 't', importance: 1e12 }} testID="event" />);
    expect(screen.getByTestId('event')).toBeTruthy();
  });
});

// what JSON may send in a name field: a record, and one whose toString is no function
const NAMES: ReadonlyArray<[string, unknown]> = [
  ['a record', { zh: '白银' }],
  ['a record whose toString is no function', JSON.parse('{"toString": 1}')],
  ['a list', ['白银']],
  ['a number', 5],
];

describe('a quote-list name of any kind', () => {
  // A number can be read as a name, so 5 is drawn as '5'. The records and the list leave the text
  // empty, and neither may throw during the render.
  it.each(NAMES)('%s: the grid cell draws its name as text or nothing', (_case, name) => {
    // The cast gets a mistyped `productName` past the type checker, as a parsed reply would at run
    // time.
    const product = { contract: 'VQ-AG', org: 'vq', productName: name } as QuoteListItem;
    render(<HomeQuoteCell product={product} position={0} noRightLine={false} width={300} />);
    expect(screen.getByTestId('home-grid-cell-VQ-AG')).toHaveTextContent(
      typeof name === 'number' ? '5' : '',
    );
  });

  it.each(NAMES)('%s: the quote page’s switcher lists it and hands on a text', (_case, name) => {
    const didSelect = jest.fn();
    const list = [{ contract: 'VQ-AG', org: 'vq', productName: name } as QuoteListItem];
    render(
      <CountryListMenu
        countryList={list}
        _didSelectCountryIndex={didSelect}
        _changeTip={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('country-VQ-AG'));
    // The second argument is the name handed to the page. Only its type is checked, because the
    // kinds of name do not share one text.
    expect(typeof didSelect.mock.calls[0][1]).toBe('string');
  });

  // The last two values are the hard ones: converting either with `String()` throws a TypeError.
  // One has no `toString` at all; the other has a number there, and the inherited `valueOf` then
  // returns an object, not a primitive. `shown` has to give '' for both.
  it.each<[string, string, unknown]>([
    ['a text', 'a', 'a'],
    ['null', '', null],
    ['a record of no prototype', '', Object.create(null)],
    ['a record whose toString is no function', '', JSON.parse('{"toString": 1}')],
  ])('shown of %s is %p', (_case, text, value) => {
    expect(shown(value)).toBe(text);
  });
});
