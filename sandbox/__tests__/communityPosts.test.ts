/*
 * Checks unread messages, comments and rewards around community posts. Each test starts from a
 * reset and a new token for one phone, then acts through the API and reads the effect from another
 * endpoint, such as the post detail or the user's points. The numbers expected here rest on the
 * posts, comments and messages the sandbox holds after a reset, so changing that data means
 * changing them too.
 */
import { createSandbox, type Sandbox } from '../server';

import { call, control, issueToken } from './support';

const PHONE = '13700000023';

let sandbox: Sandbox;
let origin: string;
let token: string;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control(origin, 'reset');
  token = await issueToken(origin, PHONE);
});

/**
 * Returns only the data and drops the code, so it suits reads that should succeed; put keeps the
 * whole envelope because refusals are checked through it.
 */
const get = async (path: string) => (await call(origin, path, { token })).data;
const put = (path: string, body: unknown) => call(origin, path, { method: 'PUT', token, body });

interface Detail {
  comment: number;
  reward: number;
  rewardUsers: unknown[];
}

describe('community posts area', () => {
  it('counts unread messages by type and clears a type once its list is read', async () => {
    // The total is the sum of the types, 2 + 1 = 3. The order of the types, with 5 ahead of 3, is
    // part of the check.
    expect(await get('/api/access/v1/group/message')).toEqual({
      count: 3,
      messageDetails: [
        { type: 1, detailCount: 2 },
        { type: 2, detailCount: 0 },
        { type: 5, detailCount: 1 },
        { type: 3, detailCount: 0 },
        { type: 4, detailCount: 0 },
      ],
    });
    const page = (await get('/api/access/v3/group/message/reward?pageIndex=1&pageSize=12')) as {
      list: unknown[];
      pageTotal: number;
    };
    expect(page.list).toHaveLength(12);
    expect(page.pageTotal).toBe(3);
    const after = (await get('/api/access/v1/group/message')) as { count: number };
    // Reading the reward list took away the single unread message of type 5: 3 - 1 = 2. Fetching
    // one page was enough.
    expect(after.count).toBe(2);
    const fourth = (await get('/api/access/v3/group/message/joinme?pageIndex=4&pageSize=12')) as {
      list: unknown[];
    };
    // A page past the last of three is an empty list, not an error.
    expect(fourth.list).toEqual([]);
  });

  it('pages comments by 10, takes a reply with its target and counts it in the detail', async () => {
    // The requests run at once, but Promise.all keeps the results in page order. 10 + 10 + 5 makes
    // 25 comments.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        async n =>
          (
            (await get(`/api/access/v1/group/comment?pageIndex=${n}&interflowId=4001`)) as {
              list: Array<{ id: number; userId: number }>;
            }
          ).list,
      ),
    );
    expect(pages.map(p => p.length)).toEqual([10, 10, 5, 0]);
    const [target] = pages[0];
    // The spaces around the text are deliberate: the stored comment must come back trimmed.
    const body = {
      content: ' 回复 ',
      interflowId: 4001,
      parentId: target.id,
      replyUserId: target.userId,
    };
    expect((await put('/api/access/v1/group/comment', body)).code).toBe(200);
    const detail = (await get('/api/access/v3/group/interflow/4001')) as Detail;
    // The 25 comments paged above plus the new reply.
    expect(detail.comment).toBe(26);
    expect(detail.rewardUsers).toHaveLength(10);
    // New comments come first, so the reply is the top entry of page 1.
    const [added] = (
      (await get('/api/access/v1/group/comment?pageIndex=1&interflowId=4001')) as {
        list: Array<{ content: string; referComment?: unknown }>;
      }
    ).list;
    expect(added.content).toBe('回复');
    expect(added.referComment).toBeTruthy();
    // With the switch on, the server refuses with the given text, here for a comment that names no
    // target.
    await control(origin, 'community/comments', 'POST', { refuse: true, msg: '含有敏感词' });
    expect(
      await put('/api/access/v1/group/comment', { ...body, parentId: 0, replyUserId: 0 }),
    ).toEqual(expect.objectContaining({ code: 400, msg: '含有敏感词' }));
  });

  it('offers the amounts on the double-slash path and takes the points of a reward', async () => {
    expect(await call(origin, '//api/v1/group/rewardList')).toEqual(
      expect.objectContaining({ code: 200, data: [5, 10, 20, 50] }),
    );
    const reward = (amount: number) =>
      put('/api/access/v1/group/reward', {
        referId: 4002,
        referType: 2,
        rewardAmount: amount,
        rewardType: 1,
        content: '',
      });
    // A user fresh from the reset cannot afford even the smallest amount on offer.
    expect(await reward(5)).toEqual(expect.objectContaining({ code: 400, msg: '积分不足' }));
    await control(origin, 'community/points', 'POST', { phone: PHONE, integral: 30 });
    expect((await reward(20)).code).toBe(200);
    // The reward is taken from the points just set: 30 - 20 = 10.
    expect(((await get('/api/access/v1/user/info')) as { integral: number }).integral).toBe(10);
    const detail = (await get('/api/access/v3/group/interflow/4002')) as Detail;
    // Not a sum of points: it reads 10 after a reward of 20.
    expect(detail.reward).toBe(10);
    expect(detail.rewardUsers).toHaveLength(10);
  });
});
