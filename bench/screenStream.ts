// The live-quote screens beside the order tab, each in Chromium against the sandbox while
// quotes stream: the home tab (quote grid, broadcast and lists), the follow-order tab with 30
// public follow orders, the circle's zone list with its quote strip, and the circle's hold
// sheet with 20 positions. Each screen gets a user of its own in one sandbox and is measured
// as the order tab is (browserStream.ts).
import type { Page } from 'playwright-core';

import {
  launchBrowser,
  logInFromGuide,
  openRoute,
  sandboxControl,
  waitFor,
  type RecordedRequest,
  type SandboxControl,
} from '../e2e/lib';
import { startSandbox } from '../scripts/lib.mjs';

import { instrumentedPage, measureRates, type RowWatch, type StreamFigures } from './browserStream';

/**
 * ScreenName is derived from this list, so a name added here makes SCREEN_TITLES and PHONES fail
 * to compile until they have an entry for it too.
 */
export const SCREENS = ['home', 'follow', 'circle', 'hold'] as const;
export type ScreenName = (typeof SCREENS)[number];

export const SCREEN_TITLES: Record<ScreenName, string> = {
  home: 'home tab',
  follow: 'follow tab, 30 rows',
  circle: 'circle zone list',
  hold: 'circle hold sheet, 20 positions',
};

export interface ScreenFigures {
  screen: ScreenName;
  /** null: the screen showed no live row to measure */
  figures: StreamFigures[] | null;
}

export interface ScreenStreamOptions {
  screens?: readonly ScreenName[];
  rates?: number[];
  seconds?: number;
  /** the built web clients to drive; this tree's build unless told */
  webDir?: string;
}

/**
 * Used both to seed the sandbox's orders and to work out which list page is the last, so the two
 * can't drift apart.
 */
const FOLLOW_ROWS = 30;
const HOLD_POSITIONS = 20;
const HOLD_CONTRACTS = ['VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD', 'VQ-PT'];
// how long the hold sheet may take to show its first row before it counts as having none
const HOLD_ROWS_WAIT_MS = 10_000;

/**
 * One login per screen; the positions are opened for the hold number alone.
 */
const PHONES: Record<ScreenName, string> = {
  home: '13900000061',
  follow: '13900000062',
  circle: '13900000063',
  hold: '13900000064',
};

/**
 * The first group of the watch pattern captures a key from a test id, and contractOf turns that
 * key into a contract. The key is the contract itself on the home and circle screens, an order id
 * or order number on the other two.
 */
interface Shown {
  watch: RowWatch;
  contractOf: Map<string, string>;
}

/** Every contract the page's quotation map holds, each naming itself. */
async function contractsByName(page: Page): Promise<Map<string, string>> {
  // Runs inside the page and hands back plain keys; the Map is built on this side. It is a
  // snapshot, so callers wait for a drawn price first. With no services on the window the result
  // is an empty map.
  const contracts = await page.evaluate(() =>
    Object.keys(window.__ostrelServices?.AppCache.quotation ?? {}),
  );
  return new Map(contracts.map(c => [c, c]));
}

/**
 * Resolves once one matching element has non-blank text; others may still be empty. The selector
 * goes in as an argument because the function runs in the page and can't see variables from here.
 */
const textsShown = (page: Page, selector: string) =>
  page.waitForFunction(
    s => [...document.querySelectorAll(s)].some(e => (e.textContent ?? '').trim() !== ''),
    selector,
  );

async function showHome(page: Page): Promise<Shown> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-page').waitFor();
  await textsShown(page, '[data-testid^="home-grid-price-"]');
  return {
    watch: { holder: '[data-testid^="home-grid-price-"]', pattern: '^home-grid-price-(.+)$' },
    contractOf: await contractsByName(page),
  };
}

async function showFollow(
  page: Page,
  control: SandboxControl,
  contractOf: Map<string, string>,
): Promise<Shown> {
  await page.getByTestId('tab-1').click();
  await page.locator('[data-testid^="follow-card-"]').first().waitFor();
  // the list comes ten to a page: scroll until the last page has come
  const lastPage = String(Math.ceil(FOLLOW_ROWS / 10));
  // Each try scrolls to the bottom, pauses, then looks in the sandbox's request log for the last
  // page. With 30 rows that is page 3, compared as the text '3'.
  await waitFor(async () => {
    await page
      .getByTestId('follow-list')
      .first()
      .evaluate(element => {
        // The element with the test id need not be the one that scrolls, so this takes the first
        // in document order whose content overflows by more than a pixel and isn't simply left
        // visible.
        const scrollable = [element, ...element.querySelectorAll('*')].find(
          e => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        );
        if (scrollable) {
          scrollable.scrollTop = scrollable.scrollHeight;
          // Setting scrollTop to the value it already has fires no event, so one is sent by hand
          // on each try.
          scrollable.dispatchEvent(new Event('scroll'));
        }
      });
    await page.waitForTimeout(200);
    const requests = (await control('requests', undefined, 'GET')) as RecordedRequest[];
    return requests.some(
      r => r.path.includes('api/v2/followOrder/list') && r.query?.pageIndex === lastPage,
    );
  }, 15_000);
  // A logged request shows only that the last page was asked for, so the cards get 5 seconds more
  // to appear. Running out of time is tolerated here, unlike in the wait above.
  await waitFor(
    async () => (await page.locator('[data-testid^="follow-card-"]').count()) >= FOLLOW_ROWS,
    5000,
  ).catch(() => undefined);
  await page
    .getByTestId('follow-list')
    .first()
    .evaluate(element => {
      // Which element was scrolled isn't remembered, so the list and everything in it goes back to
      // the top.
      for (const e of [element, ...element.querySelectorAll('*')]) {
        e.scrollTop = 0;
      }
      element.dispatchEvent(new Event('scroll'));
    });
  await textsShown(page, '[data-testid="follow-row-points"]');
  return {
    watch: { holder: '[data-testid^="follow-card-"]', pattern: '^follow-card-(.+)$' },
    contractOf,
  };
}

async function openCircle(page: Page): Promise<void> {
  await openRoute(page, 'Circle');
  await page.getByTestId('circle').waitFor();
  await page.getByTestId('zone-analysis').waitFor();
}

/**
 * The selector fixes both ends of the test id to pick out price cells alone, and the pattern
 * strips both: circle-quote-VQ-AG-price gives VQ-AG.
 */
async function showCircle(page: Page): Promise<Shown> {
  await openCircle(page);
  await textsShown(page, '[data-testid^="circle-quote-"][data-testid$="-price"]');
  return {
    watch: {
      holder: '[data-testid^="circle-quote-"][data-testid$="-price"]',
      pattern: '^circle-quote-(.+)-price$',
    },
    contractOf: await contractsByName(page),
  };
}

async function showHold(page: Page, contractOf: Map<string, string>): Promise<Shown | null> {
  await openCircle(page);
  await page.getByTestId('zone-analysis-side-hold').click();
  // A sheet or row that doesn't appear becomes null, a result of its own, rather than ending the
  // run. Each of the two waits has the full limit to itself. Opening the circle and the click stay
  // outside, so their failures still throw.
  try {
    await page.getByTestId('community-hold-sheet').waitFor({ timeout: HOLD_ROWS_WAIT_MS });
    await page
      .locator('[data-testid^="community-hold-row-"]')
      .first()
      .waitFor({ timeout: HOLD_ROWS_WAIT_MS });
  } catch {
    return null;
  }
  return {
    // a row's own test id and those inside it begin with its order number
    watch: {
      holder: '[data-testid^="community-hold-row-"]',
      pattern: '^community-hold-row-([A-Z]+\\d+)',
    },
    contractOf,
  };
}

/**
 * Gives one entry per requested screen, in the order requested. An error on any screen rejects the
 * whole run, and the entries gathered before it are not returned.
 */
export async function runScreenStreamBench(
  options: ScreenStreamOptions = {},
): Promise<ScreenFigures[]> {
  const screens = options.screens ?? SCREENS;
  const rates = options.rates ?? [20, 100, 500, 1000];
  const seconds = options.seconds ?? 10;
  const sandbox = await startSandbox({ staticDir: options.webDir });
  const browser = await launchBrowser();
  const control = sandboxControl(sandbox.origin);
  const results: ScreenFigures[] = [];
  try {
    await control('stoprule', { enabled: false });
    // Quotes are held from here on, and again after each screen, so that every screen is loaded
    // from the same paused start.
    await control('socket', { paused: true });
    // Orders and positions are made before any page opens, and the replies supply the ids that
    // later link a row to its contract.
    const follows = (await control('follow/orders', { count: FOLLOW_ROWS })) as {
      orders: Array<{ id: number; contract: string }>;
    };
    // The contracts repeat in turn: positions 0, 5, 10 and 15 are all VQ-AG, so each of the five
    // has four rows. That is why rows are told apart by order number and not by contract.
    const positions = (await control('positions', {
      phone: PHONES.hold,
      org: 'vq',
      positions: Array.from({ length: HOLD_POSITIONS }, (_, i) => ({
        contract: HOLD_CONTRACTS[i % HOLD_CONTRACTS.length],
        amount: '1',
      })),
    })) as { positions: Array<{ orderNo: string; contract: string }> };

    for (const screen of screens) {
      const { context, page } = await instrumentedPage(browser);
      try {
        await page.goto(`${sandbox.origin}/client/index.html`);
        await logInFromGuide(page, PHONES[screen]);
        let shown: Shown | null;
        switch (screen) {
          case 'home':
            shown = await showHome(page);
            break;
          case 'follow':
            // Ids come back as numbers while the pattern captures text, and a Map treats 7 and '7'
            // as different keys, hence String.
            shown = await showFollow(
              page,
              control,
              new Map(follows.orders.map(o => [String(o.id), o.contract])),
            );
            break;
          case 'circle':
            shown = await showCircle(page);
            break;
          case 'hold':
            shown = await showHold(
              page,
              new Map(positions.positions.map(p => [String(p.orderNo), p.contract])),
            );
            break;
        }
        // The finally block below still runs on this continue, so the socket is paused and the
        // context closed for a skipped screen as well.
        if (shown === null) {
          results.push({ screen, figures: null });
          continue;
        }
        await page.waitForTimeout(1000);
        results.push({
          screen,
          figures: await measureRates(page, control, shown.watch, shown.contractOf, rates, seconds),
        });
      } finally {
        await control('socket', { paused: true });
        await context.close();
      }
    }
    return results;
  } finally {
    // Reached on success and on failure alike; the browser goes first, so no page is left talking
    // to a stopped sandbox.
    await browser.close();
    await sandbox.stop();
  }
}
