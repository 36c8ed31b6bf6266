/**
 * What the memory model knows of one chord in one quiz: the scheduler's card, with times in
 * milliseconds since 1970-01-01 UTC. It is rebuilt from the answers whenever needed; the memory
 * box keeps it so that screens need not replay the history.
 */
export class MemoryCard {
  constructor(
    readonly due: number,
    readonly stability: number,
    readonly difficulty: number,
    readonly elapsedDays: number,
    readonly scheduledDays: number,
    readonly learningSteps: number,
    readonly reps: number,
    readonly lapses: number,
    /** 0 new, 1 learning, 2 review, 3 relearning. */
    readonly state: number,
    /** Undefined until the first answer. */
    readonly lastReview: number | undefined,
  ) {}
}
