import type { QuizKind } from '../state/quiz-kinds';
import type { Answer } from '../type_adapter/answer';
import { DaySummary } from '../type_adapter/day_summary';
import { dayStarts, endOfDay } from './local-days';

/** A year of days is as long as a streak is counted. */
export const STREAK_DAYS = 366;
/** The days of the chart of answers. */
export const CHART_DAYS = 30;
/** The weeks of the chart of times to answer. */
export const TIME_WEEKS = 8;
export const DAYS_A_WEEK = 7;
/** The days any Progress number counts, ending today. */
const PROGRESS_DAYS = Math.max(STREAK_DAYS, CHART_DAYS, TIME_WEEKS * DAYS_A_WEEK);
/** The days whose times to answer a chart shows, ending today. */
const TIMES_DAYS = TIME_WEEKS * DAYS_A_WEEK;

/** The box key under which the count of the answers the summaries hold is kept. */
export const SUMMED_ANSWERS_KEY = 'answers';

/** The box key of a quiz's summary of the day starting at `start`. */
export function daySummaryKey(quiz: QuizKind, start: number): string {
  return `${quiz}:${start}`;
}

/** The local midnight starting the day of `time`. */
export function dayStartOf(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The summary with one more answer; `summary` undefined for the quiz's first answer of the day. */
export function withAnswer(
  summary: DaySummary | undefined,
  answer: Answer,
  start: number,
): DaySummary {
  const right = answer.outcome === 'right';
  return new DaySummary(
    answer.quiz,
    start,
    (summary?.answers ?? 0) + 1,
    (summary?.right ?? 0) + (right ? 1 : 0),
    right ? [...(summary?.rightMs ?? []), answer.answerMs] : (summary?.rightMs ?? []),
  );
}

/** The summaries of the answers, by `daySummaryKey`. */
export function summariesOf(answers: Iterable<Answer>): Map<string, DaySummary> {
  const counter = new SummaryCounter();
  counter.add(answers);
  return counter.summaries();
}

interface Count {
  readonly quiz: QuizKind;
  readonly start: number;
  answers: number;
  right: number;
  readonly rightMs: number[];
}

/** Summaries answers given a part at a time, as a history decoded a few blocks a task. */
export class SummaryCounter {
  private readonly counts = new Map<string, Count>();
  // Answers come mostly in order, so the day of one is mostly the day of the one before.
  private start = 0;
  private end = -Infinity;

  add(answers: Iterable<Answer>): void {
    for (const answer of answers) {
      if (answer.time < this.start || answer.time >= this.end) {
        this.start = dayStartOf(answer.time);
        this.end = endOfDay(answer.time);
      }
      const key = daySummaryKey(answer.quiz, this.start);
      let count = this.counts.get(key);
      if (!count) {
        count = { quiz: answer.quiz, start: this.start, answers: 0, right: 0, rightMs: [] };
        this.counts.set(key, count);
      }
      count.answers++;
      if (answer.outcome === 'right') {
        count.right++;
        count.rightMs.push(answer.answerMs);
      }
    }
  }

  summaries(): Map<string, DaySummary> {
    const summaries = new Map<string, DaySummary>();
    for (const [key, { quiz, start, answers, right, rightMs }] of this.counts)
      summaries.set(key, new DaySummary(quiz, start, answers, right, [...rightMs]));
    return summaries;
  }
}

/** What keeping the summaries bounded asks of them as of `now`. */
export interface SummaryUpkeep {
  /** Older than any number shows. */
  readonly removed: readonly string[];
  /** The same days without their times, which no chart shows any more. */
  readonly trimmed: ReadonlyMap<string, DaySummary>;
}

/**
 * The summaries too old to count anywhere go, and the times of days before the charts of times
 * go: the summaries stay as many as the days the screen shows, however long the history.
 */
export function summaryUpkeep(
  summaries: ReadonlyMap<string, DaySummary>,
  now: number,
): SummaryUpkeep {
  const [firstDay] = dayStarts(now, PROGRESS_DAYS);
  const [firstTimesDay] = dayStarts(now, TIMES_DAYS);
  const removed: string[] = [];
  const trimmed = new Map<string, DaySummary>();
  for (const [key, summary] of summaries) {
    if (summary.start < firstDay) removed.push(key);
    else if (summary.start < firstTimesDay && summary.rightMs.length > 0)
      trimmed.set(
        key,
        new DaySummary(summary.quiz, summary.start, summary.answers, summary.right, []),
      );
  }
  return { removed, trimmed };
}
