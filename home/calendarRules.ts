// The economic calendar's rules: the week strip built from the clock, the stars of a
// release's importance and the colour of its influence.

import { Colors } from '../ui/colors';

export const DAY_MS = 86400000;
export const WEEK_DAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface DayCell {
  weekDay: string;
  /** day of the month */
  day: number;
  /** YYYY-MM-DD in local time */
  date: string;
  check: boolean;
}

export interface Week {
  cells: DayCell[];
  /** today's position, 0 Sunday to 6 Saturday */
  checkIndex: number;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The calendar fields of a moment in some time zone. */
export interface LocalDay {
  year: number;
  /** 1 to 12 */
  month: number;
  date: number;
  /** 0 Sunday to 6 Saturday */
  weekDay: number;
}

/** The phone's own time zone. */
export function phoneDay(t: number): LocalDay {
  const d = new Date(t);
  return { year: d.getFullYear(), month: d.getMonth() + 1, date: d.getDate(), weekDay: d.getDay() };
}

/** The date of `t` in the zone of `local` as YYYY-MM-DD. */
export function localDateText(t: number, local: (t: number) => LocalDay = phoneDay): string {
  const d = local(t);
  return `${d.year}-${two(d.month)}-${two(d.date)}`;
}

/** The week of `now`, Sunday to Saturday in local time, today selected. */
export function buildWeek(now: number, local: (t: number) => LocalDay = phoneDay): Week {
  const today = local(now);
  const w = today.weekDay;
  const cells: DayCell[] = WEEK_DAY_LABELS.map((weekDay, k) => {
    const t = now + (k - w) * DAY_MS;
    const day = local(t).date;
    return { weekDay, day, date: localDateText(t, local), check: day === today.date };
  });
  return { cells, checkIndex: w };
}

/** The week after a tap on cell `index`; null when that cell is already selected. */
export function chooseDay(week: Week, index: number): Week | null {
  if (index === week.checkIndex || !week.cells[index]) {
    return null;
  }
  return {
    cells: week.cells.map((cell, k) => ({ ...cell, check: k === index })),
    checkIndex: index,
  };
}

/** The most stars a row draws: a figure past any importance still fits the row. */
export const MAX_STARS = 10;

/** The stars of an importance: the whole numbers n from 0 up with n below it. */
export function starCount(importance: unknown): number {
  const value = typeof importance === 'string' ? Number(importance) : importance;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    return 0;
  }
  return Math.min(Math.ceil(value), MAX_STARS);
}

const INFLUENCE_COLORS: Readonly<Record<string, string>> = {
  '0': Colors.ink,
  '1': Colors.rise,
  '2': Colors.fall,
};

/** The colour of `influence` for its type compared as text; null: no influence style. */
export function influenceColor(type: unknown): string | null {
  if (type === undefined || type === null) {
    return null;
  }
  return INFLUENCE_COLORS[String(type)] ?? null;
}
