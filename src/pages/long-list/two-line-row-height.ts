/** A title line in body-large (1.5rem) and a subtitle line in body-medium (1.25rem). */
const TWO_LINES_REM = 2.75;
/** Padding above and below the two lines. */
const PADDING_PX = 16;
/** The height of a list item with two lines, at the default text size. */
const MINIMUM_PX = 72;

/**
 * The height of a long list's rows of a title and a subtitle: 72 px, or more once the user's text
 * size makes the two lines taller. Read once as the list opens: the rows must all be equally
 * high for the list to build only those in view.
 */
export function twoLineRowHeight(): number {
  const remPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.max(MINIMUM_PX, Math.ceil(PADDING_PX + TWO_LINES_REM * remPx));
}
