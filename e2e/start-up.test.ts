import type { Request } from '@playwright/test';
import { framesDrawn } from './engines/page-script';
import { expect, test } from './fixtures';

test('a second tab finds the boxes locked, says so, and writes nothing', async ({
  page,
  context,
}) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();

  const second = await context.newPage();
  await second.goto('./');
  await expect(
    second.getByRole('heading', { level: 1, name: 'Tonvela is already open elsewhere' }),
  ).toBeVisible();
  await second.close();

  // The first tab still works and still owns its files.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
});

test('the first frame already has the saved theme mode', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'dark' });
  await context.addInitScript(() =>
    localStorage.setItem('tonvela.themeMode', '{"theme_mode":0,"default_theme_mode":2}'),
  );
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  const scheme = await page.evaluate(() => document.documentElement.style.colorScheme);
  expect(scheme).toBe('light');
  await context.close();
});

test('no screen appears before the boxes are open', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const workerAsked = new Promise<void>((resolve) => (asked = resolve));
  const workerScript = /\/worker-[A-Z0-9]+\.js$/;
  // Hold the storage worker's script back: the boxes cannot open until it arrives.
  await page.route(workerScript, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  await page.goto('./');
  // Everything else of the start has arrived and been drawn: only the boxes are missing.
  await workerAsked;
  await expect
    .poll(() => [...inFlight].filter((request) => !workerScript.test(request.url())).length)
    .toBe(0);
  await page.evaluate(framesDrawn);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
});
