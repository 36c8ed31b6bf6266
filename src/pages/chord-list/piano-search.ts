import { Info } from '../../utils/info';

/** The selection after a tap on `key`: removed if present, else added; always ascending. */
export function toggleKey(
  selected: readonly number[],
  key: number,
): { keys: number[]; added: boolean } {
  const added = !selected.includes(key);
  const keys = added ? [...selected, key] : selected.filter((k) => k !== key);
  return { keys: keys.sort((a, b) => a - b), added };
}

/**
 * The selection after key `key` (any octave) went down on a MIDI keyboard: a new chord replaces
 * the selection, a note of the chord being played joins it. Unlike a tap it never takes a key
 * away, so a note doubled an octave up stays selected.
 */
export function playKey(selected: readonly number[], key: number, startsChord: boolean): number[] {
  const pitchClass = ((key % 12) + 12) % 12;
  const kept = startsChord ? [] : selected.filter((k) => k !== pitchClass);
  return [...kept, pitchClass].sort((a, b) => a - b);
}

/**
 * Ascending positions in `chords` whose pitch classes hold every selected key (0..11); further
 * notes are allowed. No key selected finds nothing.
 */
export function pianoSearch(chords: readonly Info[], selectedKeys: readonly number[]): number[] {
  if (selectedKeys.length === 0) return [];
  const found: number[] = [];
  chords.forEach((info, i) => {
    if (selectedKeys.every((k) => info.pitchClasses.includes(k))) found.push(i);
  });
  return found;
}
