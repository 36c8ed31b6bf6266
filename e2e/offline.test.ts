import { expect, test } from './fixtures';

test('after one visit the app starts and works with the network off', async ({ page, context }) => {
  await page.goto('./');
  await page
    .getByRole('dialog', { name: 'Main Updates' })
    .getByRole('button', { name: 'Close' })
    .click();
  // Offline use starts once the service worker controls the page and holds every file it
  // prefetches. Each check is awaited: a predicate's promise would count as true at once.
  const offlineReady = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = await (await fetch('ngsw.json?check', { cache: 'no-store' })).json();
      const wanted: string[] = manifest.assetGroups
        .filter((group: { installMode: string }) => group.installMode === 'prefetch')
        .flatMap((group: { urls: string[] }) => group.urls);
      const cached = await Promise.all(wanted.map((url) => caches.match(url)));
      return cached.every(Boolean);
    });
  await expect.poll(offlineReady, { intervals: [250], timeout: 30_000 }).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  await page.getByRole('button', { name: 'Chord List', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  await context.setOffline(false);
});
