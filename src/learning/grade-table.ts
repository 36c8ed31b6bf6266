import { Rating } from 'ts-fsrs';
import type { Grade } from 'ts-fsrs';
import type { Answer } from '../type_adapter/answer';

/** A right answer at most this fast was recalled at once. */
export const FAST_ANSWER_MS = 4000;
/** A right answer slower than this was recalled with effort. */
export const SLOW_ANSWER_MS = 10000;
/** Faster than this, a chord cannot have been read before the answer: a tap on luck. */
export const UNREAD_ANSWER_MS = 1000;

/**
 * The one mapping from an answer to the memory model's grade, first row that fits:
 *
 * | answer                                         | grade | why                                  |
 * | ---------------------------------------------- | ----- | ------------------------------------ |
 * | wrong, skipped, timed out                      | Again | not recalled                         |
 * | right after two or more wrong names tried      | Again | found by elimination, not recalled   |
 * | right after one wrong name tried               | Hard  | half recalled: two names were in mind|
 * | right, slower than 10 s                        | Hard  | recalled with effort                 |
 * | right in 1 s to 4 s, the chord's first answer  | Easy  | known before it was ever asked       |
 * | any other right                                | Good  | recalled                             |
 *
 * Only a chord known before it was ever asked is Easy: a quick answer later tells that the
 * chord is held now, fresh from practice, not that it will be held for weeks, which is what
 * Easy would put it off for. A right under a second was tapped before the chord could be read,
 * so it is no proof of knowing it for weeks either.
 */
export function gradeOf(
  answer: Pick<Answer, 'outcome' | 'answerMs' | 'wrongTries'>,
  firstAnswer: boolean,
): Grade {
  const { outcome, answerMs, wrongTries } = answer;
  if (outcome !== 'right' || wrongTries >= 2) return Rating.Again;
  if (wrongTries === 1 || answerMs > SLOW_ANSWER_MS) return Rating.Hard;
  if (firstAnswer && answerMs <= FAST_ANSWER_MS && answerMs >= UNREAD_ANSWER_MS) return Rating.Easy;
  return Rating.Good;
}
