import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import type { TypeAdapter } from '../store/type-adapter';
import type { QuizKind } from '../state/quiz-kinds';
import { Info, infos, keyText } from '../utils/info';
import { Answer, outcomes, runKinds } from './answer';
import { AnswerBlock } from './answer_block';

/** The layout below; a later one gets a new number, and this adapter keeps reading this one. */
const layout = 1;
const maxQuizKindLength = 255;
// Built at the first answer read or written: the chord table is not on the way to the home.
let catalogue: Info[] | undefined;
let positions: Map<string, number> | undefined;

function chordTable(): { catalogue: Info[]; positions: Map<string, number> } {
  catalogue ??= [...infos.values()];
  positions ??= new Map(catalogue.map((info, position) => [keyText(info), position]));
  return { catalogue, positions };
}

/**
 * Stores an `AnswerBlock` in a layout of its own: the layout number, the count of answers (u16),
 * then each answer in about 25 bytes rather than the 100 of tagged fields, since the history
 * holds tens of thousands of answers, all read at its opening:
 *
 * | bytes | field                                                            |
 * | ----- | ---------------------------------------------------------------- |
 * | 8     | time: float64, milliseconds since 1970-01-01 UTC                 |
 * | 1 + n | quiz kind: its length n, then its n ASCII characters             |
 * | 2     | the chord: its position in the chord table, u16                  |
 * | 1     | whether inversions were on: 1 or 0                               |
 * | 1     | the inversion asked, plus 1 (0: root position)                   |
 * | 1     | outcome: 0 right, 1 wrong, 2 skipped, 3 timed out                |
 * | 1     | run: 0 Start, 1 Random, 2 Practice                               |
 * | 4     | time to answer: u32, milliseconds                                |
 */
export class AnswerBlockAdapter implements TypeAdapter<AnswerBlock> {
  readonly typeId = 2;
  readonly type = AnswerBlock;

  read(reader: BinaryReader): AnswerBlock {
    if (reader.readByte() !== layout) fail('its layout is unknown');
    const count = reader.readByte() | (reader.readByte() << 8);
    const answers = new Array<Answer>(count);
    const { catalogue } = chordTable();
    for (let i = 0; i < count; i++) answers[i] = readAnswer(reader, catalogue);
    return new AnswerBlock(answers);
  }

  write(writer: BinaryWriter, block: AnswerBlock): void {
    const { answers } = block;
    if (answers.length > 0xffff)
      throw new BoxStoreError('Cannot write Answer: too many in a block.');
    writer.writeByte(layout);
    writer.writeByte(answers.length & 0xff);
    writer.writeByte(answers.length >> 8);
    const { positions } = chordTable();
    for (const answer of answers) writeAnswer(writer, answer, positions);
  }
}

function readAnswer(reader: BinaryReader, catalogue: readonly Info[]): Answer {
  const time = reader.readFloat64();
  let quiz = '';
  for (let n = reader.readByte(); n > 0; n--) quiz += String.fromCharCode(reader.readByte());
  const info = catalogue[reader.readByte() | (reader.readByte() << 8)];
  const isInversion = reader.readByte() !== 0;
  const inversion = reader.readByte() - 1;
  const outcome = outcomes[reader.readByte()];
  const run = runKinds[reader.readByte()];
  const answerMs = reader.readUint32();
  if (!info || !outcome || !run) fail('a field is out of range');
  return new Answer(
    time,
    quiz as QuizKind,
    info.root,
    info.chord,
    isInversion,
    inversion,
    outcome,
    answerMs,
    run,
  );
}

function writeAnswer(
  writer: BinaryWriter,
  answer: Answer,
  positions: ReadonlyMap<string, number>,
): void {
  const position = positions.get(keyText(answer));
  const outcome = outcomes.indexOf(answer.outcome);
  const run = runKinds.indexOf(answer.run);
  const inversion = answer.inversion + 1;
  const { quiz } = answer;
  if (
    position === undefined ||
    outcome < 0 ||
    run < 0 ||
    !(inversion >= 0 && inversion <= 255) ||
    quiz.length > maxQuizKindLength
  ) {
    throw new BoxStoreError(`Cannot write Answer: a field is out of range.`);
  }
  // Whole milliseconds, as every reader of the history counts them.
  writer.writeFloat64(Math.round(answer.time));
  writer.writeByte(quiz.length);
  for (let i = 0; i < quiz.length; i++) {
    const code = quiz.charCodeAt(i);
    if (code < 0x20 || code > 0x7e)
      throw new BoxStoreError('Cannot write Answer: the quiz kind is not ASCII.');
    writer.writeByte(code);
  }
  writer.writeByte(position & 0xff);
  writer.writeByte(position >> 8);
  writer.writeByte(answer.isInversion ? 1 : 0);
  writer.writeByte(inversion);
  writer.writeByte(outcome);
  writer.writeByte(run);
  writer.writeUint32(Math.min(0xffffffff, Math.max(0, Math.round(answer.answerMs))));
}

function fail(reason: string): never {
  throw new BoxStoreError(`Cannot read Answer: ${reason}.`);
}
