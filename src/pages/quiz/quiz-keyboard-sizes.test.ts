import { describe, expect, it } from 'vitest';
import { PlacedItem, RowItem, layoutRows } from '../../keyboard/keyboard-layout';
import { answerKeyboardLayout } from '../../quiz/answer-keyboard-layout';
import {
  answerKeyboardRows,
  answerKeyboardSizes,
  questionKeyboardSizes,
} from './quiz-keyboard-sizes';

function describeRow(items: readonly RowItem[]): string[] {
  return items.map((item) =>
    item.kind === 'white' || item.kind === 'black' ? String(item.key) : item.kind,
  );
}

describe('quiz keyboard sizes on a screen 420 wide', () => {
  it('sizes the answer keys from V and the question keys from W', () => {
    const answer = answerKeyboardSizes(420);
    expect(answer.width).toBeCloseTo(360, 5);
    expect(answer.whiteKey.width).toBeCloseTo(44.63, 2);
    expect(answer.whiteKey.height).toBeCloseTo(163.2, 5);
    expect(answer.blackKey.width).toBeCloseTo(33.6, 5);
    expect(answer.blackKey.height).toBeCloseTo(96, 5);
    const question = questionKeyboardSizes(420);
    expect(question.whiteKey.width).toBeCloseTo(24.71, 2);
    expect(question.whiteKey.height).toBeCloseTo(90, 5);
    expect(question.blackKey.width).toBeCloseTo(18, 5);
    expect(question.blackKey.height).toBeCloseTo(51.43, 2);
    expect([question.blackBorder, question.blackBorderHighlighted]).toEqual([2, 3]);
  });
});

describe('answerKeyboardRows', () => {
  it.each([
    [0, '0 2 4 5 7 9 11', 'blank blank 1 3 blank 6 8 10 blank blank'],
    [4, '4 5 7 9 11 0 2', 'emptyBlack blank 6 8 10 blank 1 3'],
    [5, '5 7 9 11 0 2 4', 'blank blank 6 8 10 blank 1 3 blank blank'],
    [1, '2 4 5 7 9 11 0', '1 3 blank 6 8 10 blank emptyBlack'],
    [12, '0 2 4 5 7 9 11', 'emptyBlack 1 3 blank 6 8 10 emptyBlack'],
  ])('key start %i: whites %s, black row %s', (keyStart, whites, blacks) => {
    const rows = answerKeyboardRows(answerKeyboardLayout(keyStart), 420);
    expect(describeRow(rows.white).join(' ')).toBe(`blank ${whites} blank`);
    expect(describeRow(rows.black).join(' ')).toBe(blacks);
    expect(rows.spread).toBe('between');
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'key start %i puts every black key over the boundary of its white neighbours',
    (keyStart) => {
      const sizes = answerKeyboardSizes(412);
      const placed = layoutRows(answerKeyboardRows(answerKeyboardLayout(keyStart), 412), sizes);
      const whites = placed.white.filter((i) => i.kind === 'white');
      const blacks = placed.black.filter(
        (i): i is PlacedItem & { kind: 'black' } => i.kind === 'black',
      );
      expect(placed.black.at(-1)!.x + placed.black.at(-1)!.width).toBeCloseTo(sizes.width, 5);
      // The boundaries between white keys, and the outer edges of the first and last one.
      const boundaries = [
        whites[0].x,
        ...whites.slice(1).map((white, i) => (whites[i].x + whites[i].width + white.x) / 2),
        whites.at(-1)!.x + whites.at(-1)!.width,
      ];
      for (const black of blacks) {
        const centre = black.x + black.width / 2;
        const nearest = Math.min(...boundaries.map((b) => Math.abs(b - centre)));
        expect(nearest).toBeLessThan(3);
      }
    },
  );
});
