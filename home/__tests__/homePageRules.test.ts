/*
 * Checks the state rules of the home page's paged list, and the small rules for the service dot
 * and the shortcuts. A state holds the title, the list shown and two cursors, `newsLastTime` and
 * `mark`. `listQuery` turns it into request parameters; `listReply` or `listFailure` turns the
 * outcome into the next state, so a reply must be paired with the query made from the same state.
 * Strategies are loaded whole, while news and calendar are continued from their cursors.
 */
import { Api } from '../../services/Api';
import {
  cursorsReset,
  footerShown,
  initialListState,
  listFailure,
  listQuery,
  listReply,
  loadMoreRuns,
  NO_MORE_TOAST,
  serviceDotLit,
  shortcutAction,
  titleSwitched,
  type HomeListState,
} from '../homePageRules';

/**
 * `displayTime` and `mark` are the fields the cursors are taken from, so the numbers passed here
 * decide the next query.
 */
const news = (...times: number[]) => times.map(t => ({ displayTime: t, contentText: `n${t}` }));
const days = (...marks: number[]) => marks.map(m => ({ mark: m, title: `d${m}` }));

/** The state after the first page of `titleIndex` arrived. */
function firstPage(titleIndex: number, entries: unknown[]): HomeListState {
  // Switching the title first leaves the cursors at their start, so the query made from this state
  // asks for a first page.
  const state = titleSwitched(initialListState(), titleIndex);
  return listReply(state, listQuery(state), entries).state;
}

describe('the list query of each title and cursor', () => {
  // The cursor comes from the last entry, not the largest value: news(30, 20) continues from 20
  // and days(1, 2, 3) from page 3.
  it.each<[string, HomeListState, unknown, boolean]>([
    ['strategies: no params, never paged', initialListState(), undefined, false],
    [
      'news, first page: lastTime null',
      titleSwitched(initialListState(), 1),
      { lastTime: null },
      false,
    ],
    ['news, continued: the last displayTime', firstPage(1, news(30, 20)), { lastTime: 20 }, true],
    [
      'calendar, first page: page 0 and the empty day',
      titleSwitched(initialListState(), 2),
      { page: 0, time: '' },
      false,
    ],
    [
      'calendar, continued: the last mark',
      firstPage(2, days(1, 2, 3)),
      { page: 3, time: '' },
      true,
    ],
  ])('%s', (_name, state, params, continued) => {
    expect(listQuery(state)).toMatchObject({ params, continued });
  });
});

describe('replies and failures on the list', () => {
  it('a continued news page appends and moves the cursor; an empty one toasts and keeps all', () => {
    const one = firstPage(1, news(30, 20));
    const two = listReply(one, listQuery(one), news(10)).state;
    expect(two.list?.data).toEqual(news(30, 20, 10));
    expect(two.newsLastTime).toBe(10);
    const end = listReply(two, listQuery(two), []);
    expect(end.toast).toBe(NO_MORE_TOAST);
    // `toBe` checks that the list is the same object: an empty page does not even copy it.
    expect(end.state.list).toBe(two.list);
    expect(end.state.newsLastTime).toBe(10);
  });

  it('an empty continued calendar page appends nothing, silently, and asks the same page again', () => {
    const one = firstPage(2, days(1, 2));
    const next = listReply(one, listQuery(one), []);
    expect(next.toast).toBe('');
    expect(next.state.list?.data).toEqual(days(1, 2));
    // The last mark is still 2, so the next query repeats page 2. Unlike news, the calendar gives
    // no toast here.
    expect(listQuery(next.state).params).toEqual({ page: 2, time: '' });
  });

  // `listFailure` empties the list but keeps the cursor, so the next query still counts as
  // continued with nothing to append to. After news(5) and a failure the cursor is 5; the reply
  // news(4) is then not shown and the cursor stays at 5.
  it.each<[string, HomeListState, unknown[] | null]>([
    ['a calendar reply without data', titleSwitched(initialListState(), 2), null],
    [
      'a continued news page with only the header left',
      listFailure(firstPage(1, news(5))),
      news(4),
    ],
    [
      'a continued calendar page with only the header left',
      listFailure(firstPage(2, days(1))),
      days(2),
    ],
  ])('%s is a failure: the header alone, the cursor unmoved', (_name, state, entries) => {
    const outcome = listReply(state, listQuery(state), entries);
    expect(outcome.state.list).toBeNull();
    expect(outcome.state.newsLastTime).toBe(state.newsLastTime);
    expect(outcome.state.mark).toBe(state.mark);
  });

  it('a failure of a continued page drops every entry shown, keeps the cursors and the footer goes', () => {
    const one = firstPage(1, news(30, 20));
    expect(footerShown(one)).toBe(true);
    const failed = listFailure(one);
    expect(failed.list).toBeNull();
    expect(failed.newsLastTime).toBe(20);
    // With the list gone the footer goes too and load-more stops, although the cursor still points
    // at 20.
    expect(footerShown(failed)).toBe(false);
    expect(loadMoreRuns(failed)).toBe(false);
  });

  it('a strategy reply replaces the list whole; one without data is an empty list', () => {
    const state = firstPage(0, [{ title: 'a' }, { title: 'b' }]);
    expect(listReply(state, listQuery(state), [{ title: 'c' }]).state.list?.data).toEqual([
      { title: 'c' },
    ]);
    // Null data means an empty list for strategies, whereas for the calendar it counts as a
    // failure.
    expect(listReply(state, listQuery(state), null).state.list).toEqual({
      title: 'strategy',
      data: [],
    });
  });

  it('a pull and a title switch reset both cursors and keep the list until the reply', () => {
    const one = firstPage(2, days(1, 2));
    // The calendar page leaves `newsLastTime` at null, so 9 is set by hand to make its reset
    // visible. The start values are null for news and 0 for the calendar, the same ones a first
    // query sends.
    const pulled = cursorsReset({ ...one, newsLastTime: 9 });
    expect([pulled.newsLastTime, pulled.mark, pulled.list]).toEqual([null, 0, one.list]);
    const switched = titleSwitched(one, 1);
    expect([switched.newsLastTime, switched.mark, switched.list]).toEqual([null, 0, one.list]);
  });

  // Load-more and the footer share one condition: a list is shown and its title is one that pages.
  // Strategies fail it even with a list.
  it.each<[string, HomeListState, boolean]>([
    ['strategies with a list', firstPage(0, [{}]), false],
    ['news with a list', firstPage(1, news(1)), true],
    ['calendar with a list', firstPage(2, days(1)), true],
    ['news without a list', titleSwitched(initialListState(), 1), false],
  ])('load-more and the footer on %s', (_name, state, runs) => {
    expect(loadMoreRuns(state)).toBe(runs);
    expect(footerShown(state)).toBe(runs);
  });
});

// Only the number 0 leaves the dot dark; the text '0' and a missing count light it.
it.each<[unknown, boolean]>([
  [0, false],
  [3, true],
  ['0', true],
  [undefined, true],
])('the service dot for the count %p is lit: %p', (count, lit) => {
  expect(serviceDotLit(count)).toBe(lit);
});

describe('the shortcuts', () => {
  const pages = { beginner: 'http://h5.test/Beginner', coupon: 'http://h5.test/Voucher' };
  // The third argument, 1700, ends up as the `date` parameter, so the addresses can be compared
  // exactly. School opens for everyone and carries no token even with a user; coupon and recharge
  // ask for a login first.
  it.each<[string, 'school' | 'coupon' | 'recharge', { token: string } | null, unknown]>([
    [
      'school without a user',
      'school',
      null,
      { open: 'page', url: 'http://h5.test/Beginner?date=1700' },
    ],
    [
      'school with a user',
      'school',
      { token: 't' },
      { open: 'page', url: 'http://h5.test/Beginner?date=1700' },
    ],
    ['coupon without a user', 'coupon', null, { open: 'login' }],
    ['recharge without a user', 'recharge', null, { open: 'login' }],
    ['recharge with a user', 'recharge', { token: 't' }, { open: 'route', route: 'VqRecharge' }],
  ])('%s', (_name, which, user, action) => {
    expect(shortcutAction(which, user, 1700, pages)).toEqual(action);
  });

  it('coupon with a user: the token, then the date; the token never goes to another host', () => {
    // Only the coupon address differs between the two calls. With `Api.H5.Coupon` the token is
    // added, encoded so that 'a b' becomes a%20b; with the other address the page still opens, but
    // with the date alone.
    const own = { ...pages, coupon: Api.H5.Coupon };
    expect(shortcutAction('coupon', { token: 'a b' }, 1700, own)).toEqual({
      open: 'page',
      url: `${Api.H5.Coupon}?token=a%20b&date=1700`,
    });
    expect(shortcutAction('coupon', { token: 'a b' }, 1700, pages)).toEqual({
      open: 'page',
      url: 'http://h5.test/Voucher?date=1700',
    });
  });
});
