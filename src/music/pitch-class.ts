/** Semitones in an octave: keys an octave apart share their pitch class. */
export const OCTAVE = 12;

/** A key's pitch class, 0 (C) to 11 (B), for any key number, below 0 too. */
export function pitchClassOf(key: number): number {
  return ((key % OCTAVE) + OCTAVE) % OCTAVE;
}

const BLACK = new Set([1, 3, 6, 8, 10]);

/** Whether the key is a black key of the piano (C♯, D♯, F♯, G♯, A♯). */
export function isBlack(key: number): boolean {
  return BLACK.has(pitchClassOf(key));
}

const NAMES: readonly string[] = [
  'C',
  'C♯/D♭',
  'D',
  'D♯/E♭',
  'E',
  'F',
  'F♯/G♭',
  'G',
  'G♯/A♭',
  'A',
  'A♯/B♭',
  'B',
];

/** The spoken name of a key's pitch class: the sharp and the flat spelling for a black key. */
export function pitchClassName(key: number): string {
  return NAMES[pitchClassOf(key)];
}
