import { ChordSelection, selectedPositions } from '../../catalogue/chord-selection';
import type { Quiz } from '../../type_adapter/quiz';

/** What a quiz card shows and hands to the quiz start dialog. */
export interface QuizProgress {
  /** The box's records in key order. */
  readonly records: readonly Quiz[];
  /** Ascending positions of the records whose root and chord type are selected. */
  readonly positions: readonly number[];
  /** How many of the selected records are answered correctly. */
  readonly correct: number;
  /** How many records are selected, or 1 when none is (so the share is 0, never undefined). */
  readonly total: number;
}

/** The progress of the selected chords in one quiz's records. */
export function quizProgress(records: readonly Quiz[], selection: ChordSelection): QuizProgress {
  const positions = selectedPositions(records, selection);
  const correct = positions.filter((position) => records[position].isCorrect).length;
  return { records, positions, correct, total: positions.length || 1 };
}

/**
 * The share of correct answers in whole percent, rounded down. Multiplying before dividing keeps
 * exact shares exact: 29 / 100 × 100 is 28.999… in floating point, 29 × 100 / 100 is 29.
 */
export function percentCorrect(correct: number, total: number): number {
  return Math.floor((correct * 100) / total);
}

/** What a ring tells assistive technology: its percentage and the count, as in "1% 4/289". */
export function ringValueText(correct: number, total: number): string {
  return `${percentCorrect(correct, total)}% ${correct}/${total}`;
}
