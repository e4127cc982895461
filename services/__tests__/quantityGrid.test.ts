import { MAX_GRID_UNITS, quantityGrid } from '../quantityGrid';

describe('the quantity grid of the order panels', () => {
  it.each<[string, number, number]>([
    ['a limit of 12', 12, 12],
    ['a limit of 1', 1, 1],
    ['no units', 0, 0],
    ['a negative limit', -3, 0],
    ['no number', NaN, 0],
    ['an endless limit', Infinity, 0],
    // a limit no order reaches gives a full grid instead of a RangeError or a hang
    ['a limit out of all measure', 1e12, MAX_GRID_UNITS],
    ['the largest double', Number.MAX_VALUE, MAX_GRID_UNITS],
  ])('%s (%p) gives %p buttons', (_case, limit, units) => {
    const grid = quantityGrid(limit);
    expect(grid).toHaveLength(units);
    expect(grid.every((n, i) => n === i + 1)).toBe(true);
  });
});
