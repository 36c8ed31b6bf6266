import { State, createEmptyCard, forgetting_curve, fsrs } from 'ts-fsrs';
import type { Card, FSRS } from 'ts-fsrs';
import type { QuizKind } from '../type_adapter/quiz-kind';
import type { Answer } from '../type_adapter/answer';
import { MemoryCard } from '../type_adapter/memory_card';
import type { ChordName } from '../catalogue/info';
import { keyText } from '../catalogue/info';
import { gradeOf } from './grade-table';
import { endOfDay } from './local-days';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The chance of recall at which a chord falls due. The default parameters are fitted to long
 * flashcard histories and promise longer memories than a chord's name takes to settle: asked
 * for 0.9 or 0.95, a chord comes back after it has slipped, and the simulated learners of every
 * kind kept fewer chords. Asking for 0.99 brings it back while it is still held, and the
 * intervals still grow from answer to answer.
 */
export const DESIRED_RETENTION = 0.99;

/**
 * No fuzz: the same answers always give the same cards, so the memory box can be rebuilt from
 * the history exactly. No short-term steps: intervals are whole days, and a chord asked again
 * minutes after its answer was shown is recalled from that moment, not from memory; a missed
 * chord comes back first the next day, and as the weakest of the rest the same day.
 */
export function memoryScheduler(retention: number): FSRS {
  return fsrs({ enable_fuzz: false, enable_short_term: false, request_retention: retention });
}

const scheduler = memoryScheduler(DESIRED_RETENTION);

/** The memory box's key of a chord's card in one quiz, as "name:C♯ Major 7th". */
export function cardKey(quiz: QuizKind, chord: ChordName): string {
  return cardKeyPrefix(quiz) + keyText(chord);
}

/** What the keys of one quiz's cards begin with. */
export function cardKeyPrefix(quiz: QuizKind): string {
  return `${quiz}:`;
}

/**
 * The card after one more answer; `card` is undefined for a chord never answered. `model` is the
 * app's scheduler but where another retention is being measured.
 */
export function nextCard(
  card: MemoryCard | undefined,
  answer: Answer,
  model: FSRS = scheduler,
): MemoryCard {
  const before = card ? toFsrs(card) : createEmptyCard(new Date(answer.time));
  // A clock set back must not schedule from before the last answer.
  const time = Math.max(answer.time, card?.lastReview ?? answer.time);
  const { card: after } = model.next(before, new Date(time), gradeOf(answer, card === undefined));
  return fromFsrs(after);
}

/** Every card the answers lead to, keyed by `cardKey`, as answering them in order would. */
export function replayAnswers(answers: Iterable<Answer>): Map<string, MemoryCard> {
  const cards = new Map<string, MemoryCard>();
  for (const answer of answers) {
    const key = cardKey(answer.quiz, answer);
    cards.set(key, nextCard(cards.get(key), answer));
  }
  return cards;
}

/** The model's chance that the chord would be answered right at `now` (0 for a new card). */
export function retrievability(card: MemoryCard, now: number): number {
  if (card.state === State.New || card.lastReview === undefined) return 0;
  const elapsedDays = Math.max(0, now - card.lastReview) / DAY_MS;
  return forgetting_curve(scheduler.parameters.w, elapsedDays, card.stability);
}

/**
 * Whether the card falls due before the local day of `now` ends. Intervals are whole days, so a
 * chord due this evening is as due in the morning: a day's practice takes all of them.
 */
export function isDueToday(card: MemoryCard, now: number): boolean {
  return card.state !== State.New && card.due < endOfDay(now);
}

function toFsrs(card: MemoryCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsedDays,
    scheduled_days: card.scheduledDays,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.lastReview === undefined ? undefined : new Date(card.lastReview),
  };
}

function fromFsrs(card: Card): MemoryCard {
  return new MemoryCard(
    card.due.getTime(),
    card.stability,
    card.difficulty,
    card.elapsed_days,
    card.scheduled_days,
    card.learning_steps,
    card.reps,
    card.lapses,
    card.state,
    card.last_review?.getTime(),
  );
}
