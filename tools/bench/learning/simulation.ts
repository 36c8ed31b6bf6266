// Thirty days of a simulated learner under one way of choosing questions: runs of `qNum`
// questions for up to 20 minutes a day, then the share of the chords it would answer right on
// day 31. Practice uses the app's own memory model and Practice order.
import { nextCard } from '../../../src/learning/memory-model';
import { newChordsToday } from '../../../src/learning/new-chords-today';
import { practisesAhead } from '../../../src/learning/practice-ahead';
import { NEW_CHORDS_A_DAY, nextDueTime, practiceOrder } from '../../../src/learning/practice-order';
import { shuffleInPlace } from '../../../src/utils/random-source';
import { Answer, Outcome, RunKind } from '../../../src/type_adapter/answer';
import type { MemoryCard } from '../../../src/type_adapter/memory_card';
import { quizzedChords, quizzedRoots } from '../../../src/catalogue/info';
import { seededRandom } from '../../../src/testing/seeded-random';
import { SimulatedLearner } from './simulated-learner';

const DAY_MS = 86_400_000;
const SESSION_MS = 20 * 60_000;
const DAYS = 30;
const Q_NUM = 5;
/** Each day's session starts at 19:00 UTC. */
const SESSION_HOUR_MS = 19 * 3_600_000;
const FIRST_DAY = Date.UTC(2026, 0, 1);

export type Policy = 'start' | 'random' | 'practice';

export interface SimulationResult {
  readonly policy: Policy;
  /** Expected share of the chords answered right at the hour of the sessions on day 31. */
  readonly recallDay31: number;
  readonly answers: number;
  /** Days on which the learner stopped before 20 minutes because nothing was left to ask. */
  readonly shortDays: number;
}

const chordNames = quizzedRoots.flatMap((root) => quizzedChords.map((chord) => ({ root, chord })));

/** Chooses the next run; an empty run ends the day's session. */
interface RunChooser {
  next(now: number): number[];
  answered?(chord: number, right: boolean, answer: Answer): void;
}

function startRuns(random: () => number): RunChooser {
  // Start asks only chords not yet right; once all are, the learner resets to keep practising.
  const correct = new Array<boolean>(chordNames.length).fill(false);
  const order = chordNames.map((_, i) => i);
  return {
    next() {
      if (correct.every(Boolean)) correct.fill(false);
      shuffleInPlace(order, random);
      return order.filter((chord) => !correct[chord]).slice(0, Q_NUM);
    },
    answered(chord, right) {
      correct[chord] = right;
    },
  };
}

function randomRuns(random: () => number): RunChooser {
  const order = chordNames.map((_, i) => i);
  return {
    next() {
      shuffleInPlace(order, random);
      return order.slice(0, Q_NUM);
    },
  };
}

function practiceRuns(random: () => number): RunChooser {
  const cards: (MemoryCard | undefined)[] = new Array(chordNames.length).fill(undefined);
  const history: Answer[] = [];
  return {
    next(now) {
      // The start dialog tells when the next chord is due: with nothing due, the day's new
      // chords taken and no practice ahead, the learner stops for the day.
      const selection = cards.map((card, position) => ({ position, card }));
      const newAllowed = NEW_CHORDS_A_DAY - newChordsToday(history, 'name', now);
      const hasNew = newAllowed > 0 && cards.some((card) => card === undefined);
      const ahead = practisesAhead(history, 'name', now);
      if (!hasNew && nextDueTime(selection, now, ahead) !== undefined) return [];
      return practiceOrder(selection, Q_NUM, now, random, newAllowed);
    },
    answered(chord, _right, answer) {
      history.push(answer);
      cards[chord] = nextCard(cards[chord], answer);
    },
  };
}

export function simulate(policy: Policy, firstStudyDays: number, seed: number): SimulationResult {
  const learner = new SimulatedLearner(chordNames.length, firstStudyDays, seededRandom(seed));
  const random = seededRandom(seed ^ 0x5eed);
  const chooser = { start: startRuns, random: randomRuns, practice: practiceRuns }[policy](random);
  const run: RunKind = policy;
  let answers = 0;
  let shortDays = 0;
  for (let day = 0; day < DAYS; day++) {
    const sessionStart = FIRST_DAY + day * DAY_MS + SESSION_HOUR_MS;
    let now = sessionStart;
    while (now - sessionStart < SESSION_MS) {
      const questions = chooser.next(now);
      if (questions.length === 0) {
        shortDays++;
        break;
      }
      for (const chord of questions) {
        if (now - sessionStart >= SESSION_MS) break;
        const { right, answerMs, spentMs } = learner.answer(chord, now);
        const outcome: Outcome = right ? 'right' : 'wrong';
        const { root, chord: type } = chordNames[chord];
        const record = new Answer(
          now + answerMs,
          'name',
          root,
          type,
          false,
          -1,
          outcome,
          answerMs,
          run,
        );
        chooser.answered?.(chord, right, record);
        answers++;
        now += spentMs;
      }
    }
  }
  const day31 = FIRST_DAY + DAYS * DAY_MS + SESSION_HOUR_MS;
  const recall = chordNames.reduce((sum, _, chord) => sum + learner.recall(chord, day31), 0);
  return { policy, recallDay31: recall / chordNames.length, answers, shortDays };
}
