// Measures the quote pipeline as the socket runs it for every pushed quote: parse one
// QuoteLine, build the new map, announce it to every listener on the bus and mirror it to the
// host as JSON text. The same run measures the naive pipeline that deep-copies the map through
// JSON for every line, and gives the ratio of the two.
import { createEventBus } from '../services/EventBusCore';
import { deriveSnapshot, QuoteColors, quotedRecord } from '../services/QuotePipeline';
import { QuoteSocketManager, type QuoteMarket } from '../services/QuoteSocketManager';
import type { QuotationMap, QuoteLine } from '../services/records';

import { median } from './results';

export interface Rate {
  linesPerSecond: number;
  microsPerLine: number;
}

export interface BenchFigure {
  contracts: number;
  listeners: number;
  runs: number;
  linesPerRun: number;
  ours: Rate;
  baseline: Rate;
  /** baseline time per line over ours: how many times faster ours is */
  speedup: number;
}

export interface BenchOptions {
  contractCounts?: number[];
  listenerCounts?: number[];
  /** timed runs per figure (after one warm-up run); the median is reported */
  runs?: number;
  /** lines per run for a map of the given size */
  linesPerRun?: (contracts: number) => number;
  seed?: number;
}

// the pipeline before: a deep copy through JSON for every line, changed in place
class JsonCopyManager extends QuoteSocketManager {
  protected applyLine(map: QuotationMap, line: QuoteLine): QuotationMap {
    const copy = JSON.parse(JSON.stringify(map)) as QuotationMap;
    for (const key of Object.keys(copy)) {
      copy[key].changePriceColor = QuoteColors.flashNone;
    }
    if (Object.prototype.hasOwnProperty.call(copy, line.contract)) {
      Object.assign(copy[line.contract], quotedRecord(map[line.contract], line));
    }
    return copy;
  }
}

// a small seeded generator (Park-Miller): the same seed gives the same lines on every run
function seeded(seed: number): () => number {
  let state = (Math.abs(Math.floor(seed)) % 2147483646) + 1;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

const codeOf = (i: number): string => `C${String(i).padStart(3, '0')}`;

function snapshotOf(contracts: number): QuotationMap {
  const reply: Record<string, object> = {};
  for (let i = 0; i < contracts; i++) {
    const code = codeOf(i);
    reply[code] = {
      contract: code,
      org: i % 4 === 0 ? 'tavo' : 'vq',
      productName: `contract ${i}`,
      quote: '1000.00',
      yQuote: '1000.00',
      open: '1000.00',
      high: '1000.00',
      low: '1000.00',
    };
  }
  return deriveSnapshot(reply) ?? {};
}

// seeded random walks of the contracts' prices, in hundredths
function linesOf(contracts: number, count: number, random: () => number): string[] {
  const units = new Array<number>(contracts).fill(100000);
  const lines: string[] = [];
  for (let n = 0; n < count; n++) {
    const i = Math.floor(random() * contracts);
    units[i] = Math.max(1, units[i] + Math.floor(random() * 11) - 5);
    const price = (units[i] / 100).toFixed(2);
    lines.push(
      `${codeOf(i)}|vq|contract ${i}|${1767225600 + n}|${price}|1000.00|1000.00|1100.00|900.00`,
    );
  }
  return lines;
}

interface Pipeline {
  manager: QuoteSocketManager;
  market: QuoteMarket;
  /** the last text mirrored to the host */
  lastMirror(): string;
}

function pipelineOf(naive: boolean, listeners: number, contracts: number): Pipeline {
  const bus = createEventBus();
  // each listener watches one contract and redraws when its quote changed, as the quote views do
  for (let l = 0; l < listeners; l++) {
    const code = codeOf(l % contracts);
    let shown: unknown = null;
    bus.addListener('KQutaionUpdateNotify', map => {
      const quote = map[code]?.quote;
      if (quote !== shown) {
        shown = quote;
      }
    });
  }
  const market: QuoteMarket = { quotation: null, getQuotation: () => undefined };
  let mirrored = '';
  const deps = {
    url: 'ws://127.0.0.1:9/',
    bus,
    mirror: (text: string) => {
      mirrored = text;
    },
    network: { addListener: () => ({ remove: () => undefined }) },
    market,
  };
  const manager = naive ? new JsonCopyManager(deps) : new QuoteSocketManager(deps);
  return { manager, market, lastMirror: () => mirrored };
}

function timeRun(pipeline: Pipeline, snapshot: QuotationMap, lines: string[]): number {
  pipeline.market.quotation = snapshot;
  const start = performance.now();
  for (const line of lines) {
    pipeline.manager._handleQuotation(line);
  }
  return performance.now() - start;
}

function rateOf(millis: number[], lines: number): Rate {
  const perLine = median(millis) / lines;
  return { linesPerSecond: 1000 / perLine, microsPerLine: perLine * 1000 };
}

/** Runs the measurement and returns one figure per map size and listener count. */
export function runQuotePipelineBench(options: BenchOptions = {}): BenchFigure[] {
  const contractCounts = options.contractCounts ?? [10, 50, 200];
  const listenerCounts = options.listenerCounts ?? [1, 10, 50];
  const runs = options.runs ?? 7;
  const linesPerRun =
    options.linesPerRun ?? (contracts => Math.max(100, Math.round(20000 / contracts)));
  const random = seeded(options.seed ?? 20260105);
  const figures: BenchFigure[] = [];

  for (const contracts of contractCounts) {
    const snapshot = snapshotOf(contracts);
    const count = linesPerRun(contracts);
    for (const listeners of listenerCounts) {
      const lines = linesOf(contracts, count, random);
      const ours = pipelineOf(false, listeners, contracts);
      const naive = pipelineOf(true, listeners, contracts);
      const oursMillis: number[] = [];
      const naiveMillis: number[] = [];
      // one warm-up run each, which must leave the host with the same text, then the two
      // alternate so that drift hits both alike
      timeRun(ours, snapshot, lines);
      timeRun(naive, snapshot, lines);
      if (ours.lastMirror() !== naive.lastMirror()) {
        throw new Error(`the pipelines disagree for ${contracts} contracts`);
      }
      for (let r = 0; r < runs; r++) {
        oursMillis.push(timeRun(ours, snapshot, lines));
        naiveMillis.push(timeRun(naive, snapshot, lines));
      }
      const oursRate = rateOf(oursMillis, count);
      const baselineRate = rateOf(naiveMillis, count);
      figures.push({
        contracts,
        listeners,
        runs,
        linesPerRun: count,
        ours: oursRate,
        baseline: baselineRate,
        speedup: baselineRate.microsPerLine / oursRate.microsPerLine,
      });
    }
  }
  return figures;
}
