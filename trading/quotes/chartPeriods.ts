// The chart periods that both chart pages offer, and the codes the host's charts take.

/** The period menu's titles, in menu order. */
export const PERIOD_TITLES: readonly string[] = [
  '分时',
  '1分',
  '5分',
  '15分',
  '30分',
  '1时',
  '4时',
  '1日',
];

/** The period code of the menu position: the daily title (7) is code 9, every other its own. */
export function periodCodeOf(position: number): number {
  return position === 7 ? 9 : position;
}
