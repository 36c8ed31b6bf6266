import type { QuizKind } from '../type_adapter/quiz-kind';
import type { Answer } from '../type_adapter/answer';
import { dayStarts } from './local-days';

/** How many chords of the quiz had their first answer ever on the local day of `now`. */
export function newChordsToday(answers: Iterable<Answer>, quiz: QuizKind, now: number): number {
  const [todayStart] = dayStarts(now, 1);
  // Today's chords by root, then those of them answered before today struck off: a history of
  // tens of thousands is read without making a key of each answer.
  const today = new Map<string, Set<string>>();
  let count = 0;
  for (const answer of answers) {
    if (answer.quiz !== quiz || answer.time > now || answer.time < todayStart) continue;
    let chords = today.get(answer.root);
    if (!chords) today.set(answer.root, (chords = new Set()));
    if (!chords.has(answer.chord)) {
      chords.add(answer.chord);
      count++;
    }
  }
  if (count === 0) return 0;
  for (const answer of answers) {
    if (answer.quiz !== quiz || answer.time >= todayStart) continue;
    if (today.get(answer.root)?.delete(answer.chord) && --count === 0) break;
  }
  return count;
}
