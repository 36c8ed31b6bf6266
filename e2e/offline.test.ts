/*
 * Visits the app once, then cuts the network and checks that a reload still brings up the home and
 * the Chord List.
 */
import { expect, test } from './fixtures';
import { workerHoldsEveryFile } from './worker-ready';

test('after one visit the app starts and works with the network off', async ({ page, context }) => {
  await page.goto('./');
  await page
    .getByRole('dialog', { name: 'Main Updates' })
    .getByRole('button', { name: 'Close' })
    .click();
  // Going offline before workerHoldsEveryFile turns true could leave the reload short of a file.
  await expect
    .poll(() => workerHoldsEveryFile(page), { intervals: [250], timeout: 30_000 })
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  await page.getByRole('button', { name: 'Chord List', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  await context.setOffline(false);
});
