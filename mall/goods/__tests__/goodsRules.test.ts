/*
 * Checks the paging, the search word and the yen texts as tables of input and result, without
 * rendering anything. A paging row feeds its page sizes one after another through `pageArrived`,
 * starting from `FRESH_PAGING`, and compares only the final state.
 */
import type { GoodsRecord } from '../../mallRecords';
import {
  detailPrice,
  FRESH_PAGING,
  listPrice,
  LOAD_MORE_TEXT,
  NO_MORE_TEXT,
  pageArrived,
  searchWord,
} from '../goodsRules';

/**
 * `from` lets successive pages carry consecutive ids, as one long list would.
 */
const goods = (n: number, from = 1): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}`, imgUrl: '' }));

describe('paging by the footer', () => {
  // The next page is 1 plus the number of non-empty pages: [5, 5, 2, 0] ends at 4, and [0] stays
  // at 1.
  it.each<[string, number[], number, number, boolean, string]>([
    // pages as they come, rows shown, next page, footer active, footer text
    ['twelve goods after three pages', [5, 5, 2], 12, 4, true, LOAD_MORE_TEXT],
    ['twelve goods and the empty fourth page', [5, 5, 2, 0], 12, 4, false, NO_MORE_TEXT],
    ['exactly five goods', [5], 5, 2, true, LOAD_MORE_TEXT],
    ['exactly five and the empty second page', [5, 0], 5, 2, false, NO_MORE_TEXT],
    ['no goods at all', [0], 0, 1, false, NO_MORE_TEXT],
    ['a short page does not end the list', [3], 3, 2, true, LOAD_MORE_TEXT],
  ])('%s', (_name, pages, rows, next, canLoad, text) => {
    let paging = FRESH_PAGING;
    let from = 1;
    for (const size of pages) {
      paging = pageArrived(paging, goods(size, from));
      from += size;
    }
    // Comparing ids in order catches lost, doubled or misplaced goods.
    expect(paging.datas.map(g => g.id)).toEqual(goods(rows).map(g => g.id));
    expect(paging.pageIndex).toBe(next);
    expect(paging.canLoad).toBe(canLoad);
    expect(paging.loadMess).toBe(text);
  });

  it('starts inert with the load text', () => {
    expect(FRESH_PAGING).toEqual({
      datas: [],
      pageIndex: 1,
      canLoad: false,
      loadMess: '点击加载更多',
    });
  });
});

describe('search word', () => {
  // White space inside the word stays; U+00A0 at its edge goes.
  it.each([
    ['  手机  ', '手机'],
    ['\u3000手机\u3000', '手机'],
    ['\t\n手 机\u00A0', '手 机'],
    ['   ', ''],
    ['\u3000', ''],
  ])('%j gives %j', (text, word) => expect(searchWord(text)).toBe(word));
});

describe('the two yen signs', () => {
  // The string keeps its trailing zero, and a missing amount leaves the bare sign.
  it.each<[number | string | undefined, string, string]>([
    [9.9, '\u00A59.9', '\uFFE59.9'],
    [10, '\u00A510', '\uFFE510'],
    ['25.50', '\u00A525.50', '\uFFE525.50'],
    [undefined, '\u00A5', '\uFFE5'],
  ])('%j', (value, list, detail) => {
    expect(listPrice(value)).toBe(list);
    expect(detailPrice(value)).toBe(detail);
  });
});
