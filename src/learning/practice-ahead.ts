import type { QuizKind } from '../type_adapter/quiz-kind';
import type { Answer } from '../type_adapter/answer';
import { keyText } from '../catalogue/info';
import { dayStarts } from './local-days';

/** No practice ahead once the quiz has this many answers in the day. */
export const AHEAD_DAY_ANSWERS = 180;

/**
 * Whether a day's practice goes on with the weakest chords once nothing is due and the day's
 * new chords are in: once the day has recalled a chord answered on an earlier day, until the
 * day's share of answers. A chord strengthened early holds longer, however the day's recalls
 * went: stopping after a day of misses cost learners of every kind recall in the simulations
 * (up to 30 points at 20 minutes a day), since the minutes left went unused. The first day,
 * with nothing to recall, ends with its new chords.
 */
export function practisesAhead(answers: Iterable<Answer>, quiz: QuizKind, now: number): boolean {
  const [todayStart] = dayStarts(now, 1);
  const earlierDays = new Set<string>();
  let count = 0;
  let recalled = false;
  for (const answer of answers) {
    if (answer.quiz !== quiz || answer.time > now) continue;
    const chord = keyText(answer);
    if (answer.time < todayStart) {
      earlierDays.add(chord);
      continue;
    }
    count++;
    if (earlierDays.has(chord)) recalled = true;
  }
  return count < AHEAD_DAY_ANSWERS && recalled;
}
