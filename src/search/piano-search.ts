import { contains, pitchClassSet } from '../music/pitch-class-set';
import { Info } from '../utils/info';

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
