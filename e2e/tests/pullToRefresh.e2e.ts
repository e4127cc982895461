import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  pullToRefresh,
  recordedRequests,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const HOLD_PHONE = '13800000031';
const BILL_PHONE = '13800000032';
const HOLD_LIST_PATH = 'api/access/v1/vq/order/hold/list';
const ACCOUNT_PATH = 'api/access/v1/vq/account/info';
const ORDER_HISTORY_PATH = 'api/access/v1/vq/history/order/list';
const QUIET_MS = 700;

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

async function requestsTo(path: string): Promise<number> {
  return (await recordedRequests(path, 'GET')).length;
}

/** The number of requests to the path once no more have come for a while. */
async function settled(path: string): Promise<number> {
  const until = Date.now() + 10_000;
  let count = await requestsTo(path);
  for (;;) {
    await pause(QUIET_MS);
    const now = await requestsTo(path);
    if (now === count || Date.now() > until) {
      return now;
    }
    count = now;
  }
}

/** Waits for `count` requests to the path, then a while longer to see that no more come. */
async function expectRequests(path: string, count: number): Promise<void> {
  await waitFor(async () => (await requestsTo(path)) >= count);
  assert.equal(await settled(path), count, `requests to ${path}`);
}

const indicator = (page: Page) => page.getByTestId('refresh-indicator');

/** The main client, logged in, on a page of the order tab (1 the hold list, 2 the bill). */
async function orderTabPage(browser: Browser, phone: string, index: 1 | 2) {
  const client = await openClient(browser);
  await logInFromGuide(client.page, phone);
  await client.page.getByTestId('tab-2').click();
  await client.page.getByTestId(`order-tab-title-${index}`).click();
  return client;
}

describe('pull to refresh', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    // quotes stay put, so the hold list reloads only when it is asked to
    await control('socket', { paused: true });
    await control('stoprule', { enabled: false });
  });

  it('reloads the hold list once for a finger pulled down past the distance, not for a short pull', async () => {
    const seeded = (await control('positions', {
      phone: HOLD_PHONE,
      org: 'vq',
      positions: [{ contract: 'VQ-AG', amount: '1' }],
    })) as { positions: Array<{ orderNo: string }> };
    const row = `order-item-${seeded.positions[0].orderNo}`;
    const { page, context } = await orderTabPage(browserOf(), HOLD_PHONE, 1);
    await page.getByTestId(row).first().waitFor();
    const loads = await settled(HOLD_LIST_PATH);

    await pullToRefresh(page, 'hold-list', { input: 'touch', distance: 40 });
    await expectRequests(HOLD_LIST_PATH, loads);

    await pullToRefresh(page, 'hold-list', { input: 'touch' });
    await expectRequests(HOLD_LIST_PATH, loads + 1);
    // the list keeps its refreshing flag off: the indicator goes at once
    assert.equal(await indicator(page).count(), 0);
    await page.getByTestId(row).first().waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('reloads the bill once for a mouse pull, spins while it loads, and not when scrolled down', async () => {
    const { page, context } = await orderTabPage(browserOf(), BILL_PHONE, 2);
    await waitFor(async () => (await page.getByTestId('bill-balance').innerText()) !== '--');
    const pages = await settled(ORDER_HISTORY_PATH);
    const accounts = await settled(ACCOUNT_PATH);

    await control('faults', { path: ORDER_HISTORY_PATH, delayMs: 1500 });
    await pullToRefresh(page, 'bill-page');
    await indicator(page).waitFor();
    assert.equal(await indicator(page).getAttribute('aria-busy'), 'true');
    await indicator(page).waitFor({ state: 'detached', timeout: 5000 });
    await control('faults', undefined, 'DELETE');
    await expectRequests(ORDER_HISTORY_PATH, pages + 1);
    await expectRequests(ACCOUNT_PATH, accounts + 1);
    // the mouse let go over the list: that is no tap on a row
    assert.equal(await page.getByText('订单详情').count(), 0);

    // with a second page the list is longer than the view; scrolled down, a pull only scrolls
    await page.getByTestId('bill-footer').click();
    await expectRequests(ORDER_HISTORY_PATH, pages + 2);
    const scroll = page.getByTestId('bill-page').locator('[data-refresh-control]').locator('..');
    await scroll.evaluate(node => node.scrollBy(0, 200));
    await waitFor(() => scroll.evaluate(node => node.scrollTop > 0));
    await pullToRefresh(page, 'bill-page');
    await expectRequests(ORDER_HISTORY_PATH, pages + 2);
    await expectRequests(ACCOUNT_PATH, accounts + 1);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
