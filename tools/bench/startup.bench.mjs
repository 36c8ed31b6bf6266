// Page-load budgets: first contentful paint and home screen interactive (cards and rings drawn),
// cold and warm (service worker), each against a blank page served the same way; and the
// JavaScript transferred before the home screen is interactive.
import {
  launchChromium,
  median,
  phone,
  report,
  serve,
  serveBlankPage,
  throttledPage,
} from './harness.mjs';

// Eleven of each, so a median moves little when one start meets a busy moment of the machine.
const RUNS = 11;

/**
 * Set up in every page before it loads: logs the page's clock at the first animation frame in
 * which the five cards and the three rings are on screen. It runs in the page and answers through
 * the console, because asking from outside while the app starts (Playwright's evaluate or
 * waitForFunction) first injects Playwright's own script, a task that lands in the middle of the
 * start-up it measures.
 */
function watchHomeReady() {
  const check = () => {
    if (
      // The three quiz cards with their rings, the chord list's and the settings' cards.
      document.querySelectorAll('tv-home-page .card').length === 5 &&
      document.querySelectorAll('tv-home-page tv-progress-ring').length === 3
    )
      console.debug(`home ready at ${performance.now()}`);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The page's clock at the frame its home becomes interactive; asked before the page loads. */
async function homeReady(page) {
  const readyLine = /^home ready at (\S+)$/;
  const line = await page
    .waitForEvent('console', { predicate: (message) => readyLine.test(message.text()) })
    .catch(() => {
      throw new Error('The home screen did not appear.');
    });
  return Number(line.text().match(readyLine)[1]);
}

/** A fresh context of the phone whose pages watch for the home screen. */
async function phoneContext() {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchHomeReady);
  return context;
}

function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
}

function scriptBytesBefore(page, time) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= until)
        .reduce((sum, e) => sum + e.encodedBodySize, 0),
    time,
  );
}

const browser = await launchChromium();
const app = await serve();
const blank = await serveBlankPage();
try {
  // Blank and cold starts take turns, so a change in the machine's load meets both alike.
  const blankPaints = [];
  const coldPaints = [];
  const coldReady = [];
  const scriptBytes = [];
  for (let i = 0; i < RUNS; i++) {
    const blankContext = await browser.newContext(phone);
    const { page: blankPage } = await throttledPage(blankContext);
    await blankPage.goto(blank.url);
    blankPaints.push(await firstContentfulPaint(blankPage));
    await blankContext.close();

    const context = await phoneContext();
    const { page } = await throttledPage(context);
    const home = homeReady(page);
    await page.goto(app.url);
    const ready = await home;
    coldReady.push(ready);
    coldPaints.push(await firstContentfulPaint(page));
    scriptBytes.push(await scriptBytesBefore(page, ready));
    await context.close();
  }
  const blankFcp = median(blankPaints);

  const warmReady = [];
  const context = await phoneContext();
  const { page } = await throttledPage(context);
  const firstStart = homeReady(page);
  await page.goto(app.url);
  await firstStart;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  // On the loopback address the service worker caches the whole app before it answers its first
  // request; that reload is the end of the install, not a warm start, and is left out.
  const installed = homeReady(page);
  await page.reload();
  await installed;
  for (let i = 0; i < RUNS; i++) {
    const home = homeReady(page);
    await page.reload();
    warmReady.push(await home);
  }
  await context.close();

  report({ name: 'blank page: first contentful paint', value: blankFcp, unit: 'ms' });
  report({
    name: 'first contentful paint (cold)',
    value: median(coldPaints),
    unit: 'ms',
    budget: Number((1.5 * blankFcp).toFixed(1)),
    ratio: median(coldPaints) / blankFcp,
  });
  report({
    name: 'home interactive vs blank (cold)',
    value: median(coldReady),
    unit: 'ms',
    budget: Number((4 * blankFcp).toFixed(1)),
    ratio: median(coldReady) / blankFcp,
  });
  report({ name: 'home interactive (cold)', value: median(coldReady), unit: 'ms', budget: 1500 });
  report({
    name: 'home interactive (warm, service worker)',
    value: median(warmReady),
    unit: 'ms',
    budget: 500,
    ratio: median(warmReady) / blankFcp,
  });
  report({
    name: 'JavaScript before home interactive',
    value: median(scriptBytes) / 1024,
    unit: 'KB',
    budget: 120,
  });
} finally {
  app.stop();
  blank.stop();
  await browser.close();
}
