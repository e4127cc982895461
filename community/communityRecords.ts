// The community circle's reply records: the unread counts, a page of a community list, a post,
// a postable zone, a topic and a zone banner. The service writes them; every field is unknown
// until its guard or its reader has looked at it.
import { isPlainRecord } from '../services/records';

import type { PostRecord as RoutePostRecord } from './postRecords';

/** One message type's unread count: 1 comments, 2 likes, 3 participations, 5 rewards. */
export interface MessageDetailCount {
  type?: unknown;
  detailCount?: unknown;
}

/** The `data` of the unread-count reply. */
export interface CommunicationMessageCount {
  count?: unknown;
  messageDetails?: unknown;
  [field: string]: unknown;
}

/** The `data` of every paged community list reply; pages count from 1. */
export interface CommunityPage<T> {
  list: T[];
  pageTotal?: unknown;
  total?: unknown;
}

/** A post's picture, in pixels. */
export interface PostPicture {
  url?: unknown;
  height?: unknown;
  width?: unknown;
}

/** One post of a zone list; the list owns it and its cell writes changed counters into it. */
export interface PostRecord extends RoutePostRecord {
  topic?: unknown;
  /** 0 no direction, 1 rise, 2 fall */
  direction?: unknown;
  imgResult?: PostPicture | null;
  userHeadImgUrl?: unknown;
  userNickname?: unknown;
  groupGrade?: unknown;
  createDate?: unknown;
  /** -10 no mark, 1 essence, anything else hot */
  essence?: unknown;
}

/** One zone the user may post in; type 4 is market analysis. */
export interface PostZoneRecord {
  type?: unknown;
  typeName?: unknown;
  imgResult?: { url?: unknown } | null;
  [field: string]: unknown;
}

/** One topic of a topic type. */
export interface TopicRecord {
  id?: unknown;
  topic?: unknown;
  count?: unknown;
  [field: string]: unknown;
}

/** One zone banner. */
export interface ZoneBannerRecord {
  imgUrl?: unknown;
  link?: unknown;
  [field: string]: unknown;
}

function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainRecord) as T[]) : [];
}

/** A page reply's data, or null when it holds none (the load then counts as failed). */
export function communityPageOf<T>(data: unknown): CommunityPage<T> | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  return { list: recordsOf<T>(data.list), pageTotal: data.pageTotal, total: data.total };
}

const isPost = (value: unknown): value is PostRecord =>
  isPlainRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

/** The posts of a page reply's data; a post without an id is left out. */
export function postPageOf(data: unknown): CommunityPage<PostRecord> | null {
  const page = communityPageOf<unknown>(data);
  return page && { ...page, list: page.list.filter(isPost) };
}

/** The zones of the postable-zone reply; anything but a list gives none. */
export const postZonesOf = (data: unknown): PostZoneRecord[] => recordsOf<PostZoneRecord>(data);

/** The topics of a topic reply; anything but a list gives none. */
export const topicsOf = (data: unknown): TopicRecord[] => recordsOf<TopicRecord>(data);

/** The banners of a banner reply's data (`data.banners`); anything else gives none. */
export function bannersOf(data: unknown): ZoneBannerRecord[] {
  return isPlainRecord(data) ? recordsOf<ZoneBannerRecord>(data.banners) : [];
}

/** The unread count of the unread-count reply's data; null when it carries none. */
export function unreadCountOf(data: unknown): number | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const count = Number(data.count);
  return Number.isFinite(count) ? count : null;
}
