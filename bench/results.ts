// bench/RESULTS.md: one table per benchmark, each run adding its rows at the end of the
// table so that earlier rows stay and changes show.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Resolved from this module's own folder, not from the working directory, so the same file is
 * found wherever the command is started. commitOf in run.ts names the same path in its git call,
 * so moving the file means changing both.
 */
export const RESULTS_FILE = path.resolve(__dirname, 'RESULTS.md');

/**
 * Each name needs its own "rows:" marker line in TEMPLATE, since addRows finds a table by that
 * text alone. The compiler does not tie the two together: a name added here without a marker fails
 * only when its rows are written.
 */
export type Section =
  | 'pipeline'
  | 'streaming'
  | 'startup'
  | 'sizes'
  | 'lists'
  | 'streaming-new'
  | 'memory';

/**
 * Used only while RESULTS.md does not exist. Once the file is there, a change to this text no
 * longer reaches it, so a new section or column has to be put into the file by hand too. Each
 * marker stands directly above its header row, because addRows counts the lines with a leading bar
 * from there on. The columns of each table must match, in number and order, the cells that run.ts
 * builds for that section.
 */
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

Time from navigation start, or from the tap that a figure names, taken in the page; median of
the loads, with the fastest and the slowest, and the machine's one-minute load average when the
run started. Target (the rows from "load" on): each median within 1.25 times the figures before
the client doubled, 142 ms to the tab bar and 195 ms to the first live quote, so at most
177.5 ms to the tab bar and 243.8 ms to the first live quote of the home grid. The trade page,
the first page before the client doubled, is now built when the order tab is first shown, so
its figures run from the tap on that tab and have no target; the older rows "navigation to the
first live quote on the trade page" count from navigation start, through the time the test took
to see the tab bar and tap.

<!-- rows: startup -->
| date | cores | figure | loads | median | fastest | slowest | load | target |
| --- | --- | --- | --- | --- | --- | --- | --- | --- |

## Sizes

The web JS of a client is every script its page loads at start (the chunks its screens load
later on demand not counted). Budgets: the main client's web JS at most 400 KB gzip, the shell
client's at most 250 KB gzip; the Android bundles and their Hermes bytecode are reported.

<!-- rows: sizes -->
| date | cores | what | files | raw | gzip | built | budget |
| --- | --- | --- | --- | --- | --- | --- | --- |

## Long lists (Chromium)

The shop mall's goods list with 500 goods (the category route \`BJGoods\`), the news-flash
timeline with 1,000 flashes (\`Knowledge\`) and the bill with 1,000 closed orders (the order
tab's bill page), each list served whole in one page by the sandbox. First draw: from the
open (the route push, or the tap on the bill's title) to the first row
drawn, median of 5 opens with the fastest and the slowest. Frames: the time from one
animation frame to the next (the page draws 60 a second) while the list scrolls by 40 px every
frame, 300 frames or to its end; a frame whose work misses its 16.7 ms comes 33 ms or more
after the one before, and "missed" counts the frames later than 16.7 ms by more than the frame
clock's 2 ms of jitter. Target: frame p95 under 16.7 ms, that is within one frame interval.

<!-- rows: lists -->
| date | cores | load | commit | list | rows | first draw | fastest | slowest | frames | frame p50 | frame p95 | slowest frame | missed frames | target |
| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |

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
  // Read afresh on each call, so the rows that an earlier section of the same run wrote are kept.
  // With no file yet, the first call starts from the template and the write below creates the
  // file.
  const text = existsSync(RESULTS_FILE) ? readFileSync(RESULTS_FILE, 'utf8') : TEMPLATE;
  const lines = text.split('\n');
  // The whole line has to be equal, not just contain the name. That keeps "streaming" from landing
  // in the table of "streaming-new", and it also means that a trailing space or a carriage return
  // on the marker line hides the table.
  const marker = lines.indexOf(`<!-- rows: ${section} -->`);
  // Checked before anything is written, so a failed call leaves the file as it was.
  if (marker < 0) {
    throw new Error(`${RESULTS_FILE} has no table for "${section}"`);
  }
  // Walks past the header, the separator and the rows already there to the first line without a
  // leading bar, or to the end of the file. With the marker at index 10, the header at 11, the
  // separator at 12 and two rows at 13 and 14, it stops at 15, where the new rows go. A blank line
  // right under the marker would stop it at once and put the rows above the header.
  let end = marker + 1;
  while (end < lines.length && lines[end].startsWith('|')) {
    end += 1;
  }
  // Deletes nothing and pushes the text below the table down. The cells ["a", "b"] become "| a | b
  // |". They are joined as they are, so a cell must hold no bar and no line break.
  lines.splice(end, 0, ...rows.map(cells => `| ${cells.join(' | ')} |`));
  // Splitting and joining on the same newline leaves the lines outside the table unchanged.
  writeFileSync(RESULTS_FILE, lines.join('\n'));
}

/** The middle value; the mean of the two middle ones for an even count. */
export const median = (values: number[]): number => {
  // Sorts a copy, because sort works in place and would reorder the caller's array. The comparator
  // is needed since the default order compares numbers as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 3, 1, 2 the middle index is 1 and the result 2. For 4, 1, 3, 2 it is 2, and the result is
  // the mean of 2 and 3, 2.5. An empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "yes" or "no: …" for a target. */
export const met = (ok: boolean, what: string): string =>
  ok ? `met (${what})` : `NOT met (${what})`;
