import type { StorageDirectory } from './storage-directory';

/** Entries of the platform's preferences store that change with the files; null removes one. */
export type PreferenceChanges = Readonly<Record<string, string | null>>;

/** The files of a directory to replace, all or none, with the preferences that go with them. */
export interface FileReplacement {
  /** Each file's new bytes, by name; an empty array leaves an empty file. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  readonly preferences: PreferenceChanges;
}

export type ApplyPreferences = (changes: PreferenceChanges) => void;

/** Makes the changes in a store such as `localStorage`. */
export function preferencesIn(storage: Pick<Storage, 'setItem' | 'removeItem'>): ApplyPreferences {
  return (changes) => {
    for (const [key, text] of Object.entries(changes)) {
      if (text === null) storage.removeItem(key);
      else storage.setItem(key, text);
    }
  };
}

/** The calls replacing files needs. */
export type ReplacingFiles = Pick<
  StorageDirectory,
  'exists' | 'read' | 'open' | 'remove' | 'rename'
>;

/**
 * Written once every new file is whole beside the old one: from then on the replacement is
 * decided, and an interrupted swap is finished by `settleReplacement` at the next start.
 */
export const replacementJournal = 'replacement.journal';

/** Where a file's new bytes wait until the swap. */
export function stagedName(name: string): string {
  return `${name}.new`;
}

/** A replacement that failed; `committed` when it will be finished at the next start. */
export class ReplaceFilesError extends Error {
  override name = 'ReplaceFilesError';

  constructor(
    readonly committed: boolean,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

interface Journal {
  readonly files: readonly string[];
  readonly preferences: PreferenceChanges;
}

/**
 * Writes every new file beside its old one, then the journal, then moves each into place. Cut
 * short before the journal is whole, the old files stay in force and the new ones are removed;
 * after it, the swap is finished here or, failing that, at the next start. The files must be
 * closed meanwhile (their boxes closed).
 */
export async function replaceFiles(
  directory: ReplacingFiles,
  replacement: FileReplacement,
  applyPreferences: ApplyPreferences,
): Promise<void> {
  await stageReplacement(directory, replacement, applyPreferences);
  try {
    await settleReplacement(directory, applyPreferences);
  } catch (error) {
    throw new ReplaceFilesError(true, error);
  }
}

/**
 * The first half of `replaceFiles`: the new files and the journal, written while the old files
 * may still be open. Once it resolves the replacement is decided; `settleReplacement` makes it.
 */
export async function stageReplacement(
  directory: ReplacingFiles,
  replacement: FileReplacement,
  applyPreferences: ApplyPreferences,
): Promise<void> {
  // One left by an earlier run was decided then.
  await settleReplacement(directory, applyPreferences);
  const names = [...replacement.files.keys()];
  try {
    for (const [name, bytes] of replacement.files) {
      await writeDurably(directory, stagedName(name), bytes);
    }
    const journal: Journal = { files: names, preferences: replacement.preferences };
    await writeDurably(
      directory,
      replacementJournal,
      new TextEncoder().encode(JSON.stringify(journal)),
    );
  } catch (error) {
    await discard(directory, [replacementJournal, ...names.map(stagedName)]);
    throw new ReplaceFilesError(false, error);
  }
}

/**
 * Finishes a replacement whose journal is whole; a journal cut short is dropped with the files
 * that were staged before it. True when a replacement was finished.
 */
export async function settleReplacement(
  directory: ReplacingFiles,
  applyPreferences: ApplyPreferences,
): Promise<boolean> {
  if (!(await directory.exists(replacementJournal))) return false;
  const journal = parseJournal(await directory.read(replacementJournal));
  if (!journal) {
    await directory.remove(replacementJournal);
    return false;
  }
  await swap(directory, journal.files, journal.preferences, applyPreferences);
  return true;
}

/** A staged file that is gone was moved into place before the swap was cut short. */
async function swap(
  directory: ReplacingFiles,
  names: readonly string[],
  preferences: PreferenceChanges,
  applyPreferences: ApplyPreferences,
): Promise<void> {
  for (const name of names) {
    if (await directory.exists(stagedName(name))) await directory.rename(stagedName(name), name);
  }
  applyPreferences(preferences);
  await directory.remove(replacementJournal);
}

async function writeDurably(
  directory: ReplacingFiles,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const file = await directory.open(name);
  try {
    await file.truncate(0);
    await file.writeAt(0, bytes);
    await file.flush();
  } finally {
    await file.close();
  }
}

/** Best effort: what cannot be removed now is overwritten by the next replacement. */
async function discard(directory: ReplacingFiles, names: readonly string[]): Promise<void> {
  for (const name of names) await directory.remove(name).catch(() => undefined);
}

function parseJournal(bytes: Uint8Array): Journal | undefined {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  const { files, preferences } = (value ?? {}) as Partial<Journal>;
  const isText = (x: unknown): x is string => typeof x === 'string';
  if (!Array.isArray(files) || !files.every(isText)) return undefined;
  if (typeof preferences !== 'object' || preferences === null) return undefined;
  if (!Object.values(preferences).every((x) => x === null || isText(x))) return undefined;
  return { files, preferences };
}
