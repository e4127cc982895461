// The JS heap of the main client in Chromium while quotes stream for a long time: the home
// tab, the order tab (its hold list) and the follow-order tab shown in turn at 100 lines/s.
// The heap is read after forced garbage collection, with the socket paused, once every tab
// has been shown (before) and at the end (after).
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, logInFromGuide, sandboxControl } from '../e2e/lib';
import { startSandbox } from '../scripts/lib.mjs';

export interface MemoryFigures {
  /** the streaming time between the two readings */
  seconds: number;
  rate: number;
  /** how long each tab shows before the next */
  dwellSeconds: number;
  /** tab changes made while streaming */
  switches: number;
  beforeBytes: number;
  afterBytes: number;
}

export interface MemoryOptions {
  seconds?: number;
  rate?: number;
  dwellSeconds?: number;
  /** the built web clients to drive; this tree's build unless told */
  webDir?: string;
}

const PHONE = '13900000071';
const POSITIONS = 20;
const FOLLOW_ORDERS = 30;
const CONTRACTS = ['VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD', 'VQ-PT'];
// home, order, follow
const TABS = ['tab-0', 'tab-2', 'tab-1'];

/** The used JS heap after garbage collection has run until it frees nothing more. */
async function settledHeap(cdp: CDPSession): Promise<number> {
  let last = Infinity;
  for (let round = 0; round < 5; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    if (usedSize >= last) {
      return Math.min(last, usedSize);
    }
    last = usedSize;
  }
  return last;
}

async function showTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(tab).click();
}

export async function runMemoryBench(options: MemoryOptions = {}): Promise<MemoryFigures> {
  const seconds = options.seconds ?? 600;
  const rate = options.rate ?? 100;
  const dwellSeconds = Math.min(options.dwellSeconds ?? 20, seconds);
  const sandbox = await startSandbox({ staticDir: options.webDir });
  const browser = await launchBrowser();
  const control = sandboxControl(sandbox.origin);
  try {
    await control('stoprule', { enabled: false });
    await control('follow/orders', { count: FOLLOW_ORDERS });
    await control('positions', {
      phone: PHONE,
      org: 'vq',
      positions: Array.from({ length: POSITIONS }, (_, i) => ({
        contract: CONTRACTS[i % CONTRACTS.length],
        amount: '1',
      })),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await page.goto(`${sandbox.origin}/client/index.html`);
    await logInFromGuide(page, PHONE);
    const subscribed = await page.evaluate(
      () => window.__ostrelServices?.AppWsManager.quoteSubscripArr.length ?? 0,
    );
    const intervalMs = Math.max(1, Math.round((Math.max(1, subscribed) * 1000) / rate));
    const stream = (paused: boolean) => control('socket', { intervalMs, paused, spread: true });

    // every tab once, the hold list on the order tab, with quotes coming
    await stream(false);
    for (const tab of TABS) {
      await showTab(page, tab);
      if (tab === 'tab-2') {
        await page.getByTestId('order-tab-title-1').click();
      }
      await page.waitForTimeout(2000);
    }
    await page.mouse.move(-10, -10);
    const cdp = await context.newCDPSession(page);
    await stream(true);
    await page.waitForTimeout(1000);
    const beforeBytes = await settledHeap(cdp);

    await stream(false);
    const started = Date.now();
    let switches = 0;
    while (Date.now() - started < seconds * 1000) {
      await showTab(page, TABS[switches % TABS.length]);
      await page.mouse.move(-10, -10);
      switches += 1;
      const left = seconds * 1000 - (Date.now() - started);
      await page.waitForTimeout(Math.max(0, Math.min(dwellSeconds * 1000, left)));
    }
    const streamed = (Date.now() - started) / 1000;
    await stream(true);
    // back on the tab the first reading was taken on
    await showTab(page, TABS[TABS.length - 1]);
    await page.waitForTimeout(1000);
    const afterBytes = await settledHeap(cdp);
    await context.close();
    return { seconds: streamed, rate, dwellSeconds, switches, beforeBytes, afterBytes };
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}
