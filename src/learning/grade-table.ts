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
 * | outcome                         | grade |
 * | ------------------------------- | ----- |
 * | wrong, skipped, timed out       | Again |
 * | right, slower than 10 s         | Hard  |
 * | right, in more than 4 s to 10 s | Good  |
 * | right, in 4 s or less           | Easy  |
 */
export function gradeOf(outcome: Outcome, answerMs: number): Grade {
  if (outcome !== 'right') return Rating.Again;
  if (answerMs > SLOW_ANSWER_MS) return Rating.Hard;
  if (answerMs > FAST_ANSWER_MS) return Rating.Good;
  return Rating.Easy;
}
