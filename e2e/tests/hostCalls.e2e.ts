// The browser host's record of host calls holds the latest few thousand: a long session
// does not grow it without end, and the calls a test reads right after making them are there.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../../web/hostHooks';

import { openClient, useBrowser, waitForRoot } from '../lib';

describe('the record of host calls', () => {
  const browserOf = useBrowser();

  it('keeps the latest calls only, and the last ones are still read', async () => {
    const { page, context } = await openClient(browserOf());
    await waitForRoot(page);
    const seen = await page.evaluate(() => {
      const hooks = window.__ostrelHost;
      for (let n = 0; n < 20000; n += 1) {
        hooks?.host.UMAnalyticsModule.onPageBegin(`page ${n}`);
      }
      hooks?.host.AppAlert.showToast('最后一次');
      return {
        count: hooks?.calls.length ?? 0,
        pages: hooks?.callsOf('UMAnalyticsModule', 'onPageBegin').slice(-2),
        toasts: hooks?.callsOf('AppAlert', 'showToast'),
      };
    });
    assert.ok(seen.count <= 5000, `${seen.count} calls kept`);
    assert.ok(seen.count >= 1000, `${seen.count} calls kept`);
    assert.deepEqual(seen.pages, [['page 19998'], ['page 19999']]);
    assert.deepEqual(seen.toasts, [['最后一次']]);
    await context.close();
  });
});
