/**
 * The stored result of one chord in one quiz; identified by its position in its box. A change is
 * a new record, so that the box can put back the one it held when a write fails.
 */
export class Quiz {
  constructor(
    readonly root: string,
    readonly chord: string,
    readonly isCorrect: boolean,
  ) {}
}
