/*
 * Checks the pure rules behind the interactive messages with small literal replies and
 * whole-result comparisons, so no screen or request is involved. A shared list of type counts goes
 * through `dealWithData`, and its result feeds `checkIndex`, since a tap works on entries already
 * built. Paging and row texts are checked apart from that, with made-up rows and a base record
 * whose fields each case overrides.
 */
import {
  afterMessagePage,
  checkIndex,
  dealWithData,
  joinInTitle,
  messagePageOf,
  quotedBox,
  type CommunicationMessageRecord,
} from '../messageRules';

/**
 * Type 5 stands before type 3, so a result sorted by type number would fail. Index and type differ
 * too: position 2 is the element of type 5.
 */
const DETAILS = [
  { type: 1, detailCount: 2 },
  { type: 2, detailCount: 0 },
  { type: 5, detailCount: 1 },
  { type: 3, detailCount: 0 },
];

describe('type bar entries', () => {
  it('builds one entry per known type in the service order, with the unread counts', () => {
    expect(dealWithData(DETAILS, 0)).toEqual([
      { title: '评论我', isChecked: true, unReadCount: 2 },
      { title: '赞我的', isChecked: false, unReadCount: 0 },
      { title: '打赏我', isChecked: false, unReadCount: 1 },
      { title: '我参与', isChecked: false, unReadCount: 0 },
    ]);
  });

  // Positions count the raw elements, not the built entries. With type 4 in front, position 1 is
  // the element of type 1, which becomes entry 0.
  it.each([
    [
      'a type 4 makes no entry',
      [...DETAILS, { type: 4, detailCount: 9 }],
      4,
      [false, false, false, false],
    ],
    ['no payload marks nothing', DETAILS, undefined, [false, false, false, false]],
    ['position 2 marks the reward entry', DETAILS, 2, [false, false, true, false]],
    ['a position past the list marks nothing', DETAILS, 7, [false, false, false, false]],
    [
      'a type 4 in front makes no entry and shifts the marking to the element at the position',
      [{ type: 4, detailCount: 1 }, ...DETAILS],
      1,
      [true, false, false, false],
    ],
  ])('%s', (_case, details, position, marks) => {
    const entries = dealWithData(details, position);
    expect(entries.map(e => e.title)).toEqual(['评论我', '赞我的', '打赏我', '我参与']);
    expect(entries.map(e => e.isChecked)).toEqual(marks);
  });

  // The first entry loses its mark but keeps its 2 unread; only the tapped one drops from 1 to 0.
  it('marks only the tapped entry and empties its pill', () => {
    const next = checkIndex(dealWithData(DETAILS, 0), 2);
    expect(next.map(e => [e.isChecked, e.unReadCount])).toEqual([
      [false, 2],
      [false, 0],
      [true, 0],
      [false, 0],
    ]);
  });

  it('gives no entries for a reply without a list', () => {
    expect(dealWithData(undefined, 0)).toEqual([]);
  });
});

describe('message paging', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `m${i}` }));
  // The text '3' is converted before comparing. An undefined total becomes NaN, no page is below
  // it, and the list ends.
  it.each([
    [1, 3, false],
    [2, 3, false],
    [3, 3, true],
    [4, 3, true],
    [1, undefined, true],
    [1, '3', false],
  ])('page %p of pageTotal %p ends the list: %p', (n, pageTotal, isNone) => {
    expect(afterMessagePage(rows(2), rows(12), n, pageTotal)).toEqual({
      gathered: [...rows(2), ...rows(12)],
      isNone,
    });
  });

  it('reads a reply without data as failed and one without a list as no rows', () => {
    expect(messagePageOf(null)).toBeNull();
    expect(messagePageOf({ pageTotal: 3 })).toEqual({ list: [], pageTotal: 3 });
  });
});

describe('row texts', () => {
  const record = (fields: CommunicationMessageRecord): CommunicationMessageRecord => ({
    replyNickname: '小明',
    replyContent: '原文',
    ...fields,
  });

  // A missing replyType becomes NaN, which is not 2, so it takes the one-line form.
  it.each([
    [1, { kind: 'one', text: '@小明:原文，' }],
    [undefined, { kind: 'one', text: '@小明:原文，' }],
    [2, { kind: 'two', name: '@小明', text: '原文' }],
  ])('quotes for replyType %p', (replyType, box) => {
    expect(quotedBox(record({ replyType }))).toEqual(box);
  });

  // Action 7 and refer type 9 have no words, so both sides stay empty and only the name is left.
  it.each([
    [1, 2, '我评论了@小明的帖子'],
    [2, 2, '我点赞了@小明的帖子'],
    [3, 2, '我打赏了@小明的帖子'],
    [11, 1, '我回复了@小明的评论'],
    [7, 9, '@小明'],
  ])('words action %p with refer type %p as %p', (action, referType, title) => {
    expect(joinInTitle(record({ action, referType }))).toBe(title);
  });
});
