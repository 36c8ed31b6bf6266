/*
 * Writes answer blocks and memory cards through the binary writer, reads them back, and compares
 * the result with what went in. Both records travel as tagged values, so writer, reader and frame
 * walker each get a registry holding the two adapters. Stored base64 frames stand for the earlier
 * layouts: they are walked into entries, checked, then written again in the current layout.
 * Answers decode lazily, so a damaged answer shows up only when the answers are asked for, not
 * when the block is read.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../store/adapter-registry';
import { BinaryReader } from '../store/binary-reader';
import { BinaryWriter } from '../store/binary-writer';
import { walkFrames } from '../store/frame-walk';
import { Answer } from './answer';
import { ANSWER_BYTES, AnswerBlock } from './answer_block';
import { AnswerBlockAdapter } from './answer_block_adapter';
import { MemoryCard } from './memory_card';
import { MemoryCardAdapter } from './memory_card_adapter';
import { firstAnswers, firstCards } from './testing/first-layouts';

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new AnswerBlockAdapter());
  registry.register(new MemoryCardAdapter());
  return registry;
}

/**
 * The slice is a copy, so a test can patch single bytes of it before reading.
 */
function written(value: unknown): Uint8Array {
  const writer = new BinaryWriter(adapters());
  writer.writeValue(value);
  return writer.bytes().slice();
}

function read(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, adapters()).readValue();
}

function answersOf(value: unknown): readonly Answer[] {
  return (value as AnswerBlock).answers;
}

const answer = new Answer(
  1_766_300_000_000,
  'notes',
  'C♯',
  'Minor 7th',
  true,
  2,
  'timedOut',
  10_000,
  'practice',
);
/**
 * Both times carry fractions: 1000.4 is stored as 1000 and 2345.6 as 2346.
 */
const fractional = new Answer(1000.4, 'name', 'C', 'Major', false, -1, 'right', 2345.6, 'start');
/**
 * Seven wrong tries fill the three bits kept for them, and inversion -1 is stored as byte 0, the
 * lowest each field goes to or holds.
 */
const later = new Answer(5, 'ear', 'F♭', 'Minor 6th', false, -1, 'right', 0, 'random', 7);

function walked(base64: string): Map<unknown, unknown> {
  return walkFrames(Uint8Array.from(Buffer.from(base64, 'base64')), adapters()).entries;
}

describe('the block of answers', () => {
  it('reads back answer for answer under tag 34, times in whole milliseconds', () => {
    const block = AnswerBlock.of([answer, fractional, later]);
    const expected = [
      answer,
      new Answer(1000, 'name', 'C', 'Major', false, -1, 'right', 2346, 'start'),
      later,
    ];
    // Blocks made by `of` start without decoded answers, so even this check before writing decodes
    // the stored bytes.
    expect(block.answers).toEqual(expected);
    const bytes = written(block);
    expect(bytes[0]).toBe(34);
    // Tag, layout, count and texts' length, the seven texts, the answers.
    const texts = ['notes', 'C♯', 'Minor 7th', 'name', 'C', 'Major', 'ear', 'F♭', 'Minor 6th'];
    // Byte lengths, not string lengths: ♯ and ♭ take three bytes each in UTF-8. The texts come to
    // 44 bytes plus 9 length bytes, so the whole value is 1 + 5 + 53 + 51 = 110 bytes.
    const textBytes = texts.reduce((sum, t) => sum + 1 + Buffer.byteLength(t), 0);
    expect(bytes.length).toBe(1 + 5 + textBytes + 3 * ANSWER_BYTES);
    expect(answersOf(read(bytes))).toEqual(expected);
    expect(answersOf(read(written(AnswerBlock.of([]))))).toEqual([]);
  });

  it('grows by one answer into what a block of all of them reads as', () => {
    const grown = AnswerBlock.of([answer]).appended(fractional)?.appended(later);
    const whole = AnswerBlock.of([answer, fractional, later]);
    // Equal byte for byte, because texts are numbered in the order they first come, however the
    // block was built.
    expect(written(grown)).toEqual(written(whole));
    // Grown from a block read back, whose answers were not decoded yet.
    const reread = (read(written(AnswerBlock.of([answer]))) as AnswerBlock).appended(later);
    expect(reread?.answers).toEqual([answer, later]);
    // Two blocks grown from the same one keep their own last answer.
    const base = AnswerBlock.of([answer]);
    // The first append grows the shared buffer in place, from 17 used bytes to 34. The second
    // finds 17 no longer matches the used length and copies instead; otherwise it would overwrite
    // the last answer of the first.
    const [one, other] = [base.appended(later), base.appended(answer)];
    expect([one?.answers.at(-1), other?.answers.at(-1), base.answers]).toEqual([
      later,
      answer,
      [answer],
    ]);
  });

  it('ends a block when it holds 100 answers or its texts are full', () => {
    let block = AnswerBlock.of([]);
    // The same three texts every time, so only the count of answers can end this block.
    for (let i = 0; i < 100; i++) block = block.appended(answer) as AnswerBlock;
    expect(block.appended(answer)).toBeUndefined();
    // Three new texts an answer: the table of 256 takes 85 of them.
    const distinct = (i: number) =>
      new Answer(i, `q${i}`, `r${i}`, `c${i}`, false, -1, 'right', 1, 'start');
    block = AnswerBlock.of([]);
    let taken = 0;
    // 85 answers use 255 numbers and the next would need 258, so `distinct(85)` is refused with
    // `taken` at 85, and `distinct(84)` is the last one held.
    for (let next = block.appended(distinct(0)); next; next = block.appended(distinct(++taken)))
      block = next;
    expect(taken).toBe(85);
    expect(answersOf(read(written(block))).at(-1)).toEqual(distinct(84));
  });

  it('refuses to write what its layout cannot hold, and to read a layout it does not know', () => {
    // Copies the fields without running the constructor, so the bad value reaches the encoder as
    // it is.
    const patched = (patch: Partial<Answer>) =>
      Object.assign(Object.create(Answer.prototype), answer, patch) as Answer;
    for (const [patch, message] of [
      [{ inversion: 300 }, /out of range/],
      [{ outcome: 'maybe' }, /out of range/],
      [{ run: 'later' }, /out of range/],
      [{ chord: 'x'.repeat(256) }, /over 255 bytes/],
      [{ root: '\ud800' }, /lone surrogate/],
    ] as const)
      expect(
        () => AnswerBlock.of([patched(patch as Partial<Answer>)]),
        JSON.stringify(patch),
      ).toThrow(message);
    const bytes = written(AnswerBlock.of([answer]));
    // Byte 0 is the tag and byte 1 the layout number.
    bytes[1] = 3;
    expect(() => read(bytes)).toThrow(/layout is unknown/);
    bytes[1] = 2;
    // The packed bits sit at offset 12 of the 17-byte answer, just before the four bytes of its
    // time to answer. Run 3 fits the two bits but names no run kind; reading the block still
    // succeeds, and decoding throws.
    bytes[bytes.length - 5] = 3 << 3; // run 3
    expect(() => answersOf(read(bytes))).toThrow(/out of range/);
  });

  it('reads the first layout, and writes it again in the new one', () => {
    const blocks = walked(firstAnswers);
    const history = [...blocks.values()].flatMap(answersOf);
    expect(history).toEqual([
      answer,
      new Answer(1766300005000, 'name', 'E♭', 'Major', false, -1, 'right', 2345, 'start'),
      new Answer(1766386400000, 'ear', 'C♯', 'Minor 7th', false, -1, 'wrong', 7000, 'random'),
      new Answer(1766386410000, 'notes', 'C♯', 'Minor 7th', true, 0, 'skipped', 1200, 'practice'),
    ]);
    // The entry under key 0 holds the first three answers; the fourth comes from another block.
    expect(answersOf(read(written(blocks.get(0))))).toEqual(history.slice(0, 3));
  });
});

describe('the memory card record', () => {
  it('reads back to the last bit, with and without a last review', () => {
    const card = new MemoryCard(
      1_766_300_060_000,
      0.212,
      6.4133,
      0,
      0,
      1,
      3,
      1,
      3,
      1_766_300_000_000,
    );
    // The missing last review is stored as 0 with its flag byte 0, which is what brings it back as
    // undefined.
    const fresh = new MemoryCard(5, 0, 0, 0, 0, 0, 0, 0, 0, undefined);
    for (const value of [card, fresh]) {
      const bytes = written(value);
      // Tag, then layout and flag bytes, then ten float64 fields: 83 bytes with or without a last
      // review.
      expect(bytes.length).toBe(1 + 2 + 10 * 8);
      expect(read(bytes)).toEqual(value);
    }
  });

  it('reads the cards of the earlier layout, with and without a last review', () => {
    // These begin with a field count rather than layout 0, and a null last review reads as
    // undefined.
    const cards = walked(firstCards);
    expect(cards.get('name:E♭ Major')).toEqual(
      new MemoryCard(1766991205000, 8.2956, 1, 0, 8, 0, 1, 0, 2, 1766300005000),
    );
    expect(cards.get('notes:C♯ Minor 7th')).toMatchObject({ reps: 2, lapses: 1, state: 2 });
    expect(cards.get('name:C Major')).toEqual(new MemoryCard(5, 0, 0, 0, 0, 0, 0, 0, 0, undefined));
    for (const value of cards.values()) expect(read(written(value))).toEqual(value);
  });
});
