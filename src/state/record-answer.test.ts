import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../store/box-store';
import { FailingDirectory } from '../store/testing/failing-directory';
import { tempDirectory } from '../store/testing/temp-directory';
import { DaySummary } from '../type_adapter/day_summary';
import { Answer } from '../type_adapter/answer';
import { ANSWERS_A_BLOCK, AnswerBlock } from '../type_adapter/answer_block';
import { MemoryCard } from '../type_adapter/memory_card';
import { answersBox, daysBox, memoryBox, openAppBoxes, openBoxesAfterHome } from './app-boxes';
import { firstAnswers } from '../type_adapter/testing/first-layouts';
import {
  appendAnswers,
  forgetQuiz,
  historyOf,
  recordAnswer,
  rewriteFirstLayout,
  sumAnswers,
  takeAnswers,
} from './record-answer';
import { SUMMED_ANSWERS_KEY } from '../learning/day-summaries';

let temp: Awaited<ReturnType<typeof tempDirectory>>;
let directory: FailingDirectory;
let store: BoxStore;

async function open(): Promise<BoxStore> {
  store = new BoxStore();
  directory = new FailingDirectory(temp.directory);
  store.init(directory);
  await openAppBoxes(store);
  await openBoxesAfterHome(store);
  return store;
}

beforeEach(async () => {
  temp = await tempDirectory();
  await open();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await store.closeAll();
  await temp.remove();
});

const answer = (i: number, quiz: Answer['quiz'] = 'name') =>
  new Answer(i, quiz, 'C', 'Major', false, -1, 'right', 1000 + i, 'start');

describe('the history in blocks', () => {
  it('fills the newest block, then starts new ones, and keeps every answer in order on disk', async () => {
    const box = () => store.box<AnswerBlock>(answersBox, AnswerBlock);
    for (let i = 0; i < ANSWERS_A_BLOCK - 2; i++) void appendAnswers(box(), [answer(i)]);
    // A batch across the end of a block.
    const batch = Array.from({ length: ANSWERS_A_BLOCK + 5 }, (_, i) =>
      answer(ANSWERS_A_BLOCK - 2 + i),
    );
    await appendAnswers(box(), batch);
    const total = 2 * ANSWERS_A_BLOCK + 3;
    expect(
      box()
        .values()
        .map((b) => b.answers.length),
    ).toEqual([ANSWERS_A_BLOCK, ANSWERS_A_BLOCK, 3]);
    await store.closeAll();
    await open();
    expect(historyOf(box()).map((a) => a.time)).toEqual([...Array(total).keys()]);
  });
});

describe('the cards taking the answers', () => {
  const boxes = () => ({
    answers: store.box<AnswerBlock>(answersBox, AnswerBlock),
    cards: store.box<MemoryCard>(memoryBox, MemoryCard),
    days: store.box<DaySummary | number>(daysBox, DaySummary),
  });
  const reviews = () =>
    boxes()
      .cards.values()
      .map((card) => [card.reps, card.lastReview]);

  it('takes each answer once: after a refused write, and at the opening after a close', async () => {
    recordAnswer(boxes(), answer(1));
    await takeAnswers(boxes());
    expect(reviews()).toEqual([[1, 1]]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    directory.failWrites = true;
    recordAnswer(boxes(), answer(2));
    await boxes().answers.flushed();
    directory.failWrites = false;
    await takeAnswers(boxes());
    expect(reviews()).toEqual([[1, 1]]);

    recordAnswer(boxes(), answer(3));
    await boxes().answers.flushed();
    await store.closeAll();
    await open();
    await takeAnswers(boxes());
    expect(reviews()).toEqual([[2, 3]]);
  });

  it('writes the blocks of the first layout again in the new one, answer for answer', async () => {
    await store.closeAll();
    await temp.directory.write('answersbox.box', Buffer.from(firstAnswers, 'base64'));
    await open();
    const before = historyOf(boxes().answers);
    expect(before).toHaveLength(4);
    await rewriteFirstLayout(boxes().answers);
    const bytes = await store.storedBytes(answersBox);
    await store.closeAll();
    await open();
    expect(historyOf(boxes().answers)).toEqual(before);
    // Each frame's value after its integer key: tag 34, then layout 2.
    const frames = [...bytes.subarray(Buffer.from(firstAnswers, 'base64').length)];
    expect([frames[9], frames[10]]).toEqual([34, 2]);
  });
});

describe("forgetting one quiz's history", () => {
  const boxes = () => ({
    answers: store.box<AnswerBlock>(answersBox, AnswerBlock),
    cards: store.box<MemoryCard>(memoryBox, MemoryCard),
    days: store.box<DaySummary | number>(daysBox, DaySummary),
  });
  const times = (quiz: Answer['quiz']) =>
    historyOf(boxes().answers)
      .filter((a) => a.quiz === quiz)
      .map((a) => a.time);
  // Every third answer is of the quiz forgotten, over more than two blocks.
  const given = Array.from({ length: 2 * ANSWERS_A_BLOCK + 40 }, (_, i) =>
    answer(i, i % 3 === 0 ? 'name' : 'notes'),
  );
  const timesOf = (quiz: Answer['quiz']) => given.filter((a) => a.quiz === quiz).map((a) => a.time);

  it.each([0, 1, 2, 3, 4, 5, 6])(
    'keeps the other quizzes whole when the device stops at step %i',
    async (step) => {
      await appendAnswers(boxes().answers, given);
      await takeAnswers(boxes());
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      directory.crashAtStep = directory.steps + step;
      await forgetQuiz(boxes(), 'name').catch(() => undefined);
      await store.closeAll().catch(() => undefined);
      await open();
      expect(times('notes')).toEqual(timesOf('notes'));
      expect([[], timesOf('name')]).toContainEqual(times('name'));
    },
  );

  it('leaves the other quizzes’ answers, cards and summaries, packed in blocks in order', async () => {
    await appendAnswers(boxes().answers, given);
    await takeAnswers(boxes());
    // The summaries have not summed the newest answers: forgetting sums them first.
    await sumAnswers(boxes());
    const newest = answer(given.length, 'notes');
    await appendAnswers(boxes().answers, [newest]);
    await forgetQuiz(boxes(), 'name');
    await store.closeAll();
    await open();
    expect(times('name')).toEqual([]);
    expect(times('notes')).toEqual([...timesOf('notes'), newest.time]);
    expect(
      boxes()
        .answers.values()
        .map((block) => block.length),
    ).toEqual([100, 61]);
    expect(boxes().cards.keys().map(String)).toEqual(['notes:C Major']);
    const summaries = boxes()
      .days.values()
      .filter((value) => value instanceof DaySummary);
    expect(new Set(summaries.map((summary) => summary.quiz))).toEqual(new Set(['notes']));
    expect(summaries.reduce((sum, { answers }) => sum + answers, 0)).toBe(161);
    expect(boxes().days.get(SUMMED_ANSWERS_KEY)).toBe(161);
  });
});
