/**
 * The roots and chord types the catalogue is built from, and the default quiz selection drawn from
 * them: plain tables, cheap to load where the catalogue itself is not needed yet.
 */

export interface RootSpelling {
  readonly root: string;
  readonly rootAlt: string;
  readonly base: number;
}

export interface ChordType {
  readonly chord: string;
  readonly symbol: string;
  readonly intervals: readonly number[];
}

// Catalogue order: twelve main roots (sharps), then the five flats, then E♯, B♯, C♭, F♭.
export const ROOTS: readonly RootSpelling[] = [
  { root: 'C', rootAlt: '', base: 0 },
  { root: 'C♯', rootAlt: '/D♭', base: 1 },
  { root: 'D', rootAlt: '', base: 2 },
  { root: 'D♯', rootAlt: '/E♭', base: 3 },
  { root: 'E', rootAlt: '', base: 4 },
  { root: 'F', rootAlt: '', base: 5 },
  { root: 'F♯', rootAlt: '/G♭', base: 6 },
  { root: 'G', rootAlt: '', base: 7 },
  { root: 'G♯', rootAlt: '/A♭', base: 8 },
  { root: 'A', rootAlt: '', base: 9 },
  { root: 'A♯', rootAlt: '/B♭', base: 10 },
  { root: 'B', rootAlt: '', base: 11 },
  { root: 'D♭', rootAlt: 'x', base: 1 },
  { root: 'E♭', rootAlt: 'x', base: 3 },
  { root: 'G♭', rootAlt: 'x', base: 6 },
  { root: 'A♭', rootAlt: 'x', base: 8 },
  { root: 'B♭', rootAlt: 'x', base: 10 },
  { root: 'E♯', rootAlt: 'x', base: 5 },
  // The one root above the first octave: its chords lie an octave over the C chords.
  { root: 'B♯', rootAlt: 'x', base: 12 },
  { root: 'C♭', rootAlt: 'x', base: 11 },
  { root: 'F♭', rootAlt: 'x', base: 4 },
];

export const MAIN_ROOT_COUNT = 12;

export const CHORD_TYPES: readonly ChordType[] = [
  { chord: 'Major', symbol: '', intervals: [0, 4, 7] },
  { chord: 'Minor', symbol: 'm', intervals: [0, 3, 7] },
  { chord: 'Augmented', symbol: 'aug', intervals: [0, 4, 8] },
  { chord: 'Diminished', symbol: 'dim', intervals: [0, 3, 6] },
  { chord: 'Sus2', symbol: 'sus2', intervals: [0, 2, 7] },
  { chord: 'Sus4', symbol: 'sus4', intervals: [0, 5, 7] },
  { chord: 'Dominant 7th', symbol: '7', intervals: [0, 4, 7, 10] },
  { chord: 'Augmented 7th', symbol: 'aug7', intervals: [0, 4, 8, 10] },
  { chord: 'Diminished 7th', symbol: 'dim7', intervals: [0, 3, 6, 9] },
  { chord: 'Major 7th', symbol: 'M7', intervals: [0, 4, 7, 11] },
  { chord: 'Minor 7th', symbol: 'm7', intervals: [0, 3, 7, 10] },
  { chord: 'Dominant 7♭5', symbol: '7-5', intervals: [0, 4, 6, 10] },
  { chord: 'Minor 7th ♭5', symbol: 'm7-5', intervals: [0, 3, 6, 10] },
  { chord: 'Diminished Maj 7th', symbol: 'dimM7', intervals: [0, 3, 6, 11] },
  { chord: 'Minor-Major 7th', symbol: 'mM7', intervals: [0, 3, 7, 11] },
  { chord: '6th', symbol: '6', intervals: [0, 4, 7, 9] },
  { chord: 'Minor 6th', symbol: 'm6', intervals: [0, 3, 7, 9] },
];

/** Chord types asked by default and offered for selection, in catalogue order. */
export const quizzedChords: readonly string[] = Object.freeze(CHORD_TYPES.map((t) => t.chord));

/** Roots asked by default: the twelve main roots and the five flats. */
export const quizzedRoots: readonly string[] = Object.freeze(
  ROOTS.slice(0, MAIN_ROOT_COUNT + 5).map((r) => r.root),
);
