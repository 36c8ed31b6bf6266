import { describe, expect, it } from 'vitest';
import { BackupError } from '../store/backup/backup-error';
import { boxFileNames } from '../store/box-file-names';
import { BoxStore } from '../store/box-store';
import { ReplaceFilesError, settleReplacement } from '../store/replace-files';
import type { StorageDirectory } from '../store/storage-directory';
import { FailingDirectory } from '../store/testing/failing-directory';
import { MemoryDirectory } from '../store/testing/memory-directory';
import { openMemoryStore, setResults } from '../testing/memory-store';
import { THEME_PREFERENCE_KEY } from '../theme/theme-preference';
import { DaySummary } from '../type_adapter/day_summary';
import { Answer } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { MemoryCard } from '../type_adapter/memory_card';
import {
  answersBox,
  appBoxes,
  daysBox,
  memoryBox,
  openAppBoxes,
  openBoxesAfterHome,
  quizBox,
  settingsBox,
} from './app-boxes';
import { makeAppBackup, readRestoreFile, restorePlan } from './app-backup';
import { historyOf, recordAnswer, takeAnswers } from './record-answer';

const dark = '{"theme_mode":1,"default_theme_mode":2}';

function preferences(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    map,
  };
}

async function storedFiles(directory: StorageDirectory): Promise<Record<string, Uint8Array>> {
  const files: Record<string, Uint8Array> = {};
  for (const { name } of appBoxes.filter((box) => !box.derived)) {
    const data = boxFileNames(name.toLowerCase()).data;
    files[data] = await directory.read(data);
  }
  return files;
}

function historyBoxes(store: BoxStore) {
  return {
    answers: store.box<AnswerBlock>(answersBox, AnswerBlock),
    cards: store.box<MemoryCard>(memoryBox, MemoryCard),
    days: store.box<DaySummary | number>(daysBox, DaySummary),
  };
}

/** A device with results, a history of answers, a setting and the dark mode, and its backup. */
async function deviceWithBackup() {
  const directory = new MemoryDirectory();
  const store = await openMemoryStore({ seeded: true, directory });
  await openBoxesAfterHome(store);
  await setResults(store, 'name', [0, 5, 9]);
  await setResults(store, 'notes', [2]);
  const history = historyBoxes(store);
  for (const [quiz, chord] of [
    ['name', 'Major'],
    ['ear', 'Minor'],
  ] as const) {
    const time = Date.parse('2026-12-20T18:00:00Z');
    recordAnswer(history, new Answer(time, quiz, 'D', chord, false, -1, 'right', 2500, 'start'));
  }
  await takeAnswers(history);
  await store.box(settingsBox).put('qNum', 20);
  const prefs = preferences({ [THEME_PREFERENCE_KEY]: dark });
  const backup = await makeAppBackup(store, prefs, new Date('2026-12-21T07:00:00Z'));
  return { directory, store, backup, files: await storedFiles(directory) };
}

/** Another device: fresh, seeded, one answer. */
async function otherDevice(directory: StorageDirectory = new MemoryDirectory()) {
  const store = await openMemoryStore({ seeded: true, directory });
  await openBoxesAfterHome(store);
  await setResults(store, 'name', [100]);
  return store;
}

async function reopen(directory: StorageDirectory): Promise<BoxStore> {
  const store = new BoxStore();
  store.init(directory);
  await openAppBoxes(store);
  await openBoxesAfterHome(store);
  return store;
}

describe('backing up and restoring the app', () => {
  it('brings every box back byte for byte, and the theme preference', async () => {
    const { backup, files } = await deviceWithBackup();
    expect(backup.name).toBe('tonvela-backup-2026-12-21.tvbak');

    const directory = new MemoryDirectory();
    const store = await otherDevice(directory);
    const plan = await readRestoreFile(new File([backup.bytes], backup.name), store);
    expect(plan.createdAt).toEqual(new Date('2026-12-21T07:00:00Z'));
    expect(plan.boxes.map(({ name, records, correct }) => [name, records, correct])).toEqual([
      ['nameqbox', 357, 3],
      ['notesqbox', 357, 1],
      ['earqbox', 357, 0],
      ['settingsbox', 3, undefined],
      ['answersbox', 1, undefined],
      ['memorybox', 2, undefined],
    ]);
    const prefs = preferences();
    await restorePlan(store, plan, prefs);
    expect(store.isBoxOpen(settingsBox)).toBe(false);
    expect(await storedFiles(directory)).toEqual(files);
    // Worked out again from the restored history at the next start.
    expect(await directory.read(boxFileNames(daysBox.toLowerCase()).data)).toHaveLength(0);
    expect(prefs.map.get(THEME_PREFERENCE_KEY)).toBe(dark);
    const restored = await reopen(directory);
    expect(
      quizBox(restored, 'name')
        .values()
        .filter((q) => q.isCorrect),
    ).toHaveLength(3);
    const history = historyBoxes(restored);
    expect(historyOf(history.answers).map(({ quiz, chord }) => [quiz, chord])).toEqual([
      ['name', 'Major'],
      ['ear', 'Minor'],
    ]);
    expect(history.cards.keys()).toEqual(['ear:D Minor', 'name:D Major']);
  });

  it('restores one box from its data file alone, leaving the others and the theme', async () => {
    const { files } = await deviceWithBackup();
    const directory = new MemoryDirectory();
    const store = await otherDevice(directory);
    const before = await storedFiles(directory);
    const name = boxFileNames('nameqbox').data;
    const plan = await readRestoreFile(new File([files[name]], name), store);
    expect(plan).toMatchObject({ whole: false, createdAt: undefined });
    const prefs = preferences({ [THEME_PREFERENCE_KEY]: 'mine' });
    await restorePlan(store, plan, prefs);
    expect(await storedFiles(directory)).toEqual({ ...before, [name]: files[name] });
    expect(prefs.map.get(THEME_PREFERENCE_KEY)).toBe('mine');
  });

  it('refuses a file over the limit without reading it', async () => {
    const store = await otherDevice();
    const huge = {
      size: 64 * 1024 * 1024,
      name: 'x.tvbak',
      arrayBuffer: () => expect.unreachable(),
    };
    await expect(readRestoreFile(huge as unknown as File, store)).rejects.toMatchObject({
      problem: 'tooLarge',
    });
    await expect(readRestoreFile(new File(['hi'], 'x.txt'), store)).rejects.toBeInstanceOf(
      BackupError,
    );
  });

  it('cut short at any step, starts again with the old data whole or the new data whole', async () => {
    const { backup, files } = await deviceWithBackup();
    for (let step = 0; ; step++) {
      const inner = new MemoryDirectory();
      await (await otherDevice(inner)).closeAll();
      const before = await storedFiles(inner);
      const failing = new FailingDirectory(inner);
      const store = await reopen(failing);
      const plan = await readRestoreFile(new File([backup.bytes], backup.name), store);
      failing.steps = 0;
      failing.crashAtStep = step;
      const error = await restorePlan(store, plan, preferences()).catch((e: unknown) => e);
      // The process ends (its locks with it); the next start finishes a decided restore first.
      await store.closeAll().catch(() => undefined);
      await settleReplacement(inner, () => undefined);
      const after = await storedFiles(inner);
      expect(after, `crash at step ${step}`).toEqual(
        JSON.stringify(after) === JSON.stringify(files) ? files : before,
      );
      await reopen(inner);
      if (error === undefined) break;
      expect(error).toBeInstanceOf(ReplaceFilesError);
    }
  }, 60_000);
});
