// Broken replies under the tabs of both clients and the circle: a body that is no JSON, an
// HTTP 500 page, an HTTP 500 envelope and a code 500 with a msg on every API request, then a
// storm of 401 replies. Nothing crashes or shows a broken number or word, every message is
// the service's msg, the shared network text or a screen's own fixed text, and a lost
// login opens its login screen once.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  logInFromGuide,
  logInShellUser,
  openClient,
  openRoute,
  pullToRefresh,
  recordedRequests,
  saveScreen,
  tapRapidly,
  uncaughtErrors,
  useBrowser,
  waitFor,
  waitForRoot,
} from '../lib';

const NETWORK_TEXT = '网络异常，请稍后再试';
const UPLOAD_PATH = 'app/qt/imgUpload';
/** How long a picture upload may take before it counts as failed. */
const UPLOAD_LIMIT_MS = 30_000;
/** A picture to pick: the client's own default portrait. */
const PICTURE = readFileSync(
  join(__dirname, '../../workSpace/res/images/communication/head_portrait.png'),
);
/** Each broken reply, and the one message it may bring: its msg, or the network text. */
const FAULTS: Array<{ name: string; fault: Record<string, unknown>; says: string }> = [
  { name: 'no JSON', fault: { nonJson: true }, says: NETWORK_TEXT },
  { name: 'an HTTP 500 page', fault: { nonJson: true, status: 500 }, says: NETWORK_TEXT },
  // the sandbox's own msg of a failing gateway
  { name: 'an HTTP 500 envelope', fault: { status: 500 }, says: '服务繁忙，请稍后再试' },
  { name: 'a code 500', fault: { code: 500, msg: '系统维护中' }, says: '系统维护中' },
];

/** Words of a value that went wrong on its way to the screen. */
const BROKEN = /NaN|undefined|null|\[object/;

async function messages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const host = window.__ostrelHost;
    const toasts = (host?.callsOf('AppAlert', 'showToast') ?? []).map(a => String(a[0]));
    const alerts = [...document.querySelectorAll('[role="alertdialog"]')].map(
      e => (e as HTMLElement).innerText,
    );
    // an alert's first line is its text, the rest its button
    return [...toasts, ...alerts.map(text => text.split('\n')[0])];
  });
}

/** The shown text of the page, checked for broken words, and its uncaught errors. */
async function assertSound(page: Page, where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  const broken = BROKEN.exec(text);
  assert.equal(
    broken,
    null,
    `${where}: "${text.slice(Math.max(0, (broken?.index ?? 0) - 40), (broken?.index ?? 0) + 40)}"`,
  );
  assert.deepEqual(await uncaughtErrors(page), [], where);
}

const settle = (page: Page) => page.waitForTimeout(700);

/** Starts the main client again and walks its tabs and the circle, pulling what pulls. */
async function walkMain(page: Page, where: string): Promise<void> {
  await page.reload();
  await page.getByTestId('main-tabs').waitFor();
  await settle(page);
  await assertSound(page, `${where}, start-up`);
  await pullToRefresh(page, 'home-list');
  await settle(page);
  await assertSound(page, `${where}, home tab`);
  await page.getByRole('tab', { name: '跟单', exact: true }).click();
  await page.getByTestId('follow-page').waitFor();
  await settle(page);
  await pullToRefresh(page, 'follow-list');
  await settle(page);
  await assertSound(page, `${where}, follow tab`);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await settle(page);
  await assertSound(page, `${where}, mine tab`);
  await openRoute(page, 'Circle');
  await page.getByTestId('circle').waitFor();
  await settle(page);
  await assertSound(page, `${where}, circle`);
}

/** Asserts that every message since the page was loaded says `says`, and that some did. */
async function assertSaid(page: Page, name: string, says: string): Promise<void> {
  const shown = await messages(page);
  assert.ok(shown.length > 0, `${name}: no message at all`);
  assert.deepEqual([...new Set(shown)], [says], name);
}

describe('broken replies under the tabs', () => {
  const browserOf = useBrowser();

  it('main client: every API reply broken in four ways; the lists keep their rows; a 401 storm opens the login sheet once', async () => {
    const { page, context } = await openClient(browserOf());
    const phone = '13800000421';
    await logInFromGuide(page, phone);
    for (const { name, fault, says } of FAULTS) {
      await control('faults', { path: 'api/', ...fault });
      await walkMain(page, name);
      await assertSaid(page, name, says);
      if (fault.code === 500) {
        await saveScreen(page, 'faults-circle-code-500', page.getByTestId('circle'));
      }
      await control('faults', undefined, 'DELETE');
    }

    // a failed pull keeps the follow rows
    await page.reload();
    await page.getByRole('tab', { name: '跟单', exact: true }).click();
    const rows = page.getByTestId('follow-page').getByTestId('follow-row-buy');
    await rows.first().waitFor();
    const shownRows = await rows.count();
    await control('faults', { path: 'api/', code: 500, msg: '系统维护中' });
    await pullToRefresh(page, 'follow-list');
    await settle(page);
    assert.equal(await rows.count(), shownRows);
    await control('faults', undefined, 'DELETE');

    // every login-bound request meets a 401: from the start-up and from the tabs
    await control('faults', { path: 'api/access/', code: 401, msg: '登录已失效' });
    const rejectedBefore = (await recordedRequests('api/access/')).length;
    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await page.getByText('手机快捷登录').first().waitFor();
    for (const tab of ['我的', '跟单', '首页', '我的']) {
      await page.getByRole('tab', { name: tab, exact: true }).dispatchEvent('click');
    }
    await openRoute(page, 'Circle');
    await page.waitForTimeout(1500);
    // start-up builds the home tab alone and the first 401 clears the user, after which no
    // tab loads by itself: more than one rejected request still makes it a storm
    const rejected = (await recordedRequests('api/access/')).length - rejectedBefore;
    assert.ok(rejected >= 2, `only ${rejected} request met the 401`);
    assert.equal(await page.getByText('手机快捷登录').count(), 1);
    assert.equal(
      await page.evaluate(() => window.__ostrelServices?.UserDataManager.getUser() ?? null),
      null,
    );
    await assertSound(page, '401 storm');
    await context.close();
  });

  it('shell client: every API reply broken in four ways; a 401 storm pushes one login page', async () => {
    const { page, context } = await openClient(browserOf(), 'mall');
    await waitForRoot(page);
    await logInShellUser(page, '13900000001', 'mall1234');
    const tabs = ['零售', '购物车', '订单', '我的'];
    for (const { name, fault, says } of FAULTS) {
      await control('faults', { path: 'api/', ...fault });
      await page.reload();
      await waitForRoot(page);
      for (const tab of tabs) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await settle(page);
        await assertSound(page, `${name}, ${tab}`);
      }
      await assertSaid(page, name, says);
      // the alert closes and the next round starts afresh
      await control('faults', undefined, 'DELETE');
    }

    await page.reload();
    await waitForRoot(page);
    await control('faults', { path: 'api/access', code: 401, msg: '登录已失效' });
    const rejectedBefore = (await recordedRequests('api/access')).length;
    // the tabs in quick succession, each answered by 401s, before and after the login page came
    await page.evaluate(
      async names => {
        for (const name of names) {
          const tab = [...document.querySelectorAll('[role="tab"]')].find(
            e => (e as HTMLElement).innerText.trim() === name,
          );
          (tab as HTMLElement | undefined)?.click();
          await new Promise(resolve => setTimeout(resolve, 100));
        }
      },
      [...tabs, ...tabs],
    );
    await page.getByTestId('mall-login').waitFor();
    await page.waitForTimeout(1000);
    assert.ok((await recordedRequests('api/access')).length - rejectedBefore >= 3, 'few 401s');
    assert.equal(await page.getByTestId('mall-login').count(), 1);
    await assertSound(page, 'shell 401 storm');
    await context.close();
  });

  it('a profile picture upload that never answers: after its time limit the profile saves again, its texts kept', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000422');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('mine-avatar').click();
    await page.getByRole('heading', { name: '账户设置' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('my-mess-row-head').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    const avatar = page.getByTestId('my-mess-avatar').locator('img');
    await waitFor(async () => (await avatar.getAttribute('src'))?.startsWith('blob:'));
    const picture = await avatar.getAttribute('src');
    await page.getByText('昵称', { exact: true }).click();
    await page.getByTestId('change-name-input').fill('新昵称');
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('heading', { name: '账户设置' }).waitFor();

    await control('faults', { path: UPLOAD_PATH, delayMs: 120_000 });
    const save = page.getByText('保存修改');
    const said = (await messages(page)).length;
    const tapped = Date.now();
    await tapRapidly(save, 3);
    await page.waitForTimeout(1000);
    await tapRapidly(save, 2);
    assert.equal((await recordedRequests(UPLOAD_PATH, 'POST')).length, 1);
    // silent all along: no indicator, no message, nothing saved
    await page.waitForTimeout(UPLOAD_LIMIT_MS + 500 - (Date.now() - tapped));
    assert.equal((await recordedRequests(UPLOAD_PATH, 'POST')).length, 1);
    assert.deepEqual((await messages(page)).slice(said), []);
    assert.equal(await page.locator('#host-loading').count(), 0);
    assert.equal((await recordedRequests('api/access/v1/user/info', 'POST')).length, 0);
    assert.equal(await page.getByTestId('my-mess-name').innerText(), '新昵称');
    assert.equal(await avatar.getAttribute('src'), picture);
    await assertSound(page, 'profile after the lost upload');
    await saveScreen(page, 'faults-profile-lost-upload', page.getByTestId('my-mess-page'));

    // the lost upload has freed "保存修改": the next tap uploads and saves
    await control('faults', undefined, 'DELETE');
    await save.click();
    await page.locator('.host-toast', { hasText: '修改个人信息成功' }).first().waitFor();
    assert.equal((await recordedRequests(UPLOAD_PATH, 'POST')).length, 2);
    const saved = await recordedRequests('api/access/v1/user/info', 'POST');
    assert.equal(saved.length, 1);
    assert.equal((saved[0].body as { nickname?: unknown }).nickname, '新昵称');
    await context.close();
  });
});
