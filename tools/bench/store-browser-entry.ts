// Bundled by store.bench.mjs into a page of its own: the store's timings on both browser
// backends, and one durable write straight through IndexedDB for comparison.
import { IdbDirectory } from '../../src/store/indexeddb/idb-directory';
import { OpfsDirectory } from '../../src/store/opfs/opfs-directory';
import { measureStore, summarize } from './store-measure';

/** One small record written and committed durably, as an app writing to IndexedDB would. */
async function indexedDbWrites(rounds: number): Promise<number[]> {
  const opening = indexedDB.open('bench-plain', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('records');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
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
  }
  db.close();
  return times;
}

async function run() {
  const opfs = await measureStore(await OpfsDirectory.open(`bench-${Date.now()}`));
  const idb = await measureStore(await IdbDirectory.open(`bench-${Date.now()}`));
  const plain = summarize(await indexedDbWrites(50));
  return { opfs, idb, plain };
}

(window as unknown as { benchResult: Promise<unknown> }).benchResult = run();
