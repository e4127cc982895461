/*
 * Covers pending orders first, then the bill and its coupons, each opened as a widget for the same
 * sandbox user. The pending tests hold the quotes still and shape the service's replies through
 * faults: a delay to catch double taps, a refusal to see an order survive. The bill tests follow
 * paging by comparing the rows on screen with the requests the service recorded. Faults outlast
 * the step that set them, so they are deleted before normal replies are expected again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openClient, sandboxToken, uncaughtErrors, useBrowser, waitFor } from '../lib';

const PHONE = '13800000021';
const ADD_PATH = 'api/access/v2/vq/assign/add';
const CANCEL_PATH = 'api/access/v1/vq/assign/cancel';

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Matches the path by inclusion, so ids appended to it, as in the cancel path, still count. The
 * list keeps the order in which the service reports the requests.
 */
async function requests(method: string, path: string): Promise<Recorded[]> {
  const all = (await control('requests', undefined, 'GET')) as Recorded[];
  return all.filter(r => r.method === method && r.path.includes(path));
}

const toast = (page: Page, text: string) => page.locator('.host-toast', { hasText: text });

/** From the list's "新增挂单" through the panel and its confirmation to "挂单成功". */
async function addPendingOrder(page: Page): Promise<void> {
  await page.getByTestId('pending-list-add').click();
  await page.getByTestId('pending-order').waitFor();
  // The price field starts empty and is filled later; submitting earlier would send the panel on
  // without a price.
  await waitFor(async () => (await page.getByTestId('pending-price').inputValue()) !== '');
  await page.getByTestId('pending-submit').click();
  await page.getByTestId('pending-confirm').waitFor();
  // the service answers slowly: the second tap lands while the first request is out
  await control('faults', { path: ADD_PATH, delayMs: 600 });
  await page.getByTestId('pending-confirm-sure').dblclick();
  await toast(page, '挂单成功').waitFor();
  // Removes the delay so that later requests are answered at normal speed.
  await control('faults', undefined, 'DELETE');
}

describe('pending orders', () => {
  const browserOf = useBrowser();
  // Applies to the tests of this block only and runs before each of them, so a quote moved by one
  // test does not leave the next with running quotes.
  beforeEach(async () => {
    // quotes stay where they are unless a test moves them
    await control('socket', { paused: true });
  });

  it('adds one pending order for a double tap, and cancels it once the service agrees', async () => {
    const token = await sandboxToken(PHONE);
    const { page, context } = await openClient(browserOf(), {
      widget: 'pending',
      query: { token },
    });
    await page.getByText('暂无指价建仓').waitFor();

    await addPendingOrder(page);
    const adds = await requests('PUT', ADD_PATH);
    assert.equal(adds.length, 1);
    // Comparing the key list pins the order of the fields as well as their names, so a reordered
    // body fails too.
    assert.deepEqual(Object.keys(adds[0].body as object), [
      'amount',
      'direction',
      'productId',
      'stopLoss',
      'stopProfit',
      'ticket',
      'assignPrice',
      'slideScope',
      'validTime',
    ]);
    await page.getByTestId('pending-row-1').waitFor();
    assert.match(await page.getByTestId('pending-row-title-1').innerText(), /^白银\d+元 1手$/);

    // a cancel the service refuses keeps the order and says why
    await control('faults', { path: CANCEL_PATH, code: 400, msg: '撤单繁忙，请稍后再试' });
    await page.getByTestId('pending-row-cancel-1').click();
    await page.getByTestId('pending-cancel-sure').click();
    await toast(page, '撤单繁忙，请稍后再试').waitFor();
    // The refusal leaves the row in the list and the dialog open, which is why the next cancel
    // taps the same button without opening it again.
    assert.equal(await page.getByTestId('pending-row-1').count(), 1);

    await control('faults', undefined, 'DELETE');
    // a triple tap cancels once
    await page.getByTestId('pending-cancel-sure').click({ clickCount: 3 });
    await page.getByText('暂无指价建仓').waitFor();
    const cancels = await requests('POST', CANCEL_PATH);
    // The refused attempt was recorded as well, so two requests mean one refusal plus one for the
    // triple tap.
    assert.equal(cancels.length, 2);
    assert.match(cancels[1].path, /assign\/cancel\/VQ-AG\/1$/);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('reloads the list on the pending-order result pushed after a fill', async () => {
    const token = await sandboxToken(PHONE);
    const { page, context } = await openClient(browserOf(), {
      widget: 'pending',
      query: { token },
    });
    await page.getByText('暂无指价建仓').waitFor();
    await addPendingOrder(page);
    await page.getByTestId('pending-row-1').waitFor();
    // Takes the second word of the row's price text and then the part before the dash: a text
    // shaped like "label 4000-4010" gives "4000".
    const price = (await page.getByTestId('pending-row-price-1').innerText()).split(' ')[1];
    const low = price.split('-')[0];

    // The rule is switched on before the quote moves, so that the quote at the low end of the
    // range is the one that fills the order.
    await control('fillrule', { enabled: true });
    await control('quote', { contract: 'VQ-AG', quote: low });
    const state = (await control(`state?phone=${PHONE}`, undefined, 'GET')) as {
      pushes: unknown[];
    };
    assert.equal(state.pushes.length, 1);
    // the host hands the push to the client as the phone's push service would
    await page.evaluate(message => {
      window.__ostrelHost?.raise('GeTuiMsgNotification', message);
    }, state.pushes[0]);
    // The client is neither reopened nor tapped after the push, so the empty list can only come
    // from a reload it started itself.
    await page.getByText('暂无指价建仓').waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});

describe('bill and coupons', () => {
  const browserOf = useBrowser();

  it('pages the closed orders through three pages to "没有更多了" and shows an order', async () => {
    const token = await sandboxToken(PHONE);
    const { page, context } = await openClient(browserOf(), { widget: 'bill', query: { token } });
    // Matching both the start and the end of the id counts one element per order and skips its
    // other parts.
    const rowCount = () =>
      page.locator('[data-testid^="bill-order-"][data-testid$="-profit"]').count();
    await waitFor(async () => (await rowCount()) === 10);
    assert.notEqual(await page.getByTestId('bill-balance').innerText(), '--');

    await page.getByTestId('bill-footer').click();
    await waitFor(async () => (await rowCount()) === 20);
    await page.getByTestId('bill-footer').click();
    await waitFor(async () => (await rowCount()) === 25);
    // The third page brings only 5 rows, yet the footer still offers more. The client learns of
    // the end from the next page, which is empty, so 25 rows take four requests.
    assert.equal(await page.getByTestId('bill-footer').innerText(), '点击加载更多');
    await page.getByTestId('bill-footer').click();
    await page.getByText('没有更多了').waitFor();
    assert.equal(await rowCount(), 25);
    const pages = await requests('GET', 'api/access/v1/vq/history/order/list');
    assert.equal(pages.length, 4);
    // Only the first request goes without a mark; the later ones each say where to continue.
    assert.deepEqual(
      pages.map(p => p.query.lastRecordMark === undefined),
      [true, false, false, false],
    );
    // the empty page was asked for after the last row held, like the one before it
    assert.notEqual(pages[2].query.lastRecordMark, pages[3].query.lastRecordMark);

    // show-order: the row renders from the service's updated record
    const button = page.locator('[data-testid^="bill-order-"][data-testid$="-show"]').first();
    // The id is kept before the click because the button disappears once the order is shown, and
    // the locator would then move on to another order's button.
    const id = await button.getAttribute('data-testid');
    assert.ok(id);
    await button.click();
    await page.getByTestId('bill-show-dialog').waitFor();
    await page.getByTestId('bill-show-sure').click();
    await toast(page, '晒单成功').waitFor();
    // The id of the result comes from the button's own, with the final "-show" turned into
    // "-shown", so the check stays on the same order.
    const shown = page.getByTestId(id.replace(/-show$/, '-shown'));
    await shown.waitFor();
    assert.equal(await shown.innerText(), '已晒单，获得10积分');
    assert.equal(await page.getByTestId(id).count(), 0);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('shows the coupon list on its two tabs', async () => {
    const token = await sandboxToken(PHONE);
    const { page, context } = await openClient(browserOf(), {
      widget: 'bill',
      query: { token, start: 'Coupon' },
    });
    await page.getByTestId('coupon-tab-未使用').waitFor();
    // The count is read once, right after the tab's content shows, so the cards must already be
    // there with it.
    assert.equal(await page.getByTestId('coupon-card').count(), 5);
    await page.getByText('仅限80元规格可用').waitFor();
    await page.getByTestId('coupon-tab-button-1').click();
    await page.getByTestId('coupon-tab-已过期').waitFor();
    assert.equal(await page.getByTestId('coupon-card').count(), 2);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
