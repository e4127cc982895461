// The community area's book: the posts of the three zone lists with their likes (and the posts
// users released, newest first), the topics of each topic type, the zone banners and the zones
// a user may post in (a switch).
import type { SandboxUrls } from './data';

export type PostableZones = 'analysis' | 'free' | 'several' | 'none';
export const POSTABLE_ZONES: readonly PostableZones[] = ['analysis', 'free', 'several', 'none'];

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/** the ages the posts cycle through: just now, 59 minutes, between 59 and 60, 23 h 30, two days */
export const POST_AGES_MS: readonly number[] = [
  30 * SECOND,
  59 * MINUTE,
  59 * MINUTE + 30 * SECOND,
  23 * HOUR + 30 * MINUTE,
  48 * HOUR,
];
/** content lengths the posts cycle through, around the excerpt's 100 characters */
export const CONTENT_LENGTHS: readonly number[] = [99, 100, 101, 24];

const TEXT = '今日白银震荡上行，短线关注阻力位突破情况，注意控制仓位与止损设置。';

export const TOPICS: Readonly<Record<string, ReadonlyArray<{ id: number; topic: string }>>> = {
  '4': [
    { id: 41, topic: '白银' },
    { id: 42, topic: '铜' },
    { id: 43, topic: '镍' },
    { id: 44, topic: '钯金' },
    { id: 45, topic: '铂金' },
    { id: 46, topic: '玉米' },
    { id: 47, topic: '大豆' },
    { id: 48, topic: '小麦' },
  ],
  '3': [
    { id: 31, topic: '闲聊' },
    { id: 32, topic: '心得' },
  ],
  '5': [{ id: 51, topic: '入门' }],
};

/** posts per zone list type */
export const ZONE_POSTS: Readonly<Record<string, number>> = { '4': 30, '3': 5, '5': 0 };
/** banners per banner type */
export const BANNER_COUNTS: Readonly<Record<string, number>> = { '6': 3, '3': 1, '7': 0 };

interface SeedPost {
  id: number;
  listType: string;
  topicId: number;
  topic: string;
  direction: number;
  essence: number;
  content: string;
  picture: { height: number; width: number } | null;
  ageMs: number;
  likedAtStart: boolean;
  praiseAtStart: number;
  avatar: boolean;
  groupGrade: number;
  comment: number;
  reward: number;
  scan: number;
  /** the releasing user's nickname; seeded posts have none */
  author?: string;
}

/** A post a user released: what the release body gave. */
export interface ReleasedPost {
  listType: string;
  content: string;
  topicIds: readonly number[];
  direction: number;
  /** the uploaded picture's id; null without one */
  imgId: number | null;
  author: string;
}

const FIRST_RELEASED_ID = 9001;

function contentOf(length: number): string {
  return TEXT.repeat(Math.ceil(length / TEXT.length)).slice(0, length);
}

function seedPosts(listType: string): SeedPost[] {
  const topics = TOPICS[listType] ?? [];
  const count = ZONE_POSTS[listType] ?? 0;
  return Array.from({ length: count }, (_, i) => {
    const topic = topics[i % topics.length];
    return {
      id: Number(listType) * 1000 + i + 1,
      listType,
      topicId: topic.id,
      topic: `#${topic.topic}# `,
      direction: i % 3,
      essence: [-10, 1, 0][(i + 1) % 3],
      content: contentOf(CONTENT_LENGTHS[i % CONTENT_LENGTHS.length]),
      picture:
        i % 5 === 0
          ? { height: 330, width: 200 }
          : i % 5 === 2
            ? { height: 100, width: 400 }
            : null,
      ageMs: POST_AGES_MS[i % POST_AGES_MS.length],
      likedAtStart: i % 4 === 1,
      praiseAtStart: i % 4 === 1 ? 5 + i : i % 3 === 0 ? 0 : i,
      avatar: i % 2 === 0,
      groupGrade: i % 6,
      comment: i % 4,
      reward: i % 3,
      scan: 10 * (i + 1),
    };
  });
}

/** A local date text as the service writes it: "YYYY-MM-DD HH:mm:ss". */
export function serviceDate(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

interface LikeState {
  liked: boolean;
  praise: number;
}

export class CommunityBook {
  /** which zones the users may post in */
  postable: PostableZones = 'analysis';
  private readonly seeded: SeedPost[] = [...seedPosts('4'), ...seedPosts('3'), ...seedPosts('5')];
  // the released posts, newest first
  private released: SeedPost[] = [];
  private nextReleasedId = FIRST_RELEASED_ID;
  // likes by user id and post id, once a user has liked or unliked
  private likes = new Map<string, LikeState>();

  /** what another book holds of a post's comments and rewards, by post id */
  countsOf: (postId: number) => { comment?: number; reward?: number } = () => ({});

  constructor(private readonly urls: () => SandboxUrls) {}

  reset(): void {
    this.postable = 'analysis';
    this.likes.clear();
    this.released = [];
    this.nextReleasedId = FIRST_RELEASED_ID;
  }

  private get posts(): SeedPost[] {
    return [...this.released, ...this.seeded];
  }

  /** Takes a released post to the top of its zone list; answers its id. */
  release(post: ReleasedPost): number {
    const id = this.nextReleasedId++;
    const topics = post.topicIds.map(topicId =>
      (TOPICS[post.listType] ?? []).find(t => t.id === topicId),
    );
    this.released.unshift({
      id,
      listType: post.listType,
      topicId: post.topicIds[0] ?? 0,
      topic: topics.map(t => (t ? `#${t.topic}# ` : '')).join(''),
      direction: post.direction,
      essence: -10,
      content: post.content,
      picture: post.imgId === null ? null : { height: 300, width: 300 },
      ageMs: 0,
      likedAtStart: false,
      praiseAtStart: 0,
      avatar: true,
      groupGrade: 1,
      comment: 0,
      reward: 0,
      scan: 0,
      author: post.author,
    });
    return id;
  }

  private likeOf(userId: number | null, post: SeedPost): LikeState {
    const kept = userId === null ? undefined : this.likes.get(`${userId}:${post.id}`);
    return kept ?? { liked: userId !== null && post.likedAtStart, praise: post.praiseAtStart };
  }

  private record(post: SeedPost, userId: number | null, now: number) {
    const { cdnBase } = this.urls();
    const like = this.likeOf(userId, post);
    return {
      id: post.id,
      topic: post.topic,
      topicId: post.topicId,
      direction: post.direction,
      content: post.content,
      imgResult: post.picture
        ? { url: `${cdnBase}post/${post.id}.png`, ...post.picture }
        : undefined,
      userHeadImgUrl: post.avatar ? `${cdnBase}avatar/author-${post.id}.png` : undefined,
      userNickname: post.author ?? `交流者${post.id}`,
      groupGrade: post.groupGrade,
      createDate: serviceDate(new Date(now - post.ageMs)),
      essence: post.essence,
      scan: post.scan,
      praise: like.praise,
      userPraise: like.liked,
      comment: this.countsOf(post.id).comment ?? post.comment,
      reward: this.countsOf(post.id).reward ?? post.reward,
    };
  }

  /** One post as a user sees it, or null for no post. */
  post(postId: number, userId: number | null) {
    const post = this.posts.find(p => p.id === postId);
    return post ? this.record(post, userId, Date.now()) : null;
  }

  /** One page of a zone list, filtered by topic ("0" all). */
  page(
    listType: string,
    pageIndex: number,
    pageSize: number,
    topic: string,
    userId: number | null,
  ) {
    const now = Date.now();
    const matching = this.posts.filter(
      p => p.listType === listType && (topic === '0' || String(p.topicId) === topic),
    );
    const start = (pageIndex - 1) * pageSize;
    return {
      list: matching.slice(start, start + pageSize).map(p => this.record(p, userId, now)),
      pageTotal: Math.ceil(matching.length / pageSize),
      total: matching.length,
    };
  }

  /** A like (action 1) or unlike (2) of a user; the post's count after it, or null for no post. */
  like(userId: number, postId: number, action: 1 | 2): number | null {
    const post = this.posts.find(p => p.id === postId);
    if (!post) {
      return null;
    }
    const like = this.likeOf(userId, post);
    const next =
      action === 1 && !like.liked
        ? { liked: true, praise: like.praise + 1 }
        : action === 2 && like.liked
          ? { liked: false, praise: Math.max(0, like.praise - 1) }
          : like;
    this.likes.set(`${userId}:${post.id}`, next);
    return next.praise;
  }

  topics(type: string) {
    return (TOPICS[type] ?? []).map((t, i) => ({ ...t, count: 10 - i }));
  }

  banners(type: string) {
    const { cdnBase, h5Base } = this.urls();
    return Array.from({ length: BANNER_COUNTS[type] ?? 0 }, (_, i) => ({
      imgUrl: `${cdnBase}banner/zone-${type}-${i + 1}.png`,
      link: `${h5Base}ZoneBanner${type}-${i + 1}`,
    }));
  }

  postZones() {
    const { cdnBase } = this.urls();
    const zone = (type: number, typeName: string) => ({
      type,
      typeName,
      imgResult: { url: `${cdnBase}zone/${type}.png` },
    });
    switch (this.postable) {
      case 'analysis':
        return [zone(4, '行情分析')];
      case 'free':
        return [zone(3, '自由讨论')];
      case 'several':
        return [zone(4, '行情分析'), zone(3, '自由讨论'), zone(5, '专业教学')];
      default:
        return [];
    }
  }
}
