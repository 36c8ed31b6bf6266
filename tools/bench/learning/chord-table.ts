// The 289 chords of the default selection, numbered in the quiz's order, and the pairs a learner
// confuses: a chord type one note away with the same root, the same notes under another name
// (C6 and Am7), the same type a semitone away; and the enharmonic twins (C♯ and D♭), one chord
// under two names.
import { CHORD_TYPES, ROOTS, quizzedChords, quizzedRoots } from '../../../src/utils/chord-tables';
import type { ChordName } from '../../../src/catalogue/info';

export interface TableChord extends ChordName {
  readonly typeIndex: number;
  /** Pitch-class set as a 12-bit mask. */
  readonly mask: number;
  readonly base: number;
}

const baseOf = new Map(ROOTS.map((r) => [r.root, r.base % 12]));

export const chordTable: readonly TableChord[] = quizzedRoots.flatMap((root) =>
  quizzedChords.map((chord, typeIndex) => {
    const base = baseOf.get(root) ?? 0;
    const intervals = CHORD_TYPES[typeIndex].intervals;
    const mask = intervals.reduce((m, i) => m | (1 << ((base + i) % 12)), 0);
    return { root, chord, typeIndex, mask, base };
  }),
);

function bits(n: number): number {
  let count = 0;
  for (; n; n &= n - 1) count++;
  return count;
}

/** For each chord, the chords it is confused with and how alike they are (0..1). */
export const confusables: readonly (readonly { chord: number; likeness: number }[])[] =
  chordTable.map((a, i) =>
    chordTable.flatMap((b, j) => {
      if (i === j) return [];
      const twin = a.base === b.base && a.typeIndex === b.typeIndex;
      if (twin) return [];
      const intervalsA = CHORD_TYPES[a.typeIndex].intervals;
      const intervalsB = CHORD_TYPES[b.typeIndex].intervals;
      if (a.mask === b.mask) return [{ chord: j, likeness: 0.6 }];
      if (a.base === b.base && intervalsA.length === intervalsB.length) {
        const shared = bits(a.mask & b.mask);
        if (shared === intervalsA.length - 1) return [{ chord: j, likeness: 0.5 }];
      }
      const semitone = (a.base - b.base + 12) % 12;
      if (a.typeIndex === b.typeIndex && (semitone === 1 || semitone === 11))
        return [{ chord: j, likeness: 0.3 }];
      return [];
    }),
  );

/** For each chord, its enharmonic twin (the same notes and type under the other root name). */
export const twins: readonly (number | undefined)[] = chordTable.map((a, i) => {
  const j = chordTable.findIndex(
    (b, k) => k !== i && b.base === a.base && b.typeIndex === a.typeIndex,
  );
  return j < 0 ? undefined : j;
});

/** The major and minor triads of every root. */
export const triads: readonly number[] = chordTable.flatMap((c, i) =>
  c.chord === 'Major' || c.chord === 'Minor' ? [i] : [],
);
