import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import { BoxStoreError } from '../store/box-store-error';
import type { TypeAdapter } from '../store/type-adapter';
import type { QuizKind } from './quiz-kind';
import { DaySummary } from './day_summary';

const layout = 0;

/**
 * Stores a `DaySummary` as the layout number 0, the quiz kind (a u32 length and UTF-8), the day's
 * start (float64), the answers and the right ones (u32 each), then the count of times (u32) and
 * each time (u32, ms).
 */
export class DaySummaryAdapter implements TypeAdapter<DaySummary> {
  readonly typeId = 4;
  readonly type = DaySummary;

  read(reader: BinaryReader): DaySummary {
    if (reader.readByte() !== layout) fail('its layout is unknown');
    const quiz = reader.readText() as QuizKind;
    const start = reader.readFloat64();
    const answers = reader.readUint32();
    const right = reader.readUint32();
    const count = reader.readUint32();
    if (right > answers || count > right) fail('its counts disagree');
    const rightMs = new Array<number>(count);
    for (let i = 0; i < count; i++) rightMs[i] = reader.readUint32();
    return new DaySummary(quiz, start, answers, right, rightMs);
  }

  write(writer: BinaryWriter, summary: DaySummary): void {
    const counts = [summary.answers, summary.right, summary.rightMs.length, ...summary.rightMs];
    if (!counts.every((n) => Number.isInteger(n) && n >= 0 && n <= 0xffffffff))
      throw new BoxStoreError('Cannot write DaySummary: a count is out of range.');
    writer.writeByte(layout);
    writer.writeText(summary.quiz);
    writer.writeFloat64(summary.start);
    for (const n of counts) writer.writeUint32(n);
  }
}

function fail(reason: string): never {
  throw new BoxStoreError(`Cannot read DaySummary: ${reason}.`);
}
