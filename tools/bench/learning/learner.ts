// What the benchmark asks of a simulated learner. Chords are numbered as `chordTable` lists them;
// times are milliseconds since 1970 UTC.

export interface LearnerAnswer {
  /** Recalled: the learner composes the chord's name at once. */
  readonly right: boolean;
  /** From the question appearing to the answer (or to giving up). */
  readonly answerMs: number;
}

export interface Learner {
  /** The true chance of answering the chord right at `now`. */
  recall(chord: number, now: number): number;
  /**
   * Answers the chord at `now`, drawing with the learner's randomness, and learns from it: a
   * missed chord's answer is shown, so every question is a study of the chord too.
   */
  answer(chord: number, now: number): LearnerAnswer;
  /** Makes the chord one the learner has long known well, as of `now`. */
  knowWell(chord: number, now: number): void;
}

export const DAY_MS = 86_400_000;

/** Time to give up on a chord not recalled (Skip). */
export const GIVE_UP_MS = 8000;
