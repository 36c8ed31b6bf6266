import type { QuizKind } from './quiz-kind';

/**
 * One quiz's answers on one local day, kept beside the history so that the Progress numbers
 * read a few hundred summaries rather than every answer. Derived from the history: rebuilt from it
 * whenever the two disagree.
 */
export class DaySummary {
  constructor(
    readonly quiz: QuizKind,
    /** The day's local midnight where it was recorded, in ms since 1970-01-01 UTC. */
    readonly start: number,
    readonly answers: number,
    readonly right: number,
    /**
     * The time to each right answer, in ms, in the order given; emptied once the day is older
     * than any chart of the times shows.
     */
    readonly rightMs: readonly number[],
  ) {}
}
