import { describe, expect, it } from 'vitest';
import { infos, listLabel, lists, shortName } from '../catalogue/info';
import { pianoSearch, playKey } from './piano-search';
import { normaliseSearchText, textSearch } from './text-search';

const labels = (found: number[]) => found.map((i) => listLabel(lists[i]));
const shortNames = (found: number[]) => found.map((i) => shortName(lists[i]));

describe('text search over the chord list', () => {
  it.each([
    ['C', 34],
    ['E', 17],
    ['m7-5', 12],
    ['7', 12 * 9],
    ['', 204],
    ['c', 0],
    ['Cb', 0],
    ['E#', 0],
    ['B#', 0],
    ['b', 0],
    [' C', 0],
  ])('%j finds %i chords', (typed, count) => {
    expect(textSearch(lists, typed)).toHaveLength(count);
  });

  it.each([
    ['C#m7', ['C♯m7', 'C♯m7-5']],
    ['Dbm', ['C♯m', 'C♯m7', 'C♯m7-5', 'C♯mM7', 'C♯m6']],
    ['Bbaug7', ['A♯aug7']],
  ])('%j finds %j', (typed, names) => {
    expect(shortNames(textSearch(lists, typed))).toEqual(names);
  });

  it('finds exactly the chords whose symbol holds a 7, in list order', () => {
    const found = textSearch(lists, '7');
    expect(found).toEqual(lists.flatMap((info, i) => (info.symbol.includes('7') ? [i] : [])));
  });

  it.each([
    ['Db', 'C♯'],
    ['Eb', 'D♯'],
    ['Gb', 'F♯'],
    ['Ab', 'G♯'],
    ['Bb', 'A♯'],
    ['C#', 'C♯'],
    ['Cb', 'C♭'],
    ['m7b5', 'm7♭5'],
  ])('normalises %j to %j', (typed, normalised) => {
    expect(normaliseSearchText(typed)).toBe(normalised);
  });

  it('gives positions in whatever list it searches', () => {
    const flats = [...infos.values()].filter((i) => i.rootAlt === 'x' && i.root.endsWith('♭'));
    // A lone b becomes ♭ and so finds every row with a flat root; Db finds none of them.
    expect(textSearch(flats, 'b')).toHaveLength(flats.length);
    expect(textSearch(flats, 'Db')).toEqual([]);
    const m6 = textSearch(flats, 'm6');
    expect(m6).toEqual([16, 33, 50, 67, 84, 101, 118]);
    expect(m6.map((i) => shortName(flats[i]))).toEqual(
      'D♭m6 E♭m6 G♭m6 A♭m6 B♭m6 C♭m6 F♭m6'.split(' '),
    );
  });
});

describe('piano search over the chord list', () => {
  it.each([
    [
      [0, 4, 7],
      ['C', 'C7', 'CM7', 'C6', 'C♯/D♭dimM7', 'Am7'],
    ],
    [[0, 4, 7, 10], ['C7']],
    [
      [0, 3, 6, 9],
      ['Cdim7', 'D♯/E♭dim7', 'F♯/G♭dim7', 'Adim7'],
    ],
    [[], []],
  ])('keys %j find %j', (keys, expected) => {
    expect(labels(pianoSearch(lists, keys))).toEqual(expected);
  });

  it('finds 62 chords holding C♯', () => {
    expect(pianoSearch(lists, [1])).toHaveLength(62);
  });

  it('ignores the order in which keys were pressed', () => {
    expect(pianoSearch(lists, [7, 0, 4])).toEqual(pianoSearch(lists, [0, 4, 7]));
  });
});

describe('playKey', () => {
  it.each([
    ['a new chord replaces the keys', [0, 4, 7], 62, true, [2]],
    ['a note of the same chord joins them, in order', [4, 7], 60, false, [0, 4, 7]],
    ['a note doubled an octave up stays selected', [0, 4, 7], 72, false, [0, 4, 7]],
    ['a key below middle C counts by its pitch class', [], 47, true, [11]],
  ])('%s', (_, selected, key, startsChord, keys) => {
    expect(playKey(selected, key, startsChord)).toEqual(keys);
  });
});
