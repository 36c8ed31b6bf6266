import { describe, expect, it } from 'vitest';
import { Answer, Outcome } from '../type_adapter/answer';
import { MemoryCard } from '../type_adapter/memory_card';
import { nextCard } from './memory-model';
import { newChordsToday } from './new-chords-today';
import { PracticeChord, nextDueTime, practiceOrder } from './practice-order';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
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
  // Easy: known at once, due after eight days. Wrong: due again after a minute.
  const chords: PracticeChord[] = [
    { position: 0, card: undefined },
    { position: 1, card: cardAfter(t0 - 9 * DAY, ['right', 2000]) },
    { position: 2, card: cardAfter(t0 - 10 * DAY, ['wrong', 8000]) },
    { position: 3, card: undefined },
    { position: 4, card: cardAfter(t0 - DAY, ['right', 2000]) },
    { position: 5, card: cardAfter(t0 - 6 * DAY, ['right', 2000]) },
  ];

  it('asks due chords first, least retrievable first, then new ones, then the weakest', () => {
    // Due: 2 (missed ten days ago) before 1 (due a day ago, still well recalled). Not due: 5
    // (answered six days ago) is weaker than 4 (yesterday).
    expect(practiceOrder(chords, 6, t0, noRandom)).toEqual([2, 1, 3, 0, 5, 4]);
    expect(practiceOrder(chords, 3, t0, noRandom)).toEqual([2, 1, 3]);
  });

  it('holds new chords beyond the allowance of the day back until after the weakest', () => {
    expect(practiceOrder(chords, 6, t0, noRandom, 1)).toEqual([2, 1, 3, 5, 4, 0]);
    expect(practiceOrder(chords, 6, t0, noRandom, 0)).toEqual([2, 1, 5, 4, 3, 0]);
    expect(practiceOrder(chords, 6, t0, noRandom, -3)).toEqual([2, 1, 5, 4, 3, 0]);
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
    expect(nextDueTime(pair, t0 + MINUTE)).toBe(Math.min(card.due, other.due));
    expect(nextDueTime(pair, card.due)).toBeUndefined();
    expect(nextDueTime([{ position: 2, card: undefined }], t0)).toBeUndefined();
  });
});
