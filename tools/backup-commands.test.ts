import { execFile } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../src/store/adapter-registry';
import { BinaryWriter } from '../src/store/binary-writer';
import { makeBackup } from '../src/store/backup/make-backup';
import { tempDirectory } from '../src/store/testing/temp-directory';
import { ColorAdapter } from '../src/type_adapter/color_adapter';
import { Quiz } from '../src/type_adapter/quiz';
import { QuizAdapter } from '../src/type_adapter/quiz_adapter';
import { runBox } from './box';

let temp: Awaited<ReturnType<typeof tempDirectory>>;

beforeEach(async () => {
  temp = await tempDirectory();
});

afterEach(async () => {
  await temp.remove();
});

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new ColorAdapter());
  registry.register(new QuizAdapter());
  return registry;
}

const nameQ = (() => {
  const writer = new BinaryWriter(adapters());
  writer.writeFrame(0, new Quiz('C', 'Major', true), false);
  writer.writeFrame(1, new Quiz('C', 'Minor', false), false);
  return writer.bytes().slice();
})();
const settings = (() => {
  const writer = new BinaryWriter(adapters());
  writer.writeFrame('qNum', 5, false);
  return writer.bytes().slice();
})();

/** A backup file in the temporary folder; its version text comes from the file, escapes and all. */
async function backupFile(appVersion = '6.0.0'): Promise<string> {
  const path = join(temp.path, 'tonvela-backup-2026-12-21.tvbak');
  const bytes = makeBackup(
    {
      boxes: [
        { name: 'nameqbox', bytes: nameQ },
        { name: 'settingsbox', bytes: settings },
      ],
      themePreference: '{"theme_mode":1,"default_theme_mode":2}',
      appVersion,
      createdAt: new Date('2026-12-21T06:30:00Z'),
    },
    adapters(),
  );
  await writeFile(path, bytes);
  return path;
}

async function box(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBox(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('box tool on backups', () => {
  it('lists what a backup holds', async () => {
    expect(await box('backup-list', await backupFile())).toEqual({
      code: 0,
      err: '',
      out: [
        'Backup format 1, made by version "6.0.0" on 2026-12-21T06:30:00.000Z',
        `  nameqbox     2 records, 1 correct, ${nameQ.length} bytes`,
        `  settingsbox  1 records, ${settings.length} bytes`,
        'Theme preference: "{\\"theme_mode\\":1,\\"default_theme_mode\\":2}"',
      ].join('\n'),
    });
  });

  it('extracts the box files as they were stored, and the dump reads them', async () => {
    const folder = join(temp.path, 'out');
    const { code, out } = await box('backup-extract', await backupFile(), folder);
    expect(code).toBe(0);
    expect(out.split('\n')).toHaveLength(4);
    expect((await readdir(folder)).sort()).toEqual([
      'manifest.json',
      'nameqbox.box',
      'settingsbox.box',
      'theme-preference.json',
    ]);
    expect(new Uint8Array(await readFile(join(folder, 'nameqbox.box')))).toEqual(nameQ);
    const dump = await box('dump', join(folder, 'settingsbox.box'));
    expect(JSON.parse(dump.out).entries).toEqual([['qNum', { int: 5 }]]);
  });

  it('overwrites nothing in the target folder', async () => {
    const folder = join(temp.path, 'out');
    const file = await backupFile();
    expect((await box('backup-extract', file, folder)).code).toBe(0);
    await writeFile(join(folder, 'nameqbox.box'), 'mine');
    expect((await box('backup-extract', file, folder)).code).toBe(1);
    expect(await readFile(join(folder, 'nameqbox.box'), 'utf8')).toBe('mine');
  });

  it('escapes every text it prints from a file', async () => {
    const hostile = 'x\u001b[2J\u009b31m\u202eevil\u2028';
    const { out } = await box('backup-list', await backupFile(hostile));
    const raw = [...out].filter(
      (c) => c !== '\n' && (c < ' ' || /[\u007f-\u009f\u2028\u202e]/.test(c)),
    );
    expect(raw).toEqual([]);
    expect(out).toContain('"x\\u001b[2J\\u009b31m\\u202eevil\\u2028"');
  });

  it.each<[string, () => Promise<string>, number, RegExp]>([
    ['a text file', async () => writeTo('notes.txt', 'hello'), 1, /^Not a backup: /],
    ['a box file', async () => writeTo('nameqbox.box', nameQ), 1, /box nameqbox: see "dump"/],
    ['an empty file', async () => writeTo('x.tvbak', ''), 1, /^Empty: /],
    [
      'a damaged backup',
      async () => writeTo('x.tvbak', (await readFile(await backupFile())).subarray(0, 100)),
      1,
      /^Damaged: /,
    ],
  ])('refuses %s', async (_, file, code, message) => {
    const result = await box('backup-list', await file());
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
  });

  it('asks for the folder to extract into', async () => {
    expect((await box('backup-extract', await backupFile())).code).toBe(2);
  });

  // npm and tsx start in processes of their own: room for a loaded machine.
  it('runs as an npm script', async () => {
    const file = await backupFile();
    const { stdout } = await promisify(execFile)('npm', [
      'run',
      '-s',
      'box',
      '--',
      'backup-list',
      file,
    ]);
    expect(stdout).toMatch(/^Backup format 1/);
  }, 60_000);
});

async function writeTo(name: string, content: string | Uint8Array): Promise<string> {
  const path = join(temp.path, name);
  await writeFile(path, content);
  return path;
}
