import type { RandomSource } from '../pages/quiz/random-source';
import { shuffleInPlace } from '../pages/quiz/random-source';
import type { MemoryCard } from '../type_adapter/memory_card';
import { isDue, retrievability } from './memory-model';

/** One selected chord: its position in the quiz's box and its card, if it was ever answered. */
export interface PracticeChord {
  readonly position: number;
  readonly card: MemoryCard | undefined;
}

/**
 * The positions a Practice run asks, at most `count`: first the chords that are due, the least
 * likely to be remembered first; then chords never answered, in random order; then the weakest of
 * the rest (lowest chance of recall first).
 */
export function practiceOrder(
  chords: readonly PracticeChord[],
  count: number,
  now: number,
  random: RandomSource,
): number[] {
  const due: { position: number; recall: number }[] = [];
  const fresh: number[] = [];
  const rest: { position: number; recall: number }[] = [];
  for (const { position, card } of chords) {
    if (!card || card.lastReview === undefined) fresh.push(position);
    else (isDue(card, now) ? due : rest).push({ position, recall: retrievability(card, now) });
  }
  const byRecall = (a: { recall: number }, b: { recall: number }) => a.recall - b.recall;
  shuffleInPlace(fresh, random);
  return [
    ...due.sort(byRecall).map((c) => c.position),
    ...fresh,
    ...rest.sort(byRecall).map((c) => c.position),
  ].slice(0, count);
}

/** When the first of the chords answered before falls due, if none is due now. */
export function nextDueTime(chords: readonly PracticeChord[], now: number): number | undefined {
  let next: number | undefined;
  for (const { card } of chords) {
    if (!card || card.lastReview === undefined) continue;
    if (isDue(card, now)) return undefined;
    if (next === undefined || card.due < next) next = card.due;
  }
  return next;
}
