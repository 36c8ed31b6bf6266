import { describe, expect, it } from 'vitest';
import { Quiz } from '../type_adapter/quiz';
import { resetChanges } from './reset-changes';

describe('resetChanges', () => {
  it('makes new records for the given positions that were correct, and for no other', () => {
    const records = [true, true, false, true, true].map((ok, i) => new Quiz(`R${i}`, 'Major', ok));
    const changes = resetChanges(records, [4, 0, 2]);
    expect([...changes.keys()]).toEqual([0, 4]);
    expect([...changes.values()]).toEqual([
      new Quiz('R0', 'Major', false),
      new Quiz('R4', 'Major', false),
    ]);
    expect(changes.get(0)).not.toBe(records[0]);
    expect(records.map((r) => r.isCorrect)).toEqual([true, true, false, true, true]);
  });
});
