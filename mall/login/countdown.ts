// The register page's code countdown: a tick every second takes `timeindex` and lowers it.

export const CODE_LABEL = '获取验证码';
export const COUNTDOWN_START = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownTick {
  /** the code button's label after the tick */
  label: string;
  /** `timeindex` after the tick */
  next: number;
  /** the countdown has ended: the timer stops and the button is free again */
  done: boolean;
}

/** One tick: a value above 0 shows "倒计时<value>s"; the value 0 ends the countdown. */
export function countdownTick(timeindex: number): CountdownTick {
  if (timeindex > 0) {
    return { label: `倒计时${timeindex}s`, next: timeindex - 1, done: false };
  }
  return { label: CODE_LABEL, next: COUNTDOWN_START, done: true };
}
