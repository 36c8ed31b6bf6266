/*
 * Exercises the box-file tool from its arguments to the bytes on disk. Most tests call runBox in
 * this process through the box helper, which collects the printed lines, and read the stored
 * result back with dump. Others write hand-built frames or damaged bytes straight to the file, to
 * reach states the tool's own commands do not produce. A last group starts separate processes,
 * since turns at the lock and a killed holder can only be shown between processes. The tests share
 * temp and file, which are set anew before each one.
 */
import { execFile, spawn } from 'node:child_process';
import { readFile, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crc32 } from '../src/store/crc32';
import { tempDirectory } from '../src/store/testing/temp-directory';
import { runBox } from './box';

let temp: Awaited<ReturnType<typeof tempDirectory>>;
let file: string;

beforeEach(async () => {
  temp = await tempDirectory();
  // The name must be in lower case and end in .box, or the changing commands refuse it before they
  // open anything.
  file = join(temp.path, 'settingsbox.box');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await temp.remove();
});

/**
 * Runs one command in this process. Lines are joined with a newline and none is added at the end,
 * so an empty out or err means that nothing, or only an empty line, was printed.
 */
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
  // A dump succeeds on a damaged tail too, so the exit code is checked here and the tests compare
  // validLength with fileLength.
  const { code, out } = await box('dump', file);
  expect(code).toBe(0);
  return JSON.parse(out);
}

/** A whole frame around key and value bytes, with its right checksum. */
function frame(body: number[]): Buffer {
  const head = Buffer.alloc(body.length + 4);
  // The length field counts itself, the body and the checksum: a body of 1 byte gives 1 + 8 = 9,
  // which is also the size of the whole frame.
  head.writeUInt32LE(body.length + 8);
  Buffer.from(body).copy(head, 4);
  const checksum = Buffer.alloc(4);
  // The checksum covers the length field as well as the body, so it can be computed only after
  // both are in place.
  checksum.writeUInt32LE(crc32(head));
  return Buffer.concat([head, checksum]);
}

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unprintable = /[\u0000-\u001f\u007f-\u009f\u2028\u202e]/;

/**
 * Has exactly the members the tool demands of an answer. Tests spread it and change one member, so
 * each refusal has a single cause.
 */
const answer = {
  time: 1766300000000,
  quiz: 'notes',
  root: 'C♯',
  chord: 'Minor 7th',
  isInversion: true,
  inversion: 2,
  outcome: 'timedOut',
  answerMs: 10000,
  run: 'practice',
  wrongTries: 0,
};

function f64(x: number): number[] {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleLE(x);
  return [...bytes];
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
    // Positions follow key order, with whole-number keys before texts, so position 1 is the entry
    // with key 1 that addAll made. This write and the delete after it account for the two
    // superseded frames expected below.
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

  it('writes and dumps blocks of answers and memory cards, escaping their texts', async () => {
    // The quiz name carries a raw escape character: the tool does not check that name against a
    // list, so it reaches the file and must come out escaped. An inversion of -1 is the lowest the
    // tool takes.
    const other = { ...answer, quiz: 'ear\u001b[2J', outcome: 'right', inversion: -1 };
    const card = {
      due: 1766472810000,
      stability: 0.10088579,
      difficulty: 8.80630447,
      elapsedDays: 1,
      scheduledDays: 1,
      learningSteps: 0,
      reps: 2,
      lapses: 1,
      state: 2,
      lastReview: 1766386410000,
    };
    // A null lastReview becomes undefined in the card and must be printed as null again, not
    // dropped.
    const fresh = { ...card, stability: 0, lastReview: null };
    const block = { answers: [answer, other] };
    expect((await box('addAll', file, JSON.stringify([block]))).out).toBe('[0]');
    await box('put', file, 'notes:C♯ Minor 7th', JSON.stringify(card));
    await box('put', file, 'name:C Major', JSON.stringify(fresh));
    const { out } = await box('dump', file);
    expect(out).not.toMatch(unprintable);
    // The two cards were put in the opposite order; the dump sorts them by key.
    expect(JSON.parse(out).entries).toEqual([
      [0, block],
      ['name:C Major', fresh],
      ['notes:C♯ Minor 7th', card],
    ]);
  });

  it('dumps and verifies a damaged file without changing it; a change repairs it', async () => {
    await box('put', file, 'a', 'true');
    const whole = (await stat(file)).size;
    await box('put', file, 'b', 'false');
    // Cutting one byte leaves the second frame incomplete, so the valid part ends where the first
    // frame does, at the size kept in whole.
    await truncate(file, (await stat(file)).size - 1);
    const damaged = await readFile(file);

    expect(await dump()).toMatchObject({
      entries: [['a', true]],
      validLength: whole,
      fileLength: damaged.length,
    });
    expect(await box('verify', file)).toMatchObject({ code: 1, out: String(whole) });
    // Neither dump nor verify opens the box, so the damaged tail is still there after both.
    expect(await readFile(file)).toEqual(damaged);

    // Opening the box for this put cuts off the broken frame. That is why b is gone for good while
    // a survives.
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
    // Automatic keys start at 0 again in a cleared box.
    expect((await box('addAll', file, '[null]')).out).toBe('[0]');
  });

  it('reports the offset of a frame with a right checksum that cannot be decoded', async () => {
    await box('put', file, 'a', 'true');
    const at = (await stat(file)).size;
    // A frame whose key kind 2 is undefined, with its right checksum.
    await writeFile(file, Buffer.concat([await readFile(file), frame([2])]));
    // Here the walk throws instead of stopping early, so verify prints the offset carried by the
    // error, and its message as well.
    expect(await box('verify', file)).toMatchObject({
      code: 1,
      out: String(at),
      err: 'Unsupported key type. Frame might be corrupted.',
    });
  });

  // Each row breaks one rule: a value left out, another extension, an upper-case name, a bare
  // number, a plain array with something other than texts, and an unknown command. All are usage
  // errors, hence code 2.
  it.each([
    [['put', 'x.box', 'k'], 2],
    [['put', 'x.hive', 'k', 'null'], 2],
    [['put', 'Upper.box', 'k', 'null'], 2],
    [['put', 'x.box', 'k', '5'], 2],
    [['put', 'x.box', 'k', '[1]'], 2],
    [['frobnicate', 'x.box'], 2],
  ])('refuses %j with exit code %i', async (args, code) => {
    const [command, name, ...rest] = args;
    // The name is joined to the temporary folder, so even a command wrongly accepted would write
    // nothing into the working directory.
    expect((await box(command, join(temp.path, name), ...rest)).code).toBe(code);
  });

  it('refuses a value it cannot store exactly, with exit 1, and leaves the file as it was', async () => {
    await box('put', file, 'a', 'true');
    // A damaged tail that opening the box would cut off: it must still be there afterwards.
    await writeFile(file, Buffer.concat([await readFile(file), Buffer.of(1, 2, 3)]));
    const before = await readFile(file);
    // Arguments after the file, with the message expected. Some cases turn on how JSON is read:
    // 9007199254740993 is rounded to 9007199254740992, one above the largest int allowed, and a
    // member set to undefined is dropped by JSON.stringify, so that answer lacks its run.
    const refusals: [string[], RegExp][] = [
      [['put', 'k', '{"argb": 4294967296}'], /colour must be a whole number from 0 to 4294967295/],
      [['put', 'k', '{"argb": -1}'], /colour must be a whole number/],
      [['put', 'k', '{"bytes": [1, 256]}'], /byte must be a whole number from 0 to 255/],
      [['put', 'k', '{"bytes": [-1]}'], /byte must be a whole number/],
      [['put', 'k', '"\\ud800x"'], /lone surrogate/],
      [['put', '\udc00', 'null'], /lone surrogate/],
      [['put', 'k', '{"int": "NaN"}'], /int must be a whole number/],
      [['put', 'k', '{"int": 1.5}'], /int must be a whole number/],
      [['put', 'k', '{"int": -0}'], /cannot be -0/],
      [['put', 'k', '{"int": 9007199254740993}'], /int must be a whole number/],
      [['put', 'k', `{"bigint": "${'9'.repeat(300)}"}`], /at most 255 characters, not 300/],
      [['put', 'k', '{"bigint": "0x10"}'], /text of digits/],
      [['put', 'k', '{"date": 1.5}'], /date must be a whole number/],
      [['addAll', '[null, {"argb": 1e10}]'], /colour must be a whole number/],
      [
        ['put', 'k', JSON.stringify({ answers: [{ ...answer, outcome: 'maybe' }] })],
        /out of range/,
      ],
      [['put', 'k', JSON.stringify({ answers: [{ ...answer, run: undefined }] })], /members/],
      [['put', 'k', JSON.stringify({ answers: [{ ...answer, time: 0.5 }] })], /whole number/],
    ];
    for (const [[command, ...rest], message] of refusals) {
      const result = await box(command, file, ...rest);
      // A badly written form exits with 2 and a refusal by the store with 1, so any code above 0
      // passes. The arguments are part of the comparison only to name the failing case.
      expect([rest, result.code > 0, result.err]).toEqual([
        rest,
        true,
        expect.stringMatching(message),
      ]);
      // Compared after each refusal, so the three stray bytes show that the box was not even
      // opened.
      expect(await readFile(file)).toEqual(before);
    }
  });

  it('dumps negative zero, NaN, infinities and the UTC flag as they are stored, and puts them back', async () => {
    // Integer-tagged NaN and -0 are written by no store of ours; another writer may leave them.
    await writeFile(
      file,
      Buffer.concat([
        frame([1, 1, 97, 1, ...f64(NaN)]),
        frame([1, 1, 98, 1, ...f64(-0)]),
        frame([1, 1, 99, 18, ...f64(86400000), 1]),
        frame([1, 1, 100, 18, ...f64(0), 0]),
      ]),
    );
    await box('put', file, 'e', '{"real": "-0"}');
    await box('put', file, 'f', '{"list": [{"real": "NaN"}, {"real": "-Infinity"}]}');
    // With utc given the value comes back with its flag; the next put leaves it out, and the dump
    // then prints no utc member.
    await box('put', file, 'g', '{"date": 5, "utc": true}');
    await box('put', file, 'h', '{"date": 5}');
    expect((await dump()).entries).toEqual([
      ['a', { int: 'NaN' }],
      ['b', { int: '-0' }],
      ['c', { date: 86400000, utc: true }],
      ['d', { date: 0, utc: false }],
      ['e', { real: '-0' }],
      ['f', { list: [{ real: 'NaN' }, { real: '-Infinity' }] }],
      ['g', { date: 5, utc: true }],
      ['h', { date: 5 }],
    ]);
  });

  it('escapes every control and reordering character it prints from a file', async () => {
    // The key is taken as it stands, while the value is JSON text. JSON allows these three
    // characters unescaped inside a string, so they reach the store raw.
    await box('put', file, 'k\u001b[2J', '"a\u009b31m b\u202e c\u2028"');
    const printed = (await box('dump', file)).out;
    expect(printed).not.toMatch(unprintable);
    // Escaping must not change the data: the printed line is still JSON and parses back to the
    // original texts.
    expect(JSON.parse(printed).entries).toEqual([['k\u001b[2J', 'a\u009b31m b\u202e c\u2028']]);

    // A big integer whose "digits" are an escape sequence, in a frame with a right checksum.
    await writeFile(file, frame([1, 1, 120, 17, 5, 0x1b, 0x5b, 0x32, 0x4a, 0x07]));
    const { err, code } = await box('verify', file);
    expect(code).toBe(1);
    // The error message must be escaped like the dump, since it can carry text taken from the
    // file.
    expect(err).toContain('Invalid big integer');
    expect(err).not.toMatch(unprintable);
  });

  // Each starts processes of its own: room for a loaded machine.
  describe('between processes', { timeout: 60_000 }, () => {
    // A relative path, as are the scripts started below, so the tests must run from the project's
    // root folder.
    const tsx = join('node_modules', '.bin', 'tsx');
    // Resolves with the exit code in both cases. execFile rejects on a nonzero exit, and mapping
    // that to its code lets Promise.all collect every result.
    const run = (...args: string[]) =>
      promisify(execFile)(tsx, ['tools/box.ts', ...args]).then(
        () => 0,
        (error: { code: number }) => error.code,
      );

    it('lets concurrent writers take turns, so every write lands', async () => {
      // Eight different keys, so a write lost to another process shows up as an absent entry.
      const writers = Array.from({ length: 8 }, (_, i) =>
        run('put', file, `k${i}`, `{"int": ${i}}`),
      );
      expect(await Promise.all(writers)).toEqual(Array(8).fill(0));
      expect((await dump()).entries).toEqual(
        Array.from({ length: 8 }, (_, i) => [`k${i}`, { int: i }]),
      );
    });

    it('waits for a lock held by a live process and takes over one left by a killed process', async () => {
      // One process (no launcher in between), so the kill leaves its lock behind as a crash does.
      const holder = spawn(process.execPath, [
        '--import',
        'tsx',
        'src/store/testing/hold-lock.ts',
        temp.path,
        'settingsbox.lock',
      ]);
      // Waits for the holder's first output before the writer starts; otherwise the writer might
      // get the lock first.
      await new Promise((held) => holder.stdout.once('data', held));
      const writing = run('put', file, 'a', 'true');
      // The writer is still waiting for the live holder's lock.
      expect(
        await Promise.race([writing, new Promise((r) => setTimeout(r, 1000, 'waiting'))]),
      ).toBe('waiting');
      // SIGKILL cannot be caught, so the holder has no chance to release its lock. The writer must
      // then get it within its own waiting time.
      holder.kill('SIGKILL');
      expect(await writing).toBe(0);
      expect((await dump()).entries).toEqual([['a', true]]);
    });

    it('is not blocked by the plain lock file an earlier version left behind', async () => {
      await writeFile(join(temp.path, 'settingsbox.lock'), '');
      expect((await box('put', file, 'a', 'true')).code).toBe(0);
      expect((await dump()).entries).toEqual([['a', true]]);
    });
  });

  it('runs as an npm script', async () => {
    await box('put', file, 'qNum', '{"int": 5}');
    // The -s keeps npm's own lines out of stdout, which must be nothing but JSON here.
    const { stdout } = await promisify(execFile)('npm', ['run', '-s', 'box', '--', 'dump', file]);
    expect(JSON.parse(stdout).entries).toEqual([['qNum', { int: 5 }]]);
  }, 60_000);
});
