import { describe, expect, it } from 'vitest';
import { barPaths, linePath, niceMax } from './chart-geometry';

describe('chart geometry', () => {
  it.each([
    [0, 1],
    [0.4, 1],
    [1, 1],
    [3, 5],
    [7, 10],
    [10, 10],
    [11, 20],
    [240, 500],
    [5000, 5000],
  ])('rounds the axis maximum %d up to %d', (max, top) => {
    expect(niceMax(max)).toBe(top);
  });

  it('draws each bar in its slot with its part inside it, clipped to the axis', () => {
    const drawn = barPaths(
      [
        { total: 10, part: 5 },
        { total: 0, part: 0 },
        { total: 30, part: 30 },
      ],
      20,
      { width: 30, height: 100 },
    );
    expect(drawn.whole).toBe('M1 100V50h8V100ZM11 100V100h8V100ZM21 100V0h8V100Z');
    expect(drawn.part).toBe('M1 100V75h8V100ZM11 100V100h8V100ZM21 100V0h8V100Z');
  });

  it('breaks the line where a value is missing', () => {
    const { d, points } = linePath([2, 4, undefined, 0], 4, { width: 40, height: 10 });
    expect(d).toBe('M5 5L15 0M35 10');
    expect(points).toHaveLength(3);
    expect(linePath([undefined], 1, { width: 10, height: 10 }).d).toBe('');
  });
});
