import type { Answer } from '../type_adapter/answer';
import { dayIndex, dayStarts, endOfDay } from './local-days';

export interface DayTally {
  /** Local midnight. */
  readonly start: number;
  readonly answers: number;
  readonly right: number;
}

export interface WeekTimes {
  /** Local midnight of the week's first day. */
  readonly start: number;
  /** Right answers in the week. */
  readonly count: number;
  /** Their median time to answer; undefined in a week without one. */
  readonly medianMs: number | undefined;
}

export interface ProgressNumbers {
  /** Answers and right answers on each of the last `days` days ending today, oldest first. */
  readonly days: readonly DayTally[];
  /**
   * The time to a right answer over the last `weeks` weeks of seven days ending today, oldest
   * first. Wrong answers are left out: a skip or a timeout measures nothing of recall.
   */
  readonly weeks: readonly WeekTimes[];
  /** Days in a row with at least one answer, up to today (or yesterday, before today's first). */
  readonly streakDays: number;
  readonly answersToday: number;
}

/** A year of days is as long as a streak is counted. */
const STREAK_DAYS = 366;
const DAYS_A_WEEK = 7;

/**
 * What the answers say about the days up to `now`, in one pass over them; answers after `now`
 * count nowhere.
 */
export function progressNumbers(
  answers: readonly Answer[],
  now: number,
  { days = 30, weeks = 8 } = {},
): ProgressNumbers {
  return count(answers, now, days, weeks).numbers;
}

interface Computed {
  readonly numbers: ProgressNumbers;
  readonly from: number;
  /** The numbers hold for every `now` from `from` up to this: the day's end or the next answer. */
  readonly until: number;
  readonly days: number;
  readonly weeks: number;
}

/**
 * The last numbers of each list of answers, kept while they hold: a list stays the same object
 * until an answer is added, and its numbers hold until the day ends or a later answer's time
 * comes. Its owner decides how long it keeps them.
 */
export class ProgressNumbersCache {
  readonly #latest = new WeakMap<readonly Answer[], Computed>();

  /** `progressNumbers`, worked out again only when the kept numbers no longer hold. */
  numbers(answers: readonly Answer[], now: number, { days = 30, weeks = 8 } = {}): ProgressNumbers {
    const kept = this.#latest.get(answers);
    if (kept && kept.days === days && kept.weeks === weeks && now >= kept.from && now < kept.until)
      return kept.numbers;
    const computed = count(answers, now, days, weeks);
    this.#latest.set(answers, computed);
    return computed.numbers;
  }
}

function count(answers: readonly Answer[], now: number, days: number, weeks: number): Computed {
  const weekDays = weeks * DAYS_A_WEEK;
  const span = Math.max(STREAK_DAYS, days, weekDays);
  const starts = dayStarts(now, span);
  const today = span - 1;
  const firstDay = span - days;
  const firstWeekDay = span - weekDays;
  const practised = new Uint8Array(span);
  const counts = new Uint32Array(days);
  const rights = new Uint32Array(days);
  const times: number[][] = Array.from({ length: weeks }, () => []);
  let answersToday = 0;
  let until = endOfDay(now);
  // Answers come oldest first, so the day of one is mostly the day of the one before.
  let index = -1;
  for (const answer of answers) {
    const time = answer.time;
    if (time > now) {
      until = Math.min(until, time);
      continue;
    }
    if (!(index >= 0 && time >= starts[index] && (index === today || time < starts[index + 1])))
      index = dayIndex(starts, time);
    if (index < 0) continue;
    practised[index] = 1;
    if (index === today) answersToday++;
    const right = answer.outcome === 'right';
    if (index >= firstDay) {
      counts[index - firstDay]++;
      if (right) rights[index - firstDay]++;
    }
    if (right && index >= firstWeekDay)
      times[Math.floor((index - firstWeekDay) / DAYS_A_WEEK)].push(answer.answerMs);
  }
  let day = practised[today] ? today : today - 1;
  let streakDays = 0;
  while (day >= 0 && practised[day]) {
    streakDays++;
    day--;
  }
  const numbers: ProgressNumbers = {
    days: Array.from({ length: days }, (_, i) => ({
      start: starts[firstDay + i],
      answers: counts[i],
      right: rights[i],
    })),
    weeks: times.map((weekTimes, i) => ({
      start: starts[firstWeekDay + i * DAYS_A_WEEK],
      count: weekTimes.length,
      medianMs: median(weekTimes),
    })),
    streakDays,
    answersToday,
  };
  return { numbers, from: now, until, days, weeks };
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = values.sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
