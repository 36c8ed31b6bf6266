/*
 * Runs the box store against real browser storage, once on the private file system and once on
 * IndexedDB, with the same expectations for both. Tests write through one store, close it and read
 * back through a fresh one, so what they check has passed through the stored files and not just a
 * box's memory. The later blocks cover how a backend is chosen and remembered, and what opening a
 * box does while one of its files is still held. Stores pushed to a block's `stores` array are
 * closed after each test, because an open box keeps other stores out.
 */
import { Quiz } from '../type_adapter/quiz';
import { ColorAdapter } from '../type_adapter/color_adapter';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import { AdapterRegistry } from './adapter-registry';
import { BinaryWriter } from './binary-writer';
import { BoxLockedError } from './box-locked-error';
import { BoxStore } from './box-store';
import { openBrowserDirectory } from './browser-directory';
import { IdbDirectory } from './indexeddb/idb-directory';
import { OpfsDirectory } from './opfs/opfs-directory';
import { Real } from './real';
import { appliedReplacementKey } from './replace-files';
import { walkFrames } from './frame-walk';
import type { StorageDirectory } from './storage-directory';
import { loadWorkersFromRoot } from '../testing/workers-from-root';

loadWorkersFromRoot();

// Both browser backends must behave the same under the store: the private file system with
// sync access handles, and the IndexedDB fallback for engines without them.
const backends: [string, (folder: string) => Promise<StorageDirectory>][] = [
  ['private file system', (folder) => OpfsDirectory.open(folder)],
  ['IndexedDB', (folder) => IdbDirectory.open(folder)],
];

/**
 * Shared by all blocks, so two tests starting in the same millisecond still get different folders.
 */
let run = 0;

/**
 * Holds the file of the private file system against sync access until the returned function is
 * called, as a page that has let go of a box's Web Lock but not yet closed its files does.
 */
async function holdElsewhere(folder: string, name: string): Promise<() => Promise<void>> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder, { create: true });
  const file = await directory.getFileHandle(name, { create: true });
  // An open writable keeps a sync access handle from being opened on the same file. Existing bytes
  // are carried over, and the abort below discards the pending copy, so the file ends up as it
  // was; a missing file is created empty and stays.
  const writable = await file.createWritable({ keepExistingData: true });
  return () => writable.abort();
}

describe.each(backends)('the %s backend', (_name, openDirectory) => {
  let folder: string;
  // In order of creation: tests rely on it when they read `stores[0]` or `stores[1]`.
  const stores: BoxStore[] = [];

  beforeEach(() => {
    // The time keeps folders apart between runs, since browser storage outlives a page load; the
    // counter keeps them apart within one.
    folder = `test-${Date.now()}-${run++}`;
  });

  afterEach(async () => {
    // `splice(0)` empties the array as it hands the stores over, so a store already closed by
    // `reopenedStore` is not closed again here.
    await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  });

  function newStore(): Promise<BoxStore> {
    return newStoreIn(folder);
  }

  async function newStoreIn(other: string): Promise<BoxStore> {
    const store = new BoxStore();
    store.init(await openDirectory(other));
    // Adapters are registered before a box is opened, because opening decodes the stored records.
    store.registerAdapter(new ColorAdapter());
    store.registerAdapter(new QuizAdapter());
    stores.push(store);
    return store;
  }

  async function reopenedStore(): Promise<BoxStore> {
    // The old stores must be closed first, or their locks would refuse the new store the same
    // boxes.
    await Promise.all(stores.splice(0).map((store) => store.closeAll()));
    return newStore();
  }

  // Both boxes are open when their files are replaced, and each gets a different kind of content:
  // `nameQBox` the bytes of a box from another folder, `settingsBox` no bytes at all, which must
  // read as an empty box.
  it('replaces the data files of open boxes all at once, and a reopen reads the new ones', async () => {
    const store = await newStore();
    const quizzes = await store.openBox<Quiz>('nameQBox', Quiz);
    await quizzes.addAll([new Quiz('C', 'Major', false)]);
    const settings = await store.openBox<unknown>('settingsBox');
    await settings.put('qNum', 5);
    const replacement = await (
      await newStoreIn(`${folder}-source`)
    ).openBox<Quiz>('nameQBox', Quiz);
    await replacement.addAll([new Quiz('D', 'Minor', true), new Quiz('E', 'Major', true)]);
    // The source store was created second, hence index 1.
    const newBytes = await stores[1].storedBytes('nameQBox');
    const applied: unknown[] = [];

    await store.replaceBoxFiles(
      new Map([
        ['nameQBox', newBytes],
        ['settingsBox', new Uint8Array()],
      ]),
      { key: 'value' },
      (changes) => applied.push(changes),
    );
    expect(store.isBoxOpen('nameQBox')).toBe(false);
    // The callback runs exactly once and gets the caller's changes with one string added under
    // `appliedReplacementKey`.
    expect(applied).toEqual([{ key: 'value', [appliedReplacementKey]: expect.any(String) }]);
    const reopened = await reopenedStore();
    expect((await reopened.openBox<Quiz>('nameQBox', Quiz)).values()).toEqual([
      new Quiz('D', 'Minor', true),
      new Quiz('E', 'Major', true),
    ]);
    expect((await reopened.openBox<unknown>('settingsBox')).length).toBe(0);
    // Opening the box has not rewritten the file: its bytes still equal the ones handed over.
    expect(await reopened.storedBytes('nameQBox')).toEqual(newBytes);
  });

  it('keeps records, reals and removals across a reopen', async () => {
    const box = await (await newStore()).openBox<Quiz>('nameQBox', Quiz);
    await box.addAll([new Quiz('C', 'Major', false), new Quiz('C', 'Minor', true)]);
    // Leaves three frames for two live keys; the reopen must take the later frame of key 0 and
    // still list it first.
    await box.putAt(0, new Quiz('C', 'Major', true));
    const settings = await stores[0].openBox<unknown>('settingsBox');
    await settings.put('version', new Real(6));
    await settings.put('qNum', 30);
    await settings.put('gone', 'soon');
    await settings.delete('gone');

    const again = await reopenedStore();
    // The lower-case name must reach the box written as `nameQBox`.
    const quizzes = (await again.openBox<Quiz>('nameqbox', Quiz)).values();
    expect(quizzes.map((q) => [q.root, q.chord, q.isCorrect])).toEqual([
      ['C', 'Major', true],
      ['C', 'Minor', true],
    ]);
    const reread = await again.openBox<unknown>('settingsBox');
    // A `Real` must not come back as a plain number 6, while the plain 30 below stays a number.
    expect(reread.get('version')).toBeInstanceOf(Real);
    expect(reread.get('qNum')).toBe(30);
    expect(reread.get('gone', 'default')).toBe('default');
  });

  it('compacts 61 rewrites of one record and still reads everything back', async () => {
    const box = await (await newStore()).openBox<Quiz>('notesQBox', Quiz);
    await box.addAll(Array.from({ length: 357 }, (_, i) => new Quiz('C', `type ${i}`, false)));
    // The last pass has `i` = 60, which is even, so the record ends with `isCorrect` true, as
    // checked after the reopen.
    for (let i = 0; i < 61; i++) await box.putAt(0, new Quiz('C', 'type 0', i % 2 === 0));
    await box.flushed();
    const adapters = new AdapterRegistry();
    adapters.register(new QuizAdapter());
    const directory = await openDirectory(folder);
    const walk = walkFrames(await directory.read('notesqbox.box'), adapters);
    // Zero shows that the 61st rewrite itself set off the compaction: had it run one rewrite
    // earlier, the last one would have left one superseded frame.
    expect(walk.superseded).toBe(0);
    expect(walk.locations.size).toBe(357);
    expect(await directory.exists('notesqbox.boxc')).toBe(false);

    const again = await reopenedStore();
    const values = (await again.openBox<Quiz>('notesQBox', Quiz)).values();
    expect(values.length).toBe(357);
    expect(values[0].isCorrect).toBe(true);
  });

  it('clears a box and starts its keys at 0 again', async () => {
    const box = await (await newStore()).openBox<string>('settingsBox');
    await box.addAll(['a', 'b', 'c']);
    await box.clear();
    // The first `addAll` used keys 0 to 2, so without the reset in `clear` these would be 3, 4 and
    // 5.
    expect(await box.addAll(['d', 'e', 'f'])).toEqual([0, 1, 2]);
    const again = await reopenedStore();
    expect((await again.openBox<string>('settingsBox')).values()).toEqual(['d', 'e', 'f']);
  });

  /** One frame of `settingsBox` holding `value` under `key`. */
  function settingFrame(key: string, value: string): Uint8Array {
    const writer = new BinaryWriter(new AdapterRegistry());
    writer.writeFrame(key, value, false);
    return writer.bytes().slice();
  }

  // Each row gives the files present before opening, each with the value its frame holds under
  // `seed`, and then the entries expected. In the last row the frame holding `partial` is itself
  // valid, so the result shows that an existing data file wins over a readable `.boxc`.
  it.each([
    ['a missing data file is created empty', [], []],
    [
      'a finished compaction that was not renamed yet becomes the data file',
      [['settingsbox.boxc', 'copy']],
      [['seed', 'copy']],
    ],
    [
      'an unfinished compaction beside the data file is dropped',
      [
        ['settingsbox.box', 'whole'],
        ['settingsbox.boxc', 'partial'],
      ],
      [['seed', 'whole']],
    ],
  ] as [string, [string, string][], [string, string][]][])(
    'on opening, %s; the lock file is there while the box is open',
    async (_, files, entries) => {
      const directory = await openDirectory(folder);
      for (const [name, value] of files) await directory.write(name, settingFrame('seed', value));
      const box = await (await newStore()).openBox<string>('settingsBox');

      expect(box.keys().map((key) => [key, box.get(key)])).toEqual(entries);
      expect(await directory.exists('settingsbox.box')).toBe(true);
      expect(await directory.exists('settingsbox.boxc')).toBe(false);
      expect(await directory.exists('settingsbox.lock')).toBe(true);
      await stores[0].closeAll();
      expect(await directory.exists('settingsbox.lock')).toBe(false);
    },
  );

  it('refuses a second store while the box is open, and lets it in once closed', async () => {
    await (await newStore()).openBox('settingsBox');
    const second = new BoxStore();
    second.init(await openDirectory(folder));
    await expect(second.openBox('settingsBox')).rejects.toBeInstanceOf(BoxLockedError);
    await stores[0].closeAll();
    // The same store object tries again, so a refused opening must leave it usable.
    await expect(second.openBox('settingsBox')).resolves.toBeDefined();
    stores.push(second);
  });

  it('lets go of every box at once for a page being frozen, keeping what was written', async () => {
    const first = await newStore();
    const settings = await first.openBox<unknown>('settingsBox');
    const quizzes = await first.openBox<Quiz>('nameQBox', Quiz);
    await settings.put('qNum', 30);
    await quizzes.addAll([new Quiz('C', 'Major', true)]);

    first.releaseAllNow();
    // `put` checks that the box is open before it makes a promise, so the error is thrown at the
    // call and is not a rejection.
    expect(() => settings.put('qNum', 5)).toThrow(/already been closed/);
    // Opened with no wait after `releaseAllNow`, which must therefore have let go of the files and
    // locks by the time it returns.
    const second = new BoxStore();
    second.init(await openDirectory(folder));
    second.registerAdapter(new QuizAdapter());
    stores.push(second);
    expect((await second.openBox<unknown>('settingsBox')).get('qNum')).toBe(30);
    expect((await second.openBox<Quiz>('nameQBox', Quiz)).length).toBe(1);
  });
});

describe('choosing the browser backend', () => {
  // A map in place of `localStorage`, so a choice made in one test does not steer the next;
  // `items` lets the test read what was remembered.
  function memory(initial?: string) {
    const items = new Map<string, string>(initial ? [['tonvela.storageBackend', initial]] : []);
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      items,
    };
  }

  it('takes the private file system where it works and remembers the choice', async () => {
    const remembered = memory();
    expect(await openBrowserDirectory(`choice-${run++}`, remembered)).toBeInstanceOf(OpfsDirectory);
    expect(remembered.items.get('tonvela.storageBackend')).toBe('opfs');
  });

  it('takes the private file system while another page is probing it', async () => {
    const folder = `choice-${run++}`;
    // A busy `.probe` must not count as a missing private file system: the fallback to IndexedDB
    // would be remembered and used on every later start.
    const letGo = await holdElsewhere(folder, '.probe');
    const remembered = memory();
    expect(await openBrowserDirectory(folder, remembered)).toBeInstanceOf(OpfsDirectory);
    expect(remembered.items.get('tonvela.storageBackend')).toBe('opfs');
    await letGo();
  });

  it('stays with IndexedDB once chosen, even where the private file system would work', async () => {
    // The remembered value is acted on before the private file system is tried at all.
    expect(await openBrowserDirectory(`choice-${run++}`, memory('indexeddb'))).toBeInstanceOf(
      IdbDirectory,
    );
  });
});

describe('the private file system backend, with a file still open elsewhere', () => {
  async function webLockHeld(folder: string, lockFile: string): Promise<boolean> {
    // The query lists the Web Locks of the whole origin, so the name must include the folder to
    // single out this test's box.
    const { held = [] } = await navigator.locks.query();
    return held.some(({ name }) => name === `tonvela:${folder}/${lockFile}`);
  }

  // Leaves a closed box on disk with `qNum` at 30, the value later openings must find unchanged.
  async function storeWithSetting(folder: string): Promise<void> {
    const store = new BoxStore();
    store.init(await OpfsDirectory.open(folder));
    await (await store.openBox<unknown>('settingsBox')).put('qNum', 30);
    await store.closeAll();
  }

  let folder: string;
  const stores: BoxStore[] = [];

  beforeEach(() => {
    folder = `held-${Date.now()}-${run++}`;
  });

  afterEach(async () => {
    await Promise.all(stores.splice(0).map((store) => store.closeAll()));
  });

  async function newStore(): Promise<BoxStore> {
    const store = new BoxStore();
    store.init(await OpfsDirectory.open(folder));
    stores.push(store);
    return store;
  }

  it.each([
    ['the data file', 'settingsbox.box'],
    ['the lock file', 'settingsbox.lock'],
    ['an unfinished compaction, which opening drops', 'settingsbox.boxc'],
  ])('waits while %s is still open, then opens the box as it was', async (_, held) => {
    await storeWithSetting(folder);
    const letGo = await holdElsewhere(folder, held);
    const opening = (await newStore()).openBox<unknown>('settingsBox');
    // Keeps a rejection during the wait below from being reported as unhandled; awaiting `opening`
    // itself still throws it.
    opening.catch(() => undefined);
    // Once the Web Lock is held, the opening has begun and only the held file stands in its way.
    // Letting go sooner could let the test pass without any waiting.
    await vi.waitFor(async () => expect(await webLockHeld(folder, 'settingsbox.lock')).toBe(true));
    await letGo();

    expect((await opening).get('qNum')).toBe(30);
  });

  it('counts a box whose file is never let go as held elsewhere, and frees its lock', async () => {
    await storeWithSetting(folder);
    const letGo = await holdElsewhere(folder, 'settingsbox.box');
    await expect((await newStore()).openBox('settingsBox')).rejects.toBeInstanceOf(BoxLockedError);
    // If the failed opening kept the Web Lock, the last opening below would be refused even with
    // the file free again.
    expect(await webLockHeld(folder, 'settingsbox.lock')).toBe(false);
    await letGo();
    // The longer time limit leaves room for the first opening, which waits for the file before it
    // gives up.
    expect((await (await newStore()).openBox<unknown>('settingsBox')).get('qNum')).toBe(30);
  }, 30_000);
});
