// Checked against an independent theory library: its chord detection for every voicing of the
// catalogue and every set of pitch classes, its spelling of chord tones for the roots chosen.
import { Chord, Interval, Note } from 'tonal';
import { describe, expect, it } from 'vitest';
import { pitchClassOf } from '../music/pitch-class';
import { CHORD_TYPES } from '../music/chord-tables';
import { identifyChord } from './identify-chord';
import { infos } from './info';

/**
 * Drops the octave: 61 becomes "C#4" and then "C#". Black keys come out as sharps, so results are
 * compared by pitch class and not by spelling.
 */
const sharpName = (key: number) => Note.pitchClass(Note.fromMidiSharps(key));
/**
 * The comparator is needed because a plain sort compares numbers as text and would put 10 before
 * 2.
 */
const sortedSet = (values: Iterable<number>) => [...new Set(values)].sort((a, b) => a - b);

/** The library's reading of a chord name: root and bass pitch classes, type as semitones. */
function libraryReading(name: string) {
  // Some of its type names hold a slash themselves ("Cm/ma7"): only a note after it is a bass.
  const slash = name.lastIndexOf('/');
  // In "C/E" the part after the slash is a note, so E is the bass and "C" the chord. In "Cm/ma7"
  // the part "ma7" is no note, so the bass stays undefined and the whole name is looked up.
  const bass =
    slash > 0 && !Note.get(name.slice(slash + 1)).empty ? name.slice(slash + 1) : undefined;
  const chord = Chord.get(bass === undefined ? name : name.slice(0, slash));
  // The remainder brings wide intervals into one octave, a ninth of 14 semitones to 2, so the set
  // can be compared with those of the catalogue.
  return {
    root: Note.chroma(chord.tonic!),
    bass: bass === undefined ? undefined : Note.chroma(bass),
    semitones: sortedSet(chord.intervals.map((i) => Interval.semitones(i)! % 12)),
  };
}

/**
 * Semitones above the root by chord type, in the same sorted form that `libraryReading` returns.
 */
const typeSemitones = new Map(CHORD_TYPES.map((t) => [t.chord, sortedSet(t.intervals)]));
/**
 * The sets are joined to text, "0,4,7" for a major triad, because a Set compares arrays by
 * identity.
 */
const catalogueTypes = new Set(CHORD_TYPES.map((t) => sortedSet(t.intervals).join()));

// The library's name of each chord type, for its spelling of the notes.
const librarySymbols: Record<string, string> = {
  '': 'M',
  m: 'm',
  aug: 'aug',
  dim: 'dim',
  sus2: 'sus2',
  sus4: 'sus4',
  '7': '7',
  aug7: '7#5',
  dim7: 'dim7',
  M7: 'maj7',
  m7: 'm7',
  '7-5': '7b5',
  'm7-5': 'm7b5',
  dimM7: 'oM7',
  mM7: 'mMaj7',
  '6': '6',
  m6: 'm6',
};
/**
 * Each `replace` changes only the first match, which is enough for a single note whose accidental
 * is one character.
 */
const ascii = (spelled: string) =>
  spelled.replace('𝄪', '##').replace('𝄫', 'bb').replace('♯', '#').replace('♭', 'b');
const libraryNotes = (root: string, symbol: string) =>
  Chord.getChord(librarySymbols[symbol], ascii(root)).notes;
/**
 * Absolute values keep flats and sharps from cancelling out. D♭ F A♭ counts 2, C♯ E♯ G♯ counts 3.
 */
const accidentals = (notes: string[]) =>
  notes.reduce((sum, n) => sum + Math.abs(Note.get(n).alt), 0);

describe('identifyChord', () => {
  // Root position and inversions of each chord, moved up by 60. As 60 is a multiple of 12, the
  // pitch classes stay the same.
  const voicings = [...infos.values()].flatMap((info) =>
    [info.notes, ...info.inversions].map((notes) => ({ info, keys: notes.map((n) => 60 + n) })),
  );

  it('reads every voicing of the catalogue as one of the library’s readings, bass included', () => {
    for (const { keys } of voicings) {
      // The shapes are in ascending order, so the first key is the lowest.
      const reading = identifyChord(keys, keys[0])!;
      expect(sortedSet(reading.info.pitchClasses)).toEqual(sortedSet(keys.map(pitchClassOf)));
      // The bass is compared as a pitch class, since the library was given sharp names only and
      // may spell it differently.
      const ours = {
        root: pitchClassOf(reading.info.notes[0]),
        bass: reading.bass === undefined ? undefined : pitchClassOf(keys[0]),
        semitones: typeSemitones.get(reading.info.chord),
      };
      // Detection takes the first name as the bass, so the keys must stay in ascending order here.
      // It may return several names for one set.
      const theirs = Chord.detect(keys.map(sharpName)).map(libraryReading);
      // The library names the bass only when it is not the root.
      expect(theirs, keys.join()).toContainEqual(ours);
      // A bass that is the root of any reading is taken as the root.
      const rootReading = theirs.find(
        (r) => r.bass === undefined && catalogueTypes.has(r.semitones.join()),
      );
      // C E G A over C must read as C6 and not as Am7/C. Root readings of types outside the
      // catalogue do not count.
      if (rootReading) expect(reading.bass, reading.name).toBeUndefined();
    }
  });

  it('finds a chord for exactly those sets of pitch classes the library reads as a catalogue type', () => {
    // Each mask from 1 to 4095 is one non-empty set, bit k standing for pitch class k: 145 = 1 +
    // 16 + 128 gives 0, 4, 7.
    for (let mask = 1; mask < 1 << 12; mask++) {
      const keys = Array.from({ length: 12 }, (_, k) => k).filter((k) => mask & (1 << k));
      const libraryKnows = Chord.detect(keys.map(sharpName)).some((name) =>
        catalogueTypes.has(libraryReading(name).semitones.join()),
      );
      // No lowest note is passed, so only the existence of a reading is compared, not which one
      // was chosen.
      expect(identifyChord(keys) !== undefined, keys.join()).toBe(libraryKnows);
    }
  });

  it('spells the root plainest, then the chord with the fewest accidentals, and the bass as the chord does', () => {
    // Root accidentals weigh more than all the others together.
    const plainness = (root: string, symbol: string) =>
      Math.abs(Note.get(ascii(root)).alt) * 100 + accidentals(libraryNotes(root, symbol));
    for (const { info, keys } of voicings) {
      const reading = identifyChord(keys, keys[0])!;
      // The catalogue's rival spellings of the same sounding chord, such as C♯ Major and D♭ Major.
      // The chosen one is among them.
      const spellings = [...infos.values()].filter(
        (other) =>
          other.chord === reading.info.chord &&
          pitchClassOf(other.notes[0]) === pitchClassOf(reading.info.notes[0]),
      );
      const plainest = Math.min(...spellings.map((s) => plainness(s.root, s.symbol)));
      const chosen = libraryNotes(reading.info.root, reading.info.symbol);
      // Scores are compared instead of names because spellings can tie: F♯ A♯ C♯ and G♭ B♭ D♭ both
      // score 100 + 3.
      expect(plainness(reading.info.root, reading.info.symbol), reading.name).toBe(plainest);
      // For C7/B♭ the library's notes are C E G Bb, so a bass written A♯ would fail.
      if (reading.bass) expect(chosen, `${info.root} ${info.chord}`).toContain(ascii(reading.bass));
    }
  });

  // The third column is the lowest note. It decides between chords that share a set; where it is
  // undefined, the order of the chord types does, and A C E G reads as Am7.
  it.each([
    ['C E G', [60, 64, 67], 60, 'C'],
    ['E G C, first inversion', [64, 67, 72], 64, 'C/E'],
    ['G C E, second inversion', [55, 60, 64], 55, 'C/G'],
    ['C E G tapped, no bass', [4, 7, 0], undefined, 'C'],
    ['D♭ F A♭: the flat spelling', [61, 65, 68], 61, 'D♭'],
    ['C♯ E G♯: the sharp spelling', [61, 64, 68], 61, 'C♯m'],
    ['B♭ D F over D', [62, 65, 70], 62, 'B♭/D'],
    ['a seventh in the bass', [58, 60, 64, 67], 58, 'C7/B♭'],
    ['A C E G over A', [57, 60, 64, 67], 57, 'Am7'],
    ['A C E G over C', [60, 64, 67, 69], 60, 'C6'],
    ['A C E G over E', [64, 67, 69, 72], 64, 'C6/E'],
    ['A C E G tapped', [0, 4, 7, 9], undefined, 'Am7'],
    ['C D G over D', [62, 67, 72], 62, 'Csus2/D'],
    ['C D G over G', [55, 60, 62], 55, 'Gsus4'],
    ['a diminished seventh names its bass as root', [63, 66, 69, 72], 63, 'D♯dim7'],
    ['a diminished seventh on C, not B♯', [60, 63, 66, 69], 60, 'Cdim7'],
    ['a diminished seventh on F, not E♯', [65, 68, 71, 74], 65, 'Fdim7'],
    ['an augmented triad on B, not C♭', [71, 75, 79], 71, 'Baug'],
    ['an augmented triad over its third', [64, 68, 72], 64, 'Eaug'],
    ['doubled notes across octaves', [48, 60, 64, 67, 76], 48, 'C'],
  ])('%s reads %j as %s', (_, keys, lowest, name) => {
    expect(identifyChord(keys, lowest)?.name).toBe(name);
  });

  it.each([
    ['nothing', []],
    ['one note', [60]],
    ['a fifth', [60, 67]],
    ['a ninth chord', [60, 64, 67, 70, 74]],
    ['a cluster', [60, 61, 62]],
  ])('reads %s as no chord', (_, keys) => {
    // For the empty list `keys[0]` is undefined, which counts as no bass given, so the result is
    // undefined and not a RangeError.
    expect(identifyChord(keys, keys[0])).toBeUndefined();
  });

  it('refuses a lowest note that is not among the keys', () => {
    // C E G is a known chord, yet the call must throw: the lowest note is checked before the
    // lookup.
    expect(() => identifyChord([60, 64, 67], 62)).toThrow(RangeError);
  });
});
