import type { QuizKind } from './quiz-kind';
import { BoxStoreError } from '../store/box-store-error';
import { checkWellFormed } from '../store/well-formed-text';
import { Answer, MAX_WRONG_TRIES, outcomes, runKinds } from './answer';

/**
 * Answers a block holds at most: each new answer writes its block again, and each block is one
 * more frame to read at the opening (20,000 answers open as 200 frames).
 */
export const ANSWERS_A_BLOCK = 100;

/**
 * Bytes of one answer as a block keeps it:
 *
 * | bytes | field                                                            |
 * | ----- | ---------------------------------------------------------------- |
 * | 8     | time: float64, whole milliseconds since 1970-01-01 UTC           |
 * | 1     | quiz kind: the number of its text in the block's texts           |
 * | 1     | root: the number of its text                                     |
 * | 1     | chord type: the number of its text                               |
 * | 1     | the inversion asked, plus 1 (0: root position)                   |
 * | 1     | bit 0 inversions on; bits 1–2 outcome (right, wrong, skipped,    |
 * |       | timed out); bits 3–4 run (Start, Random, Practice); bits 5–7     |
 * |       | wrong names tried before a right one (0–7)                       |
 * | 4     | time to answer: u32, milliseconds                                |
 */
export const ANSWER_BYTES = 17;
/** A text's number is one byte; the texts together have a u16 length. */
const maxTexts = 256;
const maxTextBytes = 255;
const maxTableBytes = 0xffff;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const scratch = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratch.buffer);

/**
 * Consecutive answers stored as one entry of the history box: the box opens with a few hundred
 * entries rather than one per answer. Only the newest block grows; the others never change.
 *
 * A block keeps its answers as they are stored (fixed-size answers referring to a small table of
 * the texts they use): opening the history copies each block's bytes, and its answers are
 * decoded when first asked for; a grown block is its bytes with one answer more.
 */
export class AnswerBlock {
  private decoded: readonly Answer[] | undefined;
  private table: TextTable | undefined;

  /** Made by `of`, `stored` and `appended`, which check what they are given. */
  constructor(
    /** How many answers it holds. */
    readonly length: number,
    /** Its texts as stored: each one's UTF-8 length in a byte, then its bytes. */
    readonly textBytes: Uint8Array,
    /** Its answers as stored, `ANSWER_BYTES` each. */
    readonly answerBytes: Uint8Array,
    /** Where the next block grown from it puts its answers. */
    private readonly room = new GrowingBytes(),
  ) {}

  /** The answers in one block, in order. */
  static of(answers: readonly Answer[]): AnswerBlock {
    let block = new AnswerBlock(0, new Uint8Array(0), new Uint8Array(0));
    for (const answer of answers) {
      const grown = block.grown(answer, 0xffff);
      if (!grown) throw new BoxStoreError('Cannot write Answer: too many in a block.');
      block = grown;
    }
    return block;
  }

  /** A block as stored; its texts and answers are checked when they are first decoded. */
  static stored(length: number, textBytes: Uint8Array, answerBytes: Uint8Array): AnswerBlock {
    if (answerBytes.length !== length * ANSWER_BYTES) fail('its length is wrong');
    return new AnswerBlock(length, textBytes, answerBytes);
  }

  /** Oldest first. */
  get answers(): readonly Answer[] {
    return (this.decoded ??= this.decode());
  }

  /** The answers, without keeping them decoded: for reading every block of the history once. */
  readAnswers(): readonly Answer[] {
    return this.decoded ?? this.decode();
  }

  /** This block with `answer` after its own, or undefined when it is full. */
  appended(answer: Answer): AnswerBlock | undefined {
    return this.grown(answer, ANSWERS_A_BLOCK);
  }

  private grown(answer: Answer, maxAnswers: number): AnswerBlock | undefined {
    if (this.length >= maxAnswers) return undefined;
    const table = this.texts().with(answer.quiz, answer.root, answer.chord);
    if (!table) return undefined;
    const at = this.answerBytes.length;
    const answerBytes = this.room.grow(this.answerBytes, ANSWER_BYTES);
    const stored = encodeAnswer(answerBytes, at, answer, table);
    const block = new AnswerBlock(this.length + 1, table.bytes, answerBytes, this.room);
    block.table = table;
    if (this.decoded) block.decoded = [...this.decoded, stored];
    return block;
  }

  private texts(): TextTable {
    return (this.table ??= TextTable.read(this.textBytes));
  }

  private decode(): Answer[] {
    const { texts } = this.texts();
    const bytes = this.answerBytes;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const answers = new Array<Answer>(this.length);
    for (let i = 0, at = 0; i < this.length; i++, at += ANSWER_BYTES) {
      const quiz = texts[bytes[at + 8]];
      const root = texts[bytes[at + 9]];
      const chord = texts[bytes[at + 10]];
      const bits = bytes[at + 12];
      const run = runKinds[(bits >> 3) & 3];
      if (quiz === undefined || root === undefined || chord === undefined || !run)
        fail('a field is out of range');
      answers[i] = new Answer(
        view.getFloat64(at, true),
        quiz as QuizKind,
        root,
        chord,
        (bits & 1) !== 0,
        bytes[at + 11] - 1,
        outcomes[(bits >> 1) & 3],
        view.getUint32(at + 13, true),
        run,
        bits >> 5,
      );
    }
    return answers;
  }
}

/**
 * Space behind the answers of the newest block, so that the block grown from it writes only its
 * one answer there: each block sees the bytes up to its own length. Only the newest block of a
 * line is grown in place; growing any other (which the history never does) copies its bytes.
 */
class GrowingBytes {
  private buffer = new Uint8Array(0);
  private used = 0;

  /** `bytes` followed by `count` more bytes, for the block growing from them. */
  grow(bytes: Uint8Array, count: number): Uint8Array {
    const end = bytes.length + count;
    const isNewest = bytes.buffer === this.buffer.buffer && bytes.length === this.used;
    if (!isNewest && this.used > 0) {
      const copy = new Uint8Array(end);
      copy.set(bytes);
      return copy;
    }
    if (end > this.buffer.length) {
      const buffer = new Uint8Array(
        Math.max(end, 2 * this.buffer.length, ANSWERS_A_BLOCK * ANSWER_BYTES),
      );
      buffer.set(bytes);
      this.buffer = buffer;
    }
    this.used = end;
    return this.buffer.subarray(0, end);
  }
}

/** The distinct texts of a block's answers, in the order they first came. */
class TextTable {
  private constructor(
    readonly texts: readonly string[],
    /** As stored. */
    readonly bytes: Uint8Array,
    private readonly numbers: ReadonlyMap<string, number>,
  ) {}

  static read(bytes: Uint8Array): TextTable {
    const texts: string[] = [];
    for (let at = 0; at < bytes.length;) {
      const end = at + 1 + bytes[at];
      if (end > bytes.length || texts.length === maxTexts) fail('its texts are damaged');
      try {
        texts.push(decoder.decode(bytes.subarray(at + 1, end)));
      } catch {
        fail('a text is not valid UTF-8');
      }
      at = end;
    }
    return new TextTable(texts, bytes, new Map(texts.map((text, i) => [text, i])));
  }

  numberOf(text: string): number {
    return this.numbers.get(text) as number;
  }

  /** This table or, when some are new, a larger one holding them; undefined when full. */
  with(...texts: string[]): TextTable | undefined {
    if (texts.every((text) => this.numbers.has(text))) return this;
    const added = [...new Set(texts.filter((text) => !this.numbers.has(text)))];
    if (added.length === 0) return this;
    const encoded = added.map((text) => {
      if (typeof text !== 'string')
        throw new BoxStoreError('Cannot write Answer: a text is missing.');
      checkWellFormed(text);
      const bytes = encoder.encode(text);
      if (bytes.length > maxTextBytes)
        throw new BoxStoreError(`Cannot write Answer: a text is over ${maxTextBytes} bytes.`);
      return bytes;
    });
    const size = encoded.reduce((sum, bytes) => sum + 1 + bytes.length, this.bytes.length);
    if (this.texts.length + added.length > maxTexts || size > maxTableBytes) return undefined;
    const bytes = new Uint8Array(size);
    bytes.set(this.bytes);
    let at = this.bytes.length;
    for (const text of encoded) {
      bytes[at] = text.length;
      bytes.set(text, at + 1);
      at += 1 + text.length;
    }
    const all = [...this.texts, ...added];
    return new TextTable(all, bytes, new Map(all.map((text, i) => [text, i])));
  }
}

/** Writes the answer at `at`; returns it as it reads back (times in whole milliseconds). */
function encodeAnswer(bytes: Uint8Array, at: number, answer: Answer, table: TextTable): Answer {
  const outcome = outcomes.indexOf(answer.outcome);
  const run = runKinds.indexOf(answer.run);
  const inversion = answer.inversion + 1;
  if (
    outcome < 0 ||
    run < 0 ||
    !(Number.isInteger(inversion) && inversion >= 0 && inversion <= 255)
  )
    throw new BoxStoreError('Cannot write Answer: a field is out of range.');
  // Whole milliseconds, as every reader of the history counts them.
  const time = Math.round(answer.time);
  const answerMs = Math.min(0xffffffff, Math.max(0, Math.round(answer.answerMs)));
  scratch.setFloat64(0, time, true);
  bytes.set(scratchBytes, at);
  bytes[at + 8] = table.numberOf(answer.quiz);
  bytes[at + 9] = table.numberOf(answer.root);
  bytes[at + 10] = table.numberOf(answer.chord);
  bytes[at + 11] = inversion;
  const wrongTries = Math.min(MAX_WRONG_TRIES, Math.max(0, Math.round(answer.wrongTries)));
  bytes[at + 12] = (answer.isInversion ? 1 : 0) | (outcome << 1) | (run << 3) | (wrongTries << 5);
  bytes[at + 13] = answerMs & 0xff;
  bytes[at + 14] = (answerMs >>> 8) & 0xff;
  bytes[at + 15] = (answerMs >>> 16) & 0xff;
  bytes[at + 16] = answerMs >>> 24;
  const { quiz, root, chord, isInversion } = answer;
  return time === answer.time && answerMs === answer.answerMs && wrongTries === answer.wrongTries
    ? answer
    : new Answer(
        time,
        quiz,
        root,
        chord,
        isInversion,
        inversion - 1,
        answer.outcome,
        answerMs,
        answer.run,
        wrongTries,
      );
}

function fail(reason: string): never {
  throw new BoxStoreError(`Cannot read Answer: ${reason}.`);
}
