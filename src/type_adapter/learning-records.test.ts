import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../store/adapter-registry';
import { BinaryReader } from '../store/binary-reader';
import { BinaryWriter } from '../store/binary-writer';
import { Answer } from './answer';
import { AnswerAdapter } from './answer_adapter';
import { MemoryCard } from './memory_card';
import { MemoryCardAdapter } from './memory_card_adapter';

function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new AnswerAdapter());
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

describe('the answer record', () => {
  it('reads back field for field, under tag 34, times in whole milliseconds', () => {
    expect(roundTrip(answer)).toEqual(answer);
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
    expect(roundTrip(fractional)).toEqual(
      new Answer(1000, 'name', 'C', 'Major', false, -1, 'right', 2346, 'start'),
    );
    const writer = new BinaryWriter(adapters());
    writer.writeValue(answer);
    expect(writer.bytes()[0]).toBe(34);
  });

  it('skips fields it does not know and refuses a record with a field missing or unknown', () => {
    const registry = adapters();
    const encode = (fields: [number, unknown][]) => {
      const writer = new BinaryWriter(registry);
      writer.writeByte(34);
      writer.writeByte(fields.length);
      for (const [field, value] of fields) {
        writer.writeByte(field);
        writer.writeValue(value);
      }
      return new BinaryReader(writer.bytes().slice(), registry);
    };
    const fields: [number, unknown][] = [
      [0, 5],
      [1, 'ear'],
      [2, 'C'],
      [3, 'Major'],
      [4, false],
      [5, -1],
      [6, 'wrong'],
      [7, 900],
      [8, 'random'],
    ];
    expect(encode([...fields, [20, 'later']]).readValue()).toEqual(
      new Answer(5, 'ear' as never, 'C', 'Major', false, -1, 'wrong', 900, 'random'),
    );
    expect(() => encode(fields.slice(1)).readValue()).toThrow(/Cannot read Answer/);
    const badOutcome = fields.map(([f, v]): [number, unknown] => [f, f === 6 ? 'maybe' : v]);
    expect(() => encode(badOutcome).readValue()).toThrow(/Cannot read Answer/);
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
