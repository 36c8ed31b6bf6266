import type { Page } from '@playwright/test';
import { backUp, nameRing, pickForRestore, useTheApp } from './backup-steps';
import { expect, test } from './fixtures';
import { launchKillable, newProfile } from './killable-chromium';
import { openHome, openSettings } from './navigation';

/** Moments after Replace, 0 to 5 s: the journal, the swap, the new start, the writes after it. */
const moments = Array.from({ length: 10 }, (_, i) => Math.round((i * 5000) / 9));

/** Wholly the old data (no result, the light theme) or wholly the backup's (one, dark). */
async function dataAfterStart(page: Page, baseURL: string): Promise<'old' | 'new'> {
  await page.goto(baseURL);
  const ring = nameRing(page);
  await expect(ring).toBeVisible({ timeout: 30_000 });
  const restored = (await ring.getAttribute('aria-valuenow')) === '1';
  const dark = /\bdark\b/.test((await page.locator('html').getAttribute('class')) ?? '');
  expect(dark, `the theme goes with the ${restored ? 'new' : 'old'} boxes`).toBe(restored);
  return restored ? 'new' : 'old';
}

// Each journey drives a second browser of its own: one after the other, beside the others.
test.describe.configure({ mode: 'default' });

for (const moment of moments) {
  test(`a browser killed ${moment} ms after Replace starts again with the old data or the new, whole`, async ({
    page,
    baseURL,
  }) => {
    if (!baseURL) throw new Error('The journeys run with a base URL.');
    test.setTimeout(300_000);
    await useTheApp(page);
    const backup = await backUp(page);

    const profile = await newProfile();
    try {
      // A device with data of its own, closed as a user closes it so all of it is on disk.
      let chromium = await launchKillable(profile.path);
      await openHome(chromium.page, baseURL);
      await expect(nameRing(chromium.page)).toHaveAttribute('aria-valuenow', '0');
      await chromium.close();

      chromium = await launchKillable(profile.path);
      // On a busy machine the notice's "seen" may not have reached the disk before that close:
      // the notice then shows again, in the way of the taps that follow.
      const notice = chromium.page.getByRole('dialog', { name: 'Main Updates' });
      await chromium.page.addLocatorHandler(notice, () =>
        notice.getByRole('button', { name: 'Close' }).click(),
      );
      await chromium.page.goto(baseURL);
      await openSettings(chromium.page);
      await pickForRestore(chromium.page, backup.name, backup.bytes);
      await chromium.page
        .getByRole('dialog', { name: 'Restore this backup?' })
        .getByRole('button', { name: 'Replace' })
        .click();
      await new Promise((resolve) => setTimeout(resolve, moment));
      await chromium.kill();

      chromium = await launchKillable(profile.path);
      const found = await dataAfterStart(chromium.page, baseURL);
      // Once more: a start that set the preferences again keeps them at the next.
      await chromium.kill();
      chromium = await launchKillable(profile.path);
      expect(await dataAfterStart(chromium.page, baseURL)).toBe(found);
      await chromium.close();
      test.info().annotations.push({ type: 'outcome', description: `${moment} ms: ${found}` });
    } finally {
      await profile.remove();
    }
  });
}
