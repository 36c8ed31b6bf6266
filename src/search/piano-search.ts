import { contains, members, pitchClassSet } from '../music/pitch-class-set';
import { Info } from '../catalogue/info';

/**
 * The selection after key `key` (any octave) went down on a MIDI keyboard: a new chord replaces
 * the selection, a note of the chord being played joins it. Unlike a tap it never takes a key
 * away, so a note doubled an octave up stays selected.
 */
export function playKey(selected: readonly number[], key: number, startsChord: boolean): number[] {
  return members(pitchClassSet(startsChord ? [key] : [...selected, key]));
}

/**
 * Ascending positions in `chords` whose pitch classes hold every selected key (0..11); further
 * notes are allowed. No key selected finds nothing.
 */
export function pianoSearch(chords: readonly Info[], selectedKeys: readonly number[]): number[] {
  if (selectedKeys.length === 0) return [];
  const selected = pitchClassSet(selectedKeys);
  const found: number[] = [];
  chords.forEach((info, i) => {
    if (contains(pitchClassSet(info.pitchClasses), selected)) found.push(i);
  });
  return found;
}
