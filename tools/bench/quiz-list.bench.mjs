// The quiz list of the name quiz (289 rows) on a 4× slower CPU: opening it from the start
// dialog to the first paint of its rows, and a tick of one row's box to the updated row.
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
/** Ticks behind the p95: with 60 it is the fourth slowest. */
const SAMPLES = 60;

const browser = await launchChromium();
const app = await serve();
try {
  const context = await browser.newContext(phone);
  const { page, cdp } = await throttledPage(context);
  await cdp.send('Performance.enable');
  await openHome(page, app.url);

  const openList = async () => {
    await page
      .locator('tv-home-page')
      .getByRole('button', { name: /^Chord Name Quiz/ })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Quiz List' }).waitFor();
    return timeTo(
      page,
      () =>
        [...document.querySelectorAll('mat-dialog-container button')]
          .find((b) => b.textContent.trim() === 'Quiz List')
          .click(),
      () => document.querySelector('tv-quiz-list-page li')?.getAttribute('aria-setsize') === '289',
      true,
    );
  };
  const openTimes = [];
  for (let i = 0; i < OPENINGS; i++) {
    openTimes.push(await openList());
    await page.getByRole('button', { name: 'Home' }).click();
    await page.locator('tv-quiz-list-page').waitFor({ state: 'detached' });
  }
  report({ name: 'quiz list: first open to painted rows', value: openTimes[0], unit: 'ms' });
  report({
    name: 'quiz list: open to painted rows (median of later opens)',
    value: median(openTimes.slice(1)),
    unit: 'ms',
    budget: 150,
  });

  await openList();
  const ticks = [];
  const busyBeforeTicks = await busyMs(cdp);
  for (let i = 0; i < SAMPLES; i++) {
    ticks.push(
      await timeTo(
        page,
        () => document.querySelector('tv-quiz-list-page li .row-tick-input').click(),
        // Ready once the box is drawn in its new state.
        new Function(`
          const box = document.querySelector('tv-quiz-list-page li .row-tick');
          const checked = box.classList.contains('ticked');
          if (checked === (window.__checked ?? false)) return false;
          window.__checked = checked;
          return true;
        `),
        false,
      ),
    );
  }
  const tickWork = ((await busyMs(cdp)) - busyBeforeTicks) / ticks.length;
  report({
    name: 'quiz list: tick to updated row (p95)',
    value: percentile(ticks, 95),
    unit: 'ms',
    budget: 16,
  });
  report({
    name: 'quiz list: main-thread work per tick, benchmark calls included',
    value: tickWork,
    unit: 'ms',
  });
} finally {
  app.stop();
  await browser.close();
}
