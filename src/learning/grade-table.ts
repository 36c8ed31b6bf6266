import { Rating } from 'ts-fsrs';
import type { Grade } from 'ts-fsrs';
import type { Outcome } from '../type_adapter/answer';

/** A right answer slower than this was recalled with effort. */
export const SLOW_ANSWER_MS = 10000;

/**
 * The one mapping from an answer to the memory model's grade:
 *
 * | outcome                   | grade |
 * | ------------------------- | ----- |
 * | wrong, skipped, timed out | Again |
 * | right, slower than 10 s   | Hard  |
 * | right, in 10 s or less    | Good  |
 *
 * No answer is Easy: a quick answer tells that the chord is held now, not that it will be held
 * for weeks, and Easy would put it off for that long.
 */
export function gradeOf(outcome: Outcome, answerMs: number): Grade {
  if (outcome !== 'right') return Rating.Again;
  if (answerMs > SLOW_ANSWER_MS) return Rating.Hard;
  return Rating.Good;
}
