import type { Quiz } from '../../type_adapter/quiz';

/** What a reset needs of a quiz box. */
export interface ResultsBox {
  values(): readonly Quiz[];
  putAt(index: number, value: Quiz): Promise<void>;
}

/**
 * Marks the records at `positions` not correct, in ascending order. Only records that were
 * correct are written; the writes are started one after another and nobody waits for them.
 */
export function resetResults(box: ResultsBox, positions: readonly number[]): void {
  const records = box.values();
  for (const position of [...positions].sort((a, b) => a - b)) {
    const record = records[position];
    if (!record.isCorrect) continue;
    record.isCorrect = false;
    box.putAt(position, record).catch(() => undefined);
  }
}
