// Store timings over any storage directory, so the same measures run in Node and in a browser.
import { openAppBoxes, quizBox } from '../../src/state/app-boxes';
import { quizKinds } from '../../src/state/quiz-kinds';
import { boxFileNames } from '../../src/store/box-file-names';
import { BoxStore } from '../../src/store/box-store';
import type { StorageDirectory } from '../../src/store/storage-directory';
import { ColorAdapter } from '../../src/type_adapter/color_adapter';
import { Quiz } from '../../src/type_adapter/quiz';
import { QuizAdapter } from '../../src/type_adapter/quiz_adapter';
import { quizzes } from '../../src/catalogue/info';

export interface Timing {
  readonly median: number;
  readonly p95: number;
  readonly samples: number;
}

export interface StoreTimings {
  /** Opening a box of 357 Quiz records (the file read whole and walked). */
  readonly open: Timing;
  /** One put at position, awaited until the frame is durable. */
  readonly putAt: Timing;
  /** Compacting a box of 357 live records. */
  readonly compact: Timing;
}

export function summarize(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number): number =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), samples: sorted.length };
}

async function openedStore(directory: StorageDirectory): Promise<BoxStore> {
  const store = new BoxStore();
  store.init(directory);
  await openAppBoxes(store);
  return store;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Measures in `directory`, which must not hold the program's boxes yet (they are replaced).
 * `besidePutAt` runs, untimed, after each timed `putAt`: a write to compare with, which then meets
 * the same load of the machine and its disk.
 */
export async function measureStore(
  directory: StorageDirectory,
  rounds = { open: 50, putAt: 50, compact: 20 },
  besidePutAt: () => Promise<void> = () => Promise.resolve(),
): Promise<StoreTimings> {
  const dataFile = boxFileNames(quizKinds.name.box.toLowerCase()).data;
  const seeding = await openedStore(directory);
  await quizBox(seeding, 'name').addAll(quizzes.map((q) => new Quiz(q.root, q.chord, false)));
  await seeding.closeAll();
  const seeded = await directory.read(dataFile);

  const open: number[] = [];
  for (let i = 0; i < rounds.open; i++) {
    const store = new BoxStore();
    store.init(directory);
    store.registerAdapter(new ColorAdapter());
    store.registerAdapter(new QuizAdapter());
    open.push(await timed(() => store.openBox(quizKinds.name.box, Quiz)));
    await store.closeAll();
  }

  const putAt: number[] = [];
  const writing = await openedStore(directory);
  const box = quizBox(writing, 'name');
  // Fewer than 61 superseded frames: no compaction runs inside a measured write.
  for (let i = 0; i < Math.min(rounds.putAt, 60); i++) {
    const { root, chord, isCorrect } = box.getAt(i);
    const record = new Quiz(root, chord, !isCorrect);
    putAt.push(await timed(() => box.putAt(i, record)));
    await besidePutAt();
  }
  await writing.closeAll();

  const compact: number[] = [];
  for (let i = 0; i < rounds.compact; i++) {
    await directory.write(dataFile, seeded);
    const store = await openedStore(directory);
    const records = quizBox(store, 'name');
    for (let j = 0; j < 30; j++) {
      await records.putAt(j, records.getAt(j));
    }
    compact.push(await timed(() => records.compact()));
    await store.closeAll();
  }
  return { open: summarize(open), putAt: summarize(putAt), compact: summarize(compact) };
}
