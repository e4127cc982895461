// The book of post releases: every release body received (in order, with the user's phone),
// a switch that refuses releases with a text, and the check of a body: its keys in the
// service's order (`content`, `imgId` only with a picture, `topics`, `type`, `direction` only
// for the market-analysis zone), their types, a known picture and the zone's own topics. A
// release that passes joins the top of its zone list.
import type { AccountBook } from './account';
import { TOPICS, type CommunityBook } from './community';
import type { SandboxUser } from './state';

export const ANALYSIS_ZONE_TYPE = 4;
export const MAX_CONTENT = 500;
export const MAX_TOPICS = 3;

export interface ReleaseRefusal {
  refuse: boolean;
  msg: string;
}

export interface ReleaseRecord {
  phone: string;
  body: unknown;
  /** the id of the post made of it; null for a refused release */
  postId: number | null;
}

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export class PostReleaseBook {
  refusal: ReleaseRefusal = { refuse: false, msg: '' };
  releases: ReleaseRecord[] = [];

  constructor(
    private readonly community: CommunityBook,
    private readonly account: AccountBook,
  ) {}

  reset(): void {
    this.refusal = { refuse: false, msg: '' };
    this.releases = [];
  }

  /** A release of a user: the new post's id, or the text saying why it is refused. */
  release(user: SandboxUser, body: unknown): { postId: number } | { msg: string } {
    const outcome = this.check(user, body);
    this.releases.push({
      phone: user.phone,
      body,
      postId: 'postId' in outcome ? outcome.postId : null,
    });
    return outcome;
  }

  private check(user: SandboxUser, body: unknown): { postId: number } | { msg: string } {
    if (this.refusal.refuse) {
      return { msg: this.refusal.msg };
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { msg: '参数错误' };
    }
    const fields = body as Record<string, unknown>;
    const { content, imgId, topics, type, direction } = fields;
    const analysis = type === ANALYSIS_ZONE_TYPE;
    const keys = [
      'content',
      ...(imgId === undefined ? [] : ['imgId']),
      'topics',
      'type',
      ...(analysis ? ['direction'] : []),
    ];
    if (Object.keys(fields).join() !== keys.join()) {
      return { msg: `参数顺序错误：应为 ${keys.join(', ')}` };
    }
    if (typeof content !== 'string' || content.length < 1 || content.length > MAX_CONTENT) {
      return { msg: '发帖内容为1到500个字' };
    }
    if (!isWhole(type) || !this.community.postZones().some(z => z.type === type)) {
      return { msg: '该板块不能发帖' };
    }
    if (imgId !== undefined && !this.account.knowsImage(imgId)) {
      return { msg: '图片不存在' };
    }
    const known = (TOPICS[String(type)] ?? []).map(t => t.id);
    if (
      !Array.isArray(topics) ||
      topics.length > MAX_TOPICS ||
      new Set(topics).size !== topics.length ||
      !topics.every(t => isWhole(t) && known.includes(t))
    ) {
      return { msg: '话题不正确' };
    }
    if (analysis && topics.length === 0) {
      return { msg: '分析区的帖子至少选择一个产品' };
    }
    if (analysis && direction !== 0 && direction !== 1 && direction !== 2) {
      return { msg: '方向不正确' };
    }
    const postId = this.community.release({
      listType: String(type),
      content,
      topicIds: topics as number[],
      direction: analysis ? (direction as number) : 0,
      imgId: imgId === undefined ? null : (imgId as number),
      author: user.nickname,
    });
    return { postId };
  }
}
