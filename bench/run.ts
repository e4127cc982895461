// `npm run bench`: the quote pipeline in Node, the sizes of the web and Android bundles, and
// start-up in Chromium against a sandbox of its own. Prints every figure with its unit and
// adds the rows to bench/RESULTS.md.
import os from 'node:os';

import { runBrowserStreamBench, type StreamFigures } from './browserStream';
import { runQuotePipelineBench, type BenchFigure } from './quotePipeline';
import { addRows, met, RESULTS_FILE } from './results';
import { KIB, measureSizes, type SizeFigure } from './sizes';
import { runStartupBench, type StartupFigure } from './startup';

const whole = (n: number): string => Math.round(n).toLocaleString('en-US');
const fixed = (n: number, digits: number): string => n.toFixed(digits);
const kb = (bytes: number): string => `${fixed(bytes / KIB, 1)} KB`;
const ms = (n: number): string => `${fixed(n, 0)} ms`;

const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
const cores = String(os.cpus().length);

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

function pipelineTarget(f: BenchFigure): string {
  if (f.contracts !== PIPELINE_TARGET.contracts || f.listeners !== PIPELINE_TARGET.listeners) {
    return '';
  }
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

async function startup(): Promise<void> {
  const figures: StartupFigure[] = await runStartupBench();
  console.log('Start-up in Chromium (from navigation start):');
  for (const f of figures) {
    console.log(
      `${f.name}: median ${ms(f.median)} of ${f.loads} loads (fastest ${ms(f.min)}, slowest ${ms(f.max)})`,
    );
  }
  addRows(
    'startup',
    figures.map(f => [date, cores, f.name, String(f.loads), ms(f.median), ms(f.min), ms(f.max)]),
  );
}

function streamTarget(f: StreamFigures): string {
  if (f.rate === 100) {
    return met(f.longTasks === 0, 'no long task over 50 ms');
  }
  if (f.rate === 20) {
    return met(f.delayP95Ms < 16.7, 'p95 under 16.7 ms');
  }
  return '';
}

async function streaming(): Promise<void> {
  const figures = await runBrowserStreamBench();
  console.log(
    'Browser streaming: order tab with the trade page and a hold list of 50 positions, 10 s per rate:',
  );
  for (const f of figures) {
    const target = streamTarget(f);
    console.log(
      `${f.rate} lines/s (measured ${fixed(f.measuredRate, 1)}): ${f.longTasks} long tasks over 50 ms ` +
        `(longest ${ms(f.longestTaskMs)}), main thread busy ${fixed(f.busyShare * 100, 1)} %, ` +
        `frame-to-row delay p50 ${fixed(f.delayP50Ms, 1)} ms, p95 ${fixed(f.delayP95Ms, 1)} ms ` +
        `(${f.samples} row changes)` +
        (target ? ` | target ${target}` : ''),
    );
  }
  addRows(
    'streaming',
    figures.map(f => [
      date,
      cores,
      String(f.rate),
      `${f.longTasks} (longest ${ms(f.longestTaskMs)})`,
      `${fixed(f.busyShare * 100, 1)} %`,
      `${fixed(f.delayP50Ms, 1)} ms`,
      `${fixed(f.delayP95Ms, 1)} ms`,
      streamTarget(f),
    ]),
  );
}

async function main(): Promise<void> {
  console.log(`${date} UTC, ${cores} cores`);
  pipeline();
  sizes();
  await startup();
  await streaming();
  console.log(`rows added to ${RESULTS_FILE}`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
