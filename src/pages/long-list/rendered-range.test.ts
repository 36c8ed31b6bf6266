import { describe, expect, it } from 'vitest';
import { renderedRange } from './rendered-range';

describe('renderedRange', () => {
  it.each([
    ['at the top', 0, 204, { start: 0, end: 13 }],
    ['part-way', 17, 204, { start: 16, end: 30 }],
    ['at the end', 192, 204, { start: 191, end: 204 }],
    ['past the end of a list just shortened', 100, 34, { start: 21, end: 34 }],
    ['a list shorter than the view', 0, 6, { start: 0, end: 6 }],
    ['an empty list', 8, 0, { start: 0, end: 0 }],
  ])('%s', (_case, first, rows, range) => {
    expect(renderedRange(first, 12, rows, 1)).toEqual(range);
  });
});
