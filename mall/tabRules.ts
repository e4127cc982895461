// The rules of the shell's tab pages, apart from their screens.

/** The tabs of the shell's tab page: 1 retail, 2 cart, 3 orders, 4 mine. */
export type ShellTab = 1 | 2 | 3 | 4;

export interface TabPress {
  /** the pressed tab becomes the selected one, and the change is announced */
  select: boolean;
  /** the cart, shown before, fetches its lines again */
  reloadCart: boolean;
}

/**
 * What a press on tab `index` does while `selected` is shown: nothing for the shown tab;
 * otherwise a change, and on the cart tab a re-fetch when its panel exists already.
 */
export function tabPress(selected: ShellTab, index: ShellTab, cartExists: boolean): TabPress {
  if (index === selected) {
    return { select: false, reloadCart: false };
  }
  return { select: true, reloadCart: index === 2 && cartExists };
}

/** The tabs whose contents exist: tab 1 from the start, each other from its first selection. */
export function withCreated(created: readonly ShellTab[], index: ShellTab): ShellTab[] {
  return created.includes(index) ? [...created] : [...created, index];
}

/** The shortest and longest time the orders overlay stays up after its request settles. */
export const ORDERS_DELAY_MIN_MS = 700;
export const ORDERS_DELAY_MAX_MS = 2000;

/** floor(1301 × r + 700) ms for r drawn from [0, 1): a whole number from 700 to 2000. */
export function ordersOverlayDelay(random: () => number = Math.random): number {
  return Math.floor(1301 * random() + ORDERS_DELAY_MIN_MS);
}
