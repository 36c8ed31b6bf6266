/*
 * Checks the app's start, from the first frame to the home: which tab gets the boxes, what colours
 * are painted before the app's code runs, whether the inline script is allowed by the content
 * policy, and that no heading shows while storage is still closed. The tests share no state. Most
 * of them must set something up before page.goto, be it an init script, a listener or a route,
 * because what they watch happens during the load.
 */
import type { Request } from '@playwright/test';
import { framesDrawn } from './engines/page-script';
import { expect, test } from './fixtures';

test('a second tab finds the boxes locked, says so, and writes nothing', async ({
  page,
  context,
}) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();

  // A page of the same context shares the first one's storage, so the two compete for the same
  // boxes. The first must have finished its start by now, or the second could get them.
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

/** Records the splash's colours in its first frame, before any of the app's own code has run. */
function recordSplash() {
  // At the time an init script runs there is no body to measure yet; the callback comes just
  // before the first paint. The function is sent to the browser as text, so it cannot use anything
  // from this module.
  requestAnimationFrame(() => {
    const splash = {
      background: getComputedStyle(document.body).backgroundColor,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    };
    // Kept on window for the test to fetch later. Each load has a new window, so a reload records
    // afresh.
    Object.assign(window, { splash });
  });
}

test('the first frame has the saved mode and the last seed, and the bar colour follows', async ({
  browser,
}) => {
  // The system preference is light while the saved mode is dark, so a first frame that followed
  // the system would fail.
  const context = await browser.newContext({ colorScheme: 'light' });
  await context.addInitScript(recordSplash);
  // Init scripts run again on each load; the check for an existing value keeps a reload from
  // overwriting what the app has saved.
  await context.addInitScript(() => {
    if (!localStorage.getItem('tonvela.themeMode'))
      localStorage.setItem('tonvela.themeMode', '{"theme_mode":1,"default_theme_mode":2}');
  });
  const page = await context.newPage();
  const splash = () => page.evaluate(() => (window as unknown as { splash: object }).splash);
  /** The surface the app shows (its colours change over a short transition), in the splash's terms. */
  const shown = () =>
    page.evaluate(() => {
      const surface = document.documentElement.style.getPropertyValue('--mat-sys-surface');
      // Turns "#141218" into "rgb(20, 18, 24)", the form getComputedStyle gives: the pairs 14, 12
      // and 18 are read as hexadecimal. It needs the six-digit form.
      const background = `rgb(${[1, 3, 5].map((i) => parseInt(surface.slice(i, i + 2), 16)).join(', ')})`;
      const themeColor = document
        .querySelector('meta[name="theme-color"]')
        ?.getAttribute('content');
      return { background, themeColor };
    });

  // A first start: nothing of a scheme is kept yet, the saved dark mode is.
  await page.goto('./');
  expect(await splash()).toEqual({ background: 'rgb(20, 18, 24)', themeColor: '#141218' });
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // The app's own theme must agree with the first frame, or the colours would jump during the
  // start.
  expect(await shown()).toEqual(await splash());

  // A teal seed: the next start's first frame has its dark surface, the one the app then shows.
  await page.locator('tv-other-card').nth(1).click();
  await page.locator('tv-settings-tile', { hasText: 'Theme Color' }).click();
  const dialog = page.getByRole('dialog', { name: 'Theme Color' });
  await dialog.getByRole('button', { name: 'Teal' }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toHaveCount(0);
  const teal = await shown();
  // Makes sure that the seed changed the colours; otherwise the comparison after the reload would
  // prove nothing.
  expect(teal.themeColor).not.toBe('#141218');

  await page.reload();
  // Compares the frame recorded before the app ran with the colours seen before the reload, so
  // they must come from what was kept.
  expect(await splash()).toEqual(teal);
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  expect(await shown()).toEqual(teal);
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  // A context made by hand is not the page fixture's, so the test closes it itself.
  await context.close();
});

test('the first frame comes inline, allowed by its hash in the header and the page alike', async ({
  page,
}) => {
  // Listening starts before the load, since a script is refused while the page is being parsed.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const response = await page.goto('./');
  const header = (await response?.allHeaders())?.['content-security-policy'] ?? '';
  const { scripts, meta } = await page.evaluate(() => ({
    scripts: [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? ''),
    meta:
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? '',
  }));
  expect(scripts).toHaveLength(1);
  // The policy's hash is the base64 of the SHA-256 over the exact text between the script tags, so
  // the text is taken untrimmed.
  const digest = await page.evaluate(async (script) => {
    const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(script));
    return btoa(String.fromCharCode(...new Uint8Array(hash)));
  }, scripts[0]);
  // From "default-src 'self'; script-src 'self' 'x'" this gives ["'self'", "'x'"]. A policy
  // without the directive gives undefined, which fails the comparison below.
  const scriptSources = (policy: string) =>
    policy
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))
      ?.split(' ')
      .slice(1);
  const allowed = ["'self'", "'wasm-unsafe-eval'", `'sha256-${digest}'`];
  // The whole list is compared, so an additional source fails as much as a missing hash.
  expect(scriptSources(header)).toEqual(allowed);
  expect(scriptSources(meta)).toEqual(allowed);
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  expect(violations).toEqual([]);
});

test('no screen appears before the boxes are open', async ({ page }) => {
  // The promise's executor runs at once, so the placeholder is replaced before anything can call
  // it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const workerAsked = new Promise<void>((resolve) => (asked = resolve));
  const workerScript = /\/worker-[A-Z0-9]+\.js$/;
  // Hold the storage worker's script back: the boxes cannot open until it arrives.
  await page.route(workerScript, async (route) => {
    // Signals before it waits, so the test knows that the start has got as far as the worker.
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
  // The held script stays in the set throughout and is left out of the count.
  await expect
    .poll(() => [...inFlight].filter((request) => !workerScript.test(request.url())).length)
    .toBe(0);
  await page.evaluate(framesDrawn);
  // A count of zero passes at once on an empty page, so it means something only after the waits
  // above.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
});
