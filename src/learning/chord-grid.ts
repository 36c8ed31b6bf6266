import type { QuizKind } from '../type_adapter/quiz-kind';
import type { MemoryCard } from '../type_adapter/memory_card';
import { State } from 'ts-fsrs';
import { cardKey, isDueToday } from './memory-model';

/** How well a chord is known: never answered, being learnt, remembered, or due again today. */
export type ChordState = 'new' | 'learning' | 'known' | 'due';

/**
 * A chord is known once the model expects it to be recalled nine times in ten a week after its
 * last answer (its stability is the number of days until recall falls to 90 %).
 */
export const KNOWN_STABILITY_DAYS = 7;

export function chordState(card: MemoryCard | undefined, now: number): ChordState {
  if (!card || card.state === State.New) return 'new';
  if (isDueToday(card, now)) return 'due';
  return card.stability >= KNOWN_STABILITY_DAYS ? 'known' : 'learning';
}

export interface GridRow {
  readonly root: string;
  readonly cells: readonly { readonly chord: string; readonly state: ChordState }[];
}

/** One row per selected root, one cell per selected chord type, in the orders given. */
export function chordGrid(
  quiz: QuizKind,
  roots: readonly string[],
  chords: readonly string[],
  cards: ReadonlyMap<string, MemoryCard>,
  now: number,
): GridRow[] {
  return roots.map((root) => ({
    root,
    cells: chords.map((chord) => ({
      chord,
      state: chordState(cards.get(cardKey(quiz, { root, chord })), now),
    })),
  }));
}

/** The grid's chords that fall due before the day ends, those already due included. */
export function dueToday(rows: readonly GridRow[]): number {
  let due = 0;
  for (const row of rows) for (const cell of row.cells) if (cell.state === 'due') due++;
  return due;
}
