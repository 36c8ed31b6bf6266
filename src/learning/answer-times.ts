import type { Answer } from '../type_adapter/answer';
import { dayIndex, dayStarts } from './local-days';

const DAYS_A_WEEK = 7;

export interface WeekTimes {
  /** Local midnight of the week's first day. */
  readonly start: number;
  /** Right answers in the week. */
  readonly count: number;
  /** Their median time to answer; undefined in a week without one. */
  readonly medianMs: number | undefined;
}

/**
 * The time to a right answer over the `weeks` weeks of seven days ending today, oldest first.
 * Wrong answers are left out: a skip or a timeout measures nothing of recall.
 */
export function answerTimesByWeek(answers: readonly Answer[], now: number, weeks = 8): WeekTimes[] {
  const starts = dayStarts(now, weeks * DAYS_A_WEEK).filter((_, i) => i % DAYS_A_WEEK === 0);
  const times: number[][] = starts.map(() => []);
  for (const answer of answers) {
    if (answer.outcome !== 'right' || answer.time > now) continue;
    const index = dayIndex(starts, answer.time);
    if (index >= 0) times[index].push(answer.answerMs);
  }
  return starts.map((start, i) => ({
    start,
    count: times[i].length,
    medianMs: median(times[i]),
  }));
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = values.sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
