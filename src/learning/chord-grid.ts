import type { QuizKind } from '../type_adapter/answer';
import type { MemoryCard } from '../type_adapter/memory_card';
import { State } from 'ts-fsrs';
import { cardKey, isDue } from './memory-model';

/** How well a chord is known: never answered, being learnt, remembered, or due again. */
export type ChordState = 'new' | 'learning' | 'known' | 'due';

export function chordState(card: MemoryCard | undefined, now: number): ChordState {
  if (!card || card.state === State.New) return 'new';
  if (isDue(card, now)) return 'due';
  return card.state === State.Review ? 'known' : 'learning';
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
