/*
 * Compares the answer keyboard's layout with a table written out by hand for key starts 0 to 12.
 */
import { describe, expect, it } from 'vitest';
import { answerKeyboardLayout } from './answer-keyboard-layout';

const row = (
  white: string,
  black: string,
  gaps: number[],
  leadEdge: boolean,
  trailEdge: boolean,
) => ({
  whiteOrder: white.split(' ').map(Number),
  blackOrder: black.split(' ').map(Number),
  gaps,
  leadEdge,
  trailEdge,
});

/**
 * E and F meet after two black keys, hence the gap at 2. B and C are the row's two ends here, so
 * they leave no gap.
 */
const C_LAYOUT = row('0 2 4 5 7 9 11', '1 3 6 8 10', [2], true, true);

describe('answerKeyboardLayout', () => {
  it.each([
    [0, C_LAYOUT],
    [1, row('2 4 5 7 9 11 0', '1 3 6 8 10', [2, 5], false, true)],
    [2, row('2 4 5 7 9 11 0', '3 6 8 10 1', [1, 4], true, false)],
    [3, row('4 5 7 9 11 0 2', '3 6 8 10 1', [1, 4], false, true)],
    [4, row('4 5 7 9 11 0 2', '6 8 10 1 3', [0, 3], true, false)],
    [5, row('5 7 9 11 0 2 4', '6 8 10 1 3', [3], true, true)],
    [6, row('7 9 11 0 2 4 5', '6 8 10 1 3', [3, 5], false, true)],
    [7, row('7 9 11 0 2 4 5', '8 10 1 3 6', [2, 4], true, false)],
    [8, row('9 11 0 2 4 5 7', '8 10 1 3 6', [2, 4], false, true)],
    [9, row('9 11 0 2 4 5 7', '10 1 3 6 8', [1, 3], true, false)],
    [10, row('11 0 2 4 5 7 9', '10 1 3 6 8', [1, 3], false, true)],
    [11, row('11 0 2 4 5 7 9', '1 3 6 8 10', [0, 2], true, false)],
    [12, C_LAYOUT],
  ])('key start %i', (keyStart, expected) => {
    // Start 12 gives the same rows as 0 but keeps 12 as its `keyStart`.
    expect(answerKeyboardLayout(keyStart)).toEqual({ keyStart, ...expected });
  });
});
