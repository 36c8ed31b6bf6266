import { InjectionToken } from '@angular/core';
import { Timers, browserTimers } from '../utils/timers';

/** The time and the event loop's timers as the app reads them; tests and benchmarks drive theirs. */
export interface Clock extends Timers {
  /** The time now in milliseconds since 1970-01-01 UTC, like `Date.now`. */
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ ...browserTimers, now: () => Date.now() }),
});
