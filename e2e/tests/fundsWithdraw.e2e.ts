/*
 * Checks the withdrawal page for two kinds of account, told apart only by the phone number that
 * logs in. The first meets the amount limits, asks for a code and submits, after which the
 * service's record and the route callback are compared. The second lands on the dialog of a
 * rejected certification and must reach the form beneath it. Both open the page by the same route
 * helper, which needs a logged-in client.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  alertText,
  fundsRecord,
  logInFromGuide,
  openClient,
  openRoute,
  pressAlertButton,
  saveScreen,
  uncaughtErrors,
  useBrowser,
} from '../lib';

/**
 * Logging in with this number leads straight to the withdrawal form with a bound card; the number
 * below leads to the rejection dialog.
 */
const CERTIFIED = '13900000001';
const REJECTED = '13900000009';

async function openWithdraw(page: Page): Promise<void> {
  // The name registered here is the one the host later files its calls under, as
  // VqWithdraw.callback.
  await openRoute(page, 'VqWithdraw', {}, ['callback']);
  await page.getByTestId('vq-withdraw').waitFor();
}

async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.host-toast', { hasText: text }).first().waitFor();
}

describe('the withdrawal road', () => {
  const browserOf = useBrowser();

  it('checks the amount, counts the code down and withdraws once as a certified user', async () => {
    const { page, context } = await openClient(browserOf(), 'main', 2);
    await logInFromGuide(page, CERTIFIED);
    await openWithdraw(page);
    const form = page.getByTestId('withdraw-form');
    await form.waitFor();
    assert.equal(await form.getByTestId('withdraw-card').innerText(), '中国工商银行(7890)');
    const amount = form.getByTestId('withdraw-amount');

    // One cent under the minimum of 50, then a sum above the balance. Each gives its own toast,
    // and neither may leave a withdrawal behind, since exactly one is counted at the end.
    await amount.fill('49.99');
    await form.getByTestId('withdraw-submit').click();
    await toastShows(page, '提现金额不能小50元');
    await amount.fill('99999999');
    await form.getByTestId('withdraw-submit').click();
    await toastShows(page, '输入的金额大于可提现金额请重新输入');

    await amount.fill('50.5');
    await form.getByTestId('withdraw-send-code').click();
    await form.getByText('60s后重发').waitFor();
    await form.getByTestId('withdraw-code').fill('123456');
    await saveScreen(page, 'funds-withdraw', form.getByTestId('withdraw-submit'));
    await form.getByTestId('withdraw-submit').dblclick();
    assert.match(await alertText(page), /提现申请成功审核期为1~2天，请注意提现短信！/);
    const { withdrawals } = await fundsRecord();
    assert.equal(withdrawals.length, 1);
    // The amount travels as the typed text, '50.5', not as a number or padded to two decimals.
    assert.deepEqual(withdrawals[0].body, { bankCardNo: '', captcha: '123456', money: '50.5' });
    const calls = await page.evaluate(() => window.__ostrelHost?.routeCallbacks);
    // The callback has already run once while the success alert is still open; the page itself
    // goes only after the alert is answered.
    assert.deepEqual(calls?.['VqWithdraw.callback'], [[]]);
    await pressAlertButton(page, '确定');
    await page.getByTestId('vq-withdraw').waitFor({ state: 'detached' });
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('shows the rejected certification under its dialog', async () => {
    const { page, context } = await openClient(browserOf(), 'main', 2);
    await logInFromGuide(page, REJECTED);
    await openWithdraw(page);
    await page.getByText('实名认证失败，请重新填写资料提交审核').waitFor();
    await saveScreen(page, 'funds-withdraw-rejected', page.getByText('再次认证'));
    await page.getByText('再次认证').click();
    // The dialog has to vanish while the page stays, so the submit button is then looked up inside
    // the withdrawal page.
    await page.getByText('实名认证失败，请重新填写资料提交审核').waitFor({ state: 'hidden' });
    await page.getByTestId('vq-withdraw').getByTestId('certify-submit').waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
