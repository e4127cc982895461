/*
 * Checks the community feed of the sandbox: paging, topics, likes, banners and the zones open for
 * posting. One server is shared, while a reset and a newly issued token precede each test, so
 * likes and zone switches do not carry over. Tests change state through the API or a control
 * switch and then read it back through the API.
 */
import { createSandbox, type Sandbox } from '../server';

import { call, control, issueToken } from './support';

const PHONE = '13700000022';

let sandbox: Sandbox;
let origin: string;
let token: string;

interface Page {
  list: Array<{ id: number; praise: number; userPraise: boolean; topicId: number }>;
  pageTotal: number;
}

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
 * Sends the token along so that userPraise in the answer refers to this user.
 */
const list = async (query: string) =>
  (await call(origin, `/api/v3/group/interflow/list?${query}`, { token })).data as Page;

describe('community area', () => {
  // With 12 posts a page, zone 4 ends on a third page of 6, which makes 30 posts. The empty zone 5
  // reports 0 pages, not 1.
  it.each([
    ['4', 1, 12, 3],
    ['4', 3, 6, 3],
    ['3', 1, 5, 1],
    ['5', 1, 0, 0],
  ])('zone %s page %i holds %i posts of %i pages', async (type, page, count, pageTotal) => {
    const reply = await list(`type=${type}&pageIndex=${page}&pageSize=12&topic=0`);
    expect(reply.list).toHaveLength(count);
    expect(reply.pageTotal).toBe(pageTotal);
  });

  it('filters by topic and answers the topics on the double-slash path', async () => {
    const topics = (await call(origin, '//api/v1/group/interflow/topics/4')).data as Array<{
      id: number;
    }>;
    expect(topics.map(t => t.id)).toEqual([41, 42, 43, 44, 45, 46, 47, 48]);
    const reply = await list('type=4&pageIndex=1&pageSize=12&topic=42');
    expect(reply.list.length).toBeGreaterThan(0);
    expect(reply.list.every(p => p.topicId === 42)).toBe(true);
  });

  it('likes and unlikes with the server count, for the liking user only', async () => {
    const [first] = (await list('type=4&pageIndex=1&pageSize=12&topic=0')).list;
    const like = (action: number) =>
      call(origin, `/api/access/v1/group/interflow/praise/${first.id}/${action}`, {
        method: 'POST',
        token,
      });
    expect((await like(1)).data).toEqual({ count: first.praise + 1 });
    // Liking twice counts once: from n the count goes to n+1, stays there, and action 2 brings it
    // back to n.
    expect((await like(1)).data).toEqual({ count: first.praise + 1 });
    const [again] = (await list('type=4&pageIndex=1&pageSize=12&topic=0')).list;
    expect(again.userPraise).toBe(true);
    expect((await like(2)).data).toEqual({ count: first.praise });
  });

  it('answers the banners by type and the postable zones by the switch', async () => {
    const banners = async (type: number) =>
      ((await call(origin, `/api/v2/interflow/banner/${type}`)).data as { banners: unknown[] })
        .banners.length;
    // A type without banners answers an empty list, not an error.
    expect([await banners(6), await banners(3), await banners(7)]).toEqual([3, 1, 0]);
    const zones = async () =>
      (
        (await call(origin, '/api/access/v1/group/communityList', { token })).data as Array<{
          type: number;
        }>
      ).map(z => z.type);
    expect(await zones()).toEqual([4]);
    await control(origin, 'community/zones', 'POST', { zones: 'several' });
    // The order is checked too: zone 4 stays first when more zones open.
    expect(await zones()).toEqual([4, 3, 5]);
    await control(origin, 'community/zones', 'POST', { zones: 'none' });
    expect(await zones()).toEqual([]);
  });
});
