import { execFile } from 'node:child_process';
import { readFile, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDirectory } from '../src/store/testing/temp-directory';
import { runBox } from './box';

let temp: Awaited<ReturnType<typeof tempDirectory>>;
let file: string;

beforeEach(async () => {
  temp = await tempDirectory();
  file = join(temp.path, 'settingsbox.box');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await temp.remove();
});

async function box(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBox(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

async function dump(): Promise<{
  entries: unknown[];
  superseded: number;
  validLength: number;
  fileLength: number;
}> {
  const { code, out } = await box('dump', file);
  expect(code).toBe(0);
  return JSON.parse(out);
}

describe('box tool', () => {
  it('writes each value form through the store and dumps it back in key order', async () => {
    const quiz = { root: 'C♯', chord: 'Major', isCorrect: true };
    expect((await box('addAll', file, JSON.stringify([quiz, { int: 3 }]))).out).toBe('[0,1]');
    await box('put', file, 'version', '{"real": 6}');
    await box('put', file, 'qRoots', '["C", "D♭"]');
    await box('put', file, 'seedColor', '{"argb": 4284960932}');
    await box(
      'put',
      file,
      '7',
      '{"map": [["a", null], [{"int": 1}, {"list": [true, {"real": 1.5}]}]]}',
    );
    await box('putAt', file, '1', '{"int": 4}');
    await box('delete', file, 'qRoots');
    expect(await dump()).toEqual({
      entries: [
        [0, quiz],
        [1, { int: 4 }],
        [
          7,
          {
            map: [
              ['a', null],
              [{ int: 1 }, { list: [true, { real: 1.5 }] }],
            ],
          },
        ],
        ['seedColor', { argb: 4284960932 }],
        ['version', { real: 6 }],
      ],
      superseded: 2,
      validLength: (await stat(file)).size,
      fileLength: (await stat(file)).size,
    });
  });

  it('dumps and verifies a damaged file without changing it; a change repairs it', async () => {
    await box('put', file, 'a', 'true');
    const whole = (await stat(file)).size;
    await box('put', file, 'b', 'false');
    await truncate(file, (await stat(file)).size - 1);
    const damaged = await readFile(file);

    expect(await dump()).toMatchObject({
      entries: [['a', true]],
      validLength: whole,
      fileLength: damaged.length,
    });
    expect(await box('verify', file)).toMatchObject({ code: 1, out: String(whole) });
    expect(await readFile(file)).toEqual(damaged);

    await box('put', file, 'c', 'null');
    expect(await box('verify', file)).toMatchObject({ code: 0, out: '' });
    expect((await dump()).entries).toEqual([
      ['a', true],
      ['c', null],
    ]);
  });

  it('clears and compacts', async () => {
    await box('put', file, 'a', '{"int": 1}');
    await box('put', file, 'a', '{"int": 2}');
    await box('compact', file);
    expect(await dump()).toMatchObject({ entries: [['a', { int: 2 }]], superseded: 0 });
    await box('clear', file);
    expect((await stat(file)).size).toBe(0);
    expect((await box('addAll', file, '[null]')).out).toBe('[0]');
  });

  it('reports the offset of a frame with a right checksum that cannot be decoded', async () => {
    await box('put', file, 'a', 'true');
    const at = (await stat(file)).size;
    // A frame whose key kind 2 is undefined, with its right checksum.
    const { crc32 } = await import('../src/store/crc32');
    const head = Uint8Array.of(9, 0, 0, 0, 2);
    const frame = new Uint8Array(9);
    frame.set(head);
    new DataView(frame.buffer).setUint32(5, crc32(head), true);
    await writeFile(file, Buffer.concat([await readFile(file), frame]));
    expect(await box('verify', file)).toMatchObject({
      code: 1,
      out: String(at),
      err: 'Unsupported key type. Frame might be corrupted.',
    });
  });

  it.each([
    [['put', 'x.box', 'k'], 2],
    [['put', 'x.hive', 'k', 'null'], 2],
    [['put', 'Upper.box', 'k', 'null'], 2],
    [['put', 'x.box', 'k', '5'], 2],
    [['put', 'x.box', 'k', '[1]'], 2],
    [['frobnicate', 'x.box'], 2],
  ])('refuses %j with exit code %i', async (args, code) => {
    const [command, name, ...rest] = args;
    expect((await box(command, join(temp.path, name), ...rest)).code).toBe(code);
  });

  it('runs as an npm script', async () => {
    await box('put', file, 'qNum', '{"int": 5}');
    const { stdout } = await promisify(execFile)('npm', ['run', '-s', 'box', '--', 'dump', file]);
    expect(JSON.parse(stdout).entries).toEqual([['qNum', { int: 5 }]]);
  });
});
