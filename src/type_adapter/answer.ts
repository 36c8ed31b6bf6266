import type { QuizKind } from './quiz-kind';

/** How a question ended. */
export type Outcome = 'right' | 'wrong' | 'skipped' | 'timedOut';

/** The action of the quiz start dialog that began the run. */
export type RunKind = 'start' | 'random' | 'practice';

export const outcomes: readonly Outcome[] = ['right', 'wrong', 'skipped', 'timedOut'];
export const runKinds: readonly RunKind[] = ['start', 'random', 'practice'];

/** Wrong tries the history tells apart: more say no more about the answer. */
export const MAX_WRONG_TRIES = 7;

/** One answer given in a quiz, as the history box keeps it (append-only, integer keys). */
export class Answer {
  constructor(
    /** When the question ended, in milliseconds since 1970-01-01 UTC. */
    readonly time: number,
    /** Stored as its text, so that a later quiz kind needs no new record layout. */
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
    /**
     * Wrong chord names composed before a right one (a name quiz answer found by trying), at
     * most `MAX_WRONG_TRIES`; 0 for every other answer.
     */
    readonly wrongTries = 0,
  ) {}
}
