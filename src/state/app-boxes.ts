import type { Box } from '../store/box';
import type { BoxStore, BoxToOpen } from '../store/box-store';
import { ColorAdapter } from '../type_adapter/color_adapter';
import { Quiz } from '../type_adapter/quiz';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import { QuizKind, quizKindList, quizKinds } from './quiz-kinds';

/** Settings and small program state. */
export const settingsBox = 'settingsBox';

/** Every box the app opens, in the order it opens them: each quiz's results, then the settings. */
export const appBoxes: readonly BoxToOpen[] = [
  ...quizKindList.map((kind) => ({ name: quizKinds[kind].box, kind: Quiz })),
  { name: settingsBox },
];

/** Registers the app's adapters and opens its boxes, in the order of `appBoxes`. */
export async function openAppBoxes(store: BoxStore): Promise<void> {
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
  await store.openBoxesInOrder(appBoxes);
}

/** The open box of one quiz's results. */
export function quizBox(store: BoxStore, kind: QuizKind): Box<Quiz> {
  return store.box<Quiz>(quizKinds[kind].box, Quiz);
}
