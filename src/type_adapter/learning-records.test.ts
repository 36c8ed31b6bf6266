import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../store/adapter-registry';
import { BinaryReader } from '../store/binary-reader';
import { BinaryWriter } from '../store/binary-writer';
import { Answer } from './answer';
import { AnswerBlock } from './answer_block';
import { AnswerBlockAdapter } from './answer_block_adapter';
import { MemoryCard } from './memory_card';
import { MemoryCardAdapter } from './memory_card_adapter';

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new AnswerBlockAdapter());
  registry.register(new MemoryCardAdapter());
  return registry;
}

function roundTrip(value: unknown): unknown {
  const registry = adapters();
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return new BinaryReader(writer.bytes().slice(), registry).readValue();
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

describe('the block of answers', () => {
  it('reads back answer for answer, 24 bytes each under tag 34, times in whole milliseconds', () => {
    const fractional = new Answer(
      1000.4,
      'name',
      'C',
      'Major',
      false,
      -1,
      'right',
      2345.6,
      'start',
    );
    const later = new Answer(5, 'ear' as never, 'F♭', 'Minor 6th', false, -1, 'wrong', 0, 'random');
    expect(roundTrip(new AnswerBlock([answer, fractional, later]))).toEqual(
      new AnswerBlock([
        answer,
        new Answer(1000, 'name', 'C', 'Major', false, -1, 'right', 2346, 'start'),
        later,
      ]),
    );
    expect(roundTrip(new AnswerBlock([]))).toEqual(new AnswerBlock([]));
    const writer = new BinaryWriter(adapters());
    writer.writeValue(new AnswerBlock([answer]));
    expect(writer.bytes()[0]).toBe(34);
    expect(writer.length).toBe(1 + 3 + 24);
  });

  it('refuses to write what its layout cannot hold, and to read a layout it does not know', () => {
    const registry = adapters();
    const write = (value: Answer) =>
      new BinaryWriter(registry).writeValue(new AnswerBlock([value]));
    const with_ = (patch: Partial<Answer>) =>
      Object.assign(Object.create(Answer.prototype), answer, patch);
    for (const patch of [
      { chord: 'Major 9th' },
      { inversion: 300 },
      { outcome: 'maybe' },
      { quiz: 'é' },
    ])
      expect(() => write(with_(patch as Partial<Answer>)), JSON.stringify(patch)).toThrow(
        /Cannot write Answer/,
      );
    const writer = new BinaryWriter(registry);
    writer.writeValue(new AnswerBlock([answer]));
    const bytes = writer.bytes().slice();
    bytes[1] = 2;
    expect(() => new BinaryReader(bytes, registry).readValue()).toThrow(/layout is unknown/);
    bytes[1] = 1;
    bytes[bytes.length - 5] = 9; // the run
    expect(() => new BinaryReader(bytes, registry).readValue()).toThrow(/out of range/);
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
    expect(roundTrip(card)).toEqual(card);
    const fresh = new MemoryCard(5, 0, 0, 0, 0, 0, 0, 0, 0, undefined);
    expect(roundTrip(fresh)).toEqual(fresh);
  });
});
