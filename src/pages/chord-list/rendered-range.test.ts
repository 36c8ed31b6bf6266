import { describe, expect, it } from 'vitest';
import { renderedRange } from './rendered-range';

describe('renderedRange', () => {
  it.each([
    ['at the top', 0, 204, { start: 0, end: 13, first: 0 }],
    ['part-way, a row cut at each edge', 17 * 72 + 30, 204, { start: 16, end: 30, first: 17 }],
    ['at the end', 204 * 72 - 800, 204, { start: 191, end: 204, first: 192 }],
    ['past the end of a list just shortened', 100 * 72, 34, { start: 21, end: 34, first: 22 }],
    ['a list shorter than the view', 0, 6, { start: 0, end: 6, first: 0 }],
    ['an empty list', 600, 0, { start: 0, end: 0, first: 0 }],
  ])('%s', (_case, offset, rows, range) => {
    expect(renderedRange(offset, 800, rows, 72, 1)).toEqual(range);
  });
});
