/*
 * Drives the main client in a browser against the sandbox and checks what the user sees, what the
 * sandbox recorded and which host calls the page made. Each test opens its own context, so a user
 * stored by one is not there for the next, and starts at the first-run guide. Tests that need a
 * user go from the guide's button through the login form and wait for the tab bar before going on.
 * The browser is shared by the suite, and the sandbox is reset before each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  openClient,
  uncaughtErrors,
  waitFor,
  type RecordedRequest,
  useBrowser,
  submitLoginForm,
} from '../lib';

const PHONE = '13800000001';

/**
 * Returns once the submit button is clicked, not once the login is done, so callers follow it with
 * `tabBar`.
 */
async function loginOnPage(page: Page, phone = PHONE): Promise<void> {
  await submitLoginForm(page, phone);
}

/**
 * The names are matched exactly because a role name otherwise matches as a substring. A missing
 * tab rejects after the page's default 10 s timeout.
 */
async function tabBar(page: Page): Promise<void> {
  for (const title of ['首页', '跟单', '下单', '我的']) {
    await page.getByRole('tab', { name: title, exact: true }).waitFor();
  }
}

/**
 * Answers the whole log unfiltered, so a test can note its length and later slice off what came
 * before.
 */
async function requests(): Promise<RecordedRequest[]> {
  return (await control('requests', undefined, 'GET')) as RecordedRequest[];
}

describe('app shell', () => {
  const browserOf = useBrowser();

  it('walks a new user from the guide through the SMS login to the tab bar, and remembers them', async () => {
    const { page, context } = await openClient(browserOf());
    const guideButton = page.getByText('立即体验');
    await guideButton.waitFor();
    // three full-screen guide pictures from the image CDN, the last with the button
    for (const picture of ['pilot1.jpg', 'pilot2.jpg', 'pilot3.jpg']) {
      // `count()` reads the page at once without waiting, so the wait for the button above has to
      // come first.
      assert.equal(await page.locator(`img[src$="/cdn/${picture}"]`).count(), 1, picture);
    }
    await guideButton.click();
    await page.getByText('注册/登录').first().waitFor();
    await loginOnPage(page);
    await tabBar(page);
    const calls = await page.evaluate(() =>
      window.__ostrelHost?.callsOf('UMAnalyticsModule', 'profileSignInWithPUID'),
    );
    assert.equal(calls?.length, 1);

    await page.reload();
    await tabBar(page);
    assert.equal(await page.getByText('立即体验').first().isVisible(), false);
    // The errors are kept on `window`, which the reload replaced, so this covers only the page
    // since then.
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('opens the quick-login sheet once for two 401 replies, with the agreement above it', async () => {
    const { page, context } = await openClient(browserOf());
    await page.getByText('立即体验').click();
    await loginOnPage(page);
    await tabBar(page);

    await control('faults', { path: 'api/access/v1/group/message', code: 401 });
    await page.getByRole('tab', { name: '跟单', exact: true }).click();
    await page.getByText('手机快捷登录').waitFor();
    await waitFor(async () =>
      (await requests()).some(r => r.path.includes('api/access/v1/group/message')),
    );

    // the agreement opens above the sheet and closes back to it
    await page.getByText('《注册条款》').click();
    // Waiting for content inside the frame makes sure the agreement is up before Escape is
    // pressed; the first Escape must leave the sheet standing and the second closes it.
    await page.frameLocator('iframe').last().locator('#word').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('手机快捷登录').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('手机快捷登录').first().waitFor({ state: 'hidden' });

    // a second 401 in the same mount opens nothing: with the user cleared, the tabs ask the
    // service nothing, but a screen the user opens still loads
    const sent = (await requests()).length;
    await page.evaluate(() => window.__ostrelHost?.openRoute?.('PendingOrderList'));
    await waitFor(async () =>
      (await requests()).slice(sent).some(r => r.path.includes('api/access/v1/vq/assign/list')),
    );
    // `isVisible` answers at once, so the pause gives an unwanted sheet time to appear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('手机快捷登录').first().isVisible(), false);
    await context.close();
  });

  it('shows the push dialogs of types 200 and 600', async () => {
    const { page, context } = await openClient(browserOf());
    await page.getByText('立即体验').waitFor();
    await page.evaluate(() =>
      window.__ostrelHost?.raise('GeTuiMsgNotification', {
        type: 200,
        data: { text: '挂单已成交' },
      }),
    );
    await page.getByText('挂单结果提示').waitFor();
    await page.getByText('挂单已成交').waitFor();
    await page.getByText('知道了').click();
    // The type is a string here and a number above, so the dialogs are exercised with both forms.
    await page.evaluate(() =>
      window.__ostrelHost?.raise('GeTuiMsgNotification', {
        type: '600',
        data: { text: '止损已触发', link: '', level: 3 },
      }),
    );
    await page.getByText('温馨提示').waitFor();
    await page.getByText('联系客服').waitFor();
    await page.getByText('确定').click();
    await page.getByText('温馨提示').first().waitFor({ state: 'hidden' });
    await context.close();
  });

  it('shares from a web page with the invitation link', async () => {
    const { page, context } = await openClient(browserOf());
    await page.getByText('立即体验').click();
    await loginOnPage(page);
    await tabBar(page);
    const share = await page.evaluate(async () => {
      const info = await fetch('/api/v1/share-info').then(r => r.json());
      return info.data as { url: string };
    });
    const code = await page.evaluate(
      () => window.__ostrelServices?.UserDataManager.getUser()?.code ?? '',
    );
    // Asks just once, unlike the polling `openRoute` helper, so it relies on the tab bar already
    // being up.
    const opened = await page.evaluate(() =>
      window.__ostrelHost?.openRoute?.('CustomWebView', {
        type: 'url',
        content: `${location.origin}/h5/index.html#/Invite`,
        isShare: true,
      }),
    );
    assert.equal(opened, true);
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#post-share').click();
    // An empty array is truthy and would end `waitFor` on its first probe, hence the null until a
    // call is recorded.
    const calls = await waitFor(async () => {
      const list = await page.evaluate(() =>
        window.__ostrelHost?.callsOf('sharemodule', 'openShared'),
      );
      return list && list.length > 0 ? list : null;
    });
    const link = String(calls[0][2]);
    assert.equal(link, `${share.url}?code=${encodeURIComponent(code)}`);
    assert.deepEqual(calls[0][4], [0]);
    await context.close();
  });
});
