/*
 * Pins the chord catalogue and the lists derived from it: sizes, order, sample records with exact
 * numbers, and the rules that hold for all records. The entries and their keys are read from the
 * map once at load, so the same index means the same chord in both, and the tests use this to
 * compare the quiz records with the catalogue. Much of the arithmetic rests on 17 chord types per
 * root: 21 roots give 357 chords, the twelve main ones 204.
 */
import { describe, expect, it } from 'vitest';
import {
  infos,
  keyText,
  listLabel,
  lists,
  quizzedChords,
  quizzedRoots,
  quizzedRootsAll,
  quizzes,
  shortName,
} from './info';

const all = [...infos.values()];
const keys = [...infos.keys()];

/**
 * Throws with the key in the message, so a mistyped key in a table is reported as such and not as
 * a failure on undefined.
 */
function get(key: string) {
  const info = infos.get(key);
  if (!info) throw new Error(`no chord ${key}`);
  return info;
}

describe('infos', () => {
  it('holds 357 chords in catalogue order', () => {
    expect(infos.size).toBe(357);
    // With 17 types per root, index 17 opens the second root, 204 = 12 × 17 is the first chord
    // after the main roots, and 356 is the last.
    expect([keys[0], keys[17], keys[204], keys[356]]).toEqual([
      'C Major',
      'C♯ Major',
      'D♭ Major',
      'F♭ Minor 6th',
    ]);
    keys.forEach((key, i) => expect(key).toBe(keyText(all[i])));
  });

  // Notes start at the root and may pass 12, while pitch classes are reduced and sorted. An
  // inversion that would pass 23 is written an octave lower: G Sus4 from its third note would be
  // 14, 19, 24, so it is 2, 7, 12.
  it.each([
    [
      'C Major',
      [0, 4, 7],
      [0, 4, 7],
      [
        [4, 7, 12],
        [7, 12, 16],
      ],
    ],
    [
      'C♯ Major 7th',
      [1, 5, 8, 12],
      [0, 1, 5, 8],
      [
        [5, 8, 12, 13],
        [8, 12, 13, 17],
        [12, 13, 17, 20],
      ],
    ],
    [
      'G Sus4',
      [7, 12, 14],
      [0, 2, 7],
      [
        [12, 14, 19],
        [2, 7, 12],
      ],
    ],
    [
      'A Minor',
      [9, 12, 16],
      [0, 4, 9],
      [
        [12, 16, 21],
        [4, 9, 12],
      ],
    ],
    [
      'G♯ Dominant 7th',
      [8, 12, 15, 18],
      [0, 3, 6, 8],
      [
        [12, 15, 18, 20],
        [3, 6, 8, 12],
        [6, 8, 12, 15],
      ],
    ],
    [
      'B Major 7th',
      [11, 15, 18, 22],
      [3, 6, 10, 11],
      [
        [15, 18, 22, 23],
        [6, 10, 11, 15],
        [10, 11, 15, 18],
      ],
    ],
    [
      'E♯ Dominant 7th',
      [5, 9, 12, 15],
      [0, 3, 5, 9],
      [
        [9, 12, 15, 17],
        [12, 15, 17, 21],
        [3, 5, 9, 12],
      ],
    ],
    [
      'B♯ Major',
      [12, 16, 19],
      [0, 4, 7],
      [
        [4, 7, 12],
        [7, 12, 16],
      ],
    ],
    [
      'C♭ Major',
      [11, 15, 18],
      [3, 6, 11],
      [
        [15, 18, 23],
        [6, 11, 15],
      ],
    ],
    [
      'F♭ Minor 6th',
      [4, 7, 11, 13],
      [1, 4, 7, 11],
      [
        [7, 11, 13, 16],
        [11, 13, 16, 19],
        [13, 16, 19, 23],
      ],
    ],
  ])('%s: notes %j, pitch classes %j, inversions %j', (key, notes, pitchClasses, inversions) => {
    const info = get(key);
    expect(info.notes).toEqual(notes);
    expect(info.pitchClasses).toEqual(pitchClasses);
    expect(info.inversions).toEqual(inversions);
  });

  it.each([
    ['C Major', 'C', 'C'],
    ['C♯ Major 7th', 'C♯M7', 'C♯/D♭M7'],
    ['A Minor 7th', 'Am7', 'Am7'],
    ['D♭ Minor 7th ♭5', 'D♭m7-5', 'D♭xm7-5'],
  ])('%s: short name %s, list label %s', (key, short, label) => {
    expect(shortName(get(key))).toBe(short);
    // The label puts the other name of the root before the type, so C♯M7 is listed as C♯/D♭M7.
    expect(listLabel(get(key))).toBe(label);
  });

  // Lookup is exact: a plain letter b for ♭, a trailing space or a lower-case root finds nothing.
  it.each(['Db Major', 'D♭ Maj', 'C Major ', 'c Major', 'C♯ Ninth', ''])(
    'finds nothing for %j',
    (key) => expect(infos.get(key)).toBeUndefined(),
  );

  it('keeps every record within the rules of the catalogue', () => {
    for (const info of all) {
      const n = info.notes.length;
      expect([3, 4]).toContain(n);
      // One fewer than the notes, because root position is held in `notes`.
      expect(info.inversions).toHaveLength(n - 1);
      const shapes = [info.notes, ...info.inversions];
      for (const shape of shapes) {
        expect(shape).toHaveLength(n);
        // Sorting works in place and would throw on a frozen array, hence the copy.
        expect([...shape].sort((a, b) => a - b)).toEqual(shape);
        expect(Math.min(...shape)).toBeGreaterThanOrEqual(0);
        expect(Math.max(...shape)).toBeLessThanOrEqual(23);
      }
      // Shapes are joined to text because a Set would count equal arrays as different.
      expect(new Set(shapes.map((s) => s.join())).size).toBe(shapes.length);
      expect(info.pitchClasses).toEqual(
        [...new Set(info.notes.map((x) => x % 12))].sort((a, b) => a - b),
      );
      // As many pitch classes as notes means that no chord tone is doubled.
      expect(info.pitchClasses).toHaveLength(n);
    }
  });

  it.each([
    ['D♭', 'C♯'],
    ['E♭', 'D♯'],
    ['E♯', 'F'],
    ['C♭', 'B'],
    ['F♭', 'E'],
  ])('%s chords sound like %s chords', (spelled, main) => {
    for (const chord of quizzedChords) {
      expect(get(`${spelled} ${chord}`).pitchClasses).toEqual(get(`${main} ${chord}`).pitchClasses);
    }
    expect(get(`D♭ Major`).notes).toEqual(get('C♯ Major').notes);
    expect(get(`D♭ Major`).inversions).toEqual(get('C♯ Major').inversions);
  });

  it('cannot be changed by a reader', () => {
    const info = get('C Major');
    // The casts only silence the compiler; the refusal must come at run time. `Object.freeze`
    // alone does not stop a Map's `set`, so the map needs its own guard.
    expect(() => (infos as Map<string, unknown>).set('x', info)).toThrow();
    expect(() => (info.notes as number[]).push(1)).toThrow();
    expect(() => (info.inversions[0] as number[]).splice(0, 1)).toThrow();
    expect(() => Object.assign(info, { root: 'D' })).toThrow();
    expect(infos.size).toBe(357);
  });
});

describe('lists', () => {
  it('is the first 204 chords: the twelve main roots', () => {
    expect(lists).toEqual(all.slice(0, 204));
    expect([lists[0], lists[17], lists[203]].map(keyText)).toEqual([
      'C Major',
      'C♯ Major',
      'B Minor 6th',
    ]);
    expect(lists[17].rootAlt).toBe('/D♭');
    // The seven natural roots share the empty text and the five sharps bring one flat name each,
    // which makes six values.
    expect(new Set(lists.map((i) => i.rootAlt))).toEqual(
      new Set(['', '/D♭', '/E♭', '/G♭', '/A♭', '/B♭']),
    );
    expect(Object.isFrozen(lists)).toBe(true);
  });
});

describe('quizzes', () => {
  it('holds one frozen, not-yet-correct record per chord whose key finds its entry', () => {
    expect(quizzes).toHaveLength(357);
    quizzes.forEach((quiz, i) => {
      expect(quiz.isCorrect).toBe(false);
      // `toBe` asks for the very same record, so a quiz must carry the catalogue's spelling of
      // root and chord and stand at the same index.
      expect(infos.get(keyText(quiz))).toBe(all[i]);
      expect(Object.isFrozen(quiz)).toBe(true);
    });
    expect(Object.isFrozen(quizzes)).toBe(true);
  });
});

describe('root and chord-type lists', () => {
  it('lists the quizzed roots, all roots and chord types in their orders', () => {
    expect(quizzedRoots).toEqual([
      'C',
      'C♯',
      'D',
      'D♯',
      'E',
      'F',
      'F♯',
      'G',
      'G♯',
      'A',
      'A♯',
      'B',
      'D♭',
      'E♭',
      'G♭',
      'A♭',
      'B♭',
    ]);
    expect(quizzedRootsAll).toEqual(
      'C♭ C C♯ D♭ D D♯ E♭ E E♯ F♭ F F♯ G♭ G G♯ A♭ A A♯ B♭ B B♯'.split(' '),
    );
    // The first 17 entries are the chords on C, one per type, so they give the order of the types.
    expect(quizzedChords).toEqual(all.slice(0, 17).map((i) => i.chord));
    expect(quizzedChords[11]).toBe('Dominant 7♭5');
    // Sets ignore order; this checks only that no root is missing or extra.
    expect(new Set(quizzedRootsAll)).toEqual(new Set(all.map((i) => i.root)));
    for (const list of [quizzedRoots, quizzedRootsAll, quizzedChords]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
  });

  it('leaves 289 chords with the default selection, none on E♯, B♯, C♭ or F♭', () => {
    const selected = quizzes.filter(
      (q) => quizzedRoots.includes(q.root) && quizzedChords.includes(q.chord),
    );
    // 17 roots × 17 types = 289. The four roots left out account for the other 68 of the 357.
    expect(selected).toHaveLength(289);
    expect(selected.some((q) => ['E♯', 'B♯', 'C♭', 'F♭'].includes(q.root))).toBe(false);
  });
});
