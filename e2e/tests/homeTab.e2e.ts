// The home tab in the main client: what a visitor sees, the first-order voucher panel of a
// new account up to the position it opens, the news list's paging and a quote cell's road to
// the order tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  openClient,
  pullToRefresh,
  saveScreen,
  submitLoginForm,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

/**
 * The number has to belong to an account without orders, as the voucher panel is expected right
 * after its login; the position is later looked up by the same number.
 */
const NEW_PHONE = '13800000181';

/**
 * Only the part of the service's state reply that the test reads. The cast to it is not checked at
 * run time.
 */
interface HoldState {
  malls: { vq: { holdOrders: Array<{ orderNo: string; contract: string; direction: string }> } };
}

/** A client past its first-run guide, on the tab bar without a user. */
async function openLoggedOut(page: Page): Promise<void> {
  await page.getByText('立即体验').waitFor();
  // The reload has to wait for the first-start record, or the guide could come up again. While the
  // services are not ready the optional chain gives undefined, which the loose comparison also
  // treats as not yet stored.
  await waitFor(() =>
    page.evaluate(() => window.__ostrelServices?.UserDataManager.getisFirst() != null),
  );
  await page.reload();
  await page.getByTestId('main-tabs').waitFor();
}

/**
 * Counts over the whole page and not just inside the home tab; the kind is 'news' or 'strategy' as
 * used in the row ids.
 */
const rows = (page: Page, kind: string) =>
  page.locator(`[data-testid^="home-row-${kind}-"]`).count();

describe('the home tab', () => {
  const browserOf = useBrowser();

  it('a new user: the register banner, the first-order panel, one voucher order, the alert and the position', async () => {
    const { page, context } = await openClient(browserOf());
    await openLoggedOut(page);
    const home = page.getByTestId('tab-content-0');
    await home.getByTestId('home-banner').waitFor();
    await home.getByTestId('home-grid-cell-VQ-AG').waitFor();
    await home.getByTestId('home-broadcast').waitFor();
    await home.getByText('资讯解读').waitFor();
    await home.getByTestId('home-row-strategy-0').waitFor();
    await home.getByText('注册即送88元现金券').waitFor();
    await saveScreen(page, 'home-tab-logged-out', home.getByTestId('home-row-strategy-0'));

    // Without a user this shortcut leads to the login sheet, which the test uses as its way in.
    await home.getByTestId('home-shortcut-coupon').click();
    await page.getByText('手机快捷登录').first().waitFor();
    const bodies: string[] = [];
    // The listener is attached before the login, so no order request can slip past it. The raw
    // text is kept, which lets the test see both the number of requests and their exact form.
    page.on('request', r => {
      if (r.method() === 'PUT' && r.url().includes('/vq/order/create')) {
        bodies.push(r.postData() ?? '');
      }
    });
    await submitLoginForm(page, NEW_PHONE);

    // the rebuilt home tab opens the panel of the voucher's contract and tier
    const panel = page.getByTestId('home-coupon-panel');
    await panel.waitFor();
    const title = page.getByTestId('home-coupon-title');
    // The title is polled until digits follow the name, so the panel is not read while it is still
    // filling.
    await waitFor(async () => /^铜 \d+$/.test(await title.innerText()));
    assert.equal(await page.getByTestId('home-coupon-类型').innerText(), '100/手');
    assert.equal(await page.getByTestId('home-coupon-止盈').innerText(), '50%');
    await saveScreen(page, 'home-tab-coupon-panel', panel);

    await page.getByTestId('home-coupon-direction-2').click();
    await page.getByTestId('home-coupon-order').dblclick();
    await page.getByText('下单成功!').waitFor();
    // The product number is not fixed in the test, so it is taken from the request itself. All the
    // rest is compared as text, including the order of the keys. The single entry shows that the
    // double tap sent one order, and direction 2 comes from the button tapped above.
    const { product } = JSON.parse(bodies[0]) as { product: number };
    assert.deepEqual(bodies, [
      `{"product":${product},"direction":2,"amount":1,"stopLoss":50,"stopProfit":0,"ticket":1}`,
    ]);
    await saveScreen(page, 'home-tab-order-alert', page.getByTestId('home-quick-alert'));

    await page.getByText('查看持有').click();
    await page.getByTestId('order-tab-title-1').waitFor();
    const state = (await control(`state?phone=${NEW_PHONE}`, undefined, 'GET')) as HoldState;
    const [position] = state.malls.vq.holdOrders;
    // The direction was sent as the number 2, but the state holds it as the text '2'.
    assert.deepEqual([position.contract, position.direction], ['VQ-CU', '2']);
    await page.getByTestId(`order-item-${position.orderNo}-profit`).waitFor();

    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await home.getByTestId('home-row-strategy-0').waitFor();
    // With the first order placed the panel must stay away, both on the return to the tab and
    // after a reload. The count does not wait, hence the pause after the reload, and the wider
    // prefix there also catches single parts of the panel.
    assert.equal(await page.getByTestId('home-coupon-panel').count(), 0);
    await page.reload();
    await page.getByTestId('tab-content-0').getByTestId('home-row-strategy-0').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid^="home-coupon-"]').count(), 0);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('"全球资讯": a return to the tab appends the next page, a pull shows the first again', async () => {
    const { page, context } = await openClient(browserOf());
    await openLoggedOut(page);
    const home = page.getByTestId('tab-content-0');
    await home.getByTestId('home-row-strategy-0').waitFor();
    await home.getByTestId('home-title-1').click();
    // Rows count from 0, so row 19 is the last of a first page of 20.
    await home.getByTestId('home-row-news-19').waitFor();
    assert.equal(await rows(page, 'news'), 20);
    // Leaving the tab and coming back is what loads more here: no scroll is made, yet the rows go
    // from 20 to 40. The pull then replaces them with the first 20.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await waitFor(async () => (await rows(page, 'news')) === 40);
    await pullToRefresh(page, 'home-list');
    await waitFor(async () => (await rows(page, 'news')) === 20);

    // the host's unread count of the customer service lights the dot
    await home.getByTestId('home-service-dot').waitFor({ state: 'attached' });
    // The unlit dot was awaited first, so the header is in place before the event is raised and
    // the change to lit can be put down to the count of 3.
    await page.evaluate(() => window.__ostrelHost?.raise('ServiceUnReadMsg', 3));
    await home.getByTestId('home-service-dot-lit').waitFor({ state: 'attached' });
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('a quote cell opens the order tab with its contract marked in the strip', async () => {
    const { page, context } = await openClient(browserOf());
    await openLoggedOut(page);
    await page.getByTestId('tab-content-0').getByTestId('home-grid-cell-VQ-CU').click();
    const cell = page.getByTestId('quote-cell-VQ-CU');
    // The marked cell is waited for first, because isVisible in the next check answers at once and
    // would not wait for the order tab to appear.
    await waitFor(async () => (await cell.getAttribute('aria-selected')) === 'true');
    assert.equal(await page.getByTestId('tab-content-2').isVisible(), true);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
