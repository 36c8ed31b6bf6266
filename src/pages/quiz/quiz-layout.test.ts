import { describe, expect, it } from 'vitest';
import { quizLayout } from './quiz-layout';

describe('quizLayout', () => {
  it.each([
    ['a phone upright', 360, 640, { w: 360, sideBySide: false }],
    ['a small phone upright', 320, 568, { w: 320, sideBySide: false }],
    ['a tablet upright', 1024, 1366, { w: 1024, sideBySide: false }],
    ['a phone on its side: two columns of half the width', 915, 412, { w: 457, sideBySide: true }],
    ['a tablet on its side', 1366, 1024, { w: 683, sideBySide: true }],
  ])('%s', (_, width, height, layout) => {
    expect(quizLayout(width, height)).toEqual(layout);
  });

  it('narrows the column where the height would not hold it', () => {
    // A short window: the body is 236 high.
    expect(quizLayout(900, 300)).toEqual({ w: Math.floor((236 - 86) / 0.39), sideBySide: true });
    expect(quizLayout(500, 500)).toEqual({ w: Math.floor((444 - 160) / 0.58), sideBySide: false });
  });
});
