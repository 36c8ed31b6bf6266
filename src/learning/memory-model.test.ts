import { Rating, State } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../store/box-store';
import { tempDirectory } from '../store/testing/temp-directory';
import { Answer, Outcome } from '../type_adapter/answer';
import { ANSWERS_A_BLOCK, AnswerBlock } from '../type_adapter/answer_block';
import { AnswerBlockAdapter } from '../type_adapter/answer_block_adapter';
import { MemoryCard } from '../type_adapter/memory_card';
import { DaySummary } from '../type_adapter/day_summary';
import { DaySummaryAdapter } from '../type_adapter/day_summary_adapter';
import { MemoryCardAdapter } from '../type_adapter/memory_card_adapter';
import { gradeOf } from './grade-table';
import { historyOf, recordAnswer, takeAnswers } from '../state/record-answer';
import { isDueToday, nextCard, replayAnswers, retrievability } from './memory-model';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const t0 = new Date(2026, 11, 1, 18).getTime();

function answer(
  at: number,
  chord: string,
  outcome: Outcome,
  ms = 5000,
  quiz: 'name' | 'notes' = 'name',
) {
  return new Answer(at, quiz, 'C', chord, false, -1, outcome, ms, 'practice');
}

describe('the grade table', () => {
  it.each([
    ['wrong', 1000, 0, true, Rating.Again],
    ['skipped', 1000, 0, false, Rating.Again],
    ['timedOut', 10_000, 0, false, Rating.Again],
    // Found by trying names: never a clean right, however quick.
    ['right', 2000, 2, true, Rating.Again],
    ['right', 2000, 1, true, Rating.Hard],
    ['right', 10_001, 0, true, Rating.Hard],
    ['right', 10_000, 0, true, Rating.Good],
    ['right', 4001, 0, true, Rating.Good],
    ['right', 4000, 0, true, Rating.Easy],
    ['right', 1000, 0, true, Rating.Easy],
    // Too fast to have been read.
    ['right', 999, 0, true, Rating.Good],
    ['right', 2000, 0, false, Rating.Good],
  ] as const)(
    '%s in %i ms after %i wrong tries, first answer %s → %i',
    (o, ms, tries, first, grade) => {
      expect(gradeOf({ outcome: o, answerMs: ms, wrongTries: tries }, first)).toBe(grade);
    },
  );
});

describe('the memory model', () => {
  it('brings a missed chord back the next day, a slow one soon and a quick one after days', () => {
    const missed = nextCard(undefined, answer(t0, 'Major', 'wrong'));
    const slow = nextCard(undefined, answer(t0, 'Major', 'right', 11_000));
    const known = nextCard(undefined, answer(t0, 'Minor', 'right', 2000));
    expect(missed.due - t0).toBe(DAY);
    expect(slow.due).toBeGreaterThan(missed.due);
    expect(known.due).toBeGreaterThan(slow.due);
    expect(known.state).toBe(State.Review);
    // Due by the day: the next day's morning already asks what falls due that evening.
    const nextMorning = new Date(2026, 11, 2, 6).getTime();
    expect(isDueToday(missed, nextMorning)).toBe(true);
    expect(isDueToday(missed, t0 + MINUTE)).toBe(false);
    expect(isDueToday(known, nextMorning)).toBe(false);
    expect(retrievability(known, t0 + 60 * DAY)).toBeLessThan(retrievability(known, known.due));
    // Right again when due: the memory has grown, and it is asked for later.
    const again = nextCard(known, answer(known.due, 'Minor', 'right', 2000));
    expect(again.stability).toBeGreaterThan(known.stability);
    expect(retrievability(again, again.due)).toBeGreaterThan(retrievability(known, known.due));
  });

  it('rebuilds from the stored history exactly the cards that answering one by one stored', async () => {
    // Two quizzes, interleaved chords, lapses, a clock set back, answers over three weeks.
    const history: Answer[] = [];
    let at = t0;
    const outcomes: Outcome[] = [
      'wrong',
      'right',
      'right',
      'skipped',
      'right',
      'timedOut',
      'right',
    ];
    for (let i = 0; i < 60; i++) {
      at += i === 30 ? -2 * DAY : ((i * 7919) % 11) * 37 * MINUTE + MINUTE;
      const chord = ['Major', 'Minor', 'Augmented'][i % 3];
      history.push(
        answer(
          at,
          chord,
          outcomes[i % outcomes.length],
          1500 + ((i * 613) % 12_000),
          i % 4 ? 'name' : 'notes',
        ),
      );
    }
    const temp = await tempDirectory();
    const open = async () => {
      const store = new BoxStore();
      store.init(temp.directory);
      store.registerAdapter(new AnswerBlockAdapter());
      store.registerAdapter(new MemoryCardAdapter());
      store.registerAdapter(new DaySummaryAdapter());
      const answers = await store.openBox<AnswerBlock>('answers', AnswerBlock);
      const cards = await store.openBox<MemoryCard>('cards', MemoryCard);
      const days = await store.openBox<DaySummary | number>('days', DaySummary);
      return { store, answers, cards, days };
    };
    const first = await open();
    // The cards take the answers now and then; the page closes before they take the last ones.
    history.forEach((a, i) => {
      recordAnswer(first, a);
      if (i % 7 === 6 && i < 50) void takeAnswers(first);
    });
    await first.store.closeAll();
    const { store, answers, cards } = await open();
    const reviews = () => cards.values().reduce((sum, card) => sum + card.reps, 0);
    expect(reviews()).toBe(49);
    await takeAnswers({ answers, cards });
    expect(reviews()).toBe(history.length);
    expect(answers.length).toBe(Math.ceil(history.length / ANSWERS_A_BLOCK));
    const rebuilt = replayAnswers(historyOf(answers));
    expect([...rebuilt.keys()].sort()).toEqual(cards.keys().map(String).sort());
    for (const [key, card] of rebuilt) expect(card).toStrictEqual(cards.get(key));
    await store.closeAll();
    await temp.remove();
    expect(rebuilt.get('notes:C Major')?.reps).toBe(5);
    // The clock set back schedules from the last answer, never before it.
    for (const card of rebuilt.values()) expect(card.due).toBeGreaterThan(t0);
  });
});
