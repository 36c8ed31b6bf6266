const PITCH_CLASS_NAMES: readonly string[] = [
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

/** The spoken name of key k: its pitch class, sharp and flat spelling for black keys. */
export function keyName(key: number): string {
  return PITCH_CLASS_NAMES[((key % 12) + 12) % 12];
}

/** The name written on key k: its letter, or for a black key its sharp over its flat spelling. */
export function keyLabelLines(key: number): readonly string[] {
  return keyName(key).split('/');
}
