// bench/RESULTS.md: one table per benchmark, each run adding its rows at the end of the
// table so that earlier rows stay and changes show.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const RESULTS_FILE = path.resolve(__dirname, 'RESULTS.md');

export type Section = 'pipeline' | 'streaming' | 'startup' | 'sizes' | 'streaming-new' | 'memory';

const TEMPLATE = `# Benchmark results

Written by \`npm run bench\`: every run adds its rows at the end of each table, so earlier rows
stay and changes show. Dates are UTC; "cores" is the machine's logical core count. Sizes in
KB count 1024 bytes; gzip is Node's zlib at its default level.

## Quote pipeline (Node)

One pushed line parsed, applied to a new map, announced to every listener and mirrored to
the host as JSON text; beside it the baseline that deep-copies the map through JSON for
every line, run alternately in the same process. Median of several runs. Target at 200
contracts and 50 listeners: under 100 µs per line and at least 5 times the baseline.

<!-- rows: pipeline -->
| date | cores | contracts | listeners | µs per line | lines/s | baseline µs per line | times the baseline | target |
| --- | --- | --- | --- | --- | --- | --- | --- | --- |

## Browser streaming (Chromium)

The order tab with the trade page and a hold list of 50 positions while the sandbox pushes
20, 100, 500 and 1,000 lines/s for 10 s each, the pointer moved off the page: long tasks over
50 ms, the share of main-thread busy time, the delay from a frame's arrival to the row's text
change, and the components React renders (class and function components, the libraries'
too) and the commits it makes per pushed line. "load" is the machine's one-minute load
average when the run started (the machine may be shared: busy shares are noisy, the render
count is not); "commit" is the commit the driven build came from ("+": with changes).
Targets: at 20 lines/s p95 delay under one frame (16.7 ms); at 100 lines/s at most 15
renders per line, at most 25 % busy, p95 under 16.7 ms and no long task over 50 ms; at 500
lines/s at most 60 % busy and p95 under 16.7 ms; at 1,000 lines/s no long task over 50 ms.

<!-- rows: streaming -->
| date | cores | load | commit | lines/s | long tasks over 50 ms | main-thread busy | delay p50 | delay p95 | renders per line | commits per line | target |
| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |

Not measured yet: these rows come with the trade page.

## Start-up (Chromium)

Time from navigation start, taken in the page; median of the loads, with the fastest and the
slowest. No target is set for these.

<!-- rows: startup -->
| date | cores | figure | loads | median | fastest | slowest |
| --- | --- | --- | --- | --- | --- | --- |

## Sizes

The web JS of a client is every script its page loads at start. Budget: the main client's
web JS at most 400 KB gzip.

<!-- rows: sizes -->
| date | cores | what | files | raw | gzip | built | budget |
| --- | --- | --- | --- | --- | --- | --- | --- |

## Browser streaming of the other live-quote screens (Chromium)

Measured as the order tab above, each screen with a user of its own: the home tab (quote
grid, profit broadcast and lists), the follow-order tab with 30 public follow orders, the
circle's zone list with its quote strip (the circle opened through the route opener), and
the circle's hold sheet with 20 positions, opened by the side bar's "持有". A row change is a
text change of a grid price, a follow row's floating points, a strip price or a hold row.
The render count takes in every component React renders, also those of the tabs that stay
mounted under the screen. "no rows": the screen showed no row to measure. Targets as for the
order tab.

<!-- rows: streaming-new -->
| date | cores | load | commit | screen | lines/s | long tasks over 50 ms | main-thread busy | delay p50 | delay p95 | renders per line | commits per line | target |
| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |

## Memory (Chromium)

The JS heap in use after forced garbage collection (until it frees nothing more), with the
socket paused: once every tab has been shown (before), and after streaming at 100 lines/s with
the home tab, the order tab (its hold list of 20 positions) and the follow-order tab (30
rows) shown in turn (after). MB count 1024 × 1024 bytes. Target: growth at most 2 MB over
10 minutes; a shorter run says so in its "run" cell and is no measure of the target.

<!-- rows: memory -->
| date | cores | load | commit | run | heap before | heap after | growth | target |
| --- | --- | --- | --- | --- | --- | --- | --- | --- |
`;

/** Adds rows (cells without the outer bars) at the end of a section's table. */
export function addRows(section: Section, rows: string[][]): void {
  const text = existsSync(RESULTS_FILE) ? readFileSync(RESULTS_FILE, 'utf8') : TEMPLATE;
  const lines = text.split('\n');
  const marker = lines.indexOf(`<!-- rows: ${section} -->`);
  if (marker < 0) {
    throw new Error(`${RESULTS_FILE} has no table for "${section}"`);
  }
  let end = marker + 1;
  while (end < lines.length && lines[end].startsWith('|')) {
    end += 1;
  }
  lines.splice(end, 0, ...rows.map(cells => `| ${cells.join(' | ')} |`));
  writeFileSync(RESULTS_FILE, lines.join('\n'));
}

/** The middle value; the mean of the two middle ones for an even count. */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "yes" or "no: …" for a target. */
export const met = (ok: boolean, what: string): string =>
  ok ? `met (${what})` : `NOT met (${what})`;
