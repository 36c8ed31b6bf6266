// Dates and numbers as the page's language writes them. A format is costly to make and the
// screen writes dozens, so each is made once per language.
const formats = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function formatFor<T extends Intl.DateTimeFormat | Intl.NumberFormat>(
  name: string,
  make: (language: string | undefined) => T,
): T {
  const language = document.documentElement.lang;
  const key = `${name} ${language}`;
  let format = formats.get(key);
  if (!format) formats.set(key, (format = make(language || undefined)));
  return format as T;
}

/** A day briefly, as "21 Dec"; nothing for no day. */
export function shortDate(time: number | undefined): string {
  if (time === undefined) return '';
  return formatFor(
    'date',
    (language) => new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short' }),
  ).format(time);
}

/** A duration in seconds to a tenth, as "2.5". */
export function seconds(ms: number): string {
  return formatFor(
    'seconds',
    (language) => new Intl.NumberFormat(language, { maximumFractionDigits: 1 }),
  ).format(ms / 1000);
}

// Made as the screen's code loads, which is while the home is idle: the first open has them.
shortDate(0);
seconds(0);
