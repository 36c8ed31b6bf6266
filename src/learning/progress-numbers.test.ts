import { describe, expect, it } from 'vitest';
import { inTimeZone } from './testing/time-zone';
import { Answer, Outcome } from '../type_adapter/answer';
import { chordGrid, dueToday } from './chord-grid';
import { dayIndex, dayStarts } from './local-days';
import { cardKey, nextCard } from './memory-model';
import { summariesOf } from './day-summaries';
import { ProgressNumbersCache, progressNumbers } from './progress-numbers';

// Days are the user's local days: a zone with a daylight-saving change in the range.
inTimeZone('Europe/Berlin');

const local = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

function answer(time: number, outcome: Outcome = 'right', ms = 3000, chord = 'Major'): Answer {
  return new Answer(time, 'name', 'C', chord, false, -1, outcome, ms, 'start');
}

describe('local days', () => {
  it('steps by calendar day across a daylight-saving change and finds the day of a time', () => {
    // Clocks go back on 25 October 2026: that day has 25 hours.
    const starts = dayStarts(local(10, 26, 9), 3);
    expect(starts).toEqual([local(10, 24, 0), local(10, 25, 0), local(10, 26, 0)]);
    expect(starts[2] - starts[1]).toBe(25 * 3600_000);
    expect(dayIndex(starts, local(10, 25, 23, 59))).toBe(1);
    expect(dayIndex(starts, local(10, 23, 23, 59))).toBe(-1);
    expect(dayIndex(starts, local(10, 26, 0))).toBe(2);
  });
});

describe('answers and accuracy per day', () => {
  it('counts the last 30 local days, leaving out older and future answers', () => {
    const now = local(12, 21, 10);
    const answers = [
      answer(local(12, 21, 0, 5)),
      answer(local(12, 21, 9), 'wrong'),
      answer(local(12, 20, 23, 59), 'skipped'),
      answer(local(11, 22, 8)),
      answer(local(11, 21, 23)),
      answer(local(12, 21, 11)),
    ];
    const { days } = progressNumbers(answers, now);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ start: local(11, 22, 0), answers: 1, right: 1 });
    expect(days[28]).toEqual({ start: local(12, 20, 0), answers: 1, right: 0 });
    expect(days[29]).toEqual({ start: local(12, 21, 0), answers: 2, right: 1 });
    expect(days.reduce((n, d) => n + d.answers, 0)).toBe(4);
  });
});

describe('time to answer per week', () => {
  it('takes the median of right answers in each of the last weeks', () => {
    const now = local(12, 21, 10);
    const { weeks } = progressNumbers(
      [
        answer(local(12, 21, 8), 'right', 1000),
        answer(local(12, 16, 8), 'right', 3000),
        answer(local(12, 15, 8), 'right', 9000),
        answer(local(12, 14, 8), 'right', 7000),
        answer(local(12, 21, 9), 'timedOut', 10_000),
        answer(local(12, 1, 9), 'right', 4000),
      ],
      now,
      { weeks: 3 },
    );
    expect(weeks.map((w) => w.start)).toEqual([local(12, 1, 0), local(12, 8, 0), local(12, 15, 0)]);
    expect(weeks.map((w) => [w.count, w.medianMs])).toEqual([
      [1, 4000],
      [1, 7000],
      [3, 3000],
    ]);
    expect(progressNumbers([], now, { weeks: 1 }).weeks[0].medianMs).toBeUndefined();
  });
});

describe('today', () => {
  const now = local(12, 21, 10);
  it.each([
    [
      'practised today and the two days before',
      [local(12, 21, 8), local(12, 20, 8), local(12, 19, 8), local(12, 17, 8)],
      3,
      1,
    ],
    [
      'not yet today: the streak up to yesterday holds',
      [local(12, 20, 8), local(12, 19, 22)],
      2,
      0,
    ],
    ['a day missed before yesterday', [local(12, 21, 1), local(12, 19, 8)], 1, 1],
    ['no answer at all', [], 0, 0],
  ])('%s', (_, times, streak, today) => {
    const summary = progressNumbers(
      times.map((t) => answer(t)),
      now,
    );
    expect([summary.streakDays, summary.answersToday]).toEqual([streak, today]);
  });

  it('kept in a cache, stays right for the same summaries as the clock moves on', () => {
    const cache = new ProgressNumbersCache();
    const at = local(12, 21, 10);
    const summaries = [
      ...summariesOf([
        answer(local(12, 20, 8)),
        answer(local(12, 21, 8)),
        answer(local(12, 22, 8)),
      ]).values(),
    ];
    const first = cache.numbers(summaries, at);
    expect([first.answersToday, first.streakDays]).toEqual([1, 2]);
    expect(cache.numbers(summaries, at + 60_000)).toBe(first);
    // The next day's summary lay ahead of the clock until its day began.
    const tomorrow = cache.numbers(summaries, local(12, 22, 0, 30));
    expect([tomorrow.answersToday, tomorrow.streakDays, tomorrow.days[28].answers]).toEqual([
      1, 3, 1,
    ]);
  });
});

describe('the roots × types grid', () => {
  const chords = ['Major', 'Minor', 'Dim', 'Aug'];
  it('colours each cell by the state of its card', () => {
    const now = local(12, 21, 10);
    const at = local(12, 21, 9);
    const cards = new Map([
      [
        cardKey('name', { root: 'C', chord: 'Major' }),
        nextCard(undefined, answer(at, 'right', 2000)),
      ],
      [
        cardKey('name', { root: 'C', chord: 'Minor' }),
        nextCard(undefined, answer(at - 86_400_000, 'wrong')),
      ],
      [
        cardKey('name', { root: 'D', chord: 'Major' }),
        nextCard(undefined, answer(now - 60_000, 'right', 6000)),
      ],
      [
        cardKey('notes', { root: 'D', chord: 'Minor' }),
        nextCard(undefined, answer(at, 'right', 2000)),
      ],
    ]);
    const grid = chordGrid('name', ['C', 'D'], ['Major', 'Minor'], cards, now);
    expect(grid.map((row) => [row.root, ...row.cells.map((c) => c.state)])).toEqual([
      ['C', 'known', 'due'],
      ['D', 'learning', 'new'],
    ]);
  });

  it('counts the chords due before the day ends, those overdue included', () => {
    const wrong = (time: number) => nextCard(undefined, answer(time, 'wrong'));
    const cards = new Map(
      [
        wrong(local(12, 20, 9)), // due this morning
        wrong(local(12, 20, 23)), // due tonight
        wrong(local(12, 21, 9)), // due tomorrow
        nextCard(undefined, answer(local(12, 21, 9), 'right', 2000)), // due in a week
      ].map((card, i) => [cardKey('name', { root: 'C', chord: chords[i] }), card]),
    );
    const dueOn = (now: number) => dueToday(chordGrid('name', ['C'], chords, cards, now));
    expect(dueOn(local(12, 21, 10))).toBe(2);
    expect(dueOn(local(12, 22, 0, 10))).toBe(3);
  });
});
