// Sound budgets: a tap on a chord-detail key to its note-on reaching the synthesizer (p95), against
// a page with one button whose listener marks its "note-on" at once, tapped the same way in the
// same run; and the soundfont ready after the app starts, cold (first visit) and warm (service
// worker and the temporary copy in place). 4× CPU slowdown.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  launchChromium,
  median,
  percentile,
  phone,
  report,
  serve,
  throttledPage,
} from './harness.mjs';

// Enough that the p95 is the fourth slowest tap, not one stray task's.
const TAPS = 60;

/**
 * Taps `key` as a finger does, `TAPS` times, and answers the time from each tap's input to the
 * next note-on mark, and from the page's first listener to it.
 */
async function tapLatencies(page, key) {
  await page.evaluate(() => {
    window.taps = [];
    // The event's own time stamp (the input arrived) and the first listener's clock (the page
    // got to it): the difference is the browser's input queueing, before any app code runs.
    addEventListener(
      'pointerdown',
      (event) => window.taps.push({ at: event.timeStamp, handled: performance.now() }),
      { capture: true },
    );
  });
  const box = await key.boundingBox();
  // The pointer rests on the key and each tap is a press and a release, as a finger's. A click
  // (move, press, release) would put a mousemove of no distance in front of every press, which
  // Chromium holds for the next frame and then handles ahead of the press, hit test and forced
  // style and layout included: work a touch never has, as its pointerdown comes first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
  await page.waitForTimeout(150);
  for (let i = 0; i < TAPS; i++) {
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(150);
  }
  return page.evaluate(() => {
    const notes = performance.getEntriesByName('tonvela:note-on').map((mark) => mark.startTime);
    const noteAfter = (time) => notes.find((note) => note >= time) ?? Infinity;
    return {
      latencies: window.taps.map((tap) => noteAfter(tap.at) - tap.at),
      appWork: window.taps.map((tap) => noteAfter(tap.handled) - tap.handled),
    };
  });
}

/** A page of one button that marks its note-on in its own listener (no inline script is allowed). */
async function serveOneButtonPage() {
  const root = await mkdtemp(join(tmpdir(), 'tonvela-button-'));
  await writeFile(
    join(root, 'index.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><title>one button</title>' +
      '<button style="width:48px;height:120px">E</button><script src="button.js"></script>',
  );
  await writeFile(
    join(root, 'button.js'),
    "document.querySelector('button').addEventListener('pointerdown', () => performance.mark('tonvela:note-on'));",
  );
  const server = await serve(root);
  return { ...server, stop: () => (server.stop(), rm(root, { recursive: true, force: true })) };
}

async function soundfontLoadedAt(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('tonvela:soundfont-loaded')[0]?.startTime,
    undefined,
    { timeout: 60_000 },
  );
  return handle.jsonValue();
}

const browser = await launchChromium();
const app = await serve();
try {
  const context = await browser.newContext(phone);
  const { page } = await throttledPage(context);
  await page.goto(app.url);
  const cold = await soundfontLoadedAt(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  const warm = [];
  for (let i = 0; i < 3; i++) {
    await page.reload();
    warm.push(await soundfontLoadedAt(page));
  }

  await page.getByRole('button', { name: 'Chord List', exact: true }).click();
  await page
    .locator('tv-chord-list-page main li')
    .first()
    .getByRole('button', { name: /^C Major$/ })
    .click();
  const key = page.locator('tv-chord-page').getByRole('button', { name: 'E', exact: true }).first();
  await key.waitFor();
  // Let the screen's entry transition settle, so the key stays where it was measured.
  await page.waitForTimeout(1000);
  const { latencies, appWork } = await tapLatencies(page, key);
  await context.close();

  const buttonPage = await serveOneButtonPage();
  const buttonContext = await browser.newContext(phone);
  const { page: plain } = await throttledPage(buttonContext);
  await plain.goto(buttonPage.url);
  const button = await tapLatencies(plain, plain.getByRole('button'));
  await buttonContext.close();
  await buttonPage.stop();

  const buttonP95 = percentile(button.latencies, 95);
  report({ name: 'one-button page: tap to its listener (p95)', value: buttonP95, unit: 'ms' });
  report({
    name: 'tap to note-on sent (p95)',
    value: percentile(latencies, 95),
    unit: 'ms',
    budget: Number((1.5 * buttonP95).toFixed(1)),
    ratio: percentile(latencies, 95) / buttonP95,
  });
  report({ name: 'tap to note-on sent (median)', value: median(latencies), unit: 'ms' });
  report({
    name: 'tap to note-on: app work after the first listener (p95)',
    value: percentile(appWork, 95),
    unit: 'ms',
  });
  report({ name: 'soundfont ready after start (cold)', value: cold, unit: 'ms' });
  report({ name: 'soundfont ready after start (warm)', value: median(warm), unit: 'ms' });
} finally {
  app.stop();
  await browser.close();
}
