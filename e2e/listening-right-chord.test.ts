import { expect, test } from './fixtures';
import { hearing, listenToCChords } from './listening';

// A C major played on a piano, heard through the microphone.
test.use(hearing('c-major'));

test('a C major played answers the notes quiz’s C major, and shows what was heard', async ({
  page,
}) => {
  await listenToCChords(page);
  await expect(page.locator('.feedback.correct')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('tv-listen-control')).toContainText('Heard C E G · C');
});
