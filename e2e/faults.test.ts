/*
 * Breaks the app's storage on purpose and checks what the user sees, what the console warns and
 * which bytes remain in the box files. Some tests make calls in the storage worker fail, or cap
 * the quota, while the app runs. The others leave the app, write damaged or half-finished files in
 * its place and start it again. Files are planted only after leaveApp(), so that the running app
 * does not write over them. Many checks poll, because a change reaches the screen before it
 * reaches the disk.
 */
import type { Page } from '@playwright/test';
import { crc32 } from '../src/store/crc32';
import { Real } from '../src/store/real';
import { Quiz } from '../src/type_adapter/quiz';
import type { BoxFiles } from './box-files';
import {
  boxEntries,
  compactedCopy,
  concat,
  encodeFrames,
  leaveApp,
  nameQFile,
  readBox,
  readBoxFiles,
  settingsFile,
  writeBoxFiles,
} from './box-files';
import { expect, test } from './fixtures';
import { openQuizList } from './navigation';
import { failInWorker, storageWorker } from './storage-faults';

const compactionFile = `${nameQFile}c`;
/**
 * The two lines the store logs when it repairs something at a start; the interruption tests pick
 * them out from other warnings.
 */
const storeLines = ['Recovering corrupted box.', 'Restoring compacted file.'];

/** The console's warning lines, as they arrive. */
function warnings(page: Page): string[] {
  // The array is live: it goes on filling after it is returned, so tests can poll it. Lines logged
  // before the call are lost, so it must be called ahead of the step whose warnings matter.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

/**
 * Serves as a restart too, since goto() loads the page anew. Waiting for the three progress bars
 * means that the home page has been drawn before a test goes on.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela', exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(3);
}

/** A fresh install's first start, its one-time update notice closed and noted on disk. */
async function firstStart(page: Page): Promise<void> {
  await startApp(page);
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
  // The dialog can be gone before its note is on disk, so the file itself is polled. Leaving the
  // app earlier could bring the notice back at the next start.
  await expect
    .poll(async () => boxEntries((await readBoxFiles(page))[settingsFile]).map(([key]) => key))
    .toContain('version');
}

/** The files of a first start, once the app is gone. */
async function installed(page: Page): Promise<BoxFiles> {
  await firstStart(page);
  await leaveApp(page);
  return readBoxFiles(page);
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('tv-other-card').nth(1).click();
  await expect(page.locator('tv-settings-page')).toBeVisible();
}

async function closeSettings(page: Page): Promise<void> {
  await page.locator('tv-settings-page').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('tv-settings-page')).toHaveCount(0);
}

/**
 * The anchors keep a title from matching a longer one that contains it. The title goes into the
 * pattern unescaped, so it must hold no special characters.
 */
function tileValue(page: Page, title: string) {
  return page
    .locator('tv-settings-tile', {
      has: page.locator('.tile-title', { hasText: new RegExp(`^${title}$`) }),
    })
    .locator('.tile-subtitle');
}

/** Sets the number of questions to its largest choice, 30. */
async function askThirtyQuestions(page: Page): Promise<void> {
  await page.locator('tv-settings-tile', { hasText: 'Number of questions' }).click();
  const dialog = page.getByRole('dialog', { name: 'Number of questions' });
  await dialog.getByRole('slider').focus();
  await page.keyboard.press('End');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Positions of the records answered right. */
function rightAnswers(bytes: Uint8Array): number[] {
  // A box's keys are the positions of its records, so the keys that remain are the answer.
  return boxEntries(bytes)
    .filter(([, quiz]) => (quiz as Quiz).isCorrect)
    .map(([key]) => key as number);
}

test.describe('a write refused for want of space', () => {
  // Makes one test for each call, so that a refusal at either stage of saving is covered.
  for (const call of ['write', 'flush'] as const) {
    test(`(${call} fails) is undone and logged, and the app keeps saving`, async ({ page }) => {
      const lines = warnings(page);
      await firstStart(page);
      await openSettings(page);
      const worker = await storageWorker(page);

      // With Infinity each such call is refused until the count is set to 0 further down.
      await failInWorker(worker, call, { name: 'QuotaExceededError', times: Infinity });
      await askThirtyQuestions(page);
      await expect
        .poll(() => lines.filter((line) => line.startsWith('Could not write box settingsbox')))
        .toEqual([
          `Could not write box settingsbox; the change was undone. QuotaExceededError: ${call} refused.`,
        ]);
      // Ends the refusals before the checks that follow, so the second attempt meets a working
      // store.
      await failInWorker(worker, call, { name: 'QuotaExceededError', times: 0 });

      // The setting reads as before, in memory and on disk.
      await closeSettings(page);
      // Opening the page again shows the value the app now holds, not what the old tile was left
      // with.
      await openSettings(page);
      await expect(tileValue(page, 'Number of questions')).toHaveText('5');
      expect(boxEntries((await readBoxFiles(page))[settingsFile])).not.toContainEqual(['qNum', 30]);

      // The same change is made again to show that an undone write does not stop the box from
      // taking later ones.
      await askThirtyQuestions(page);
      await expect(tileValue(page, 'Number of questions')).toHaveText('30');
      await expect
        .poll(async () => boxEntries((await readBoxFiles(page))[settingsFile]))
        .toContainEqual(['qNum', 30]);
      // After a restart the value can come only from the saved files.
      await startApp(page);
      await openSettings(page);
      await expect(tileValue(page, 'Number of questions')).toHaveText('30');
    });
  }
});

test('with the storage full, ticks are taken back and the user is told once', async ({ page }) => {
  const lines = warnings(page);
  await firstStart(page);
  await openQuizList(page, 'Chord Name Quiz');
  // The origin may keep no more than it holds now: every write that grows a file is refused.
  const devtools = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // The quota is set to the present usage, so the space left is nothing.
  await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  const rows = page.locator('tv-quiz-list-page').getByRole('checkbox');
  for (let row = 0; row < 10; row++) await rows.nth(row).click();
  await expect(page.getByText('Could not save the change.')).toBeVisible();
  // Ten ticks give ten refused writes and ten log lines, while the message on the page must appear
  // once.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Could not write')))
    .toHaveLength(10);
  await expect(
    page.locator('tv-quiz-list-page').getByRole('checkbox', { checked: true }),
  ).toHaveCount(0);
  await expect(page.getByText('Could not save the change.')).toHaveCount(1);
  expect(rightAnswers((await readBoxFiles(page))[nameQFile])).toEqual([]);

  // Without quotaSize the override is lifted, so the restart runs under the normal quota.
  await devtools.send('Storage.overrideQuotaForOrigin', { origin });
  await startApp(page);
  await expect(page.getByRole('progressbar')).toHaveText(['0%', '0%', '0%']);
});

test('a compaction whose rename fails after removing the data file keeps every setting', async ({
  page,
}) => {
  const lines = warnings(page);
  await firstStart(page);
  await openSettings(page);
  // Only the first rename fails, so the store's own recovery can then succeed.
  await failInWorker(await storageWorker(page), 'move', { name: 'InvalidStateError', times: 1 });

  // The 62nd change of one setting supersedes the 61st frame: the box compacts, and the next
  // change is written after the compaction.
  const inversion = page
    .locator('tv-settings-switch-tile', { hasText: 'Inversion' })
    .getByRole('switch');
  // An odd number of clicks leaves a switch that began off turned on, so a lost last change would
  // show as unchecked.
  for (let change = 1; change <= 63; change++) await inversion.click();
  await expect(inversion).toBeChecked();
  await expect.poll(() => lines).toContain('Restoring compacted file.');
  await expect
    .poll(async () => boxEntries((await readBoxFiles(page))[settingsFile]).map(([key]) => key))
    .toEqual(['isInversion', 'qChords', 'qRoots', 'version']);

  // The restart proves that the restored file can be read, not just that the running app still
  // remembers the setting.
  await startApp(page);
  await openSettings(page);
  await expect(inversion).toBeChecked();
  await leaveApp(page);
  const files = await readBoxFiles(page);
  expect(Object.keys(files)).not.toContain(`${settingsFile}c`);
  // The compaction at change 62 left no superseded frames; change 63 then superseded one, hence 1.
  expect(readBox(files[settingsFile]).superseded).toBe(1);
});

/** A first start with three chords of the name quiz ticked right; the app's files once it is gone. */
async function threeRightAnswers(page: Page): Promise<BoxFiles> {
  await firstStart(page);
  await openQuizList(page, 'Chord Name Quiz');
  for (let row = 0; row < 3; row++) {
    await page.locator('tv-quiz-list-page').getByRole('checkbox').nth(row).click();
  }
  // The ticks must be on disk before the app is left, or the files read below could lack some of
  // them.
  await expect
    .poll(async () => rightAnswers((await readBoxFiles(page))[nameQFile]))
    .toEqual([0, 1, 2]);
  await leaveApp(page);
  return readBoxFiles(page);
}

/**
 * One way in which a write can be cut short. In leftBehind, null marks a file that is gone;
 * dataAfter is compared byte for byte.
 */
interface Interruption {
  readonly name: string;
  /** The files as the interruption left them, made from the whole data file. */
  readonly leftBehind: (data: Uint8Array) => Record<string, Uint8Array | null>;
  /** The store's line on the next start, if any. */
  readonly line?: string;
  /** The data file once the box has been opened again. */
  readonly dataAfter: (data: Uint8Array) => Uint8Array;
}

/** Record 3 ticked right too, written only up to its last byte. */
function tornFrame(data: Uint8Array): Uint8Array {
  // Index 3 is the first record not ticked by threeRightAnswers(), and [1] takes the value from
  // its key and value pair.
  const quiz = boxEntries(data)[3][1] as Quiz;
  const frame = encodeFrames([[3, new Quiz(quiz.root, quiz.chord, true)]]);
  // A frame ends in a four-byte checksum, so what is missing is the checksum's last byte.
  return frame.subarray(0, frame.length - 1);
}

const interruptions: Interruption[] = [
  {
    name: 'a compaction cut before its copy was complete',
    // Cut inside a frame, as a crash in the middle of the copy leaves it.
    leftBehind: (data) => ({ [compactionFile]: compactedCopy(data).subarray(0, 5000) }),
    // The data file is still whole, so it wins over the partial copy and nothing needs to be
    // logged.
    dataAfter: (data) => data,
  },
  {
    name: 'a compaction cut after its copy',
    // Even a complete copy gives way while the data file exists: the bytes must stay those of the
    // data file, not the compacted ones.
    leftBehind: (data) => ({ [compactionFile]: compactedCopy(data) }),
    dataAfter: (data) => data,
  },
  {
    name: 'a compaction cut between closing and renaming',
    // Here the copy is all that is left, so it becomes the data file. The bytes are then the
    // compacted ones, while the records stay the same.
    leftBehind: (data) => ({ [nameQFile]: null, [compactionFile]: compactedCopy(data) }),
    line: 'Restoring compacted file.',
    dataAfter: compactedCopy,
  },
  {
    name: 'an append cut mid-frame',
    leftBehind: (data) => ({ [nameQFile]: concat(data, tornFrame(data)) }),
    line: 'Recovering corrupted box.',
    // The torn frame is cut off again, so record 3 stays unticked and the count remains three.
    dataAfter: (data) => data,
  },
];

test.describe('after an interruption, the next start keeps every record written before it', () => {
  for (const interruption of interruptions) {
    test(interruption.name, async ({ page }) => {
      const before = await threeRightAnswers(page);
      const data = before[nameQFile];
      await writeBoxFiles(page, interruption.leftBehind(data));

      // Listening starts only now, so warnings from the first start do not count.
      const lines = warnings(page);
      await startApp(page);
      await expect(page.getByRole('progressbar')).toHaveText(['1%', '0%', '0%']);
      await openQuizList(page, 'Chord Name Quiz');
      const ticks = page.locator('tv-quiz-list-page').getByRole('checkbox');
      await expect(ticks.nth(2)).toBeChecked();
      await expect(
        page.locator('tv-quiz-list-page').getByRole('checkbox', { checked: true }),
      ).toHaveCount(3);
      // The whole list is compared, so an unexpected repair line fails the test as much as an
      // absent one.
      expect(lines.filter((line) => storeLines.includes(line))).toEqual(
        interruption.line ? [interruption.line] : [],
      );

      await leaveApp(page);
      const after = await readBoxFiles(page);
      expect(Object.keys(after)).not.toContain(compactionFile);
      // The bytes show which file was kept; the records, compared next, show that nothing was lost
      // either way.
      expect(after[nameQFile]).toEqual(interruption.dataAfter(data));
      expect(boxEntries(after[nameQFile])).toEqual(boxEntries(data));
    });
  }
});

test('a frame with a right checksum that cannot be read says the data is damaged and changes nothing', async ({
  page,
}) => {
  const { [settingsFile]: settings } = await installed(page);
  // Tag 13 is no value kind: the frame is whole, but its value cannot be read.
  const unreadable = encodeFrames([['qNum', 30]]);
  // The sum is the position of the value's tag, byte 10. Its last 4 is the length of the key
  // 'qNum', so a key of another length would move it.
  unreadable[4 + 1 + 1 + 4] = 13;
  // The checksum covers the bytes before it and is stored little-endian. It is computed again
  // after the change, since a wrong one would make this a bad tail, which the store cuts off,
  // instead of an unreadable value.
  const checksumAt = unreadable.length - 4;
  new DataView(unreadable.buffer).setUint32(checksumAt, crc32(unreadable, 0, checksumAt), true);
  const damaged = concat(settings, unreadable);
  await writeBoxFiles(page, { [settingsFile]: damaged });

  await page.goto('./');
  await expect(
    page.getByRole('heading', { level: 1, name: "Tonvela's data is damaged" }),
  ).toBeVisible();
  await expect(page.getByText('Nothing was changed.')).toBeVisible();
  await leaveApp(page);
  // Equal bytes show that the damaged frame was neither cut off nor rewritten.
  expect((await readBoxFiles(page))[settingsFile]).toEqual(damaged);
});

test.describe('a damaged settings box still starts the app with the defaults', () => {
  test('values of the wrong kind read as their defaults', async ({ page }) => {
    const { [settingsFile]: settings } = await installed(page);
    // These frames are appended, so they supersede earlier ones for the same keys. Each holds a
    // readable value of the wrong kind: text for a number, a number for a switch, text for a
    // colour.
    const wrongKinds = encodeFrames([
      ['qNum', '30'],
      ['isSound', 0],
      ['seedColor', 'teal'],
    ]);
    await writeBoxFiles(page, { [settingsFile]: concat(settings, wrongKinds) });

    const lines = warnings(page);
    await startApp(page);
    await expect(page.locator('tv-quiz-card')).toHaveCount(3);
    await expect(page.locator('tv-other-card')).toHaveCount(2);
    await openSettings(page);
    await expect(tileValue(page, 'Number of questions')).toHaveText('5');
    await expect(
      page.locator('tv-settings-switch-tile', { hasText: 'Sound' }).getByRole('switch'),
    ).toBeChecked();
    for (const key of ['qNum', 'isSound', 'seedColor']) {
      expect(lines).toContain(`Setting ${key} holds a value of another kind; using its default.`);
    }
  });

  test('a bad tail is cut off and the settings in it read as their defaults', async ({ page }) => {
    const { [settingsFile]: settings } = await installed(page);
    const damaged = encodeFrames([['qNum', 30]]);
    // Flipping the bits of the last byte changes the checksum whatever it was, so the frame is
    // sure to fail.
    damaged[damaged.length - 1] ^= 0xff;
    // This frame is intact but follows the bad one. Recovery cuts from the first bad frame to the
    // end, so it goes too, and Inversion must read as off.
    const after = encodeFrames([['isInversion', true]]);
    await writeBoxFiles(page, { [settingsFile]: concat(settings, damaged, after) });

    const lines = warnings(page);
    await startApp(page);
    await expect(page.locator('tv-quiz-card')).toHaveCount(3);
    await expect(page.locator('tv-other-card')).toHaveCount(2);
    expect(lines).toContain('Recovering corrupted box.');
    await openSettings(page);
    await expect(tileValue(page, 'Number of questions')).toHaveText('5');
    await expect(
      page.locator('tv-settings-switch-tile', { hasText: 'Inversion' }).getByRole('switch'),
    ).not.toBeChecked();

    await leaveApp(page);
    const { [settingsFile]: cut } = await readBoxFiles(page);
    // The cut must fall exactly where the bad frame began, leaving the bytes of the first start.
    expect(cut).toEqual(settings);
    expect(boxEntries(cut)).toContainEqual(['version', new Real(6)]);
  });
});
