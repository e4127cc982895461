// One paged goods list on the wire: at most one page request out at a time, each answer
// applied through the paging rules, and nothing applied once the list has been dropped.
import type { RequestHandle } from '../../services/records';
import { goodsPageOf } from '../mallRecords';

import { hasData, pageArrived, type GoodsPaging } from './goodsRules';

export interface PageLoaderHooks {
  /** sends the request of one page */
  request(pageIndex: number): RequestHandle;
  /** takes the next paging state */
  apply(next: (paging: GoodsPaging) => GoodsPaging): void;
  /** an answer came, good or bad */
  settled(): void;
}

export class PageLoader {
  private turn = 0;
  private out = false;

  constructor(private readonly hooks: PageLoaderHooks) {}

  /** Whether a page request is out. */
  get busy(): boolean {
    return this.out;
  }

  /** Asks for one page; does nothing while another is out. */
  load(pageIndex: number): boolean {
    if (this.out) {
      return false;
    }
    this.out = true;
    const turn = ++this.turn;
    const done = (): boolean => {
      if (turn !== this.turn) {
        return false;
      }
      this.out = false;
      this.hooks.settled();
      return true;
    };
    this.hooks.request(pageIndex).promise.then(
      envelope => {
        // a reply without data is a failed load: nothing changes
        if (done() && hasData(envelope.data)) {
          const page = goodsPageOf(envelope.data);
          this.hooks.apply(paging => pageArrived(paging, page));
        }
      },
      () => {
        done();
      },
    );
    return true;
  }

  /** Forgets every answer still to come. */
  drop(): void {
    this.turn += 1;
    this.out = false;
  }
}
