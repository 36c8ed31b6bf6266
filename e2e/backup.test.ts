/*
 * Checks that a backup brings the app's data back exactly, that an unusable file changes nothing,
 * and that a restore cut short ends with either the old data or the new. The tests compare the raw
 * bytes of the box files as well as what the screen shows, so a silent change to a file is caught
 * too. Each comparison goes through settledBoxFiles, because the app may still be writing when a
 * screen already looks finished. deleteData leaves the app on the home screen, so the settings
 * have to be opened again before a file can be picked.
 */
import type { Page } from '@playwright/test';
import { strToU8, unzipSync, zipSync } from 'fflate';
import type { BoxFiles } from './box-files';
import { encodeFrames, nameQFile, readBoxFiles } from './box-files';
import { backUp, nameRing, pickForRestore, useTheApp } from './backup-steps';
import { expect, test } from './fixtures';
import { openHome, openSettings, settingsTile } from './navigation';
import { failInWorker, storageWorker } from './storage-faults';

/** The box files once every queued write has landed: two reads alike. */
async function settledBoxFiles(page: Page): Promise<BoxFiles> {
  let files = await readBoxFiles(page);
  await expect
    .poll(async () => {
      const again = await readBoxFiles(page);
      // The listing is turned into text because two reads give separate arrays, which would not be
      // equal by identity. Names and bytes both count, so a passing file that comes or goes also
      // delays the result.
      const same = JSON.stringify(Object.entries(again)) === JSON.stringify(Object.entries(files));
      // Each read becomes the base for the next one. Comparing with the first read for ever would
      // never succeed once a late write had landed.
      files = again;
      return same;
    })
    .toBe(true);
  // Other files in the folder take part in the wait above but not in the result, so callers
  // compare box files alone.
  return Object.fromEntries(Object.entries(files).filter(([name]) => name.endsWith('.box')));
}

async function deleteData(page: Page): Promise<void> {
  await settingsTile(page, 'Delete Data').click();
  await page
    .getByRole('dialog', { name: 'Delete ALL Data?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  // The empty ring and the light theme show that the deletion has taken effect; without this wait
  // a caller could read the files too early.
  await expect(nameRing(page)).toHaveAttribute('aria-valuenow', '0');
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
}

test('a backup brings answers, settings and theme back after Delete Data, byte for byte', async ({
  page,
}) => {
  await useTheApp(page);
  // Read before the backup is made, so the comparison at the end is with the data as the user left
  // it.
  const before = await settledBoxFiles(page);
  const backup = await backUp(page);
  expect(backup.name).toMatch(/^tonvela-backup-\d{4}-\d{2}-\d{2}\.tvbak$/);
  // Any unzip program opens it.
  expect(Object.keys(unzipSync(backup.bytes)).sort()).toEqual([
    'boxes/answersbox.box',
    'boxes/earqbox.box',
    'boxes/memorybox.box',
    'boxes/nameqbox.box',
    'boxes/notesqbox.box',
    'boxes/settingsbox.box',
    'manifest.json',
    'theme-preference.json',
  ]);

  await deleteData(page);
  await openSettings(page);
  await pickForRestore(page, backup.name, backup.bytes);
  const confirm = page.getByRole('dialog', { name: 'Restore this backup?' });
  // The counts come from the picked file, not from the device, where the answers have just been
  // deleted: three were ticked in the name quiz and none in the notes quiz.
  await expect(confirm).toContainText('Chord Name Quiz: 3 of 289 chords correct');
  await expect(confirm).toContainText('Chord Notes Quiz: 0 of 289 chords correct');
  await confirm.getByRole('button', { name: 'Replace' }).click();

  // The app starts again from the restored data.
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  await expect(nameRing(page)).toHaveAttribute('aria-valuenow', '1');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  // The mark that this notice was seen is part of the restored settings, so the new start must not
  // show it again.
  await expect(page.getByRole('dialog', { name: 'Main Updates' })).toHaveCount(0);
  expect(await settledBoxFiles(page)).toEqual(before);
  await openSettings(page);
  await expect(settingsTile(page, 'Number of questions').locator('.tile-subtitle')).toHaveText(
    '30',
  );
  await expect(settingsTile(page, 'Theme').locator('.tile-subtitle')).toHaveText('Dark');
});

test.describe('a file that cannot be restored says why and changes nothing', () => {
  // Builds a small zip around any manifest, so a case can be wrong in one chosen way.
  const backupOf = (manifest: object, boxes: Record<string, Uint8Array> = {}) =>
    zipSync({ 'manifest.json': strToU8(JSON.stringify(manifest)), ...boxes });
  // Each case gives the test's title, the file name, the bytes and the expected reason. The bytes
  // come from a function, so the large arrays are made only when their own test runs.
  const cases: [string, string, () => Uint8Array, RegExp][] = [
    ['an empty file', 'a.tvbak', () => new Uint8Array(), /The file is empty/],
    [
      'a photo',
      'photo.jpg',
      () => Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3),
      /not a Tonvela backup/,
    ],
    [
      'a file over 32 MB',
      'big.tvbak',
      () => new Uint8Array(32 * 1024 * 1024 + 1),
      /larger than 32 MB/,
    ],
    [
      'a damaged backup',
      'cut.tvbak',
      () => backupOf({ format: 'tonvela-backup' }).subarray(0, 40),
      /damaged/,
    ],
    [
      'a backup from a newer version',
      'new.tvbak',
      () => backupOf({ format: 'tonvela-backup', formatVersion: 2 }),
      /newer version/,
    ],
    [
      'a box file of no box of ours',
      'other.box',
      () => Uint8Array.of(9, 0, 0, 0, 1),
      /not a Tonvela backup/,
    ],
    [
      'the answers box’s file holding settings',
      'answersbox.box',
      () => encodeFrames([['qNum', 20]]),
      /cannot be read here/,
    ],
    [
      'a backup whose quiz box holds a text',
      'text.tvbak',
      () => {
        // The frame is well formed and the manifest states its true record count and length, so
        // the refusal has to come from the value: a text in a quiz box.
        const box = encodeFrames([[0, 'text']]);
        return backupOf(
          {
            format: 'tonvela-backup',
            formatVersion: 1,
            appVersion: '1',
            createdAt: new Date().toISOString(),
            boxes: [{ name: 'nameqbox', records: 1, bytes: box.length }],
            themePreference: false,
          },
          { 'boxes/nameqbox.box': box },
        );
      },
      /cannot be read here/,
    ],
    [
      'a zip that unpacks to over 128 MB',
      'bomb.tvbak',
      () => zipSync({ 'manifest.json': new Uint8Array(129 * 1024 * 1024) }, { level: 9 }),
      /more than 128 MB/,
    ],
  ];
  for (const [what, name, bytes, message] of cases) {
    test(what, async ({ page }) => {
      await openHome(page);
      await openSettings(page);
      // Taken once the start's own writes have landed; otherwise one of them could pass for a
      // change made by the refused file.
      const before = await settledBoxFiles(page);
      await pickForRestore(page, name, bytes());
      const refusal = page.getByRole('dialog', { name: 'Cannot restore this file' });
      await expect(refusal).toContainText(message);
      await expect(refusal).toContainText('Nothing on this device was changed.');
      await refusal.getByRole('button', { name: 'OK' }).click();
      expect(await settledBoxFiles(page)).toEqual(before);
    });
  }

  test('one of our box files alone is offered as that box only', async ({ page }) => {
    await useTheApp(page);
    const files = await settledBoxFiles(page);
    await deleteData(page);
    await openSettings(page);
    // The state after the deletion is the base here, both for the cancelled offer and for the
    // boxes that the later restore must leave alone.
    const before = await settledBoxFiles(page);
    await pickForRestore(page, nameQFile, files[nameQFile]);
    const offer = page.getByRole('dialog', { name: 'Restore this data file?' });
    await expect(offer).toContainText('Chord Name Quiz: 3 of 289 chords correct');
    await offer.getByRole('button', { name: 'Cancel' }).click();
    expect(await settledBoxFiles(page)).toEqual(before);

    // The file is picked a second time because Cancel ended the first offer.
    await pickForRestore(page, nameQFile, files[nameQFile]);
    await page
      .getByRole('dialog', { name: 'Restore this data file?' })
      .getByRole('button', { name: 'Replace' })
      .click();
    await expect(nameRing(page)).toHaveAttribute('aria-valuenow', '1');
    // The other boxes and the theme stay as they were (the settings, which lost the update
    // notice's mark with Delete Data, gain it again at this start).
    const after = await settledBoxFiles(page);
    expect(after[nameQFile]).toEqual(files[nameQFile]);
    expect(after['notesqbox.box']).toEqual(before['notesqbox.box']);
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  });
});

test.describe('an interrupted restore', () => {
  // Returns two states to compare with: the files as they were when backed up, and the nearly
  // empty ones after the deletion. It ends on the settings screen, ready for a file to be picked.
  async function backupAndFreshData(page: Page) {
    await useTheApp(page);
    const backup = await backUp(page);
    const restored = await settledBoxFiles(page);
    await deleteData(page);
    await openSettings(page);
    return { backup, restored, before: await settledBoxFiles(page) };
  }

  test('cut short while writing keeps the old data, and the app keeps saving', async ({ page }) => {
    const { backup, before } = await backupAndFreshData(page);
    // With no end to the failures, trying again cannot rescue the restore; the fault stays until
    // it is set to zero times below.
    await failInWorker(await storageWorker(page), 'write', {
      name: 'QuotaExceededError',
      times: Infinity,
    });
    await pickForRestore(page, backup.name, backup.bytes);
    const confirm = page.getByRole('dialog', { name: 'Restore this backup?' });
    await confirm.getByRole('button', { name: 'Replace' }).click();
    await expect(confirm).toContainText(
      'The backup could not be written. Nothing on this device was changed.',
    );
    // The fault is lifted before the app is used again, so the rest of the test can show that
    // saving works after the failed restore.
    await failInWorker(await storageWorker(page), 'write', {
      name: 'QuotaExceededError',
      times: 0,
    });
    await confirm.getByRole('button', { name: 'OK' }).click();
    expect(await settledBoxFiles(page)).toEqual(before);

    await settingsTile(page, 'Theme').click();
    await page.getByRole('radio', { name: 'Dark Mode' }).check();
    await page.getByRole('button', { name: 'OK' }).click();
    // The reload shows that the dark mode was stored and not just displayed, while the ring at 0
    // shows that no answer from the backup slipped in.
    await page.reload();
    await expect(nameRing(page)).toHaveAttribute('aria-valuenow', '0');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  });

  test('cut short while moving the new files in is finished by the next start', async ({
    page,
  }) => {
    const { backup, restored } = await backupAndFreshData(page);
    // The first box's old file is removed, then its move fails: the restore was decided.
    await failInWorker(await storageWorker(page), 'move', { name: 'InvalidStateError', times: 1 });
    await pickForRestore(page, backup.name, backup.bytes);
    await page
      .getByRole('dialog', { name: 'Restore this backup?' })
      .getByRole('button', { name: 'Replace' })
      .click();
    // The test does not reload the page itself; it waits for the start that follows the restore.
    // The fault covers one move only, so that start can complete the work.
    await expect(nameRing(page)).toHaveAttribute('aria-valuenow', '1');
    // The files must match the backed-up state here, unlike after a failed write, where the old
    // state has to remain.
    expect(await settledBoxFiles(page)).toEqual(restored);
  });
});
