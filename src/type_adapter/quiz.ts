/** The stored result of one chord in one quiz; identified by its position in its box. */
export class Quiz {
  constructor(
    public root: string,
    public chord: string,
    public isCorrect: boolean,
  ) {}
}
