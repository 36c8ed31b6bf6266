/*
 * Runs `BoxStore` and its boxes against real files in a temporary directory, covering opening,
 * changes, damaged files and compaction. Each test makes its stores with `newStore`, which records
 * them so that they can be closed before the directory is removed. Where a result must be on disk
 * and not just in memory, `reopen` closes those stores and reads the box again. Write and rename
 * failures come from `FailingDirectory`, whose switches a test sets while changes are queued.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quiz } from '../type_adapter/quiz';
import { ColorAdapter } from '../type_adapter/color_adapter';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import { quizzes } from '../catalogue/info';
import { AdapterRegistry } from './adapter-registry';
import type { BoxEvent } from './box';
import { BoxLockedError } from './box-locked-error';
import { BoxStore } from './box-store';
import { walkFrames } from './frame-walk';
import type { StorageDirectory } from './storage-directory';
import { FailingDirectory } from './testing/failing-directory';
import { tempDirectory } from './testing/temp-directory';

let temp: Awaited<ReturnType<typeof tempDirectory>>;
/**
 * The stores to close after a test or before a reopening. A store made without `newStore` is
 * absent unless the test adds it.
 */
const stores: BoxStore[] = [];

beforeEach(async () => {
  temp = await tempDirectory();
  // Keeps expected warnings out of the test output and lets tests check their text and number.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Closing comes before the directory is removed, because open boxes still hold their data and
  // lock files there. `splice(0)` empties the list, so the next test does not close these stores
  // again.
  await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  vi.restoreAllMocks();
  await temp.remove();
});

function newStore(directory: StorageDirectory = temp.directory): BoxStore {
  const store = new BoxStore();
  store.init(directory);
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
  stores.push(store);
  return store;
}

const file = (name: string): string => join(temp.path, name);
const fileBytes = async (name: string): Promise<Uint8Array> =>
  new Uint8Array(await readFile(file(name)));

/**
 * A separate registry for tests that walk a file's bytes themselves, without going through a
 * store.
 */
function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  adapters.register(new ColorAdapter());
  adapters.register(new QuizAdapter());
  return adapters;
}

async function reopen<T>(name: string, kind?: typeof Quiz) {
  // A box that is still open keeps its lock, so a new store would be refused. Closing first also
  // means the returned box is built from the file alone.
  await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  return newStore().openBox<T>(name, kind);
}

function copies(): Quiz[] {
  // New objects keep the shared catalogue records out of the boxes.
  return quizzes.map((q) => new Quiz(q.root, q.chord, q.isCorrect));
}

describe('opening and looking up boxes', () => {
  it('names files in lower case, yields the same box twice and checks the record kind', async () => {
    const store = newStore();
    const box = await store.openBox<Quiz>('nameQBox', Quiz);
    expect(await store.openBox<Quiz>('NAMEQBOX', Quiz)).toBe(box);
    expect(store.box<Quiz>('nameqbox', Quiz)).toBe(box);
    // A look-up without a kind accepts the box whatever it was opened for; only a stated kind is
    // compared.
    expect(store.box('nameQBox')).toBe(box);
    expect(() => store.box('settingsBox')).toThrow(/not found/);
    await expect(store.openBox('nameQBox', Date)).rejects.toThrow(/of type Quiz/);
    expect(await stat(file('nameqbox.box'))).toBeTruthy();
    expect(await stat(file('nameqbox.lock'))).toBeTruthy();
  });

  it('refuses a box locked by another store and deletes the lock file on close', async () => {
    const box = await newStore().openBox('settingsBox');
    // The lock also works between two stores of one process, which is how these tests stand in for
    // a second window.
    await expect(newStore().openBox('settingsBox')).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    await expect(stat(file('settingsbox.lock'))).rejects.toThrow();
    expect((await newStore().openBox('settingsBox')).isOpen).toBe(true);
  });

  it('creates the directory with its parents, dropping a trailing slash', async () => {
    const { NodeDirectory } = await import('./node-directory');
    // `join` keeps the trailing slash, so `create` itself has to drop it.
    const directory = await NodeDirectory.create(join(temp.path, 'a/b/'));
    expect(directory.path).toBe(join(temp.path, 'a/b'));
    await newStore(directory).openBox('x');
    expect(await stat(join(temp.path, 'a/b/x.box'))).toBeTruthy();
  });

  it('releases the lock when opening fails on a frame it cannot decode', async () => {
    const writer = newStore();
    await (await writer.openBox('settingsBox')).put('k', new Quiz('C', 'Major', true));
    await writer.closeAll();
    const bare = new BoxStore();
    bare.init(temp.directory);
    await expect(bare.openBox('settingsBox')).rejects.toThrow(
      'Cannot read, unknown typeId: 32. Did you forget to register an adapter?',
    );
    // Opening again shows two things: the failed attempt let go of the lock, and the frame it
    // could not decode was not cut off as damage, since the one entry is still there.
    expect((await newStore().openBox('settingsBox')).length).toBe(1);
  });

  it('opens boxes in order: one that fails keeps those before it and lets go of those after it', async () => {
    const writer = newStore();
    await (await writer.openBox('a')).put('k', 'text');
    await (await writer.openBox('b')).put('k', new Quiz('C', 'Major', true));
    await (await writer.openBox('c')).put('k', 'text');
    await writer.closeAll();

    // Without adapters this store can read the texts in a and c but not the Quiz in b. It is added
    // to the list by hand because it ends up holding open boxes.
    const bare = new BoxStore();
    bare.init(temp.directory);
    stores.push(bare);
    await expect(
      bare.openBoxesInOrder([{ name: 'a' }, { name: 'B' }, { name: 'c' }]),
    ).rejects.toThrow('Cannot read, unknown typeId: 32. Did you forget to register an adapter?');
    expect(bare.box('a').get('k')).toBe('text');
    expect([bare.isBoxOpen('b'), bare.isBoxOpen('c')]).toEqual([false, false]);
    await expect(stat(file('c.lock'))).rejects.toThrow();
    // Another store can open c only if the first one gave up its lock. It must close the box again
    // before the first store tries once more below.
    const elsewhere = await newStore().openBox('c');
    expect(elsewhere.get('k')).toBe('text');
    await elsewhere.close();

    // Box a is still open from the failed call. Its files must not be opened a second time, as its
    // own lock would refuse that; only c is read now.
    await bare.openBoxesInOrder([{ name: 'a' }, { name: 'c' }]);
    expect(bare.box('c').get('k')).toBe('text');
  });
});

describe('box operations', () => {
  it('orders integer keys ascending, then text keys, and continues integer keys after the highest', async () => {
    const box = await newStore().openBox<unknown>('b');
    await box.put('z', 1);
    await box.put(7, 'seven');
    await box.put('a', 2);
    // The highest integer key is 7, so the new ones are 8 and 9; the gap below 7 is not filled.
    expect(await box.addAll(['x', 'y'])).toEqual([8, 9]);
    expect(box.keys()).toEqual([7, 8, 9, 'a', 'z']);
    expect(box.values()).toEqual(['seven', 'x', 'y', 2, 1]);
    // Positions follow the key order, not the order of insertion: position 3 is the key "a".
    await box.putAt(3, 'A');
    expect(box.get('a')).toBe('A');
    expect(box.get('missing', 'default')).toBe('default');
    // Five entries have positions 0 to 4. The error is thrown by the call itself, not through a
    // promise.
    expect(() => box.putAt(5, 0)).toThrow(RangeError);
  });

  it('starts keys at 0 again after clear and empties the file', async () => {
    const box = await newStore().openBox<number>('b');
    expect(await box.addAll([1, 2, 3])).toEqual([0, 1, 2]);
    await box.clear();
    expect(box.isEmpty).toBe(true);
    expect((await fileBytes('b.box')).length).toBe(0);
    // The counter starts over only because the box was cleared; otherwise the next keys would be
    // 3, 4 and 5.
    expect(await box.addAll([4, 5, 6])).toEqual([0, 1, 2]);
    expect((await reopen<number>('b')).values()).toEqual([4, 5, 6]);
  });

  it('sees a change at once and tells watchers after it, one event per key', async () => {
    const box = await newStore().openBox<unknown>('b');
    const events: BoxEvent[] = [];
    const unsubscribe = box.watch((event) => events.push(event));
    // Not awaited on purpose: the values can be read at once, while the events wait until the
    // write is done.
    const written = box.addAll(['a', 'b']);
    expect(box.get(1)).toBe('b');
    expect(events).toEqual([]);
    await written;
    void box.delete(0);
    // The promise of `delete` was dropped, so `flushed` is what waits for the queued write and its
    // event.
    await box.flushed();
    expect(events).toEqual([
      { key: 0, value: 'a', deleted: false },
      { key: 1, value: 'b', deleted: false },
      { key: 0, value: undefined, deleted: true },
    ]);
    unsubscribe();
    await box.put(3, 'c');
    expect(events).toHaveLength(3);
  });

  it('undoes a failed write in memory, keeps the file whole and reports the error', async () => {
    const directory = new FailingDirectory(temp.directory);
    const box = await newStore(directory).openBox<Quiz>('q', Quiz);
    await box.addAll(copies().slice(0, 3));
    const before = await fileBytes('q.box');
    const stored = box.values();
    // Four changes are now queued without waiting, each made in memory on top of the one before
    // it, so undoing them has to cope with changes that overlap.
    directory.failWrites = true;
    const failedPut = box.putAt(1, new Quiz('C', 'Minor', true));
    const failedAdd = box.addAll([new Quiz('D', 'Minor', false)]);
    const failedDelete = box.delete(0);
    const failedBatch = box.putAll(
      new Map([
        [2, new Quiz('C', 'Sus2', true)],
        [7, new Quiz('G', 'Major', true)],
      ]),
    );
    expect(box.get(1)?.isCorrect).toBe(true);
    // From keys 0, 1 and 2, `addAll` took 3, the delete removed 0 and `putAll` brought 7. These
    // are the keys seen before the first failure is known.
    expect(box.keys()).toEqual([1, 2, 3, 7]);
    await expect(failedPut).rejects.toThrow('No space left on device.');
    await expect(failedAdd).rejects.toThrow();
    await expect(failedDelete).rejects.toThrow();
    await expect(failedBatch).rejects.toThrow();
    expect(box.keys()).toEqual([0, 1, 2]);
    // Memory holds the records it held before, the very objects the file's frames decode to.
    expect(box.values()).toEqual(stored);
    // Checks identity, not just equality: the undo puts the former object back instead of decoding
    // a new one.
    expect(box.get(1)).toBe(stored[1]);
    expect(await fileBytes('q.box')).toEqual(before);
    // One warning for each failed change, not for each record; the batch of two entries gives a
    // single one.
    expect(console.warn).toHaveBeenCalledTimes(4);
    expect(console.warn).toHaveBeenCalledWith(
      'Could not write box q; the change was undone. Error: No space left on device.',
    );
    directory.failWrites = false;
    // A failure must not leave the box unusable. Keys 3 and 7 were undone, so the file ends with
    // 0, 1, 2 and 5.
    await box.put(5, new Quiz('E', 'Major', true));
    await box.putAll(new Map([[0, new Quiz('C', 'Major', true)]]));
    const reopened = await reopen<Quiz>('q', Quiz);
    expect(reopened.keys()).toEqual([0, 1, 2, 5]);
    expect(reopened.values()).toEqual(box.values());
  });

  it('undoes a failed write to the value before it when a later change of the key succeeded', async () => {
    const directory = new FailingDirectory(temp.directory);
    const box = await newStore(directory).openBox<string>('b');
    await box.put('k', 'first');
    directory.failWrites = true;
    const failed = box.put('k', 'second');
    const later = box.put('k', 'third');
    // Writing works again as soon as the first failure is reported, before the queued second write
    // reaches the file.
    void failed.catch(() => (directory.failWrites = false));
    await expect(failed).rejects.toThrow();
    await later;
    // Undoing "second" must not put "first" back over "third", which was set in memory before the
    // failure was known.
    expect(box.get('k')).toBe('third');
    expect((await reopen<string>('b')).get('k')).toBe('third');
  });

  // Each row gives the outcomes of writes queued for one key. In the last row, ok, fail, ok, fail,
  // fail, the last success is at index 2, so memory and file must both hold "write 2".
  it.each([
    ['fail', 'fail'],
    ['fail', 'fail', 'fail', 'fail', 'fail'],
    ['fail', 'ok', 'fail'],
    ['ok', 'fail', 'fail'],
    ['fail', 'fail', 'ok'],
    ['ok', 'fail', 'ok', 'fail', 'fail'],
  ])(
    'queued writes of one key (%s…): memory ends as the reopened file holds it',
    async (...outcomes) => {
      const directory = new FailingDirectory(temp.directory);
      const box = await newStore(directory).openBox<string>('b');
      await box.put('k', 'stored');
      // The whole row is queued before the first write reaches the file, so memory already shows
      // the last value while the earlier writes are undecided.
      const writes = outcomes.map((_, i) => box.put('k', `write ${i}`));
      directory.failWrites = outcomes[0] === 'fail';
      // Each outcome is set before the next queued write reaches the file.
      writes.forEach((write, i) =>
        write
          .catch(() => undefined)
          .then(() => (directory.failWrites = outcomes[i + 1] === 'fail')),
      );
      const settled = await Promise.allSettled(writes);
      // Guards the test itself: if the switch were set too early or too late, the outcomes would
      // not match the row.
      expect(settled.map(({ status }) => (status === 'fulfilled' ? 'ok' : 'fail'))).toEqual(
        outcomes,
      );
      const lastWritten = outcomes.lastIndexOf('ok');
      // Without a success, the value stored before the row must return, not one of the failed
      // writes in between.
      const expected = lastWritten < 0 ? 'stored' : `write ${lastWritten}`;
      expect(box.get('k')).toBe(expected);
      expect((await reopen<string>('b')).get('k')).toBe(expected);
    },
  );

  it('puts entries back when clearing fails', async () => {
    const directory = new FailingDirectory(temp.directory);
    const box = await newStore(directory).openBox<number>('b');
    await box.addAll([1, 2]);
    directory.failWrites = true;
    const cleared = box.clear();
    expect(box.isEmpty).toBe(true);
    await expect(cleared).rejects.toThrow();
    expect(box.values()).toEqual([1, 2]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Could not write box b;/));
  });

  it('refuses a value that cannot be written without changing anything', async () => {
    const box = await newStore().openBox<unknown>('b');
    // A function has no stored form. The put throws at once, before memory changes, so there is
    // nothing to undo and no promise to wait for.
    expect(() => box.put('k', new Map([['x', () => 0]]))).toThrow(/Cannot write, unknown type/);
    expect(box.isEmpty).toBe(true);
  });
});

describe('damaged files', () => {
  async function writeThreeFrames(): Promise<number[]> {
    const box = await newStore().openBox<unknown>('b');
    // The file size after each put, which is where that frame ends: the second frame lies between
    // `ends[0]` and `ends[1]`.
    const ends: number[] = [];
    for (const value of ['one', 'two', 'three']) {
      await box.put(value, value);
      ends.push((await stat(file('b.box'))).size);
    }
    // The store was added last by `newStore`. It is taken off the list and closed, so the test can
    // alter the file and open it again.
    await stores.pop()!.closeAll();
    return ends;
  }

  it('drops a last frame that lacks its final byte and cuts the file at the last whole frame', async () => {
    const ends = await writeThreeFrames();
    const bytes = await fileBytes('b.box');
    await writeFile(file('b.box'), bytes.subarray(0, ends[2] - 1));
    const box = await newStore().openBox<string>('b');
    expect(box.keys()).toEqual(['one', 'two']);
    expect((await stat(file('b.box'))).size).toBe(ends[1]);
    expect(console.warn).toHaveBeenCalledWith('Recovering corrupted box.');
    // Appending after the repair shows that the cut was at a frame boundary; leftover bytes would
    // hide the new frame at the next opening.
    await box.put('four', 'four');
    expect((await reopen<string>('b')).keys()).toEqual(['four', 'one', 'two']);
  });

  it('drops a frame with a changed checksum and every good frame after it', async () => {
    const ends = await writeThreeFrames();
    const bytes = await fileBytes('b.box');
    // The last byte of the second frame belongs to its checksum. Flipping its eight bits is
    // certain to change it, whatever it was.
    bytes[ends[1] - 1] ^= 0xff;
    await writeFile(file('b.box'), bytes);
    const box = await newStore().openBox<string>('b');
    // The third frame is whole but comes after the damage, and the walk does not look for a new
    // start.
    expect(box.keys()).toEqual(['one']);
    expect((await stat(file('b.box'))).size).toBe(ends[0]);
  });

  it('opens an empty data file as an empty box', async () => {
    await writeFile(file('b.box'), new Uint8Array(0));
    expect((await newStore().openBox('b')).isEmpty).toBe(true);
    // An empty file is a normal state, left by `clear` for instance, so it must not be reported as
    // damage.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('restores a compaction file whose data file is missing', async () => {
    await writeThreeFrames();
    await writeFile(file('b.boxc'), await fileBytes('b.box'));
    await writeFile(file('b.box'), new Uint8Array(0));
    const { rm } = await import('node:fs/promises');
    // With no data file the compaction file is the only copy, so opening must move it into place
    // instead of starting an empty box.
    await rm(file('b.box'));
    const box = await newStore().openBox<string>('b');
    expect(box.keys()).toEqual(['one', 'three', 'two']);
    expect(console.warn).toHaveBeenCalledWith('Restoring compacted file.');
    await expect(stat(file('b.boxc'))).rejects.toThrow();
  });

  it('deletes an unfinished compaction file beside a whole data file', async () => {
    await writeThreeFrames();
    // These bytes are no valid frame. While a data file exists it is the one that counts, and the
    // leftover is deleted unused.
    await writeFile(file('b.boxc'), Uint8Array.of(1, 2, 3));
    expect((await newStore().openBox('b')).length).toBe(3);
    await expect(stat(file('b.boxc'))).rejects.toThrow();
  });
});

describe('compaction', () => {
  it('compacts once after the 61st put at position 0 of a Quiz box, leaving 357 frames', async () => {
    const box = await newStore().openBox<Quiz>('nameQBox', Quiz);
    await box.addAll(copies());
    const sizes: number[] = [];
    for (let i = 0; i < 61; i++) {
      const { root, chord, isCorrect } = box.getAt(0);
      // Each put appends a frame and makes the previous one for that key obsolete, so the count
      // rises by one until compaction resets it.
      await box.putAt(0, new Quiz(root, chord, !isCorrect));
      sizes.push(box.supersededFrames);
    }
    expect(sizes.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // The 61st put has already compacted the file when its promise resolves, so the count reads 0
    // and not 61.
    expect(sizes[60]).toBe(0);
    const walk = walkFrames(await fileBytes('nameqbox.box'), registry());
    expect(walk.locations.size).toBe(357);
    expect(walk.superseded).toBe(0);
    expect(walk.validLength).toBe((await stat(file('nameqbox.box'))).size);
    const reopened = await reopen<Quiz>('nameQBox', Quiz);
    // An odd number of flips leaves the first record changed: it started as false and ends as
    // true, while the other 356 are untouched.
    expect(reopened.values().map((q) => q.isCorrect)).toEqual([true, ...Array(356).fill(false)]);
  });

  it('compacts a box of twelve settings after 61 superseded frames', async () => {
    const box = await newStore().openBox<number>('s');
    for (let key = 0; key < 12; key++) await box.put(`k${key}`, key);
    // The first value of k0 is superseded by the first of these puts, so sixty puts give a count
    // of exactly 60, one short of compaction.
    for (let i = 0; i < 60; i++) await box.put('k0', i);
    expect(box.supersededFrames).toBe(60);
    await box.put('k0', -1);
    expect(box.supersededFrames).toBe(0);
    expect((await reopen<number>('s')).get('k0')).toBe(-1);
  });

  it.each([
    { failures: 1, after: 'the copy is restored at once and later writes are kept' },
    { failures: 2, after: 'later writes are refused and the next start restores the copy' },
  ])(
    'keeps every entry when a rename fails after removing the data file: $after',
    async ({ failures }) => {
      const directory = new FailingDirectory(temp.directory);
      const box = await newStore(directory).openBox<number>('s');
      for (let key = 0; key < 12; key++) await box.put(`k${key}`, key);
      for (let i = 0; i < 60; i++) await box.put('k0', i);
      // Set only now, so that the renames of the coming compaction are the ones that fail.
      directory.renameFailures = failures;
      // The put is rejected because of the compaction, not because its value was lost: the value
      // -1 is found after reopening in both cases.
      await expect(box.put('k0', -1)).rejects.toThrow('Could not move s.boxc.');
      const later = box.put('k1', 100);
      // With one failure the attempt to restore the copy succeeds and writing goes on. With two,
      // that attempt fails as well, so the later put is refused and k1 goes back to 1.
      if (failures === 1) {
        await later;
      } else {
        await expect(later).rejects.toThrow();
        expect(box.get('k1')).toBe(1);
      }
      // The new store uses the plain directory, so no rename failure can disturb the restoring at
      // this start.
      const reopened = await reopen<number>('s');
      expect(reopened.length).toBe(12);
      expect(reopened.get('k0')).toBe(-1);
      expect(reopened.get('k1')).toBe(failures === 1 ? 100 : 1);
      expect(console.warn).toHaveBeenCalledWith('Restoring compacted file.');
    },
  );

  it('fails with the defined text when the data file ends before a frame, and keeps the box usable', async () => {
    const box = await newStore().openBox<number>('b');
    await box.put('a', 1);
    await box.put('a', 2);
    // Emptied behind the open box, which still remembers where its frames were. Compaction then
    // looks for the frame of "a" beyond the end of the file.
    await writeFile(file('b.box'), new Uint8Array(0));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    // The value is served from memory, so a failed compaction does not take it away.
    expect(box.get('a')).toBe(2);
  });
});
