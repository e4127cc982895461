// The money controls of the funds, home, follow, community and mall screens under two
// faults: taps in quick succession that the host's overlay does not catch, and a reply that
// comes after the client's time-out. Each control sends one request, says what the user may
// have lost, has what shows the outcome read again, and sends nothing more without a new tap.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  closeAlertWith,
  control,
  fundsRecord,
  logInFromGuide,
  logInShellUser,
  openClient,
  openRoute,
  origin,
  recordedRequests,
  registerShellUser,
  saveScreen,
  tapRapidly,
  uncaughtErrors,
  useBrowser,
  waitFor,
  waitForRoot,
} from '../lib';

const UNKNOWN_TEXT = '网络异常，请稍后查看记录';
const LATE_MS = 9000;
const ACCOUNT_INFO = 'api/access/v1/vq/account/info';

interface MoneyCase {
  /** the path and method of the money request */
  path: string;
  method: string;
  control: Locator;
  /** what the user sees once the client gave up; none for a control that stays silent */
  shows: (() => Promise<void>) | null;
  /** how often what shows the outcome has been read so far */
  outcomeReads: () => Promise<number>;
}

async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__ostrelHost?.callsOf('AppAlert', 'showToast') ?? []).map(args => String(args[0])),
  );
}

const requestsOf = async (path: string, method: string): Promise<number> =>
  (await recordedRequests(path, method)).length;

/**
 * A 9 s reply to the money request: three taps and, a second later, three more send one
 * request; the failure shows in time; the outcome is read at the time-out and once more by
 * the late reply (a silent control shows nothing at all); nothing more is sent.
 */
async function lateReply(page: Page, c: MoneyCase): Promise<void> {
  const sentBefore = await requestsOf(c.path, c.method);
  const readsBefore = await c.outcomeReads();
  await control('faults', { path: c.path, delayMs: LATE_MS });
  const tapped = Date.now();
  await tapRapidly(c.control, 3);
  await page.waitForTimeout(1000);
  await tapRapidly(c.control, 3);
  assert.equal(await requestsOf(c.path, c.method), sentBefore + 1, 'the taps sent one request');
  if (c.shows) {
    await c.shows();
    const after = Date.now() - tapped;
    assert.ok(after >= 7800 && after < LATE_MS, `the failure showed after ${after} ms`);
    await waitFor(async () => (await c.outcomeReads()) > readsBefore, 800);
    await waitFor(
      async () => (await c.outcomeReads()) > readsBefore + 1,
      LATE_MS + 3000 - (Date.now() - tapped),
    );
  } else {
    // a silent control: nothing shows, before the time-out or after the late reply
    await page.waitForTimeout(LATE_MS + 1000 - (Date.now() - tapped));
    assert.equal(await c.outcomeReads(), readsBefore, 'something showed');
  }
  await page.waitForTimeout(500);
  assert.equal(await requestsOf(c.path, c.method), sentBefore + 1, 'a request without a tap');
  assert.ok(!(await toasts(page)).includes(''), 'an empty toast');
  assert.deepEqual(await uncaughtErrors(page), []);
}

const toastShows = (page: Page, text: string) => () =>
  page
    .locator('.host-toast', { hasText: text })
    .first()
    .waitFor({ timeout: LATE_MS + 1000 });

describe('money controls under faults', () => {
  const browserOf = useBrowser();

  it('"充值": one recharge order; after a late reply the money text and the balance read again', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000411');
    await openRoute(page, 'VqRecharge', {}, ['callback']);
    const recharge = page.getByTestId('vq-recharge');
    await recharge.getByTestId('recharge-channel-upacp').click();
    await lateReply(page, {
      path: 'api/access/v1/vq/recharge',
      method: 'POST',
      control: recharge.getByTestId('recharge-submit'),
      shows: toastShows(page, UNKNOWN_TEXT),
      outcomeReads: () => requestsOf(ACCOUNT_INFO, 'GET'),
    });
    // the late order reply opens no bank page
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });

  it('"确认充值": one pay request; after a late reply the dialog says so and the opener reads its balance', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000412');
    await openRoute(page, 'HuiJuPay', { money: 500 }, ['callback']);
    const pay = page.getByTestId('quick-pay');
    for (const [id, value] of [
      ['quickpay-name', '李四'],
      ['quickpay-id', '440101199202021234'],
      ['quickpay-card', '6225880011112222'],
      ['quickpay-phone', '13800000412'],
    ]) {
      await pay.getByTestId(id).fill(value);
    }
    await pay.getByTestId('quickpay-send-code').click();
    await pay.getByTestId('quickpay-send-code').getByText('120s').waitFor();
    await pay.getByTestId('quickpay-code').fill('123456');
    const dialog = page.getByTestId('quickpay-dialog');
    await lateReply(page, {
      path: 'api/access/v1/vq/payforward',
      method: 'POST',
      control: pay.getByTestId('quickpay-submit'),
      shows: () => dialog.getByText(UNKNOWN_TEXT).waitFor({ timeout: LATE_MS + 1000 }),
      outcomeReads: () =>
        page.evaluate(() => window.__ostrelHost?.routeCallbacks['HuiJuPay.callback']?.length ?? 0),
    });
    await saveScreen(page, 'faults-quick-pay-late', dialog);
    // "确定" closes the dialog and keeps the page
    await dialog.getByTestId('quickpay-finish').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await pay.getByTestId('quickpay-code').inputValue(), '123456');
    await context.close();
  });

  it('"确认提现": one withdrawal; after a late reply the money text and the account read again', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13900000001');
    await openRoute(page, 'VqWithdraw', {}, ['callback']);
    const form = page.getByTestId('withdraw-form');
    await form.getByTestId('withdraw-amount').fill('50.5');
    await form.getByTestId('withdraw-send-code').click();
    await form.getByText('60s后重发').waitFor();
    await form.getByTestId('withdraw-code').fill('123456');
    await lateReply(page, {
      path: 'api/access/v1/vq/withdraw',
      method: 'POST',
      control: form.getByTestId('withdraw-submit'),
      shows: toastShows(page, UNKNOWN_TEXT),
      outcomeReads: () => requestsOf(ACCOUNT_INFO, 'GET'),
    });
    assert.equal((await fundsRecord()).withdrawals.length, 1);
    await context.close();
  });

  it('"下单 坐等收益": one voucher order; after a late reply the money text, and the coupon is read again', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000413');
    const panel = page.getByTestId('home-coupon-panel');
    await panel.waitFor();
    await waitFor(async () =>
      /^铜 \d+$/.test(await page.getByTestId('home-coupon-title').innerText()),
    );
    await lateReply(page, {
      path: 'api/access/v1/vq/order/create',
      method: 'PUT',
      control: page.getByTestId('home-coupon-order'),
      shows: toastShows(page, UNKNOWN_TEXT),
      outcomeReads: () => requestsOf('api/v2/app/page/config', 'GET'),
    });
    // the voucher has been used: the panel is gone and no second order can be placed
    await panel.waitFor({ state: 'detached', timeout: 3000 });
    await context.close();
  });

  it('the follow "提交": one follow order; after a late reply the money text and the balance read again', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000414');
    await page.evaluate(() => localStorage.setItem('firstFollowBuy', 'firstFollowBuy'));
    await page.getByRole('tab', { name: '跟单', exact: true }).click();
    const follow = page.getByTestId('follow-page');
    await follow.getByTestId('follow-row-buy').first().click();
    const rules = page.getByText('知道了');
    await rules.or(page.getByTestId('follow-buy-submit')).first().waitFor();
    if (await rules.isVisible()) {
      await rules.click();
      await follow.getByTestId('follow-row-buy').first().click();
    }
    await waitFor(
      async () => (await page.getByTestId('follow-buy-balance').innerText()) !== '--.--',
    );
    await lateReply(page, {
      path: 'api/access/v1/followOrder/create',
      method: 'PUT',
      control: page.getByTestId('follow-buy-submit'),
      shows: toastShows(page, UNKNOWN_TEXT),
      outcomeReads: () => requestsOf(ACCOUNT_INFO, 'GET'),
    });
    assert.equal(await page.getByTestId('follow-buy-view').isVisible(), true);
    await context.close();
  });

  it('"打赏": one reward; after a late reply "打赏失败", and the post and the points read again', async () => {
    const { page, context } = await openClient(browserOf());
    const phone = '13800000415';
    await logInFromGuide(page, phone);
    await control('community/points', { phone, integral: 100 });
    await openRoute(page, 'CommunicationPostList', { item: { id: 4001 } }, ['callback']);
    await page.getByTestId('post-detail-reward').click();
    await page.getByTestId('reward-amount-5').waitFor();
    await lateReply(page, {
      path: 'api/access/v1/group/reward',
      method: 'PUT',
      control: page.getByTestId('reward-send'),
      shows: toastShows(page, '打赏失败'),
      outcomeReads: () => requestsOf('api/access/v3/group/interflow/4001', 'GET'),
    });
    // the sheet stays with its selection, and the points are read as the service left them
    assert.equal(await page.getByTestId('reward-sheet-box').isVisible(), true);
    await waitFor(
      async () => (await page.getByTestId('reward-points').innerText()) === '我的积分:95',
    );
    await context.close();
  });

  it('"立即支付" in the shell: one order for taps while the creation is out, silent when the service answers late', async () => {
    const user = { phone: '13900000416', password: 'shop1234' };
    await registerShellUser(user.phone, user.password);
    await saveShellAddress(user.phone, user.password);
    const { page, context } = await openClient(browserOf(), 'mall');
    await waitForRoot(page);
    await logInShellUser(page, user.phone, user.password);
    await openRoute(page, 'ConfirmOrder', { goodsId: 1 });
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await shown('mall-checkout-address').waitFor();
    await waitFor(
      async () => (await shown('mall-checkout-pay-amount').innerText()) === '\u00A59.90',
    );
    const alerts = page.locator('[role="alertdialog"]');
    await lateReply(page, {
      path: 'api/access/v2/shopping-cart/order/create/',
      method: 'POST',
      control: shown('mall-checkout-pay'),
      shows: null,
      outcomeReads: async () =>
        (await alerts.count()) + (await requestsOf('mall/order/pay/', 'POST')),
    });
    // a new tap once the service answers in time: a new order, paid
    await control('faults', undefined, 'DELETE');
    await shown('mall-checkout-pay').click();
    await closeAlertWith(page, '支付成功，已付9.90元');
    assert.equal(await requestsOf('shopping-cart/order/create/1/1/', 'POST'), 2);
    assert.equal(await requestsOf('mall/order/pay/', 'POST'), 1);
    await context.close();
  });
});

/** Logs the shell user in with the service and gives them a default address. */
async function saveShellAddress(phone: string, password: string): Promise<void> {
  const post = async (path: string, method: string, body: unknown, token?: string) => {
    const res = await fetch(`${origin}/shell/${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string; data: unknown };
  };
  const login = await post('api/v1/user/login', 'POST', { username: phone, password });
  const { token } = login.data as { token: string };
  const saved = await post(
    'api/access/v2/consignee/address/save',
    'PUT',
    { name: '王五', phone, address: '广东省深圳市南山区科技路1号', defAddress: 1 },
    token,
  );
  assert.equal(saved.code, 200, saved.msg);
}
