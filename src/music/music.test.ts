import { describe, expect, it } from 'vitest';
import { selectedPositions } from '../catalogue/chord-selection';
import { OCTAVE, isBlack, pitchClassName, pitchClassOf } from './pitch-class';
import { contains, has, members, pitchClassSet, toggle } from './pitch-class-set';

describe('pitch classes', () => {
  it.each([
    [0, 0, false, 'C'],
    [13, 1, true, 'C♯/D♭'],
    [23, 11, false, 'B'],
    [-2, 10, true, 'A♯/B♭'],
    [66, 6, true, 'F♯/G♭'],
  ])('key %i is pitch class %i, black %s, named %s', (key, pitchClass, black, name) => {
    expect(pitchClassOf(key)).toBe(pitchClass);
    expect(isBlack(key)).toBe(black);
    expect(pitchClassName(key)).toBe(name);
  });

  it('has five black keys in an octave', () => {
    expect(Array.from({ length: OCTAVE }, (_, k) => k).filter(isBlack)).toEqual([1, 3, 6, 8, 10]);
  });
});

describe('pitch-class sets', () => {
  it('toggles a key in and out, whatever its octave, and lists the members ascending', () => {
    const cMajor = pitchClassSet([7, 0, 4]);
    expect(members(cMajor)).toEqual([0, 4, 7]);
    expect(pitchClassSet([12, 16, 19])).toBe(cMajor);
    const withB = toggle(cMajor, 23);
    expect([has(withB, 11), members(withB)]).toEqual([true, [0, 4, 7, 11]]);
    expect(toggle(withB, 11)).toBe(cMajor);
  });

  it.each([
    [[0, 4, 7], [0, 7], true],
    [[0, 4, 7], [], true],
    [[0, 4, 7], [0, 4, 7], true],
    [[0, 4, 7], [0, 3], false],
    [[], [5], false],
  ])('%j contains %j: %s', (set, subset, expected) => {
    expect(contains(pitchClassSet(set), pitchClassSet(subset))).toBe(expected);
  });
});

describe('selecting chords by root and type', () => {
  const chords = [
    { root: 'C', chord: 'Major' },
    { root: 'C', chord: 'Minor' },
    { root: 'D', chord: 'Major' },
    { root: 'B♯', chord: 'Major' },
  ];

  it.each([
    [['C', 'D'], ['Major'], [0, 2]],
    [['C'], ['Major', 'Minor'], [0, 1]],
    [['B♯'], ['Major'], [3]],
    [[], ['Major'], []],
    [['C'], [], []],
  ])('roots %j and types %j select %j', (roots, types, positions) => {
    expect(selectedPositions(chords, { roots, chords: types })).toEqual(positions);
  });
});
