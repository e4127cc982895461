// Prints the quote pipeline figures: npx tsx bench/run.ts
import { runQuotePipelineBench, type BenchFigure } from './quotePipeline';

const whole = (n: number): string => Math.round(n).toLocaleString('en-US');
const fixed = (n: number, digits: number): string => n.toFixed(digits);

function line(f: BenchFigure): string {
  return [
    `${String(f.contracts).padStart(3)} contracts, ${String(f.listeners).padStart(2)} listeners:`,
    `ours ${whole(f.ours.linesPerSecond).padStart(9)} lines/s (${fixed(f.ours.microsPerLine, 2).padStart(7)} µs/line)`,
    `| JSON deep-copy baseline ${whole(f.baseline.linesPerSecond).padStart(8)} lines/s (${fixed(f.baseline.microsPerLine, 2).padStart(7)} µs/line)`,
    `| ours is ${fixed(f.speedup, 1)}x faster`,
  ].join(' ');
}

const figures = runQuotePipelineBench();
console.log(
  'Quote pipeline: one QuoteLine parsed, applied to a new map, announced to every listener and ' +
    `mirrored as JSON text; median of ${figures[0]?.runs ?? 0} runs per figure.`,
);
for (const figure of figures) {
  console.log(line(figure));
}
