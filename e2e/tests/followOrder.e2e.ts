/*
 * Walks the follow-order tab in a browser and checks what it shows against the requests the
 * sandbox has recorded. Both tests enter through `openFollowTab`, act on the page and then read
 * the recorded requests back with `requests`. The first test is one long journey whose steps build
 * on each other: browsing without a login, logging in, placing an order, then the user's own lists
 * and the ranking. The second needs no login and looks only at paging in a very tall window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  openClient,
  origin,
  saveScreen,
  standsStill,
  submitLoginForm,
  uncaughtErrors,
  useBrowser,
  waitFor,
  type RecordedRequest,
} from '../lib';

const PHONE = '13800000071';

interface FollowOrder {
  id: number;
  productId: number | string;
  amount: number;
  stopLoss: number;
  targetProfit: number;
}

interface Recorded extends RecordedRequest {
  query: Record<string, string>;
  body: unknown;
}

type Win = Window & { __ostrelServices?: { UserDataManager: { getisFirst(): unknown } } };

const publicListPath = '/api/v2/followOrder/list';

/**
 * `path` matches as a substring, so a fragment such as "followOrder/create" is enough, but it also
 * catches longer paths that contain it. The method must match exactly: a PUT is not found under
 * the default GET.
 */
async function requests(path: string, method = 'GET'): Promise<Recorded[]> {
  const all = (await control('requests', undefined, 'GET')) as Recorded[];
  return all.filter(r => r.path.includes(path) && r.method === method);
}

/** The first public follow order as the sandbox sorts it by win rate. */
async function firstPublicOrder(): Promise<FollowOrder> {
  // Fetched from the test process rather than the page, so the expected values don't depend on
  // what the client drew. An empty list would give undefined here, and the caller reads the
  // order's fields straight away.
  const res = await fetch(`${origin}${publicListPath}?orderType=1&pageIndex=1&pageSize=10`);
  const reply = (await res.json()) as { data: { list: FollowOrder[] } };
  return reply.data.list[0];
}

async function pointsTexts(page: Page): Promise<string[]> {
  return page.getByTestId('follow-row-points').allInnerTexts();
}

/** Past the first-run guide without a login (the first start stores the first-login record), on the follow tab. */
async function openFollowTab(page: Page) {
  await page.getByText('立即体验').waitFor();
  // The optional chain gives undefined until the page has set up its services, and `!= null`
  // treats that like a missing record, so the wait covers both. The reload must come after it,
  // because the second start relies on the stored record.
  await waitFor(() =>
    page.evaluate(() => (window as Win).__ostrelServices?.UserDataManager.getisFirst() != null),
  );
  await page.reload();
  await page.getByRole('tab', { name: '跟单', exact: true }).click();
  return page.getByTestId('follow-page');
}

describe('follow-order tab', () => {
  const browserOf = useBrowser();

  it('a new user lists, pages, logs in, follows an order and reads the ranking', async () => {
    const { page, context } = await openClient(browserOf());
    const follow = await openFollowTab(page);
    await follow.getByTestId('follow-row-buy').first().waitFor();
    assert.equal(await follow.getByTestId('follow-row-buy').count(), 10);
    await page.getByText('参与了').first().waitFor();

    // the floating points move with the pushed quotes
    await waitFor(async () => (await pointsTexts(page)).some(t => t !== ''), 8000);
    // The joined texts serve as one snapshot of the rows, so a change in a single row is enough to
    // end the wait below.
    const before = await pointsTexts(page);
    await waitFor(async () => (await pointsTexts(page)).join() !== before.join(), 10_000);
    await saveScreen(page, 'follow-public', follow.getByTestId('follow-row-buy').first());

    // scrolling pages to the end
    const footer = follow.getByTestId('follow-footer');
    // Each round turns the wheel once more, until the footer shows the end text. The pointer is
    // first moved to the middle of the list, because a wheel event goes to whatever lies under it.
    // Without a box the round scrolls nothing and only reads the footer.
    await waitFor(async () => {
      const list = follow.getByTestId('follow-list');
      const box = await list.boundingBox();
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 4000);
      }
      return (await footer.innerText()) === '没有更多了';
    }, 10_000);
    const pages = (await requests(publicListPath)).map(r => r.query.pageIndex);
    // The set drops repeated requests but keeps the order of first appearance, so this also proves
    // that the pages were first asked in ascending order. At ten rows a page, the 25 rows below
    // fill pages 1 to 3 (10 + 10 + 5), and page 4 adds none.
    assert.deepEqual([...new Set(pages)], ['1', '2', '3', '4']);
    assert.equal(await follow.getByTestId('follow-row-buy').count(), 25);

    // the user's own list asks for a login
    await follow.getByTestId('follow-title-1').click();
    await page.locator('.host-alert', { hasText: '尚未登录' }).waitFor();
    await page.locator('.host-alert button', { hasText: '登录' }).click();
    await page.getByText('手机快捷登录').first().waitFor();
    await submitLoginForm(page, PHONE);
    await page.getByText('手机快捷登录').first().waitFor({ state: 'hidden' });

    // the rebuilt navigator starts on the home tab
    await page.getByRole('tab', { name: '跟单', exact: true }).click();
    await follow.getByTestId('follow-row-buy').first().waitFor();
    // Read before the tap, since the row tapped next must be this same order: its amount, id and
    // limits are what the panel and the create request are compared with.
    const order = await firstPublicOrder();
    await follow.getByTestId('follow-row-buy').first().click();
    await page.getByText('跟单温馨提示').waitFor();
    await saveScreen(page, 'follow-rules', page.getByText('跟单温馨提示'));
    await page.getByText('知道了').click();
    await page.getByText('跟单温馨提示').waitFor({ state: 'hidden' });
    // The first tap brings up only the rules, and confirming them doesn't go on to the order
    // panel. That is why the same row is tapped a second time below.
    assert.equal(await page.getByTestId('follow-buy-view').count(), 0);

    await follow.getByTestId('follow-row-buy').first().click();
    await page.getByTestId('follow-buy-submit').waitFor();
    assert.equal(await page.getByTestId('follow-buy-direction').innerText(), '[现价下单]');
    // "--.--" stands in the balance field until a real figure arrives, so the panel isn't used
    // before that.
    await waitFor(
      async () => (await page.getByTestId('follow-buy-balance').innerText()) !== '--.--',
    );
    // The grid cell's test id carries its amount, so this finds the cell of the followed order's
    // own amount and expects it to be preselected.
    const chosen = page.getByTestId(`follow-buy-grid-${order.amount}`);
    assert.equal(await chosen.getAttribute('aria-selected'), 'true');
    await standsStill(page.getByTestId('follow-buy-submit'));
    await saveScreen(page, 'follow-buy-panel', page.getByTestId('follow-buy-submit'));

    // Counting beforehand and slicing afterwards leaves just the creates caused by the double
    // click, which must come to exactly one.
    const sent = (await requests('followOrder/create', 'PUT')).length;
    await page.getByTestId('follow-buy-submit').click({ clickCount: 2 });
    await page.locator('.host-toast', { hasText: '下单成功' }).waitFor();
    await page.getByTestId('follow-buy-view').waitFor({ state: 'hidden' });
    const creates = (await requests('followOrder/create', 'PUT')).slice(sent);
    assert.equal(creates.length, 1);
    // The ticket is a string in the request, not a number: order 9002 expects "1", any other id
    // "0". Comparing the serialised bodies makes key order and value types count as well, so a
    // numeric 1 would fail. The order's `targetProfit` travels as `stopProfit`.
    const ticket = order.id === 9002 ? '1' : '0';
    assert.equal(
      JSON.stringify(creates[0].body),
      JSON.stringify({
        amount: order.amount,
        productId: order.productId,
        followOrderId: order.id,
        stopLoss: order.stopLoss,
        stopProfit: order.targetProfit,
        ticket,
      }),
    );

    // the user's participations
    await follow.getByTestId('follow-title-1').click();
    await follow.getByText('建仓位：', { exact: false }).first().waitFor();
    await saveScreen(page, 'follow-joined', follow.getByText('建仓位：', { exact: false }).first());
    await follow.getByTestId('follow-title-2').click();
    // `nth` counts from 0, so this waits for a second entry in the list.
    await follow.getByText('建仓位：', { exact: false }).nth(1).waitFor();
    await saveScreen(page, 'follow-published', follow.getByTestId('follow-list'));

    // the ranking: medals, "04", and the metric "盈利比" moves the rate to the headline
    await follow.getByTestId('follow-title-3').click();
    await follow.getByTestId('follow-rank-medal-1').waitFor();
    await follow.getByText('04', { exact: true }).waitFor();
    await saveScreen(page, 'follow-ranking', follow.getByTestId('follow-rank-medal-1'));
    await follow.getByTestId('follow-rank-row-0').click();
    await page.getByTestId('follow-pop-rank-昨日盈利榜').click();
    // Exactly two place elements mark the redrawn ranking, and the metric is changed only once
    // they are there.
    await waitFor(async () => (await follow.getByTestId('follow-rank-place').count()) === 2);
    await follow.getByTestId('follow-rank-row-1').click();
    await page.getByTestId('follow-pop-rank-盈利比').click();
    await waitFor(async () =>
      (await follow.getByTestId('follow-rank-headline').first().innerText()).startsWith('差价率'),
    );
    assert.ok(
      (await requests('/api/v1/show-order/yesterday/1/list')).length >= 1,
      'the ranking of yesterday by rate was asked',
    );
    await saveScreen(
      page,
      'follow-ranking-rate',
      follow.getByTestId('follow-rank-headline').first(),
    );
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('a first page shorter than the list loads the next page without a scroll', async () => {
    const { page, context } = await openClient(browserOf());
    // Set before the tab is opened, so that the reload already lays the list out at this height.
    // No wheel event follows: the second page has to come from the unfilled space alone.
    await page.setViewportSize({ width: 390, height: 2400 });
    const follow = await openFollowTab(page);
    await waitFor(async () => (await follow.getByTestId('follow-row-buy').count()) >= 20, 8000);
    const pages = (await requests(publicListPath)).map(r => r.query.pageIndex);
    // the tab asks for page 1 when it is built and again when it is shown
    assert.deepEqual([...new Set(pages)], ['1', '2']);
    // Page 1 may be asked twice, which the set above forgives. Page 2 is therefore counted in the
    // raw list, where a duplicate load would show.
    assert.equal(pages.filter(p => p === '2').length, 1, 'page 2 was asked once');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
