import type { BoxStore } from './box-store';
import { nameQBox, notesQBox, quizBox } from './app-boxes';

/**
 * Whether a Quiz box still lacks records: the home screen seeds then. Apart from the seeding
 * itself, so that asking does not load the chord catalogue the seeding is built from.
 */
export function needsSeeding(store: BoxStore): boolean {
  return quizBox(store, nameQBox).isEmpty || quizBox(store, notesQBox).isEmpty;
}
