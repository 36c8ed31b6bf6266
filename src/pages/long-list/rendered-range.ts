/** The rows a list of equal rows builds: those in view, and `buffer` more on either side. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows to build when row `firstInView` is at the top of a view that holds `rowsInView`
 * rows. A first row past the end, left by a list that just got shorter, counts as the furthest
 * the browser will leave it.
 */
export function renderedRange(
  firstInView: number,
  rowsInView: number,
  rowCount: number,
  buffer: number,
): RowRange {
  const first = Math.max(0, Math.min(firstInView, rowCount - rowsInView));
  return {
    start: Math.max(0, first - buffer),
    end: Math.min(rowCount, first + rowsInView + buffer),
  };
}
