// The ways of choosing a run of questions the benchmark compares. A chooser returning an empty run
// ends the day's session: it has nothing to ask.
import type { FSRS } from 'ts-fsrs';
import { nextCard } from '../../../src/learning/memory-model';
import type { NamedPracticeChord } from '../../../src/learning/practice-order';
import type { PracticeRules } from '../../../src/learning/practice-run';
import { PRACTICE_RULES, practiceOutlook, practiceRun } from '../../../src/learning/practice-run';
import { shuffleInPlace } from '../../../src/utils/random-source';
import type { Answer } from '../../../src/type_adapter/answer';
import type { MemoryCard } from '../../../src/type_adapter/memory_card';
import { dayStarts } from '../../../src/learning/local-days';
import { chordTable } from './chord-table';
import type { Learner } from './learner';
import { DAY_MS } from './learner';

export interface RunChooser {
  next(now: number): number[];
  answered?(chord: number, answer: Answer): void;
}

export type PolicyName = 'start' | 'random' | 'leitner' | 'practice' | 'oracle';

export interface PolicyContext {
  readonly chordCount: number;
  readonly runLength: number;
  readonly random: () => number;
  readonly learner: Learner;
  /** For Practice: the rules and the scheduler, the app's own unless a lever is measured. */
  readonly rules?: PracticeRules;
  readonly scheduler?: FSRS;
}

/** Start: only chords not yet right, shuffled; once all are right, the learner resets them. */
function startRuns({ chordCount, runLength, random }: PolicyContext): RunChooser {
  const correct = new Array<boolean>(chordCount).fill(false);
  const order = Array.from({ length: chordCount }, (_, i) => i);
  return {
    next() {
      if (correct.every(Boolean)) correct.fill(false);
      shuffleInPlace(order, random);
      return order.filter((chord) => !correct[chord]).slice(0, runLength);
    },
    answered(chord, answer) {
      correct[chord] = answer.outcome === 'right';
    },
  };
}

function randomRuns({ chordCount, runLength, random }: PolicyContext): RunChooser {
  const order = Array.from({ length: chordCount }, (_, i) => i);
  return {
    next() {
      shuffleInPlace(order, random);
      return order.slice(0, runLength);
    },
  };
}

/** Leitner's boxes, due after 1, 2, 4, 8 and 16 days: due cards (lowest box first), then new. */
function leitnerRuns({ chordCount, runLength, random }: PolicyContext): RunChooser {
  const INTERVALS = [1, 2, 4, 8, 16];
  const box = new Array<number>(chordCount).fill(-1);
  const dueDay = new Array<number>(chordCount).fill(0);
  const order = Array.from({ length: chordCount }, (_, i) => i);
  const dayOf = (time: number) => Math.floor(dayStarts(time, 1)[0] / DAY_MS);
  const askedToday = new Set<number>();
  let today = -1;
  return {
    next(now) {
      if (dayOf(now) !== today) {
        today = dayOf(now);
        askedToday.clear();
      }
      shuffleInPlace(order, random);
      const due = order
        .filter((c) => box[c] >= 0 && dueDay[c] <= today && !askedToday.has(c))
        .sort((a, b) => box[a] - box[b]);
      const fresh = order.filter((c) => box[c] < 0);
      return [...due, ...fresh].slice(0, runLength);
    },
    answered(chord, answer) {
      const right = answer.outcome === 'right';
      box[chord] = right ? Math.min(INTERVALS.length - 1, box[chord] + 1) : 0;
      dueDay[chord] = dayOf(answer.time) + INTERVALS[box[chord]];
      askedToday.add(chord);
    },
  };
}

/** Practice as the app runs it: its memory model, its run and its word on when to stop. */
function practiceRuns({
  chordCount,
  runLength,
  random,
  rules,
  scheduler,
}: PolicyContext): RunChooser {
  const cards: (MemoryCard | undefined)[] = new Array(chordCount).fill(undefined);
  const answers: Answer[] = [];
  const chords = (): NamedPracticeChord[] =>
    cards.map((card, position) => ({ position, card, name: chordTable[position] }));
  return {
    next(now) {
      const source = { kind: 'name' as const, chords: chords(), answers };
      if (!practiceOutlook(source, now, rules ?? PRACTICE_RULES).hasQuestions) return [];
      return practiceRun(source, runLength, now, random, rules ?? PRACTICE_RULES);
    },
    answered(chord, answer) {
      answers.push(answer);
      cards[chord] = nextCard(cards[chord], answer, scheduler);
    },
  };
}

/**
 * Knows the learner's true recall. Asks the chords that have slipped below the threshold, the best
 * kept first (a recall that succeeds with effort strengthens most, and a chord near zero costs a
 * question for little); then new chords; then the least likely to be recalled. A chord answered
 * in the last ten minutes is recalled from the screen, not from memory, and waits.
 */
function oracleRuns({ chordCount, runLength, learner, random }: PolicyContext): RunChooser {
  const THRESHOLD = 0.85;
  const SPACING_MS = 10 * 60_000;
  const order = Array.from({ length: chordCount }, (_, i) => i);
  const lastAsked = new Array<number>(chordCount).fill(-Infinity);
  return {
    next(now) {
      shuffleInPlace(order, random);
      const rank = (chord: number) => {
        if (now - lastAsked[chord] < SPACING_MS) return 4;
        if (lastAsked[chord] === -Infinity) return 2;
        const p = learner.recall(chord, now);
        return p < THRESHOLD ? 1 - p : 3 + p - 1;
      };
      return order
        .map((chord) => ({ chord, rank: rank(chord) }))
        .sort((a, b) => a.rank - b.rank)
        .slice(0, runLength)
        .map((r) => r.chord);
    },
    answered(chord, answer) {
      lastAsked[chord] = answer.time;
    },
  };
}

export const policies: Record<PolicyName, (context: PolicyContext) => RunChooser> = {
  start: startRuns,
  random: randomRuns,
  leitner: leitnerRuns,
  practice: practiceRuns,
  oracle: oracleRuns,
};
