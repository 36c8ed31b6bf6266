import type { Answer } from '../type_adapter/answer';
import type { MemoryCard } from '../type_adapter/memory_card';
import { dayIndex, dayStarts } from './local-days';
import { isDueToday } from './memory-model';

export interface TodaySummary {
  /** Days in a row with at least one answer, up to today (or yesterday, before today's first). */
  readonly streakDays: number;
  readonly answersToday: number;
  /** Cards falling due before the day ends, those already due included. */
  readonly dueToday: number;
}

/** A year of days is as long as a streak is counted. */
const STREAK_DAYS = 366;

export function todaySummary(
  answers: readonly Answer[],
  cards: Iterable<MemoryCard>,
  now: number,
): TodaySummary {
  const starts = dayStarts(now, STREAK_DAYS);
  const today = starts.length - 1;
  const practised = new Array<boolean>(starts.length).fill(false);
  let answersToday = 0;
  for (const answer of answers) {
    if (answer.time > now) continue;
    const index = dayIndex(starts, answer.time);
    if (index < 0) continue;
    practised[index] = true;
    if (index === today) answersToday++;
  }
  let day = practised[today] ? today : today - 1;
  let streakDays = 0;
  while (day >= 0 && practised[day]) {
    streakDays++;
    day--;
  }
  let dueToday = 0;
  for (const card of cards) if (isDueToday(card, now)) dueToday++;
  return { streakDays, answersToday, dueToday };
}
