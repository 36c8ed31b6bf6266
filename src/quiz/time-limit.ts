/** The time limit lasts this many ticks, whatever its length. */
export const LIMIT_STEPS = 600;

/** Milliseconds between two ticks of a time limit of `limitTime` seconds. */
export function tickPeriodMs(limitTime: number): number {
  return Math.floor((limitTime * 100) / 60);
}

/** The share of time left after one more tick; below 0 the time is up. */
export function afterTick(timeLeft: number): number {
  // Floating-point steps of 1/600 fall below 0 on the 600th tick: the limit lasts 600 ticks.
  return timeLeft - 1 / LIMIT_STEPS;
}

/** Milliseconds until the ticks use up the share `timeLeft`. */
export function msLeft(timeLeft: number, limitTime: number): number {
  return timeLeft * LIMIT_STEPS * tickPeriodMs(limitTime);
}
