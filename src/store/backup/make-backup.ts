import { strToU8, zipSync } from 'fflate';
import type { Zippable } from 'fflate';
import type { AdapterRegistry } from '../adapter-registry';
import { boxFileNames } from '../box-file-names';
import { walkFrames } from '../frame-walk';
import type { BackupManifest } from './backup-format';
import {
  backupFormat,
  backupFormatVersion,
  boxEntryName,
  isBackupBoxName,
  manifestEntry,
  themePreferenceEntry,
} from './backup-format';

/** What goes into a backup. */
export interface BackupContents {
  /** Every box of the app, by its name in lower case, with its data file's bytes as stored. */
  readonly boxes: readonly { readonly name: string; readonly bytes: Uint8Array }[];
  /** The theme-mode preference's stored text; null when none is stored. */
  readonly themePreference: string | null;
  readonly appVersion: string;
  readonly createdAt: Date;
}

/**
 * The backup file's bytes. Each data file is walked as opening it would, for its record count;
 * a damaged tail (never there in an open box, which was repaired when opened) is left out.
 */
export function makeBackup(contents: BackupContents, adapters: AdapterRegistry): Uint8Array {
  const entries: Zippable = {};
  const boxes = contents.boxes.map(({ name, bytes }) => {
    if (!isBackupBoxName(name)) throw new Error(`Not a box name that can be backed up: ${name}`);
    const walk = walkFrames(bytes, adapters);
    const stored = bytes.subarray(0, walk.validLength);
    entries[boxEntryName(boxFileNames(name).data)] = stored;
    return { name, records: walk.entries.size, bytes: stored.length };
  });
  if (contents.themePreference !== null) {
    entries[themePreferenceEntry] = strToU8(contents.themePreference);
  }
  const manifest: BackupManifest = {
    format: backupFormat,
    formatVersion: backupFormatVersion,
    appVersion: contents.appVersion,
    createdAt: contents.createdAt.toISOString(),
    boxes,
    themePreference: contents.themePreference !== null,
  };
  return zipSync(
    { [manifestEntry]: strToU8(JSON.stringify(manifest, null, 2)), ...entries },
    { level: 6, mtime: contents.createdAt },
  );
}
