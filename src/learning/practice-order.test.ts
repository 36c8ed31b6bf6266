import { describe, expect, it } from 'vitest';
import { Answer, Outcome } from '../type_adapter/answer';
import { MemoryCard } from '../type_adapter/memory_card';
import { nextCard } from './memory-model';
import { newChordsToday } from './new-chords-today';
import { AHEAD_DAY_ANSWERS, practisesAhead } from './practice-ahead';
import { PracticeChord, nextDueTime, practiceOrder } from './practice-order';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const t0 = new Date(2026, 11, 1, 18).getTime();
/** Always the first choice: shuffles come out in a fixed order. */
const noRandom = () => 0;

/** A card after the given answers, at a minute's distance each, starting at `from`. */
function cardAfter(from: number, ...answers: [Outcome, number][]): MemoryCard {
  let card: MemoryCard | undefined;
  answers.forEach(([outcome, ms], i) => {
    card = nextCard(
      card,
      new Answer(from + i * MINUTE, 'name', 'C', 'Major', false, -1, outcome, ms, 'start'),
    );
  });
  return card as MemoryCard;
}

describe('the Practice order', () => {
  // Right at once the first time: due after four days. Wrong: due the next day.
  const chords: PracticeChord[] = [
    { position: 0, card: undefined },
    { position: 1, card: cardAfter(t0 - 9 * DAY, ['right', 2000]) },
    { position: 2, card: cardAfter(t0 - 10 * DAY, ['wrong', 8000]) },
    { position: 3, card: undefined },
    { position: 4, card: cardAfter(t0 - DAY, ['right', 2000]) },
    { position: 5, card: cardAfter(t0 - 2 * DAY, ['right', 2000]) },
  ];

  // Due: 1 (right nine days ago) is better kept than 2 (missed ten days ago). Not due: 5
  // (answered two days ago) is weaker than 4 (yesterday).
  it.each([
    [
      'due chords, the best kept first, then new ones, then the weakest',
      6,
      13,
      0,
      [1, 2, 3, 0, 5, 4],
    ],
    ['no more than asked for', 3, 13, 0, [1, 2, 3]],
    ['new ones beyond the day’s allowance after the weakest', 6, 1, 0, [1, 2, 3, 5, 4, 0]],
    ['no allowance left', 6, 0, 0, [1, 2, 5, 4, 3, 0]],
    ['an allowance overdrawn', 6, -3, 0, [1, 2, 5, 4, 3, 0]],
    ['a share of the run for new ones though more is due', 2, 13, 0.5, [1, 3]],
    ['the share only while the day allows new ones', 2, 0, 0.5, [1, 2]],
  ])('%s', (_, count, newAllowed, newShare, expected) => {
    expect(practiceOrder(chords, count, t0, noRandom, newAllowed, newShare)).toEqual(expected);
  });

  it('counts the chords first answered today, per quiz', () => {
    const at = (time: number, chord: string, quiz: 'name' | 'notes' = 'name') =>
      new Answer(time, quiz, 'C', chord, false, -1, 'wrong', 5000, 'practice');
    const history = [
      at(t0 - DAY, 'Major'),
      at(t0 - 60 * MINUTE, 'Major'),
      at(t0 - 50 * MINUTE, 'Minor'),
      at(t0 - 40 * MINUTE, 'Minor'),
      at(t0 - 30 * MINUTE, 'Augmented', 'notes'),
      at(t0 + MINUTE, 'Diminished'),
    ];
    expect(newChordsToday(history, 'name', t0)).toBe(1);
    expect(newChordsToday(history, 'notes', t0)).toBe(1);
    expect(newChordsToday(history, 'name', t0 + DAY)).toBe(0);
  });

  it('fills a run from the weakest when nothing is due or new, and gives no more than there are', () => {
    const notDue = chords.filter((c) => c.position >= 4);
    expect(practiceOrder(notDue, 2, t0, noRandom)).toEqual([5, 4]);
    expect(practiceOrder(chords, 10, t0, noRandom)).toHaveLength(6);
    expect(practiceOrder([], 5, t0, noRandom)).toEqual([]);
  });

  it('draws new chords with the injected randomness', () => {
    const fresh = [0, 1, 2, 3].map((position) => ({ position, card: undefined }));
    expect(practiceOrder(fresh, 4, t0, noRandom)).toEqual([1, 2, 3, 0]);
    expect(practiceOrder(fresh, 4, t0, () => 0.99)).toEqual([0, 1, 2, 3]);
  });

  it('tells when the next chord falls due, only while none is', () => {
    const card = cardAfter(t0, ['right', 6000]);
    const other = cardAfter(t0, ['right', 2000]);
    const pair = [
      { position: 0, card },
      { position: 1, card: other },
      { position: 2, card: undefined },
    ];
    expect(nextDueTime(pair, t0 + MINUTE, false)).toBe(Math.min(card.due, other.due));
    expect(nextDueTime(pair, card.due, false)).toBeUndefined();
    expect(nextDueTime([{ position: 2, card: undefined }], t0, false)).toBeUndefined();
    // While the day's practice goes on ahead, the weakest are there to practise.
    expect(nextDueTime(pair, t0 + MINUTE, true)).toBeUndefined();
  });
});

describe('practising ahead', () => {
  const yesterday = t0 - DAY;
  const at = (time: number, chord: string, outcome: Outcome, quiz: 'name' | 'notes' = 'name') =>
    new Answer(time, quiz, 'C', chord, false, -1, outcome, 3000, 'practice');
  const chordsOfYesterday = ['Major', 'Minor', 'Augmented', 'Diminished'];
  const seenYesterday = chordsOfYesterday.map((chord, i) => at(yesterday + i, chord, 'wrong'));
  /** Today's first answers to yesterday's chords: `right` of them right, the rest wrong. */
  const recalls = (right: number) =>
    chordsOfYesterday.map((chord, i) => at(t0 + i * MINUTE, chord, i < right ? 'right' : 'wrong'));

  it.each([
    [4, true],
    [2, true],
    [0, true],
  ])('goes on when %i of 4 recalls today were right: %s', (right, ahead) => {
    expect(practisesAhead([...seenYesterday, ...recalls(right)], 'name', t0 + HOUR)).toBe(ahead);
  });

  it('goes on only once a chord of an earlier day was recalled today, per quiz', () => {
    const fresh = [
      at(t0 + 11 * MINUTE, 'Major 7th', 'wrong'),
      at(t0 + 12 * MINUTE, 'Major 7th', 'right'),
    ];
    const otherQuiz = [
      at(yesterday, 'Minor 7th', 'right', 'notes'),
      at(t0, 'Minor 7th', 'right', 'notes'),
    ];
    // Chords new today are no recall; the other quiz's recall is its own.
    expect(practisesAhead([...seenYesterday, ...otherQuiz, ...fresh], 'name', t0 + HOUR)).toBe(
      false,
    );
    expect(practisesAhead([...seenYesterday, ...otherQuiz, ...fresh], 'notes', t0 + HOUR)).toBe(
      true,
    );
    // Nothing recalled yet today, and tomorrow's day starts afresh.
    expect(practisesAhead(seenYesterday, 'name', t0 + HOUR)).toBe(false);
    expect(practisesAhead([...seenYesterday, ...recalls(4)], 'name', t0 + DAY)).toBe(false);
  });

  it('stops once the day has its share of answers', () => {
    const day = [...seenYesterday, ...recalls(4)];
    for (let i = day.length - seenYesterday.length; i < AHEAD_DAY_ANSWERS; i++)
      day.push(at(t0 + HOUR + i, 'Major', 'right'));
    expect(practisesAhead(day.slice(0, -1), 'name', t0 + 2 * HOUR)).toBe(true);
    expect(practisesAhead(day, 'name', t0 + 2 * HOUR)).toBe(false);
  });
});
