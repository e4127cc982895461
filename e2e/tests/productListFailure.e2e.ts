// A mall's product list that cannot be had (a failure reply, a time-out) leaves the trade
// page tradable: the three buttons stay and "休市中" never shows; only a mall that lists
// nothing is closed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { control, logInFromGuide, openClient, uncaughtErrors, useBrowser } from '../lib';

const PHONE = '13800000012';
const LIST_PATH = 'api/v1/vq/product/list';

describe('a product list that could not be had', () => {
  const browserOf = useBrowser();

  // each list request fails at once, or outlives the client's 8000 ms time-out
  for (const [name, fault, settleMs] of [
    ['a failure reply', { code: 500 }, 1000],
    ['a time-out', { delayMs: 9000 }, 8500],
  ] as const) {
    it(`${name}: the trade page keeps its three buttons`, async () => {
      await control('faults', { path: LIST_PATH, ...fault });
      const { page, context } = await openClient(browserOf());
      // the login rebuilds the tabs, and the new trade page asks for the list at once
      await logInFromGuide(page, PHONE);
      await page.getByTestId('tab-2').click();
      const trade = page.getByTestId('business-page');
      await page.waitForTimeout(settleMs);
      // its loading indicator has ended with the failed list
      await page.locator('#host-loading').waitFor({ state: 'detached', timeout: 3000 });

      assert.equal(await trade.getByText('休市中').count(), 0);
      for (const id of ['trade-buy-up', 'trade-buy-down', 'trade-pending']) {
        assert.equal(await trade.getByTestId(id).isVisible(), true, id);
      }
      // "挂单" still opens the pending list
      await trade.getByTestId('trade-pending').click();
      await page.getByText('挂单列表').first().waitFor();
      assert.deepEqual(await uncaughtErrors(page), []);
      await context.close();
    });
  }
});
