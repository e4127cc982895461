// Cursor paging of the bill's two lists. A list asks for its first page without a cursor and
// for the next one with the `mark` of the last row it holds; only an empty page tells that
// the list has ended. A reply is applied only while no later request of the same list has
// started, so an old next page never lands on a list that a refresh has replaced.

export const LOAD_MORE = '点击加载更多';
export const NO_MORE = '没有更多了';

export interface MarkedRow {
  mark: unknown;
}

/** A request of one list: which one it is, and the params it goes out with. */
export interface PageRequest {
  readonly ticket: number;
  /** true: the next page after the rows held */
  readonly next: boolean;
  readonly params: { lastRecordMark?: unknown };
}

export interface PageOutcome<T> {
  /** the rows held and shown now */
  rows: T[];
  /** the footer text; absent: it keeps its last text */
  loadMsg?: string;
}

export class PagedHistory<T extends MarkedRow> {
  /** the rows loaded so far */
  rows: T[] = [];
  private latest = 0;

  /**
   * Starts a request: "first" asks for the first page; "more" for the page after the last
   * row held, or for the first page while the list holds none.
   */
  begin(mode: 'first' | 'more'): PageRequest {
    this.latest += 1;
    const last = this.rows[this.rows.length - 1];
    if (mode === 'more' && last) {
      return { ticket: this.latest, next: true, params: { lastRecordMark: last.mark } };
    }
    return { ticket: this.latest, next: false, params: {} };
  }

  /** Whether a later request of this list has started since `request`. */
  superseded(request: PageRequest): boolean {
    return request.ticket !== this.latest;
  }

  /** A good reply: appended after a cursor, else in place of the rows; null when superseded. */
  arrived(request: PageRequest, page: T[]): PageOutcome<T> | null {
    if (this.superseded(request)) {
      return null;
    }
    this.rows = request.next ? [...this.rows, ...page] : page;
    return { rows: this.rows, loadMsg: page.length === 0 ? NO_MORE : LOAD_MORE };
  }

  /** A failed request keeps the rows held: a failure is no empty list. */
  failed(request: PageRequest): PageOutcome<T> | null {
    if (this.superseded(request)) {
      return null;
    }
    return { rows: this.rows };
  }

  /** Puts `row` in place of the row at `index`. */
  replaceAt(index: number, row: T): T[] {
    this.rows = this.rows.map((r, i) => (i === index ? row : r));
    return this.rows;
  }
}
