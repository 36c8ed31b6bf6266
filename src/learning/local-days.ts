/**
 * The starts (local midnight, in ms) of the `count` days ending with the day of `now`, oldest
 * first. Steps by calendar day, so days of 23 or 25 hours stay whole.
 */
export function dayStarts(now: number, count: number): number[] {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  const starts: number[] = [];
  for (let i = 0; i < count; i++) {
    starts.push(day.getTime());
    day.setDate(day.getDate() - 1);
  }
  return starts.reverse();
}

/** The start of the day after the day of `now`. */
export function endOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(24, 0, 0, 0);
  return day.getTime();
}

/**
 * The index of the day in `starts` (ascending, as `dayStarts` gives) that holds `time`; −1 when
 * it lies before the first. A time after the last day's start counts to the last day.
 */
export function dayIndex(starts: readonly number[], time: number): number {
  let low = 0;
  let high = starts.length - 1;
  if (high < 0 || time < starts[0]) return -1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= time) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** How many local calendar days lie from the day of `now` to the day of `time` (0: the same). */
export function calendarDaysBetween(now: number, time: number): number {
  const from = new Date(now);
  const to = new Date(time);
  // The dates' midnights in UTC, where every day has 24 hours, whatever the local days had.
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );
}
