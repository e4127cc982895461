// Long lists in Chromium against a sandbox of its own, seeded through its control client: the
// shop mall's goods list with 500 goods (the category route `BJGoods` of the shell client),
// the news-flash timeline with 1,000 flashes (the route `Knowledge` of the main client) and
// the bill with 1,000 closed orders (the order tab's bill page). For each: the time to the
// first drawn row, median of several opens, and the frame times (from one animation frame to
// the next, at the page's 60 frames a second) while the list scrolls by a fixed step every
// frame: a frame whose work misses its 16.7 ms shows as one of 33 ms or more.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, logInFromGuide, sandboxControl } from '../e2e/lib';
import { startSandbox } from '../scripts/lib.mjs';

import { median } from './results';

export interface ListFigure {
  name: string;
  rows: number;
  opens: number;
  /** from the open (a navigation or a route push) to the first row drawn, milliseconds */
  firstDrawMedian: number;
  firstDrawMin: number;
  firstDrawMax: number;
  /** frame times while scrolling */
  frames: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
  /** frames that missed their display frame: longer than 16.7 ms by more than the clock's jitter */
  slowFrames: number;
  /** pixels scrolled */
  scrolled: number;
  /** the frame p95 is one frame: 16.7 ms, give or take the frame clock's jitter */
  onTime: boolean;
}

const PHONE = '13800000960';
const GOODS = 500;
const FLASHES = 1000;
const BILL_ROWS = 1000;
const OPENS = 5;
// a brisk fling: 40 px a frame, 2,400 px/s at 60 frames a second, for 300 frames
const STEP_PX = 40;
const FRAMES = 300;
const FRAME_MS = 16.7;
// how much later than one frame interval a frame may come and still count as on time: the
// frame clock's own jitter
const FRAME_JITTER_MS = 2;
const BILL_ROWS_SELECTOR = '[data-testid="bill-page"] [data-testid^="bill-order-"]';

// Marks the first frame in which an element that `rows` selects is drawn, from a start the bench
// sets (`__listBench.start`, performance.now() of the open; navigation start when unset).
const WATCH_SCRIPT = `(() => {
  const bench = (window.__listBench = { start: 0, drawn: undefined, rows: null });
  const tick = () => {
    if (bench.rows !== null && bench.drawn === undefined) {
      const row = document.querySelector(bench.rows);
      if (row && row.getBoundingClientRect().height > 0) {
        bench.drawn = performance.now() - bench.start;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface ListBench {
  start: number;
  drawn?: number;
  rows: string | null;
}
type BenchWindow = Window & {
  __listBench?: ListBench;
  __ostrelHost?: { openRoute?: (name: string, params: object, callbacks: string[]) => boolean };
};

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

async function drawnAfter(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const drawn = (window as BenchWindow).__listBench?.drawn;
      return drawn === undefined ? false : { drawn };
    },
    null,
    {
      timeout: 20_000,
      polling: 20,
    },
  );
  return ((await handle.jsonValue()) as { drawn: number }).drawn;
}

// opens a route of the client in the page and waits for its first row
async function openRouteTimed(page: Page, route: string, rows: string): Promise<number> {
  await page.waitForFunction(
    ([name, rowSelector]) => {
      const w = window as BenchWindow;
      const bench = w.__listBench;
      if (!bench || !w.__ostrelHost?.openRoute) {
        return false;
      }
      bench.rows = rowSelector;
      bench.drawn = undefined;
      bench.start = performance.now();
      return w.__ostrelHost.openRoute(name, {}, []);
    },
    [route, rows] as const,
    { polling: 50, timeout: 20_000 },
  );
  return drawnAfter(page);
}

interface ScrollRun {
  times: number[];
  scrolled: number;
}

// Scrolls the first scrollable element at or under a test id by a step every frame, for a
// number of frames or until it has stood at its end for a while, and answers the frame times.
// (A plain script text, as above.)
const SCROLL_SCRIPT = `([id, step, most]) => new Promise((resolve, reject) => {
  const root = document.querySelector('[data-testid="' + id + '"]');
  const scroller =
    (root &&
      [root, ...root.querySelectorAll('*')].find(
        e => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      )) ||
    (root && document.scrollingElement.scrollHeight > innerHeight + 1
      ? document.scrollingElement
      : undefined);
  if (!scroller) {
    reject(new Error('nothing scrolls under ' + id));
    return;
  }
  const times = [];
  let last = null;
  let endSince = null;
  const tick = now => {
    if (last !== null) times.push(now - last);
    last = now;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    endSince = atEnd ? (endSince ?? now) : null;
    if (times.length >= most || (endSince !== null && now - endSince > 500)) {
      resolve({ times, scrolled: scroller.scrollTop });
      return;
    }
    scroller.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function scrollFrames(page: Page, testId: string): Promise<ScrollRun> {
  const args = JSON.stringify([testId, STEP_PX, FRAMES]);
  return (await page.evaluate(`(${SCROLL_SCRIPT})(${args})`)) as ScrollRun;
}

function figure(name: string, rows: number, draws: number[], run: ScrollRun): ListFigure {
  return {
    name,
    rows,
    opens: draws.length,
    firstDrawMedian: median(draws),
    firstDrawMin: Math.min(...draws),
    firstDrawMax: Math.max(...draws),
    frames: run.times.length,
    frameP50: quantile(run.times, 0.5),
    frameP95: quantile(run.times, 0.95),
    frameMax: Math.max(...run.times),
    slowFrames: run.times.filter(t => t > FRAME_MS + FRAME_JITTER_MS).length,
    scrolled: run.scrolled,
    onTime: quantile(run.times, 0.95) <= FRAME_MS + FRAME_JITTER_MS,
  };
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

// a route list of a client: opened and measured in a page loaded afresh each time; the last
// opening is scrolled
async function routeList(
  browser: Browser,
  address: string,
  route: string,
  rows: string,
  scrollId: string,
): Promise<{ draws: number[]; run: ScrollRun }> {
  const page = await newPage(browser);
  try {
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(address);
    const draws: number[] = [];
    for (let n = 0; n < OPENS; n++) {
      if (n > 0) {
        await page.reload();
      }
      draws.push(await openRouteTimed(page, route, rows));
    }
    await page.waitForTimeout(500);
    return { draws, run: await scrollFrames(page, scrollId) };
  } finally {
    await page.context().close();
  }
}

// the bill of the order tab: the user logged in once; each open a fresh load of the client,
// the order tab shown, then the bill's title tapped, timed from the tap
async function billList(
  browser: Browser,
  address: string,
): Promise<{ draws: number[]; run: ScrollRun }> {
  const page = await newPage(browser);
  try {
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(address);
    await logInFromGuide(page, PHONE);
    const draws: number[] = [];
    for (let n = 0; n < OPENS; n++) {
      await page.reload();
      await page.getByTestId('tab-2').click();
      const title = page.getByTestId('order-tab-title-2');
      await title.waitFor();
      await page.evaluate(rows => {
        const bench = (window as BenchWindow).__listBench;
        if (bench) {
          bench.rows = rows;
          bench.drawn = undefined;
          bench.start = performance.now();
        }
      }, BILL_ROWS_SELECTOR);
      await title.click();
      draws.push(await drawnAfter(page));
    }
    await page.waitForTimeout(500);
    return { draws, run: await scrollFrames(page, 'bill-page') };
  } finally {
    await page.context().close();
  }
}

export async function runLongListBench(): Promise<ListFigure[]> {
  const sandbox = await startSandbox();
  let browser: Browser | undefined;
  try {
    const control = sandboxControl(sandbox.origin);
    await control('reset', {});
    await control('longlists', { goods: GOODS, flashes: FLASHES, bill: BILL_ROWS, phone: PHONE });
    browser = await launchBrowser();
    const goods = await routeList(
      browser,
      `${sandbox.origin}/client/mall.html`,
      'BJGoods',
      '[data-testid="mall-category-page"] [data-testid^="mall-goods-row-"]',
      'mall-category-page',
    );
    const flashes = await routeList(
      browser,
      `${sandbox.origin}/client/index.html`,
      'Knowledge',
      '[data-testid^="knowledge-row-"]',
      'knowledge-list',
    );
    const bill = await billList(browser, `${sandbox.origin}/client/index.html`);
    return [
      figure('goods list (BJGoods)', GOODS, goods.draws, goods.run),
      figure('news flashes (Knowledge)', FLASHES, flashes.draws, flashes.run),
      figure('bill, closed orders', BILL_ROWS, bill.draws, bill.run),
    ];
  } finally {
    await browser?.close();
    await sandbox.stop();
  }
}
