import { Quiz } from '../type_adapter/quiz';
import { FrozenMap } from './frozen-map';

/** One chord of the catalogue. Records and their lists are frozen: every screen shares them. */
export class Info {
  constructor(
    readonly root: string,
    readonly rootAlt: string,
    readonly chord: string,
    readonly symbol: string,
    readonly notes: readonly number[],
    readonly pitchClasses: readonly number[],
    readonly inversions: readonly (readonly number[])[],
  ) {}
}

/** Anything naming a chord by root and type: an `Info` or a stored `Quiz` record. */
export interface ChordName {
  readonly root: string;
  readonly chord: string;
}

/** The key of a chord in `infos`, as "C♯ Major 7th". */
export function keyText(name: ChordName): string {
  return `${name.root} ${name.chord}`;
}

/** Root followed by symbol, as "C♯M7" (bare "C" for C Major). */
export function shortName(info: Info): string {
  return info.root + info.symbol;
}

/** Root, alternative spelling and symbol, as "C♯/D♭M7"; the chord list shows it. */
export function listLabel(info: Info): string {
  return info.root + info.rootAlt + info.symbol;
}

interface RootSpelling {
  readonly root: string;
  readonly rootAlt: string;
  readonly base: number;
}

interface ChordType {
  readonly chord: string;
  readonly symbol: string;
  readonly intervals: readonly number[];
}

// Catalogue order: twelve main roots (sharps), then the five flats, then E♯, B♯, C♭, F♭.
const ROOTS: readonly RootSpelling[] = [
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

const MAIN_ROOT_COUNT = 12;

const CHORD_TYPES: readonly ChordType[] = [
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

const OCTAVE = 12;
/** Semitones run 0..23: an inversion reaching 24 drops an octave to stay on the keyboards. */
const KEY_COUNT = 24;

function inversionOf(notes: readonly number[], k: number): readonly number[] {
  const rotated = [...notes.slice(k), ...notes.slice(0, k).map((n) => n + OCTAVE)];
  const lowered =
    rotated[rotated.length - 1] >= KEY_COUNT ? rotated.map((n) => n - OCTAVE) : rotated;
  return Object.freeze(lowered);
}

function buildInfo(spelling: RootSpelling, type: ChordType): Info {
  const notes = Object.freeze(type.intervals.map((i) => spelling.base + i));
  const pitchClasses = Object.freeze(notes.map((n) => n % OCTAVE).sort((a, b) => a - b));
  const inversions = Object.freeze(notes.slice(1).map((_, k) => inversionOf(notes, k + 1)));
  return Object.freeze(
    new Info(
      spelling.root,
      spelling.rootAlt,
      type.chord,
      type.symbol,
      notes,
      pitchClasses,
      inversions,
    ),
  );
}

function buildInfos(): ReadonlyMap<string, Info> {
  const entries: [string, Info][] = [];
  for (const spelling of ROOTS) {
    for (const type of CHORD_TYPES) {
      const info = buildInfo(spelling, type);
      entries.push([keyText(info), info]);
    }
  }
  return new FrozenMap(entries);
}

/** The chord table: 357 chords keyed by their key text, in catalogue order. */
export const infos: ReadonlyMap<string, Info> = buildInfos();

/** The chords of the twelve main roots: the first 204 entries of `infos`. */
export const lists: readonly Info[] = Object.freeze(
  [...infos.values()].slice(0, MAIN_ROOT_COUNT * CHORD_TYPES.length),
);

/**
 * The initial result of every chord, in catalogue order. Frozen: seeding copies them, so no box
 * ever holds one of these objects.
 */
export const quizzes: readonly Readonly<Quiz>[] = Object.freeze(
  [...infos.values()].map((info) => Object.freeze(new Quiz(info.root, info.chord, false))),
);

/** Chord types asked by default and offered for selection, in catalogue order. */
export const quizzedChords: readonly string[] = Object.freeze(CHORD_TYPES.map((t) => t.chord));

/** Roots asked by default: the twelve main roots and the five flats. */
export const quizzedRoots: readonly string[] = Object.freeze(
  ROOTS.slice(0, MAIN_ROOT_COUNT + 5).map((r) => r.root),
);

/** Every root that can be chosen, by letter and within a letter flat, natural, sharp. */
export const quizzedRootsAll: readonly string[] = Object.freeze(
  'CDEFGAB'.split('').flatMap((letter) => [`${letter}♭`, letter, `${letter}♯`]),
);
