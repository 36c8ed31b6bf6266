// A learner after Pavlik & Anderson (2005), "Practice and forgetting effects on vocabulary
// memory: an activation-based model of the spacing effect", with retrieval among confusable
// chords. Each study of a chord lays down a trace; the chord's activation at time t is
//   m(t) = β + ln Σᵢ wᵢ · ageᵢ(t)^(−dᵢ),   dᵢ = c · e^(m(tᵢ)) + a,
// so a trace laid down while the chord is still strong decays faster: massed practice buys less
// than spaced practice. Ages are in seconds of psychological time: the first hour after a study
// counts in full, later time at the rate h (time between sessions passes slower in memory).
// Recall is a choice among the chord, its confusable chords and the retrieval threshold τ:
//   P(right) = e^(m/s) / (e^(τ/s) + e^(m/s) + Σⱼ likenessⱼ · e^(mⱼ/s)),
// which with no confusable chord known is the paper's 1 / (1 + e^((τ − m)/s)). Learning a chord
// thus makes its look-alikes (C6 and Am7, C7 and Cm7, C and C♯) harder until the two have been
// told apart: each time both are answered right within ten minutes, their likeness falls by 40 %.
// A study of a chord also lays a trace of half the weight for its enharmonic twin (C♯ and D♭).
// β is a per-type difficulty drawn once per learner. Latency of a recall is F · e^(−m) plus the
// 1.5 s it takes to compose the symbol.
import { confusables, twins } from './chord-table';
import { DAY_MS, GIVE_UP_MS, Learner, LearnerAnswer } from './learner';

// The paper's fitted values.
const C = 0.217;
const A = 0.177;
const TAU = -0.704;
const S = 0.255;
const H = 0.025;
const F_SECONDS = 2.3;

const FULL_AGE_MS = 3_600_000;
const TWIN_WEIGHT = 0.5;
const CONTRAST_WINDOW_MS = 10 * 60_000;
const CONTRAST_KEEP = 0.6;
const COMPOSE_MS = 1500;
const MAX_ANSWER_MS = 9500;
/** The days before the start at which a long-known chord was studied. */
const WELL_KNOWN_STUDIES = [365, 180, 90, 45, 20, 7];

interface Trace {
  readonly time: number;
  readonly decay: number;
  readonly weight: number;
}

export class ActRLearner implements Learner {
  private readonly traces: Trace[][];
  private readonly beta: number[];
  private readonly lastRight: (number | undefined)[];
  /** How much of their likeness each confusable pair keeps, keyed `i * count + j`. */
  private readonly kept = new Map<number, number>();
  private cachedAt = NaN;
  private readonly cache: Float64Array;

  constructor(
    private readonly chordCount: number,
    typeCount: number,
    typeOf: (chord: number) => number,
    private readonly random: () => number,
  ) {
    this.traces = Array.from({ length: chordCount }, () => []);
    const typeBeta = Array.from({ length: typeCount }, () => (random() - 0.5) * 0.6);
    this.beta = Array.from({ length: chordCount }, (_, i) => typeBeta[typeOf(i)]);
    this.lastRight = new Array(chordCount).fill(undefined);
    this.cache = new Float64Array(chordCount);
  }

  recall(chord: number, now: number): number {
    const m = this.activation(chord, now);
    if (m === -Infinity) return 0;
    const own = Math.exp(m / S);
    let others = 0;
    for (const { chord: other, likeness } of confusables[chord]) {
      const mOther = this.activation(other, now);
      if (mOther === -Infinity) continue;
      others += likeness * this.keptShare(chord, other) * Math.exp(mOther / S);
    }
    return own / (Math.exp(TAU / S) + own + others);
  }

  answer(chord: number, now: number): LearnerAnswer {
    const p = this.recall(chord, now);
    const right = this.random() < p;
    const m = this.activation(chord, now);
    this.study(chord, now, 1);
    const twin = twins[chord];
    if (twin !== undefined) this.study(twin, now, TWIN_WEIGHT);
    if (right) {
      for (const { chord: other } of confusables[chord]) {
        const last = this.lastRight[other];
        if (last !== undefined && now - last < CONTRAST_WINDOW_MS) this.contrast(chord, other);
      }
      this.lastRight[chord] = now;
    }
    const answerMs = right
      ? Math.min(MAX_ANSWER_MS, F_SECONDS * 1000 * Math.exp(-m) + COMPOSE_MS)
      : GIVE_UP_MS;
    return { right, answerMs };
  }

  knowWell(chord: number, now: number): void {
    for (const days of WELL_KNOWN_STUDIES) this.study(chord, now - days * DAY_MS, 1);
  }

  private study(chord: number, time: number, weight: number): void {
    // e^m of the traces so far, the per-type difficulty left out: it shifts recall, not decay.
    const decay = C * this.strength(chord, time) + A;
    this.traces[chord].push({ time, decay, weight });
    this.cachedAt = NaN;
  }

  /** e^(m − β): the summed trace strength. */
  private strength(chord: number, now: number): number {
    let sum = 0;
    for (const { time, decay, weight } of this.traces[chord]) {
      const elapsed = Math.max(0, now - time);
      const ageMs = Math.min(elapsed, FULL_AGE_MS) + H * Math.max(0, elapsed - FULL_AGE_MS);
      sum += weight * Math.max(1, ageMs / 1000) ** -decay;
    }
    return sum;
  }

  private activation(chord: number, now: number): number {
    if (now !== this.cachedAt) {
      this.cache.fill(NaN);
      this.cachedAt = now;
    }
    let m = this.cache[chord];
    if (Number.isNaN(m)) {
      const strength = this.strength(chord, now);
      m = strength > 0 ? this.beta[chord] + Math.log(strength) : -Infinity;
      this.cache[chord] = m;
    }
    return m;
  }

  private keptShare(a: number, b: number): number {
    return this.kept.get(a * this.chordCount + b) ?? 1;
  }

  private contrast(a: number, b: number): void {
    const share = this.keptShare(a, b) * CONTRAST_KEEP;
    this.kept.set(a * this.chordCount + b, share);
    this.kept.set(b * this.chordCount + a, share);
    this.cachedAt = NaN;
  }
}
