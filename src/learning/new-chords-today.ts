import type { QuizKind } from '../type_adapter/quiz-kind';
import type { Answer } from '../type_adapter/answer';
import { keyText } from '../catalogue/info';
import { dayStarts } from './local-days';

/** How many chords of the quiz had their first answer ever on the local day of `now`. */
export function newChordsToday(answers: Iterable<Answer>, quiz: QuizKind, now: number): number {
  const [todayStart] = dayStarts(now, 1);
  const before = new Set<string>();
  const today = new Set<string>();
  for (const answer of answers) {
    if (answer.quiz !== quiz || answer.time > now) continue;
    (answer.time < todayStart ? before : today).add(keyText(answer));
  }
  let count = 0;
  for (const chord of today) if (!before.has(chord)) count++;
  return count;
}
