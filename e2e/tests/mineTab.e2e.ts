// The mine tab as a new user walks it: the logged-out cards, a login from "签到领积分", the
// points sign-in, the profile with a picked picture and a new nickname, the recharge page's
// way back, and the logout from the settings page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  alertText,
  control,
  logInFromGuide,
  openClient,
  pressAlertButton,
  recordedRequests,
  saveScreen,
  SMALL_PNG,
  submitLoginForm,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000161';

interface Upload {
  parts: Array<{ name: string; type: string; filename: string }>;
  headers: Record<string, string>;
  imgId: number;
}

const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

async function mineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-user-header').waitFor();
}

async function infoLoads(): Promise<number> {
  return (await recordedRequests('api/access/v1/user/info', 'GET')).length;
}

/** From the first-run guide to the tab bar without logging in. */
async function skipGuide(page: Page): Promise<void> {
  await page.getByText('立即体验').click();
  await page.getByTestId('register-back').click();
  await page.getByTestId('main-tabs').waitFor();
}

describe('the mine tab', () => {
  const browserOf = useBrowser();

  it('logged out, signed in, profile saved, recharge left and logged out again', async () => {
    const { page, context } = await openClient(browserOf());
    await skipGuide(page);
    await mineTab(page);
    assert.equal(await text(page, 'mine-nickname'), '--');
    assert.equal(await text(page, 'mine-points'), '--');
    assert.equal(await text(page, 'mine-balance'), '- -');
    assert.equal(await text(page, 'mine-hold-sum'), '- -');
    assert.equal(await text(page, 'mine-row-detail-0'), '');
    await saveScreen(page, 'mine-logged-out', page.getByTestId('mine-account-card'));

    // the chat and the hot line need no user; the browser host records both
    await page.getByText('APP在线客服').click();
    await page.getByText('客服热线').click();
    const hostCalls = (method: string) =>
      page.evaluate(name => window.__ostrelHost?.callsOf('BridgeDataManager', name) ?? [], method);
    await waitFor(async () => (await hostCalls('gotoPhone')).length === 1);
    assert.deepEqual(await hostCalls('gotoPhone'), [['400-820-8820']]);
    assert.deepEqual(await hostCalls('chatToService'), [[]]);

    // a control that needs a user opens the quick-login sheet
    await page.getByTestId('mine-sign-in').click();
    await page.getByText('手机快捷登录').first().waitFor();
    await submitLoginForm(page, PHONE);
    await page.getByTestId('main-tabs').waitFor();
    await mineTab(page);
    await waitFor(async () => (await text(page, 'mine-nickname')) === '用户0161');
    await waitFor(async () => (await text(page, 'mine-balance')) !== '- -');
    assert.equal(await text(page, 'mine-points'), '0');
    assert.equal(await text(page, 'mine-row-detail-0'), '2条未读消息');
    await saveScreen(page, 'mine-logged-in', page.getByTestId('mine-account-card'));

    // the points sign-in: the first of the day signs in, the figure follows; a second tap
    await page.getByTestId('mine-sign-in').click();
    await page.getByText('签到成功').waitFor();
    assert.equal(await text(page, 'mine-sign-in-streak'), '已连续签到1天   积分+5');
    await saveScreen(page, 'mine-sign-in', page.getByTestId('mine-sign-in-card'));
    await waitFor(async () => (await text(page, 'mine-points')) === '5');
    await page.getByTestId('mine-sign-in-close').click();
    await page.getByTestId('mine-sign-in').click();
    await page.getByText('已签到').waitFor();
    await page.getByTestId('mine-sign-in-close').click();

    // the profile: a picked picture and a new nickname, saved
    await page.getByTestId('mine-avatar').click();
    await page.getByRole('heading', { name: '账户设置' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('my-mess-row-head').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG });
    await waitFor(async () =>
      (await page.getByTestId('my-mess-avatar').locator('img').getAttribute('src'))?.startsWith(
        'blob:',
      ),
    );
    await page.getByText('昵称', { exact: true }).click();
    await page.getByRole('heading', { name: '修改昵称' }).waitFor();
    await page.getByTestId('change-name-input').fill('  新昵称 ');
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('heading', { name: '账户设置' }).waitFor();
    assert.equal(await text(page, 'my-mess-name'), '新昵称');
    const before = await infoLoads();
    await page.getByText('保存修改').click();
    await page.locator('.host-toast', { hasText: '修改个人信息成功' }).first().waitFor();
    const uploads = (await control('account/uploads', undefined, 'GET')) as Upload[];
    assert.equal(uploads.length, 1);
    assert.deepEqual(uploads[0].parts, [
      { name: 'images', type: 'multipart/form-data', filename: 'me.png' },
    ]);
    assert.equal(uploads[0].headers.authorization, undefined);
    assert.equal(uploads[0].headers['request-flag'], undefined);
    // the read-back and the tab's own reload
    await waitFor(async () => (await infoLoads()) >= before + 2);
    const hostCopies = await page.evaluate(
      () => window.__ostrelHost?.callsOf('BridgeDataManager', 'saveUserData') ?? [],
    );
    assert.ok(hostCopies.some(([r]) => (r as { nickname?: string }).nickname === '新昵称'));
    await page.getByTestId('stack-header-back').click();
    await waitFor(async () => (await text(page, 'mine-nickname')) === '新昵称');
    await waitFor(async () =>
      (await page.getByTestId('mine-avatar-picture').locator('img').getAttribute('src'))?.includes(
        `img-${uploads[0].imgId}`,
      ),
    );

    // the recharge page: its own back arrow refreshes the tab, the hardware back does not
    // the page's own back arrow (its header's, or the stand-in's)
    const ownBack = () => page.getByTestId('web-page-back').or(page.getByLabel('返回')).last();
    await page.getByTestId('mine-recharge').click();
    await page.getByText('Kelqor充值').first().waitFor();
    await ownBack().waitFor();
    const beforeBack = await infoLoads();
    await page.evaluate(() => window.__ostrelHost?.pressBack());
    await page.getByTestId('mine-user-header').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await infoLoads(), beforeBack);
    await page.getByTestId('mine-recharge').click();
    await ownBack().click();
    await waitFor(async () => (await infoLoads()) > beforeBack);

    // the settings page logs out: the tab shows its logged-out cards again
    await page.getByTestId('mine-row-6').click();
    await page.getByText('退出登录').click();
    await page.getByTestId('main-tabs').waitFor();
    await mineTab(page);
    await waitFor(async () => (await text(page, 'mine-nickname')) === '--');
    assert.equal(await text(page, 'mine-balance'), '- -');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('a withdrawal taken from the tab refreshes it', async () => {
    const { page, context } = await openClient(browserOf());
    // a user whose certification the sandbox holds, so the withdrawal form shows
    await logInFromGuide(page, '13900000001');
    await mineTab(page);
    await waitFor(async () => (await text(page, 'mine-balance')) !== '- -');
    await page.getByTestId('mine-withdraw').click();
    const form = page.getByTestId('withdraw-form');
    await form.waitFor();
    await form.getByTestId('withdraw-amount').fill('50.5');
    await form.getByTestId('withdraw-send-code').click();
    await form.getByText('60s后重发').waitFor();
    await form.getByTestId('withdraw-code').fill('123456');
    const before = await infoLoads();
    await form.getByTestId('withdraw-submit').click();
    assert.match(await alertText(page), /提现申请成功/);
    await waitFor(async () => (await infoLoads()) > before);
    await pressAlertButton(page, '确定');
    await page.getByTestId('mine-user-header').waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
