import { KeyboardRows, KeyboardSizes, RowItem, variantSizes } from '../../keyboard/keyboard-layout';
import { AnswerKeyboardLayout } from '../../quiz/answer-keyboard-layout';

/** Black-key borders of the question keyboard: heavier than the detail keyboard's. */
const QUESTION_BLACK_BORDER = 2;
const QUESTION_BLACK_BORDER_HIGHLIGHTED = 3;

/** The name quiz's two-octave keyboard: the detail keyboard with heavier black borders. */
export function questionKeyboardSizes(w: number): KeyboardSizes {
  return {
    ...variantSizes('detail', w - w / 7),
    blackBorder: QUESTION_BLACK_BORDER,
    blackBorderHighlighted: QUESTION_BLACK_BORDER_HIGHLIGHTED,
  };
}

/**
 * The notes quiz's one-octave keyboard, W wide; its keys are sized from V = w − w/5, a little
 * narrower than W, so the rows keep some room between the keys.
 */
export function answerKeyboardSizes(w: number): KeyboardSizes {
  const W = w - w / 7;
  const V = w - w / 5;
  const whiteSpan = W - V / 10;
  return {
    width: W,
    whiteKey: { width: whiteSpan / 7 - 2, height: whiteSpan / 2 },
    blackKey: { width: V / 10, height: V / 3.5 },
    endSpacer: 2,
    cornerRadius: 6,
    blackBorder: QUESTION_BLACK_BORDER,
    blackBorderHighlighted: QUESTION_BLACK_BORDER_HIGHLIGHTED,
    sideMargin: 0,
  };
}

/** Key starts whose edges are drawn as blanks; every other start draws an empty black key. */
const BLANK_EDGE_STARTS: ReadonlySet<number> = new Set([0, 5]);
const EDGE_SPACER = 2;

/**
 * The answer keyboard's two rows from the engine's layout; the first and last items touch the
 * ends and the free width is shared between neighbours.
 */
export function answerKeyboardRows(layout: AnswerKeyboardLayout, w: number): KeyboardRows {
  const W = w - w / 7;
  const V = w - w / 5;
  const blank = (width: number): RowItem => ({ kind: 'blank', width });
  const blankEdge = BLANK_EDGE_STARTS.has(layout.keyStart);
  const gap = blank(W / 10);

  const black: RowItem[] = [];
  if (layout.leadEdge) {
    black.push(
      ...(blankEdge ? [blank(V / 20), blank(EDGE_SPACER)] : [{ kind: 'emptyBlack' } as const]),
    );
  }
  layout.blackOrder.forEach((key, slot) => {
    if (layout.gaps.includes(slot)) black.push(gap);
    black.push({ kind: 'black', key });
  });
  if (layout.gaps.includes(layout.blackOrder.length)) black.push(gap);
  if (layout.trailEdge) {
    black.push(
      ...(blankEdge ? [blank(EDGE_SPACER), blank(V / 20)] : [{ kind: 'emptyBlack' } as const]),
    );
  }

  return {
    white: [
      blank(V / 20),
      ...layout.whiteOrder.map((key): RowItem => ({ kind: 'white', key })),
      blank(V / 20),
    ],
    black,
    spread: 'between',
  };
}
