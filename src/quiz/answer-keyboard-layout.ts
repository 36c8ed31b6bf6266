import { OCTAVE, isBlack } from '../music/pitch-class';

/** Where the notes quiz's one-octave answer keyboard puts its keys, from its key start up. */
export interface AnswerKeyboardLayout {
  /** The lowest semitone of the keyboard: 0..11, or 12 for a B♯ root. */
  readonly keyStart: number;
  /** Semitones 0..11 of the seven white keys, left to right. */
  readonly whiteOrder: readonly number[];
  /** Semitones 0..11 of the five black keys, left to right. */
  readonly blackOrder: readonly number[];
  /**
   * Slots of the black-key row that hold a blank: slot k (0..4) stands before black key k, slot
   * 5 after the last one.
   */
  readonly gaps: readonly number[];
  /** The black-key row begins with an edge element (the key start is a white key). */
  readonly leadEdge: boolean;
  /** The black-key row ends with an edge element (the semitone below the start is white). */
  readonly trailEdge: boolean;
}

const isWhite = (semitone: number) => !isBlack(semitone);

/**
 * The layout of the twelve pitch classes from `keyStart` upward. A gap marks two neighbouring
 * white keys with no black key between them (E–F, B–C), in the slot after the black keys passed.
 */
export function answerKeyboardLayout(keyStart: number): AnswerKeyboardLayout {
  const octave = Array.from({ length: OCTAVE }, (_, j) => (keyStart + j) % OCTAVE);
  const gaps: number[] = [];
  let blacksPassed = 0;
  octave.forEach((pitchClass, j) => {
    if (!isWhite(pitchClass)) blacksPassed++;
    else if (j + 1 < OCTAVE && isWhite(octave[j + 1])) gaps.push(blacksPassed);
  });
  return Object.freeze({
    keyStart,
    whiteOrder: Object.freeze(octave.filter(isWhite)),
    blackOrder: Object.freeze(octave.filter((p) => !isWhite(p))),
    gaps: Object.freeze(gaps),
    leadEdge: isWhite(keyStart),
    trailEdge: isWhite(keyStart + OCTAVE - 1),
  });
}
