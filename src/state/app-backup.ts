import { appVersion } from '../platform/app-version';
import { BackupError } from '../store/backup/backup-error';
import { backupFileName, maxBackupBytes } from '../store/backup/backup-format';
import type { CheckedBox } from '../store/backup/check-backup';
import { checkBackup, checkBoxFile } from '../store/backup/check-backup';
import { appBackupContents } from './backup-contents';
import { makeBackup } from '../store/backup/make-backup';
import type { BoxStore } from '../store/box-store';
import { preferencesIn } from '../store/replace-files';
import { THEME_PREFERENCE_KEY } from '../theme/theme-preference';
import { appBoxes } from './app-boxes';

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

function knownBoxes(): string[] {
  return appBoxes.map(({ name }) => name.toLowerCase());
}

/** Every box of the app as stored, with the stored theme preference. */
export async function makeAppBackup(
  store: BoxStore,
  preferences: Pick<Storage, 'getItem'>,
  now: Date,
): Promise<BackupFile> {
  const boxes = [];
  for (const name of knownBoxes()) boxes.push({ name, bytes: await store.storedBytes(name) });
  const bytes = makeBackup(
    {
      boxes,
      themePreference: preferences.getItem(THEME_PREFERENCE_KEY),
      appVersion,
      createdAt: now,
    },
    store.registeredAdapters,
  );
  return { name: backupFileName(now), bytes };
}

/**
 * Checks a picked file whole; a lone data file of one of the app's boxes becomes a plan for that
 * box alone. Throws a `BackupError` for any other file; a file over the limit is not read.
 */
export async function readRestoreFile(file: File, store: BoxStore): Promise<RestorePlan> {
  if (file.size > maxBackupBytes) {
    throw new BackupError('tooLarge', `The file has ${file.size} bytes, over ${maxBackupBytes}.`);
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  const adapters = store.registeredAdapters;
  try {
    const backup = checkBackup(bytes, {
      adapters,
      contents: appBackupContents,
      knownBoxes: knownBoxes(),
      fileName: file.name,
    });
    const { createdAt, boxes, themePreference } = backup;
    return { createdAt, boxes, whole: true, themePreference };
  } catch (error) {
    if (!(error instanceof BackupError) || error.problem !== 'loneBox' || !error.box) throw error;
    const box = checkBoxFile(error.box, bytes, adapters, appBackupContents);
    return { createdAt: undefined, boxes: [box], whole: false, themePreference: null };
  }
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
  await store.replaceBoxFiles(
    contents,
    plan.whole ? { [THEME_PREFERENCE_KEY]: plan.themePreference } : {},
    preferencesIn(preferences),
  );
}
