/*
 * Tests the box with generated input. The first property runs random commands on a real box and on
 * `Model`, a plain map, and compares the two after each command and once more after a last reopen.
 * The second writes a box, damages its file at a random place and expects exactly the state before
 * the damaged frame. Both share `temp` and `store`: `open` closes the previous store before it
 * makes a new one, so what a reopened box shows has come from the file.
 */
import { readFile, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorAdapter } from '../type_adapter/color_adapter';
import { QuizAdapter } from '../type_adapter/quiz_adapter';
import type { Box } from './box';
import type { BoxKey } from './box-key';
import { compareKeys } from './box-key';
import { BoxStore } from './box-store';
import { Real } from './real';
import { tempDirectory } from './testing/temp-directory';
import { Quiz } from '../type_adapter/quiz';

// Values in the form they read back in: whole numbers as integers, every real as a Real.
const valueArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -1e9, max: 1e9 }),
  fc.double().map((x) => new Real(x)),
  fc.boolean(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 4 }),
  fc.array(fc.integer(), { minLength: 1, maxLength: 4 }),
  fc
    .record({ root: fc.constantFrom('C', 'D♭'), chord: fc.string(), isCorrect: fc.boolean() })
    .map((r) => new Quiz(r.root, r.chord, r.isCorrect)),
);
/**
 * The pool is small so that commands often meet the same key again, which is what makes
 * overwrites, deletes of present keys and superseded frames happen. The last text is exactly at
 * the 255-byte limit.
 */
const keyArb: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.integer({ min: 0, max: 12 }),
  fc.constantFrom('a', 'b', 'ä', 'version', 'x'.repeat(255)),
);

/**
 * In `putAt`, `at` is a raw number, because the number of entries is known only when the command
 * runs.
 */
type Command =
  | { op: 'put'; key: BoxKey; value: unknown }
  | { op: 'addAll'; values: unknown[] }
  | { op: 'putAt'; at: number; value: unknown }
  | { op: 'delete'; key: BoxKey }
  | { op: 'clear' }
  | { op: 'compact' }
  | { op: 'reopen' };

/**
 * The weights add up to 16, so about 6 of 16 commands are puts and the box tends to fill up
 * between the rarer clears.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    arbitrary: fc.record({ op: fc.constant('put' as const), key: keyArb, value: valueArb }),
    weight: 6,
  },
  {
    arbitrary: fc.record({
      op: fc.constant('addAll' as const),
      values: fc.array(valueArb, { maxLength: 5 }),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({ op: fc.constant('putAt' as const), at: fc.nat(), value: valueArb }),
    weight: 3,
  },
  { arbitrary: fc.record({ op: fc.constant('delete' as const), key: keyArb }), weight: 2 },
  { arbitrary: fc.constant({ op: 'clear' as const }), weight: 1 },
  { arbitrary: fc.constant({ op: 'compact' as const }), weight: 1 },
  { arbitrary: fc.constant({ op: 'reopen' as const }), weight: 1 },
);

/**
 * The plain in-memory meaning of a box. Its highest integer key is known within bounds: a reopen
 * recovers it from the frames in the file, which compaction (run at the store's discretion) thins.
 */
class Model {
  readonly entries = new Map<BoxKey, unknown>();
  /**
   * -1 stands for no integer key so far, which makes 0 the next key.
   */
  highestAtLeast = -1;
  highestAtMost = -1;

  sortedKeys(): BoxKey[] {
    return [...this.entries.keys()].sort(compareKeys);
  }

  put(key: BoxKey, value: unknown): void {
    this.entries.set(key, value);
    if (typeof key === 'number') {
      this.highestAtLeast = Math.max(this.highestAtLeast, key);
      this.highestAtMost = Math.max(this.highestAtMost, key);
    }
  }

  /**
   * Entries still present are sure to be in the file, so they set the lower bound. A deleted
   * higher key may survive in old frames or be gone through compaction, so the upper bound stays.
   * After put 9, delete 9 and a reopen of an otherwise empty box, the bounds are -1 and 9, and the
   * next added key may be anything from 0 to 10.
   */
  reopened(): void {
    const integerKeys = this.sortedKeys().filter((key) => typeof key === 'number');
    this.highestAtLeast = Math.max(-1, ...integerKeys);
  }

  /**
   * Both bounds fall back, since a cleared box numbers from 0 again.
   */
  cleared(): void {
    this.entries.clear();
    this.highestAtLeast = -1;
    this.highestAtMost = -1;
  }
}

let temp: Awaited<ReturnType<typeof tempDirectory>>;
let store: BoxStore;

async function open(): Promise<Box<unknown>> {
  // The old store must let go of its lock first, or opening the same box would be refused. On the
  // first call there is no store yet, hence the `?.`.
  await store?.closeAll();
  store = new BoxStore();
  store.init(temp.directory);
  store.registerAdapter(new ColorAdapter());
  store.registerAdapter(new QuizAdapter());
  return store.openBox('model');
}

function expectSame(box: Box<unknown>, model: Model): void {
  const keys = model.sortedKeys();
  expect(box.keys()).toEqual(keys);
  expect(box.values()).toEqual(keys.map((key) => model.entries.get(key)));
}

beforeEach(async () => {
  temp = await tempDirectory();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await store?.closeAll();
  vi.restoreAllMocks();
  await temp.remove();
});

const dataFile = (): string => join(temp.path, 'model.box');

describe('the box against a plain model', () => {
  it('agrees after every command and after reopening', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(commandArb, { minLength: 10, maxLength: 160, size: 'max' }),
        async (commands) => {
          // The property body runs many times within one `beforeEach`, so each run has to empty
          // the shared file itself.
          await writeFile(dataFile(), new Uint8Array(0));
          let box = await open();
          const model = new Model();
          for (const command of commands) {
            switch (command.op) {
              case 'put':
                await box.put(command.key, command.value);
                model.put(command.key, command.value);
                break;
              case 'addAll': {
                const keys = await box.addAll(command.values);
                if (keys.length > 0) {
                  // Until a reopen both bounds are equal and the first key is fixed exactly;
                  // afterwards it may lie anywhere between them.
                  expect(keys[0]).toBeGreaterThanOrEqual(model.highestAtLeast + 1);
                  expect(keys[0]).toBeLessThanOrEqual(model.highestAtMost + 1);
                  // Whatever the first key is, the others follow it without gaps.
                  expect(keys).toEqual(command.values.map((_, i) => keys[0] + i));
                }
                command.values.forEach((value, i) => model.put(keys[i], value));
                break;
              }
              case 'putAt':
                if (model.entries.size > 0) {
                  // Brings the raw number into range: 17 with 5 entries becomes position 2.
                  // Positions count in key order, so `sortedKeys` names the key that the box must
                  // have changed.
                  const at = command.at % model.entries.size;
                  await box.putAt(at, command.value);
                  model.put(model.sortedKeys()[at], command.value);
                }
                break;
              case 'delete':
                await box.delete(command.key);
                // The bounds are left alone: deleting the highest key does not free its number
                // while the box stays open.
                model.entries.delete(command.key);
                break;
              case 'clear':
                await box.clear();
                model.cleared();
                break;
              case 'compact':
                await box.compact();
                expect(box.supersededFrames).toBe(0);
                break;
              case 'reopen':
                box = await open();
                model.reopened();
                break;
            }
            expectSame(box, model);
          }
          // Checks the file's content even for runs that hold no reopen command.
          expectSame(await open(), model);
        },
      ),
      { numRuns: 60 },
    );
  }, 120_000);
});

describe('a damaged box', () => {
  // A record without `value` stands for a delete.
  const writeArb = fc.array(
    fc.oneof(fc.record({ key: keyArb, value: valueArb }), fc.record({ key: keyArb })),
    { minLength: 1, maxLength: 40, size: 'max' },
  );
  const damageArb = fc.record({
    kind: fc.constantFrom('truncate' as const, 'flip' as const),
    at: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
    bit: fc.integer({ min: 0, max: 7 }),
  });

  it('opens with exactly the frames before the damage and cuts the file there', async () => {
    await fc.assert(
      fc.asyncProperty(writeArb, damageArb, async (writes, damage) => {
        await writeFile(dataFile(), new Uint8Array(0));
        const box = await open();
        const model = new Model();
        // Holds each state together with the file size at which it was complete, starting with the
        // empty box at 0. With at most 40 writes the file stays below the 61 superseded frames at
        // which the box-store tests see a compaction, so the sizes do not shrink.
        const history: { end: number; keys: BoxKey[]; values: unknown[] }[] = [
          { end: 0, keys: [], values: [] },
        ];
        for (const write of writes) {
          if ('value' in write) {
            await box.put(write.key, write.value);
            model.put(write.key, write.value);
          } else {
            await box.delete(write.key);
            model.entries.delete(write.key);
          }
          const keys = model.sortedKeys();
          const end = (await stat(dataFile())).size;
          history.push({ end, keys, values: keys.map((k) => model.entries.get(k)) });
        }
        await store.closeAll();

        const size = history[history.length - 1].end;
        // `at` is below 1, so in a file that is not empty the point always falls on an existing
        // byte.
        const point = Math.floor(damage.at * size);
        if (damage.kind === 'truncate') {
          await truncate(dataFile(), point);
        } else {
          const bytes = new Uint8Array(await readFile(dataFile()));
          // Changes a single bit, which CRC-32 is sure to notice in the bytes it covers.
          bytes[point] ^= 1 << damage.bit;
          await writeFile(dataFile(), bytes);
        }
        // A frame survives if it ends at or before the point. With ends 0, 20, 45 and 70, point 50
        // lies in the last frame and leaves the state at 45; point 45 is that frame's first byte
        // and gives the same state.
        const survivor = history.filter((h) => h.end <= point).pop()!;
        const reopened = await open();
        expect(reopened.keys()).toEqual(survivor.keys);
        expect(reopened.values()).toEqual(survivor.values);
        // The file must be cut as well, so that later frames are appended right after the last
        // good one.
        expect((await stat(dataFile())).size).toBe(survivor.end);
      }),
      { numRuns: 150 },
    );
  }, 120_000);
});
