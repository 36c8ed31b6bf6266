/*
 * Plays a recorded chord to the notes quiz while it asks for C Major, and checks that a wrong
 * chord is reported and lights its keys without counting as an answer.
 */
import { expect, test } from './fixtures';
import { hearing, listenToCChords } from './listening';

// A C minor played on a piano, heard through the microphone.
test.use(hearing('c-minor'));

test('a C minor played does not answer the C major, lights its keys, and Skip still works', async ({
  page,
}) => {
  await listenToCChords(page);
  await expect(page.locator('tv-listen-control')).toContainText('Heard C D♯/E♭ G · Cm', {
    timeout: 20_000,
  });
  const answerKeys = page.locator('.answer-keyboard').getByRole('button', { pressed: true });
  await expect(answerKeys).toHaveCount(3);
  // Checked only after the heard chord is displayed; earlier, a count of zero would pass
  // trivially.
  await expect(page.locator('.feedback')).toHaveCount(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('.feedback')).toBeVisible();
});
