/*
 * Opens the app and checks that its title heading appears.
 */
import { expect, test } from './fixtures';

test('the built app starts with its app bar', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
});
