import { describe, expect, it } from 'vitest';
import { Quiz } from '../../type_adapter/quiz';
import { infos, quizzedChords, quizzedRoots, quizzedRootsAll, quizzes } from '../../catalogue/info';
import { chordPageRoot, quizListRows } from './quiz-list-rows';

const records = () => quizzes.map((q) => new Quiz(q.root, q.chord, q.isCorrect));

describe('quizListRows', () => {
  it('lists the 289 default chords in box order, C Major first, with their positions', () => {
    const box = records();
    const rows = quizListRows(box, { roots: quizzedRoots, chords: quizzedChords });
    expect(rows).toHaveLength(289);
    expect(rows[0].info).toBe(infos.get('C Major'));
    expect(rows.every((row) => box[row.index] === row.quiz && row.inversion === -1)).toBe(true);
    expect(rows.map((row) => row.index)).toEqual(
      [...rows.map((row) => row.index)].sort((a, b) => a - b),
    );
    expect(rows.some((row) => ['E♯', 'B♯', 'C♭', 'F♭'].includes(row.quiz.root))).toBe(false);
    expect(quizListRows(box, { roots: quizzedRootsAll, chords: quizzedChords })).toHaveLength(357);
  });

  it('keeps only the selected roots and chord types', () => {
    const rows = quizListRows(records(), { roots: ['C', 'B♯'], chords: ['Major', 'Minor 7th'] });
    expect(rows.map((row) => row.quiz.root + ' ' + row.quiz.chord)).toEqual([
      'C Major',
      'C Minor 7th',
      'B♯ Major',
      'B♯ Minor 7th',
    ]);
  });
});

describe('chordPageRoot', () => {
  it.each([
    ['C♯ Major', 'C♯/D♭'],
    ['D♭ Major', 'D♭'],
    ['E Major', 'E'],
    ['B♯ Minor', 'B♯'],
  ])('%s opens with the root %s', (key, root) => {
    expect(chordPageRoot(infos.get(key)!)).toBe(root);
  });
});
