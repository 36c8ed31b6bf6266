/*
 * Checks that figures drawn from the day tallies, or from a day's reduced answers, equal those
 * worked out from the whole history. The histories are generated from fixed seeds and the boxes
 * live in a `MemoryDirectory`, so closing one store and opening another on the same directory
 * plays a restart of the app. The current time is passed in as a number, and the zone is set for
 * the file because days begin at local midnight.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../learning/testing/time-zone';
import { dayAnswers } from '../learning/day-answers';
import { SUMMED_ANSWERS_KEY } from '../learning/day-summaries';
import { replayAnswers } from '../learning/memory-model';
import { newChordsToday } from '../learning/new-chords-today';
import { practisesAhead } from '../learning/practice-ahead';
import { progressNumbers, progressNumbersOfDays } from '../learning/progress-numbers';
import { BoxStore } from '../store/box-store';
import { MemoryDirectory } from '../store/testing/memory-directory';
import { answerHistory } from '../testing/answer-history';
import { Answer } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { DaySummary } from '../type_adapter/day_summary';
import { MemoryCard } from '../type_adapter/memory_card';
import { answersBox, daysBox, memoryBox, openAppBoxes, openBoxesAfterHome } from './app-boxes';
import type { HistoryBoxes } from './record-answer';
import {
  answersSince,
  appendAnswers,
  historyOf,
  recordAnswer,
  settleDaySummaries,
  sumAnswers,
  takeAnswers,
} from './record-answer';
import type { QuizKind } from './quiz-kinds';

// Local days in a zone with a daylight-saving change inside the history.
inTimeZone('Europe/Berlin');

const HOUR = 3600_000;
/**
 * Months count from 0, so this is 21 December 2026 at 15:00 local time.
 */
const now = new Date(2026, 11, 21, 15).getTime();

/** `count` answers over `days` days up to `now`, of a few chords. */
const history = (count: number, days: number, seed = 5) =>
  answerHistory({
    now,
    count,
    days,
    roots: ['C', 'D', 'F♯'],
    chords: ['Major', 'Minor', 'Major 7th', 'Diminished'],
    seed,
  });

/**
 * Opens a new store on `directory` as the app does, in two stages. The three history boxes belong
 * to the second stage, so they are fetched only after it; the store is returned with them because
 * each test closes it itself.
 */
async function openHistory(
  directory: MemoryDirectory,
): Promise<HistoryBoxes & { store: BoxStore }> {
  const store = new BoxStore();
  store.init(directory);
  await openAppBoxes(store);
  await openBoxesAfterHome(store);
  return {
    store,
    answers: store.box<AnswerBlock>(answersBox, AnswerBlock),
    cards: store.box<MemoryCard>(memoryBox, MemoryCard),
    days: store.box<DaySummary | number>(daysBox, DaySummary),
  };
}

/**
 * The days box also holds a plain number, the count under `SUMMED_ANSWERS_KEY`; the `instanceof`
 * check leaves it out.
 */
const summariesIn = (boxes: HistoryBoxes, quiz: QuizKind) =>
  boxes.days
    .values()
    .filter((day): day is DaySummary => day instanceof DaySummary && day.quiz === quiz);

describe('the day summaries beside the history', () => {
  it('are worked out from a history kept without them, kept bounded, and kept in step by each answer', async () => {
    const directory = new MemoryDirectory();
    const answers = history(3000, 500);
    const first = await openHistory(directory);
    // Writes to the history box alone, so the next opening finds 3000 answers and no tallies.
    await appendAnswers(first.answers, answers);
    await first.store.closeAll();

    const boxes = await openHistory(directory);
    expect(boxes.days.length).toBe(0);
    await settleDaySummaries(boxes, now);
    expect(boxes.days.get(SUMMED_ANSWERS_KEY)).toBe(answers.length);
    // A year of days at most, and times only for the weeks a chart shows.
    const kept = summariesIn(boxes, 'name');
    expect(kept.length).toBeLessThanOrEqual(367);
    expect(kept.filter((day) => day.rightMs.length > 0).length).toBeLessThanOrEqual(57);
    for (const quiz of ['name', 'notes'] as const) {
      const own = answers.filter((answer) => answer.quiz === quiz);
      // The expected side counts the raw answers, so two separate ways of reaching the numbers are
      // compared.
      expect(progressNumbersOfDays(summariesIn(boxes, quiz), now)).toEqual(
        progressNumbers(own, now),
      );
    }

    const later = new Answer(now + HOUR, 'name', 'C', 'Major', false, -1, 'right', 1234, 'start');
    recordAnswer(boxes, later);
    const own = [...answers, later].filter((answer) => answer.quiz === 'name');
    const numbers = () => progressNumbersOfDays(summariesIn(boxes, 'name'), now + 2 * HOUR);
    // Waits until the tallies have taken in the answer just recorded; the comparison below depends
    // on it.
    await sumAnswers(boxes);
    expect(numbers()).toEqual(progressNumbers(own, now + 2 * HOUR));
    // The page closes before the next answer is summed: the next opening catches up.
    recordAnswer(boxes, later);
    await boxes.store.closeAll();
    const again = await openHistory(directory);
    await settleDaySummaries(again, now + 2 * HOUR);
    // The same answer was recorded twice and both count: 3000 + 2 = 3002. Nothing is dropped as a
    // duplicate.
    expect(again.days.get(SUMMED_ANSWERS_KEY)).toBe(answers.length + 2);
    expect(progressNumbersOfDays(summariesIn(again, 'name'), now + 2 * HOUR)).toEqual(
      progressNumbers([...own, later], now + 2 * HOUR),
    );
    await again.store.closeAll();

    // They agree with the history: the next opening reads them as they are.
    const third = await openHistory(directory);
    const stored = third.days.values();
    await settleDaySummaries(third, now + 2 * HOUR);
    expect(third.days.values()).toStrictEqual(stored);
    await third.store.closeAll();
  });

  it('are worked out again when they count other answers than the history holds', async () => {
    const directory = new MemoryDirectory();
    const boxes = await openHistory(directory);
    const answers = history(400, 20, 9);
    for (const answer of answers) recordAnswer(boxes, answer);
    await sumAnswers(boxes);
    expect(boxes.days.get(SUMMED_ANSWERS_KEY)).toBe(400);
    // A restore brings a history the summaries know nothing of.
    await boxes.answers.clear();
    // Leaves out the first 100 of the 400 answers, so the box holds 300 while the tallies still
    // say 400. That disagreement is what makes `settleDaySummaries` work them out again.
    await appendAnswers(boxes.answers, answers.slice(100));
    await settleDaySummaries(boxes, now);
    expect(boxes.days.get(SUMMED_ANSWERS_KEY)).toBe(300);
    const own = historyOf(boxes.answers).filter((answer) => answer.quiz === 'notes');
    expect(progressNumbersOfDays(summariesIn(boxes, 'notes'), now)).toEqual(
      progressNumbers(own, now),
    );
    await boxes.store.closeAll();
  });
});

describe("the day's answers", () => {
  it("decide the day's practice as the whole history does", () => {
    // Gathers the verdicts met on the way. The last check wants both true and false among them,
    // since a comparison that only ever saw one verdict would prove little.
    const seen = new Set<boolean>();
    // Days of 75 answers a quiz practise ahead once a chord is recalled, days of 450 stop at their share.
    for (const [count, days, seed] of [
      [900, 6, 1],
      [900, 6, 2],
      [1800, 2, 3],
      [1800, 2, 4],
    ]) {
      // The daily shares come from dividing by the days and the two quizzes: 900 / 6 / 2 = 75, and
      // 1800 / 2 / 2 = 450.
      const answers = history(count, days, seed);
      const cards = replayAnswers(answers);
      for (const quiz of ['name', 'notes'] as const) {
        // With `now` at 15:00 on the 21st, these are 15:00 and 10:00 that day and 09:00 on the
        // 20th, so an earlier day is tried as well.
        for (const at of [now, now - 5 * HOUR, now - 30 * HOUR]) {
          const dayStart = new Date(at).setHours(0, 0, 0, 0);
          // Answers after `at` are in the history already, as after a clock set back.
          const since = answers.filter((a) => a.quiz === quiz && a.time >= dayStart);
          // The reduced list is made from the cards and this one day's answers, yet must lead both
          // functions below to the same result as the full history.
          const reduced = dayAnswers(quiz, dayStart, cards, since);
          expect(newChordsToday(reduced, quiz, at)).toBe(newChordsToday(answers, quiz, at));
          expect(practisesAhead(reduced, quiz, at)).toBe(practisesAhead(answers, quiz, at));
          seen.add(practisesAhead(answers, quiz, at));
        }
      }
    }
    expect(seen).toEqual(new Set([true, false]));
  });

  it('come from the newest blocks alone', async () => {
    const boxes = await openHistory(new MemoryDirectory());
    const answers = history(1000, 10, 7);
    await appendAnswers(boxes.answers, answers);
    await takeAnswers(boxes);
    const dayStart = new Date(now).setHours(0, 0, 0, 0);
    // `toEqual` compares arrays item by item, so the answers must also come out in the order of
    // the history.
    expect(answersSince(boxes.answers, dayStart)).toEqual(
      answers.filter((a) => a.time >= dayStart),
    );
    await boxes.store.closeAll();
  });
});
