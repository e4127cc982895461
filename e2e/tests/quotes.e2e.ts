/*
 * Checks the client's live quotes end to end, from the snapshot request through the socket
 * subscription to the pushed updates, and again after a dropped socket. Each test opens a client
 * and has startServices load the snapshot and connect. It then compares what the page holds with
 * what the sandbox recorded, read through frames and snapshotRequests. The second test takes its
 * counts before the drop, so whatever lies beyond them belongs to the reconnect.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  openClient,
  useBrowser,
  waitFor,
  type PageServices,
  type RecordedRequest,
  type SocketFrame,
} from '../lib';

/**
 * Compared as one exact string with the destination the client sends, so the order of the topics
 * and the commas between them count too.
 */
const DEFAULT_TOPICS =
  '/quote/DINIW,/quote/VQ-AG,/quote/VQ-CU,/quote/VQ-NI,/quote/VQ-PD,/quote/VQ-PT,/quote/VQ-ZC,/quote/VQ-ZS,/quote/VQ-ZW';

type Win = Window & { __ostrelServices?: PageServices };

async function frames(): Promise<SocketFrame[]> {
  return (await control('socket/frames', undefined, 'GET')) as SocketFrame[];
}

async function snapshotRequests(): Promise<number> {
  const list = (await control('requests', undefined, 'GET')) as RecordedRequest[];
  return list.filter(r => r.path.includes('app/forward/v2/queryQuotePoll')).length;
}

/**
 * Waits for the services first, because the optional chaining below would otherwise skip both
 * calls without an error.
 */
async function startServices(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as Win).__ostrelServices));
  await page.evaluate(() => {
    const s = (window as Win).__ostrelServices;
    s?.AppCache.getQuotation();
    s?.AppWsManager.connect();
  });
}

describe('quotes', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    await control('socket', { drop: true, intervalMs: 100, acks: true, paused: false });
  });

  it('answers the description, loads the snapshot, subscribes and applies pushed quotes', async () => {
    const { page, context } = await openClient(browserOf());
    await startServices(page);

    // evaluate awaits the promise, so the test goes on once initConfing has called back with its
    // value.
    const flag = await page.evaluate(
      () =>
        new Promise<unknown>(resolve =>
          (window as Win).__ostrelServices?.HttpRequest.initConfing(resolve),
        ),
    );
    assert.equal((flag as { os?: string }).os, 'web');

    await page.waitForFunction(() => (window as Win).__ostrelServices?.AppCache.quotation !== null);
    // Null makes waitFor ask again; two frames are needed because the greeting comes first and the
    // subscription second.
    const received = await waitFor(async () => {
      const list = await frames();
      return list.length >= 2 ? list : null;
    });
    assert.equal(received[0].text, 'something');
    const subscription = JSON.parse(received[1].text) as { type: string; destination: string };
    assert.equal(subscription.type, 'subscription');
    assert.equal(subscription.destination, DEFAULT_TOPICS);

    const countBefore = await page.evaluate(
      () => (window as Win).__ostrelServices?.quoteEvents.count ?? 0,
    );
    const firstMap = await page.evaluate(
      () => (window as Win).__ostrelServices?.AppCache.quotation,
    );
    // The count travels as an argument because this function runs in the page and cannot see the
    // test's variables. With 5 events before, it waits for at least 8.
    await page.waitForFunction(
      n => ((window as Win).__ostrelServices?.quoteEvents.count ?? 0) >= n + 3,
      countBefore,
    );
    // Both values are read in one call, so no push can land between them and make the comparison
    // fail.
    const state = await page.evaluate(() => {
      const s = (window as Win).__ostrelServices;
      return { map: s?.AppCache.quotation, last: s?.quoteEvents.last };
    });
    // the cache holds the map the last event carried, and some quote moved
    assert.deepEqual(state.map, state.last);
    const moved = Object.keys(firstMap ?? {}).some(
      c => firstMap?.[c].quote !== state.map?.[c].quote,
    );
    assert.ok(moved, 'no pushed quote changed the map');
    await context.close();
  });

  it('reconnects within 2.5 s after the sandbox drops the socket, with the whole list and a fresh snapshot', async () => {
    const { page, context } = await openClient(browserOf());
    await startServices(page);
    await waitFor(async () => (await frames()).length >= 2);
    // Both baselines must be taken before the drop. With 2 frames so far, slice(2) below leaves
    // just the frames sent afterwards.
    const snapshotsBefore = await snapshotRequests();
    const framesBefore = (await frames()).length;

    const dropped = Date.now();
    await control('socket', { drop: true });
    const again = await waitFor(async () => {
      const list = (await frames()).slice(framesBefore);
      return list.length >= 2 ? list : null;
    }, 2500);
    assert.ok(Date.now() - dropped <= 2500);
    assert.equal(again[0].text, 'something');
    // A different connection from the first frame's shows that the greeting came over a new
    // socket.
    assert.notEqual(again[0].connection, (await frames())[0].connection);
    const resubscribe = JSON.parse(again[1].text) as { type: string; destination: string };
    assert.equal(resubscribe.type, 'subscription');
    assert.equal(resubscribe.destination, DEFAULT_TOPICS);
    await waitFor(async () => (await snapshotRequests()) > snapshotsBefore, 2500);
    await context.close();
  });
});
