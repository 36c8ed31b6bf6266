import { pitchClassOf } from '../music/pitch-class';
import { PitchClassSet, has, pitchClassSet } from '../music/pitch-class-set';
import { CHORD_TYPES } from '../music/chord-tables';
import { Info, infos, shortName } from './info';

/** A set of keys read as a chord of the catalogue. */
export interface ChordReading {
  readonly info: Info;
  /** The lowest note spelled as the chord spells it, when it is not the root. */
  readonly bass?: string;
  /** The short name, with "/" and the bass for an inversion: "C", "Am7", "C/E". */
  readonly name: string;
}

const LETTERS = 'CDEFGAB';
const LETTER_PITCHES = [0, 2, 4, 5, 7, 9, 11];
const ACCIDENTALS: Readonly<Record<number, string>> = {
  [-2]: '𝄫',
  [-1]: '♭',
  0: '',
  1: '♯',
  2: '𝄪',
};

/**
 * How many letters above the root each chord tone is written: a third is two letters up, a
 * fifth four. The exceptions are the suspended second and fourth, the sixth of the 6th chords
 * and the diminished seventh, which is a seventh (six letters) though it sounds like a sixth.
 */
function letterSteps(intervals: readonly number[]): number[] {
  const isSixthChord = intervals.length === 4 && intervals[2] === 7 && intervals[3] === 9;
  return intervals.map((interval, position) => {
    if (position === 0) return 0;
    if (interval === 2) return 1;
    if (interval === 5) return 3;
    if (position === 3) return isSixthChord ? 5 : 6;
    return position * 2;
  });
}

/** The chord's notes as written from its root spelling, as signed accidentals per note. */
function spelledTones(info: Info): { letter: string; accidental: number }[] {
  const type = CHORD_TYPES.find((t) => t.chord === info.chord)!;
  const rootLetter = LETTERS.indexOf(info.root[0]);
  const rootPitch = pitchClassOf(info.notes[0]);
  return letterSteps(type.intervals).map((step, position) => {
    const letter = (rootLetter + step) % 7;
    const pitch = pitchClassOf(rootPitch + type.intervals[position]);
    const accidental = ((pitch - LETTER_PITCHES[letter] + 18) % 12) - 6;
    return { letter: LETTERS[letter], accidental };
  });
}

/**
 * How plainly a spelling writes the chord: first the accidentals of its root, then those of all
 * its notes. The root comes first so that a symmetric chord, where any note may be the root and
 * the played bass is taken as it, keeps the bass as the player reads it: C E♭ G♭ B𝄫 is Cdim7
 * though B♯ D♯ F♯ A has fewer accidentals in all.
 */
function accidentalCount(info: Info): [root: number, all: number] {
  const tones = spelledTones(info);
  const all = tones.reduce((sum, tone) => sum + Math.abs(tone.accidental), 0);
  return [Math.abs(tones[0].accidental), all];
}

function plainer(a: readonly [number, number], b: readonly [number, number]): boolean {
  return a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);
}

function spelledNoteOf(info: Info, key: number): string {
  const position = info.notes.findIndex((note) => pitchClassOf(note) === pitchClassOf(key));
  const tone = spelledTones(info)[position];
  return tone.letter + ACCIDENTALS[tone.accidental];
}

/** Which note of the chord (0 the root, 1 the third ...) `key` is, or 0 with no bass given. */
function inversionOf(info: Info, bass: number | undefined): number {
  if (bass === undefined) return 0;
  return info.notes.findIndex((note) => pitchClassOf(note) === pitchClassOf(bass));
}

/**
 * One reading per root pitch class and chord type, from the catalogue's spellings of that root
 * the plainest: the root with the fewest accidentals (C over B♯, F over E♯, B over C♭), then the
 * notes with the fewest (D♭ over C♯ major, C♯ over D♭ minor); a tie keeps the earlier spelling of the catalogue, the sharp of the twelve main roots. Grouped by
 * pitch-class set.
 */
const readingsBySet: ReadonlyMap<PitchClassSet, readonly Info[]> = (() => {
  const best = new Map<string, { info: Info; accidentals: [number, number] }>();
  for (const info of infos.values()) {
    const id = `${pitchClassOf(info.notes[0])} ${info.chord}`;
    const accidentals = accidentalCount(info);
    const held = best.get(id);
    if (!held || plainer(accidentals, held.accidentals)) best.set(id, { info, accidentals });
  }
  const bySet = new Map<PitchClassSet, Info[]>();
  for (const { info } of best.values()) {
    const id = pitchClassSet(info.pitchClasses);
    bySet.set(id, [...(bySet.get(id) ?? []), info]);
  }
  return bySet;
})();

const typeOrder = new Map(CHORD_TYPES.map((type, i) => [type.chord, i]));

/**
 * The catalogue chord whose pitch-class set is exactly that of `keys` (any octave, repeats
 * allowed), or undefined. `lowest`, the lowest note played, names the bass: a bass that is not
 * the root makes a slash chord ("C/E"). Where several chords share the set (C6 and Am7, Csus2 and
 * Gsus4, the augmented and diminished seventh chords on each of their notes), the reading with
 * the bass lowest in the chord wins, the root first; then the earlier chord type of the catalogue.
 */
export function identifyChord(keys: readonly number[], lowest?: number): ChordReading | undefined {
  const pitchClasses = pitchClassSet(keys);
  if (lowest !== undefined && !has(pitchClasses, lowest)) {
    throw new RangeError(`The lowest note ${lowest} is not among the keys ${keys.join(', ')}.`);
  }
  const candidates = readingsBySet.get(pitchClasses);
  if (!candidates) return undefined;
  const ranked = [...candidates].sort(
    (a, b) =>
      inversionOf(a, lowest) - inversionOf(b, lowest) ||
      typeOrder.get(a.chord)! - typeOrder.get(b.chord)!,
  );
  const info = ranked[0];
  if (inversionOf(info, lowest) === 0) return { info, name: shortName(info) };
  const bass = spelledNoteOf(info, lowest!);
  return { info, bass, name: `${shortName(info)}/${bass}` };
}
