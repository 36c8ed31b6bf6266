import type { ChordName } from './info';

/** Chords chosen by root and by chord type, as the quiz settings choose them. */
export interface ChordSelection {
  readonly roots: readonly string[];
  readonly chords: readonly string[];
}

/** Ascending positions in `chords` of those whose root and type are both selected. */
export function selectedPositions(
  chords: readonly ChordName[],
  { roots, chords: types }: ChordSelection,
): number[] {
  const rootSet = new Set(roots);
  const typeSet = new Set(types);
  const positions: number[] = [];
  chords.forEach(({ root, chord }, position) => {
    if (rootSet.has(root) && typeSet.has(chord)) positions.push(position);
  });
  return positions;
}
