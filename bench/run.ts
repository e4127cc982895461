// `npm run bench`: the quote pipeline in Node, the sizes of the web and Android bundles, and
// start-up, streaming and long lists in Chromium against a sandbox of its own. Prints every figure with
// its unit and adds the rows to bench/RESULTS.md.
//
//   npm run bench [-- [pipeline] [sizes] [startup] [streaming] [lists] [streaming-new] [memory]
//                    [--web DIR] [--screens home,follow,circle,hold] [--memory-minutes N]]
//
// Named sections run alone. `--web DIR` has the streaming and memory benches drive another
// build of the web clients (say, of an earlier commit, to compare both in one session); their
// rows name the commit that DIR was built from. `--screens` picks the screens of
// `streaming-new`; `--memory-minutes` shortens (or lengthens) the memory run from 10 minutes,
// to try it out.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { runBrowserStreamBench, type StreamFigures } from './browserStream';
import { runLongListBench, type ListFigure } from './longLists';
import { runMemoryBench, type MemoryFigures } from './memory';
import { runQuotePipelineBench, type BenchFigure } from './quotePipeline';
import { addRows, met, RESULTS_FILE } from './results';
import {
  runScreenStreamBench,
  SCREEN_TITLES,
  SCREENS,
  type ScreenFigures,
  type ScreenName,
} from './screenStream';
import { KIB, measureSizes, type SizeFigure } from './sizes';
import { runStartupBench, type StartupFigure } from './startup';

/**
 * The locale is fixed so that the separators do not change with the machine: 1234.6 gives "1,235"
 * everywhere.
 */
const whole = (n: number): string => Math.round(n).toLocaleString('en-US');
const fixed = (n: number, digits: number): string => n.toFixed(digits);
const kb = (bytes: number): string => `${fixed(bytes / KIB, 1)} KB`;
const ms = (n: number): string => `${fixed(n, 0)} ms`;

/**
 * Taken once when the module loads, so the rows of one run share one stamp even when its sections
 * take many minutes. The first 16 characters of the ISO text reach down to the minute, in UTC.
 */
const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
const cores = String(os.cpus().length);
/**
 * A function, not a constant like the two above, because the load changes during the run and each
 * section samples it for itself.
 */
const loadNow = (): string => fixed(os.loadavg()[0], 1);

interface Args {
  sections: Set<string>;
  webDir: string | null;
  screens: ScreenName[];
  memoryMinutes: number;
}

/**
 * The cast widens the list to plain strings, since includes on a list of literal names would not
 * accept any other string as its argument.
 */
const isScreen = (name: string): name is ScreenName =>
  (SCREENS as readonly string[]).includes(name);

/**
 * Flags and section names may come in any order. A flag that takes a value also steps the index
 * past it, or the value would be read as a section name. Any word that is not one of the three
 * flags goes into the set of sections.
 */
function parseArgs(argv: readonly string[]): Args {
  const sections = new Set<string>();
  let webDir: string | null = null;
  let screens: ScreenName[] = [...SCREENS];
  let memoryMinutes = 10;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--web') {
      // A relative directory counts from the working directory.
      webDir = path.resolve(argv[i + 1] ?? '');
      i += 1;
    } else if (argv[i] === '--screens') {
      // Empty pieces are dropped, so "home,,hold" names two screens. A missing value ends as an
      // empty list, which is refused like an unknown name, instead of quietly measuring nothing.
      const named = (argv[i + 1] ?? '').split(',').filter(n => n !== '');
      const unknown = named.filter(n => !isScreen(n));
      if (named.length === 0 || unknown.length > 0) {
        throw new Error(`--screens takes some of ${SCREENS.join(',')}`);
      }
      // Drops nothing, as unknown names have thrown by now; the filter only narrows the type.
      // Order and repeats stay as typed.
      screens = named.filter(isScreen);
      i += 1;
    } else if (argv[i] === '--memory-minutes') {
      memoryMinutes = Number(argv[i + 1]);
      // Written as a negated comparison because NaN fails every comparison: a missing value or a
      // word becomes NaN and is refused here, while "0.5" passes as half a minute.
      if (!(memoryMinutes > 0)) {
        throw new Error('--memory-minutes takes a number of minutes above 0');
      }
      i += 1;
    } else {
      sections.add(argv[i]);
    }
  }
  return { sections, webDir, screens, memoryMinutes };
}

/**
 * The first two entries are the Node binary and the script. Parsing happens before main is called,
 * so a wrong flag value ends the process before anything is measured.
 */
const args = parseArgs(process.argv.slice(2));
/**
 * No section named means that all of them run.
 */
const runs = (section: string): boolean => args.sections.size === 0 || args.sections.has(section);

/**
 * The short commit of the tree that holds `dir`, with "+" when that tree has changes (other
 * than the rows this bench adds).
 */
function commitOf(dir: string): string {
  // Runs git inside the given directory, so a build from another checkout is described by its own
  // repository. Without a shell the path patterns below reach git unexpanded. A failing git
  // throws.
  const git = (...gitArgs: string[]) =>
    execFileSync('git', ['-C', dir, ...gitArgs], { encoding: 'utf8' }).trim();
  try {
    const commit = git('rev-parse', '--short', 'HEAD');
    // Only tracked files count. The ":/" pattern takes in the whole tree although git is started
    // in a subfolder of it. The last pattern leaves out the results file; without it, the rows of
    // the first section would mark the commit of each later one as changed.
    const changes = git(
      'status',
      '--porcelain',
      '--untracked-files=no',
      '--',
      ':/',
      ':!/bench/RESULTS.md',
    );
    return changes === '' ? commit : `${commit}+`;
  } catch {
    // Git is missing, or the directory does not exist or lies in no repository. The label is then
    // unknown, but the bench still runs.
    return '?';
  }
}

// the pipeline target holds at 200 contracts and 50 listeners
const PIPELINE_TARGET = { contracts: 200, listeners: 50, microsPerLine: 100, speedup: 5 };

function pipelineLine(f: BenchFigure): string {
  return [
    `${String(f.contracts).padStart(3)} contracts, ${String(f.listeners).padStart(2)} listeners:`,
    `ours ${whole(f.ours.linesPerSecond).padStart(9)} lines/s (${fixed(f.ours.microsPerLine, 2).padStart(7)} µs/line)`,
    `| JSON deep-copy baseline ${whole(f.baseline.linesPerSecond).padStart(8)} lines/s (${fixed(f.baseline.microsPerLine, 2).padStart(7)} µs/line)`,
    `| ours is ${fixed(f.speedup, 1)}x faster`,
  ].join(' ');
}

/**
 * An empty text means that no target applies: the caller then prints no target and the table cell
 * stays empty.
 */
function pipelineTarget(f: BenchFigure): string {
  if (f.contracts !== PIPELINE_TARGET.contracts || f.listeners !== PIPELINE_TARGET.listeners) {
    return '';
  }
  // Both conditions must hold, and they are tested on the unrounded figures. 80 µs at 5x meets the
  // target, while 100 µs or 4.96x does not, though the latter prints as "5.0x".
  const ok =
    f.ours.microsPerLine < PIPELINE_TARGET.microsPerLine && f.speedup >= PIPELINE_TARGET.speedup;
  return met(ok, `< ${PIPELINE_TARGET.microsPerLine} µs and ≥ ${PIPELINE_TARGET.speedup}x`);
}

function pipeline(): void {
  const figures = runQuotePipelineBench();
  console.log(
    'Quote pipeline: one QuoteLine parsed, applied to a new map, announced to every listener and ' +
      `mirrored as JSON text; median of ${figures[0]?.runs ?? 0} runs per figure.`,
  );
  for (const figure of figures) {
    const target = pipelineTarget(figure);
    console.log(pipelineLine(figure) + (target ? ` | target ${target}` : ''));
  }
  // Nothing checks the cells against the header, so their order here has to follow the columns of
  // this section's table. The same holds for the other addRows calls below.
  addRows(
    'pipeline',
    figures.map(f => [
      date,
      cores,
      String(f.contracts),
      String(f.listeners),
      `${fixed(f.ours.microsPerLine, 2)} µs`,
      whole(f.ours.linesPerSecond),
      `${fixed(f.baseline.microsPerLine, 2)} µs`,
      `${fixed(f.speedup, 1)}x`,
      pipelineTarget(f),
    ]),
  );
}

/**
 * Only figures that carry a budget are judged. The comparison is made in bytes, and the KB figure
 * is just for reading.
 */
function sizeBudget(f: SizeFigure): string {
  return f.gzipBudget === undefined
    ? ''
    : met(f.gzip <= f.gzipBudget, `gzip ≤ ${kb(f.gzipBudget)}`);
}

function sizes(): void {
  const figures = measureSizes();
  console.log('Sizes (1 KB = 1024 B; gzip at zlib default level):');
  for (const f of figures) {
    const budget = sizeBudget(f);
    console.log(
      `${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip (${f.raw} B / ${f.gzip} B, ${f.files} file${f.files === 1 ? '' : 's'})` +
        (budget ? ` | budget ${budget}` : ''),
    );
  }
  addRows(
    'sizes',
    figures.map(f => [
      date,
      cores,
      f.name,
      String(f.files),
      kb(f.raw),
      kb(f.gzip),
      f.built.toISOString().slice(0, 16).replace('T', ' '),
      sizeBudget(f),
    ]),
  );
}

function startupTarget(f: StartupFigure): string {
  return f.targetMs === undefined
    ? ''
    : met(f.median <= f.targetMs, `median ≤ ${fixed(f.targetMs, 1)} ms`);
}

async function startup(): Promise<void> {
  // Sampled before the bench starts, since the bench itself raises the load.
  const load = loadNow();
  const figures: StartupFigure[] = await runStartupBench();
  console.log(`Start-up in Chromium (load ${load} at the start):`);
  for (const f of figures) {
    const target = startupTarget(f);
    console.log(
      `${f.name}: median ${ms(f.median)} of ${f.loads} loads (fastest ${ms(f.min)}, slowest ${ms(f.max)})` +
        (target ? ` | target ${target}` : ''),
    );
  }
  addRows(
    'startup',
    figures.map(f => [
      date,
      cores,
      f.name,
      String(f.loads),
      ms(f.median),
      ms(f.min),
      ms(f.max),
      load,
      startupTarget(f),
    ]),
  );
}

/**
 * One frame at 60 a second, 1000 / 60, rounded up to one decimal.
 */
const FRAME_MS = 16.7;

/** The targets of a rate, each met or not. */
function streamTargets(f: StreamFigures): string[] {
  // Strictly under one frame. A delay of NaN or Infinity fails the comparison, so a rate without a
  // usable delay counts as not met.
  const delay = () => met(f.delayP95Ms < FRAME_MS, `p95 under ${FRAME_MS} ms`);
  // The share is a fraction: 0.25 becomes 25 and still passes a limit of 25, 0.253 does not.
  const busy = (most: number) => met(f.busyShare * 100 <= most, `busy ≤ ${most} %`);
  // The cases repeat the rates and limits that the template's text promises, so change both
  // together. Any other rate has no targets, and joining the empty list leaves its cell empty.
  switch (f.rate) {
    case 20:
      return [delay()];
    case 100:
      return [
        met(f.rendersPerLine <= 15, '≤ 15 renders per line'),
        busy(25),
        delay(),
        met(f.longTasks === 0, 'no long task over 50 ms'),
      ];
    case 500:
      return [busy(60), delay()];
    case 1000:
      return [met(f.longTasks === 0, 'no long task over 50 ms')];
    default:
      return [];
  }
}

/** A delay figure, or what stands for one when no row changed. */
const delayText = (value: number): string =>
  Number.isFinite(value) ? `${fixed(value, 1)} ms` : 'no row change';

/** The cells of a rate's figures, from the long tasks to the commits per line. */
const figureCells = (f: StreamFigures): string[] => [
  `${f.longTasks} (longest ${ms(f.longestTaskMs)})`,
  `${fixed(f.busyShare * 100, 1)} %`,
  delayText(f.delayP50Ms),
  delayText(f.delayP95Ms),
  fixed(f.rendersPerLine, 1),
  fixed(f.commitsPerLine, 2),
];

async function streaming(): Promise<void> {
  // This path serves only to find the commit. The bench gets undefined when no directory was named
  // and then uses its own default.
  const webDir = args.webDir ?? path.resolve(__dirname, '../dist/web');
  const commit = commitOf(webDir);
  const load = loadNow();
  const figures = await runBrowserStreamBench({ webDir: args.webDir ?? undefined });
  console.log(
    `Browser streaming (build of ${commit}, load ${load} at the start): order tab with the ` +
      'trade page and a hold list of 50 positions, 10 s per rate:',
  );
  for (const f of figures) {
    const targets = streamTargets(f).join('; ');
    console.log(
      `${f.rate} lines/s (measured ${fixed(f.measuredRate, 1)}): ${f.longTasks} long tasks over 50 ms ` +
        `(longest ${ms(f.longestTaskMs)}), main thread busy ${fixed(f.busyShare * 100, 1)} %, ` +
        `frame-to-row delay p50 ${fixed(f.delayP50Ms, 1)} ms, p95 ${fixed(f.delayP95Ms, 1)} ms ` +
        `(${f.samples} row changes), ${fixed(f.rendersPerLine, 1)} renders and ` +
        `${fixed(f.commitsPerLine, 2)} commits per line` +
        (targets ? ` | target ${targets}` : ''),
    );
  }
  addRows(
    'streaming',
    figures.map(f => [
      date,
      cores,
      load,
      commit,
      String(f.rate),
      ...figureCells(f),
      streamTargets(f).join('; '),
    ]),
  );
}

function listTarget(f: ListFigure): string {
  // The verdict comes with the figure; the frame constant only fills in the wording here.
  return met(f.onTime, `frame p95 within one ${FRAME_MS} ms frame`);
}

async function lists(): Promise<void> {
  // The list bench is given no directory, so the --web option is not consulted for the label
  // either.
  const commit = commitOf(path.resolve(__dirname, '../dist/web'));
  const load = loadNow();
  const figures = await runLongListBench();
  console.log(`Long lists in Chromium (build of ${commit}, load ${load} at the start):`);
  for (const f of figures) {
    console.log(
      `${f.name}, ${whole(f.rows)} rows: first draw median ${ms(f.firstDrawMedian)} of ${f.opens} ` +
        `(fastest ${ms(f.firstDrawMin)}, slowest ${ms(f.firstDrawMax)}); ${f.frames} frames over ` +
        `${whole(f.scrolled)} px: p50 ${fixed(f.frameP50, 1)} ms, p95 ${fixed(f.frameP95, 1)} ms, ` +
        `slowest ${fixed(f.frameMax, 1)} ms, ${f.slowFrames} missed | target ${listTarget(f)}`,
    );
  }
  addRows(
    'lists',
    figures.map(f => [
      date,
      cores,
      load,
      commit,
      f.name,
      whole(f.rows),
      ms(f.firstDrawMedian),
      ms(f.firstDrawMin),
      ms(f.firstDrawMax),
      String(f.frames),
      `${fixed(f.frameP50, 1)} ms`,
      `${fixed(f.frameP95, 1)} ms`,
      `${fixed(f.frameMax, 1)} ms`,
      String(f.slowFrames),
      listTarget(f),
    ]),
  );
}

/** The commit of the build a browser bench drives, and the load at its start. */
function driven(): { commit: string; load: string } {
  // Callers take this before they start their bench, so neither value is affected by the run.
  return {
    commit: commitOf(args.webDir ?? path.resolve(__dirname, '../dist/web')),
    load: loadNow(),
  };
}

async function streamingNew(): Promise<void> {
  const { commit, load } = driven();
  const screens: ScreenFigures[] = await runScreenStreamBench({
    screens: args.screens,
    webDir: args.webDir ?? undefined,
  });
  console.log(
    `Browser streaming of the other live-quote screens (build of ${commit}, load ${load} at ` +
      'the start), 10 s per rate:',
  );
  const rows: string[][] = [];
  for (const { screen, figures } of screens) {
    const title = SCREEN_TITLES[screen];
    // A screen without rows still gets a table row, so that the gap shows. Seven empty cells stand
    // for the rate and the six figure cells, which keeps "no rows" in the target column.
    if (figures === null) {
      console.log(`${title}: no rows shown, nothing measured`);
      rows.push([date, cores, load, commit, title, '', '', '', '', '', '', '', 'no rows']);
      continue;
    }
    for (const f of figures) {
      const targets = streamTargets(f).join('; ');
      console.log(
        `${title}, ${f.rate} lines/s (measured ${fixed(f.measuredRate, 1)}): ${f.longTasks} long ` +
          `tasks over 50 ms (longest ${ms(f.longestTaskMs)}), main thread busy ` +
          `${fixed(f.busyShare * 100, 1)} %, frame-to-row delay p50 ${delayText(f.delayP50Ms)}, ` +
          `p95 ${delayText(f.delayP95Ms)} (${f.samples} row changes), ` +
          `${fixed(f.rendersPerLine, 1)} renders and ${fixed(f.commitsPerLine, 2)} commits per line` +
          (targets ? ` | target ${targets}` : ''),
      );
      rows.push([date, cores, load, commit, title, String(f.rate), ...figureCells(f), targets]);
    }
  }
  // One call for all screens, so their rows stay together in the order measured.
  addRows('streaming-new', rows);
}

const MIB = 1024 * 1024;
const MEMORY_TARGET_MIB = 2;
const TARGET_MINUTES = 10;

const mib = (bytes: number): string => `${fixed(bytes / MIB, 2)} MB`;

/** The memory target, judged only on a run of the full length. */
function memoryTarget(f: MemoryFigures): string {
  // The second of slack allows for timing: from 599 s on a run is judged, one of 300 s is not. A
  // longer run is held to the same growth limit.
  if (f.seconds < TARGET_MINUTES * 60 - 1) {
    return `not judged (a ${TARGET_MINUTES}-minute run is)`;
  }
  // The limit is 2 × 1,048,576 = 2,097,152 bytes. A heap that shrank has negative growth and meets
  // it.
  return met(
    f.afterBytes - f.beforeBytes <= MEMORY_TARGET_MIB * MIB,
    `growth ≤ ${MEMORY_TARGET_MIB} MB`,
  );
}

async function memory(): Promise<void> {
  const { commit, load } = driven();
  // Ten minutes become 600 s. Rate and dwell time are left to the bench's defaults, 100 lines/s
  // and 20 s a tab, the latter cut to the run's length when that is shorter.
  const f = await runMemoryBench({
    seconds: args.memoryMinutes * 60,
    webDir: args.webDir ?? undefined,
  });
  // Built from the figures that came back, not from the options, so a shortened run shows its real
  // length and dwell time both on the console and in the table.
  const run =
    `${fixed(f.seconds / 60, 1)} min at ${f.rate} lines/s, ` +
    `each tab ${f.dwellSeconds} s in turn (${f.switches} changes)`;
  const target = memoryTarget(f);
  console.log(
    `Memory (build of ${commit}, load ${load} at the start), ${run}: heap ${mib(f.beforeBytes)} ` +
      `before, ${mib(f.afterBytes)} after, growth ${mib(f.afterBytes - f.beforeBytes)} | target ${target}`,
  );
  addRows('memory', [
    [
      date,
      cores,
      load,
      commit,
      run,
      mib(f.beforeBytes),
      mib(f.afterBytes),
      mib(f.afterBytes - f.beforeBytes),
      target,
    ],
  ]);
}

/**
 * The order is fixed, whatever the order on the command line. Each section is awaited before the
 * next starts, so that they do not compete for the processor and skew each other's times. Each
 * writes its own rows when done, so a later failure leaves the earlier sections' rows in the file.
 */
async function main(): Promise<void> {
  console.log(`${date} UTC, ${cores} cores, load ${loadNow()}`);
  if (runs('pipeline')) {
    pipeline();
  }
  if (runs('sizes')) {
    sizes();
  }
  if (runs('startup')) {
    await startup();
  }
  if (runs('streaming')) {
    await streaming();
  }
  if (runs('lists')) {
    await lists();
  }
  if (runs('streaming-new')) {
    await streamingNew();
  }
  if (runs('memory')) {
    await memory();
  }
  console.log(`rows added to ${RESULTS_FILE}`);
}

// A failed section skips the ones after it. The explicit exit gives the shell a failing status and
// does not wait for handles that are still open.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
