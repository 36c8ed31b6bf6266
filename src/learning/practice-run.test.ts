/*
 * Checks whether practice has anything to ask at a fixed noon, and which chords a run picks.
 * `source` turns a short list of chord, minute and outcome into answers and the cards they lead
 * to, so the two agree. The histories are sized from `NEW_CHORDS_A_DAY`, so they use up the day's
 * allowance, or fall just short of it, whatever its value.
 */
import { describe, expect, it } from 'vitest';
import { Answer, Outcome } from '../type_adapter/answer';
import type { MemoryCard } from '../type_adapter/memory_card';
import { quizzedChords } from '../catalogue/info';
import { nextCard } from './memory-model';
import { NEW_CHORDS_A_DAY } from './practice-order';
import { practiceOutlook, practiceRun } from './practice-run';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const today = new Date(2026, 11, 10, 12).getTime();
const noRandom = () => 0;

/** Chord i of the selection: C with the i-th type, then C♯. */
const nameOf = (i: number) => ({
  root: i < quizzedChords.length ? 'C' : 'C♯',
  chord: quizzedChords[i % quizzedChords.length],
});

/** A history as (chord, minutes from today's noon, outcome) and the selection of `count` chords. */
function source(count: number, history: [number, number, Outcome][]) {
  const answers = history.map(
    ([chord, minutes, outcome]) =>
      new Answer(
        today + minutes * MINUTE,
        'name',
        nameOf(chord).root,
        nameOf(chord).chord,
        false,
        -1,
        outcome,
        3000,
        'practice',
      ),
  );
  const cards = new Map<number, MemoryCard>();
  // Each card grows from the chord's previous answer, so a history must be listed oldest first.
  for (const [i, answer] of answers.entries()) {
    const chord = history[i][0];
    cards.set(chord, nextCard(cards.get(chord), answer));
  }
  const chords = Array.from({ length: count }, (_, position) => ({
    position,
    name: nameOf(position),
    card: cards.get(position),
  }));
  return { kind: 'name' as const, chords, answers };
}

/**
 * Answers start at 11:00, a minute apart. A first right answer in 3 s is graded Easy, so none of
 * these chords is due again today.
 */
const newToday = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i): [number, number, Outcome] => [from + i, -60 + i, 'right']);
/**
 * Comes to −1440 minutes, noon of the day before.
 */
const yesterday = -DAY / MINUTE;

describe('whether Practice has anything to ask', () => {
  it.each([
    ['the first day, five new chords answered: new ones are left', 20, newToday(5), true],
    [
      'the day’s new chords all taken, none due, none recalled today',
      20,
      newToday(NEW_CHORDS_A_DAY),
      false,
    ],
    ['every chord answered today, none due', 3, newToday(3), false],
    [
      'a chord missed yesterday is due',
      20,
      [[0, yesterday, 'wrong'], ...newToday(NEW_CHORDS_A_DAY, 1)],
      true,
    ],
    [
      'a chord of an earlier day recalled today: the day goes on with the weakest',
      20,
      [[0, yesterday - DAY / MINUTE, 'right'], [0, -90, 'right'], ...newToday(NEW_CHORDS_A_DAY, 1)],
      true,
    ],
  ] as const)('%s: %s', (_, count, history, hasQuestions) => {
    const outlook = practiceOutlook(source(count, [...history]), today);
    expect(outlook.hasQuestions).toBe(hasQuestions);
    if (!outlook.hasQuestions) expect(outlook.nextDue).toBeGreaterThan(today);
  });
});

describe('a Practice run', () => {
  it('asks what is due first, then the day’s new chords up to its allowance, then the weakest', () => {
    // Chords 1 to 11 take 11 of the day's 13 new chords, which leaves 13 − 11 = 2 for the run.
    const history: [number, number, Outcome][] = [
      [0, yesterday, 'wrong'],
      ...newToday(NEW_CHORDS_A_DAY - 2, 1),
    ];
    const run = practiceRun(source(30, history), 5, today, noRandom);
    // Chord 0 is due; two new chords are left for today; then the weakest of the rest.
    expect(run[0]).toBe(0);
    const fresh = run.filter((p) => p > NEW_CHORDS_A_DAY - 1);
    expect(fresh).toHaveLength(2);
    expect(run.slice(1, 3)).toEqual(fresh);
    // The run of 5 has 5 − 1 − 2 = 2 places left, filled from chords 1 to 11, which were answered
    // today and are not due.
    expect(run.slice(3).every((p) => p >= 1 && p < NEW_CHORDS_A_DAY - 1)).toBe(true);
  });
});
