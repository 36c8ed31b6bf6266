// A learner after Settles & Meeder (2016), "A trainable spaced repetition model for language
// learning": the chance of recall Δ days after the last study is 2^(−Δ/h), with the half-life
//   h = 2^(θ · x),   x = (1, √(1 + right answers), √(1 + wrong answers), the chord type),
// the paper's count features and a per-type tag (here a difficulty drawn once per learner). Its
// memory grows with the count of right answers whatever their spacing, and every miss shortens
// it: the opposite bias to the activation model's, which is why it is in the ensemble. A chord
// never studied is never recalled. Latency of a recall: 1.5 s + 8.5 s × (1 − p), ±20 %.
import { DAY_MS, GIVE_UP_MS, Learner, LearnerAnswer } from './learner';

const THETA_BIAS = -1.5;
const THETA_RIGHT = 1.6;
const THETA_WRONG = -0.3;
/** The per-type tags' weights are drawn from ±this. */
const TYPE_SPREAD = 0.5;
const WELL_KNOWN_RIGHT = 20;

export class HlrLearner implements Learner {
  private readonly right: Int32Array;
  private readonly wrong: Int32Array;
  private readonly last: Float64Array;
  private readonly typeWeight: number[];

  constructor(
    chordCount: number,
    typeCount: number,
    private readonly typeOf: (chord: number) => number,
    private readonly random: () => number,
  ) {
    this.right = new Int32Array(chordCount);
    this.wrong = new Int32Array(chordCount);
    this.last = new Float64Array(chordCount).fill(NaN);
    this.typeWeight = Array.from({ length: typeCount }, () => (random() * 2 - 1) * TYPE_SPREAD);
  }

  recall(chord: number, now: number): number {
    const last = this.last[chord];
    if (Number.isNaN(last)) return 0;
    const exponent =
      THETA_BIAS +
      THETA_RIGHT * Math.sqrt(1 + this.right[chord]) +
      THETA_WRONG * Math.sqrt(1 + this.wrong[chord]) +
      this.typeWeight[this.typeOf(chord)];
    return 2 ** (-Math.max(0, now - last) / DAY_MS / 2 ** exponent);
  }

  answer(chord: number, now: number): LearnerAnswer {
    const p = this.recall(chord, now);
    const right = this.random() < p;
    if (right) this.right[chord]++;
    else this.wrong[chord]++;
    this.last[chord] = now;
    const answerMs = right ? (1500 + 8500 * (1 - p)) * (0.8 + 0.4 * this.random()) : GIVE_UP_MS;
    return { right, answerMs };
  }

  knowWell(chord: number, now: number): void {
    this.right[chord] = WELL_KNOWN_RIGHT;
    this.last[chord] = now - DAY_MS;
  }
}
