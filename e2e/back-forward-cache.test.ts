import { expect, test } from './fixtures';
import { openHome, openSettings } from './navigation';
import { heading, questionCount, setQuestionCount } from './question-count';

// The test driver turns the back/forward cache off by default; these journeys run with it on,
// as in users' browsers.
test.use({
  launchOptions: {
    executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

test('leaving for another page and coming back, or opening the app anew, starts it normally', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  // Written just before leaving: it must be durable before the cached page lets go of the files.
  const count = await setQuestionCount(page, 'End');
  await page.evaluate(() =>
    addEventListener('pagehide', (event) =>
      sessionStorage.setItem('cachedOnLeaving', String(event.persisted)),
    ),
  );
  await page.goto('help/index.html');
  // The app's page went into the cache, rather than away.
  expect(await page.evaluate(() => sessionStorage.getItem('cachedOnLeaving'))).toBe('true');

  // The same tab opens the app anew while the first page sleeps in the cache.
  await page.goto('./');
  await expect(heading(page, 'Tonvela')).toBeVisible();
  await openSettings(page);
  await expect(questionCount(page)).toHaveText(count);
  // The browser's back closes the settings first (the screen's own history entry).
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('tv-settings-page')).toHaveCount(0);

  // Back to the first page, shown from the cache while the second one sleeps there.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(/help\/index\.html$/);
  await page.goBack({ waitUntil: 'commit' });
  await expect(heading(page, 'Tonvela')).toBeVisible();
  await openSettings(page);
  await expect(questionCount(page)).toHaveText(count);
});
