// Days of a simulated learner under one way of choosing questions: runs of five questions for N
// minutes on the days of the scenario's sessions (19:00 each), the learner's true recall of every
// chord measured on the scenario's days (before that day's session).
import type { FSRS } from 'ts-fsrs';
import type { PracticeRules } from '../../../src/learning/practice-run';
import { seededRandom } from '../../../src/testing/seeded-random';
import { Answer, Outcome } from '../../../src/type_adapter/answer';
import { quizzedChords } from '../../../src/catalogue/info';
import { ActRLearner } from './act-r-learner';
import { chordTable, triads } from './chord-table';
import { HlrLearner } from './hlr-learner';
import type { Learner } from './learner';
import { DAY_MS } from './learner';
import { PolicyName, policies } from './policies';
import { SimulatedLearner } from './simulated-learner';

const RUN_LENGTH = 5;
/** Feedback and the tap on to the next question. */
const QUESTION_OVERHEAD_MS = 2000;
const SESSION_HOUR_MS = 19 * 3_600_000;
const FIRST_DAY = Date.UTC(2026, 0, 5);

export type ModelName = 'project' | 'act-r' | 'hlr';

export const models: Record<ModelName, (random: () => number) => Learner> = {
  project: (random) => new SimulatedLearner(chordTable.length, 1, random),
  'act-r': (random) =>
    new ActRLearner(
      chordTable.length,
      quizzedChords.length,
      (c) => chordTable[c].typeIndex,
      random,
    ),
  hlr: (random) =>
    new HlrLearner(chordTable.length, quizzedChords.length, (c) => chordTable[c].typeIndex, random),
};

export interface Scenario {
  readonly name: string;
  readonly minutes: number;
  readonly days: number;
  /** Whether the day (0: the first, a Monday) has a session. */
  readonly practises: (day: number) => boolean;
  /** Days whose recall is measured, before their session; `days` and later after the last. */
  readonly measured: readonly number[];
  readonly knowsTriads?: boolean;
  /** Not recalled, it tries names until one is right, rather than skipping. */
  readonly guesses?: boolean;
}

const daily = () => true;
export const scenarios: readonly Scenario[] = [
  ...[5, 10, 20].map((minutes) => ({
    name: `daily, ${minutes} min`,
    minutes,
    days: 90,
    practises: daily,
    measured: [30, 90, 97],
  })),
  {
    name: 'weekends off, 10 min',
    minutes: 10,
    days: 90,
    practises: (day) => day % 7 < 5,
    measured: [30, 90, 97],
  },
  {
    name: 'two weeks off after day 30, 10 min',
    minutes: 10,
    days: 90,
    practises: (day) => day < 30 || day >= 44,
    measured: [44, 90, 97],
  },
  {
    name: 'knows the triads, 10 min',
    minutes: 10,
    days: 90,
    practises: daily,
    measured: [30, 90, 97],
    knowsTriads: true,
  },
  {
    name: 'fast guesser, 10 min',
    minutes: 10,
    days: 90,
    practises: daily,
    measured: [30, 90, 97],
    guesses: true,
  },
];

export interface SimulationOptions {
  readonly rules?: PracticeRules;
  readonly scheduler?: FSRS;
  /** Told of every answer, in order. */
  readonly onAnswer?: (answer: Answer) => void;
}

export interface SimulationResult {
  /** Mean true recall of all chords on each measured day. */
  readonly recall: readonly number[];
  readonly answers: number;
}

/** A guessed answer: found after some wrong names, or lucky at the first. */
function guess(random: () => number): { wrongTries: number; answerMs: number } {
  const wrongTries = random() < 0.3 ? 0 : 1 + Math.floor(random() * 3);
  return { wrongTries, answerMs: 1200 + 700 * (wrongTries + 1) * (0.8 + 0.4 * random()) };
}

export function simulate(
  model: ModelName,
  policy: PolicyName,
  scenario: Scenario,
  seed: number,
  options: SimulationOptions = {},
): SimulationResult {
  const learner = models[model](seededRandom(seed));
  const random = seededRandom(seed ^ 0x5eed);
  const guessing = seededRandom(seed ^ 0x9e55);
  const chooser = policies[policy]({
    chordCount: chordTable.length,
    runLength: RUN_LENGTH,
    random,
    learner,
    ...options,
  });
  const run = policy === 'random' ? 'random' : policy === 'practice' ? 'practice' : 'start';
  const sessionAt = (day: number) => FIRST_DAY + day * DAY_MS + SESSION_HOUR_MS;
  if (scenario.knowsTriads) for (const chord of triads) learner.knowWell(chord, FIRST_DAY);
  const meanRecall = (at: number) =>
    chordTable.reduce((sum, _, chord) => sum + learner.recall(chord, at), 0) / chordTable.length;
  const recall: number[] = [];
  let answers = 0;
  for (let day = 0; day < scenario.days; day++) {
    const start = sessionAt(day);
    if (scenario.measured.includes(day)) recall.push(meanRecall(start));
    if (!scenario.practises(day)) continue;
    const end = start + scenario.minutes * 60_000;
    let now = start;
    session: while (now < end) {
      const questions = chooser.next(now);
      if (questions.length === 0) break;
      for (const chord of questions) {
        if (now >= end) break session;
        const { right, answerMs } = learner.answer(chord, now);
        let outcome: Outcome = right ? 'right' : 'skipped';
        let ms = answerMs;
        let wrongTries = 0;
        if (!right && scenario.guesses) {
          ({ wrongTries, answerMs: ms } = guess(guessing));
          outcome = 'right';
        }
        const { root, chord: type } = chordTable[chord];
        const at = now + ms;
        const record = new Answer(at, 'name', root, type, false, -1, outcome, ms, run, wrongTries);
        chooser.answered?.(chord, record);
        options.onAnswer?.(record);
        answers++;
        now = at + QUESTION_OVERHEAD_MS;
      }
    }
  }
  for (const day of scenario.measured)
    if (day >= scenario.days) recall.push(meanRecall(sessionAt(day)));
  return { recall, answers };
}
