import { describe, expect, it } from 'vitest';
import { Quiz } from '../../type_adapter/quiz';
import { ResultsBox, resetResults } from './reset-results';

function box(results: boolean[]): ResultsBox & { writes: number[]; records: Quiz[] } {
  const records = results.map((isCorrect, i) => new Quiz(`R${i}`, 'Major', isCorrect));
  const writes: number[] = [];
  return {
    records,
    writes,
    values: () => records,
    putAt: (index) => {
      writes.push(index);
      return Promise.resolve();
    },
  };
}

describe('resetResults', () => {
  it('clears only the given positions, writing only those that were correct, in order', () => {
    const b = box([true, true, false, true, true]);
    resetResults(b, [4, 0, 2]);
    expect(b.records.map((r) => r.isCorrect)).toEqual([false, true, false, true, false]);
    expect(b.writes).toEqual([0, 4]);
  });

  it('reports nothing when a write fails', async () => {
    const b = box([true]);
    b.putAt = () => Promise.reject(new Error('disk full'));
    expect(() => resetResults(b, [0])).not.toThrow();
    await Promise.resolve();
    expect(b.records[0].isCorrect).toBe(false);
  });
});
