import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { Color, ColorAdapter } from '../../type_adapter/color_adapter';
import { Quiz } from '../../type_adapter/quiz';
import { QuizAdapter } from '../../type_adapter/quiz_adapter';
import { AdapterRegistry } from '../adapter-registry';
import { BinaryWriter } from '../binary-writer';
import type { BoxKey } from '../box-key';
import { crc32 } from '../crc32';
import { Real } from '../real';
import type { BackupProblem } from './backup-error';
import { BackupError } from './backup-error';
import { backupFileName, maxBackupBytes, maxUnpackedBytes } from './backup-format';
import type { BackupCheckOptions } from './check-backup';
import { checkBackup } from './check-backup';
import { appBackupContents } from '../../state/backup-contents';
import type { BackupContents } from './make-backup';
import { makeBackup } from './make-backup';

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new ColorAdapter());
  registry.register(new QuizAdapter());
  return registry;
}

/** A data file of the given frames; a value of undefined writes a removal. */
function boxFile(...frames: [BoxKey, unknown][]): Uint8Array {
  const writer = new BinaryWriter(adapters());
  for (const [key, value] of frames) writer.writeFrame(key, value, value === undefined);
  return writer.bytes().slice();
}

const quizzes = (correct: boolean[]): [BoxKey, unknown][] =>
  correct.map((isCorrect, i) => [i, new Quiz('C', 'Major', isCorrect)]);

const nameQ = boxFile(...quizzes([true, true, true]), [1, new Quiz('C', 'Minor', false)]);
const notesQ = boxFile(...quizzes([false, false]));
const settings = boxFile(
  ['qNum', 5],
  ['seedColor', new Color(0xff009688)],
  ['version', new Real(6)],
);
const createdAt = new Date('2026-12-21T06:30:00Z');
const preference = '{"theme_mode":1,"default_theme_mode":2}';

function contents(overrides: Partial<BackupContents> = {}): BackupContents {
  return {
    boxes: [
      { name: 'nameqbox', bytes: nameQ },
      { name: 'notesqbox', bytes: notesQ },
      { name: 'settingsbox', bytes: settings },
    ],
    themePreference: preference,
    appVersion: '6.0.0',
    createdAt,
    ...overrides,
  };
}

const options: BackupCheckOptions = {
  adapters: adapters(),
  contents: appBackupContents,
  knownBoxes: ['nameqbox', 'notesqbox', 'settingsbox'],
};

function problemOf(bytes: Uint8Array, fileName?: string): [BackupProblem, string | undefined] {
  try {
    checkBackup(bytes, { ...options, fileName });
  } catch (error) {
    if (error instanceof BackupError) return [error.problem, error.box];
    throw error;
  }
  throw new Error('The file passed the check.');
}

/** A zip of the good backup's entries with some replaced, each with its right zip checksum. */
function rezipped(
  change: (entries: Record<string, Uint8Array>) => void = () => undefined,
  level: 0 | 6 = 6,
): Uint8Array {
  const entries: Record<string, Uint8Array> = {
    'manifest.json': strToU8(
      JSON.stringify({
        format: 'tonvela-backup',
        formatVersion: 1,
        appVersion: '6.0.0',
        createdAt: createdAt.toISOString(),
        boxes: [
          { name: 'nameqbox', records: 3, bytes: nameQ.length },
          { name: 'notesqbox', records: 2, bytes: notesQ.length },
        ],
        themePreference: false,
      }),
    ),
    'boxes/nameqbox.box': nameQ,
    'boxes/notesqbox.box': notesQ,
  };
  change(entries);
  return zipSync(entries, { level });
}

/** A tiny zip whose headers claim an entry of `size` bytes, as a file built to explode would. */
function claimingSize(size: number): Uint8Array {
  const zip = zipSync({ 'manifest.json': strToU8('{}') }, { level: 0 });
  const view = new DataView(zip.buffer);
  view.setUint32(22, size, true);
  const centralDirectory = view.getUint32(zip.length - 22 + 16, true);
  view.setUint32(centralDirectory + 24, size, true);
  return zip;
}

function editManifest(edit: (manifest: Record<string, unknown>) => void) {
  return rezipped((entries) => {
    const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json']));
    edit(manifest);
    entries['manifest.json'] = strToU8(JSON.stringify(manifest));
  });
}

describe('a backup', () => {
  it('holds every box as stored, the theme preference and what the confirmation shows', () => {
    const checked = checkBackup(makeBackup(contents(), adapters()), options);
    expect(checked.createdAt).toEqual(createdAt);
    expect(checked.themePreference).toBe(preference);
    expect(checked.manifest).toMatchObject({ appVersion: '6.0.0', formatVersion: 1 });
    const isCorrect = (value: unknown) => value instanceof Quiz && value.isCorrect;
    expect(
      checked.boxes.map(({ name, records, entries }) => [
        name,
        records,
        [...entries.values()].filter(isCorrect).length,
      ]),
    ).toEqual([
      ['nameqbox', 3, 2],
      ['notesqbox', 2, 0],
      ['settingsbox', 3, 0],
    ]);
    // As stored: the superseded frame of key 1 stays.
    expect(checked.boxes.map((box) => box.bytes)).toEqual([nameQ, notesQ, settings]);
  });

  it('leaves the preference out when none is stored, and a damaged tail out of a box', () => {
    const tail = Uint8Array.of(...notesQ, 9, 0, 0);
    const checked = checkBackup(
      makeBackup(
        contents({
          themePreference: null,
          boxes: [
            { name: 'nameqbox', bytes: nameQ },
            { name: 'notesqbox', bytes: tail },
          ],
        }),
        adapters(),
      ),
      options,
    );
    expect(checked.themePreference).toBeNull();
    expect(checked.boxes[1].bytes).toEqual(notesQ);
  });

  it('is named for the day it was made', () => {
    expect(backupFileName(new Date(2026, 11, 21, 23, 59))).toBe('tonvela-backup-2026-12-21.tvbak');
    expect(backupFileName(new Date(987, 0, 2))).toBe('tonvela-backup-0987-01-02.tvbak');
  });
});

describe('the check of a file', () => {
  it('passes the fixture the bad files below are made from', () => {
    expect(checkBackup(rezipped(), options).boxes).toHaveLength(2);
  });

  const good = makeBackup(contents(), adapters());
  const flipped = (bytes: Uint8Array, at: number) => {
    const copy = bytes.slice();
    copy[at] ^= 0x40;
    return copy;
  };
  // A frame with a right checksum whose record tag (32 + 8) has no adapter.
  const unknownRecord = (() => {
    const body = Uint8Array.of(6, 0, 0, 0, 0, 0, 0, 0, 0, 40, 0, 0, 0, 0);
    body[0] = body.length;
    const view = new DataView(body.buffer);
    view.setUint32(0, body.length, true);
    view.setUint32(body.length - 4, crc32(body, 0, body.length - 4), true);
    return body;
  })();

  it.each<[string, () => Uint8Array, BackupProblem]>([
    ['an empty file', () => new Uint8Array(0), 'empty'],
    ['a file over the limit', () => new Uint8Array(maxBackupBytes + 1), 'tooLarge'],
    [
      'entries that claim to unpack over the limit',
      () => claimingSize(maxUnpackedBytes + 1),
      'unpacksTooLarge',
    ],
    ['a text file', () => strToU8('hello, this is not a backup'), 'notBackup'],
    ['another zip', () => zipSync({ 'photo.jpg': strToU8('jpeg') }), 'notBackup'],
    [
      'a manifest of another program',
      () => editManifest((m) => (m['format'] = 'other')),
      'notBackup',
    ],
    ['a backup cut short', () => good.subarray(0, good.length - 30), 'damaged'],
    ['a changed byte inside a packed entry', () => flipped(good, 60), 'damaged'],
    // The first entry's content begins after its 30-byte header and its name.
    ['a changed byte inside a stored entry', () => flipped(rezipped(undefined, 0), 50), 'damaged'],
    [
      'a manifest that is not JSON',
      () => rezipped((e) => (e['manifest.json'] = strToU8('{'))),
      'damaged',
    ],
    [
      'a record count that differs',
      () => editManifest((m) => ((m['boxes'] as { records: number }[])[0].records = 5)),
      'damaged',
    ],
    [
      'a box the manifest names but the file lacks',
      () => rezipped((e) => delete e['boxes/notesqbox.box']),
      'damaged',
    ],
    [
      'an entry the manifest does not name',
      () => rezipped((e) => (e['boxes/extra.box'] = notesQ)),
      'damaged',
    ],
    [
      'a box that fails a frame checksum',
      () => rezipped((e) => (e['boxes/nameqbox.box'] = flipped(nameQ, 12))),
      'damaged',
    ],
    [
      'a theme preference that cannot be read',
      () => editManifest((m) => (m['themePreference'] = true)),
      'damaged',
    ],
    ['a later format version', () => editManifest((m) => (m['formatVersion'] = 2)), 'newerVersion'],
    [
      'a box this version does not know',
      () => editManifest((m) => ((m['boxes'] as { name: string }[])[1].name = 'historybox')),
      'newerVersion',
    ],
    [
      'a record type this version cannot read',
      () =>
        rezipped((e) => {
          e['boxes/notesqbox.box'] = Uint8Array.of(...notesQ, ...unknownRecord);
          const manifest = JSON.parse(new TextDecoder().decode(e['manifest.json']));
          manifest.boxes[1] = {
            name: 'notesqbox',
            records: 3,
            bytes: notesQ.length + unknownRecord.length,
          };
          e['manifest.json'] = strToU8(JSON.stringify(manifest));
        }),
      'newerVersion',
    ],
    [
      'a backup of empty boxes',
      () =>
        makeBackup(
          contents({ boxes: [{ name: 'nameqbox', bytes: new Uint8Array(0) }] }),
          adapters(),
        ),
      'empty',
    ],
  ])('refuses %s', (_, file, problem) => {
    expect(problemOf(file())[0]).toBe(problem);
  });

  it.each<[string, Uint8Array, string | undefined, string | undefined]>([
    ['one of our boxes', nameQ, 'nameQBox.box', 'nameqbox'],
    ['a box this version does not know', nameQ, 'historybox.box', undefined],
    ['a box file renamed', nameQ, 'download', undefined],
    ['a box file with a damaged tail', Uint8Array.of(...nameQ, 1, 2), 'nameqbox.box', undefined],
    ['a box file of a newer version', unknownRecord, 'nameqbox.box', undefined],
  ])('tells a lone box file apart: %s', (_, bytes, fileName, box) => {
    expect(problemOf(bytes, fileName)).toEqual(['loneBox', box]);
  });
});
