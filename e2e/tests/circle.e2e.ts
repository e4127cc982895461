// The community circle, opened through the route opener (no screen of the client opens it):
// the zone lists with banner, posts, paging and likes, the topic drawer, the free-discussion
// zone, the posting rules and the editor, the quote strip, and the message icon's login gate.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  openRoute,
  recordedRequests,
  saveScreen,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000122';
const LIST_PATH = 'api/v3/group/interflow/list';

async function openCircle(page: Page): Promise<Locator> {
  await openRoute(page, 'Circle');
  const circle = page.getByTestId('circle');
  await circle.waitFor();
  return circle;
}

interface ListQuery {
  query: Record<string, string>;
}

async function listQueries(): Promise<Array<Record<string, string>>> {
  const list = (await recordedRequests(LIST_PATH, 'GET')) as unknown as ListQuery[];
  return list.map(r => r.query);
}

describe('community circle', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    await control('socket', { paused: true });
  });

  it('shows the zones, pages, likes, filters and posts, and gates the message icon', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    await openCircle(page);

    // "行情分析" is marked, with its banner and its first page of posts
    const analysis = page.getByTestId('zone-analysis');
    await page.getByTestId('circle-tab-1-mark').waitFor();
    await analysis.getByTestId('zone-analysis-banner-picture').waitFor();
    await analysis.getByTestId('post-cell-analysis-0').waitFor();
    const [first] = await listQueries();
    assert.deepEqual(Object.keys(first), ['type', 'pageIndex', 'pageSize', 'topic']);
    assert.deepEqual(first, { type: '4', pageIndex: '1', pageSize: '12', topic: '0' });
    await saveScreen(page, 'circle-analysis', analysis.getByTestId('post-cell-analysis-0'));

    // the strip shows the held prices when first drawn
    const quotes = await page.evaluate(() => {
      const map = window.__ostrelServices?.AppCache.quotation ?? {};
      return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, String(v.quote)]));
    });
    const price = await analysis.getByTestId('circle-quote-VQ-AG-price').innerText();
    assert.equal(price, quotes['VQ-AG']);

    // a like shows the sandbox's count in red
    const praise = analysis.getByTestId('post-cell-analysis-0-praise');
    assert.equal(await praise.innerText(), '赞');
    await analysis.getByTestId('post-cell-analysis-0-like').click();
    await waitFor(async () => (await praise.innerText()) === '1');
    assert.equal(await praise.evaluate(el => getComputedStyle(el).color), 'rgb(255, 78, 86)');

    // scrolling pages on to the end of the list
    const list = analysis.getByTestId('zone-analysis-list');
    await list.hover();
    await waitFor(async () => {
      await page.mouse.wheel(0, 4000);
      return analysis.getByText('- 已经到底拉 -').isVisible();
    }, 15000);
    const pages = (await listQueries()).map(q => q.pageIndex);
    assert.ok(pages.includes('2') && pages.includes('3'), pages.join(','));
    await analysis.getByTestId('post-cell-analysis-29').waitFor({ state: 'attached' });

    // "筛选" opens the drawer; a topic reloads with it, "全部" with "0"
    await analysis.getByTestId('zone-analysis-side-select').click();
    await page.getByText('筛选品种').waitFor();
    const before = (await listQueries()).length;
    await page.getByTestId('topic-row-42').click();
    await waitFor(async () => (await listQueries()).slice(before).some(q => q.topic === '42'));
    await saveScreen(page, 'circle-topics', page.getByTestId('topic-row-42'));
    const chosen = (await listQueries()).length;
    await page.getByTestId('topic-row-0').click();
    await waitFor(async () => (await listQueries()).slice(chosen).some(q => q.topic === '0'));
    await page.getByTestId('topic-drawer-shade').click();
    await page.getByText('筛选品种').waitFor({ state: 'hidden' });

    // "自由讨论" shows its zone
    await page.getByTestId('circle-tab-2').click();
    const free = page.getByTestId('zone-free');
    await free.getByTestId('post-cell-free-4').waitFor();
    assert.ok((await listQueries()).some(q => q.type === '3'));
    await page.getByTestId('circle-tab-2-mark').waitFor();

    // the post button: the rules first, then (one zone of type 4) the analysis editor
    await free.getByTestId('zone-free-post').click();
    await page.getByText('交流圈发言规范').waitFor();
    await saveScreen(page, 'circle-post-rules', page.getByText('我知道了'));
    await page.getByText('我知道了').click();
    await page.getByText('交流圈发言规范').waitFor({ state: 'hidden' });
    await free.getByTestId('zone-free-post').click();
    // the analysis editor shows the chips of type 4
    await page.getByTestId('post-editor').waitFor();
    await page.getByTestId('post-chip-41').waitFor();

    // logged out, the message icon opens the quick login
    await page.evaluate(
      () =>
        new Promise<void>(resolve => {
          const services = window.__ostrelServices;
          services?.UserDataManager.clearUserData(() => {
            services.EventBus.emit('kUserLoginOutNotify');
            resolve();
          });
        }),
    );
    await page.getByTestId('circle').waitFor({ state: 'detached' });
    await openCircle(page);
    await page.getByTestId('circle-tab-0').click();
    await page.getByText('手机快捷登录').waitFor();
    await page.getByTestId('circle-tab-1-mark').waitFor();

    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
