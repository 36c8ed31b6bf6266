/**
 * A backup is a zip file: a manifest, every box's data file exactly as stored (each frame carries
 * its own checksum) and the theme-mode preference's text. Any unzip program can open it.
 */
export const backupFormat = 'tonvela-backup';
/** Raised when the layout changes so that an older app could misread it. */
export const backupFormatVersion = 1;
export const backupFileExtension = 'tvbak';
export const backupMimeType = 'application/zip';

export const manifestEntry = 'manifest.json';
export const themePreferenceEntry = 'theme-preference.json';
const boxEntryFolder = 'boxes/';

/**
 * Files larger than this are refused before they are read. A box of 20,000 answers backs up to
 * well under a megabyte, and the whole file is held in memory on a phone while it is checked.
 */
export const maxBackupBytes = 32 * 1024 * 1024;
/** The most the entries may unpack to, against files built to explode when unpacked. */
export const maxUnpackedBytes = 128 * 1024 * 1024;

/** Box names as the store keeps them: lower case; nothing that could leave a folder. */
const boxNamePattern = /^[a-z0-9_-]{1,100}$/;

export function isBackupBoxName(name: string): boolean {
  return boxNamePattern.test(name);
}

export interface BackupBoxSummary {
  /** The box's name in lower case, as its file is named. */
  readonly name: string;
  /** Live entries. */
  readonly records: number;
  /** The data file's length. */
  readonly bytes: number;
}

export interface BackupManifest {
  readonly format: typeof backupFormat;
  readonly formatVersion: number;
  readonly appVersion: string;
  /** When the backup was made, as an ISO 8601 text in UTC. */
  readonly createdAt: string;
  readonly boxes: readonly BackupBoxSummary[];
  /** Whether the theme-mode preference was stored and is in the file. */
  readonly themePreference: boolean;
}

/** The zip entry of the box `name`'s data file. */
export function boxEntryName(dataFileName: string): string {
  return `${boxEntryFolder}${dataFileName}`;
}

/** `tonvela-backup-2026-12-21.tvbak`, by the device's calendar. */
export function backupFileName(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  return `${backupFormat}-${day}.${backupFileExtension}`;
}
