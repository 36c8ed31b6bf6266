/*
 * Drives the app through the steps that the backup tests share: giving it progress and settings
 * worth saving, downloading a backup, and handing a file to the restore. useTheApp begins at the
 * home screen and ends on the settings screen, where backUp and pickForRestore must be called
 * because both click a settings tile. Choosing a file does not finish a restore; the caller has to
 * answer the dialog that follows.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect } from './fixtures';
import { openHome, openQuizList, openSettings, settingsTile } from './navigation';

export const nameRing = (page: Page) => page.getByRole('progressbar', { name: 'Chord Name Quiz' });

/** Three answers of the name quiz marked right, the number of questions at 30, the dark mode. */
export async function useTheApp(page: Page): Promise<void> {
  await openHome(page);
  await openQuizList(page, 'Chord Name Quiz');
  for (let row = 0; row < 3; row++) {
    await page.locator('tv-quiz-list-page').getByRole('checkbox').nth(row).click();
  }
  await page.getByRole('button', { name: 'Home' }).click();
  // Three of 289 chords is 1.04 percent, which the ring shows as 1.
  await expect(nameRing(page)).toHaveAttribute('aria-valuenow', '1');
  await openSettings(page);
  await settingsTile(page, 'Number of questions').click();
  const count = page.getByRole('dialog', { name: 'Number of questions' });
  await count.getByRole('slider').focus();
  await page.keyboard.press('End');
  await count.getByRole('button', { name: 'OK' }).click();
  await settingsTile(page, 'Theme').click();
  await page.getByRole('radio', { name: 'Dark Mode' }).check();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
}

/** Backs up from the settings screen; the browser downloads the file. */
export async function backUp(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  // The wait is set up before the click, since a download that starts with nobody listening would
  // be missed.
  const downloading = page.waitForEvent('download');
  await settingsTile(page, 'Back up').click();
  const download = await downloading;
  const bytes = new Uint8Array(await readFile(await download.path()));
  await expect(page.getByText(`Backup saved: ${download.suggestedFilename()}`)).toBeVisible();
  return { name: download.suggestedFilename(), bytes };
}

export async function pickForRestore(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await settingsTile(page, 'Restore').click();
  await (
    await choosing
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}
