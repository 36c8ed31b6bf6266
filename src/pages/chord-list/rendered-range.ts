/** The rows a list of equal rows builds: those in view, and `buffer` more on either side. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
  /** The first row in view. */
  readonly first: number;
}

/**
 * The rows to build for a scroll offset, all in pixels. An offset past the end, left by a list
 * that just got shorter, counts as the furthest the browser will leave it.
 */
export function renderedRange(
  scrollOffset: number,
  viewportSize: number,
  rowCount: number,
  rowHeight: number,
  buffer: number,
): RowRange {
  const offset = Math.max(0, Math.min(scrollOffset, rowCount * rowHeight - viewportSize));
  const first = Math.floor(offset / rowHeight);
  return {
    start: Math.max(0, first - buffer),
    end: Math.min(rowCount, Math.ceil((offset + viewportSize) / rowHeight) + buffer),
    first,
  };
}
