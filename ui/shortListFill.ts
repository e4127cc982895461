// A paged list asks for its next page when its end comes into view while scrolling. A page
// shorter than the list itself leaves nothing to scroll, and the browser then never reports
// the end: this asks for the next page while the rows end above the list's bottom, after
// every layout and every drawing of the list, until a request goes out; then not again
// until the rows or their height change, or the list is loaded anew.
import type { LayoutChangeEvent } from 'react-native';

export class ShortListFill {
  private listHeight = 0;
  private contentHeight = 0;
  /** the rows the content height was measured with */
  private measuredRows = 0;
  /** the content height and row count at which a page request last went out */
  private askedAt = '';
  /** the rows of the last check */
  private lastRows = 0;

  /**
   * @param more the list's own load-more, which keeps its own guards and says whether a
   *   request went out
   * @param rows how many rows the list shows: an empty list waits for its first page
   */
  constructor(
    private readonly more: () => boolean,
    private readonly rows: () => number,
  ) {}

  /** The list's `onLayout`. */
  onLayout = (event: LayoutChangeEvent): void => {
    this.listHeight = event.nativeEvent.layout.height;
    this.check();
  };

  /** The list's `onContentSizeChange`. */
  onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.measuredRows = this.rows();
    this.check();
  };

  /** After the list was drawn again (a page that came, a load that ended). */
  check = (): void => {
    const rows = this.rows();
    // fewer rows than at the last check: the list was loaded anew (a refresh, another day),
    // and its first page may ask again, also when it measures what the old one did
    if (rows < this.lastRows) {
      this.askedAt = '';
    }
    this.lastRows = rows;
    // rows that came since the last measurement: their height is still to come
    const measured = rows === this.measuredRows;
    if (
      !measured ||
      this.contentHeight <= 0 ||
      this.contentHeight >= this.listHeight ||
      rows === 0
    ) {
      return;
    }
    const at = `${this.contentHeight}/${rows}`;
    if (at !== this.askedAt && this.more()) {
      this.askedAt = at;
    }
  };
}
