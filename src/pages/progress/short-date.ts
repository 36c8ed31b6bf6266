/** A day as the page's language writes it briefly, as "21 Dec"; nothing for no day. */
export function shortDate(time: number | undefined): string {
  if (time === undefined) return '';
  return new Intl.DateTimeFormat(document.documentElement.lang || undefined, {
    day: 'numeric',
    month: 'short',
  }).format(time);
}
