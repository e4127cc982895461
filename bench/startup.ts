// Start-up in Chromium against a sandbox of its own: the time from navigation to the tab bar
// of a logged-in user (logged in once through the SMS form, then the page reloaded), to the
// first live quote of the home tab's quote grid (the first price cell whose text changes after
// it was first drawn), and, in loads of their own, from the tap on the order tab (made as soon
// as the tab bar shows) to the trade page's first drawn quote and to its first live quote (the
// same for its quote strip). The order tab is built when it is first shown, so the trade page
// is timed from the tap: from navigation start its figure would mostly be the time the test
// takes to see the tab bar and tap. Each figure is the median of several loads; the times are
// taken in the page.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, sandboxControl, submitLoginForm } from '../e2e/lib';
import { startSandbox } from '../scripts/lib.mjs';

import { median } from './results';

export interface StartupFigure {
  name: string;
  loads: number;
  /** milliseconds from navigation start */
  median: number;
  min: number;
  max: number;
  /** the most the median may be, when there is a target */
  targetMs?: number;
}

// the figures before the client doubled: 142 ms to the tab bar, 195 ms to the first live
// quote; start-up may take at most 1.25 times as long now
const TARGET_FACTOR = 1.25;
const BEFORE_TAB_BAR_MS = 142;
const BEFORE_FIRST_QUOTE_MS = 195;

const PHONE = '13800000901';
// the sandbox's pushed lines: one per contract every 100 ms
const PUSH_INTERVAL_MS = 100;

interface Marks {
  tabBar?: number;
  /** the first pointer down on the page */
  tap?: number;
  firstQuoteDrawn?: number;
  firstQuoteChange?: number;
  firstGridChange?: number;
}

type MarkedWindow = Window & { __benchMarks?: Marks };

// Watches every animation frame for the tab bar and for a quote cell that changes its text.
// (A plain script text: the test runner's compiled functions carry helpers the page lacks.)
const WATCH_SCRIPT = `(() => {
  const marks = (window.__benchMarks = {});
  const firstTexts = new Map();
  const visible = e => e.offsetParent !== null;
  document.addEventListener('pointerdown', () => {
    if (marks.tap === undefined) marks.tap = performance.now();
  }, true);
  const tick = () => {
    if (marks.tabBar === undefined) {
      const titles = new Set(['首页', '跟单', '我的']);
      const found = [...document.querySelectorAll('div[dir="auto"]')].filter(
        e => titles.has(e.textContent) && visible(e),
      );
      if (new Set(found.map(e => e.textContent)).size === titles.size) {
        marks.tabBar = performance.now();
      }
    }
    // the first cell under the prefix whose text differs from what it first showed
    const changed = prefix => {
      for (const cell of document.querySelectorAll('[data-testid^="' + prefix + '"]')) {
        const id = cell.getAttribute('data-testid');
        const text = cell.textContent;
        if (!text) continue;
        const first = firstTexts.get(id);
        if (first === undefined) firstTexts.set(id, text);
        else if (first !== text) return true;
      }
      return false;
    };
    if (
      marks.firstQuoteDrawn === undefined &&
      [...document.querySelectorAll('[data-testid^="quote-cell-quote-"]')].some(e => e.textContent)
    ) {
      marks.firstQuoteDrawn = performance.now();
    }
    if (marks.firstQuoteChange === undefined && changed('quote-cell-quote-')) {
      marks.firstQuoteChange = performance.now();
    }
    if (marks.firstGridChange === undefined && changed('home-grid-price-')) {
      marks.firstGridChange = performance.now();
    }
    if (
      marks.tabBar === undefined ||
      marks.firstQuoteDrawn === undefined ||
      marks.firstQuoteChange === undefined ||
      marks.firstGridChange === undefined
    ) {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
})();`;

function figure(name: string, times: number[], targetMs?: number): StartupFigure {
  return {
    name,
    loads: times.length,
    median: median(times),
    min: Math.min(...times),
    max: Math.max(...times),
    targetMs,
  };
}

async function mark(page: Page, key: keyof Marks): Promise<number> {
  const handle = await page.waitForFunction(
    name => (window as MarkedWindow).__benchMarks?.[name as keyof Marks],
    key,
    { timeout: 20_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function logIn(page: Page): Promise<void> {
  await page.getByText('立即体验').click();
  await submitLoginForm(page, PHONE);
  await mark(page, 'tabBar');
}

interface LoadTimes {
  tabBar: number[];
  grid: number[];
  /** from the tap on the order tab */
  quoteDrawn: number[];
  quote: number[];
}

// a logged-in user reloads the client and stays on the home tab; then, in loads of their own,
// goes to the order tab as soon as the tab bar shows
async function loggedInTimes(browser: Browser, origin: string, loads: number): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(`${origin}/client/index.html`);
    await logIn(page);
    const times: LoadTimes = { tabBar: [], grid: [], quoteDrawn: [], quote: [] };
    for (let n = 0; n < loads; n++) {
      await page.reload();
      times.tabBar.push(await mark(page, 'tabBar'));
      times.grid.push(await mark(page, 'firstGridChange'));
    }
    for (let n = 0; n < loads; n++) {
      await page.reload();
      await mark(page, 'tabBar');
      await page.getByTestId('tab-2').click();
      const tap = await mark(page, 'tap');
      times.quoteDrawn.push((await mark(page, 'firstQuoteDrawn')) - tap);
      times.quote.push((await mark(page, 'firstQuoteChange')) - tap);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function runStartupBench(loads = 10): Promise<StartupFigure[]> {
  const sandbox = await startSandbox();
  let browser: Browser | undefined;
  try {
    const control = sandboxControl(sandbox.origin);
    await control('reset', {});
    await control('socket', { intervalMs: PUSH_INTERVAL_MS, paused: false });
    browser = await launchBrowser();
    const { tabBar, grid, quoteDrawn, quote } = await loggedInTimes(browser, sandbox.origin, loads);
    const quoteTarget = TARGET_FACTOR * BEFORE_FIRST_QUOTE_MS;
    return [
      figure(
        'navigation to the tab bar, logged-in user',
        tabBar,
        TARGET_FACTOR * BEFORE_TAB_BAR_MS,
      ),
      figure(
        `navigation to the first live quote of the home grid (a line every ${PUSH_INTERVAL_MS} ms)`,
        grid,
        quoteTarget,
      ),
      // no target: before the client doubled the trade page was the first page, built at start
      figure('tap on the order tab to the first drawn quote of the trade page', quoteDrawn),
      figure(
        `tap on the order tab to the first live quote of the trade page (a line every ${PUSH_INTERVAL_MS} ms)`,
        quote,
      ),
    ];
  } finally {
    await browser?.close();
    await sandbox.stop();
  }
}
