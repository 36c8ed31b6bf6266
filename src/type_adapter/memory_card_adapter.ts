import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import { Real } from '../store/real';
import type { TypeAdapter } from '../store/type-adapter';
import { MemoryCard } from './memory_card';

/** The first byte of the layout written; the earlier layout began with its field count. */
const layout = 0;
const fieldCount = 10;
/** Null until the first answer. */
const lastReviewField = 9;

/**
 * Stores a `MemoryCard` as the layout number 0, a byte 1 when it has a last review (else 0),
 * then its ten fields in the order of the constructor's arguments as float64 (the last review 0
 * when it has none): a card read back equals the card written to the last bit, and the memory
 * box of every chord reads without a tag per field.
 *
 * The earlier layout, still read: the field count, then each field number with its tagged value
 * (integers or reals, the last review null when none); a field number it does not know is
 * skipped.
 */
export class MemoryCardAdapter implements TypeAdapter<MemoryCard> {
  readonly typeId = 3;
  readonly type = MemoryCard;

  read(reader: BinaryReader): MemoryCard {
    const first = reader.readByte();
    if (first !== layout) return readTaggedFields(reader, first);
    const hasLastReview = reader.readByte();
    if (hasLastReview > 1) fail();
    const fields = new Array<number>(fieldCount);
    for (let field = 0; field < fieldCount; field++) fields[field] = reader.readFloat64();
    return card(fields, hasLastReview === 1 ? fields[lastReviewField] : undefined);
  }

  write(writer: BinaryWriter, card: MemoryCard): void {
    const fields = [
      card.due,
      card.stability,
      card.difficulty,
      card.elapsedDays,
      card.scheduledDays,
      card.learningSteps,
      card.reps,
      card.lapses,
      card.state,
      card.lastReview ?? 0,
    ];
    if (fields.some((value) => typeof value !== 'number'))
      throw new BoxStoreError('Cannot write MemoryCard: a field is not a number.');
    writer.writeByte(layout);
    writer.writeByte(card.lastReview === undefined ? 0 : 1);
    for (const value of fields) writer.writeFloat64(value);
  }
}

function readTaggedFields(reader: BinaryReader, count: number): MemoryCard {
  const fields = new Array<unknown>(fieldCount);
  for (let i = 0; i < count; i++) {
    const field = reader.readByte();
    const value = reader.readValue();
    if (field < fieldCount) fields[field] = value instanceof Real ? value.value : value;
  }
  const lastReview = fields[lastReviewField];
  const numbers = fields.slice(0, lastReviewField);
  if (
    numbers.some((value) => typeof value !== 'number') ||
    (lastReview !== null && typeof lastReview !== 'number')
  ) {
    fail();
  }
  return card(numbers as number[], lastReview ?? undefined);
}

function card(fields: readonly number[], lastReview: number | undefined): MemoryCard {
  const [due, stability, difficulty, elapsedDays, scheduled, steps, reps, lapses, state] = fields;
  return new MemoryCard(
    due,
    stability,
    difficulty,
    elapsedDays,
    scheduled,
    steps,
    reps,
    lapses,
    state,
    lastReview,
  );
}

function fail(): never {
  throw new BoxStoreError('Cannot read MemoryCard: a field is missing or of the wrong kind.');
}
