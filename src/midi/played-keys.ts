import { OCTAVE, pitchClassOf } from '../music/pitch-class';

/** Middle C, semitone 0 of the on-screen keyboards. */
const MIDDLE_C = 60;

/**
 * The key of an on-screen keyboard of one or two octaves from middle C that a MIDI key plays:
 * the same key where it is on the keyboard, else the one an octave or more above or below.
 */
export function semitoneOn(midiKey: number, octaves: 1 | 2): number {
  const span = OCTAVE * octaves;
  const semitone = midiKey - MIDDLE_C;
  if (semitone >= 0 && semitone < span) return semitone;
  return pitchClassOf(semitone) + (semitone >= span ? span - OCTAVE : 0);
}
