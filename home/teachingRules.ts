// The teaching pages' rules: which tab a class fills, and the player's texts and sizes.

/** The tab a class's videos fill, by its id: 1 the first, 2 the second, any other the third. */
export function classTab(id: unknown): 0 | 1 | 2 {
  const value = String(id);
  return value === '1' ? 0 : value === '2' ? 1 : 2;
}

/** How many classes have their video lists asked for. */
export const CLASSES_SHOWN = 3;

/** A position or length in seconds as the player shows it: whole seconds and "S". */
export function secondsText(seconds: number): string {
  return `${Number.isFinite(seconds) ? Math.round(seconds) : 0}S`;
}

/** The video area's height: the start-up window height less 84 upright, else 80.4 %. */
export function videoHeight(portrait: boolean, startHeight: number): number | '80.4%' {
  return portrait ? startHeight - 84 : '80.4%';
}
