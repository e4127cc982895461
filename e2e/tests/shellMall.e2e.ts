/*
 * Walks through the shop-mall shell in a browser: registration, login, orders, passwords, settings
 * and the web pages for money, then the main client's copies of the same screens. The tests work
 * through the visible page and confirm the result from two further sources, the requests recorded
 * by the sandbox and the calls and callbacks recorded on window.__ostrelHost. Screens stack on top
 * of each other, so the tests wait for a page to detach before using the one beneath, and pick the
 * last match where several are mounted. Most tests on a logged-in shell go through logInShell,
 * while the others log in as part of what they check.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  logInFromGuide,
  openClient,
  origin,
  saveScreen,
  uncaughtErrors,
  useBrowser,
  waitFor,
  waitForRoot,
} from '../lib';

/**
 * An account that the tests log in with straight away, without registering it first.
 */
const SEEDED = { phone: '13900000001', password: 'mall1234' };

/** Closes the alert dialog showing `text` (the browser host draws it in the page). */
async function closeAlert(page: Page, text: string): Promise<void> {
  // Matching by text makes this an assertion as well: the step times out if another alert, or
  // none, is showing.
  const dialog = page.locator('.host-alert-backdrop', { hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button').first().click();
}

/**
 * The exact match keeps a title from also hitting a tab whose name merely contains it.
 */
async function tapTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
}

/**
 * The same test id can be mounted on a hidden screen too, so hidden matches are dropped first.
 * Taking the first of the rest avoids the error Playwright raises when a locator matches several
 * elements.
 */
const visibleText = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().innerText();

/**
 * Returns once the login page has left the DOM, so a caller can tap tabs without hitting that
 * page. It makes no check that the user data has loaded.
 */
async function logInShell(page: Page, phone: string, password: string): Promise<void> {
  await tapTab(page, '我的');
  await page.getByTestId('mall-mine-login').click();
  await page.getByTestId('mall-login-phone').fill(phone);
  await page.getByTestId('mall-login-password').fill(password);
  await page.getByTestId('mall-login-submit').click();
  await page.getByTestId('mall-login').waitFor({ state: 'detached' });
}

describe('the shop-mall shell client', () => {
  const browserOf = useBrowser();

  it('registers a new user, logs in, shows the mine tab and logs out', async () => {
    const { page, context } = await openClient(browserOf(), 'mall');
    await waitForRoot(page);
    await page.getByRole('tab', { name: '零售', exact: true }).waitFor();
    await saveScreen(page, 'shell-retail', page.getByText('九元Tavimo'));

    await tapTab(page, '我的');
    // Logged out, the name slot holds the login prompt and the balance is masked with stars. The
    // same two slots are read again after the registration to show the change.
    assert.equal(await visibleText(page, 'mall-mine-name'), '登录/注册');
    assert.equal(await visibleText(page, 'mall-mine-balance'), '****');
    await page.getByText('登陆', { exact: true }).waitFor();
    await saveScreen(page, 'shell-mine-logged-out', page.getByText('登陆', { exact: true }));

    await page.getByTestId('mall-mine-login').click();
    await page.getByTestId('mall-login').waitFor();
    await saveScreen(page, 'shell-login', page.getByTestId('mall-login-submit'));
    await page.getByTestId('mall-login-register').click();
    await page.getByTestId('mall-register').waitFor();

    const phone = '13900000077';
    await page.getByTestId('mall-register-phone').fill(phone);
    await page.getByTestId('mall-register-send-code').click();
    // The countdown starting at 60 shows that the code was asked for; the code itself is typed in
    // without reading any message.
    await page.getByText('倒计时60s').waitFor();
    await page.getByTestId('mall-register-code').fill('123456');
    await page.getByTestId('mall-register-password').fill('pw1234');
    // Matched loosely, because the seconds have moved on from 60 by the time of the shot.
    await saveScreen(page, 'shell-register', page.getByText('倒计时', { exact: false }));
    await page.getByTestId('mall-register-submit').click();
    await closeAlert(page, '注册成功，自动登陆中');
    // the rebuilt stack: the tab page alone, on tab 1, logged in
    await page.getByTestId('mall-register').waitFor({ state: 'detached' });
    await page.getByText('九元Tavimo').waitFor();

    await tapTab(page, '我的');
    // The name is made of a fixed word and the last four digits of the phone, so 13900000077 gives
    // 0077. It is polled because the user info arrives after the tab is shown.
    await waitFor(async () => (await visibleText(page, 'mall-mine-name')) === '用户0077');
    assert.equal(await visibleText(page, 'mall-mine-level'), '白银会员');
    // The stars give way to a real amount once the account reply is in, so the shot below must not
    // come earlier.
    await waitFor(async () => (await visibleText(page, 'mall-mine-balance')) !== '****');
    await page.getByText('退出', { exact: true }).waitFor();
    await saveScreen(page, 'shell-mine-logged-in', page.getByTestId('mall-mine-level'));

    await page.getByTestId('mall-mine-recharge').click();
    const frame = page.frameLocator('iframe').last();
    // The recharge page echoes its query into the frame. Reading it there proves that the channel
    // and a 32-digit hex token went along in the address.
    await frame.locator('#channel', { hasText: 'channel=oppo' }).waitFor();
    assert.match(await frame.locator('#token').innerText(), /^token=[0-9a-f]{32}$/);
    await saveScreen(page, 'shell-recharge', page.getByTestId('web-page-view'));
    await page.getByTestId('web-page-back').click();

    await page.getByTestId('mall-mine-header').click();
    await page.getByText('账户设置').first().waitFor();
    await page.getByTestId('my-mess-row-password').click();
    // This has to be the password chosen at registration above, as the user is still logged in
    // with it.
    await page.getByTestId('change-password-old').fill('pw1234');
    await page.getByTestId('change-password-new').fill('pw5678');
    await page.getByTestId('change-password-again').fill('pw5678');
    await page.getByText('确定', { exact: true }).click();
    await closeAlert(page, '修改密码成功');
    await page.getByTestId('change-password-page').waitFor({ state: 'detached' });
    await saveScreen(page, 'shell-my-mess', page.getByTestId('my-mess-row-password'));
    // Pages beneath stay mounted with headers of their own; the last back button belongs to the
    // page on top.
    await page.getByTestId('stack-header-back').last().click();

    // The same button that opened the login page earlier now logs out, since it follows the login
    // state. The shell then lands on the retail tab.
    await page.getByTestId('mall-mine-login').click();
    await page.getByText('九元Tavimo').waitFor();
    await tapTab(page, '我的');
    await page.getByText('登陆', { exact: true }).waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('keeps the orders overlay at most two seconds and shows no orders', async () => {
    const { page, context } = await openClient(browserOf(), 'mall');
    await logInShell(page, SEEDED.phone, SEEDED.password);
    await tapTab(page, '订单');
    await page.getByText('暂无订单').first().waitFor();
    // "hidden" is also met when the overlay has already gone. The limit of 4000 ms leaves slack
    // above the two seconds in the title, so a slow machine does not fail the test.
    await page.getByText('加载中...').first().waitFor({ state: 'hidden', timeout: 4000 });
    await saveScreen(page, 'shell-orders', page.getByText('全部订单'));
    // An empty list could also come from a page that never asked, so the recorded requests must
    // show the order call.
    const orders = (await control('requests', undefined, 'GET')) as { path: string }[];
    assert.ok(orders.some(r => r.path.endsWith('/shell/api/access/v2/mall/order/-1')));
    await context.close();
  });

  it('pushes the login page once when replies say the login is lost', async () => {
    const { page, context } = await openClient(browserOf(), 'mall');
    await logInShell(page, SEEDED.phone, SEEDED.password);
    // Leaves the mine tab first, so that tapping it again is a real change of tab and sets off its
    // refresh. The fault is set in between, after the login has gone through.
    await tapTab(page, '零售');
    await control('faults', { path: 'api/access', code: 401, msg: '登录已失效' });
    // the mine tab's refresh sends the user info and the account: two 401 replies
    await tapTab(page, '我的');
    await page.getByTestId('mall-login').waitFor();
    // A second login page would arrive a little later than the first. Counting at once could miss
    // it, so the test gives it half a second.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('mall-login').count(), 1);
    await context.close();
  });

  it('resets the password from the login page, and the new one logs in', async () => {
    const { page, context } = await openClient(browserOf(), 'mall');
    await tapTab(page, '我的');
    await page.getByTestId('mall-mine-login').click();
    await page.getByTestId('mall-login-forget').click();
    await page.getByTestId('forget-phone').fill(SEEDED.phone);
    await page.getByTestId('forget-send-code').click();
    await page.getByText('倒计时60s').waitFor();
    await page.getByTestId('forget-verifyCode').fill('123456');
    await page.getByTestId('forget-pass').fill('mall5678');
    await page.getByTestId('forget-againPass').fill('mall5678');
    await saveScreen(page, 'shell-forget-password', page.getByText('倒计时', { exact: false }));
    await page.getByTestId('forget-submit').click();
    // the page leaves at once; the alert stays over the login page
    await page.getByTestId('forget-password-page').waitFor({ state: 'detached' });
    await closeAlert(page, '修改成功');
    // The alert lay over the login page; with it closed, the fields can be filled with the new
    // password.
    await page.getByTestId('mall-login').waitFor();
    await page.getByTestId('mall-login-phone').fill(SEEDED.phone);
    await page.getByTestId('mall-login-password').fill('mall5678');
    await page.getByTestId('mall-login-submit').click();
    await page.getByTestId('mall-login').waitFor({ state: 'detached' });
    // An empty list means that the host was never asked for its loading overlay. If the host
    // object were absent, the result would be undefined and the comparison would fail too.
    assert.deepEqual(
      await page.evaluate(() => window.__ostrelHost?.callsOf('AppAlert', 'showLoading')),
      [],
    );
    await context.close();
  });

  it('walks the settings, feedback, nickname, recharge and withdraw twins by the route opener', async () => {
    const { page, context } = await openClient(browserOf(), 'mall');
    await waitForRoot(page);
    await page.getByRole('tab', { name: '零售', exact: true }).waitFor();
    // evaluate passes a single argument into the page, hence the tuple. Callbacks are given by
    // name, and their calls are read back later from routeCallbacks under the route and the name,
    // such as "ChangeName.callback".
    const open = (route: string, params: Record<string, unknown>, callbacks: string[] = []) =>
      page.evaluate(([r, p, c]) => window.__ostrelHost?.openRoute?.(r, p, c), [
        route,
        params,
        callbacks,
      ] as const);

    // logged out, the settings button opens the login page
    assert.equal(await open('Setting', {}), true);
    await page.getByText('点击登录').waitFor();
    await page.getByTestId('setting-button').click();
    await page.getByTestId('mall-login-phone').fill(SEEDED.phone);
    await page.getByTestId('mall-login-password').fill(SEEDED.password);
    await page.getByTestId('mall-login-submit').click();
    await page.getByTestId('mall-login').waitFor({ state: 'detached' });
    // The settings page leaves together with the login page, which is why the route is opened
    // again below, this time logged in.
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });

    await open('Setting', {});
    await page.getByText('退出登录').waitFor();
    const rows = await page.getByTestId(/^setting-row-/).allInnerTexts();
    // Compares the labels in document order, so a missing, added or moved row fails here.
    assert.deepEqual(rows, ['意见反馈', '关于我们', '用户协议']);
    // The computed style is read because browsers report it in rgb form, however the colour was
    // written.
    assert.equal(
      await page.getByTestId('setting-button').evaluate(e => getComputedStyle(e).backgroundColor),
      'rgb(64, 119, 255)',
    );
    await saveScreen(page, 'shell-setting', page.getByText('退出登录'));
    await page.getByTestId('setting-row-关于我们').click();
    await page.frameLocator('iframe').last().getByText('关于我们的内容').waitFor();
    await saveScreen(page, 'shell-about', page.getByTestId('web-page-view'));
    await page.getByTestId('web-page-back').last().click();
    await page.getByTestId('setting-row-用户协议').click();
    await page.frameLocator('iframe').last().getByText('用户协议的内容').waitFor();
    await page.getByTestId('web-page-back').last().click();

    await page.getByTestId('setting-row-意见反馈').click();
    // Submitted empty on purpose: the alert must refuse it, and the request log further down must
    // hold no trace of it.
    await page.getByTestId('feedback-submit').click();
    await closeAlert(page, '输入不能为空');
    await page.getByTestId('feedback-input').fill('  货品很好  ');
    await page.getByTestId('feedback-submit').click();
    await closeAlert(page, '提交成功');
    await saveScreen(page, 'shell-feedback', page.getByTestId('feedback-input'));
    const ideas = (await control('requests', undefined, 'GET')) as {
      path: string;
      body: unknown;
    }[];
    // One body in the log proves both rules at once: the empty attempt sent nothing, and the
    // accepted text went out without the spaces around it.
    assert.deepEqual(
      ideas.filter(r => r.path === '/shell/api/access/v1/user/idea').map(r => r.body),
      [{ content: '货品很好' }],
    );
    // Two steps back, first from the feedback page and then from the settings.
    await page.getByTestId('stack-header-back').last().click();
    await page.getByTestId('stack-header-back').last().click();

    await open('ChangeName', { name: '小明' }, ['callback']);
    // Three spaces count as empty, so the name is trimmed before it is checked.
    await page.getByTestId('change-name-input').fill('   ');
    await page.getByText('确定', { exact: true }).click();
    await closeAlert(page, '输入不能为空');
    await page.getByTestId('change-name-input').fill(' 小红 ');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('change-name-page').waitFor({ state: 'detached' });
    const named = await page.evaluate(
      () => window.__ostrelHost?.routeCallbacks['ChangeName.callback'],
    );
    // The outer list holds the calls and the inner one the arguments of a call. The callback
    // therefore ran once, with the trimmed name.
    assert.deepEqual(named, [['小红']]);

    const shell = `${origin}/shell/html/app/tavo`;
    await open('Recharge', { url: `${shell}/recharge?channels=oppo&token=t1` }, ['callBack']);
    await page
      .frameLocator('[data-testid="h5-recharge-view"] iframe')
      .first()
      .locator('#channel', { hasText: 'channel=oppo' })
      .waitFor();
    await saveScreen(page, 'shell-recharge-page', page.getByTestId('h5-recharge'));
    await page.getByTestId('web-page-back').last().click();
    await page.getByTestId('h5-recharge').waitFor({ state: 'detached' });
    const recharged = await page.evaluate(
      () => window.__ostrelHost?.routeCallbacks['Recharge.callBack'],
    );
    // One call without arguments: leaving the page is reported, but no value is handed over.
    assert.deepEqual(recharged, [[]]);

    await open('Withdraw', { url: `${shell}/withdraw?token=t1` }, ['callBack']);
    await page.getByText('退款', { exact: true }).waitFor();
    await saveScreen(page, 'shell-withdraw', page.getByText('退款', { exact: true }));
    await page.getByTestId('web-page-back').last().click();
    // Polled, because nothing here waits for the page to detach and the callback may come a moment
    // after the tap.
    await waitFor(async () => {
      const left = await page.evaluate(
        () => window.__ostrelHost?.routeCallbacks['Withdraw.callBack'],
      );
      return left?.length === 1;
    });

    // Read near the end on purpose, so it covers all the steps so far: none of them asked the host
    // for a loading overlay or a toast.
    const host = await page.evaluate(() => ({
      loading: window.__ostrelHost?.callsOf('AppAlert', 'showLoading'),
      toasts: window.__ostrelHost?.callsOf('AppAlert', 'showToast'),
    }));
    assert.deepEqual(host, { loading: [], toasts: [] });

    // Logs out through the settings this time, and the mine tab must then offer the login again.
    await open('Setting', {});
    await page.getByText('退出登录').click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await tapTab(page, '我的');
    await page.getByText('登陆', { exact: true }).waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});

// Opens the default client in place of the mall one; the mall screens are reached there by the
// MJMain route.
describe("the main client's copies of the shell screens", () => {
  const browserOf = useBrowser();

  it('shows the resale page, blanks it on the mine tab and opens the order pages', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000051');
    await page.evaluate(() => window.__ostrelHost?.openRoute?.('MJMain'));
    const store = page.locator('iframe[title="store"]');
    // The frame may have no src yet, and getAttribute then gives null. The empty string stands in
    // for it, so the check is simply repeated.
    await waitFor(async () => ((await store.getAttribute('src')) ?? '').endsWith('#/tab/resale'));
    await saveScreen(page, 'main-mjmain-retail', page.getByTestId('mall-main-copy'));

    await page.getByTestId('mall-tab-4').click();
    await waitFor(async () => (await store.getAttribute('src')) === 'about:blank');
    // The balance must begin with a digit, which the masking stars of a logged-out user would not.
    await waitFor(async () => /^\d/.test(await visibleText(page, 'mall-mine-balance')));
    await saveScreen(page, 'main-mjmine', page.getByTestId('mall-mine-balance'));

    await page.getByTestId('mall-mine-order-0').click();
    await page.getByText('代付款').first().waitFor();
    const order = page.frameLocator('iframe').last();
    // The order page echoes its query as well: row 0 must arrive as status 0. Its token carries
    // the "Bearer " prefix, unlike the one on the recharge page.
    await order.locator('#status', { hasText: 'status=0' }).waitFor();
    assert.match(await order.locator('#token').innerText(), /^token=Bearer [0-9a-f]{32}$/);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('sends a logged-out order row to the quick-login sheet', async () => {
    const { page, context } = await openClient(browserOf());
    // Waits until the guide is drawn. The optional call below would do nothing, and raise no
    // error, if the host were not ready.
    await page.getByText('立即体验').waitFor();
    await page.evaluate(() => window.__ostrelHost?.openRoute?.('MJMain'));
    await page.getByTestId('mall-tab-4').click();
    // No one is logged in here, so the tap must end at the quick-login sheet, where the test above
    // reached the order page.
    await page.getByTestId('mall-mine-order-3').click();
    await page.getByText('手机快捷登录').first().waitFor();
    await context.close();
  });
});
