/*
 * Plays one long scenario on the hold list: two positions are seeded through the sandbox's control
 * calls, quotes are pushed by hand, and the screen is read back by test id. The steps lean on each
 * other: the stop edited on the first position is compared again on the detail page, and that page
 * is reached by row index, so the other position has to be closed first. At the end the sandbox is
 * asked which requests it recorded and which orders it still holds, so a screen that merely looks
 * right does not pass.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openClient, sandboxToken, uncaughtErrors, useBrowser, waitFor } from '../lib';

const PHONE = '13800000009';

interface Seeded {
  positions: Array<{ orderNo: string; contract: string; createPoint: string }>;
}

/**
 * Takes the first match because Playwright refuses to read a locator that matches several
 * elements.
 */
async function text(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).first().innerText();
}

describe('positions', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    // quotes move only when a test says so, and the sandbox closes nothing by itself
    await control('socket', { paused: true });
    await control('stoprule', { enabled: false });
  });

  it('follows live profit, edits a stop, closes a position and shows the edited detail', async () => {
    const token = await sandboxToken(PHONE);
    const seeded = (await control('positions', {
      phone: PHONE,
      org: 'vq',
      positions: [
        { contract: 'VQ-AG', direction: '1', amount: '2', stopProfit: '0', stopLoss: '40' },
        { contract: 'VQ-CU', direction: '2', amount: '1' },
      ],
    })) as Seeded;
    // Relies on the reply listing the positions in the order they were sent: VQ-AG first, then
    // VQ-CU.
    const [silver, copper] = seeded.positions;
    const row = (p: { orderNo: string }) => `order-item-${p.orderNo}`;

    const { page, context } = await openClient(browserOf(), {
      widget: 'holdList',
      query: { token },
    });
    await page.getByTestId(row(silver)).first().waitFor();
    await page.getByTestId(row(copper)).first().waitFor();

    // live profit and loss follows the pushed quotes
    const opening = Number(silver.createPoint);
    await control('quote', { contract: 'VQ-AG', quote: String(opening + 5) });
    const risen = await waitFor(async () => {
      // Strips everything but digits, dot and minus before comparing, so "+1,250.5" counts as
      // 1250.5. A null means not yet, and the poll goes on.
      const shown = await text(page, `${row(silver)}-profit`);
      return /\d/.test(shown) && Number(shown.replace(/[^\d.-]/g, '')) > 0 ? shown : null;
    });
    await control('quote', { contract: 'VQ-AG', quote: String(opening - 5) });
    // The sign check below reads the text once without retrying, so the risen value has to be gone
    // first.
    await waitFor(async () => (await text(page, `${row(silver)}-profit`)) !== risen);
    assert.match(await text(page, `${row(silver)}-profit`), /^-/);

    // the stop editor: +10 on the stop-profit
    const stopBefore = await text(page, `${row(silver)}-stop-profit`);
    await page
      .getByTestId(`${row(silver)}-change`)
      .first()
      .click();
    await page.getByTestId('stop-limit-dialog').waitFor();
    await page.getByTestId('stop-profit-plus').click();
    // a triple tap sends one update
    await page.getByTestId('stop-limit-sure').click({ clickCount: 3 });
    await page.locator('.host-toast', { hasText: '设置成功' }).waitFor();
    await waitFor(async () => (await text(page, `${row(silver)}-stop-profit`)) !== stopBefore);
    const stopAfter = await text(page, `${row(silver)}-stop-profit`);
    // A loose match on the displayed text; the exact value 10 is checked against the sandbox's
    // state at the end.
    assert.match(stopAfter, /10/);

    // closing the other position removes it
    await page
      .getByTestId(`${row(copper)}-close`)
      .first()
      .click();
    await page.getByTestId('close-position-sure').click({ clickCount: 3 });
    await page.locator('.host-toast', { hasText: '退订成功' }).waitFor();
    await page.getByTestId(row(copper)).first().waitFor({ state: 'detached' });

    // the detail page shows the edited stop
    await page.getByTestId('hold-row-0').click({ position: { x: 20, y: 12 } });
    const detail = page.getByTestId('order-detail-page');
    await detail.waitFor();
    assert.equal(await detail.getByTestId(`${row(silver)}-stop-profit`).innerText(), stopAfter);

    const sent = (await control('requests', undefined, 'GET')) as Array<{
      method: string;
      path: string;
    }>;
    const posts = (word: string) =>
      sent.filter(r => r.method === 'POST' && r.path.includes(`/api/access/v1/vq/order/${word}`));
    assert.equal(posts('update').length, 1);
    assert.equal(posts('close').length, 1);

    const state = (await control(`state?phone=${PHONE}`, undefined, 'GET')) as {
      malls: { vq: { holdOrders: Array<{ orderNo: string; stopProfit: string }> } };
    };
    // Comparing the whole list also proves the copper order is gone. Number() lets "10" and
    // "10.00" pass alike.
    assert.deepEqual(
      state.malls.vq.holdOrders.map(p => [p.orderNo, Number(p.stopProfit)]),
      [[silver.orderNo, 10]],
    );
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
