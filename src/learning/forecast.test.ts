/*
 * Checks calendar-day counting and the seven-day forecast in a zone where one of the days lasts 25
 * hours, so that arithmetic in fixed 24-hour steps would give wrong results. Cards are made by the
 * real memory model, and the expected sums are computed from it too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Answer } from '../type_adapter/answer';
import { forecast } from './forecast';
import { calendarDaysBetween } from './local-days';
import { nextCard, retrievability } from './memory-model';

// Local days in a zone whose clocks go back on 25 October 2026.
let zoneBefore: string | undefined;
beforeAll(() => {
  zoneBefore = process.env['TZ'];
  process.env['TZ'] = 'Europe/Berlin';
});
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset is deleted instead.
afterAll(() => {
  if (zoneBefore === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zoneBefore;
});
const local = (month: number, day: number, hour = 12) =>
  new Date(2026, month - 1, day, hour).getTime();
/**
 * Passing undefined as the earlier card makes this answer the chord's first.
 */
const answered = (time: number, outcome: 'right' | 'wrong', ms = 3000) =>
  nextCard(undefined, new Answer(time, 'name', 'C', 'Major', false, -1, outcome, ms, 'practice'));

describe('calendar days', () => {
  // [month, day, hour] pairs: the table is made before the zone is set.
  it.each([
    ['the same day', [10, 24, 0], [10, 24, 23], 0],
    ['late evening to early morning', [10, 24, 23], [10, 25, 1], 1],
    ['over the 25-hour day', [10, 24, 23], [10, 26, 0], 2],
    ['a week on', [10, 20, 9], [10, 27, 8], 7],
    ['backwards', [10, 26, 0], [10, 25, 23], -1],
  ] as const)('%s', (_, from, to, days) => {
    expect(calendarDaysBetween(local(...from), local(...to))).toBe(days);
  });
});

describe('the forecast', () => {
  it('sums the chances of recall and counts the reviews of each of the next seven days', () => {
    const now = local(10, 24, 18);
    const missedToday = answered(local(10, 24, 9), 'wrong'); // due tomorrow
    const missedLastWeek = answered(local(10, 17, 9), 'wrong'); // overdue: today's
    const known = answered(local(10, 24, 9), 'right', 2000); // due days later
    const cards = [missedToday, missedLastWeek, known, undefined];
    const { remembered, total, due } = forecast(cards, now);
    expect(total).toBe(4);
    // The undefined card is left out here although `total` counts it: a chord never answered adds
    // nothing to `remembered`.
    const expected = [missedToday, missedLastWeek, known].reduce(
      (sum, card) => sum + retrievability(card, now),
      0,
    );
    expect(remembered).toBeCloseTo(expected, 10);
    expect(due.map((d) => d.start)).toEqual(
      [24, 25, 26, 27, 28, 29, 30].map((d) => local(10, d, 0)),
    );
    const knownDay = calendarDaysBetween(now, known.due);
    // Today holds the overdue card and tomorrow the one missed today; the known card adds one on
    // its own due day, or nowhere if that lies beyond the seven days.
    expect(due.map((d) => d.count)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map(
        (i) => (i === 0 ? 1 : 0) + (i === 1 ? 1 : 0) + (i === knownDay ? 1 : 0),
      ),
    );
    expect(forecast([], now)).toMatchObject({ remembered: 0, total: 0 });
  });
});
