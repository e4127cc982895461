// The account area's book: each user's avatar, password, sign-in streak and feedback, the
// pictures uploaded, and the customer-service line's switch. The users themselves (phone,
// nickname, points) live in the shared state.
import type { SandboxUser } from './state';

/** The password every user has until it is changed or reset. */
export const SANDBOX_PASSWORD = '123456';

/** Points of each day of the five-day sign-in cycle. */
export const SIGN_IN_AWARDS = [5, 10, 15, 20, 25].map((integral, i) => ({ day: i + 1, integral }));

/** One part of a received upload, as the multipart body declared it. */
export interface UploadPart {
  name: string;
  type: string;
  filename: string;
}

export interface UploadRecord {
  parts: UploadPart[];
  headers: Record<string, string>;
  imgId: number;
}

interface SignIns {
  /** the day of the last sign-in, as "YYYY-MM-DD" */
  lastDay: string;
  streak: number;
}

const FIRST_IMAGE_ID = 5001;

/** The parts of a multipart body: each one's name, declared type and file name. */
export function multipartParts(body: string): UploadPart[] {
  return body
    .split(/\r?\n--/)
    .map(chunk => {
      const head = chunk.split(/\r?\n\r?\n/)[0] ?? '';
      const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
      if (name === undefined) {
        return null;
      }
      return {
        name,
        type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? '',
        filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? '',
      };
    })
    .filter((p): p is UploadPart => p !== null);
}

export class AccountBook {
  /** staffed: the hot line dials `phone`; not staffed: the client shows `content` */
  serviceStaffed = true;
  uploads: UploadRecord[] = [];
  feedback: Array<{ phone: string; content: string }> = [];
  private avatars = new Map<number, number>();
  private passwords = new Map<string, string>();
  private signIns = new Map<number, SignIns>();
  private nextImage = FIRST_IMAGE_ID;

  reset(): void {
    this.serviceStaffed = true;
    this.uploads = [];
    this.feedback = [];
    this.avatars.clear();
    this.passwords.clear();
    this.signIns.clear();
    this.nextImage = FIRST_IMAGE_ID;
  }

  /** The user's avatar on the image CDN: an uploaded picture once one was saved. */
  avatarOf(user: SandboxUser, cdnBase: string): string {
    const image = this.avatars.get(user.id);
    return image === undefined
      ? `${cdnBase}avatar/${user.id}.png`
      : `${cdnBase}avatar/img-${image}.png`;
  }

  /** Takes a picture; answers its id. */
  upload(parts: UploadPart[], headers: Record<string, string>): number {
    const imgId = this.nextImage++;
    this.uploads.push({ parts, headers, imgId });
    return imgId;
  }

  /** Whether the id names an uploaded picture. */
  knowsImage(id: unknown): id is number {
    return this.uploads.some(u => u.imgId === id);
  }

  setAvatar(user: SandboxUser, imgId: number): void {
    this.avatars.set(user.id, imgId);
  }

  passwordOf(phone: string): string {
    return this.passwords.get(phone) ?? SANDBOX_PASSWORD;
  }

  setPassword(phone: string, password: string): void {
    this.passwords.set(phone, password);
  }

  /**
   * A sign-in of `day` ("YYYY-MM-DD"): the first of a day signs in (status 2), grants that
   * day's points and lengthens the streak (a gap or a full cycle starts it again at 1);
   * later ones answer status 1 with the same streak.
   */
  signIn(user: SandboxUser, day: string, yesterday: string) {
    const last = this.signIns.get(user.id);
    if (last?.lastDay === day) {
      const award = SIGN_IN_AWARDS[last.streak - 1];
      return { day: last.streak, integral: award.integral, sginAwards: SIGN_IN_AWARDS, status: 1 };
    }
    const streak =
      last?.lastDay === yesterday && last.streak < SIGN_IN_AWARDS.length ? last.streak + 1 : 1;
    this.signIns.set(user.id, { lastDay: day, streak });
    const award = SIGN_IN_AWARDS[streak - 1];
    user.integral += award.integral;
    return { day: streak, integral: award.integral, sginAwards: SIGN_IN_AWARDS, status: 2 };
  }
}
