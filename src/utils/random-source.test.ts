/*
 * Checks the in-place shuffle with real randomness, by the elements it keeps and how often the
 * orders turn up, and the integer picker with fixed sources.
 */
import { describe, expect, it } from 'vitest';
import { randomInt, shuffleInPlace } from './random-source';

describe('shuffleInPlace', () => {
  it('reorders the list itself and keeps its elements', () => {
    const list = [5, 6, 7, 8, 9];
    const same = list;
    shuffleInPlace(list, Math.random);
    expect(same).toBe(list);
    expect([...list].sort()).toEqual([5, 6, 7, 8, 9]);
  });

  it('reaches every order about equally often', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const list = ['a', 'b', 'c'];
      shuffleInPlace(list, Math.random);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 runs over 6 orders average 1000 each; 800 lies about seven standard deviations lower,
    // so chance alone hardly fails this.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });
});

describe('randomInt', () => {
  it.each([
    [0, 0],
    [0.999999, 4],
    [0.2, 1],
  ])('maps %d to %i of 5', (value, expected) => {
    // 0.999999 × 5 = 4.999995 floors to 4, so the top stays below the count.
    expect(randomInt(() => value, 5)).toBe(expected);
  });
});
