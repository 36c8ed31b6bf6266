// The quiz's time-limit tick: main-thread work per tick while a question runs with the limit on
// (10 s, so a tick every 16 ms), and long tasks while that question runs, on a 4× slower CPU;
// the render of the feedback when its time runs out is reported beside them.
import { launchChromium, phone, report, serve, throttledPage } from './harness.mjs';

const MEASURE_MS = 10_000;
/** The default limit of 10 s ends the question after 9.6 s: per-tick work is taken before that. */
const TICKS_WINDOW_MS = 8_000;

/** Counts the runs of short periodic timers: the quiz's tick is the only one. */
function countTicks() {
  const plain = window.setInterval.bind(window);
  window.__ticks = 0;
  window.setInterval = (callback, period, ...rest) =>
    plain(
      (...args) => {
        if (period <= 50) window.__ticks++;
        return typeof callback === 'function' ? callback(...args) : undefined;
      },
      period,
      ...rest,
    );
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

const browser = await launchChromium();
const app = await serve();
try {
  const context = await browser.newContext(phone);
  await context.addInitScript(countTicks);
  const { page, cdp } = await throttledPage(context);
  await page.goto(app.url);
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();

  // Time limit on, at its default of 10 s.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.locator('tv-settings-tile', { hasText: 'Time Limit' }).click();
  const limit = page.getByRole('dialog', { name: 'Time Limit' });
  await limit.getByRole('switch').click();
  await limit.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: /^Chord Name Quiz/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start' }).click();
  await page.locator('.counter').waitFor();
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    // The moment the time runs out: the miss mark appears.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('tv-quiz-page .feedback')) return;
      window.__timedOut = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });

  await cdp.send('Performance.enable');
  const ticksBefore = await page.evaluate(() => window.__ticks);
  const busyBefore = await taskSeconds(cdp);
  await page.waitForTimeout(TICKS_WINDOW_MS);
  const busyAfter = await taskSeconds(cdp);
  const ticks = (await page.evaluate(() => window.__ticks)) - ticksBefore;
  const barMoved = await page.evaluate(
    () => Number(document.querySelector('tv-quiz-time-bar')?.getAttribute('aria-valuenow')) < 50,
  );
  if (ticks === 0 || !barMoved) throw new Error('The time limit did not run');
  await page.waitForTimeout(MEASURE_MS - TICKS_WINDOW_MS);
  const { longTasks, timedOut } = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    timedOut: window.__timedOut ?? Infinity,
  }));
  // The tick's budget holds while the question runs; the time-out's switch to the feedback is
  // one render of the whole screen, reported apart.
  const whileRunning = longTasks.filter((task) => task.start + task.duration < timedOut);
  const atTimeOut = longTasks.filter((task) => task.start + task.duration >= timedOut);

  report({
    name: 'quiz tick: main-thread work per tick (limit 10 s, CPU 4× slower)',
    value: ((busyAfter - busyBefore) * 1000) / ticks,
    unit: 'ms',
    budget: 2,
  });
  report({
    name: 'quiz tick: long tasks while a question runs (9.6 s)',
    value: whileRunning.length,
    unit: 'tasks',
    budget: 0,
  });
  report({
    name: 'quiz time-out: longest task of the switch to the feedback',
    value: Math.max(0, ...atTimeOut.map((task) => task.duration)),
    unit: 'ms',
  });
  console.log(
    JSON.stringify({
      quizTick: {
        ticks,
        windowMs: TICKS_WINDOW_MS,
        mainThreadMsPerTick: Number((((busyAfter - busyBefore) * 1000) / ticks).toFixed(3)),
        longTasksWhileRunning: whileRunning.length,
        longTasksAtTimeOut: atTimeOut.map((task) => Number(task.duration.toFixed(1))),
      },
    }),
  );
  await context.close();
} finally {
  app.stop();
  await browser.close();
}
