// The chord list on a 4× slower CPU: opening it to the first paint of its rows (of 204), a text-search
// keystroke to the updated list, and a piano-search key toggle to the updated sheet keyboard.
import {
  busyMs,
  launchChromium,
  median,
  openHome,
  percentile,
  phone,
  report,
  serve,
  throttledPage,
  timeTo,
} from './harness.mjs';

/** Openings of the list; the first also fetches the screen's code and is reported apart. */
const OPENINGS = 9;
/**
 * Samples behind each p95. With fewer than 20 the p95 is the slowest sample; with 60 it is the
 * fourth slowest, so one task of the browser's own landing on a single sample does not decide it.
 */
const SAMPLES = 60;

const browser = await launchChromium();
const app = await serve();
try {
  const context = await browser.newContext(phone);
  const { page, cdp } = await throttledPage(context);
  await cdp.send('Performance.enable');
  await openHome(page, app.url);

  const openTimes = [];
  for (let i = 0; i < OPENINGS; i++) {
    openTimes.push(
      await timeTo(
        page,
        () =>
          [...document.querySelectorAll('tv-other-card button')]
            .find((b) => b.textContent.trim() === 'Chord List')
            .click(),
        () =>
          document.querySelector('tv-chord-list-page li')?.getAttribute('aria-setsize') === '204',
        true,
      ),
    );
    await page.getByRole('button', { name: 'Home' }).click();
    await page.locator('tv-chord-list-page').waitFor({ state: 'detached' });
  }
  // The first opening also fetches the screen's code; the others only build it.
  report({ name: 'chord list: first open to painted rows', value: openTimes[0], unit: 'ms' });
  report({
    name: 'chord list: open to painted rows (median of later opens)',
    value: median(openTimes.slice(1)),
    unit: 'ms',
    budget: 100,
  });

  await page.getByRole('button', { name: 'Chord List', exact: true }).click();
  await page.getByRole('button', { name: 'Search by name' }).click();
  const field = page.getByRole('searchbox');
  await field.waitFor();
  const keystrokes = [];
  const busyBeforeKeystrokes = await busyMs(cdp);
  // Alternates the emptiest and the fullest lists: "" shows 0 rows at the start, "C" 34, "" 204.
  for (let i = 0; i < SAMPLES / 2; i++) {
    for (const text of ['C', '']) {
      keystrokes.push(
        await timeTo(
          page,
          new Function(`
            const field = document.querySelector('tv-chord-list-page input');
            field.value = ${JSON.stringify(text)};
            field.dispatchEvent(new Event('input'));
          `),
          new Function(
            `return document.querySelector('tv-chord-list-page li')?.getAttribute('aria-setsize') === '${text ? 34 : 204}';`,
          ),
          false,
        ),
      );
    }
  }
  const keystrokeWork = ((await busyMs(cdp)) - busyBeforeKeystrokes) / keystrokes.length;
  report({
    name: 'text search: keystroke to updated list (p95)',
    value: percentile(keystrokes, 95),
    unit: 'ms',
    budget: 16,
  });
  report({
    name: 'text search: main-thread work per keystroke, benchmark calls included',
    value: keystrokeWork,
    unit: 'ms',
  });

  await page.getByRole('button', { name: 'End search' }).click();
  await page.getByRole('button', { name: 'Search by keys' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await sheet.waitFor();
  const toggles = [];
  const busyBeforeToggles = await busyMs(cdp);
  for (let i = 0; i < SAMPLES; i++) {
    toggles.push(
      await timeTo(
        page,
        () => document.querySelector('mat-bottom-sheet-container button[aria-label="E"]').click(),
        // Ready once the key reads as toggled and is drawn lit or unlit: both are cheap to read,
        // unlike the keyboard's whole markup, so the check itself costs the figure next to nothing.
        new Function(`
          const keyboard = document.querySelector('mat-bottom-sheet-container tv-piano-keyboard');
          const pressed = keyboard?.querySelector('button[aria-label="E"]')?.getAttribute('aria-pressed');
          const lit = keyboard?.querySelectorAll('.keys .on').length;
          if (pressed !== String(!(window.__ePressed ?? false)) || lit === window.__lit) return false;
          window.__ePressed = pressed === 'true';
          window.__lit = lit;
          return true;
        `),
        false,
      ),
    );
  }
  const toggleWork = ((await busyMs(cdp)) - busyBeforeToggles) / toggles.length;
  report({
    name: 'piano search: key toggle to updated keyboard (p95)',
    value: percentile(toggles, 95),
    unit: 'ms',
    budget: 16,
  });
  report({
    name: 'piano search: main-thread work per toggle, benchmark calls included',
    value: toggleWork,
    unit: 'ms',
  });
} finally {
  app.stop();
  await browser.close();
}
