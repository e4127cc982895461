/*
 * Checks the calendar's pure rules: the Sunday-to-Saturday strip around a given moment, the move
 * of the chosen day, and the stars and colour of a release. `buildWeek` takes the moment and a
 * function that splits it into local date fields, so the tests supply a zone of their own and do
 * not depend on the machine's. `chooseDay` then works on the week that `buildWeek` returned.
 */
import { buildWeek, chooseDay, influenceColor, starCount, type LocalDay } from '../calendarRules';

// a fixed zone 8 hours east of UTC, so that a day built from UTC fields falls on the wrong date
const EAST_8 = 8 * 3600000;
/**
 * Shifts the moment by the offset and reads it with the UTC getters, which yields the zone's own
 * date fields on any machine. `getUTCMonth` counts from 0, hence the added 1.
 */
const east8 = (t: number): LocalDay => {
  const d = new Date(t + EAST_8);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    date: d.getUTCDate(),
    weekDay: d.getUTCDay(),
  };
};

// noon of a day in that zone
const localNoon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4);

describe('the week strip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The number after the moment is today's index, with Sunday as 0. In the last case 16:30 UTC on
  // 2 June is 00:30 on Monday 3 June in the zone, so the index is 1, where UTC fields would give
  // 0.
  it.each<[string, number, number, string[]]>([
    [
      'a Sunday: today and the six days after',
      localNoon(2024, 6, 2),
      0,
      [
        '2024-06-02',
        '2024-06-03',
        '2024-06-04',
        '2024-06-05',
        '2024-06-06',
        '2024-06-07',
        '2024-06-08',
      ],
    ],
    [
      'a Saturday: the six days before and today',
      localNoon(2024, 6, 8),
      6,
      [
        '2024-06-02',
        '2024-06-03',
        '2024-06-04',
        '2024-06-05',
        '2024-06-06',
        '2024-06-07',
        '2024-06-08',
      ],
    ],
    [
      "the 1st of a month that begins mid-week: the days before are the last month's",
      localNoon(2024, 5, 1),
      3,
      [
        '2024-04-28',
        '2024-04-29',
        '2024-04-30',
        '2024-05-01',
        '2024-05-02',
        '2024-05-03',
        '2024-05-04',
      ],
    ],
    [
      'just after local midnight, still the previous day in UTC',
      Date.UTC(2024, 5, 2, 16, 30),
      1,
      [
        '2024-06-02',
        '2024-06-03',
        '2024-06-04',
        '2024-06-05',
        '2024-06-06',
        '2024-06-07',
        '2024-06-08',
      ],
    ],
  ])('%s', (_name, now, today, dates) => {
    jest.setSystemTime(now);
    const week = buildWeek(Date.now(), east8);
    expect(week.checkIndex).toBe(today);
    expect(week.cells.map(c => c.date)).toEqual(dates);
    expect(week.cells.map(c => c.weekDay)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(week.cells.map(c => c.check)).toEqual(dates.map((_d, k) => k === today));
    // `slice(8)` leaves the day part of the date, so '2024-06-02' gives 2.
    expect(week.cells.map(c => c.day)).toEqual(dates.map(d => Number(d.slice(8))));
  });

  it('a tap on the chosen day changes nothing, on another day moves the choice', () => {
    const week = buildWeek(localNoon(2024, 6, 5), east8);
    // 5 June 2024 is a Wednesday, index 3, so this tap hits the day already chosen. Null tells the
    // caller there is no new week to store.
    expect(chooseDay(week, 3)).toBeNull();
    const moved = chooseDay(week, 1);
    expect(moved?.checkIndex).toBe(1);
    expect(moved?.cells.map(c => c.check)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('a release', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [1, 1],
    [3, 3],
    ['2', 2],
    [2.5, 3],
    [-1, 0],
  ])('importance %p shows %i stars', (importance, stars) => {
    expect(starCount(importance)).toBe(stars);
  });

  // The type may be text or a number, and '1' and 1 give the same colour. An unknown type gives
  // null, not a default colour.
  it.each<[unknown, string | null]>([
    ['0', '#28354C'],
    ['1', '#FF4E56'],
    [1, '#FF4E56'],
    ['2', '#2EBA80'],
    ['3', null],
    [undefined, null],
  ])('influence type %p is coloured %p', (type, color) => {
    expect(influenceColor(type)).toBe(color);
  });
});
