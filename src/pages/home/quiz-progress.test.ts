import { describe, expect, it } from 'vitest';
import { Quiz } from '../../type_adapter/quiz';
import { percentCorrect, quizProgress } from './quiz-progress';

describe('percentCorrect', () => {
  it.each([
    [0, 289, 0],
    [1, 289, 0],
    [3, 289, 1],
    [144, 289, 49],
    [288, 289, 99],
    [289, 289, 100],
    [29, 100, 29],
    [57, 100, 57],
    [0, 1, 0],
  ])('%i of %i is %i %%', (correct, total, percent) => {
    expect(percentCorrect(correct, total)).toBe(percent);
  });
});

describe('quizProgress', () => {
  const records = [
    new Quiz('C', 'Major', true),
    new Quiz('C', 'Minor', false),
    new Quiz('C♭', 'Major', true),
    new Quiz('D', 'Major', true),
    new Quiz('D', 'Minor', true),
  ];

  it('counts only records whose root and chord type are both selected', () => {
    const progress = quizProgress(records, { roots: ['C', 'D'], chords: ['Major'] });
    expect(progress.positions).toEqual([0, 3]);
    expect(progress.correct).toBe(2);
    expect(progress.total).toBe(2);
    expect(progress.records).toBe(records);
  });

  it('gives a total of 1 when nothing is selected, so the share is 0', () => {
    const progress = quizProgress(records, { roots: [], chords: ['Major'] });
    expect(progress).toMatchObject({ positions: [], correct: 0, total: 1 });
    expect(percentCorrect(progress.correct, progress.total)).toBe(0);
  });
});
