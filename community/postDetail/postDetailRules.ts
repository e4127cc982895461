// The rules of the post detail: the comment records and their paging, the comment body and
// its reply target, the comment bar's look, the header's marks, and the reward sheet's
// amounts, height and body.
import type { ImageSourcePropType } from 'react-native';

import { textOf } from '../../services/format';
import { isPlainRecord, type NumericText, type UserRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import essenceIcon from '../../workSpace/res/images/communication/community_icon_essence.png';
import hotIcon from '../../workSpace/res/images/communication/community_icon_hotcomment.png';

/** One comment of a post. */
export interface CommentRecord {
  id?: unknown;
  interflowId?: unknown;
  userId?: unknown;
  nickname?: unknown;
  headImgUrl?: unknown;
  groupGrade?: unknown;
  content?: unknown;
  createDate?: unknown;
  /** a reply only: the answered comment */
  referComment?: { nickname?: unknown; content?: unknown } | null;
  [field: string]: unknown;
}

/** The body of a comment, fields in the order the service reads them. */
export interface CommentBody {
  content: string;
  interflowId: NumericText;
  parentId: NumericText;
  replyUserId: NumericText;
}

/** The body of a reward, fields in the order the service reads them. */
export interface RewardBody {
  referId: NumericText;
  referType: 2;
  rewardAmount: number;
  rewardType: 1;
  content: '';
}

export const LOADING_TEXT = '加载中...';
export const NO_MORE_TEXT = '没有更多了';
export const COMMENT_MAX_LENGTH = 100;
export const PLACEHOLDER = '我也要说……';

/** The rows of a comment page's reply data; none when it holds no comment. */
export function commentsOf(data: unknown): CommentRecord[] {
  if (!isPlainRecord(data) || !Array.isArray(data.list)) {
    return [];
  }
  return data.list.filter(isPlainRecord) as CommentRecord[];
}

export interface CommentPaging {
  /** the rows gathered since the last reload */
  commentList: CommentRecord[];
  /** the next page to ask for */
  pageIndex: number;
  loadMess: string;
  canLoad: boolean;
  /** the rows to show; null: the rows shown stay */
  shown: CommentRecord[] | null;
}

/** What a good comment page makes of the paging: only an empty page ends the list. */
export function afterCommentPage(
  commentList: readonly CommentRecord[],
  pageIndex: number,
  rows: readonly CommentRecord[],
): CommentPaging {
  if (rows.length === 0) {
    return {
      commentList: [...commentList],
      pageIndex,
      loadMess: NO_MORE_TEXT,
      canLoad: false,
      shown: null,
    };
  }
  const gathered = [...commentList, ...rows];
  return {
    commentList: gathered,
    pageIndex: pageIndex + 1,
    loadMess: LOADING_TEXT,
    canLoad: true,
    shown: gathered,
  };
}

/** Whom the next comment answers: the post (0, 0) or a comment and its author. */
export interface ReplyTarget {
  interflowId: NumericText;
  parentId: NumericText;
  replyUserId: NumericText;
}

const idOf = (value: unknown): NumericText =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

export const postTarget = (postId: unknown): ReplyTarget => ({
  interflowId: idOf(postId),
  parentId: 0,
  replyUserId: 0,
});

export const replyTarget = (
  interflowId: unknown,
  parentId: unknown,
  replyUserId: unknown,
): ReplyTarget => ({
  interflowId: idOf(interflowId),
  parentId: idOf(parentId),
  replyUserId: idOf(replyUserId),
});

/** The body of a comment of `text`; none for a text empty after trimming. */
export function commentBody(text: string, target: ReplyTarget): CommentBody | null {
  const content = text.trim();
  if (content === '') {
    return null;
  }
  return {
    content,
    interflowId: target.interflowId,
    parentId: target.parentId,
    replyUserId: target.replyUserId,
  };
}

/** "发送": blue while the trimmed text is not empty, else grey. */
export const sendLook = (text: string): { background: string; color: string } =>
  text.trim() === ''
    ? { background: Colors.lineLight, color: Colors.textHint }
    : { background: Colors.blue, color: '#ffffff' };

/** The input box grows with its text, from 30 up. */
export const inputHeight = (contentHeight: number): number => Math.max(30, contentHeight);

/** The header's mark: none for -10, the essence mark for 1, the hot mark otherwise. */
export function headerMark(essence: unknown): ImageSourcePropType | null {
  if (essence !== undefined && essence !== null && Number(essence) === -10) {
    return null;
  }
  return essence !== undefined && essence !== null && Number(essence) === 1 ? essenceIcon : hotIcon;
}

export const ELLIPSIS_FROM = 10;

/** The reward users of a post's record; none when it lists none. */
export const rewardUsersOf = (value: unknown): Array<{ headImgUrl?: unknown }> =>
  Array.isArray(value) ? value.map(entry => (isPlainRecord(entry) ? entry : {})) : [];

/** The ellipsis follows the reward avatars from 10 on. */
export const showsEllipsis = (rewardUsers: unknown): boolean =>
  rewardUsersOf(rewardUsers).length >= ELLIPSIS_FROM;

/** The sheet's height for `n` amounts: the head, rows of three, the bottom bar. */
export const sheetHeight = (n: number): number => 73 + 50 * Math.ceil(n / 3) + 49;

/** The amounts offered; anything that is no number or numeric text is left out. */
export function amountsOf(data: unknown): number[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data
    .filter((v: unknown) => typeof v === 'number' || typeof v === 'string')
    .map(Number)
    .filter(n => Number.isFinite(n) && n > 0);
}

export interface AmountChoice {
  value: number[];
  /** 1 for the marked amount, 0 for the others */
  styles: number[];
  check: number;
}

export const INITIAL_CHECK = 1;

/** The amounts as they arrive: the first one marked and sent, when there is one. */
export function afterAmounts(value: number[]): AmountChoice {
  return {
    value,
    styles: value.map((_, i) => (i === 0 ? 1 : 0)),
    check: value.length > 0 ? value[0] : INITIAL_CHECK,
  };
}

/** A tap on the amount at position `i`: only it is marked and sent. */
export function touchAmount(choice: AmountChoice, i: number): AmountChoice {
  if (i < 0 || i >= choice.value.length) {
    return choice;
  }
  return {
    ...choice,
    styles: choice.value.map((_, k) => (k === i ? 1 : 0)),
    check: choice.value[i],
  };
}

/**
 * The reward to send: the marked amount; none while no offered amount is marked (the list
 * failed or came empty), so that no point goes out that the user never chose.
 */
export function rewardBody(postId: unknown, choice: AmountChoice): RewardBody | null {
  const marked = choice.styles.indexOf(1);
  if (marked < 0 || choice.value[marked] !== choice.check) {
    return null;
  }
  return {
    referId: idOf(postId),
    referType: 2,
    rewardAmount: choice.check,
    rewardType: 1,
    content: '',
  };
}

/** "我的积分:" reads the stored user's points; "--" without a user. */
export const pointsText = (user: UserRecord | null): string =>
  user ? textOf(user.integral) : '--';

/** The user info to store after a reward: the reply's data with the stored token added back. */
export function userWithToken(data: unknown, stored: UserRecord | null): UserRecord | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  return { ...data, token: stored?.token };
}
