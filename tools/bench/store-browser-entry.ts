// Bundled by store.bench.mjs into a page of its own: the store's timings on both browser
// backends, and one durable write straight through IndexedDB for comparison.
import { quizKinds } from '../../src/state/quiz-kinds';
import { BoxStore } from '../../src/store/box-store';
import { IdbDirectory } from '../../src/store/indexeddb/idb-directory';
import { OpfsDirectory } from '../../src/store/opfs/opfs-directory';
import type { StorageDirectory } from '../../src/store/storage-directory';
import { ColorAdapter } from '../../src/type_adapter/color_adapter';
import { Quiz } from '../../src/type_adapter/quiz';
import { QuizAdapter } from '../../src/type_adapter/quiz_adapter';
import { measureStore, summarize } from './store-measure';

/**
 * One small record written and committed durably, as an app writing to IndexedDB would; each
 * call of the returned function times one such write.
 */
async function indexedDbWriter(): Promise<{ write: () => Promise<void>; times: number[] }> {
  const opening = indexedDB.open('bench-plain', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('records');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const times: number[] = [];
  const write = async () => {
    const i = times.length;
    const start = performance.now();
    const transaction = db.transaction('records', 'readwrite', { durability: 'strict' });
    transaction
      .objectStore('records')
      .put({ root: 'C', chord: 'Major', isCorrect: i % 2 === 0 }, i % 60);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    times.push(performance.now() - start);
  };
  return { write, times };
}

const folders = { opfs: `bench-opfs-${Date.now()}`, idb: `bench-idb-${Date.now()}` };

async function run() {
  // The plain writes take turns with the private file system's, so both meet the same load.
  const indexedDb = await indexedDbWriter();
  const opfs = await measureStore(
    await OpfsDirectory.open(folders.opfs),
    undefined,
    indexedDb.write,
  );
  const idb = await measureStore(await IdbDirectory.open(folders.idb));
  return { opfs, idb, plain: summarize(indexedDb.times), folders };
}

/**
 * The first open of a page's life, as at start-up: the directory (and on the private file
 * system the storage worker) starts with it. The box is one an earlier page filled.
 */
async function firstOpen(directory: () => Promise<StorageDirectory>): Promise<number> {
  const start = performance.now();
  const store = new BoxStore();
  store.init(await directory());
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
  await store.openBox(quizKinds.name.box, Quiz);
  const time = performance.now() - start;
  await store.closeAll();
  return time;
}

const query = new URLSearchParams(location.search);
const opfsFolder = query.get('firstOpfs');
const idbFolder = query.get('firstIdb');
(window as unknown as { benchResult: Promise<unknown> }).benchResult = opfsFolder
  ? firstOpen(() => OpfsDirectory.open(opfsFolder, { probe: false }))
  : idbFolder
    ? firstOpen(() => IdbDirectory.open(idbFolder))
    : run();
