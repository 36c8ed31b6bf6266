import type { QuizKind } from '../type_adapter/quiz-kind';
import type { Answer } from '../type_adapter/answer';
import { keyText } from '../catalogue/info';
import { dayStarts } from './local-days';

/** Practising ahead goes on while at least this share of the day's recalls are right. */
export const AHEAD_ACCURACY = 0.55;
/** No practice ahead once the quiz has this many answers in the day. */
export const AHEAD_DAY_ANSWERS = 180;

/**
 * Whether a day's practice goes on with the weakest chords once nothing is due and the day's
 * new chords are in. It does while the day's recalls go well: the first answer of the day to a
 * chord answered on an earlier day is right often enough (and at least one was). A chord that
 * holds is worth strengthening early; a day of misses is better left until the misses come
 * back tomorrow.
 */
export function practisesAhead(answers: Iterable<Answer>, quiz: QuizKind, now: number): boolean {
  const [todayStart] = dayStarts(now, 1);
  const earlierDays = new Set<string>();
  const today = new Set<string>();
  let count = 0;
  let recalls = 0;
  let right = 0;
  for (const answer of answers) {
    if (answer.quiz !== quiz || answer.time > now) continue;
    const chord = keyText(answer);
    if (answer.time < todayStart) {
      earlierDays.add(chord);
      continue;
    }
    count++;
    if (earlierDays.has(chord) && !today.has(chord)) {
      recalls++;
      if (answer.outcome === 'right') right++;
    }
    today.add(chord);
  }
  return count < AHEAD_DAY_ANSWERS && recalls > 0 && right >= AHEAD_ACCURACY * recalls;
}
