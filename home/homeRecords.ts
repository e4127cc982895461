// The records of the home lists and pages as the service sends them, and one guard per reply:
// a field is unknown until a guard or a row has looked at it. Texts may come as numbers.
import { isPlainRecord, type NumericText } from '../services/records';

/** One picture of the home banner: an element of `data.banners`. */
export interface BannerRecord {
  imgUrl?: unknown;
  /** the page a tap opens */
  link?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

/** One line of the profit broadcast: an element of `data.showOrders`. */
export interface ProfitPlayRecord {
  userName?: unknown;
  /** yuan, shown as received */
  closeprofit?: unknown;
  /** percent, shown as received */
  profitOrLossRate?: unknown;
  [field: string]: unknown;
}

/** One news flash: an element of the news-list reply's `data`. */
export interface NewsFlashRecord {
  /** paging cursor, sent back unchanged as `lastTime` */
  displayTime?: unknown;
  time?: unknown;
  contentText?: unknown;
  /** 1 an ordinary flash, anything else highlighted */
  score?: unknown;
  /** "#" or absent: no picture */
  imgUrl?: unknown;
  [field: string]: unknown;
}

/** One market comment: an element of the comment-list reply's `data`. */
export interface StrategyRecord {
  title?: unknown;
  content?: unknown;
  createTime?: unknown;
  imgUrl?: unknown;
  /** the article page */
  url?: unknown;
  [field: string]: unknown;
}

/** One release of the economic calendar: an element of the calendar reply's `data`. */
export interface CalendarEventRecord {
  /** paging cursor, sent back as `page` */
  mark?: unknown;
  title?: unknown;
  influence?: unknown;
  /** "0" neutral, "1" rise colour, "2" fall colour, compared as text */
  influenceType?: unknown;
  previous?: unknown;
  forecast?: unknown;
  actual?: unknown;
  publicDateShow?: unknown;
  /** the number of stars */
  importance?: unknown;
  [field: string]: unknown;
}

/** One teaching class: an element of `data.advanceClassifys`. */
export interface TeachingClassRecord {
  id?: NumericText;
  [field: string]: unknown;
}

/** One teaching video: an element of a class's video-list reply's `data`. */
export interface TeachingVideoRecord {
  id?: unknown;
  url?: unknown;
  imgUrl?: unknown;
  description?: unknown;
  playCount?: unknown;
  [field: string]: unknown;
}

/** The `data` of the teaching-class reply. */
export interface TeachingClassesData {
  /** the address of the first banner's picture; empty when there is none */
  bannerUrl: string;
  classes: TeachingClassRecord[];
}

const recordsOf = <T>(list: unknown): T[] | null =>
  Array.isArray(list) ? (list.filter(isPlainRecord) as T[]) : null;

const fieldOf = (data: unknown, field: string): unknown =>
  isPlainRecord(data) ? data[field] : undefined;

/** The banners of a banner reply's data; null when it holds no list (a failed load). */
export function bannersOf(data: unknown): BannerRecord[] | null {
  return recordsOf<BannerRecord>(fieldOf(data, 'banners'));
}

/** The lines of a profit reply's data; null when it holds no list (a failed load). */
export function profitPlaysOf(data: unknown): ProfitPlayRecord[] | null {
  return recordsOf<ProfitPlayRecord>(fieldOf(data, 'showOrders'));
}

/** The entries of a list reply whose `data` is the list; null when it is none. */
export function listOf<T>(data: unknown): T[] | null {
  return recordsOf<T>(data);
}

/** The classes and the banner of the teaching-class reply's data; null when it is no record. */
export function teachingClassesOf(data: unknown): TeachingClassesData | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const banners = recordsOf<{ imgUrl?: unknown }>(data.advanceBanners) ?? [];
  const first = banners[0]?.imgUrl;
  return {
    bannerUrl: typeof first === 'string' ? first : '',
    classes: recordsOf<TeachingClassRecord>(data.advanceClassifys) ?? [],
  };
}

/** A field as the rows show it: numbers and texts as they are, anything else blank. */
export const textField = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Whether a picture field names a picture: neither "#" nor missing nor blank. */
export function hasPicture(url: unknown): url is string {
  return typeof url === 'string' && url !== '#' && url !== '';
}
