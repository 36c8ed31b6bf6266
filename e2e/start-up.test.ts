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
  // Hold the storage worker's script back: the boxes cannot open until it arrives.
  await page.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  await page.waitForTimeout(1000);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
});
