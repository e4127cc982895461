// The rules every community row shares: the age of a record, the box of a post picture, the
// grade badge of a member, and the app's own links ("JOVK://path?key=value&…").
import type { ImageSourcePropType } from 'react-native';

import gradeFive from '../workSpace/res/ostrelImages/mine/mine_icon_classfive.png';
import gradeFour from '../workSpace/res/ostrelImages/mine/mine_icon_classfour.png';
import gradeOne from '../workSpace/res/ostrelImages/mine/mine_icon_classone.png';
import gradeThree from '../workSpace/res/ostrelImages/mine/mine_icon_classthree.png';
import gradeTwo from '../workSpace/res/ostrelImages/mine/mine_icon_classtwo.png';

const MINUTE_MS = 60000;
const HOUR_MS = 3600000;

// the service's layout: year-month-day, then an optional time
const SERVICE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * The local instant of a date text in the service's layout ("-" between the date parts), or
 * null when the text is not one. Read part by part, never by the platform's date parser.
 */
export function serviceDateMs(text: string): number | null {
  const parts = SERVICE_DATE.exec(text.trim());
  if (!parts) {
    return null;
  }
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts
    .slice(1)
    .map(part => (part === undefined ? undefined : Number(part)));
  const date = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour, minute, second);
  // a day or hour that rolls over into the next is no date
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== (month ?? 1) - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute ||
    date.getSeconds() !== second
  ) {
    return null;
  }
  return date.getTime();
}

/**
 * The age a row shows for a date text: "刚刚", whole minutes or whole hours for the last 23
 * hours, the text unchanged otherwise (also between 59 and 60 minutes and between 23 and 24
 * hours, where the exact quotients fall outside both ranges); the empty text for a date in the
 * future or no text at all.
 */
export function timeAgo(dateText: unknown, now: number = Date.now()): string {
  if (typeof dateText !== 'string') {
    return '';
  }
  const at = serviceDateMs(dateText);
  if (at === null) {
    return dateText;
  }
  const age = now - at;
  if (age < 0) {
    return '';
  }
  const hours = age / HOUR_MS;
  const minutes = age / MINUTE_MS;
  if (hours >= 1 && hours <= 23) {
    return `${Math.floor(hours)}小时前`;
  }
  if (minutes >= 1 && minutes <= 59) {
    return `${Math.floor(minutes)}分钟前`;
  }
  if (age <= MINUTE_MS) {
    return '刚刚';
  }
  return dateText;
}

/** The box a post picture is shown in. */
export interface PictureBox {
  dealWithHeight: number;
  dealWithWidth: number;
}

export const PICTURE_SIDE = 165;

/**
 * The box of a picture of `height` by `width` pixels: the longer side becomes 165 and the
 * other follows, for small pictures too. Sizes that are no positive numbers give the square.
 */
export function dealWithPicture(height: unknown, width: unknown): PictureBox {
  const h = Number(height);
  const w = Number(width);
  if (!(h > 0 && w > 0 && Number.isFinite(h) && Number.isFinite(w))) {
    return { dealWithHeight: PICTURE_SIDE, dealWithWidth: PICTURE_SIDE };
  }
  const factor = PICTURE_SIDE / Math.max(h, w);
  return { dealWithHeight: h * factor, dealWithWidth: w * factor };
}

const GRADES: readonly ImageSourcePropType[] = [
  gradeOne,
  gradeTwo,
  gradeThree,
  gradeFour,
  gradeFive,
];

/** The badge of a member grade 1 to 5; none for any other value. */
export function setGrade(grade: unknown): ImageSourcePropType | null {
  const value = typeof grade === 'number' || typeof grade === 'string' ? Number(grade) : NaN;
  return Number.isInteger(value) && value >= 1 && value <= 5 ? GRADES[value - 1] : null;
}

export const APP_LINK_SCHEME = 'JOVK';

const LINK_ROUTES: Readonly<Record<string, string>> = {
  'app/communication/TeachingList': 'TeachingList',
};

/** The route an app link's path names; none for a path not in the table. */
export function getRnComponentName(path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LINK_ROUTES, path) ? LINK_ROUTES[path] : undefined;
}

/** The pairs of a key-to-value map as a record, in insertion order. */
export function strMapToObj(map: ReadonlyMap<string, string | undefined>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  map.forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

/** The JSON text of `strMapToObj`. */
export const strMapToJson = (map: ReadonlyMap<string, string | undefined>): string =>
  JSON.stringify(strMapToObj(map));

/** What an app link asks for: the route, its params (JSON text) and whether a user is needed. */
export interface AppLinkTarget {
  route: string | undefined;
  params: string;
  needLogin: boolean;
}

/**
 * Reads the part of an app link after "JOVK://": the path up to the first "?", the query up to
 * a second one, its pieces split at "&" and each at "=" (nothing is decoded). A key given twice
 * keeps its last value at its first place.
 */
export function appLinkTarget(text: string): AppLinkTarget {
  const [path, query] = text.split('?');
  const pairs = new Map<string, string | undefined>();
  if (query !== undefined) {
    for (const piece of query.split('&')) {
      const [key, value] = piece.split('=');
      pairs.set(key, value);
    }
  }
  return {
    route: getRnComponentName(path),
    params: strMapToJson(pairs),
    needLogin: pairs.get('needLogin') === 'yes',
  };
}

/** How a link text is taken: an outside link as it is, an app link to open, or nothing. */
export type LinkReading =
  | { kind: 'none' }
  | { kind: 'outside'; link: string }
  | { kind: 'app'; rest: string };

/** Splits a link at "://": no "://" is nothing, another scheme the whole link. */
export function readLink(link: string): LinkReading {
  const parts = link.split('://');
  if (parts.length < 2) {
    return { kind: 'none' };
  }
  if (parts[0] !== APP_LINK_SCHEME) {
    return { kind: 'outside', link };
  }
  return { kind: 'app', rest: parts[1] };
}
