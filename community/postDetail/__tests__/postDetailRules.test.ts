/*
 * Checks the post detail's rules as plain functions, without rendering or requests. Results are
 * often fed from one rule into the next, as the screen does: amounts are filtered, turned into a
 * choice, changed by a tap and made into a body. The tables concentrate on the edges where a
 * result flips, such as blank text, the tenth reward user or the fourth amount.
 */
import essenceIcon from '../../../workSpace/res/images/communication/community_icon_essence.png';
import hotIcon from '../../../workSpace/res/images/communication/community_icon_hotcomment.png';
import {
  afterAmounts,
  afterCommentPage,
  amountsOf,
  commentBody,
  headerMark,
  INITIAL_CHECK,
  postTarget,
  replyTarget,
  rewardBody,
  sendLook,
  sheetHeight,
  showsEllipsis,
  touchAmount,
  userWithToken,
} from '../postDetailRules';

describe('comment paging', () => {
  // `n` rows with ids counting up from `from`, so rows(10) followed by rows(10, 10) equals
  // rows(20).
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  it('appends a page with comments and asks for the next one', () => {
    const next = afterCommentPage(rows(10), 2, rows(10, 10));
    expect(next).toEqual({
      commentList: rows(20),
      pageIndex: 3,
      loadMess: '加载中...',
      canLoad: true,
      shown: rows(20),
    });
  });

  // The page number stays at 2 and `shown` is null, which tells the caller to leave the visible
  // rows alone.
  it('ends only on an empty page, keeping the rows shown', () => {
    expect(afterCommentPage(rows(10), 2, [])).toEqual({
      commentList: rows(10),
      pageIndex: 2,
      loadMess: '没有更多了',
      canLoad: false,
      shown: null,
    });
  });
});

describe('comment body and reply target', () => {
  it('sends the trimmed text with the target, and nothing for blank text', () => {
    expect(commentBody('  好  ', replyTarget(7, 42, 9))).toEqual({
      content: '好',
      interflowId: 7,
      parentId: 42,
      replyUserId: 9,
    });
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(commentBody('a', postTarget(7)) ?? {})).toEqual([
      'content',
      'interflowId',
      'parentId',
      'replyUserId',
    ]);
    expect(commentBody(' \n ', postTarget(7))).toBeNull();
  });

  it.each([
    ['', '#F3F3F3'],
    ['   ', '#F3F3F3'],
    [' a ', '#4077FF'],
  ])('"发送" for %p is %p', (text, background) => {
    expect(sendLook(text).background).toBe(background);
  });
});

// The number and the text -10 both hide the mark. Apart from 1, the other values here, missing
// ones included, get the hot mark.
describe('header marks', () => {
  it.each([
    [-10, null],
    ['-10', null],
    [1, essenceIcon],
    [0, hotIcon],
    [undefined, hotIcon],
    [null, hotIcon],
    [5, hotIcon],
  ])('essence %p shows %p', (essence, mark) => {
    expect(headerMark(essence)).toBe(mark);
  });

  // The limit is inclusive: ten users already show the ellipsis.
  it.each([
    [9, false],
    [10, true],
    [11, true],
  ])('%i reward users show the ellipsis: %p', (n, shown) => {
    expect(showsEllipsis(Array.from({ length: n }, () => ({})))).toBe(shown);
  });
});

describe('reward sheet', () => {
  // 73 + 50 for each started row of three + 49, so the height jumps at 1, 4 and 7 amounts.
  it.each([
    [0, 122],
    [1, 172],
    [3, 172],
    [4, 222],
    [6, 222],
    [7, 272],
  ])('%i amounts make the sheet %i high', (n, height) => {
    expect(sheetHeight(n)).toBe(height);
  });

  it('marks and sends the first amount, then the one tapped', () => {
    const loaded = afterAmounts(amountsOf([5, 10, 20, 50]));
    expect(loaded).toEqual({ value: [5, 10, 20, 50], styles: [1, 0, 0, 0], check: 5 });
    expect(rewardBody(8, loaded)).toEqual({
      referId: 8,
      referType: 2,
      rewardAmount: 5,
      rewardType: 1,
      content: '',
    });
    // Position 2 holds 20; the mark moves there from the first amount, and the body follows it.
    const tapped = touchAmount(loaded, 2);
    expect(tapped.styles).toEqual([0, 0, 1, 0]);
    expect(rewardBody(8, tapped)?.rewardAmount).toBe(20);
  });

  // In the last row null is dropped by its type and "x" because it becomes NaN, which leaves an
  // empty list.
  it.each([
    ['before the list came', { value: [], styles: [], check: INITIAL_CHECK }],
    ['after an empty list', afterAmounts(amountsOf([]))],
    ['after a list of no numbers', afterAmounts(amountsOf(['x', null]))],
  ])('sends nothing %s', (_case, choice) => {
    // `check` still holds its initial 1, so the missing mark alone must stop the reward.
    expect(choice.check).toBe(1);
    expect(rewardBody(8, choice)).toBeNull();
  });

  it('stores the user info with the stored token added back', () => {
    expect(userWithToken({ integral: 5 }, { token: 't' })).toEqual({ integral: 5, token: 't' });
    // Data that is no record gives null rather than a user made of the token alone.
    expect(userWithToken(null, { token: 't' })).toBeNull();
  });
});
