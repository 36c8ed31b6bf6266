import { expect, test } from './fixtures';
import { openHome, openQuizList } from './navigation';
import { workerHoldsEveryFile } from './worker-ready';

const full = 'The device is full: nothing new can be kept.';

for (const room of [0, 3 * 1024]) {
  test(`with ${room} bytes left the installed app opens ten times, and says once each time that nothing new can be kept`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await openHome(page);
    await expect
      .poll(() => workerHoldsEveryFile(page), { intervals: [250], timeout: 30_000 })
      .toBe(true);
    const devtools = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await devtools.send('Storage.overrideQuotaForOrigin', {
      origin,
      quotaSize: (usage as number) + room,
    });

    for (let start = 0; start < 10; start++) {
      // The last five without the network: from the worker's caches alone.
      if (start === 5) await context.setOffline(true);
      await page.goto('./');
      await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
      await expect(page.getByText(full)).toHaveCount(1);
    }
    await context.setOffline(false);
    // A change that does not fit is taken back (one may fit in 3 KB, as the rest of the site
    // grows too), and nothing more is said: the user was told.
    await openQuizList(page, 'Chord Name Quiz');
    await page.locator('tv-quiz-list-page').getByRole('checkbox').first().click();
    const ticked = page.locator('tv-quiz-list-page').getByRole('checkbox', { checked: true });
    if (room === 0) await expect(ticked).toHaveCount(0);
    await expect(page.getByText('Could not save the change.')).toHaveCount(0);

    // With room again the app keeps changes as before.
    await devtools.send('Storage.overrideQuotaForOrigin', { origin });
    await page.goto('./');
    await openQuizList(page, 'Chord Name Quiz');
    await page.locator('tv-quiz-list-page').getByRole('checkbox').first().click();
    await page.reload();
    await expect(page.getByText(full)).toHaveCount(0);
  });
}
