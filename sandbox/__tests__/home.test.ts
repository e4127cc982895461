/*
 * Checks what the home tab reads: banners, profit lines, news, market comments, economic releases,
 * teaching classes and the quote list. Requests go through data, which unwraps the reply, to one
 * sandbox that is reset before each test. Much of it is about paging, which works by time, by page
 * number or by mark depending on the list.
 */
import { dayText, otherDay } from '../home';
import { createSandbox, type Sandbox } from '../server';

import { call, control, issueToken, send } from './support';

let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 60000 });
  origin = sandbox.origin;
});
afterAll(() => sandbox.close());
beforeEach(() => control(origin, 'reset'));

/**
 * The type argument is a plain cast and nothing checks the reply against it. The reply's code is
 * dropped too, so a refused request shows up only in the data.
 */
const data = async <T>(path: string, token?: string) =>
  (await call(origin, path, { token })).data as T;

describe('the home area of the sandbox', () => {
  it('gives three banners and eight profit lines, whatever other areas route under show-order', async () => {
    const banners = await data<{ banners: Array<{ link: string; title: string }> }>(
      '/api/v1/banner/list',
    );
    expect(banners.banners.map(b => b.title)).toEqual(['活动1', '活动2', '活动3']);
    // Rankings share this prefix, as in show-order/today/0/list, and must not catch this path.
    const plays = await data<{ showOrders: unknown[] }>('/api/v1/show-order/profit/play');
    expect(plays.showOrders).toHaveLength(8);
  });

  it('pages 45 news flashes by time, older than the cursor', async () => {
    type Flash = { displayTime: number; imgUrl?: string; score: unknown };
    // The first request sends the word null as its cursor and gets the newest page. After that the
    // cursor is the displayTime of the last entry held, index 19, so 45 entries come as 20, 20 and
    // 5.
    const first = await data<Flash[]>('/api/v1/knowledge/list?lastTime=null');
    expect(first).toHaveLength(20);
    const second = await data<Flash[]>(`/api/v1/knowledge/list?lastTime=${first[19].displayTime}`);
    const third = await data<Flash[]>(`/api/v1/knowledge/list?lastTime=${second[19].displayTime}`);
    expect([second.length, third.length]).toEqual([20, 5]);
    // Asking with the oldest entry's own time gives nothing, so the cursor entry itself is left
    // out.
    expect(await data(`/api/v1/knowledge/list?lastTime=${third[4].displayTime}`)).toEqual([]);
    // As JSON the text "1" keeps its quotes and the number 1 has none, so the set shows that the
    // feed mixes both types.
    expect(new Set(first.map(f => JSON.stringify(f.score)))).toEqual(new Set(['1', '"1"', '2']));
    expect(first.some(f => f.imgUrl === '#') && first.some(f => f.imgUrl === undefined)).toBe(true);
  });

  it('pages 25 market comments by number', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      sizes.push(
        (await data<unknown[]>(`/api/v3/strategy/real-time/list?pageIndex=${page}&pageSize=10`))
          .length,
      );
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('lists 25 releases today by mark and 3 on the other day', async () => {
    type Release = { mark: number; title: string };
    const today = await data<Release[]>('/api/v2/strategy/economics/list?page=0&time=');
    expect(today).toHaveLength(10);
    expect(today[0].title).toContain(dayText(Date.now()));
    // Despite its name, page carries the mark of the last release held. After ten releases the
    // next answer starts at mark 11.
    const next = await data<Release[]>(
      `/api/v2/strategy/economics/list?page=${today[9].mark}&time=`,
    );
    expect(next[0].mark).toBe(11);
    const other = otherDay(Date.now());
    expect(
      await data<Release[]>(`/api/v2/strategy/economics/list?page=0&time=${other}`),
    ).toHaveLength(3);
  });

  it('gives the teaching classes to a user only, and counts plays', async () => {
    expect(
      JSON.parse((await send(origin, '//api/access/v1/specialty-advance/classifys')).text).code,
    ).toBe(401);
    const token = await issueToken(origin, '13700000061');
    const classes = await data<{ advanceClassifys: Array<{ id: number }> }>(
      '//api/access/v1/specialty-advance/classifys',
      token,
    );
    // The classes keep the order in which they are served, which is not the order of their ids.
    expect(classes.advanceClassifys.map(c => c.id)).toEqual([3, 1, 2, 4]);
    const videos = await data<Array<{ id: string; playCount: number; url: string }>>(
      '//api/access/v1/specialty-advance/3/list',
      token,
    );
    expect(videos).toHaveLength(4);
    // The count is raised without a token, although reading the list needs one. The check below is
    // relative, so the seeded number may change.
    await call(origin, `//api/app/advance/play/count/${videos[0].id}`);
    const again = await data<Array<{ playCount: number }>>(
      '//api/access/v1/specialty-advance/3/list',
      token,
    );
    expect(again[0].playCount).toBe(videos[0].playCount + 1);
    // The url is fetched as it stands, so it has to be absolute and point at a running server. The
    // size check rules out an empty clip.
    const clip = await fetch(videos[0].url);
    expect(clip.status).toBe(200);
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('shortens the quote list on request, until the next reset', async () => {
    const list = async () =>
      (await data<{ list: unknown[] }>('/qt/quote/query/v2/queryQuoteList')).list.length;
    // The full length is read first and compared again after the reset, so the test does not fix
    // how many quotes there are.
    const all = await list();
    await control(origin, 'quotelist', 'POST', { count: 9 });
    expect(await list()).toBe(9);
    await control(origin, 'reset');
    expect(await list()).toBe(all);
  });
});
