import { strFromU8, unzipSync } from 'fflate';
import type { AdapterRegistry } from '../adapter-registry';
import type { BoxKey } from '../box-key';
import { boxFileNames, dataFileExtension } from '../box-file-names';
import { CorruptFrameError } from '../corrupt-frame-error';
import { crc32 } from '../crc32';
import { walkFrames } from '../frame-walk';
import { UnknownTypeError } from '../unknown-type-error';
import { BackupError } from './backup-error';
import type { BackupBoxSummary, BackupManifest } from './backup-format';
import {
  backupFormat,
  backupFormatVersion,
  boxEntryName,
  isBackupBoxName,
  manifestEntry,
  maxBackupBytes,
  maxUnpackedBytes,
  themePreferenceEntry,
} from './backup-format';
import { zipChecksums } from './zip-checksums';

/** One box of a checked file: its data file's bytes, walked whole. */
export interface CheckedBox {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly records: number;
  /** Quiz results answered correctly; undefined for a box that holds no quiz results. */
  readonly correct: number | undefined;
  /** What the file holds under each key. */
  readonly entries: ReadonlyMap<BoxKey, unknown>;
}

/** A backup that passed every check, with what it holds. */
export interface CheckedBackup {
  readonly manifest: BackupManifest;
  readonly createdAt: Date;
  readonly boxes: readonly CheckedBox[];
  /** The theme-mode preference's text; null when the backup holds none. */
  readonly themePreference: string | null;
}

/** What the app's own records and preference are; the store itself knows neither. */
export interface BackupContents {
  /** A quiz result's correctness; undefined for a record that is no quiz result. */
  readonly resultCorrectness: (record: unknown) => boolean | undefined;
  /** Whether a theme-mode preference's text reads. */
  readonly isThemePreference: (text: string) => boolean;
}

export interface BackupCheckOptions {
  readonly adapters: AdapterRegistry;
  readonly contents: BackupContents;
  /** The app's boxes in lower case; a box outside them is from a newer version. Any, if absent. */
  readonly knownBoxes?: readonly string[];
  /** The picked file's name, which tells which box a lone box file is. */
  readonly fileName?: string;
  /** Whether the box (in lower case) can hold the entry, as the app reads it. Any, if absent. */
  readonly fits?: EntryFits;
}

/** Whether an entry is of the form and record type its box holds. */
export type EntryFits = (box: string, key: BoxKey, value: unknown) => boolean;

const zipSignature = [0x50, 0x4b, 0x03, 0x04];

/**
 * Checks a whole file before anything is changed: its size, the zip container and the CRC-32 it
 * records for every entry, the manifest, and every frame of every box, decoded as opening the box
 * would. Throws a `BackupError` naming the first problem found.
 */
export function checkBackup(bytes: Uint8Array, options: BackupCheckOptions): CheckedBackup {
  if (bytes.length === 0) throw new BackupError('empty', 'The file is empty.');
  if (bytes.length > maxBackupBytes) {
    throw new BackupError(
      'tooLarge',
      `The file has ${bytes.length} bytes, over ${maxBackupBytes}.`,
    );
  }
  if (!zipSignature.every((byte, i) => bytes[i] === byte)) throw notZip(bytes, options);

  const files = unpack(bytes);
  const manifestBytes = files.get(manifestEntry);
  if (!manifestBytes) throw new BackupError('notBackup', 'A zip file without a backup manifest.');
  const checksums = zipChecksums(bytes);
  if (!checksums) throw damaged('The zip directory cannot be read.');
  for (const [name, content] of files) {
    if (checksums.get(name) !== crc32(content)) throw damaged(`${name} fails its checksum.`);
  }

  const manifest = readManifest(manifestBytes);
  const expected = new Set<string>([manifestEntry]);
  const boxes = manifest.boxes.map((summary) => {
    const entry = boxEntryName(boxFileNames(summary.name).data);
    expected.add(entry);
    return checkBackedUpBox(summary, files.get(entry), options);
  });
  let themePreference: string | null = null;
  if (manifest.themePreference) {
    expected.add(themePreferenceEntry);
    themePreference = readThemePreference(files.get(themePreferenceEntry), options.contents);
  }
  const unexpected = [...files.keys()].find((name) => !expected.has(name));
  if (unexpected !== undefined) throw damaged(`${unexpected} is not in the manifest.`);
  if (boxes.every((box) => box.records === 0)) {
    throw new BackupError('empty', 'The backup holds no records.');
  }
  return { manifest, createdAt: new Date(manifest.createdAt), boxes, themePreference };
}

/**
 * Walks a box's data file whole: every frame's checksum, every value decoded, and each live entry
 * one the box holds (`fits`): a file of another box, or records of another kind, is refused.
 */
export function checkBoxFile(
  name: string,
  bytes: Uint8Array,
  adapters: AdapterRegistry,
  contents: BackupContents,
  fits?: EntryFits,
): CheckedBox {
  let walk;
  try {
    walk = walkFrames(bytes, adapters);
  } catch (error) {
    if (error instanceof CorruptFrameError && error.cause instanceof UnknownTypeError) {
      throw new BackupError('newerVersion', `${name} holds records of a newer version.`);
    }
    throw damaged(`${name} cannot be read: ${String(error)}`);
  }
  if (walk.validLength !== bytes.length) {
    throw damaged(`${name} is damaged from byte ${walk.validLength}.`);
  }
  for (const [key, value] of walk.entries) {
    if (fits && !fits(name, key, value)) {
      throw new BackupError('unreadable', `${name} holds a record of another kind under ${key}.`);
    }
  }
  let quizzes = 0;
  let correct = 0;
  for (const value of walk.entries.values()) {
    const isCorrect = contents.resultCorrectness(value);
    if (isCorrect === undefined) continue;
    quizzes++;
    if (isCorrect) correct++;
  }
  return {
    name,
    bytes,
    records: walk.entries.size,
    correct: quizzes > 0 ? correct : undefined,
    entries: walk.entries,
  };
}

function damaged(detail: string): BackupError {
  return new BackupError('damaged', detail);
}

/** Every entry, unpacked within the size limit; a container that cannot be read is damaged. */
function unpack(bytes: Uint8Array): Map<string, Uint8Array> {
  let unpacked = 0;
  try {
    const files = unzipSync(bytes, {
      filter: (file) => {
        unpacked += file.originalSize;
        if (unpacked > maxUnpackedBytes) {
          throw new BackupError(
            'unpacksTooLarge',
            `The entries unpack to over ${maxUnpackedBytes} bytes.`,
          );
        }
        return true;
      },
    });
    return new Map(Object.entries(files));
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw damaged(`The zip container cannot be read: ${String(error)}`);
  }
}

/** Not a zip: perhaps one box's data file on its own, which can be offered in its place. */
function notZip(bytes: Uint8Array, options: BackupCheckOptions): BackupError {
  let walk;
  try {
    walk = walkFrames(bytes, options.adapters);
  } catch (error) {
    // Only a frame with a right checksum is decoded: the file is in our box format.
    if (error instanceof CorruptFrameError) return loneBox(undefined);
    throw error;
  }
  if (walk.validLength === 0) return new BackupError('notBackup', 'Not a zip or box file.');
  const suffix = `.${dataFileExtension}`;
  const name = options.fileName?.toLowerCase();
  const box = name?.endsWith(suffix) ? name.slice(0, -suffix.length) : undefined;
  const known =
    box !== undefined &&
    isBackupBoxName(box) &&
    (options.knownBoxes?.includes(box) ?? true) &&
    walk.validLength === bytes.length;
  return loneBox(known ? box : undefined);
}

function loneBox(box: string | undefined): BackupError {
  return new BackupError(
    'loneBox',
    `A single box file${box ? ` (${box})` : ''}, not a backup.`,
    box,
  );
}

function checkBackedUpBox(
  summary: BackupBoxSummary,
  bytes: Uint8Array | undefined,
  options: BackupCheckOptions,
): CheckedBox {
  if (options.knownBoxes && !options.knownBoxes.includes(summary.name)) {
    throw new BackupError('newerVersion', `The box ${summary.name} is unknown to this version.`);
  }
  if (!bytes) throw damaged(`The box ${summary.name} is missing.`);
  if (bytes.length !== summary.bytes) throw damaged(`The box ${summary.name} has the wrong size.`);
  const box = checkBoxFile(summary.name, bytes, options.adapters, options.contents, options.fits);
  if (box.records !== summary.records) {
    throw damaged(`The box ${summary.name} holds ${box.records} records, not ${summary.records}.`);
  }
  return box;
}

function readThemePreference(bytes: Uint8Array | undefined, contents: BackupContents): string {
  if (!bytes) throw damaged('The theme preference is missing.');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw damaged('The theme preference is not text.');
  }
  if (!contents.isThemePreference(text)) throw damaged('The theme preference cannot be read.');
  return text;
}

/** The manifest's members, each of its kind; a later format version is refused before the rest. */
function readManifest(bytes: Uint8Array): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(strFromU8(bytes));
  } catch {
    throw damaged('The manifest is not JSON.');
  }
  const manifest = isRecord(value) ? value : {};
  if (manifest['format'] !== backupFormat) {
    throw new BackupError('notBackup', 'The manifest is not a backup manifest.');
  }
  const version = manifest['formatVersion'];
  if (!isCount(version) || version < 1) throw damaged('The format version cannot be read.');
  if (version > backupFormatVersion) {
    throw new BackupError(
      'newerVersion',
      `Format version ${version}, over ${backupFormatVersion}.`,
    );
  }
  const { appVersion, createdAt, boxes, themePreference } = manifest;
  if (
    typeof appVersion !== 'string' ||
    typeof createdAt !== 'string' ||
    Number.isNaN(Date.parse(createdAt)) ||
    typeof themePreference !== 'boolean' ||
    !Array.isArray(boxes) ||
    !boxes.every(isBoxSummary) ||
    new Set(boxes.map((box) => box.name)).size !== boxes.length
  ) {
    throw damaged('The manifest is incomplete.');
  }
  return {
    format: backupFormat,
    formatVersion: version,
    appVersion,
    createdAt,
    boxes: boxes.map(({ name, records, bytes }) => ({ name, records, bytes })),
    themePreference,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isBoxSummary(value: unknown): value is BackupBoxSummary {
  return (
    isRecord(value) &&
    typeof value['name'] === 'string' &&
    isBackupBoxName(value['name']) &&
    isCount(value['records']) &&
    isCount(value['bytes'])
  );
}
