// The order tab in Chromium against the sandbox while quotes stream: the trade page and a
// hold list of 50 positions, at several push rates. Measures main-thread long tasks, the share
// of main-thread busy time, the delay from a quote frame's arrival to the text change of the
// rows it moves, and the number of components React renders per pushed line.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, logInFromGuide, sandboxControl, type SandboxControl } from '../e2e/lib';
import { startSandbox } from '../scripts/lib.mjs';

export interface StreamFigures {
  rate: number;
  measuredRate: number;
  longTasks: number;
  longestTaskMs: number;
  busyShare: number;
  delayP50Ms: number;
  delayP95Ms: number;
  samples: number;
  /** components rendered (class and function components, the libraries' too) per pushed line */
  rendersPerLine: number;
  /** React commits per pushed line */
  commitsPerLine: number;
}

export interface StreamOptions {
  rates?: number[];
  seconds?: number;
  positions?: number;
  /** the built web clients to drive; this tree's build unless told */
  webDir?: string;
}

const PHONE = '13900000050';
const CONTRACTS = ['VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD', 'VQ-PT', 'VQ-ZC', 'VQ-ZS'];

// Installed before the client loads: stamps every quote frame as it arrives (before the
// client's own handler), keeps long tasks, counts the components React renders, and later
// watches the rows' texts (see `RowWatch`).
//
// The render count stands in for React's developer tools: React hands each commit's fiber tree
// to the tools' hook. A component rendered in that commit carries the "performed work" flag;
// a subtree whose parent's child list is the one of the previous commit was not visited at all
// and keeps flags from earlier commits, so the walk skips it.
const INSTRUMENT = `(() => {
  const bench = (window.__bench = { arrivals: [], changes: [], long: [], renders: 0, commits: 0 });
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const mounted = fiber => {
    let n = 0;
    for (let node = fiber.child; node; node = node.sibling) n += mounted(node);
    return n + (COMPONENT_TAGS.has(fiber.tag) ? 1 : 0);
  };
  const rendered = fiber => {
    const previous = fiber.alternate;
    if (previous === null) return mounted(fiber);
    let n = COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0 ? 1 : 0;
    if (fiber.child !== previous.child) {
      for (let node = fiber.child; node; node = node.sibling) n += rendered(node);
    }
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      bench.commits += 1;
      bench.renders += rendered(root.current);
    },
  };
  const Native = window.WebSocket;
  class Stamped extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', event => {
        const at = performance.now();
        try {
          const frame = JSON.parse(event.data);
          if (frame && frame.type === 'message' && typeof frame.message === 'string') {
            const fields = frame.message.split('|');
            bench.arrivals.push([fields[0], fields[4], at]);
          }
        } catch (e) {}
      });
    }
  }
  window.WebSocket = Stamped;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) bench.long.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  bench.watchRows = (holderSelector, source) => {
    const pattern = new RegExp(source);
    new MutationObserver(records => {
      const at = performance.now();
      for (const record of records) {
        const node = record.target.nodeType === 3 ? record.target.parentElement : record.target;
        const holder = node && node.closest ? node.closest(holderSelector) : null;
        const id = holder ? holder.getAttribute('data-testid') : '';
        const match = pattern.exec(id || '');
        if (match) bench.changes.push([match[1], at]);
      }
    }).observe(document.body, { subtree: true, characterData: true, childList: true });
  };
})();`;

/**
 * Where a screen's live rows are: a changed text belongs to the row of the nearest element
 * around it that `holder` selects, named by the first group of `pattern` on its test id.
 */
export interface RowWatch {
  holder: string;
  pattern: string;
}

// the profit text of a hold-list row
const ORDER_ROWS: RowWatch = { holder: '[data-testid]', pattern: '^order-item-(.+)-profit$' };

interface PageRecord {
  arrivals: Array<[string, string, number]>;
  changes: Array<[string, number]>;
  long: number[];
  renders: number;
  commits: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) {
    return NaN;
  }
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * Delay of each row change: from the first arrival of its contract that moved the quote and
 * that no earlier change of that row has shown, to the change itself.
 */
export function changeDelays(
  record: Pick<PageRecord, 'arrivals' | 'changes'>,
  contractOf: Map<string, string>,
  shownBefore: Map<string, string> = new Map(),
): number[] {
  const moves = new Map<string, number[]>();
  // the quotes already shown when the window opened: an arrival that repeats one moves nothing
  const lastQuote = new Map(shownBefore);
  for (const [contract, quote, at] of record.arrivals) {
    if (lastQuote.get(contract) !== quote) {
      lastQuote.set(contract, quote);
      const list = moves.get(contract) ?? [];
      list.push(at);
      moves.set(contract, list);
    }
  }
  const shownUpTo = new Map<string, number>();
  const delays: number[] = [];
  for (const [orderNo, at] of record.changes) {
    const contract = contractOf.get(orderNo);
    const list = contract ? moves.get(contract) : undefined;
    if (!list) {
      continue;
    }
    const after = shownUpTo.get(orderNo) ?? -Infinity;
    const first = list.find(t => t > after && t <= at);
    shownUpTo.set(orderNo, at);
    if (first !== undefined) {
      delays.push(at - first);
    }
  }
  return delays.sort((a, b) => a - b);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find(m => m.name === 'TaskDuration')?.value ?? 0;
}

/** A new phone-sized page of `browser` with the instrument installed before the client. */
export async function instrumentedPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.addInitScript(INSTRUMENT);
  return { context, page };
}

/**
 * Streams each rate for `seconds` at the screen `page` shows and measures it; `contractOf`
 * names the contract of each row that `watch` finds. The socket is paused at the end.
 */
export async function measureRates(
  page: Page,
  control: SandboxControl,
  watch: RowWatch,
  contractOf: Map<string, string>,
  rates: readonly number[],
  seconds: number,
): Promise<StreamFigures[]> {
  // with the pointer over the page every layout is followed by a hover hit test
  await page.mouse.move(-10, -10);
  await page.evaluate(
    ([holder, pattern]) =>
      (
        window as unknown as { __bench: { watchRows(holder: string, pattern: string): void } }
      ).__bench.watchRows(holder, pattern),
    [watch.holder, watch.pattern] as const,
  );
  const subscribed = await page.evaluate(
    () => window.__ostrelServices?.AppWsManager.quoteSubscripArr.length ?? 0,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const figures: StreamFigures[] = [];
  for (const rate of rates) {
    const intervalMs = Math.max(1, Math.round((Math.max(1, subscribed) * 1000) / rate));
    // a steady stream: the lines of each tick spread evenly over its interval
    await control('socket', { intervalMs, paused: false, spread: true });
    await page.waitForTimeout(500);
    const shownBefore = new Map(
      await page.evaluate(() => {
        const b = (window as unknown as { __bench: PageRecord }).__bench;
        // what the screen shows: the held map, with the quotes that arrived since
        const held = window.__ostrelServices?.AppCache.quotation ?? {};
        const last = new Map<string, string>(
          Object.entries(held).map(([contract, record]) => [contract, String(record.quote)]),
        );
        b.arrivals.forEach(([contract, quote]) => last.set(contract, quote));
        b.arrivals.length = 0;
        b.changes.length = 0;
        b.long.length = 0;
        b.renders = 0;
        b.commits = 0;
        return [...last];
      }),
    );
    const busyBefore = await taskSeconds(cdp);
    const started = Date.now();
    await page.waitForTimeout(seconds * 1000);
    const wall = (Date.now() - started) / 1000;
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const record = await page.evaluate(() => {
      const b = (window as unknown as { __bench: PageRecord }).__bench;
      return {
        arrivals: b.arrivals.slice(),
        changes: b.changes.slice(),
        long: b.long.slice(),
        renders: b.renders,
        commits: b.commits,
      };
    });
    const delays = changeDelays(record, contractOf, shownBefore);
    const lines = Math.max(1, record.arrivals.length);
    figures.push({
      rate,
      measuredRate: record.arrivals.length / wall,
      longTasks: record.long.filter(d => d > 50).length,
      longestTaskMs: record.long.reduce((m, d) => Math.max(m, d), 0),
      busyShare: busy / wall,
      delayP50Ms: percentile(delays, 50),
      delayP95Ms: percentile(delays, 95),
      samples: delays.length,
      rendersPerLine: record.renders / lines,
      commitsPerLine: record.commits / lines,
    });
  }
  await control('socket', { paused: true });
  await cdp.detach();
  return figures;
}

export async function runBrowserStreamBench(options: StreamOptions = {}): Promise<StreamFigures[]> {
  const rates = options.rates ?? [20, 100, 500, 1000];
  const seconds = options.seconds ?? 10;
  const count = options.positions ?? 50;
  const sandbox = await startSandbox({ staticDir: options.webDir });
  const browser = await launchBrowser();
  const control = sandboxControl(sandbox.origin);
  try {
    await control('stoprule', { enabled: false });
    const seeded = (await control('positions', {
      phone: PHONE,
      org: 'vq',
      positions: Array.from({ length: count }, (_, i) => ({
        contract: CONTRACTS[i % CONTRACTS.length],
        amount: '1',
      })),
    })) as { positions: Array<{ orderNo: string; contract: string }> };
    const contractOf = new Map(seeded.positions.map(p => [String(p.orderNo), p.contract]));

    const { context, page } = await instrumentedPage(browser);
    await page.goto(`${sandbox.origin}/client/index.html`);
    await logInFromGuide(page, PHONE);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tab-title-1').click();
    // a windowed list draws only the rows near the screen
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="order-item-"][data-testid$="-profit"]').length >
        0,
    );
    await page.waitForTimeout(1000);
    const figures = await measureRates(page, control, ORDER_ROWS, contractOf, rates, seconds);
    await context.close();
    return figures;
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}
