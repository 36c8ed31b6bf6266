import { InjectionToken } from '@angular/core';
import type { RandomSource } from '../utils/random-source';

/** The chance behind a quiz's order and Practice's; tests and benchmarks replay theirs. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => Math.random,
});
