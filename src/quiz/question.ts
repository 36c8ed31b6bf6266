import { Quiz } from '../type_adapter/quiz';
import { Info } from '../catalogue/info';

/** One question of a quiz run, and one row of the quiz list. */
export class Q {
  constructor(
    /** Position of the chord's record in its quiz's results. */
    readonly index: number,
    /** The record as stored when the question was made. */
    readonly quiz: Quiz,
    readonly info: Info,
    /** Index into `info.inversions` of the inversion shown, or −1 for root position. */
    readonly inversion: number,
  ) {}
}
