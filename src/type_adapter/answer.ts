/**
 * Which quiz an answer belongs to. A text rather than a flag so that further quiz kinds need no
 * new record layout; every kind names its own cards in the memory box.
 */
export type QuizKind = 'name' | 'notes';

/** How a question ended. */
export type Outcome = 'right' | 'wrong' | 'skipped' | 'timedOut';

/** The action of the quiz start dialog that began the run. */
export type RunKind = 'start' | 'random' | 'practice';

export const outcomes: readonly Outcome[] = ['right', 'wrong', 'skipped', 'timedOut'];
export const runKinds: readonly RunKind[] = ['start', 'random', 'practice'];

/** One answer given in a quiz, as the history box keeps it (append-only, integer keys). */
export class Answer {
  constructor(
    /** When the question ended, in milliseconds since 1970-01-01 UTC. */
    readonly time: number,
    readonly quiz: QuizKind,
    readonly root: string,
    readonly chord: string,
    readonly isInversion: boolean,
    /** Index into the chord's inversions of the one asked; −1 for root position. */
    readonly inversion: number,
    readonly outcome: Outcome,
    /** From the question appearing to its end. */
    readonly answerMs: number,
    readonly run: RunKind,
  ) {}
}
