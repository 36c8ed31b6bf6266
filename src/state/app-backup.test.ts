import { describe, expect, it } from 'vitest';
import { BackupError } from '../store/backup/backup-error';
import { boxFileNames } from '../store/box-file-names';
import { BinaryWriter } from '../store/binary-writer';
import type { BoxKey } from '../store/box-key';
import { BoxStore } from '../store/box-store';
import { makeBackup } from '../store/backup/make-backup';
import { ReplaceFilesError, settleReplacement } from '../store/replace-files';
import type { StorageDirectory } from '../store/storage-directory';
import { FailingDirectory } from '../store/testing/failing-directory';
import { MemoryDirectory } from '../store/testing/memory-directory';
import { openMemoryStore, setResults } from '../testing/memory-store';
import { THEME_PREFERENCE_KEY } from '../theme/theme-preference';
import { DaySummary } from '../type_adapter/day_summary';
import { Answer } from '../type_adapter/answer';
import { AnswerBlock } from '../type_adapter/answer_block';
import { Quiz } from '../type_adapter/quiz';
import { englishMessages } from '../l10n/messages_en';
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

  describe('refuses records of another kind, before anything is changed', () => {
    const data = (box: string) => boxFileNames(box).data;
    /** A data file of the given frames, written as the store writes them. */
    const frames = (store: BoxStore, ...entries: [BoxKey, unknown][]) => {
      const writer = new BinaryWriter(store.registeredAdapters);
      for (const [key, value] of entries) writer.writeFrame(key, value, false);
      return writer.bytes().slice();
    };
    const card = new MemoryCard(0, 1, 5, 0, 0, 0, 1, 0, 1, 0);
    const strangeAnswer = new Answer(1, 'name', 'H', 'Major', false, -1, 'right', 2500, 'start');
    /** Each case: the box of the file, its new bytes made from the device's files and store. */
    type Swap = (files: Record<string, Uint8Array>, store: BoxStore) => Uint8Array;
    const cases: [string, string, Swap][] = [
      ['the answers box holding the settings', 'answersbox', (f) => f[data('settingsbox')]],
      ['the memory box holding quiz results', 'memorybox', (f) => f[data('nameqbox')]],
      ['the settings box holding quiz results', 'settingsbox', (f) => f[data('notesqbox')]],
      ['a quiz box holding memory cards', 'earqbox', (f) => f[data('memorybox')]],
      ['a quiz box holding one text', 'nameqbox', (_, s) => frames(s, [0, 'text'])],
      ['a setting of another kind', 'settingsbox', (_, s) => frames(s, ['qNum', 'five'])],
      ['a key no setting has', 'settingsbox', (_, s) => frames(s, ['other', 5])],
      [
        'a quiz result under a text key',
        'nameqbox',
        (_, s) => frames(s, ['0', new Quiz('C', 'Major', true)]),
      ],
      [
        'a quiz result of no chord',
        'nameqbox',
        (_, s) => frames(s, [0, new Quiz('H', 'Major', true)]),
      ],
      [
        'an answer of no chord',
        'answersbox',
        (_, s) => frames(s, [0, AnswerBlock.of([strangeAnswer])]),
      ],
      ['a card of no quiz', 'memorybox', (_, s) => frames(s, ['other:C Major', card])],
    ];

    it.each(cases)('in a whole backup: %s', async (_, box, swap) => {
      const { backup, files, store: device } = await deviceWithBackup();
      const boxes = Object.keys(files).map((file) => file.replace(/\.box$/, ''));
      const bytes = makeBackup(
        {
          boxes: boxes.map((name) => ({
            name,
            bytes: name === box ? swap(files, device) : files[data(name)],
          })),
          themePreference: null,
          appVersion: '1',
          createdAt: new Date(),
        },
        device.registeredAdapters,
      );
      const store = await otherDevice();
      await expect(readRestoreFile(new File([bytes], backup.name), store)).rejects.toMatchObject({
        problem: 'unreadable',
      });
    });

    it.each(cases)('in one box file alone: %s', async (_, box, swap) => {
      const { files, store: device } = await deviceWithBackup();
      const store = await otherDevice();
      const file = new File([swap(files, device)], data(box));
      await expect(readRestoreFile(file, store)).rejects.toMatchObject({
        problem: 'loneBox',
        box: undefined,
      });
    });

    it('tells the user the file "cannot be read here"', () => {
      expect(englishMessages.backupUnreadable).toContain('cannot be read here');
      expect(englishMessages.backupLoneBox).toContain('cannot be read here');
    });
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
