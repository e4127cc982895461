// The rules of the goods lists: the yen texts, the paging by the footer, the search word and
// the category strip. Plain functions of the lists' state, so they are tested as tables.
import type { GoodsCategoryCode, GoodsRecord, WireValue } from '../mallRecords';

/** The lists' sign, U+00A5, before an amount exactly as it came. */
export function listPrice(value: WireValue | undefined): string {
  return `\u00A5${value === undefined ? '' : String(value)}`;
}

/** The detail's sign, U+FFE5, before an amount exactly as it came. */
export function detailPrice(value: WireValue | undefined): string {
  return `\uFFE5${value === undefined ? '' : String(value)}`;
}

export const LOAD_MORE_TEXT = '点击加载更多';
export const NO_MORE_TEXT = '没有更多了';

/** A paged goods list: what it shows, the next page to ask for and the footer. */
export interface GoodsPaging {
  datas: GoodsRecord[];
  pageIndex: number;
  /** a tap on the footer asks for the next page */
  canLoad: boolean;
  loadMess: string;
}

export const FRESH_PAGING: GoodsPaging = {
  datas: [],
  pageIndex: 1,
  canLoad: false,
  loadMess: LOAD_MORE_TEXT,
};

/**
 * A page came: a non-empty one is appended and moves the page on; an empty one ends the list
 * for good. A page shorter than five does not end it.
 */
export function pageArrived(paging: GoodsPaging, page: readonly GoodsRecord[]): GoodsPaging {
  if (page.length === 0) {
    return { ...paging, canLoad: false, loadMess: NO_MORE_TEXT };
  }
  return {
    datas: [...paging.datas, ...page],
    pageIndex: paging.pageIndex + 1,
    canLoad: true,
    loadMess: LOAD_MORE_TEXT,
  };
}

/** The word to search for: the text without white space around it (U+3000 too). */
export function searchWord(text: string): string {
  return text.trim();
}

export const EMPTY_SEARCH_TEXT = '搜索不能为空';

export type CategoryRoute = 'AllGoods' | 'BJGoods' | 'MYGoods' | 'JSGoods' | 'FSGoods';

/** The list routes and the category each asks for; the search asks for all goods. */
export const CATEGORY_OF_ROUTE: Readonly<Record<CategoryRoute | 'SomeGoods', GoodsCategoryCode>> = {
  AllGoods: '-1',
  BJGoods: '4',
  MYGoods: '3',
  JSGoods: '5',
  FSGoods: '6',
  SomeGoods: '-1',
};

export interface CategoryButton {
  caption: string;
  icon: 'cloth' | 'health' | 'all' | 'wine' | 'mom';
  route: CategoryRoute;
}

/** The category strip from left to right (the icons are named as the pictures are). */
export const CATEGORY_STRIP: readonly CategoryButton[] = [
  { caption: '全部商品', icon: 'cloth', route: 'AllGoods' },
  { caption: '生活食品', icon: 'health', route: 'BJGoods' },
  { caption: '母婴用品', icon: 'all', route: 'MYGoods' },
  { caption: '酒水饮品', icon: 'wine', route: 'JSGoods' },
  { caption: '服饰鞋包', icon: 'mom', route: 'FSGoods' },
];

/** Whether a list reply carries a page at all; one without `data` is a failed load. */
export function hasData(data: unknown): boolean {
  return data !== undefined && data !== null;
}
