// The history of a long-time user, 20,000 answers, on a 4× slower CPU in a profile on disk:
// opening the history box and the memory box as the app does after the home (in a page of their
// own, and in the app, where the opening must start after the first paint), recording one answer
// as the quiz does, and the Progress screen from the tap to its painted grid and charts: at once
// after the start (in five profiles of their own), again, and a little after a start.
// Run: `npx tsx tools/bench/progress.bench.ts` (or `npm run bench`).
import type { Page } from 'playwright';
import {
  busyMs,
  bundleStoragePage,
  launchPhoneProfile,
  median,
  percentile,
  report,
  serve,
  throttledPage,
  timeTo,
} from './harness.mjs';
import type { HistoryOpening, HistoryRecording } from './history-browser-entry';
import { HISTORY_ANSWERS, historyFiles } from './history-files';

const SAMPLES = 7;
const RECORDS = 120;
const OPENINGS = 8;
const SETTLED_SAMPLES = 5;
const FIRST_TAP_SAMPLES = 5;

declare global {
  interface Window {
    benchSeeded: Promise<void>;
    benchOpen: Promise<HistoryOpening>;
    benchRecord: (count: number) => Promise<HistoryRecording>;
  }
}

/** Writes the files into a folder of the page's private file system. */
async function writeFiles(page: Page, folder: string, files: Record<string, Uint8Array>) {
  const encoded = Object.entries(files).map(
    ([name, bytes]) => [name, Buffer.from(bytes).toString('base64')] as const,
  );
  await page.evaluate(
    async ({ folder, encoded }) => {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(folder, { create: true });
      for (const [name, base64] of encoded) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const writable = await (
          await directory.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    },
    { folder, encoded },
  );
}

/**
 * A first start (its update notice closed), then the history written into its folder and the
 * app started again; answers how long after the first paint the history began to open, and how
 * long its opening took, once it has.
 */
async function startWithHistory(page: Page): Promise<{ duration: number; afterPaint: number }> {
  await page.goto(app.url);
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();
  await notice.waitFor({ state: 'detached' });
  await page.goto(`${app.url}help/index.html`);
  await writeFiles(page, 'documents', files);
  await page.goto(app.url);
  await page.getByRole('heading', { level: 1, name: 'Tonvela' }).waitFor();
  return page.evaluate(async () => {
    for (;;) {
      const [measure] = performance.getEntriesByName('tonvela:history-open');
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      if (measure && paint)
        return { duration: measure.duration, afterPaint: measure.startTime - paint.startTime };
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

/** The time from a tap on the home's Progress to the painted grid and charts. */
function openProgress(page: Page): Promise<number> {
  return timeTo(
    page,
    () =>
      document.querySelector<HTMLElement>('tv-home-page button[aria-label="Progress"]')!.click(),
    () =>
      document.querySelectorAll('tv-chord-grid .cell').length === 289 &&
      !!document.querySelector('tv-daily-chart path.right')?.getAttribute('d') &&
      !!document.querySelector('tv-times-chart circle'),
    true,
  );
}

const files = historyFiles(Date.now());
const benchServer = await serve(
  await bundleStoragePage('tools/bench/history-browser-entry.ts', 'history bench'),
);
const app = await serve();
const profile = await launchPhoneProfile();
try {
  const { context } = profile;

  // The boxes alone, a fresh page per sample with the files written afresh.
  const opens: number[] = [];
  const decodes: number[] = [];
  const records: number[] = [];
  const takes: number[] = [];
  const busyPerAnswer: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const { page, cdp } = await throttledPage(context);
    await page.goto(benchServer.url);
    const folder = `bench-history-${i}`;
    await writeFiles(page, folder, files);
    await page.goto(`${benchServer.url}?seed=${folder}`);
    await page.evaluate(() => window.benchSeeded);
    await page.goto(`${benchServer.url}?folder=${folder}`);
    const opening = await page.evaluate(() => window.benchOpen);
    if (opening.answers !== HISTORY_ANSWERS) throw new Error(`read ${opening.answers} answers`);
    opens.push(opening.open);
    decodes.push(opening.decode);
    await cdp.send('Performance.enable');
    const busyBefore = await busyMs(cdp);
    const recording = await page.evaluate((count) => window.benchRecord(count), RECORDS);
    busyPerAnswer.push(((await busyMs(cdp)) - busyBefore) / RECORDS);
    records.push(...recording.records);
    takes.push(...recording.takes);
    await page.close();
  }
  report({
    name: `history: open the history (${HISTORY_ANSWERS} answers) and memory boxes`,
    value: median(opens),
    unit: 'ms',
    budget: 50,
  });
  report({
    name: 'history: then decode every answer, at its first reading (median)',
    value: median(decodes),
    unit: 'ms',
  });
  report({
    name: 'history: record one answer, main-thread work (median)',
    value: median(records),
    unit: 'ms',
    budget: 0.5,
  });
  // The slowest come from the first answers of each fresh page, before the code is compiled.
  report({
    name: 'history: record one answer, main-thread work (p95)',
    value: percentile(records, 95),
    unit: 'ms',
  });
  report({
    name: 'history: its card, taken when the page is idle (median)',
    value: median(takes),
    unit: 'ms',
  });
  // Everything an answer costs the main thread: both, the writes and their replies, compaction.
  report({
    name: 'history: all main-thread work per answer, idle work included (median of pages)',
    value: median(busyPerAnswer),
    unit: 'ms',
  });

  // The app with that history.
  const { page } = await throttledPage(context);
  const opening = await startWithHistory(page);
  report({
    name: 'history: in the app, open after the first paint by',
    value: opening.afterPaint,
    unit: 'ms',
    budget: 0,
    atLeast: true,
  });
  report({ name: 'history: in the app, open both boxes', value: opening.duration, unit: 'ms' });

  const progressTimes: number[] = [];
  // The first tap in other profiles of their own, each as cold as this one: a single tap meets
  // whatever the machine does at that moment.
  const firstTaps: number[] = [];
  for (let i = 1; i < FIRST_TAP_SAMPLES; i++) {
    const other = await launchPhoneProfile();
    try {
      const { page: otherPage } = await throttledPage(other.context);
      await startWithHistory(otherPage);
      firstTaps.push(await openProgress(otherPage));
    } finally {
      await other.close();
    }
  }
  for (let i = 0; i < OPENINGS; i++) {
    progressTimes.push(await openProgress(page));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('tv-progress-page').waitFor({ state: 'detached' });
  }
  // The first opening of a start also builds the screen for the first time while the start is
  // still busy with its own downloads; the others only build it again.
  firstTaps.push(progressTimes[0]);
  console.log(
    `progress: first taps right after a start: ${firstTaps.map(Math.round).join(', ')} ms`,
  );
  report({
    name: `progress: first tap to painted grid and charts (${HISTORY_ANSWERS} answers, median)`,
    value: median(firstTaps),
    unit: 'ms',
    budget: 300,
  });
  report({
    name: 'progress: tap to painted grid and charts (median of later opens)',
    value: median(progressTimes.slice(1)),
    unit: 'ms',
    budget: 300,
  });

  // A tap a little later, once the start has fetched the code of the screens near the home.
  const settled: number[] = [];
  for (let i = 0; i < SETTLED_SAMPLES; i++) {
    await page.goto(app.url);
    await page.getByRole('heading', { level: 1, name: 'Tonvela' }).waitFor();
    await page.waitForFunction(
      () => performance.getEntriesByName('tonvela:start-up-downloads-ended').length > 0,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    settled.push(await openProgress(page));
  }
  console.log(
    `progress: first taps once the near screens are fetched: ${settled.map(Math.round).join(', ')} ms`,
  );
  report({
    name: 'progress: first tap once the start has fetched the near screens (median)',
    value: median(settled),
    unit: 'ms',
    budget: 300,
  });
} finally {
  app.stop();
  benchServer.stop();
  await profile.close();
}
