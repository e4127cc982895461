// What a post cell shows of its record: the excerpt, the tags, the mark, the counters and the
// picture addresses with the image service's thumbnail query.
import type { ImageSourcePropType } from 'react-native';

import { shown } from '../services/format';
import type { NumericText } from '../services/records';
import { Colors } from '../ui/colors';
import essenceIcon from '../workSpace/res/images/communication/community_icon_essence.png';
import hotIcon from '../workSpace/res/images/communication/community_icon_hot.png';

import type { PostRecord } from './communityRecords';

/**
 * The image service's thumbnail query that community pictures and avatars load with; the
 * host's full-screen picture view gets the bare address.
 */
export const THUMBNAIL_QUERY =
  '?imageMogr2/auto-orient/thumbnail/375x/blur/1x0/quality/75|imageslim';

export const EXCERPT_LENGTH = 100;
export const LIKED_COLOR = Colors.brand;
export const LIKE_TEXT_COLOR = Colors.inkSoft;
export const LIKE_TINT_OFF = Colors.inkPale;

/** The first 100 characters from 100 on; "..." and "查看全文" follow only beyond 100. */
export function excerpt(content: unknown): { text: string; more: boolean } {
  const characters = Array.from(typeof content === 'string' ? content : '');
  return {
    text: characters.slice(0, EXCERPT_LENGTH).join(''),
    more: characters.length > EXCERPT_LENGTH,
  };
}

export interface DirectionTag {
  text: string;
  color: string;
}

export function directionTag(direction: unknown): DirectionTag | null {
  switch (Number(direction)) {
    case 1:
      return { text: '#看涨# ', color: Colors.rise };
    case 2:
      return { text: '#看跌# ', color: Colors.fall };
    default:
      return null;
  }
}

/** The mark of a post: none for -10, the essence icon for 1, the hot icon otherwise. */
export function essenceMark(essence: unknown): ImageSourcePropType | null {
  const value = Number(essence);
  if (value === -10) {
    return null;
  }
  return value === 1 ? essenceIcon : hotIcon;
}

/** "赞" while nobody liked the post, else the count. */
export const likeText = (praise: unknown): string =>
  Number(praise ?? 0) === 0 ? '赞' : shown(praise);

/** A picture address with the thumbnail query; none without an address. */
export function thumbnail(url: unknown): string | null {
  return typeof url === 'string' && url !== '' ? `${url}${THUMBNAIL_QUERY}` : null;
}

/** The five counters a cell keeps of its post. */
export interface PostCounters {
  userPraise: boolean;
  praise: unknown;
  comment: unknown;
  reward: unknown;
  scan: unknown;
}

export const countersOf = (record: PostRecord): PostCounters => ({
  userPraise: record.userPraise === true,
  praise: record.praise,
  comment: record.comment,
  reward: record.reward,
  scan: record.scan,
});

/** A counter as a record holds it: a number or its text; anything else none. */
export const counterOf = (value: unknown): NumericText | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A counter as a number, 0 when it reads as none. */
export function counterNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The like request's action: 2 takes a like back, 1 gives one. */
export const likeAction = (liked: boolean): 1 | 2 => (liked ? 2 : 1);
