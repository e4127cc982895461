// The replies the account screens read. Every field is unknown until a guard has looked at
// it: a reply that is not the expected shape gives null (treated as a failure) or an empty
// value, never a thrown error.
import { isPlainRecord } from '../services/records';

/** One day of the five-day sign-in cycle. */
export interface SignInAward {
  /** day number in the cycle, 1 to 5 */
  day: unknown;
  /** points for that day */
  integral: unknown;
}

/** The reply of the sign-in request. */
export interface SignInRecord {
  /** the streak: consecutive signed days */
  day: unknown;
  /** points granted */
  integral: unknown;
  sginAwards: SignInAward[];
  /** 2: this request signed the user in; 1: already signed in today */
  status: unknown;
}

export const EMPTY_SIGN_IN: SignInRecord = { day: 0, integral: '0', sginAwards: [], status: 1 };

/** The sign-in record of a reply's `data`; null when it holds none. */
export function signInRecordOf(data: unknown): SignInRecord | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const awards = Array.isArray(data.sginAwards) ? data.sginAwards.filter(isPlainRecord) : [];
  return {
    day: data.day,
    integral: data.integral,
    sginAwards: awards.map(a => ({ day: a.day, integral: a.integral })),
    status: data.status,
  };
}

/** `unreadCount` of the unread-count reply; null when the reply has no `data`. */
export function unreadCountOf(data: unknown): number | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const count = Number(data.unreadCount);
  return Number.isFinite(count) ? count : 0;
}

/** The customer-service line. */
export interface CustomerServiceState {
  /** 1 (or "1") while the line is staffed */
  onLine: unknown;
  phone: unknown;
  content: unknown;
}

export function customerServiceOf(data: unknown): CustomerServiceState | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  return { onLine: data.onLine, phone: data.phone, content: data.content };
}

/** `activity` of the recharge-promotion reply; null when it holds none. */
export function rechargeActivityOf(data: unknown): boolean | null {
  return isPlainRecord(data) ? data.activity === true : null;
}

/** The JSON reply of a picture upload. */
export interface ImageUploadReply {
  data: Array<{ img_id: unknown }>;
}

/** `img_id` of the reply's first `data` element; null for a failed upload. */
export function uploadedImageId(body: unknown): unknown {
  if (!isPlainRecord(body) || !Array.isArray(body.data)) {
    return null;
  }
  const first: unknown = body.data[0];
  if (!isPlainRecord(first)) {
    return null;
  }
  return first.img_id === undefined ? null : first.img_id;
}

/** One newbie task. */
export interface NewbieTaskItem {
  itemIconUrl: unknown;
  itemTitle: unknown;
  itemDesc: unknown;
  directStatus: unknown;
  itemPattern: unknown;
  itemPatternName: unknown;
  itemUri: unknown;
}

/** The reply of the task request. */
export interface NewbieTaskRecord {
  ticket: NewbieTaskItem[];
  integral: NewbieTaskItem[];
  /** the first banner's `imageUrl`, empty without one */
  bannerUrl: string;
  link: string;
}

function tasksOf(list: unknown): NewbieTaskItem[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(isPlainRecord).map(t => ({
    itemIconUrl: t.itemIconUrl,
    itemTitle: t.itemTitle,
    itemDesc: t.itemDesc,
    directStatus: t.directStatus,
    itemPattern: t.itemPattern,
    itemPatternName: t.itemPatternName,
    itemUri: t.itemUri,
  }));
}

export function newbieTaskRecordOf(data: unknown): NewbieTaskRecord {
  const d = isPlainRecord(data) ? data : {};
  const first: unknown = Array.isArray(d.banner) ? d.banner[0] : undefined;
  const image = isPlainRecord(first) ? first.imageUrl : undefined;
  return {
    ticket: tasksOf(d.ticket),
    integral: tasksOf(d.integral),
    bannerUrl: typeof image === 'string' ? image : '',
    link: typeof d.link === 'string' ? d.link : '',
  };
}
