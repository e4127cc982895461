// The book of the community's posts as the post detail and the message lists see them: the
// unread counts by message type, the four message lists, each post's comments (pages of 10)
// and rewards, the reward amounts, and a switch that refuses comments.
import type { CommunityBook } from './community';
import { serviceDate } from './community';
import type { SandboxUrls } from './data';
import type { SandboxUser } from './state';

/** The message types in the order the service lists them, with their unread counts at start. */
export const UNREAD_AT_START: ReadonlyArray<readonly [type: number, count: number]> = [
  [1, 2],
  [2, 0],
  [5, 1],
  [3, 0],
  [4, 0],
];
/**
 * The route table builds one GET path from each of these words, and KIND_TYPE must have a key for
 * each, so a changed word also changes an address.
 */
export const MESSAGE_KINDS = ['commentme', 'praiseme', 'reward', 'joinme'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];
/** the message type each list reads */
const KIND_TYPE: Readonly<Record<MessageKind, number>> = {
  commentme: 1,
  praiseme: 2,
  reward: 5,
  joinme: 3,
};
export const MESSAGES_PER_LIST = 30;
export const COMMENT_PAGE_SIZE = 10;
export const REWARD_AMOUNTS: readonly number[] = [5, 10, 20, 50];
/** the post with many comments and 10 rewards, the post without comments and with 9 */
export const BUSY_POST = 4001;
export const QUIET_POST = 4002;
/**
 * Messages take these posts in turn: messages 0, 3 and 6 point to 4001, messages 1, 4 and 7 to
 * 4002.
 */
const MESSAGE_POSTS = [BUSY_POST, QUIET_POST, 4003];
const MINUTE = 60000;

/**
 * A parentId and replyUserId of 0 mark a comment that answers no other. referComment holds the
 * answered comment's name and text as they were when the reply was made.
 */
export interface SandboxComment {
  id: number;
  interflowId: number;
  userId: number;
  nickname: string;
  headImgUrl?: string;
  groupGrade: number;
  content: string;
  createDate: string;
  parentId: number;
  replyUserId: number;
  referComment?: { nickname: string; content: string };
}

export interface CommentRefusal {
  refuse: boolean;
  msg: string;
}

/**
 * Takes 12 and "12" alike, and gives null for a missing, negative or fractional value. The trim
 * test matters because Number('') is 0, which would let a blank parentId pass as "no parent".
 */
function whole(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * Lists and counts are made on first use, per post or per user, and then kept, so later changes
 * last until reset(). The message lists are the exception: they are built anew on each call.
 */
export class CommunityPostsBook {
  refusal: CommentRefusal = { refuse: false, msg: '' };
  private unread = new Map<number, Map<number, number>>();
  private comments = new Map<number, SandboxComment[]>();
  private rewards = new Map<number, string[]>();
  /**
   * Seeded ids are built from the post id (400101 to 400125 for post 4001), far above this start.
   */
  private nextCommentId = 90001;

  constructor(
    private readonly community: CommunityBook,
    private readonly urls: () => SandboxUrls,
  ) {
    // Gives the community book live counts: the function runs at each request for them, so a new
    // comment or reward shows at once. Asking also seeds both lists of that post.
    community.countsOf = postId => ({
      comment: this.commentsOf(postId).length,
      reward: this.rewardUsers(postId).length,
    });
  }

  /**
   * The lists are only dropped here; the next read seeds them again. Points already taken by
   * rewards are not given back by this reset, as they sit on the user.
   */
  reset(): void {
    this.refusal = { refuse: false, msg: '' };
    this.unread.clear();
    this.comments.clear();
    this.rewards.clear();
    this.nextCommentId = 90001;
  }

  private unreadOf(userId: number): Map<number, number> {
    let counts = this.unread.get(userId);
    if (!counts) {
      // The Map keeps the order of UNREAD_AT_START, and setting an existing key later does not
      // move it, so the types stay in the order 1, 2, 5, 3, 4.
      counts = new Map(UNREAD_AT_START.map(([type, count]) => [type, count]));
      this.unread.set(userId, counts);
    }
    return counts;
  }

  /** The unread counts of a user, in the service's order of the types. */
  messageCount(userId: number) {
    const counts = this.unreadOf(userId);
    const messageDetails = [...counts].map(([type, detailCount]) => ({ type, detailCount }));
    // For a new user the total is 2 + 0 + 1 + 0 + 0 = 3.
    return { count: messageDetails.reduce((sum, d) => sum + d.detailCount, 0), messageDetails };
  }

  /** A page of a message list; reading its first page clears that type's unread count. */
  messages(
    kind: MessageKind,
    userId: number,
    nickname: string,
    pageIndex: number,
    pageSize: number,
  ) {
    if (pageIndex === 1) {
      // Set to 0 rather than deleted, so the type keeps its place in messageCount's list.
      this.unreadOf(userId).set(KIND_TYPE[kind], 0);
    }
    const { cdnBase } = this.urls();
    const now = Date.now();
    const all = Array.from({ length: MESSAGES_PER_LIST }, (_, i) => {
      const postId = MESSAGE_POSTS[i % MESSAGE_POSTS.length];
      // Ages grow with the index, so the list runs newest first: message 0 is 1 minute old,
      // message 1 is 38 minutes, message 2 is 75.
      const base = {
        createDate: serviceDate(new Date(now - (i * 37 + 1) * MINUTE)),
        replyType: i % 2 === 0 ? 1 : 2,
        interflowId: postId,
      };
      // This kind has its own shape, with an action and a referType but no nickname or headUrl, so
      // it returns before the common one below.
      if (kind === 'joinme') {
        // Actions go round by fours. Action 1 has a content each time, action 11 only every second
        // time: message 3 has one, message 7 has none.
        const action = [1, 2, 3, 11][i % 4];
        return {
          ...base,
          action,
          referType: i % 2 === 0 ? 2 : 1,
          content: action === 1 || (action === 11 && i % 8 === 3) ? `我的看法${i + 1}` : '',
          replyNickname: `交流者${postId}`,
          replyContent: `被评论的内容${i + 1}`,
        };
      }
      // No entry for joinme is needed, as that kind has returned above. Reward texts go round the
      // amounts, so message 5 speaks of 10 points.
      const words: Record<string, string> = {
        commentme: `评论你：说得好${i + 1}`,
        praiseme: '赞了你的帖子',
        reward: `打赏了你${REWARD_AMOUNTS[i % REWARD_AMOUNTS.length]}积分`,
      };
      return {
        ...base,
        headUrl: i % 2 === 0 ? `${cdnBase}avatar/member-${i + 1}.png` : undefined,
        nickname: `会员${i + 1}`,
        content: i % 5 === 4 ? '' : words[kind],
        replyNickname: nickname,
        replyContent: `我的帖子内容${i + 1}`,
      };
    });
    // With a page size of 20, page 2 starts at 20 and holds the last 10 of 30; a page past the end
    // is an empty list.
    const start = (pageIndex - 1) * pageSize;
    return {
      list: all.slice(start, start + pageSize),
      pageTotal: Math.ceil(all.length / pageSize),
      total: all.length,
    };
  }

  private seedComments(postId: number): SandboxComment[] {
    // Other posts get 0 to 3 comments by their id: 4003 % 4 gives 3.
    const count = postId === BUSY_POST ? 25 : postId === QUIET_POST ? 0 : postId % 4;
    const { cdnBase } = this.urls();
    const now = Date.now();
    const list: SandboxComment[] = [];
    for (let i = 0; i < count; i++) {
      // Ids fall as the comments get older: for post 4001 the first is 400125 and the last 400101.
      const id = postId * 100 + count - i;
      const userId = 200000 + i;
      // Every third comment is a reply to the entry just before it. The first such index is 2, so
      // list[i - 1] is there.
      const replyTo = i % 3 === 2 ? list[i - 1] : undefined;
      list.push({
        id,
        interflowId: postId,
        userId,
        nickname: `评论者${i + 1}`,
        headImgUrl: i % 2 === 0 ? `${cdnBase}avatar/commenter-${i + 1}.png` : undefined,
        groupGrade: i % 6,
        content: `第${i + 1}条评论`,
        createDate: serviceDate(new Date(now - (i * 53 + 2) * MINUTE)),
        parentId: replyTo?.id ?? 0,
        replyUserId: replyTo?.userId ?? 0,
        referComment: replyTo && { nickname: replyTo.nickname, content: replyTo.content },
      });
    }
    return list;
  }

  /** A post's comments, newest first. */
  commentsOf(postId: number): SandboxComment[] {
    let list = this.comments.get(postId);
    if (!list) {
      list = this.seedComments(postId);
      this.comments.set(postId, list);
    }
    // This is the stored array itself, not a copy; addComment relies on that when it puts a
    // comment in.
    return list;
  }

  /**
   * For the 25 seeded comments of post 4001, page 3 holds 5 and page 4 is empty.
   */
  commentPage(postId: number, pageIndex: number) {
    const start = (pageIndex - 1) * COMMENT_PAGE_SIZE;
    return { list: this.commentsOf(postId).slice(start, start + COMMENT_PAGE_SIZE) };
  }

  /** A comment of a user; the refusal's text, or a text saying what is wrong with the body. */
  addComment(user: SandboxUser, body: Record<string, unknown>): { ok: true } | { msg: string } {
    // Tested before the body, so while the switch is on even a faulty body gets the refusal's
    // text.
    if (this.refusal.refuse) {
      return { msg: this.refusal.msg };
    }
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    const postId = whole(body.interflowId);
    const parentId = whole(body.parentId);
    const replyUserId = whole(body.replyUserId);
    // Array.from counts code points, so an emoji outside the basic plane counts as 1 where length
    // would count 2.
    if (content === '' || Array.from(content).length > 100) {
      return { msg: '评论内容为1到100个字' };
    }
    if (postId === null || !this.community.post(postId, user.id)) {
      return { msg: '帖子不存在' };
    }
    if (parentId === null || replyUserId === null) {
      return { msg: '参数错误' };
    }
    const list = this.commentsOf(postId);
    const parent = list.find(c => c.id === parentId);
    // The parent is looked for in this post's comments only, and its author must match: a reply to
    // 400125 needs replyUserId 200000. With parentId 0 the replyUserId is not compared.
    if (parentId !== 0 && (!parent || parent.userId !== replyUserId)) {
      return { msg: '回复的评论不存在' };
    }
    // Put at the front to keep the list newest first, so the comment opens page 1.
    list.unshift({
      id: this.nextCommentId++,
      interflowId: postId,
      userId: user.id,
      nickname: user.nickname,
      headImgUrl: `${this.urls().cdnBase}avatar/${user.id}.png`,
      groupGrade: 1,
      content,
      createDate: serviceDate(new Date()),
      parentId,
      replyUserId,
      referComment: parent && { nickname: parent.nickname, content: parent.content },
    });
    return { ok: true };
  }

  /** The avatars of those who rewarded a post, the latest first. */
  rewardUsers(postId: number): string[] {
    let list = this.rewards.get(postId);
    if (!list) {
      // Other posts get 0 to 2 rewards: 4003 % 3 gives 1.
      const count = postId === BUSY_POST ? 10 : postId === QUIET_POST ? 9 : postId % 3;
      const { cdnBase } = this.urls();
      // An empty string stands for a rewarder without a picture. detail() turns it into an empty
      // object instead of leaving it out, so the avatars still match the reward count.
      list = Array.from({ length: count }, (_, i) =>
        i % 3 === 1 ? '' : `${cdnBase}avatar/rewarder-${i + 1}.png`,
      );
      this.rewards.set(postId, list);
    }
    return list;
  }

  /** A post's detail as a user sees it, with its reward avatars. */
  detail(postId: number, userId: number) {
    const record = this.community.post(postId, userId);
    return (
      record && {
        ...record,
        rewardUsers: this.rewardUsers(postId).map(url => (url === '' ? {} : { headImgUrl: url })),
      }
    );
  }

  /** A reward of a user: the points go; refused above the user's points. */
  reward(user: SandboxUser, body: Record<string, unknown>): { ok: true } | { msg: string } {
    const postId = whole(body.referId);
    const amount = whole(body.rewardAmount);
    if (postId === null || !this.community.post(postId, user.id) || Number(body.referType) !== 2) {
      return { msg: '打赏对象不存在' };
    }
    if (amount === null || !REWARD_AMOUNTS.includes(amount)) {
      return { msg: '打赏积分不正确' };
    }
    // Spending everything is allowed: 20 points cover a reward of 20 and leave 0.
    if (amount > user.integral) {
      return { msg: '积分不足' };
    }
    // The points go only after every check has passed, so a refused reward costs nothing. A second
    // reward by the same user adds the avatar again.
    user.integral -= amount;
    this.rewardUsers(postId).unshift(`${this.urls().cdnBase}avatar/${user.id}.png`);
    return { ok: true };
  }
}
