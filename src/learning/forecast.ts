import type { MemoryCard } from '../type_adapter/memory_card';
import { State } from 'ts-fsrs';
import { dayIndex } from './local-days';
import { retrievability } from './memory-model';

/** Days the forecast of reviews covers, today the first. */
export const FORECAST_DAYS = 7;

export interface Forecast {
  /** The model's expected count of the chords recalled now: their chances of recall summed. */
  readonly remembered: number;
  readonly total: number;
  /** Chords falling due on each local day from today on (today's with those overdue). */
  readonly due: readonly { readonly start: number; readonly count: number }[];
}

/** What the memory model expects of the chords (undefined: never answered) from `now` on. */
export function forecast(cards: readonly (MemoryCard | undefined)[], now: number): Forecast {
  // One start more than days: the end of the last.
  const starts = nextDayStarts(now, FORECAST_DAYS + 1);
  const counts = new Array<number>(FORECAST_DAYS).fill(0);
  let remembered = 0;
  for (const card of cards) {
    if (!card || card.state === State.New) continue;
    remembered += retrievability(card, now);
    if (card.due < starts[FORECAST_DAYS]) counts[Math.max(0, dayIndex(starts, card.due))]++;
  }
  return {
    remembered,
    total: cards.length,
    due: counts.map((count, i) => ({ start: starts[i], count })),
  };
}

/** The starts of the `count` local days from the day of `now` on. */
function nextDayStarts(now: number, count: number): number[] {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  const starts: number[] = [];
  for (let i = 0; i < count; i++) {
    starts.push(day.getTime());
    day.setDate(day.getDate() + 1);
  }
  return starts;
}
