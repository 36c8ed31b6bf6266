// The chord list on a 4× slower CPU: opening it to the first paint of its rows (of 204), a text-search
// keystroke to the repainted list, and a piano-search key toggle to the repainted sheet keyboard.
import {
  launchChromium,
  median,
  percentile,
  phone,
  report,
  serve,
  throttledPage,
} from './harness.mjs';

const REPEATS = 9;

/** Resolves in the page with the time from `start` to the frame after `ready()` holds. */
function timeToPaint(page, act, ready) {
  return page.evaluate(
    ([act, ready]) =>
      new Promise((resolve) => {
        const isReady = new Function(`return (${ready})()`);
        const start = performance.now();
        new Function(`return (${act})()`)();
        const check = () => {
          if (!isReady()) return void requestAnimationFrame(check);
          // The frame that shows the change has been produced once a task after its rAF runs.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        };
        check();
      }),
    [act.toString(), ready.toString()],
  );
}

const browser = await launchChromium();
const app = await serve();
try {
  const context = await browser.newContext(phone);
  const { page } = await throttledPage(context);
  await page.goto(app.url);
  await page
    .getByRole('dialog', { name: 'Main Updates' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const openTimes = [];
  for (let i = 0; i < REPEATS; i++) {
    openTimes.push(
      await timeToPaint(
        page,
        () =>
          [...document.querySelectorAll('tv-other-card button')]
            .find((b) => b.textContent.trim() === 'Chord List')
            .click(),
        () =>
          document.querySelector('tv-chord-list-page li')?.getAttribute('aria-setsize') === '204',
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
  // Alternates the emptiest and the fullest lists: "" shows 0 rows at the start, "C" 34, "" 204.
  for (let i = 0; i < REPEATS; i++) {
    for (const text of ['C', '']) {
      keystrokes.push(
        await timeToPaint(
          page,
          new Function(`
            const field = document.querySelector('tv-chord-list-page input');
            field.value = ${JSON.stringify(text)};
            field.dispatchEvent(new Event('input'));
          `),
          new Function(
            `return document.querySelector('tv-chord-list-page li')?.getAttribute('aria-setsize') === '${text ? 34 : 204}';`,
          ),
        ),
      );
    }
  }
  report({
    name: 'text search: keystroke to repainted list (p95)',
    value: percentile(keystrokes, 95),
    unit: 'ms',
    budget: 16,
  });

  await page.getByRole('button', { name: 'End search' }).click();
  await page.getByRole('button', { name: 'Search by keys' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await sheet.waitFor();
  const toggles = [];
  for (let i = 0; i < REPEATS * 2; i++) {
    toggles.push(
      await timeToPaint(
        page,
        () => document.querySelector('mat-bottom-sheet-container button[aria-label="E"]').click(),
        new Function(`
          const svg = document.querySelector('mat-bottom-sheet-container tv-piano-keyboard .keys');
          return svg && svg.innerHTML !== (window.__lastKeys ?? '') &&
            ((window.__lastKeys = svg.innerHTML), true);
        `),
      ),
    );
  }
  report({
    name: 'piano search: key toggle to repainted keyboard (p95)',
    value: percentile(toggles, 95),
    unit: 'ms',
    budget: 16,
  });
} finally {
  app.stop();
  await browser.close();
}
