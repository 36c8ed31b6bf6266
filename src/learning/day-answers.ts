import type { QuizKind } from '../type_adapter/quiz-kind';
import { Answer } from '../type_adapter/answer';
import type { MemoryCard } from '../type_adapter/memory_card';
import { keyText } from '../catalogue/info';
import { cardKeyPrefix } from './memory-model';

/**
 * What the rules of a day's practice read of a quiz's history, without the whole of it: one
 * stand-in answer, just before `dayStart`, for each chord answered on an earlier day, then the
 * day's own answers (`sinceDayStart`: every answer of the quiz from `dayStart` on, oldest first).
 * Those rules ask of the earlier days only which chords they answered; a card counts every
 * answer to its chord (`cards` by `cardKey`, having taken every answer), so a chord was answered
 * before the day when its card counts more answers than the day holds.
 */
export function dayAnswers(
  quiz: QuizKind,
  dayStart: number,
  cards: ReadonlyMap<string, MemoryCard>,
  sinceDayStart: readonly Answer[],
): Answer[] {
  const answeredToday = new Map<string, number>();
  for (const answer of sinceDayStart) {
    const chord = keyText(answer);
    answeredToday.set(chord, (answeredToday.get(chord) ?? 0) + 1);
  }
  const prefix = cardKeyPrefix(quiz);
  const earlier: Answer[] = [];
  for (const [key, card] of cards) {
    if (!key.startsWith(prefix)) continue;
    const chord = key.slice(prefix.length);
    if (card.reps <= (answeredToday.get(chord) ?? 0)) continue;
    // A root never holds a space; a chord type may.
    const space = chord.indexOf(' ');
    const root = chord.slice(0, space);
    const type = chord.slice(space + 1);
    earlier.push(new Answer(dayStart - 1, quiz, root, type, false, -1, 'right', 0, 'start'));
  }
  return [...earlier, ...sinceDayStart];
}
