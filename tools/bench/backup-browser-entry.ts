// Bundled by backup.bench.mjs into a page of its own: a backup of every box of the app, the
// history holding 20,000 answers and their cards, made and restored on the private file system.
import { zipSync } from 'fflate';
import { replayAnswers } from '../../src/learning/memory-model';
import {
  answersBox,
  appBoxes,
  memoryBox,
  openAppBoxes,
  openBoxesAfterHome,
} from '../../src/state/app-boxes';
import { historyKinds } from '../../src/state/history-adapters';
import { appendAnswers } from '../../src/state/record-answer';
import { seedBoxes } from '../../src/state/seeding';
import { checkBackup } from '../../src/store/backup/check-backup';
import { appBackupContents } from '../../src/state/backup-contents';
import { makeBackup } from '../../src/store/backup/make-backup';
import { BoxStore } from '../../src/store/box-store';
import { OpfsDirectory } from '../../src/store/opfs/opfs-directory';
import { settleReplacement } from '../../src/store/replace-files';
import type { AnswerBlock } from '../../src/type_adapter/answer_block';
import { HISTORY_ANSWERS, historyAnswers } from './history-files';

/**
 * Odd, so the median is one of the measured times.
 */
const runs = 7;

/**
 * Sorts a copy, leaving the caller's samples in order. Seven samples give index 3, the 21 of
 * `settle` index 10; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run() {
  const store = new BoxStore();
  // The clock in the name gives each run a folder of its own, so boxes stored by an earlier run
  // are not picked up.
  const directory = await OpfsDirectory.open(`bench-backup-${Date.now()}`);
  // What every start now asks before it opens a box: is a restore to be finished?
  const settle: number[] = [];
  // Measured before the store gets the folder, so this is the cost of the look when no box has
  // been written yet.
  for (let i = 0; i < 21; i++) {
    const start = performance.now();
    await settleReplacement(directory, () => undefined);
    settle.push(performance.now() - start);
  }
  store.init(directory);
  await openAppBoxes(store);
  await seedBoxes(store);
  await openBoxesAfterHome(store);
  // One list feeds both the answers box and the replayed memory cards, so the two boxes describe
  // the same history.
  const answers = historyAnswers(Date.now());
  await appendAnswers(store.box<AnswerBlock>(answersBox), answers);
  await store.box(memoryBox).putAll(replayAnswers(answers));
  const names = appBoxes.map(({ name }) => name.toLowerCase());
  const adapters = store.registeredAdapters;

  const make: number[] = [];
  // Declared outside the loop because the last backup made is the one checked and restored below.
  let backup = new Uint8Array();
  let raw = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const boxes = [];
    // Reading the boxes, one after another, is part of the time to make a backup.
    for (const name of names) boxes.push({ name, bytes: await store.storedBytes(name) });
    backup = makeBackup(
      { boxes, themePreference: null, appVersion: 'bench', createdAt: new Date() },
      adapters,
    );
    // Taken before the sum below, which is therefore not timed.
    make.push(performance.now() - start);
    raw = boxes.reduce((sum, box) => sum + box.bytes.length, 0);
  }

  // The same entries stored without compression: the size a container of our own would have.
  const entries = Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await store.storedBytes(name)] as const)),
  );
  // The bytes were read above, so this times the zipping alone, while `make` includes the reads.
  const storedStart = performance.now();
  const stored = zipSync(entries, { level: 0 });
  const storedTime = performance.now() - storedStart;

  const check: number[] = [];
  const restore: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const checked = checkBackup(backup, {
      adapters,
      contents: appBackupContents,
      knownBoxes: names,
    });
    // Splits the pass in two: with the check done at 40 ms and the files replaced at 100 ms,
    // `check` gets 40 and `restore` 100, since a restore includes its check.
    const checkedAt = performance.now();
    await store.replaceBoxFiles(
      new Map(checked.boxes.map((box) => [box.name, box.bytes])),
      {},
      () => undefined,
    );
    restore.push(performance.now() - start);
    check.push(checkedAt - start);
    // Not timed: the next start's open.
    await store.openBoxesInOrder(
      appBoxes.map(({ name, kind }) => ({ name, kind: kind ?? historyKinds[name] })),
    );
  }
  // `raw`, `zipped` and `stored` are sizes in bytes; the other figures except the answer count are
  // milliseconds.
  return {
    answers: HISTORY_ANSWERS,
    raw,
    zipped: backup.length,
    stored: stored.length,
    storedTime,
    make: median(make),
    check: median(check),
    restore: median(restore),
    settle: median(settle),
  };
}

// The promise itself is published, not its result: the bench's `page.evaluate` waits for it, and a
// failure in `run` rejects that call.
(window as unknown as { benchResult: Promise<unknown> }).benchResult = run();
