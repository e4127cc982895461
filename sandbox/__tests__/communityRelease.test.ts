/*
 * Checks how the sandbox accepts or refuses new community posts. A picture is uploaded first and
 * its id goes into the release; the post is then looked up at the top of its zone. Which zones
 * accept posts depends on a control switch, so tests set it before releasing, and the reset before
 * each test restores it along with the posts. Refusals come back as code 400 with a message that
 * names the rule.
 */
import { createSandbox, type Sandbox } from '../server';

import { call, control, issueToken } from './support';

const PHONE = '13700000024';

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
 * Key order in the body matters, as the server refuses keys in the wrong order. JSON keeps the
 * order in which the literal is written, so do not sort or rebuild these objects.
 */
const release = (body: unknown) =>
  call(origin, '/api/access/v1/group/interflow/release', { method: 'PUT', body, token });

/**
 * No content type is set by hand: fetch adds the multipart header with its boundary for a FormData
 * body. The id returned belongs to the first and only picture sent.
 */
async function uploadedId(): Promise<number> {
  const form = new FormData();
  form.append('images', new Blob(['png'], { type: 'multipart/form-data' }), '1.png');
  const res = await fetch(`${origin}/app/qt/imgUpload`, { method: 'POST', body: form });
  return ((await res.json()) as { data: Array<{ img_id: number }> }).data[0].img_id;
}

interface ListPost {
  id: number;
  content: string;
  topic: string;
  direction: number;
  imgResult?: { url: string };
  userNickname: string;
}

/**
 * Takes the newest post, since the list puts new releases on top. It asks for topic 0, which does
 * not filter.
 */
const firstPost = async (type: string) =>
  (
    (
      await call(
        origin,
        `/api/v3/group/interflow/list?type=${type}&pageIndex=1&pageSize=12&topic=0`,
      )
    ).data as { list: ListPost[] }
  ).list[0];

describe('post releases', () => {
  it('puts a released post with its picture and topics at the top of its zone', async () => {
    // Zone 3 is not open for posting by default, so without the switch the first release would be
    // refused.
    await control(origin, 'community/zones', 'POST', { zones: 'several' });
    const imgId = await uploadedId();
    // Two spaces pass as text and are stored untrimmed, whereas the empty string is refused
    // further down.
    const reply = await release({ content: '  ', imgId, topics: [32, 31], type: 3 });
    expect(reply.code).toBe(200);
    const post = await firstPost('3');
    // Each topic becomes '#name# ', which leaves a space at the end of the text too. A post
    // outside the analysis zone, sent without a direction, reads back as 0.
    expect(post).toMatchObject({ content: '  ', topic: '#心得# #闲聊# ', direction: 0 });
    expect(post.imgResult?.url).toMatch(/\/post\/\d+\.png$/);
    const analysis = await release({ content: '看多', topics: [41], type: 4, direction: 1 });
    expect(analysis.code).toBe(200);
    expect(await firstPost('4')).toMatchObject({ content: '看多', direction: 1, topic: '#白银# ' });
    const releases = (await control(origin, 'community/releases', 'GET')) as Array<{
      phone: string;
      postId: number | null;
    }>;
    expect(releases.map(r => [r.phone, r.postId !== null])).toEqual([
      [PHONE, true],
      [PHONE, true],
    ]);
    // Released posts do not survive a reset: the top of the zone is an older post again.
    await control(origin, 'reset');
    expect((await firstPost('3')).content).not.toBe('  ');
  });

  // Each row breaks one rule and is matched by the message of that rule. The accepted order is
  // content, imgId, topics, type, direction, with direction required in zone 4 and refused in zone
  // 3. Topic 41 belongs to zone 4, so it is wrong for zone 3.
  it.each([
    ['keys out of order', { topics: [], content: 'a', type: 3 }, /参数顺序错误/],
    [
      'a direction outside the analysis zone',
      { content: 'a', topics: [], type: 3, direction: 0 },
      /参数顺序错误/,
    ],
    ['no direction in the analysis zone', { content: 'a', topics: [41], type: 4 }, /参数顺序错误/],
    ['empty text', { content: '', topics: [], type: 3 }, /1到500/],
    ['501 characters', { content: 'a'.repeat(501), topics: [], type: 3 }, /1到500/],
    ['an unknown picture', { content: 'a', imgId: 1, topics: [], type: 3 }, /图片不存在/],
    ['a topic of another zone', { content: 'a', topics: [41], type: 3 }, /话题不正确/],
    [
      'four topics',
      { content: 'a', topics: [41, 42, 43, 44], type: 4, direction: 0 },
      /话题不正确/,
    ],
    ['topic ids as text', { content: 'a', topics: ['41'], type: 4, direction: 0 }, /话题不正确/],
    [
      'no topic in the analysis zone',
      { content: 'a', topics: [], type: 4, direction: 0 },
      /至少选择一个产品/,
    ],
    ['a direction of 3', { content: 'a', topics: [41], type: 4, direction: 3 }, /方向不正确/],
    ['a zone the user may not post in', { content: 'a', topics: [51], type: 5 }, /不能发帖/],
  ])('refuses %s', async (_case, body, msg) => {
    // 'several' opens zones 4, 3 and 5, which would let the last row through; it needs a setting
    // that leaves zone 5 out.
    await control(origin, 'community/zones', 'POST', {
      zones: body.type === 5 ? 'free' : 'several',
    });
    const reply = await release(body);
    expect(reply.code).toBe(400);
    expect(reply.msg).toMatch(msg);
  });

  it('refuses every release with the switch text until switched off', async () => {
    // The body sent next is valid, so the refusal can come only from the switch. The same body
    // passes once the switch is off.
    await control(origin, 'community/release', 'POST', { refuse: true, msg: '发帖太频繁' });
    const refused = await release({ content: 'a', topics: [41], type: 4, direction: 0 });
    expect([refused.code, refused.msg]).toEqual([400, '发帖太频繁']);
    await control(origin, 'community/release', 'POST', { refuse: false });
    expect((await release({ content: 'a', topics: [41], type: 4, direction: 0 })).code).toBe(200);
  });
});
