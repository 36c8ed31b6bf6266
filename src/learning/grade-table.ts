import { Rating } from 'ts-fsrs';
import type { Grade } from 'ts-fsrs';
import type { Outcome } from '../type_adapter/answer';

/** A right answer at most this fast was recalled at once. */
export const FAST_ANSWER_MS = 4000;
/** A right answer slower than this was recalled with effort. */
export const SLOW_ANSWER_MS = 10000;

/**
 * The one mapping from an answer to the memory model's grade:
 *
 * | outcome                               | grade |
 * | ------------------------------------- | ----- |
 * | wrong, skipped, timed out             | Again |
 * | right, slower than 10 s               | Hard  |
 * | right, in 10 s or less                | Good  |
 * | right in 4 s or less, the first time  | Easy  |
 *
 * Only a chord known before it was ever asked is Easy: a quick answer later tells that the
 * chord is held now, fresh from practice, not that it will be held for weeks, which is what
 * Easy would put it off for.
 */
export function gradeOf(outcome: Outcome, answerMs: number, firstAnswer: boolean): Grade {
  if (outcome !== 'right') return Rating.Again;
  if (answerMs > SLOW_ANSWER_MS) return Rating.Hard;
  if (answerMs > FAST_ANSWER_MS || !firstAnswer) return Rating.Good;
  return Rating.Easy;
}
