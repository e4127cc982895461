/*
 * Checks what a user sees when the service takes longer to create an order than the client is
 * willing to wait. A delay is set on the create path only after login and once the panel has its
 * balance, so nothing earlier is slowed. The recorded requests and the toasts handed to the host
 * are read at the end, after the position has shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../../web/hostHooks';
import {
  control,
  logInFromGuide,
  openClient,
  uncaughtErrors,
  useBrowser,
  waitFor,
  type RecordedRequest,
} from '../lib';

const PHONE = '13800000061';
const CREATE_PATH = 'api/access/v1/vq/order/create';
const UNKNOWN_TEXT = '网络异常，请稍后查看记录';

describe('an order that outlives the time-out', () => {
  const browserOf = useBrowser();

  it('a 9 s create: the user is sent to the records and finds the one position there', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    await page.getByTestId('tab-2').click();
    const trade = page.getByTestId('business-page');
    await trade.getByTestId('trade-buy-up').click();
    const panel = page.getByTestId('buy-view');
    await panel.waitFor();
    await waitFor(async () => (await page.getByTestId('buy-balance').innerText()) !== '--.--');

    await control('faults', { path: CREATE_PATH, delayMs: 9000 });
    const sent = Date.now();
    await page.getByTestId('buy-submit').click();
    await page.locator('.host-toast', { hasText: UNKNOWN_TEXT }).waitFor({ timeout: 12_000 });
    const after = Date.now() - sent;
    // The text has to come from the client giving up, not from the reply: 8050 ms passes, while
    // 9100 ms fails because the delayed answer could have arrived by then.
    assert.ok(after >= 7900 && after < 9000, `the text came after ${after} ms`);
    // the panel stays as it was; the user leaves it without a second tap
    assert.equal(await panel.isVisible(), true);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'hidden' });

    // "订货单" shows the position once the service has made it
    await page.getByTestId('order-tab-title-1').click();
    await page.getByTestId('hold-row-0').waitFor({ timeout: 8000 });
    // One position and one create request together rule out a silent resend after the time-out.
    assert.equal(await page.getByTestId('hold-row-1').count(), 0);

    const creates = ((await control('requests', undefined, 'GET')) as RecordedRequest[]).filter(
      r => r.method === 'PUT' && r.path.endsWith(CREATE_PATH),
    );
    assert.equal(creates.length, 1);
    const toasts = await page.evaluate(() =>
      (window.__ostrelHost?.callsOf('AppAlert', 'showToast') ?? []).map(args => String(args[0])),
    );
    assert.ok(!toasts.includes(''), `an empty toast: ${JSON.stringify(toasts)}`);
    assert.ok(!toasts.includes('下单成功'), 'the late reply was taken for a success');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
