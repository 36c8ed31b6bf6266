/*
 * Checks that the interface follows the device's language and colour scheme. The first test starts
 * in German and switches the running page to Japanese; the second opens the app twice in one
 * context and inspects the message shown in the later page.
 */
import { expect, test } from './fixtures';

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('icon buttons are named in the language, and a change of it shows at once', async ({
    page,
  }) => {
    await page.goto('./');
    await page.getByRole('dialog').getByRole('button', { name: 'Schließen' }).click();
    await page.locator('tv-other-card').first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Akkordliste' })).toBeVisible();
    for (const name of ['Nach Namen suchen', 'Nach Tasten suchen']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Nach Namen suchen' }).click();
    await expect(page.getByRole('button', { name: 'Suche beenden' })).toBeVisible();

    // The device's language changes while the app runs.
    await page.evaluate(() => {
      // An own property hides the prototype's `languages` getter. Redefining it fires no event, so
      // `languagechange` is dispatched by hand afterwards, when the new value can already be read.
      Object.defineProperty(navigator, 'languages', { value: ['ja-JP'], configurable: true });
      dispatchEvent(new Event('languagechange'));
    });
    await expect(page.getByRole('button', { name: '検索を終了' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja-JP');
  });

  test('the message of a second tab is in the language and in the dark theme', async ({
    browser,
  }) => {
    // Both pages come from this one context, so they share storage as two tabs of one browser do.
    const context = await browser.newContext({ locale: 'de-DE', colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto('./');
    // The first page has to be running before the second opens, or which of them shows the message
    // would be left to chance.
    await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
    const second = await context.newPage();
    await second.goto('./');
    const heading = second.getByRole('heading', {
      level: 1,
      name: 'Tonvela ist bereits an anderer Stelle geöffnet',
    });
    await expect(heading).toBeVisible();
    await expect(second.getByText('Tonvela läuft immer nur in einem Fenster.')).toBeVisible();
    // Every text of the page in the one dark scheme: light text on the dark surface (the filled
    // button has the scheme's own dark text on its light primary).
    const colours = await second.evaluate(() =>
      [document.body, ...document.querySelectorAll('.start-up-failure :is(h1, p)')].map(
        (element) => {
          const { color, backgroundColor } = getComputedStyle(element);
          return { color, backgroundColor };
        },
      ),
    );
    // The plain mean of the first three channels: `rgb(30, 33, 36)` gives 33, under the limit of
    // 60 for the background.
    const lightness = (rgb: string) => {
      const [r, g, b] = rgb.match(/\d+/g)!.map(Number);
      return (r + g + b) / 3;
    };
    expect(lightness(colours[0].backgroundColor)).toBeLessThan(60);
    for (const { color } of colours) expect(lightness(color)).toBeGreaterThan(150);
    await context.close();
  });
});
