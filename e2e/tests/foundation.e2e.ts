/*
 * Checks the ground that browser tests stand on: the clients render, the browser host records
 * calls and answers later, and the sandbox replies with envelopes and can be told to fail. Tests
 * that need a page open their own context and close it at the end. The fault test works without a
 * page and talks to the sandbox directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../../web/hostHooks';

import { control, openClient, origin, useBrowser, waitForRoot } from '../lib';

describe('foundation', () => {
  const browserOf = useBrowser();

  it('loads both clients and renders their roots', async () => {
    const main = await openClient(browserOf(), 'main');
    await waitForRoot(main.page);
    const mall = await openClient(browserOf(), 'mall');
    await waitForRoot(mall.page);
    assert.deepEqual([...main.errors, ...mall.errors], []);
    const bed = await openClient(browserOf(), { widget: 'hello' });
    await bed.page.getByTestId('testbed-hello').waitFor();
    await main.context.close();
    await mall.context.close();
    await bed.context.close();
  });

  it('draws a toast raised through the browser host and records the call', async () => {
    const { page, context } = await openClient(browserOf());
    await waitForRoot(page);
    await page.evaluate(() => window.__ostrelHost?.host.AppAlert.showToast('你好'));
    await page.locator('.host-toast', { hasText: '你好' }).waitFor();
    const recorded = await page.evaluate(() =>
      window.__ostrelHost?.callsOf('AppAlert', 'showToast'),
    );
    // One argument list is kept per call, so a single toast with one argument gives `[['你好']]`. A
    // second call or an extra argument would fail.
    assert.deepEqual(recorded, [['你好']]);
    await context.close();
  });

  it('answers the client description later, once per request', async () => {
    const { page, context } = await openClient(browserOf());
    await waitForRoot(page);
    const answers = await page.evaluate(
      () =>
        new Promise<unknown[]>(resolve => {
          // The callback only collects. The count is read once in the same turn as the call and
          // once 200 ms later, so the expected result is 0, then 1, then the description itself. A
          // second callback within that time would make the middle value 2.
          const got: unknown[] = [];
          window.__ostrelHost?.host.BridgeDataManager.getHttpConfig(flag => got.push(flag));
          // nothing arrives synchronously
          const early = got.length;
          setTimeout(() => resolve([early, got.length, got[0]]), 200);
        }),
    );
    assert.equal(answers[0], 0);
    assert.equal(answers[1], 1);
    assert.equal((answers[2] as { os?: string }).os, 'web');
    await context.close();
  });

  it('reaches the sandbox through fetch and gets an envelope; 401 without a token', async () => {
    const { page, context } = await openClient(browserOf());
    await waitForRoot(page);
    // The function runs inside the page and can't see this module's variables, so the origin is
    // handed over as an argument.
    const replies = await page.evaluate(async base => {
      const open = await fetch(`${base}/api/v2/app/page/config`).then(r => r.json());
      const guarded = await fetch(`${base}/api/access/v1/user/info`).then(r => r.json());
      return { open, guarded };
    }, origin);
    assert.equal(replies.open.code, 200);
    assert.ok('data' in replies.open && 'msg' in replies.open);
    // This 401 is the `code` in the reply's body; the HTTP status isn't looked at.
    assert.equal(replies.guarded.code, 401);
    await context.close();
  });

  it('switches a fault on and off through the control endpoint', async () => {
    const config = `${origin}/api/v2/app/page/config`;
    // The fault lives in the sandbox and lasts until the DELETE, so fetching the same address
    // before and after shows both switches at work.
    await control('faults', { path: 'api/v2/app/page/config', code: 500 });
    const broken = (await fetch(config).then(r => r.json())) as { code: number };
    assert.equal(broken.code, 500);
    await control('faults', undefined, 'DELETE');
    const mended = (await fetch(config).then(r => r.json())) as { code: number };
    assert.equal(mended.code, 200);
  });
});
