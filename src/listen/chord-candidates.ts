import { CHORD_TYPES } from '../music/chord-tables';

/** Every pitch-class set a catalogue chord has, on any root, as bit masks (bit 0 is C). */
export const chordCandidates: readonly number[] = [
  ...new Set(
    CHORD_TYPES.flatMap((type) =>
      Array.from({ length: 12 }, (_, root) =>
        type.intervals.reduce((mask, interval) => mask | (1 << ((root + interval) % 12)), 0),
      ),
    ),
  ),
];
