import type { QuizKind } from '../type_adapter/quiz-kind';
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
  return `${daySummaryKeyPrefix(quiz)}${start}`;
}

/** What the box keys of every summary of the quiz begin with. */
export function daySummaryKeyPrefix(quiz: QuizKind): string {
  return `${quiz}:`;
}

/** The local midnight starting the day of `time`. */
export function dayStartOf(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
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

/**
 * Sums answers given a part at a time, as a history decoded a few blocks a task, onto the
 * summaries `earlier` holds (by key); `summaries` gives those the answers changed.
 */
export class SummaryCounter {
  private readonly counts = new Map<string, Count>();
  // Answers come mostly in order, so the day of one is mostly the day of the one before.
  private start = 0;
  private end = -Infinity;

  constructor(
    private readonly earlier: (key: string) => DaySummary | undefined = () => undefined,
  ) {}

  add(answers: Iterable<Answer>): void {
    for (const answer of answers) {
      if (answer.time < this.start || answer.time >= this.end) {
        this.start = dayStartOf(answer.time);
        this.end = endOfDay(answer.time);
      }
      const key = daySummaryKey(answer.quiz, this.start);
      let count = this.counts.get(key);
      if (!count) {
        const before = this.earlier(key);
        count = {
          quiz: answer.quiz,
          start: this.start,
          answers: before?.answers ?? 0,
          right: before?.right ?? 0,
          rightMs: [...(before?.rightMs ?? [])],
        };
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

/** The summaries as `summaryUpkeep` leaves them. */
export function keptSummaries(
  summaries: ReadonlyMap<string, DaySummary>,
  now: number,
): Map<string, DaySummary> {
  const { removed, trimmed } = summaryUpkeep(summaries, now);
  const kept = new Map([...summaries, ...trimmed]);
  for (const key of removed) kept.delete(key);
  return kept;
}
