/*
 * Checks the rules that community rows share, first as plain functions and then through a cell
 * that opens links. The tables feed date texts, picture sizes, grades and link texts to the
 * functions and compare what comes back. The last block puts a fake navigator into AppGlobals and
 * a listener on the event bus, stores or clears the user, and then calls deal. Because navigator,
 * bus and user are shared by the whole program, that block sets them up anew for each case, and
 * the user must be settled before the link is opened.
 */
import { act } from '@testing-library/react-native';

import { AppGlobals, type RootNavigation } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { UserDataManager } from '../../services/UserDataManager';
import { appLinkTarget, dealWithPicture, readLink, setGrade, timeAgo } from '../cellBase';
import { CommunicationCellBase } from '../CommunicationCellBase';

/**
 * Built from local parts (month 11 is December), as serviceDateMs also reads a text as local time.
 * The zone of the machine therefore cancels out.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();
const two = (n: number) => String(n).padStart(2, '0');
/** The service's date text of an instant `ms` before NOW. */
function ago(ms: number): string {
  const at = new Date(NOW - ms);
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('timeAgo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // These cases call timeAgo without its second argument, so the clock itself must stand at the
    // instant from which ago() counts back.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // At exactly 60 seconds both the minute range and "刚刚" would fit; the minute range is tested
  // first and wins. At 59 minutes 30 seconds the quotients are 59.5 minutes and about 0.99 hours,
  // which fit neither range, so the date text stays.
  it.each([
    ['30 seconds', 30 * S, '刚刚'],
    ['no time at all', 0, '刚刚'],
    ['60 seconds', 60 * S, '1分钟前'],
    ['59 minutes', 59 * M, '59分钟前'],
    ['59 minutes 30 seconds', 59 * M + 30 * S, null],
    ['1 hour', H, '1小时前'],
    ['23 hours', 23 * H, '23小时前'],
    ['23 hours 30 minutes', 23 * H + 30 * M, null],
    ['two days', 48 * H, null],
    ['a minute in the future', -M, ''],
  ])('a date %s old gives its age', (_label, age, expected) => {
    const text = ago(age);
    // null: the date text unchanged, with its "-"
    expect(timeAgo(text)).toBe(expected ?? text);
  });

  // The slash text lies 30 seconds before NOW and would read "刚刚" if it were parsed. February 30
  // becomes March 2 in a Date, and the comparison of the parts then rejects it.
  it.each([
    ['a text that is no date', '昨天'],
    ['the slash layout', '2026/12/28 11:59:30'],
    ['a day that rolls over', '2026-02-30 11:59:30'],
  ])('shows %s unchanged', (_label, text) => {
    expect(timeAgo(text)).toBe(text);
  });

  it('shows nothing without a date text', () => {
    expect(timeAgo(undefined)).toBe('');
    expect(timeAgo(null)).toBe('');
  });
});

describe('dealWithPicture', () => {
  // The factor is 165 divided by the longer side. For 100 by 400 it is 0.4125, which gives 41.25
  // by 165; for 10 by 10 it is 16.5, so small pictures grow.
  it.each([
    [330, 200, 165, 100],
    [100, 50, 165, 82.5],
    [100, 400, 41.25, 165],
    [165, 165, 165, 165],
    [10, 10, 165, 165],
    [200, 100, 165, 82.5],
  ])('fits %i high by %i wide into %f by %f', (height, width, boxHeight, boxWidth) => {
    expect(dealWithPicture(height, width)).toEqual({
      dealWithHeight: boxHeight,
      dealWithWidth: boxWidth,
    });
  });
});

describe('setGrade', () => {
  it.each([1, 2, 3, 4, 5, '3'])('gives a badge for grade %p', grade => {
    expect(setGrade(grade)).not.toBeNull();
  });
  it.each([0, 6, undefined, null, 2.5, 'x'])('gives none for %p', grade => {
    expect(setGrade(grade)).toBeNull();
  });
  it('gives each grade its own badge', () => {
    // A Set keeps equal values once, so two grades sharing a badge would bring the size below 5.
    // The index that map also passes is ignored by setGrade.
    expect(new Set([1, 2, 3, 4, 5].map(setGrade)).size).toBe(5);
  });
});

describe('app links', () => {
  // The last link splits into three parts at "://" and only the second is kept, so "://d" is gone
  // from the rest.
  it.each([
    ['no "://"', 'app/communication/TeachingList', { kind: 'none' }],
    [
      'another scheme',
      'https://h5.example/a?b=c',
      { kind: 'outside', link: 'https://h5.example/a?b=c' },
    ],
    ['the app scheme', 'JOVK://a?b=c://d', { kind: 'app', rest: 'a?b=c' }],
  ])('reads %s', (_label, link, reading) => {
    expect(readLink(link)).toEqual(reading);
  });

  // The params are compared as JSON text, so the order of the keys counts too. A piece without "="
  // enters the map with the value undefined, which JSON.stringify leaves out, hence "{}". A path
  // outside the table loses its route but keeps its params.
  it.each([
    ['no query', 'app/communication/TeachingList', 'TeachingList', '{}', false],
    [
      'a key twice keeps its last value at its first place',
      'app/communication/TeachingList?a=1&b=2&a=3',
      'TeachingList',
      '{"a":"3","b":"2"}',
      false,
    ],
    [
      'needLogin',
      'app/communication/TeachingList?needLogin=yes',
      'TeachingList',
      '{"needLogin":"yes"}',
      true,
    ],
    [
      'needLogin no',
      'app/communication/TeachingList?needLogin=no',
      'TeachingList',
      '{"needLogin":"no"}',
      false,
    ],
    [
      'nothing decoded, a second "?" cut',
      'app/communication/TeachingList?k=a%20b?x=1',
      'TeachingList',
      '{"k":"a%20b"}',
      false,
    ],
    ['a piece without "="', 'app/communication/TeachingList?flag', 'TeachingList', '{}', false],
    ['a path not in the table', 'app/other?x=1', undefined, '{"x":"1"}', false],
  ])('takes %s', (_label, text, route, params, needLogin) => {
    expect(appLinkTarget(text)).toEqual({ route, params, needLogin });
  });
});

describe('opening app links', () => {
  const navigate = jest.fn();
  const base = new CommunicationCellBase({});
  const logins = jest.fn();
  let subscription: { remove(): void };
  beforeEach(() => {
    navigate.mockClear();
    logins.mockClear();
    AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
    subscription = EventBus.addListener('FastLogin', logins);
  });
  // Without the removal the listeners of earlier cases would stay on the bus while later ones run.
  afterEach(() => subscription.remove());
  // Saving and clearing report through a callback, which resolves the promise here; awaiting it
  // keeps deal from running before the user is in place.
  const withUser = (user: { token: string } | null) =>
    act(
      () =>
        new Promise<void>(resolve =>
          user
            ? UserDataManager.saveUserData(user, resolve)
            : UserDataManager.clearUserData(resolve),
        ),
    );

  // The two numbers are the expected navigate calls and the expected "FastLogin" events, in that
  // order.
  it.each([
    [
      'asks for a login without a user',
      null,
      'JOVK://app/communication/TeachingList?needLogin=yes',
      0,
      1,
    ],
    [
      'opens the route with a user',
      { token: 't' },
      'JOVK://app/communication/TeachingList?needLogin=yes',
      1,
      0,
    ],
    ['opens without needLogin either way', null, 'JOVK://app/communication/TeachingList', 1, 0],
    ['opens nothing for a path not in the table', { token: 't' }, 'JOVK://app/none', 0, 0],
    [
      'opens nothing for another scheme',
      { token: 't' },
      'https://x.example/app/communication/TeachingList',
      0,
      0,
    ],
  ])('%s', async (_label, user, link, opened, asked) => {
    await withUser(user);
    const result = base.deal(link);
    expect(navigate).toHaveBeenCalledTimes(opened);
    expect(logins).toHaveBeenCalledTimes(asked);
    // An app link gives undefined even when its path opens nothing; any other link comes back as
    // it was, for the caller to handle.
    expect(result).toBe(link.startsWith('JOVK') ? undefined : link);
    if (opened) {
      expect(navigate).toHaveBeenCalledWith('TeachingList', expect.any(String));
    }
  });
});
