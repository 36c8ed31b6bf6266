import type { RandomSource } from '../utils/random-source';
import type { QuizKind } from '../type_adapter/quiz-kind';
import type { Answer } from '../type_adapter/answer';
import { newChordsToday } from './new-chords-today';
import { practisesAhead } from './practice-ahead';
import {
  NEW_CHORDS_A_DAY,
  NEW_SHARE,
  NamedPracticeChord,
  nextDueTime,
  practiceOrder,
} from './practice-order';

/** What a Practice run is chosen from: the quiz, its selected chords and its history. */
export interface PracticeSource {
  readonly kind: QuizKind;
  readonly chords: readonly NamedPracticeChord[];
  /** The quiz's answers, oldest first. */
  readonly answers: Iterable<Answer>;
}

/** The rules a Practice run follows: the app's own, or others whose effect is being measured. */
export interface PracticeRules {
  readonly newChordsADay: number;
  readonly newShare: number;
}

export const PRACTICE_RULES: PracticeRules = {
  newChordsADay: NEW_CHORDS_A_DAY,
  newShare: NEW_SHARE,
};

/** The positions of the next Practice run, at most `count`. */
export function practiceRun(
  source: PracticeSource,
  count: number,
  now: number,
  random: RandomSource,
  rules: PracticeRules = PRACTICE_RULES,
): number[] {
  const newAllowed = newAllowedToday(source, now, rules);
  return practiceOrder(source.chords, count, now, random, newAllowed, rules.newShare);
}

/**
 * Whether Practice has anything to ask now: a chord due today, a new chord the day still allows,
 * or the weakest while the day's practice goes on ahead. When it has not, `nextDue` is when the
 * first chord falls due.
 */
export type PracticeOutlook =
  { readonly hasQuestions: true } | { readonly hasQuestions: false; readonly nextDue: number };

export function practiceOutlook(
  source: PracticeSource,
  now: number,
  rules: PracticeRules = PRACTICE_RULES,
): PracticeOutlook {
  const { kind, chords, answers } = source;
  const hasNew = chords.some((chord) => chord.card?.lastReview === undefined);
  if (hasNew && newAllowedToday(source, now, rules) > 0) return { hasQuestions: true };
  const nextDue = nextDueTime(chords, now, practisesAhead(answers, kind, now));
  return nextDue === undefined ? { hasQuestions: true } : { hasQuestions: false, nextDue };
}

function newAllowedToday(source: PracticeSource, now: number, rules: PracticeRules): number {
  return rules.newChordsADay - newChordsToday(source.answers, source.kind, now);
}
