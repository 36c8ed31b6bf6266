import { Quiz } from '../type_adapter/quiz';
import { infos, quizzedChords, quizzedRoots } from '../catalogue/info';
import type { Box } from '../store/box';
import type { BoxStore } from '../store/box-store';
import { Settings } from './settings';
import { quizBox, settingsBox } from './app-boxes';
import { quizKindList } from './quiz-kinds';

/**
 * Fills each quiz's box up to one new record per chord, in catalogue order, and writes the default
 * root and chord-type selections where none is stored: an update that brings a new quiz seeds its
 * box and leaves the user's selections as they were. Changes apply at once; the promise of the
 * writes may be ignored.
 */
export function seedBoxes(store: BoxStore): Promise<void> {
  const box = store.box<unknown>(settingsBox);
  const settings = new Settings(box);
  return Promise.all([
    ...quizKindList.map((kind) => fillQuizBox(quizBox(store, kind))),
    box.has('qRoots') ? undefined : settings.put('qRoots', quizzedRoots),
    box.has('qChords') ? undefined : settings.put('qChords', quizzedChords),
  ]).then(() => undefined);
}

/**
 * A box that already holds a record per chord is left alone, so a first run that stopped between
 * two boxes never doubles one already seeded; a box cut short by a damaged tail keeps its
 * records and gets the missing ones. Each box is filled in one batch, one write: a run that
 * stops can leave a box empty, never half seeded.
 */
function fillQuizBox(box: Box<Quiz>): Promise<unknown> {
  const chords = [...infos.values()];
  if (box.length >= chords.length) {
    return Promise.resolve();
  }
  const isPrefix = box.keys().every((key, i) => key === i && sameChord(box.get(key), chords[i]));
  const kept = isPrefix ? box.length : 0;
  const cleared = isPrefix ? Promise.resolve() : box.clear();
  const missing = chords.slice(kept).map((info) => new Quiz(info.root, info.chord, false));
  return Promise.all([cleared, box.addAll(missing)]);
}

function sameChord(record: Quiz | undefined, info: { root: string; chord: string }): boolean {
  return record?.root === info.root && record.chord === info.chord;
}
