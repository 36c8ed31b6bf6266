/** How the quiz lays its four blocks out on a screen: the size w they derive from, and where. */
export interface QuizLayout {
  /** The width every size of the body derives from (the screen's width on a phone upright). */
  readonly w: number;
  /** The question's blocks beside the answer's, each column w wide, where the screen is wider. */
  readonly sideBySide: boolean;
}

/** The app bar's height: Material's toolbar is lower on a phone. */
const appBarHeight = (width: number) => (width < 600 ? 56 : 64);

// The body's height for a size w, as the tallest of the quizzes lays it out: fixed rows
// (time bar, counter, Skip, answer line, gaps) and the keyboards and symbol table, which
// grow with w.
const COLUMN_FIXED = 160;
const COLUMN_PER_W = 0.58;
const SIDE_FIXED = 86;
const SIDE_PER_W = 0.39;
/** Below this the keys would be too small to hit. */
const SMALLEST_W = 240;

/**
 * The quiz's layout on a screen of this safe size. Upright, one column as wide as the screen,
 * narrower only where the height would not hold it; on a wider screen (landscape phones and
 * tablets, browser windows) two columns, so that the whole question fits without scrolling.
 */
export function quizLayout(width: number, height: number): QuizLayout {
  const body = height - appBarHeight(width);
  const sideBySide = width > height;
  const fitting = sideBySide
    ? Math.min(width / 2, (body - SIDE_FIXED) / SIDE_PER_W)
    : Math.min(width, (body - COLUMN_FIXED) / COLUMN_PER_W);
  return { w: Math.floor(Math.max(SMALLEST_W, Math.min(fitting, width))), sideBySide };
}
