import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import type { TypeAdapter } from '../store/type-adapter';
import { Quiz } from './quiz';

const rootField = 0;
const chordField = 1;
const isCorrectField = 2;

/** Stores a `Quiz` as its field count, then each field number with its tagged value. */
export class QuizAdapter implements TypeAdapter<Quiz> {
  readonly typeId = 0;
  readonly type = Quiz;

  read(reader: BinaryReader): Quiz {
    // Fields are read into locals, not a map: a start decodes hundreds of records per box.
    let root: unknown;
    let chord: unknown;
    let isCorrect: unknown;
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      const value = reader.readValue();
      if (field === rootField) root = value;
      else if (field === chordField) chord = value;
      else if (field === isCorrectField) isCorrect = value;
    }
    if (typeof root !== 'string' || typeof chord !== 'string' || typeof isCorrect !== 'boolean') {
      throw new BoxStoreError('Cannot read Quiz: a field is missing or of the wrong kind.');
    }
    return new Quiz(root, chord, isCorrect);
  }

  write(writer: BinaryWriter, quiz: Quiz): void {
    writer.writeByte(3);
    writer.writeByte(rootField);
    writer.writeValue(quiz.root);
    writer.writeByte(chordField);
    writer.writeValue(quiz.chord);
    writer.writeByte(isCorrectField);
    writer.writeValue(quiz.isCorrect);
  }
}
