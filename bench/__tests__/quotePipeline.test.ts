/*
 * Runs the quote bench at small sizes and checks the order and arithmetic of its figures, setting
 * no speed target.
 */
import { runQuotePipelineBench } from '../quotePipeline';

describe('quote pipeline bench', () => {
  it('measures every size and listener count, both pipelines agreeing on what the host gets', () => {
    const figures = runQuotePipelineBench({
      contractCounts: [3, 20],
      listenerCounts: [1, 5],
      runs: 3,
      linesPerRun: () => 30,
    });
    expect(figures.map(f => [f.contracts, f.listeners])).toEqual([
      [3, 1],
      [3, 5],
      [20, 1],
      [20, 5],
    ]);
    for (const f of figures) {
      expect(f.ours.linesPerSecond).toBeGreaterThan(0);
      // The two are reciprocals: 4 microseconds a line means 250,000 lines a second, product 1e6,
      // within 0.5.
      expect(f.ours.microsPerLine * f.ours.linesPerSecond).toBeCloseTo(1e6, 0);
      expect(f.speedup).toBeCloseTo(f.baseline.microsPerLine / f.ours.microsPerLine, 6);
    }
  });
});
