import type { RandomSource } from '../utils/random-source';
import { shuffleInPlace } from '../utils/random-source';
import type { QuizKind } from '../type_adapter/quiz-kind';
import type { MemoryCard } from '../type_adapter/memory_card';
import type { ChordName } from '../catalogue/info';
import { cardKey, isDueToday, retrievability } from './memory-model';

/** One selected chord: its position in the quiz's box and its card, if it was ever answered. */
export interface PracticeChord {
  readonly position: number;
  readonly card: MemoryCard | undefined;
}

/**
 * New chords a day: each one brings its reviews of the days after, and too many at once bury
 * the reviews that keep the others; at this pace a default selection is met within a month.
 */
export const NEW_CHORDS_A_DAY = 13;

/**
 * The positions a Practice run asks, at most `count`: first the chords due today, the least
 * likely to be remembered first; then chords never answered, in random order, as many as
 * `newAllowed` (what is left of the day's new chords); then the weakest of the rest (lowest
 * chance of recall first); then further new chords.
 */
export function practiceOrder(
  chords: readonly PracticeChord[],
  count: number,
  now: number,
  random: RandomSource,
  newAllowed = NEW_CHORDS_A_DAY,
): number[] {
  const due: { position: number; recall: number }[] = [];
  const fresh: number[] = [];
  const rest: { position: number; recall: number }[] = [];
  for (const { position, card } of chords) {
    if (!card || card.lastReview === undefined) fresh.push(position);
    else (isDueToday(card, now) ? due : rest).push({ position, recall: retrievability(card, now) });
  }
  const byRecall = (a: { recall: number }, b: { recall: number }) => a.recall - b.recall;
  shuffleInPlace(fresh, random);
  const allowed = Math.max(0, newAllowed);
  return [
    ...due.sort(byRecall).map((c) => c.position),
    ...fresh.slice(0, allowed),
    ...rest.sort(byRecall).map((c) => c.position),
    ...fresh.slice(allowed),
  ].slice(0, count);
}

/**
 * When the first of the chords answered before falls due, if none is due today and the day's
 * practice does not go on ahead (see `practisesAhead`).
 */
export function nextDueTime(
  chords: readonly PracticeChord[],
  now: number,
  aheadToday: boolean,
): number | undefined {
  if (aheadToday) return undefined;
  let next: number | undefined;
  for (const { card } of chords) {
    if (!card || card.lastReview === undefined) continue;
    if (isDueToday(card, now)) return undefined;
    if (next === undefined || card.due < next) next = card.due;
  }
  return next;
}

/** The selected chords at `positions` of the quiz's records, each with its card if it has one. */
export function practiceChords(
  kind: QuizKind,
  positions: readonly number[],
  records: readonly ChordName[],
  cards: ReadonlyMap<string, MemoryCard>,
): PracticeChord[] {
  return positions.map((position) => ({
    position,
    card: cards.get(cardKey(kind, records[position])),
  }));
}
