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

/** A selected chord with its name, as a Practice run is chosen from. */
export interface NamedPracticeChord extends PracticeChord {
  readonly name: ChordName;
}

/**
 * New chords a day: each one brings its reviews of the days after, and too many at once bury
 * the reviews that keep the others; at this pace a default selection is met within a month.
 */
export const NEW_CHORDS_A_DAY = 13;

/**
 * The share of a run that goes to new chords while the day allows them, however many are due:
 * a long list of due chords must not shut new ones out until the day's minutes are spent.
 */
export const NEW_SHARE = 0.2;

/**
 * The positions a Practice run asks, at most `count`: chords due today, the best kept first,
 * beside chords never answered in random order, as many as `newAllowed` (what is left of the
 * day's new chords) and at least `newShare` of the run while the day allows them; then the
 * weakest of the rest (lowest chance of recall first); then further new chords.
 *
 * The best kept due chord first: where more is due than a day's minutes ask, the chords nearly
 * lost would take the whole session and most of them be lost again, while those still held
 * slip away unasked; asked first, the held ones stay held, and the rest come back the next day.
 */
export function practiceOrder(
  chords: readonly PracticeChord[],
  count: number,
  now: number,
  random: RandomSource,
  newAllowed = NEW_CHORDS_A_DAY,
  newShare = NEW_SHARE,
): number[] {
  const due: { position: number; recall: number }[] = [];
  const fresh: number[] = [];
  const rest: { position: number; recall: number }[] = [];
  for (const { position, card } of chords) {
    if (!card || card.lastReview === undefined) fresh.push(position);
    else (isDueToday(card, now) ? due : rest).push({ position, recall: retrievability(card, now) });
  }
  shuffleInPlace(fresh, random);
  const allowed = Math.min(fresh.length, Math.max(0, newAllowed));
  const newInRun = Math.min(allowed, Math.max(Math.ceil(count * newShare), count - due.length));
  const positions = (list: { position: number }[]) => list.map((c) => c.position);
  return [
    ...positions(due.sort((a, b) => b.recall - a.recall)).slice(0, count - newInRun),
    ...fresh.slice(0, newInRun),
    ...positions(rest.sort((a, b) => a.recall - b.recall)),
    ...fresh.slice(newInRun),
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
): NamedPracticeChord[] {
  return positions.map((position) => ({
    position,
    name: records[position],
    card: cards.get(cardKey(kind, records[position])),
  }));
}
