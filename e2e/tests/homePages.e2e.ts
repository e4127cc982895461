// The news, comment and calendar pages opened through the route table: the news pages on to
// their end, the comments paged and pulled back to the first page, the calendar's week with
// today marked and another day's releases.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openClient,
  openRoute,
  pullToRefresh,
  recordedRequests,
  saveScreen,
  scrollToEnd,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const NEWS_PATH = 'api/v1/knowledge/list';
const COMMENT_PATH = 'api/v3/strategy/real-time/list';
const CALENDAR_PATH = 'api/v2/strategy/economics/list';

/**
 * Counts by the start of the test id, so the prefix has to keep its closing hyphen and must not
 * fit other elements on the page.
 */
const rows = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();
const footer = (page: Page, testId: string) => page.getByTestId(testId).innerText();

async function queries(path: string, key: string): Promise<string[]> {
  // A request without the key still yields an entry, an empty string, so the length of the result
  // equals the number of requests sent.
  return (await recordedRequests(path, 'GET')).map(r => r.query?.[key] ?? '');
}

/** The local date of `t` as YYYY-MM-DD. */
function dayText(t: number): string {
  // Months count from 0 in Date, so 5 March 2024 has month 2 and becomes 2024-03-05. The local
  // getters are used, so near midnight the result can differ from the UTC date.
  const d = new Date(t);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

describe('home pages', () => {
  const browserOf = useBrowser();

  it('"全球资讯" pages by the time cursor up to "没有更多了", one page at a time', async () => {
    const { page, context } = await openClient(browserOf());
    await openRoute(page, 'Knowledge');
    await page.getByText('全球资讯').first().waitFor();
    await waitFor(async () => (await rows(page, 'knowledge-row-')) === 20);
    assert.equal(await footer(page, 'knowledge-footer'), '加载中...');
    await saveScreen(page, 'knowledge', page.getByTestId('knowledge-row-0'));
    // The list grows from 20 to 40 and then by a short page to 45. The end is not announced yet:
    // the scroll after this loop brings the closing footer, which makes four requests in all.
    for (const count of [40, 45]) {
      await scrollToEnd(page, 'knowledge-list');
      await waitFor(async () => (await rows(page, 'knowledge-row-')) === count);
    }
    await scrollToEnd(page, 'knowledge-list');
    await waitFor(async () => (await footer(page, 'knowledge-footer')) === '没有更多了');
    // One more scroll past the end must send nothing. A request that does not come cannot be
    // waited for, so a fixed pause gives it time to show up.
    await scrollToEnd(page, 'knowledge-list');
    await page.waitForTimeout(500);
    const cursors = await queries(NEWS_PATH, 'lastTime');
    assert.equal(cursors.length, 4, `pages asked for: ${cursors.join(', ')}`);
    // Each page is asked for with its own cursor; a repeated one would make the set smaller than
    // the list.
    assert.equal(new Set(cursors).size, 4, 'no page asked for twice');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('"资讯解读" pages by number and a pull shows the first page alone', async () => {
    const { page, context } = await openClient(browserOf());
    // a window that ten rows overfill: the next page comes only when the list is scrolled (a
    // shorter first page would fetch the next one by itself)
    await page.setViewportSize({ width: 390, height: 600 });
    await openRoute(page, 'Strategy');
    await waitFor(async () => (await rows(page, 'strategy-row-')) === 10);
    await saveScreen(page, 'strategy', page.getByTestId('strategy-row-0'));
    for (const count of [20, 25]) {
      await scrollToEnd(page, 'strategy-list');
      await waitFor(async () => (await rows(page, 'strategy-row-')) === count);
    }
    // Unlike the news, this list knows its end from the short third page: the footer changes
    // without another scroll, and only pages 1 to 3 were requested.
    await waitFor(async () => (await footer(page, 'strategy-footer')) === '没有更多了');
    assert.deepEqual(await queries(COMMENT_PATH, 'pageIndex'), ['1', '2', '3']);

    // The pull works from the top of the list, so the list is scrolled back there first.
    await scrollToEnd(page, 'strategy-list', 'start');
    await pullToRefresh(page, 'strategy-list');
    // The fourth request is awaited before the rows, so the drop from 25 to 10 is tied to the
    // reload. The footer below must also leave its end state, or paging could not start again.
    await waitFor(async () => (await queries(COMMENT_PATH, 'pageIndex')).length === 4);
    await waitFor(async () => (await rows(page, 'strategy-row-')) === 10);
    assert.equal((await queries(COMMENT_PATH, 'pageIndex'))[3], '1');
    assert.equal(await footer(page, 'strategy-footer'), '加载中...');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('"今日数据" shows the week with today marked, and a tap on another day lists that day', async () => {
    const { page, context } = await openClient(browserOf());
    // The moment is read once, so the weekday and the date worked out from it below cannot fall on
    // different sides of midnight.
    const now = Date.now();
    const today = new Date(now).getDay();
    await openRoute(page, 'Calendar');
    await page.getByTestId(`calendar-day-${today}-on`).waitFor();
    await waitFor(async () => (await rows(page, 'calendar-row-')) === 10);
    assert.equal(await footer(page, 'calendar-footer'), '加载中');
    const first = (await recordedRequests(CALENDAR_PATH, 'GET'))[0];
    // The calendar numbers its pages from 0, while the comment list starts at 1.
    assert.deepEqual(first.query, { page: '0', time: '' });
    await saveScreen(page, 'calendar', page.getByTestId('calendar-row-0'));

    // Picks the day before, except on Sunday, where getDay gives 0 and -1 would name no cell, so
    // Monday is taken. On a Wednesday, 3 becomes 2 and the date moves back by one day of 86400000
    // ms; on a Sunday it moves forward by one.
    const other = today === 0 ? 1 : today - 1;
    const otherDate = dayText(now + (other - today) * 86400000);
    await page.getByTestId(`calendar-day-${other}`).click();
    await page.getByTestId(`calendar-day-${other}-on`).waitFor();
    await waitFor(async () => (await rows(page, 'calendar-row-')) === 3);
    await page.getByText(`${otherDate} 数据1`).waitFor();
    // Three rows are less than the ten of a full page, so the end is reported at once, without a
    // second request.
    assert.equal(await footer(page, 'calendar-footer'), '没有更多了');
    const last = (await recordedRequests(CALENDAR_PATH, 'GET')).pop();
    assert.deepEqual(last?.query, { page: '0', time: otherDate });

    // the marked day again sends nothing
    const sent = (await recordedRequests(CALENDAR_PATH, 'GET')).length;
    await page.getByTestId(`calendar-day-${other}-on`).click();
    await page.waitForTimeout(400);
    assert.equal((await recordedRequests(CALENDAR_PATH, 'GET')).length, sent);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
