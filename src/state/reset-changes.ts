import { Quiz } from '../type_adapter/quiz';

/**
 * The new records a reset of `positions` writes: each record there that is correct, as not
 * correct. Records already not correct are left out, so they are not written again.
 */
export function resetChanges(
  records: readonly Quiz[],
  positions: readonly number[],
): Map<number, Quiz> {
  const changes = new Map<number, Quiz>();
  for (const position of [...positions].sort((a, b) => a - b)) {
    const { root, chord, isCorrect } = records[position];
    if (isCorrect) changes.set(position, new Quiz(root, chord, false));
  }
  return changes;
}
