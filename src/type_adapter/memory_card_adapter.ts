import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import { Real } from '../store/real';
import type { TypeAdapter } from '../store/type-adapter';
import { MemoryCard } from './memory_card';

const fieldCount = 10;
/** Null until the first answer. */
const lastReviewField = 9;

/**
 * Stores a `MemoryCard` as its field count, then each field number (0 to 9, in the order of the
 * constructor's arguments) with its tagged value. Whole numbers are stored as integers, others as
 * reals, both as float64: a card read back equals the card written to the last bit. A field
 * number it does not know is skipped.
 */
export class MemoryCardAdapter implements TypeAdapter<MemoryCard> {
  readonly typeId = 3;
  readonly type = MemoryCard;

  read(reader: BinaryReader): MemoryCard {
    const fields = new Array<unknown>(fieldCount);
    const count = reader.readByte();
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
      throw new BoxStoreError('Cannot read MemoryCard: a field is missing or of the wrong kind.');
    }
    const [due, stability, difficulty, elapsedDays, scheduled, steps, reps, lapses, state] =
      numbers as number[];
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
      lastReview ?? undefined,
    );
  }

  write(writer: BinaryWriter, card: MemoryCard): void {
    const values = [
      card.due,
      card.stability,
      card.difficulty,
      card.elapsedDays,
      card.scheduledDays,
      card.learningSteps,
      card.reps,
      card.lapses,
      card.state,
      card.lastReview ?? null,
    ];
    writer.writeByte(fieldCount);
    for (let field = 0; field < fieldCount; field++) {
      writer.writeByte(field);
      writer.writeValue(values[field]);
    }
  }
}
