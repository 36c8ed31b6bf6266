import { appVersion } from '../platform/app-version';
import { BackupError } from '../store/backup/backup-error';
import { backupFileName, maxBackupBytes } from '../store/backup/backup-format';
import type { CheckedBox } from '../store/backup/check-backup';
import { checkBackup, checkBoxFile } from '../store/backup/check-backup';
import type { BackupContents } from '../store/backup/make-backup';
import { appBackupContents } from './backup-contents';
import { makeBackup } from '../store/backup/make-backup';
import type { AdapterRegistry } from '../store/adapter-registry';
import type { BoxStore } from '../store/box-store';
import { preferencesIn } from '../store/replace-files';
import { THEME_PREFERENCE_KEY } from '../theme/theme-preference';
import { appBoxes, settingsBox } from './app-boxes';
import { quizKindList, quizKinds } from './quiz-kinds';
import { fitsAppBox } from './box-contents';

type Preferences = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A backup ready to be shared or downloaded. */
export interface BackupFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** What a checked file would put on the device. */
export interface RestorePlan {
  /** When the backup was made; undefined for a lone box file, which carries no date. */
  readonly createdAt: Date | undefined;
  readonly boxes: readonly CheckedBox[];
  /** True for a whole backup, which replaces every box; false for one box's file alone. */
  readonly whole: boolean;
  /** The theme preference's text; null when the backup holds none. */
  readonly themePreference: string | null;
}

/** The boxes a backup holds: every box of the app but those worked out from the others. */
function knownBoxes(): string[] {
  return appBoxes.filter((box) => !box.derived).map(({ name }) => name.toLowerCase());
}

function derivedBoxes(): string[] {
  return appBoxes.filter((box) => box.derived).map(({ name }) => name.toLowerCase());
}

/**
 * Every box of the app as stored, with the stored theme preference; `pack` walks and zips them
 * (a worker's, in the app).
 */
export async function makeAppBackup(
  store: BoxStore,
  preferences: Pick<Storage, 'getItem'>,
  now: Date,
  pack: (contents: BackupContents) => Promise<Uint8Array> = async (contents) =>
    makeBackup(contents, store.registeredAdapters),
): Promise<BackupFile> {
  const boxes = [];
  for (const name of knownBoxes()) boxes.push({ name, bytes: await store.storedBytes(name) });
  const bytes = await pack({
    boxes,
    themePreference: preferences.getItem(THEME_PREFERENCE_KEY),
    appVersion,
    createdAt: now,
  });
  return { name: backupFileName(now), bytes };
}

/**
 * Checks a picked file whole; a lone data file of one of the app's boxes becomes a plan for that
 * box alone. Throws a `BackupError` for any other file; a file over the limit is not read. `check`
 * checks the bytes (a worker's, in the app).
 */
export async function readRestoreFile(
  file: File,
  store: BoxStore,
  check: (bytes: Uint8Array, fileName: string) => Promise<RestorePlan> = async (bytes, name) =>
    checkRestoreBytes(bytes, name, store.registeredAdapters),
): Promise<RestorePlan> {
  if (file.size > maxBackupBytes) {
    throw new BackupError('tooLarge', `The file has ${file.size} bytes, over ${maxBackupBytes}.`);
  }
  return check(new Uint8Array(await file.arrayBuffer()), file.name);
}

/** `readRestoreFile`'s check of the file's bytes. */
export function checkRestoreBytes(
  bytes: Uint8Array,
  fileName: string,
  adapters: AdapterRegistry,
): RestorePlan {
  let lone: string;
  try {
    const backup = checkBackup(bytes, {
      adapters,
      contents: appBackupContents,
      knownBoxes: knownBoxes(),
      fileName,
      fits: fitsAppBox,
    });
    const { createdAt, boxes, themePreference } = backup;
    return { createdAt, boxes, whole: true, themePreference };
  } catch (error) {
    if (!(error instanceof BackupError) || error.problem !== 'loneBox' || !error.box) throw error;
    lone = error.box;
  }
  try {
    const box = checkBoxFile(lone, bytes, adapters, appBackupContents, fitsAppBox);
    return { createdAt: undefined, boxes: [box], whole: false, themePreference: null };
  } catch (error) {
    // Named for one of our boxes but holding another's records: a box file this one cannot read.
    if (error instanceof BackupError && error.problem === 'unreadable') {
      throw new BackupError('loneBox', error.message);
    }
    throw error;
  }
}

/** The boxes whose records the restore's question describes: each quiz's results and the settings. */
const describedBoxes = new Set([
  ...quizKindList.map((kind) => quizKinds[kind].box.toLowerCase()),
  settingsBox.toLowerCase(),
]);

/**
 * The plan of a worker's check with the records of the boxes the restore's question describes
 * read again here: a record crosses from a worker as a plain object, no longer of its class, so
 * the worker sends no records (`withoutRecords`). Those boxes are small; the history stays unread.
 */
export function withDescribedRecords(plan: RestorePlan, adapters: AdapterRegistry): RestorePlan {
  const boxes = plan.boxes.map((box) =>
    describedBoxes.has(box.name)
      ? checkBoxFile(box.name, box.bytes, adapters, appBackupContents, fitsAppBox)
      : box,
  );
  return { ...plan, boxes };
}

/** The plan without the boxes' records, as a worker sends it back. */
export function withoutRecords(plan: RestorePlan): RestorePlan {
  return { ...plan, boxes: plan.boxes.map((box) => ({ ...box, entries: new Map() })) };
}

/**
 * Replaces the device's data by the plan's, all or none: a whole backup empties the boxes it does
 * not hold and brings its theme preference. Afterwards no box is open and the app must start
 * again; a `ReplaceFilesError` says whether the change was decided before it was cut short.
 */
export async function restorePlan(
  store: BoxStore,
  plan: RestorePlan,
  preferences: Preferences,
): Promise<void> {
  const contents = new Map(plan.boxes.map((box) => [box.name, box.bytes]));
  if (plan.whole) {
    for (const name of knownBoxes()) if (!contents.has(name)) contents.set(name, new Uint8Array());
  }
  // Emptied, they are worked out again from the restored boxes at the next start.
  for (const name of derivedBoxes()) contents.set(name, new Uint8Array());
  await store.replaceBoxFiles(
    contents,
    plan.whole ? { [THEME_PREFERENCE_KEY]: plan.themePreference } : {},
    preferencesIn(preferences),
  );
}
