// The rules of the mine tab and its sign-in overlay, and the addresses of the token pages,
// kept apart from the screens so that they are tested without drawing.
import { appendQuery, withToken } from '../../services/pageUrl';
import type { UserRecord } from '../../services/records';
import type { SignInRecord } from '../accountRecords';

/** The grade badge of `groupGrade` read as a whole number: 1 to 5, or 0 for none. */
export function gradeBadge(groupGrade: unknown): number {
  const grade = parseInt(String(groupGrade), 10);
  if (!Number.isFinite(grade) || grade <= 0) {
    return 0;
  }
  return grade <= 5 ? grade : 1;
}

export function signInTitle(record: Pick<SignInRecord, 'status'>): string {
  return Number(record.status) > 1 ? '签到成功' : '已签到';
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** 已连续签到3天   积分+10: three blanks after 天. */
export function streakLine(record: Pick<SignInRecord, 'day' | 'integral'>): string {
  return `已连续签到${text(record.day)}天   积分+${text(record.integral)}`;
}

/** A circle of the cycle is red once its day is within the streak. */
export function circleSigned(awardDay: unknown, streak: unknown): boolean {
  return Number(awardDay) <= Number(streak);
}

/** The detail text of the messages row. */
export function unreadText(count: number): string {
  return count > 0 ? `${count}条未读消息` : '';
}

/**
 * The stored user after a good user-info reply: points and nickname always (also when
 * empty), the picture only when the reply has one; nothing else is copied.
 */
export function writeBackUser(stored: UserRecord, info: Record<string, unknown>): UserRecord {
  const next: UserRecord = {
    ...stored,
    integral: info.integral as UserRecord['integral'],
    nickname: info.nickname as UserRecord['nickname'],
  };
  if (typeof info.headImgUrl === 'string' && info.headImgUrl !== '') {
    next.headImgUrl = info.headImgUrl;
  }
  return next;
}

/** A page that needs the user: the token goes only to the service's own pages. */
export function tokenPage(address: string, token: unknown): string {
  return withToken(address, text(token));
}

/** A task's page: the token as for every token page, then the time in milliseconds. */
export function taskPage(address: string, token: unknown, now: number): string {
  return appendQuery(tokenPage(address, token), [['time', now]]);
}
