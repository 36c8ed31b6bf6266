import { ColorAdapter } from '../type_adapter/color_adapter';
import { Quiz } from '../type_adapter/quiz';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import type { Box } from './box';
import type { BoxStore } from './box-store';

/** Results of the Chord Name Quiz. */
export const nameQBox = 'nameQBox';
/** Results of the Chord Notes Quiz. */
export const notesQBox = 'notesQBox';
/** Settings and small program state. */
export const settingsBox = 'settingsBox';

export type QuizBoxName = typeof nameQBox | typeof notesQBox;

/** Registers the program's adapters and opens its three boxes, in that order. */
export async function openAppBoxes(store: BoxStore): Promise<void> {
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
  await store.openBoxesInOrder([
    { name: nameQBox, kind: Quiz },
    { name: notesQBox, kind: Quiz },
    { name: settingsBox },
  ]);
}

/** One of the two open Quiz boxes. */
export function quizBox(store: BoxStore, name: QuizBoxName): Box<Quiz> {
  return store.box<Quiz>(name, Quiz);
}
