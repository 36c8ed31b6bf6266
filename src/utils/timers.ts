/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/** The event-loop timers the quiz uses, injected so tests can drive a fake clock. */
export interface Timers {
  every(periodMs: number, callback: () => void): CancelTimer;
  after(delayMs: number, callback: () => void): CancelTimer;
}

export const browserTimers: Timers = {
  every(periodMs, callback) {
    const id = setInterval(callback, periodMs);
    return () => clearInterval(id);
  },
  after(delayMs, callback) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
};
