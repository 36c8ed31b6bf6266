import { Quiz } from '../type_adapter/quiz';
import { infos, quizzedChords, quizzedRoots } from '../utils/info';
import type { Box } from './box';
import type { BoxStore } from './box-store';
import { nameQBox, notesQBox, quizBox, settingsBox } from './app-boxes';
import { Settings } from './settings';

export { needsSeeding } from './needs-seeding';

/** Records written per slice: the encoding of each slice stays a short task of its own. */
const SEED_SLICE = 60;

/**
 * Fills each Quiz box up to one new record per chord, in catalogue order, and writes the default
 * root and chord-type selections. The selections and the first records of each box apply at
 * once, the rest in slices between which other tasks may run; the promise settles once all are
 * written and may be ignored.
 */
export function seedBoxes(store: BoxStore): Promise<void> {
  const settings = new Settings(store.box<unknown>(settingsBox));
  return Promise.all([
    fillQuizBox(quizBox(store, nameQBox)),
    fillQuizBox(quizBox(store, notesQBox)),
    settings.put('qRoots', quizzedRoots),
    settings.put('qChords', quizzedChords),
  ]).then(() => undefined);
}

/**
 * A box that already holds a record per chord is left alone, so a first run that stopped between
 * the two boxes never doubles the one already seeded; a box cut short by a damaged tail, or by a
 * run that stopped between slices, keeps its records and gets the missing ones.
 */
async function fillQuizBox(box: Box<Quiz>): Promise<void> {
  const chords = [...infos.values()];
  if (box.length >= chords.length) {
    return;
  }
  const isPrefix = box.keys().every((key, i) => key === i && sameChord(box.get(key), chords[i]));
  const kept = isPrefix ? box.length : 0;
  const writes: Promise<unknown>[] = [isPrefix ? Promise.resolve() : box.clear()];
  for (let start = kept; start < chords.length; start += SEED_SLICE) {
    if (start > kept) await nextTask();
    const slice = chords.slice(start, start + SEED_SLICE);
    writes.push(box.addAll(slice.map((info) => new Quiz(info.root, info.chord, false))));
  }
  await Promise.all(writes);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

function sameChord(record: Quiz | undefined, info: { root: string; chord: string }): boolean {
  return record?.root === info.root && record.chord === info.chord;
}
