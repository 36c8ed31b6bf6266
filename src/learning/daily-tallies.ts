import type { Answer } from '../type_adapter/answer';
import { dayIndex, dayStarts } from './local-days';

export interface DayTally {
  /** Local midnight. */
  readonly start: number;
  readonly answers: number;
  readonly right: number;
}

/** Answers and right answers on each of the `days` days ending today, oldest first. */
export function dailyTallies(answers: readonly Answer[], now: number, days = 30): DayTally[] {
  const starts = dayStarts(now, days);
  const counts = new Array<number>(days).fill(0);
  const rights = new Array<number>(days).fill(0);
  for (const answer of answers) {
    if (answer.time > now) continue;
    const index = dayIndex(starts, answer.time);
    if (index < 0) continue;
    counts[index]++;
    if (answer.outcome === 'right') rights[index]++;
  }
  return starts.map((start, i) => ({ start, answers: counts[i], right: rights[i] }));
}
