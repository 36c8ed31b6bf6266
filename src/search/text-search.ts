import { Info, shortName } from '../catalogue/info';

// Applied in order: typed "b" and "#" become the signs, then flat spellings become the sharp
// spellings the main roots use.
const NORMALISATION: readonly (readonly [string, string])[] = [
  ['b', '♭'],
  ['#', '♯'],
  ['D♭', 'C♯'],
  ['E♭', 'D♯'],
  ['G♭', 'F♯'],
  ['A♭', 'G♯'],
  ['B♭', 'A♯'],
];

/** The typed text as the search compares it, as "Dbm" → "C♯m". */
export function normaliseSearchText(typed: string): string {
  return NORMALISATION.reduce((text, [from, to]) => text.replaceAll(from, to), typed);
}

/**
 * Ascending positions in `chords` whose short name contains the normalised text, exactly (case
 * and spaces count). An empty text finds every chord.
 */
export function textSearch(chords: readonly Info[], typed: string): number[] {
  const needle = normaliseSearchText(typed);
  const found: number[] = [];
  chords.forEach((info, i) => {
    if (shortName(info).includes(needle)) found.push(i);
  });
  return found;
}
