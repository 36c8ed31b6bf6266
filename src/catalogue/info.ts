import { Quiz } from '../type_adapter/quiz';
import { CHORD_TYPES, MAIN_ROOT_COUNT, ROOTS } from '../music/chord-tables';
import type { ChordType, RootSpelling } from '../music/chord-tables';
import { FrozenMap } from '../utils/frozen-map';

export { quizzedChords, quizzedRoots } from '../music/chord-tables';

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

/** Every root that can be chosen, by letter and within a letter flat, natural, sharp. */
export const quizzedRootsAll: readonly string[] = Object.freeze(
  'CDEFGAB'.split('').flatMap((letter) => [`${letter}♭`, letter, `${letter}♯`]),
);
