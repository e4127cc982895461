// The rules of the home tab's list: which list a title loads, the two paging cursors, how a
// reply or a failure changes the sections, and the small rules of the floating pieces (the
// service dot, the shortcuts). Plain functions of the page's state, tested without drawing.
import { appendQuery, withToken } from '../services/pageUrl';
import type { UserRecord } from '../services/records';

import {
  textField,
  type CalendarEventRecord,
  type NewsFlashRecord,
  type StrategyRecord,
} from './homeRecords';

export const NO_MORE_TOAST = '没有更多数据了';
export const REFRESH_TITLE = '刷新中...';
export const FOOTER_TEXT = '-上拉加载更多-';

/** 0 market comments, 1 news flashes, anything else the calendar. */
export type TitleIndex = number;

export type ListSection =
  | { title: 'strategy'; data: StrategyRecord[] }
  | { title: 'news'; data: NewsFlashRecord[] }
  | { title: 'today'; data: CalendarEventRecord[] };

/** What the list shows and where its paging stands. */
export interface HomeListState {
  /** the list under the header; null: the header alone */
  list: ListSection | null;
  freshing: boolean;
  titleIndex: TitleIndex;
  /** `displayTime` of the last news flash received; null before a first page */
  newsLastTime: unknown;
  /** `mark` of the last calendar entry received; 0 before a first page */
  mark: unknown;
  /** the calendar day sent with every calendar request; never changed */
  time: string;
}

export const initialListState = (): HomeListState => ({
  list: null,
  freshing: false,
  titleIndex: 0,
  newsLastTime: null,
  mark: 0,
  time: '',
});

export type ListKind = 'strategy' | 'news' | 'today';

export const kindOf = (titleIndex: TitleIndex): ListKind =>
  titleIndex === 0 ? 'strategy' : titleIndex === 1 ? 'news' : 'today';

/** The request of the selected title: its endpoint group and its query. */
export interface ListQuery {
  kind: ListKind;
  params: Record<string, unknown> | undefined;
  /** the cursor is set: the reply is a continued page to append */
  continued: boolean;
}

// the calendar's cursor is set once it is above 0 (a mark may come as numeric text)
const markSet = (mark: unknown): boolean => Number(mark) > 0;

export function listQuery(state: HomeListState): ListQuery {
  const kind = kindOf(state.titleIndex);
  if (kind === 'strategy') {
    return { kind, params: undefined, continued: false };
  }
  if (kind === 'news') {
    return {
      kind,
      params: { lastTime: state.newsLastTime },
      continued: state.newsLastTime !== null && state.newsLastTime !== undefined,
    };
  }
  return { kind, params: { page: state.mark, time: state.time }, continued: markSet(state.mark) };
}

/** The outcome of a list reply: the next state and a toast, empty for none. */
export interface ListOutcome {
  state: HomeListState;
  toast: string;
}

/** Any failure: the header alone, the cursors where they were. */
export function listFailure(state: HomeListState): HomeListState {
  return { ...state, list: null, freshing: false };
}

/**
 * A good reply of `query`; `entries` is the reply's list, null when the reply held none. A
 * continued page with no list section to append to counts as a failure.
 */
export function listReply(
  state: HomeListState,
  query: ListQuery,
  entries: unknown[] | null,
): ListOutcome {
  const done = (next: HomeListState, toast = ''): ListOutcome => ({ state: next, toast });
  if (query.kind === 'strategy') {
    const data = (entries ?? []) as StrategyRecord[];
    return done({ ...state, list: { title: 'strategy', data }, freshing: false });
  }
  if (query.kind === 'news') {
    const data = (entries ?? []) as NewsFlashRecord[];
    if (query.continued && data.length === 0) {
      return done({ ...state, freshing: false }, NO_MORE_TOAST);
    }
    const last = data[data.length - 1];
    return done(
      placed(state, query, { title: 'news', data }, last ? { newsLastTime: last.displayTime } : {}),
    );
  }
  if (entries === null) {
    return done(listFailure(state));
  }
  const data = entries as CalendarEventRecord[];
  const last = data[data.length - 1];
  return done(placed(state, query, { title: 'today', data }, last ? { mark: last.mark } : {}));
}

// a first page replaces the list; a continued one is appended to the list of its title, and
// without that list it counts as a failure
function placed(
  state: HomeListState,
  query: ListQuery,
  page: ListSection,
  cursor: Partial<HomeListState>,
): HomeListState {
  if (!query.continued) {
    return { ...state, list: page, freshing: false, ...cursor };
  }
  if (state.list?.title !== page.title) {
    return listFailure(state);
  }
  const list = { title: page.title, data: [...state.list.data, ...page.data] } as ListSection;
  return { ...state, list, freshing: false, ...cursor };
}

/** A tap on another title: cursors reset, the old list kept until the reply. */
export const titleSwitched = (state: HomeListState, titleIndex: TitleIndex): HomeListState => ({
  ...state,
  titleIndex,
  newsLastTime: null,
  mark: 0,
});

/** A pull: both cursors reset before the whole reload. */
export const cursorsReset = (state: HomeListState): HomeListState => ({
  ...state,
  newsLastTime: null,
  mark: 0,
});

/** Load-more reloads only on the paged titles and while a list section shows. */
export const loadMoreRuns = (state: HomeListState): boolean =>
  state.titleIndex !== 0 && state.list !== null;

/** The footer line shows on the paged titles while a list section shows. */
export const footerShown = loadMoreRuns;

/** The service dot is empty only while the count is exactly the number 0. */
export const serviceDotLit = (unReadCount: unknown): boolean => unReadCount !== 0;

/** What a shortcut tap does: open a page, open a route, or ask for a login first. */
export type ShortcutAction =
  | { open: 'page'; url: string }
  | { open: 'route'; route: 'VqRecharge' }
  | { open: 'login' };

export type Shortcut = 'school' | 'coupon' | 'recharge';

export interface ShortcutPages {
  beginner: string;
  coupon: string;
}

export function shortcutAction(
  which: Shortcut,
  user: UserRecord | null,
  now: number,
  pages: ShortcutPages,
): ShortcutAction {
  if (which === 'school') {
    return { open: 'page', url: appendQuery(pages.beginner, [['date', now]]) };
  }
  if (!user) {
    return { open: 'login' };
  }
  if (which === 'coupon') {
    const token = typeof user.token === 'string' ? user.token : '';
    return {
      open: 'page',
      url: appendQuery(withToken(pages.coupon, token), [['date', now]]),
    };
  }
  return { open: 'route', route: 'VqRecharge' };
}

const pending = (entry: CalendarEventRecord): boolean =>
  entry.influence === '待公布' || entry.influence === '' || entry.influence === undefined;

/**
 * The old home list's reminder from the calendar list: the entry it names (of three at most,
 * the first still to be published), as the time part of its `publicDateShow` and its title;
 * empty with more than three entries, null with none.
 */
export function reminderText(list: readonly CalendarEventRecord[]): string | null {
  if (list.length === 0) {
    return null;
  }
  if (list.length > 3) {
    return '';
  }
  const [first, second, third] = list;
  let entry = first;
  if (list.length === 2) {
    entry = pending(first) ? first : second;
  } else if (list.length === 3) {
    entry = pending(first) ? first : pending(second) ? second : third;
  }
  const shown = textField(entry.publicDateShow);
  const blank = shown.indexOf(' ');
  return `${blank < 0 ? '' : shown.slice(blank + 1)} ${textField(entry.title)}`;
}
