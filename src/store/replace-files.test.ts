import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceChanges } from './replace-files';
import {
  ReplaceFilesError,
  appliedReplacementKey,
  preferencesIn,
  replaceFiles,
  replacementJournal,
  settleReplacement,
  stagedName,
} from './replace-files';
import type { StorageDirectory } from './storage-directory';
import { FailingDirectory } from './testing/failing-directory';
import { MemoryDirectory } from './testing/memory-directory';
import { tempDirectory } from './testing/temp-directory';

const bytes = (...values: number[]) => Uint8Array.from(values);
const oldFiles = { 'a.box': bytes(1, 2, 3), 'b.box': bytes(4, 5) };
const newFiles = { 'a.box': bytes(9, 9, 9, 9), 'b.box': bytes(), 'c.box': bytes(7) };
const preferences: PreferenceChanges = { mode: '{"theme_mode":1}', gone: null };
/** The changes as applied: with the entry naming their replacement. */
const appliedChanges = { ...preferences, [appliedReplacementKey]: expect.any(String) };

async function contents(directory: StorageDirectory, names: readonly string[]) {
  const found: Record<string, Uint8Array | undefined> = {};
  for (const name of names) {
    found[name] = (await directory.exists(name)) ? await directory.read(name) : undefined;
  }
  return found;
}

const removals: (() => Promise<void>)[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  for (const remove of removals.splice(0)) await remove();
});

const backends: [string, () => Promise<StorageDirectory>][] = [
  ['memory', async () => new MemoryDirectory()],
  [
    'Node',
    async () => {
      const temp = await tempDirectory();
      removals.push(temp.remove);
      return temp.directory;
    },
  ],
];

describe.each(backends)('replacing files (%s directory)', (_, makeDirectory) => {
  async function withOldFiles(): Promise<StorageDirectory> {
    const directory = await makeDirectory();
    for (const [name, content] of Object.entries(oldFiles)) await directory.write(name, content);
    return directory;
  }

  function replacement() {
    return { files: new Map(Object.entries(newFiles)), preferences };
  }

  it('puts every new file in place and applies the preferences, leaving nothing beside them', async () => {
    const directory = await withOldFiles();
    const applied: PreferenceChanges[] = [];
    await replaceFiles(directory, replacement(), (changes) => applied.push(changes));
    const names = Object.keys(newFiles);
    expect(await contents(directory, names)).toEqual(newFiles);
    expect(applied).toEqual([appliedChanges]);
    for (const name of [replacementJournal, ...names.map(stagedName)]) {
      expect(await directory.exists(name)).toBe(false);
    }
    // Every start offers them again; the store sets them only where they are not set yet.
    const again: PreferenceChanges[] = [];
    expect(await settleReplacement(directory, (changes) => again.push(changes))).toBe(false);
    expect(again).toEqual(applied);
  });

  it('sets the preferences again at the next start when the store lost them in a crash', async () => {
    const directory = await withOldFiles();
    const onDisk = new Map([
      ['mode', 'old'],
      ['gone', 'here'],
    ]);
    // The store as the page sees it: its changes reach the disk later, or never.
    const seen = new Map(onDisk);
    const store = (map: Map<string, string>) => ({
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, text: string) => void map.set(key, text),
      removeItem: (key: string) => void map.delete(key),
    });
    await replaceFiles(directory, replacement(), preferencesIn(store(seen)));
    expect(seen.get('mode')).toBe(preferences['mode']);

    // The crash: what the page saw is lost, the files are on disk.
    await settleReplacement(directory, preferencesIn(store(onDisk)));
    expect(Object.fromEntries(onDisk)).toEqual({
      mode: preferences['mode'],
      [appliedReplacementKey]: expect.any(String),
    });
    // A change made afterwards stays.
    onDisk.set('mode', 'mine');
    await settleReplacement(directory, preferencesIn(store(onDisk)));
    expect(onDisk.get('mode')).toBe('mine');
  });

  it('cut short at any step, leaves the old files or, once decided, the new ones at the next start', async () => {
    const names = Object.keys(newFiles);
    const counting = new FailingDirectory(await withOldFiles());
    await replaceFiles(counting, replacement(), () => undefined);
    const allSteps = counting.steps;
    const oldState = { ...oldFiles, 'c.box': undefined };
    const outcomes = new Set<string>();

    for (const mode of ['crash', 'one failure'] as const) {
      for (let step = 0; step < allSteps; step++) {
        const inner = await withOldFiles();
        const failing = new FailingDirectory(inner);
        if (mode === 'crash') failing.crashAtStep = step;
        else failing.failAtStep = step;
        const applied: PreferenceChanges[] = [];
        const error = await replaceFiles(failing, replacement(), (c) => applied.push(c)).then(
          () => undefined,
          (e: unknown) => e,
        );
        // The next start, on the same files.
        await settleReplacement(inner, (c) => applied.push(c));
        const after = await contents(inner, names);
        const replaced = JSON.stringify(after) === JSON.stringify(newFiles);
        expect(error, `${mode} at step ${step}`).toBeInstanceOf(ReplaceFilesError);
        expect(after, `${mode} at step ${step}`).toEqual(replaced ? newFiles : oldState);
        // A crash leaves nobody to tell; a failure says whether the next start finishes it.
        if (mode === 'one failure') expect((error as ReplaceFilesError).committed).toBe(replaced);
        // Applied again when the journal outlived the swap: setting a preference twice is harmless.
        expect(applied.length > 0).toBe(replaced);
        for (const changes of applied) expect(changes).toEqual(appliedChanges);
        expect(await inner.exists(replacementJournal)).toBe(false);
        outcomes.add(`${mode}: ${replaced ? 'new' : 'old'}`);
      }
    }
    // Both outcomes are reached, by both kinds of interruption.
    expect(outcomes.size).toBe(4);
    // Two runs per step on a real folder: room for a loaded machine.
  }, 60_000);

  it('finishes when the preferences store refuses, and the next start sets them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const directory = await withOldFiles();
    const refusing = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await replaceFiles(directory, replacement(), refusing);
    expect(await contents(directory, Object.keys(newFiles))).toEqual(newFiles);
    expect(await directory.exists(replacementJournal)).toBe(false);
    expect(await settleReplacement(directory, refusing)).toBe(false);
    const applied: PreferenceChanges[] = [];
    await settleReplacement(directory, (changes) => applied.push(changes));
    expect(applied).toEqual([appliedChanges]);
  });

  it('drops a journal cut short, keeping the old files', async () => {
    const directory = await withOldFiles();
    await directory.write(stagedName('a.box'), bytes(8));
    await directory.write(replacementJournal, new TextEncoder().encode('{"files":["a.bo'));
    expect(await settleReplacement(directory, () => expect.unreachable())).toBe(false);
    expect(await contents(directory, ['a.box'])).toEqual({ 'a.box': oldFiles['a.box'] });
    expect(await directory.exists(replacementJournal)).toBe(false);
  });
});
