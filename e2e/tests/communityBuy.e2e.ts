// The circle's quick-order sheet, opened from a zone's side bar as a logged-in user (the
// circle itself through the route opener): the voucher follows the quantity, a double and a
// triple tap on "提交" each place one order, and an order that outlives the time-out sends
// the user to the records while the balance reloads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  openRoute,
  recordedRequests,
  saveScreen,
  standsStill,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000241';
const CREATE_PATH = 'api/access/v1/vq/order/create';
const ACCOUNT_PATH = 'api/access/v1/vq/account/info';
// silver's tiers: 8, 80 and 400 yuan a lot; the sandbox's silver voucher pays the 80 one
const SILVER_80 = 1002;

/** Opens the circle, then the sheet from the analysis zone's side bar, with its balance loaded. */
async function openSheet(page: Page): Promise<void> {
  await openRoute(page, 'Circle');
  await page.getByTestId('zone-analysis-side-buy').click();
  await waitFor(async () => (await balanceText(page)) !== '--.--');
  await standsStill(page.getByTestId('community-buy-submit'));
}

const balanceText = async (page: Page): Promise<string> => {
  const balance = page.getByTestId('community-buy-balance');
  return (await balance.count()) > 0 ? balance.innerText() : '--.--';
};

const checked = (page: Page, radio: 'balance' | 'voucher') =>
  page.getByTestId(`community-buy-pay-${radio}`).getAttribute('aria-checked');

const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window.__ostrelHost?.callsOf('AppAlert', 'showToast') ?? []).map(args => String(args[0])),
  );

describe('the circle quick-order sheet', () => {
  const browserOf = useBrowser();

  it('opens from the side bar; the voucher follows the quantity; a double tap orders once', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    await openSheet(page);
    const sheet = page.getByTestId('community-buy-view');
    await sheet.getByTestId('quote-cell-VQ-AG').waitFor();
    assert.equal(
      await page.getByTestId('community-buy-tier-1001').getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await balanceText(page), '10000');
    await saveScreen(page, 'community-buy-sheet', page.getByTestId('community-buy-submit'));

    // the 80 yuan card fits the voucher: it pays the one lot
    await page.getByTestId(`community-buy-tier-${SILVER_80}`).click();
    await waitFor(async () => (await checked(page, 'voucher')) === 'true');
    assert.equal(await page.getByTestId('community-buy-voucher-count').innerText(), '2');
    const total = page.getByTestId('community-buy-total');
    assert.equal(await total.innerText(), '总价:0.00(含服务费0.00元)');

    // five lots drop it
    await page.getByTestId('community-buy-amount-5').click();
    await waitFor(async () => (await checked(page, 'balance')) === 'true');
    assert.equal(await checked(page, 'voucher'), 'false');
    assert.equal(await total.innerText(), '总价:440.00(含服务费40.00元)');
    await saveScreen(page, 'community-buy-five', total);

    await page.getByTestId('community-buy-submit').click({ clickCount: 2 });
    await page.locator('.host-toast', { hasText: '订购成功' }).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    const creates = await recordedRequests(CREATE_PATH, 'PUT');
    assert.equal(creates.length, 1);
    assert.equal(
      JSON.stringify(creates[0].body),
      `{"amount":"5","direction":1,"product":${SILVER_80},"stopLoss":"40.0","stopProfit":"0.0","ticket":"0"}`,
    );

    // the next showing is a new panel with the balance after the order
    await page.getByTestId('zone-analysis-side-buy').click();
    await waitFor(async () => (await balanceText(page)) === '9560');
    assert.equal(await checked(page, 'balance'), 'true');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('a triple tap through the overlay and a 9 s reply: one order, the records text, the balance reloaded', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    await openSheet(page);
    const balanceLoads = (await recordedRequests(ACCOUNT_PATH, 'GET')).length;

    await control('faults', { path: CREATE_PATH, delayMs: 9000 });
    const sent = Date.now();
    // three taps that no overlay can catch: the sheet's own guard lets one order out
    await page
      .getByTestId('community-buy-submit')
      .evaluate((button: HTMLElement) => [1, 2, 3].forEach(() => button.click()));
    await page
      .locator('.host-toast', { hasText: '网络异常，请稍后查看记录' })
      .waitFor({ timeout: 12_000 });
    const after = Date.now() - sent;
    assert.ok(after >= 7900 && after < 9000, `the text came after ${after} ms`);
    // the panel stays, and its balance reloads now and once the late reply has come
    const panel = page.getByTestId('community-buy-view');
    assert.equal(await panel.isVisible(), true);
    await waitFor(async () => (await balanceText(page)) === '9991.2', 4000);
    assert.ok((await recordedRequests(ACCOUNT_PATH, 'GET')).length >= balanceLoads + 2);
    assert.equal((await recordedRequests(CREATE_PATH, 'PUT')).length, 1);
    const shown = await toasts(page);
    assert.ok(!shown.includes('订购成功'), 'the late reply was taken for a success');
    assert.ok(!shown.includes(''), `an empty toast: ${JSON.stringify(shown)}`);

    // shown again, the sheet loads the balance afresh; still no second order
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'hidden' });
    const before = (await recordedRequests(ACCOUNT_PATH, 'GET')).length;
    await page.getByTestId('zone-analysis-side-buy').click();
    await waitFor(async () => (await recordedRequests(ACCOUNT_PATH, 'GET')).length > before);
    await waitFor(async () => (await balanceText(page)) === '9991.2');
    assert.equal((await recordedRequests(CREATE_PATH, 'PUT')).length, 1);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
