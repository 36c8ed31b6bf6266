import type { Box } from '../store/box';
import type { BoxStore, BoxToOpen } from '../store/box-store';
import { ColorAdapter } from '../type_adapter/color_adapter';
import { Quiz } from '../type_adapter/quiz';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import { QuizKind, quizKindList, quizKinds } from './quiz-kinds';

/** Settings and small program state. */
export const settingsBox = 'settingsBox';

/** Every answer given, in blocks of consecutive answers under integer keys; only added to. */
export const answersBox = 'answersBox';
/** The memory model's card of every chord answered, per quiz, under `cardKey`. */
export const memoryBox = 'memoryBox';

/**
 * Each quiz's answers per local day (`DaySummary` under `daySummaryKey`) and the count of answers
 * they hold: derived from the history, rebuilt from it whenever the count disagrees with it.
 */
export const daysBox = 'daysBox';

/**
 * A box of the app; those opened after the home has drawn are not on the way to it, nor is the
 * code of their records (their kinds come with their adapters).
 */
export interface AppBox extends BoxToOpen {
  readonly afterHome?: true;
  /** Worked out from the other boxes: no backup holds it, and a restore empties it. */
  readonly derived?: true;
}

/**
 * Every box the app opens, in the order it opens them: each quiz's results, then the settings,
 * then, once the home is on screen, the history of answers, the memory model's cards and the
 * day tallies.
 */
export const appBoxes: readonly AppBox[] = [
  ...quizKindList.map((kind) => ({ name: quizKinds[kind].box, kind: Quiz })),
  { name: settingsBox },
  { name: answersBox, afterHome: true },
  { name: memoryBox, afterHome: true },
  { name: daysBox, afterHome: true, derived: true },
];

/** The adapters of the records the start's boxes hold. */
export function registerStartAdapters(store: BoxStore): void {
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
}

/** Registers the app's adapters and opens the boxes the start needs, in the order of `appBoxes`. */
export async function openAppBoxes(store: BoxStore): Promise<void> {
  registerStartAdapters(store);
  await store.openBoxesInOrder(appBoxes.filter((box) => !box.afterHome));
}

/**
 * Registers the adapters of the boxes that wait for the home and opens them; their code (and the
 * chord table the answers refer to) loads only now. Once for a store.
 */
export async function openBoxesAfterHome(store: BoxStore): Promise<void> {
  const { historyKinds, registerHistoryAdapters } = await import('./history-adapters');
  registerHistoryAdapters(store);
  await store.openBoxesInOrder(
    appBoxes.filter((box) => box.afterHome).map(({ name }) => ({ name, kind: historyKinds[name] })),
  );
}

/** The open box of one quiz's results. */
export function quizBox(store: BoxStore, kind: QuizKind): Box<Quiz> {
  return store.box<Quiz>(quizKinds[kind].box, Quiz);
}
