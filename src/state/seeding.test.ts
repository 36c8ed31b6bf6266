import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Quiz } from '../type_adapter/quiz';
import { infos, quizzedChords, quizzedRoots, quizzes } from '../catalogue/info';
import { BoxStore } from '../store/box-store';
import { Settings } from './settings';
import { tempDirectory } from '../store/testing/temp-directory';
import { appBoxes, openAppBoxes, openBoxesAfterHome, quizBox, settingsBox } from './app-boxes';
import { quizKindList } from './quiz-kinds';
import { seedBoxes } from './seeding';

let temp: Awaited<ReturnType<typeof tempDirectory>>;
let store: BoxStore;

async function openStore(): Promise<BoxStore> {
  store = new BoxStore();
  store.init(temp.directory);
  await openAppBoxes(store);
  await openBoxesAfterHome(store);
  return store;
}

const needsSeeding = (store: BoxStore) => quizKindList.some((kind) => quizBox(store, kind).isEmpty);
const chordNames = [...infos.values()].map((info) => [info.root, info.chord]);
const names = (records: Quiz[]) => records.map((q) => [q.root, q.chord]);

beforeEach(async () => {
  temp = await tempDirectory();
  await openStore();
});

afterEach(async () => {
  await store.closeAll();
  await temp.remove();
});

describe('seeding', () => {
  it('fills both Quiz boxes with their own records and writes the default selections', async () => {
    expect(needsSeeding(store)).toBe(true);
    const written = seedBoxes(store);
    const nameBox = quizBox(store, 'name');
    const notesBox = quizBox(store, 'notes');
    expect(nameBox.length).toBe(357);
    await written;
    expect(needsSeeding(store)).toBe(false);
    expect(nameBox.keys()).toEqual([...Array(357).keys()]);
    expect(names(notesBox.values())).toEqual(chordNames);
    expect(nameBox.values().every((q) => !q.isCorrect)).toBe(true);

    // Each box holds records of its own, none shared with the other or with the catalogue.
    expect(nameBox.getAt(0)).not.toBe(notesBox.getAt(0));
    expect(nameBox.getAt(0)).not.toBe(quizzes[0]);
    expect(store.box(settingsBox).get('qRoots')).toEqual(quizzedRoots);
    expect(store.box(settingsBox).get('qChords')).toEqual(quizzedChords);
  });

  it('never gives a box that holds its records a second set', async () => {
    await quizBox(store, 'name').addAll(quizzes.map((q) => new Quiz(q.root, q.chord, true)));
    await seedBoxes(store);
    const nameBox = quizBox(store, 'name');
    expect(nameBox.length).toBe(357);
    expect(nameBox.values().every((q) => q.isCorrect)).toBe(true);
    expect(quizBox(store, 'notes').length).toBe(357);
  });

  it('completes a box whose records were cut short, keeping its results', async () => {
    const kept = quizzes.slice(0, 100).map((q) => new Quiz(q.root, q.chord, true));
    await quizBox(store, 'notes').addAll(kept);
    await seedBoxes(store);
    await store.closeAll();
    const notesBox = quizBox(await openStore(), 'notes');
    expect(notesBox.keys()).toEqual([...Array(357).keys()]);
    expect(names(notesBox.values())).toEqual(chordNames);
    expect(notesBox.values().filter((q) => q.isCorrect)).toHaveLength(100);
  });

  it('seeds a quiz that an update brought alone, keeping results and selections', async () => {
    await seedBoxes(store);
    await quizBox(store, 'name').putAt(0, new Quiz('C', 'Major', true));
    await new Settings(store.box<unknown>(settingsBox)).put('qRoots', ['C']);
    // As before the ear quiz existed: its box is new and empty.
    await quizBox(store, 'ear').clear();
    expect(needsSeeding(store)).toBe(true);
    await seedBoxes(store);
    expect(quizBox(store, 'ear').length).toBe(357);
    expect(quizBox(store, 'name').getAt(0)?.isCorrect).toBe(true);
    expect(store.box(settingsBox).get('qRoots')).toEqual(['C']);
  });

  it('seeds again after every box was cleared, with keys from 0', async () => {
    await seedBoxes(store);
    await Promise.all(appBoxes.map(({ name }) => store.box(name).clear()));
    expect(needsSeeding(store)).toBe(true);
    await seedBoxes(store);
    expect(quizBox(store, 'name').keys()).toEqual([...Array(357).keys()]);
  });
});
