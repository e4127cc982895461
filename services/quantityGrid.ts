// The quantity grid that the order panels draw: 1 … the tier's limit of units per order.

/** The most buttons a grid draws: a limit out of all measure still gives a grid, not a crash. */
export const MAX_GRID_UNITS = 1000;

/** 1 … `limit` (whole units), at most `MAX_GRID_UNITS`; none for a limit that is no positive number. */
export function quantityGrid(limit: number): number[] {
  const units = Number.isFinite(limit)
    ? Math.min(Math.max(0, Math.floor(limit)), MAX_GRID_UNITS)
    : 0;
  return Array.from({ length: units }, (_, i) => i + 1);
}
