// The live-quote screens outside the order tab while the quote socket keeps dropping: the
// home grid, the follow list and the circle's quote strip, each in a client of its own,
// redraw again soon after every drop, and each client is left with one socket.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  openClient,
  openRoute,
  pastFirstRun,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const DROPS = 15;
const DROP_EVERY_MS = 4000;
const RECOVERY_MS = 2500;

type Win = Window & { __drawnAt?: number[] };

/** Notes in the page the time of every change of the text inside the element of `testId`. */
async function watchDrawing(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page
    .getByTestId(testId)
    .first()
    .evaluate(element => {
      const w = window as Win;
      const times: number[] = [];
      w.__drawnAt = times;
      new MutationObserver(() => times.push(Date.now())).observe(element, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
}

const drawnAt = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as Win).__drawnAt ?? []);

async function openSockets(): Promise<number> {
  return ((await control('socket', {})) as { clients: number }).clients;
}

describe('live quotes while the socket drops', () => {
  const browserOf = useBrowser();
  const contexts: BrowserContext[] = [];
  beforeEach(async () => {
    await control('socket', { drop: true, intervalMs: 100, acks: true, paused: false });
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) {
      await context.close().catch(() => undefined);
    }
  });

  it('every 4 s for a minute: the home grid, the follow list and the quote strip redraw within 2.5 s of each drop, one socket each', async t => {
    const open = async (): Promise<Page> => {
      const client = await openClient(browserOf());
      contexts.push(client.context);
      await pastFirstRun(client.page);
      return client.page;
    };
    const [home, follow, circle] = await Promise.all([open(), open(), open()]);
    await watchDrawing(home, 'home-grid');
    await follow.getByRole('tab', { name: '跟单', exact: true }).click();
    await follow.getByTestId('follow-row-points').first().waitFor();
    await watchDrawing(follow, 'follow-list');
    await openRoute(circle, 'Circle');
    await watchDrawing(circle, 'circle-quote-strip');
    const screens = { home, follow, circle };

    // all three draw live before the first drop
    const started = Date.now();
    for (const page of Object.values(screens)) {
      await waitFor(async () => (await drawnAt(page)).some(at => at > started), 5000);
    }

    const worst: Record<string, number> = { home: 0, follow: 0, circle: 0 };
    for (let n = 1; n <= DROPS; n++) {
      const dropped = Date.now();
      await control('socket', { drop: true });
      for (const [name, page] of Object.entries(screens)) {
        // a line already on its way may still be drawn; the new socket opens after 2 s
        const first = await waitFor(
          async () => (await drawnAt(page)).find(at => at > dropped + 500) ?? null,
          RECOVERY_MS + 1000 - (Date.now() - dropped),
        ).catch(() => null);
        assert.ok(first !== null, `drop ${n}: ${name} drew nothing for ${RECOVERY_MS + 1000} ms`);
        const after = first - dropped;
        worst[name] = Math.max(worst[name], after);
        assert.ok(after <= RECOVERY_MS, `drop ${n}: ${name} drew again after ${after} ms`);
      }
      const rest = DROP_EVERY_MS - (Date.now() - dropped);
      if (rest > 0) {
        await home.waitForTimeout(rest);
      }
    }
    t.diagnostic(`slowest redraw after a drop: ${JSON.stringify(worst)} ms`);

    // one socket for each client: three in all, and each of them drawing
    await waitFor(async () => (await openSockets()) === 3, 3000);
    await home.waitForTimeout(1000);
    assert.equal(await openSockets(), 3);
    for (const [name, page] of Object.entries(screens)) {
      const lastDrawn = Math.max(...(await drawnAt(page)));
      assert.ok(Date.now() - lastDrawn < 1000, `${name} stopped drawing`);
      assert.deepEqual(await uncaughtErrors(page), [], name);
    }
  });
});
