/*
 * Drives the recharge web page inside the client, from login until its view is gone. The page is
 * opened by route through the host object, a click inside the iframe makes the host record an
 * opened URL, and a switch to the background and back brings up the question whose answer closes
 * the view.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../../web/hostHooks';
import {
  alertText,
  logInFromGuide,
  openClient,
  origin,
  pressAlertButton,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

describe('the web recharge page', () => {
  const browserOf = useBrowser();

  it('hands the pay link to the system opener and asks on the return to the client', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13900000043');
    const opened = await page.evaluate(
      url => window.__ostrelHost?.openRoute?.('Recharge', { url }, ['callBack']),
      `${origin}/h5/funds/recharge`,
    );
    assert.equal(opened, true);
    const frame = page.frameLocator('[data-testid="h5-recharge-view"] iframe').first();
    await frame.locator('#recharge-pay').click();
    await frame.locator('#recharge-paid').waitFor();
    // An empty array is truthy, so null is returned to keep the wait going until a URL is
    // recorded.
    const urls = await waitFor(async () => {
      const list = await page.evaluate(() => window.__ostrelHost?.openedUrls ?? []);
      return list.length > 0 ? list : null;
    });
    assert.deepEqual(urls, [`${origin}/h5/funds/paid?channel=alipay&order=H5001`]);

    await page.evaluate(() => window.__ostrelHost?.setAppState('background'));
    await page.evaluate(() => window.__ostrelHost?.setAppState('active'));
    assert.match(await alertText(page), /是否已完成充值？/);
    await pressAlertButton(page, '已完成');
    await page.getByTestId('h5-recharge').waitFor({ state: 'detached' });
    const calls = await page.evaluate(() => window.__ostrelHost?.routeCallbacks);
    // The outer list holds the calls and the inner one a call's arguments, so [[]] means called
    // once with none.
    assert.deepEqual(calls?.['Recharge.callBack'], [[]]);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
