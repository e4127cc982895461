// The rules of the interactive messages: the records of a message page, the entries of the
// type bar built from the service's unread counts, what a page reply makes of a list, and the
// texts of the two kinds of rows.
import { numberOf, textOf } from '../../services/format';
import { isPlainRecord } from '../../services/records';

/** One message of a message page. */
export interface CommunicationMessageRecord {
  headUrl?: unknown;
  nickname?: unknown;
  createDate?: unknown;
  content?: unknown;
  /** 2: the quoted name over the quoted text; anything else one quoted line */
  replyType?: unknown;
  replyNickname?: unknown;
  replyContent?: unknown;
  /** the post the message belongs to */
  interflowId?: unknown;
  /** participations: 1 commented, 2 liked, 3 rewarded, 11 replied */
  action?: unknown;
  /** participations: 1 a comment, 2 a post */
  referType?: unknown;
  [field: string]: unknown;
}

export const MESSAGE_PAGE_SIZE = 12;
export const LOADING_TEXT = '加载中...';

/** One entry of the type bar. */
export interface MsgTypeEntry {
  title: string;
  isChecked: boolean;
  unReadCount: number;
}

const TYPE_TITLES: Readonly<Record<number, string>> = {
  1: '评论我',
  2: '赞我的',
  3: '我参与',
  5: '打赏我',
};

/**
 * The type bar's entries, in the order of the service's `messageDetails`: one per element of
 * type 1, 2, 3 or 5. The entry made from the element at `position` is marked; an element of
 * another type, or a position that is no index, marks nothing.
 */
export function dealWithData(messageDetails: unknown, position: unknown): MsgTypeEntry[] {
  if (!Array.isArray(messageDetails)) {
    return [];
  }
  const entries: MsgTypeEntry[] = [];
  messageDetails.forEach((detail: unknown, at) => {
    const fields = isPlainRecord(detail) ? detail : {};
    const type = numberOf(fields.type);
    const title = Object.prototype.hasOwnProperty.call(TYPE_TITLES, type)
      ? TYPE_TITLES[type]
      : undefined;
    if (title === undefined) {
      return;
    }
    const count = numberOf(fields.detailCount);
    entries.push({
      title,
      isChecked: typeof position === 'number' && position === at,
      unReadCount: Number.isFinite(count) ? count : 0,
    });
  });
  return entries;
}

/** The entries after a tap on entry `k`: only it marked, its pill emptied. */
export function checkIndex(entries: readonly MsgTypeEntry[], k: number): MsgTypeEntry[] {
  return entries.map((entry, i) =>
    i === k ? { ...entry, isChecked: true, unReadCount: 0 } : { ...entry, isChecked: false },
  );
}

/** The `messageDetails` of the unread-count reply's data; null without a data record. */
export function messageDetailsOf(data: unknown): unknown[] | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  return Array.isArray(data.messageDetails) ? data.messageDetails : [];
}

/** A message page's reply data: its rows and page count; null when it carries no data. */
export function messagePageOf(
  data: unknown,
): { list: CommunicationMessageRecord[]; pageTotal: unknown } | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const list = Array.isArray(data.list)
    ? (data.list.filter(isPlainRecord) as CommunicationMessageRecord[])
    : [];
  return { list, pageTotal: data.pageTotal };
}

/** What a good page `n` makes of the gathered rows; the end once `n` reaches `pageTotal`. */
export function afterMessagePage(
  gathered: readonly CommunicationMessageRecord[],
  list: readonly CommunicationMessageRecord[],
  n: number,
  pageTotal: unknown,
): { gathered: CommunicationMessageRecord[]; isNone: boolean } {
  return { gathered: [...gathered, ...list], isNone: !(n < Number(pageTotal)) };
}

/** The quoted box: two lines for `replyType` 2, else one line ending in "，". */
export type QuotedBox = { kind: 'two'; name: string; text: string } | { kind: 'one'; text: string };

export function quotedBox(record: CommunicationMessageRecord): QuotedBox {
  const name = textOf(record.replyNickname);
  const quoted = textOf(record.replyContent);
  if (Number(record.replyType) === 2) {
    return { kind: 'two', name: `@${name}`, text: quoted };
  }
  return { kind: 'one', text: `@${name}:${quoted}，` };
}

const ACTION_WORDS: Readonly<Record<number, string>> = {
  1: '我评论了',
  2: '我点赞了',
  3: '我打赏了',
  11: '我回复了',
};
const REFER_WORDS: Readonly<Record<number, string>> = { 1: '的评论', 2: '的帖子' };

const wordOf = (table: Readonly<Record<number, string>>, value: unknown): string => {
  const n = Number(value);
  return Object.prototype.hasOwnProperty.call(table, n) ? table[n] : '';
};

/** The first line of a participation: action word, "@" and the name, the refer word. */
export const joinInTitle = (record: CommunicationMessageRecord): string =>
  `${wordOf(ACTION_WORDS, record.action)}@${textOf(record.replyNickname)}${wordOf(
    REFER_WORDS,
    record.referType,
  )}`;

/** An avatar address as it is, without the thumbnail query; none without one. */
export const bareAvatar = (url: unknown): string | null =>
  typeof url === 'string' && url !== '' ? url : null;
