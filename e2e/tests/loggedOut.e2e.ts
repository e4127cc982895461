import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  logInFromGuide,
  openClient,
  submitLoginForm,
  uncaughtErrors,
  useBrowser,
  waitFor,
  type RecordedRequest,
} from '../lib';

const PHONE = '13800000031';
const TABS = ['下单', '我的', '跟单', '首页', '下单'];

/** What these tests reach of the page's services (see web/devServices.ts). */
interface Services {
  UserDataManager: {
    getUser(): unknown;
    getisFirst(): unknown;
    clearUserData(done: () => void): void;
  };
  EventBus: { emit(name: string): void };
}
type Win = Window & { __ostrelServices?: Services };

async function requests(): Promise<RecordedRequest[]> {
  return (await control('requests', undefined, 'GET')) as RecordedRequest[];
}

const isAccess = (r: RecordedRequest) => r.path.includes('/api/access/');
const isHoldList = (r: RecordedRequest) => r.path.includes('/order/hold/list');

async function toastCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__ostrelHost?.callsOf('AppAlert', 'showToast').length ?? 0);
}

/**
 * With no user stored, the tabs are built and shown one after another: since the `sent`-th
 * request the service hears no access request, no quick-login sheet opens and the page toasts
 * nothing beyond its first `toasts`. Then the user logs in from the mine tab, and the rebuilt
 * order tab, built when it is shown, loads the positions.
 */
async function walkLoggedOut(page: Page, sent: number, toasts: number): Promise<void> {
  await page.getByTestId('main-tabs').waitFor();
  const nothingAsked = async () => {
    await page.waitForTimeout(500);
    const after = (await requests()).slice(sent);
    assert.deepEqual(after.filter(isAccess), []);
    assert.equal(await page.getByText('手机快捷登录').first().isVisible(), false);
    assert.equal(await toastCount(page), toasts);
  };
  // the client has started (it asks for the product list at start-up); the 500 ms that
  // `nothingAsked` waits leave room for the loads of the pages built at start and by the taps
  await waitFor(async () => (await requests()).some(r => r.path.includes('/product/list')));
  await nothingAsked();
  for (const title of TABS) {
    await page.getByRole('tab', { name: title, exact: true }).click();
  }
  await nothingAsked();

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-sign-in').click();
  await page.getByText('手机快捷登录').waitFor();
  const beforeLogin = (await requests()).length;
  await submitLoginForm(page, PHONE);
  await page.getByRole('tab', { name: '下单', exact: true }).click();
  await waitFor(async () => (await requests()).slice(beforeLogin).some(isHoldList), 8000);
  await page.getByText('订货单').click();
  await page.getByText('暂无订单').waitFor();
  assert.deepEqual(await uncaughtErrors(page), []);
}

describe('a logged-out client', () => {
  const browserOf = useBrowser();

  it('after a logout through the store asks nothing of the service until the next login', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    // the order tab, built when first shown, loads the positions
    await page.getByRole('tab', { name: '下单', exact: true }).click();
    await waitFor(async () => (await requests()).some(isHoldList));
    const sent = (await requests()).length;
    const toasts = await toastCount(page);
    await page.evaluate(() => {
      const services = (window as Win).__ostrelServices;
      services?.UserDataManager.clearUserData(() => services.EventBus.emit('kUserLoginOutNotify'));
    });
    await waitFor(() =>
      page.evaluate(() => (window as Win).__ostrelServices?.UserDataManager.getUser() === null),
    );
    await walkLoggedOut(page, sent, toasts);
    await context.close();
  });

  it('after a reload with only "firstLogin" stored asks nothing until the next login', async () => {
    const { page, context } = await openClient(browserOf());
    // the first start shows the guide and stores the first-login record
    await page.getByText('立即体验').waitFor();
    await waitFor(() =>
      page.evaluate(() => (window as Win).__ostrelServices?.UserDataManager.getisFirst() != null),
    );
    const sent = (await requests()).length;
    await page.reload();
    // the reloaded page starts a new record of host calls
    await walkLoggedOut(page, sent, 0);
    await context.close();
  });
});
