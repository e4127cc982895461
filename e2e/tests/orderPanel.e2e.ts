/*
 * Tests the order panel on its own, opened as a widget with a sandbox token and a contract instead
 * of through the tabs. One case places an order and compares the screen, the request and the
 * service's stored state; the other gives the account too little money. Both wait for the balance
 * to replace its placeholder before submitting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { control, openClient, sandboxToken, uncaughtErrors, waitFor, useBrowser } from '../lib';

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

describe('order panel', () => {
  const browserOf = useBrowser();

  it('orders 2 hands with stops on the default mall and sends exactly one create request', async () => {
    const token = await sandboxToken('13800000001');
    const { page, context } = await openClient(browserOf(), {
      widget: 'buyView',
      query: { token, contract: 'VQ-AG' },
    });
    await page.getByTestId('buy-submit').waitFor();
    await waitFor(async () => (await page.getByTestId('buy-balance').innerText()) !== '--.--');

    await page.getByTestId('buy-amount-other').click();
    await page.getByTestId('buy-grid-2').click();
    await page.getByTestId('buy-stop-profit-up').click();
    await page.getByTestId('buy-stop-loss-down').click();
    assert.match(await page.getByTestId('buy-total').innerText(), /17\.60/);

    // a triple tap sends one order
    await page.getByTestId('buy-submit').click({ clickCount: 3 });
    await page.locator('.host-toast', { hasText: '下单成功' }).waitFor();
    // The panel closes on its own after a success, and the status is polled because that may
    // happen after the toast.
    await waitFor(
      async () => (await page.getByTestId('testbed-buy-status').innerText()) === 'closed',
    );

    const creates = ((await control('requests', undefined, 'GET')) as Recorded[]).filter(
      r => r.method === 'PUT' && r.path.includes('/api/access/v1/vq/order/create'),
    );
    assert.equal(creates.length, 1);
    // The comparison is strict, so the amount must be the string '2' while the direction and the
    // stops are numbers. The stop values are what a single tap on each stop button leaves.
    assert.deepEqual(creates[0].body, {
      amount: '2',
      direction: 1,
      product: 1001,
      stopLoss: 30,
      stopProfit: 10,
      ticket: '0',
    });
    // The service's own state is checked too, since one request should also leave exactly one
    // position.
    const state = (await control('state?phone=13800000001', undefined, 'GET')) as {
      malls: { vq: { holdOrders: Array<{ amount: unknown }> } };
    };
    assert.equal(state.malls.vq.holdOrders.length, 1);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('shows the failure message and keeps the panel when the balance is short', async () => {
    const token = await sandboxToken('13800000002');
    // The balance is set before the client opens, so the panel already loads with the short
    // amount.
    await control('account', { phone: '13800000002', org: 'vq', balance: 1 });
    const { page, context } = await openClient(browserOf(), {
      widget: 'buyView',
      query: { token, contract: 'VQ-AG' },
    });
    await page.getByTestId('buy-submit').waitFor();
    await waitFor(async () => (await page.getByTestId('buy-balance').innerText()) !== '--.--');
    await page.getByTestId('buy-submit').click();
    await page.locator('.host-toast').first().waitFor();
    // The status tells this outcome from a placed order, which ends in 'closed'.
    assert.equal(await page.getByTestId('testbed-buy-status').innerText(), 'open');
    await context.close();
  });
});
