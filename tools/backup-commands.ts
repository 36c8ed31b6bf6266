/// <reference types="node" />
// The box tool's look inside backup files: `backup-list FILE` and `backup-extract FILE DIR`.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { AdapterRegistry } from '../src/store/adapter-registry';
import { boxFileNames } from '../src/store/box-file-names';
import { BackupError } from '../src/store/backup/backup-error';
import {
  manifestEntry,
  maxBackupBytes,
  themePreferenceEntry,
} from '../src/store/backup/backup-format';
import type { CheckedBackup } from '../src/store/backup/check-backup';
import { checkBackup } from '../src/store/backup/check-backup';
import { appBackupContents } from '../src/state/backup-contents';
import type { Output } from './box';
import { printable } from './printable';

export const backupUsage = `  backup-list FILE          check a backup whole and print what it holds
  backup-extract FILE DIR   check it, then write its manifest and box files into DIR`;

/** Runs one backup command; resolves with the exit code: 1 for a refused file, 2 for misuse. */
export async function runBackupCommand(
  command: string,
  file: string,
  args: readonly string[],
  output: Output,
  adapters: AdapterRegistry,
): Promise<number> {
  // Only the folder of `backup-extract` is expected after the file; any other command name is held
  // to zero arguments and later runs as an extract unless it is `backup-list`.
  const wanted = command === 'backup-extract' ? 1 : 0;
  if (args.length !== wanted) {
    output.err(`${command} takes ${wanted} argument(s) after the file.\n${backupUsage}`);
    return 2;
  }
  let backup: CheckedBackup;
  try {
    backup = await readBackup(file, adapters);
  } catch (error) {
    // Only a refusal of the backup itself becomes exit code 1. Other failures, such as `stat` on a
    // path that does not exist, reject to the caller.
    if (!(error instanceof BackupError)) throw error;
    const box = error.box ? ` It is the box ${error.box}: see "dump".` : '';
    output.err(`${problemTexts[error.problem]}: ${quoted(error.message)}${box}`);
    return 1;
  }
  // Outside the `try`, so a failed write during an extract rejects instead of being printed as a
  // refused file.
  if (command === 'backup-list') list(backup, output);
  else await extract(backup, args[0], output);
  return 0;
}

/**
 * Keyed by the error's own union of problems: a kind added there fails type checking until it has
 * a text here.
 */
const problemTexts: Record<BackupError['problem'], string> = {
  empty: 'Empty',
  tooLarge: 'Too large',
  notBackup: 'Not a backup',
  damaged: 'Damaged',
  newerVersion: 'From a newer version',
  loneBox: 'A box file, not a backup',
};

async function readBackup(file: string, adapters: AdapterRegistry): Promise<CheckedBackup> {
  // Refused before it is read into memory.
  const size = (await stat(file)).size;
  // A file of exactly `maxBackupBytes` still passes.
  if (size > maxBackupBytes) {
    throw new BackupError('tooLarge', `The file has ${size} bytes, over ${maxBackupBytes}.`);
  }
  return checkBackup(new Uint8Array(await readFile(file)), {
    adapters,
    contents: appBackupContents,
    fileName: basename(file),
  });
}

function list(backup: CheckedBackup, output: Output): void {
  const { manifest } = backup;
  output.out(
    `Backup format ${manifest.formatVersion}, made by version ${quoted(manifest.appVersion)} on ${backup.createdAt.toISOString()}`,
  );
  // The 3 keeps the width finite when there are no boxes, as `Math.max()` of nothing is -Infinity.
  // Names of 4 and 9 characters are both padded to 9.
  const width = Math.max(...backup.boxes.map((box) => box.name.length), 3);
  for (const box of backup.boxes) {
    // Compared with `undefined` rather than tested for truth, so a box with no correct answers
    // still prints ", 0 correct".
    const correct = box.correct === undefined ? '' : `, ${box.correct} correct`;
    output.out(
      `  ${box.name.padEnd(width)}  ${box.records} records${correct}, ${box.bytes.length} bytes`,
    );
  }
  output.out(
    `Theme preference: ${backup.themePreference === null ? 'none' : quoted(backup.themePreference)}`,
  );
}

/** Writes nothing over an existing file: the folder may hold a device's real box files. */
async function extract(backup: CheckedBackup, folder: string, output: Output): Promise<void> {
  await mkdir(folder, { recursive: true });
  // The manifest is serialised anew with two-space indents, so its bytes may differ from the
  // backup's entry; the box bytes go out as they are, under the data file name of their box.
  const files: [string, Uint8Array][] = [
    [manifestEntry, new TextEncoder().encode(JSON.stringify(backup.manifest, null, 2))],
    ...backup.boxes.map(({ name, bytes }): [string, Uint8Array] => [
      boxFileNames(name).data,
      bytes,
    ]),
  ];
  if (backup.themePreference !== null) {
    files.push([themePreferenceEntry, new TextEncoder().encode(backup.themePreference)]);
  }
  for (const [name, bytes] of files) {
    const path = join(folder, name);
    // `wx` makes the write fail when the path exists. The loop then stops there, and the files
    // already written and printed stay, so a second extract into the same folder fails at the
    // manifest, which comes first.
    await writeFile(path, bytes, { flag: 'wx' });
    output.out(quoted(path));
  }
}

/** A text from a file, quoted as JSON and safe for a terminal. */
function quoted(text: string): string {
  return printable(JSON.stringify(text));
}
