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

/**
 * The preferences entry naming the last replacement whose preferences were set. A store such as
 * `localStorage` writes to disk some seconds after a change, and a crash meanwhile loses it, so
 * the preferences are also kept in a file that takes its place with the others
 * (`replacementPreferences`), and set again at a start that does not find this entry.
 */
export const appliedReplacementKey = 'tonvela.appliedReplacement';

/**
 * Makes the changes in a store such as `localStorage`, the entry naming their replacement last,
 * so that a store that keeps the one kept the others; nothing when it names them already.
 */
export function preferencesIn(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): ApplyPreferences {
  return (changes) => {
    const replacement = changes[appliedReplacementKey];
    if (replacement != null && storage.getItem(appliedReplacementKey) === replacement) return;
    for (const [key, text] of Object.entries(changes)) {
      if (key === appliedReplacementKey) continue;
      if (text === null) storage.removeItem(key);
      else storage.setItem(key, text);
    }
    if (replacement != null) storage.setItem(appliedReplacementKey, replacement);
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

/**
 * The preferences of the last replacement that changed any, named by `appliedReplacementKey`:
 * staged and moved into place like the files, so they are on disk before the journal goes.
 */
export const replacementPreferences = 'replacement.preferences';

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
  const files = new Map(replacement.files);
  let preferences = replacement.preferences;
  if (Object.keys(preferences).length > 0) {
    preferences = { ...preferences, [appliedReplacementKey]: crypto.randomUUID() };
    files.set(replacementPreferences, encodeJson(preferences));
  }
  const names = [...files.keys()];
  try {
    for (const [name, bytes] of files) {
      await writeDurably(directory, stagedName(name), bytes);
    }
    const journal: Journal = { files: names, preferences };
    await writeDurably(directory, replacementJournal, encodeJson(journal));
  } catch (error) {
    await discard(directory, [replacementJournal, ...names.map(stagedName)]);
    throw new ReplaceFilesError(false, error);
  }
}

/**
 * Finishes a replacement whose journal is whole; a journal cut short is dropped with the files
 * that were staged before it. Without a journal, the last replacement's preferences are set
 * again unless the store holds them. True when a replacement was finished.
 */
export async function settleReplacement(
  directory: ReplacingFiles,
  applyPreferences: ApplyPreferences,
): Promise<boolean> {
  const journal = await readJournal(directory);
  if (journal) {
    await swap(directory, journal.files, journal.preferences, applyPreferences);
    return true;
  }
  if (await directory.exists(replacementPreferences)) {
    const preferences = parsePreferences(parseJson(await directory.read(replacementPreferences)));
    if (preferences) applyAsFarAsPossible(applyPreferences, preferences);
  }
  return false;
}

/** The whole journal; one cut short is removed. */
async function readJournal(directory: ReplacingFiles): Promise<Journal | undefined> {
  if (!(await directory.exists(replacementJournal))) return undefined;
  const journal = parseJournal(await directory.read(replacementJournal));
  if (!journal) await directory.remove(replacementJournal);
  return journal;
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
  applyAsFarAsPossible(applyPreferences, preferences);
  await directory.remove(replacementJournal);
}

/**
 * A store that refuses the changes (full, or turned off) holds up neither the swap nor a start:
 * their file is in place, and the next start sets them again.
 */
function applyAsFarAsPossible(apply: ApplyPreferences, changes: PreferenceChanges): void {
  try {
    apply(changes);
  } catch (error) {
    console.warn(`Could not set the preferences of a replacement: ${String(error)}`);
  }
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

function encodeJson(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value));
}

function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

const isText = (x: unknown): x is string => typeof x === 'string';

function parseJournal(bytes: Uint8Array): Journal | undefined {
  const { files, preferences } = (parseJson(bytes) ?? {}) as Partial<Journal>;
  if (!Array.isArray(files) || !files.every(isText)) return undefined;
  const changes = parsePreferences(preferences);
  return changes && { files, preferences: changes };
}

function parsePreferences(value: unknown): PreferenceChanges | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const changes = value as Record<string, unknown>;
  return Object.values(changes).every((x) => x === null || isText(x))
    ? (changes as PreferenceChanges)
    : undefined;
}
