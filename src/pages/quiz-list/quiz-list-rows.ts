import { ChordSelection, selectedPositions } from '../../catalogue/chord-selection';
import type { Quiz } from '../../type_adapter/quiz';
import { Info, infos, keyText } from '../../catalogue/info';
import { Q } from '../../quiz/question';

/**
 * The quiz list's rows: every record of the box whose root and chord type are selected, in box
 * order, with its position and its chord.
 */
export function quizListRows(records: readonly Quiz[], selection: ChordSelection): Q[] {
  return selectedPositions(records, selection).map((index) => {
    const quiz = records[index];
    const info = infos.get(keyText(quiz));
    if (!info) throw new Error(`No chord for the stored record "${keyText(quiz)}"`);
    return new Q(index, quiz, info, -1);
  });
}

/** Marks the spellings outside the twelve main roots, which have no second spelling to show. */
const NO_ALTERNATIVE = 'x';

/** The root the chord detail shows for a row: with its second spelling where it has one. */
export function chordPageRoot(info: Info): string {
  return info.rootAlt === NO_ALTERNATIVE ? info.root : info.root + info.rootAlt;
}
