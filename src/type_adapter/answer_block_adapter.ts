import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import type { TypeAdapter } from '../store/type-adapter';
import type { QuizKind } from './quiz-kind';
import { CHORD_TYPES, ROOTS } from '../music/chord-tables';
import { Answer, outcomes, runKinds } from './answer';
import { ANSWER_BYTES, AnswerBlock } from './answer_block';

/** The layout written; each earlier one is still read. */
const layout = 2;
/** Answers of variable length, each naming its chord by its place in the chord table. */
const firstLayout = 1;
const ofFirstLayout = new WeakSet<AnswerBlock>();

/** Whether the block was read from the first layout, which is decoded whole at the opening. */
export function isOfFirstLayout(block: AnswerBlock): boolean {
  return ofFirstLayout.has(block);
}

/**
 * Stores an `AnswerBlock` as the layout number, the count of answers (u16), the byte length of
 * its texts (u16), the texts (each its UTF-8 length in a byte, then its bytes: the quiz kinds,
 * roots and chord types its answers name, each once), then the answers, `ANSWER_BYTES` each (see
 * there): about 18 bytes an answer rather than the 100 of tagged fields, since the history holds
 * tens of thousands of answers, all read at its opening. Reading copies the bytes; the answers
 * are decoded when first asked for.
 *
 * The first layout, still read: the count of answers (u16), then each answer as its time
 * (float64), quiz kind (its length in a byte, then ASCII), the chord's position in the chord
 * table (u16), inversions on (a byte), the inversion asked plus 1, outcome and run (a byte each)
 * and the time to answer (u32).
 */
export class AnswerBlockAdapter implements TypeAdapter<AnswerBlock> {
  readonly typeId = 2;
  readonly type = AnswerBlock;

  read(reader: BinaryReader): AnswerBlock {
    const found = reader.readByte();
    if (found === firstLayout) return readFirstLayout(reader);
    if (found !== layout) fail('its layout is unknown');
    const count = readUint16(reader);
    const textLength = readUint16(reader);
    // One copy for both: the history opens with a copy a block.
    const bytes = reader.readBytes(textLength + count * ANSWER_BYTES);
    return AnswerBlock.stored(count, bytes.subarray(0, textLength), bytes.subarray(textLength));
  }

  write(writer: BinaryWriter, block: AnswerBlock): void {
    writer.writeByte(layout);
    writeUint16(writer, block.length);
    writeUint16(writer, block.textBytes.length);
    writer.writeBytes(block.textBytes);
    writer.writeBytes(block.answerBytes);
  }
}

function readFirstLayout(reader: BinaryReader): AnswerBlock {
  const count = readUint16(reader);
  const answers = new Array<Answer>(count);
  for (let i = 0; i < count; i++) answers[i] = readFirstLayoutAnswer(reader);
  const block = AnswerBlock.of(answers);
  ofFirstLayout.add(block);
  return block;
}

function readFirstLayoutAnswer(reader: BinaryReader): Answer {
  const time = reader.readFloat64();
  let quiz = '';
  for (let n = reader.readByte(); n > 0; n--) quiz += String.fromCharCode(reader.readByte());
  // The chord table lists every chord type of a root, root after root.
  const position = readUint16(reader);
  const root = ROOTS[Math.floor(position / CHORD_TYPES.length)]?.root;
  const chord = CHORD_TYPES[position % CHORD_TYPES.length].chord;
  const isInversion = reader.readByte() !== 0;
  const inversion = reader.readByte() - 1;
  const outcome = outcomes[reader.readByte()];
  const run = runKinds[reader.readByte()];
  const answerMs = reader.readUint32();
  if (!root || !outcome || !run) fail('a field is out of range');
  return new Answer(
    time,
    quiz as QuizKind,
    root,
    chord,
    isInversion,
    inversion,
    outcome,
    answerMs,
    run,
  );
}

function readUint16(reader: BinaryReader): number {
  return reader.readByte() | (reader.readByte() << 8);
}

function writeUint16(writer: BinaryWriter, n: number): void {
  writer.writeByte(n & 0xff);
  writer.writeByte(n >> 8);
}

function fail(reason: string): never {
  throw new BoxStoreError(`Cannot read Answer: ${reason}.`);
}
