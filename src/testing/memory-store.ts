import type { Provider } from '@angular/core';
import { openAppBoxes, quizBox } from '../state/app-boxes';
import { BOX_STORE } from '../platform/box-store-token';
import type { QuizKind } from '../state/quiz-kinds';
import { seedBoxes } from '../state/seeding';
import { BoxStore } from '../store/box-store';
import type { StorageDirectory } from '../store/storage-directory';
import { MemoryDirectory } from '../store/testing/memory-directory';
import type { BoxKey } from '../store/box-key';
import { Quiz } from '../type_adapter/quiz';

/** A store of its own for one test: the app's boxes open on a directory in memory. */
export async function openMemoryStore(
  options: { seeded?: boolean; directory?: StorageDirectory } = {},
): Promise<BoxStore> {
  const store = new BoxStore();
  store.init(options.directory ?? new MemoryDirectory());
  await openAppBoxes(store);
  if (options.seeded) await seedBoxes(store);
  return store;
}

/** Gives the app's data layer `store`, in place of the one start-up opens. */
export function provideBoxStore(store: BoxStore): Provider {
  return { provide: BOX_STORE, useValue: store };
}

/** Stores the records at `positions` of a quiz as correct (or not), as new records. */
export async function setResults(
  store: BoxStore,
  kind: QuizKind,
  positions: readonly number[],
  isCorrect = true,
): Promise<void> {
  const box = quizBox(store, kind);
  const changes = new Map<BoxKey, Quiz>();
  for (const position of positions) {
    const { root, chord } = box.getAt(position);
    changes.set(box.keyAt(position), new Quiz(root, chord, isCorrect));
  }
  await box.putAll(changes);
}
