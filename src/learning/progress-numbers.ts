import type { Answer } from '../type_adapter/answer';
import type { DaySummary } from '../type_adapter/day_summary';
import { CHART_DAYS, DAYS_A_WEEK, STREAK_DAYS, TIME_WEEKS, summariesOf } from './day-summaries';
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

/**
 * What the answers say about the days up to `now`; answers after `now` count nowhere.
 */
export function progressNumbers(
  answers: readonly Answer[],
  now: number,
  spans?: { days?: number; weeks?: number },
): ProgressNumbers {
  const summaries = summariesOf(answers.filter((answer) => answer.time <= now)).values();
  return progressNumbersOfDays(summaries, now, spans);
}

/**
 * The same from the quiz's day summaries, in one pass over them: as many as the days the numbers
 * span, however long the history. A summary of a day after `now` counts nowhere.
 */
export function progressNumbersOfDays(
  summaries: Iterable<DaySummary>,
  now: number,
  { days = CHART_DAYS, weeks = TIME_WEEKS } = {},
): ProgressNumbers {
  return count(summaries, now, days, weeks).numbers;
}

interface Computed {
  readonly numbers: ProgressNumbers;
  readonly from: number;
  /** The numbers hold for every `now` from `from` up to this: the day's end or the next day's. */
  readonly until: number;
  readonly days: number;
  readonly weeks: number;
}

/**
 * The last numbers of each list of day summaries, kept while they hold: a list stays the same
 * object until an answer is summed, and its numbers hold until the day ends or a later summary's
 * day begins. Its owner decides how long it keeps them.
 */
export class ProgressNumbersCache {
  readonly #latest = new WeakMap<readonly DaySummary[], Computed>();

  /** `progressNumbersOfDays`, worked out again only when the kept numbers no longer hold. */
  numbers(
    summaries: readonly DaySummary[],
    now: number,
    { days = CHART_DAYS, weeks = TIME_WEEKS } = {},
  ): ProgressNumbers {
    const kept = this.#latest.get(summaries);
    if (kept && kept.days === days && kept.weeks === weeks && now >= kept.from && now < kept.until)
      return kept.numbers;
    const computed = count(summaries, now, days, weeks);
    this.#latest.set(summaries, computed);
    return computed.numbers;
  }
}

function count(
  summaries: Iterable<DaySummary>,
  now: number,
  days: number,
  weeks: number,
): Computed {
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
  for (const day of summaries) {
    if (day.start > now) {
      until = Math.min(until, day.start);
      continue;
    }
    if (day.answers === 0) continue;
    // A day recorded in another time zone counts to the local day it begins in.
    const index = dayIndex(starts, day.start);
    if (index < 0) continue;
    practised[index] = 1;
    if (index === today) answersToday += day.answers;
    if (index >= firstDay) {
      counts[index - firstDay] += day.answers;
      rights[index - firstDay] += day.right;
    }
    if (index >= firstWeekDay) {
      const week = times[Math.floor((index - firstWeekDay) / DAYS_A_WEEK)];
      for (const ms of day.rightMs) week.push(ms);
    }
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
