// Paging of the news-flash, market-comment and calendar pages. Each page keeps one list; a
// request of it is a first page (a pull, a day chosen, the mount) or the next page (load-more).
// Load-more asks for nothing while a page request of the list is out; a pull or a day always
// asks, and a reply that a later request of the same list has superseded is dropped.

export const LOADING_TEXT = '加载中...';
export const NO_MORE_TEXT = '没有更多了';
export const NETWORK_ERROR_TEXT = '网络出错，请稍后再试！';
/** the calendar's footer after a full page: without the dots */
export const CALENDAR_MORE_TEXT = '加载中';

/** The requests of one list: the latest one started and whether it is still out. */
export class ListRequests {
  private latest = 0;
  private outstanding = false;

  /** Starts a request and returns its ticket. */
  begin(): number {
    this.latest += 1;
    this.outstanding = true;
    return this.latest;
  }

  /** Whether no request of the list is out, so load-more may ask. */
  get idle(): boolean {
    return !this.outstanding;
  }

  /**
   * Ends the request of `ticket`; true when its reply is to be applied, false when a later
   * request has superseded it.
   */
  end(ticket: number): boolean {
    if (ticket !== this.latest) {
      return false;
    }
    this.outstanding = false;
    return true;
  }
}

/** The news-flash page: a time cursor, pages appended or the list replaced. */
export interface KnowledgeState<T> {
  data: T[];
  /** the cursor of the next append */
  time: unknown;
  /** true: load-more is off */
  load: boolean;
  refresh: boolean;
  loadMess: string;
}

/** A full replacing page: a shorter one ends the list. */
export const KNOWLEDGE_PAGE = 20;

export function knowledgeReply<T extends { displayTime?: unknown }>(
  state: KnowledgeState<T>,
  mode: 'append' | 'replace',
  list: T[],
): KnowledgeState<T> {
  const last = list[list.length - 1];
  if (mode === 'append') {
    if (!last) {
      return { ...state, load: true, loadMess: NO_MORE_TEXT };
    }
    return {
      ...state,
      data: [...state.data, ...list],
      time: last.displayTime,
      load: false,
      loadMess: LOADING_TEXT,
    };
  }
  if (list.length < KNOWLEDGE_PAGE || !last) {
    return { ...state, data: list, refresh: false, load: true, loadMess: NO_MORE_TEXT };
  }
  return {
    ...state,
    data: list,
    refresh: false,
    time: last.displayTime,
    load: false,
    loadMess: LOADING_TEXT,
  };
}

export function knowledgeFailure<T>(state: KnowledgeState<T>): KnowledgeState<T> {
  return { ...state, refresh: false, load: true, loadMess: NETWORK_ERROR_TEXT };
}

/** The market-comment page: pages numbered from 1. */
export interface StrategyState<T> {
  data: T[];
  /** the page asked for next */
  index: number;
  /** true: load-more may ask */
  more: boolean;
  loadMess: string;
}

export const STRATEGY_PAGE = 10;

export function strategyReply<T>(state: StrategyState<T>, list: T[]): StrategyState<T> {
  const data = [...state.data, ...list];
  if (list.length < STRATEGY_PAGE) {
    return { ...state, data, more: false, loadMess: NO_MORE_TEXT };
  }
  return { ...state, data, more: true, index: state.index + 1, loadMess: LOADING_TEXT };
}

export function strategyFailure<T>(state: StrategyState<T>): StrategyState<T> {
  return { ...state, more: false, loadMess: NETWORK_ERROR_TEXT };
}

/** The calendar page: a mark cursor, first pages replace, next pages append. */
export interface CalendarState<T> {
  data: T[];
  mark: unknown;
  /** the chosen day as YYYY-MM-DD; empty until a day is chosen */
  time: string;
  more: boolean;
  loadMess: string;
}

export const CALENDAR_PAGE = 10;

export function calendarReply<T extends { mark?: unknown }>(
  state: CalendarState<T>,
  first: boolean,
  list: T[],
): CalendarState<T> {
  const data = first ? list : [...state.data, ...list];
  const last = list[list.length - 1];
  if (list.length < CALENDAR_PAGE || !last) {
    // a short page leaves the cursor where it was
    return { ...state, data, more: false, loadMess: NO_MORE_TEXT };
  }
  return { ...state, data, mark: last.mark, more: true, loadMess: CALENDAR_MORE_TEXT };
}

export function calendarFailure<T>(state: CalendarState<T>): CalendarState<T> {
  return { ...state, more: false, loadMess: NETWORK_ERROR_TEXT };
}
