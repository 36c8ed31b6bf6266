import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import type { TypeAdapter } from '../store/type-adapter';
import type { QuizKind } from '../state/quiz-kinds';
import { Answer, Outcome, RunKind, outcomes, runKinds } from './answer';

const fieldCount = 9;

/**
 * Stores an `Answer` as its field count, then each field number (0 to 8, in the order of the
 * constructor's arguments) with its tagged value; a field number it does not know is skipped, so
 * later versions can add fields.
 */
export class AnswerAdapter implements TypeAdapter<Answer> {
  readonly typeId = 2;
  readonly type = Answer;
  /** Reused by every read: the history box holds tens of thousands of answers. */
  private readonly fields: unknown[] = new Array<unknown>(fieldCount);

  read(reader: BinaryReader): Answer {
    const fields = this.fields;
    fields.fill(undefined);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      const value = reader.readValue();
      if (field < fieldCount) fields[field] = value;
    }
    const [time, quiz, root, chord, isInversion, inversion, outcome, answerMs, run] = fields;
    if (
      typeof time !== 'number' ||
      typeof quiz !== 'string' ||
      typeof root !== 'string' ||
      typeof chord !== 'string' ||
      typeof isInversion !== 'boolean' ||
      typeof inversion !== 'number' ||
      !outcomes.includes(outcome as Outcome) ||
      typeof answerMs !== 'number' ||
      !runKinds.includes(run as RunKind)
    ) {
      throw new BoxStoreError('Cannot read Answer: a field is missing or of the wrong kind.');
    }
    return new Answer(
      time,
      quiz as QuizKind,
      root,
      chord,
      isInversion,
      inversion,
      outcome as Outcome,
      answerMs,
      run as RunKind,
    );
  }

  write(writer: BinaryWriter, answer: Answer): void {
    // Whole milliseconds: a fraction would be stored as a real number, which reads back as no time.
    const values = [
      Math.round(answer.time),
      answer.quiz,
      answer.root,
      answer.chord,
      answer.isInversion,
      answer.inversion,
      answer.outcome,
      Math.round(answer.answerMs),
      answer.run,
    ];
    writer.writeByte(fieldCount);
    for (let field = 0; field < fieldCount; field++) {
      writer.writeByte(field);
      writer.writeValue(values[field]);
    }
  }
}
