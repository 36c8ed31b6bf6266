// A yardstick for scheduling policies, not a claim about people. Each chord has a difficulty d in
// [0, 1) and, once seen, a memory of stability S (days): the chance of answering it right t days
// after its last answer is exp(−t / S). A chord never seen is never answered right.
// - Answered wrong (or first seen), the learner is shown the chord and S falls to the larger of
//   its first-study stability, (1.5 − d) × F days, and 30 % of what it was. With F = 1, a chord
//   of middling difficulty seen once is recalled a day later with a chance of 37 %.
// - Answered right with recall chance p, S grows by the factor 1 + 9 (1 − d)(1 − p): an effortful
//   recall strengthens memory most, one of a chord just seen hardly at all (the spacing effect).
// - Time to answer: right in 1.5 s + 8.5 s × (1 − p), ±20 %; not recalled, it gives up after 8 s.
import { DAY_MS, GIVE_UP_MS, Learner, LearnerAnswer } from './learner';

const LAPSE_KEEP = 0.3;
const GROWTH = 9;
/** A chord long known: its stability, in days. */
const WELL_KNOWN_DAYS = 60;

interface ChordMemory {
  readonly difficulty: number;
  stability: number;
  lastSeen: number | undefined;
}

export class SimulatedLearner implements Learner {
  private readonly chords: ChordMemory[];

  constructor(
    chordCount: number,
    /** F: the first-study stability of a chord of middling difficulty, in days. */
    private readonly firstStudyDays: number,
    private readonly random: () => number,
  ) {
    this.chords = Array.from({ length: chordCount }, () => ({
      difficulty: random(),
      stability: 0,
      lastSeen: undefined,
    }));
  }

  /** The chance of answering the chord right at `now` (ms). */
  recall(chord: number, now: number): number {
    const { lastSeen, stability } = this.chords[chord];
    if (lastSeen === undefined) return 0;
    return Math.exp(-(now - lastSeen) / DAY_MS / stability);
  }

  answer(chord: number, now: number): LearnerAnswer {
    const memory = this.chords[chord];
    const p = this.recall(chord, now);
    const right = this.random() < p;
    const firstStudy = (1.5 - memory.difficulty) * this.firstStudyDays;
    if (right) memory.stability *= 1 + GROWTH * (1 - memory.difficulty) * (1 - p);
    else memory.stability = Math.max(firstStudy, memory.stability * LAPSE_KEEP);
    memory.lastSeen = now;
    const answerMs = right ? (1500 + 8500 * (1 - p)) * (0.8 + 0.4 * this.random()) : GIVE_UP_MS;
    return { right, answerMs };
  }

  knowWell(chord: number, now: number): void {
    const memory = this.chords[chord];
    memory.stability = WELL_KNOWN_DAYS;
    memory.lastSeen = now - DAY_MS;
  }
}
