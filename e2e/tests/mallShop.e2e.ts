/*
 * Drives the mall client through one long shopping session in a browser against the sandbox
 * service. The steps build on each other: the account registered at the start logs in midway, the
 * goods added from the detail page become the cart line paid for at the end, and the address saved
 * in the first checkout is still there for the second. Small helpers find the visible screen's
 * elements, while request records show what reached the service. A step that is moved or dropped
 * therefore changes what later steps find.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  closeAlertWith,
  control,
  openClient,
  recordedRequests,
  registerShellUser,
  saveScreen,
  uncaughtErrors,
  useBrowser,
  waitFor,
  waitForRoot,
} from '../lib';

const USER = { phone: '13900000321', password: 'shop1234' };

/**
 * Keeps only the matches that are shown, so a test id that also exists on a covered screen does
 * not make the locator ambiguous; Playwright refuses to click when several elements match.
 */
const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });

async function tapTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
}

/**
 * Takes the last visible back button in document order, in case more than one header is showing.
 */
async function back(page: Page): Promise<void> {
  await visible(page, 'stack-header-back').last().click();
}

/**
 * Waits for the login form to leave the page and then for the nickname, so callers continue with a
 * finished login.
 */
async function logIn(page: Page): Promise<void> {
  await tapTab(page, '我的');
  await page.getByTestId('mall-mine-login').click();
  await page.getByTestId('mall-login-phone').fill(USER.phone);
  await page.getByTestId('mall-login-password').fill(USER.password);
  await page.getByTestId('mall-login-submit').click();
  await page.getByTestId('mall-login').waitFor({ state: 'detached' });
  await page.getByText('九元Tavimo').waitFor();
}

/**
 * Counts at once without waiting, so callers poll it while rows are still loading.
 */
const hotRows = (page: Page) => visible(page, /^mall-goods-row-/).count();

describe('the shop of the shell client', () => {
  const browserOf = useBrowser();

  it('browses, searches, buys one goods, and pays for a cart line', async () => {
    await registerShellUser(USER.phone, USER.password);
    const { page, context } = await openClient(browserOf(), 'mall');
    await waitForRoot(page);

    // logged out, the service refuses the cart
    await visible(page, 'mall-goods-row-1').click();
    await page.getByText('商品详情').last().waitFor();
    await visible(page, 'mall-detail-add').click();
    await closeAlertWith(page, '请先登录');
    await back(page);

    await logIn(page);
    await page.getByText('特价商品').waitFor();
    await waitFor(async () => (await hotRows(page)) === 5);
    await waitFor(async () => (await visible(page, /^mall-bargain-\d+$/).count()) === 6);
    await saveScreen(page, 'mall-goods-home', page.getByText('热销商品'));
    // The list grows from 5 rows to 10 and then 12. Waiting for each total keeps the next tap from
    // landing before the previous page has arrived.
    for (const shown of [10, 12]) {
      await page.getByText('点击加载更多').click();
      await waitFor(async () => (await hotRows(page)) === shown);
    }
    // A further tap brings no rows. The end text is awaited first because the count after it is
    // read only once.
    await page.getByText('点击加载更多').click();
    await page.getByText('没有更多了').waitFor();
    assert.equal(await hotRows(page), 12);

    // the search opens a list titled with the trimmed word
    await page.getByTestId('mall-search-input').fill('  蜂蜜\u3000');
    // The word was typed with two leading spaces and a trailing ideographic space (U+3000), yet
    // the title and the request below must both carry the bare word.
    await page.getByTestId('mall-search-icon').click();
    await page.getByText('蜂蜜', { exact: true }).last().waitFor();
    const list = visible(page, 'mall-category-page');
    await waitFor(async () => (await list.getByTestId(/^mall-goods-row-/).count()) === 2);
    const sent = (await control('requests', undefined, 'GET')) as {
      path: string;
      query: Record<string, string>;
    }[];
    // Only requests with a search parameter are kept, and exactly one may exist, so a search sent
    // twice or sent untrimmed fails here. Query values arrive as strings, hence '5' and '1'.
    assert.deepEqual(
      sent.filter(r => r.query.search !== undefined).map(r => r.query),
      [{ pageSize: '5', pageIndex: '1', search: '蜂蜜' }],
    );
    await visible(page, 'mall-category-page').getByTestId('mall-goods-row-1').click();

    // the detail, with the detail's own yen sign
    await visible(page, 'mall-goods-detail').waitFor();
    // U+FFE5 is the full-width yen sign and the price has one decimal here; the checkout writes
    // U+00A5 and two decimals, so the two texts are not interchangeable.
    await visible(page, 'mall-goods-detail').getByText('\uFFE59.9').waitFor();
    await page.getByText('月销128笔').waitFor();
    await saveScreen(page, 'mall-goods-detail', page.getByText('月销128笔'));
    await visible(page, 'mall-detail-add').click();
    await closeAlertWith(page, '已加入购物车');
    await visible(page, 'mall-detail-buy').click();

    // checkout of one goods: no address yet
    await visible(page, 'mall-checkout').waitFor();
    await page.getByText('确认订单').last().waitFor();
    await visible(page, 'mall-checkout-add-address').click();
    await page.getByText('新增收货地址').last().waitFor();
    const fill = async (field: string, value: string) =>
      visible(page, `mall-address-${field}`).fill(value);
    await fill('name', '王五');
    await fill('phone', '13900000321');
    await fill('province', '广东省');
    await fill('city', '深圳市');
    await fill('county', '南山区');
    await fill('detail', '科技路1号');
    await visible(page, 'mall-address-save').click();
    // Every field but the identity number is filled, so the save must be refused. The form keeps
    // its values, and the second save needs only the missing one.
    await closeAlertWith(page, '请输入身份证');
    await fill('idCard', '440101199001011234');
    await visible(page, 'mall-address-save').click();
    await closeAlertWith(page, '保存地址成功!');
    await back(page);
    await visible(page, 'mall-checkout-address').getByText('广东省深圳市南山区科技路1号').waitFor();
    // The amount is polled because it may be filled in after the page shows.
    await waitFor(
      async () => (await visible(page, 'mall-checkout-pay-amount').innerText()) === '\u00A59.90',
    );
    await saveScreen(page, 'mall-checkout', visible(page, 'mall-checkout-address'));

    // a double tap creates one order
    await visible(page, 'mall-checkout-pay').dblclick();
    await closeAlertWith(page, '支付成功，已付9.90元');
    // The alert alone would not reveal a duplicate, so both the create and the pay requests are
    // counted.
    assert.equal((await recordedRequests('shopping-cart/order/create/1/1/', 'POST')).length, 1);
    assert.equal((await recordedRequests('mall/order/pay/', 'POST')).length, 1);
    // Three steps lead back from the checkout through the detail and the search list to the page
    // with the tabs.
    await back(page);
    await back(page);
    await back(page);

    // the cart: the line, "+", the sum, and the paid checkout clears the selection
    await tapTab(page, '购物车');
    await visible(page, 'mall-cart-row-101').waitFor();
    await visible(page, 'mall-cart-add-101').click();
    // The line was added once after login, so one "+" makes 2, and 2 × 9.90 gives the 19.80
    // expected below.
    await waitFor(async () => (await visible(page, 'mall-cart-count-101').innerText()) === '2');
    await visible(page, 'mall-cart-select-101').click();
    await page.getByText('支付金额:').first().waitFor();
    assert.equal(await visible(page, 'mall-cart-settle-amount').innerText(), '\u00A519.80');
    await saveScreen(page, 'mall-cart', visible(page, 'mall-cart-row-101'));
    await visible(page, 'mall-cart-settle').click();
    await waitFor(
      async () => (await visible(page, 'mall-checkout-pay-amount').innerText()) === '\u00A519.80',
    );
    await visible(page, 'mall-checkout-pay').click();
    await closeAlertWith(page, '支付成功，已付19.80元');
    await back(page);
    await waitFor(
      async () => (await visible(page, 'mall-cart-settle-amount').innerText()) === '\u00A50.00',
    );
    // the rows start again once the cart has been fetched anew
    const mark = visible(page, 'mall-cart-select-101');
    // The sum can reach zero before the row itself is drawn unselected, so the mark is polled
    // separately. The count stays 2: paying leaves the line in the cart.
    await waitFor(async () => (await mark.getAttribute('aria-checked')) === 'false');
    assert.equal(await visible(page, 'mall-cart-count-101').innerText(), '2');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
