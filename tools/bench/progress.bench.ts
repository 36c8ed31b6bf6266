// The history of a user who answers about 200 questions a day, at 1,000 to 500,000 answers, on a
// 4× slower CPU in a profile on disk: opening the history, memory and days boxes as the app does
// after the home (in a page of their own, and in the app, where the opening must start after the
// first paint), recording one answer as the quiz does, and the Progress screen from the tap to
// its painted grid and charts: at once after the start (in profiles of their own) and again.
// Each figure at every size is held to 1.2× its figure at 1,000 answers, and the 20,000-answer
// figures to their own budgets. A history kept before the day summaries is summed at its first
// opening: timed at the largest size, with its longest task.
// Run: `npx tsx tools/bench/progress.bench.ts` (or `npm run bench`); HISTORY_SIZES=1000,20000
// picks sizes.
import type { BrowserContext, Page } from 'playwright';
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
import type { HistoryFiles } from './app-history';
import { startWithHistory, writeFiles } from './app-history';
import { historyFiles } from './history-files';

const SIZES = (process.env.HISTORY_SIZES ?? '1000,20000,100000,200000,500000')
  .split(',')
  .map(Number);
const SAMPLES = 3;
const RECORDS = 60;
const OPENINGS = 6;
const SETTLED_SAMPLES = 5;
const FIRST_TAP_SAMPLES = 3;
/** Each figure at every size stays within this of its figure at the smallest. */
const SCALE_BUDGET = 1.2;

declare global {
  interface Window {
    benchSeeded: Promise<void>;
    benchOpen: Promise<HistoryOpening>;
    benchRecord: (count: number) => Promise<HistoryRecording>;
  }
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

/** The boxes alone, a fresh page per sample with the files written afresh. */
async function measureStoragePage(context: BrowserContext, files: HistoryFiles, count: number) {
  const opens: number[] = [];
  const settles: number[] = [];
  const longestTasks: number[] = [];
  const decodes: number[] = [];
  const records: number[] = [];
  const takes: number[] = [];
  const busyPerAnswer: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const { page, cdp } = await throttledPage(context);
    await page.goto(benchServer.url);
    const folder = `bench-history-${count}-${i}-${Date.now()}`;
    await writeFiles(page, folder, files);
    await page.goto(`${benchServer.url}?seed=${folder}`);
    await page.evaluate(() => window.benchSeeded);
    await page.goto(`${benchServer.url}?folder=${folder}`);
    const opening = await page.evaluate(() => window.benchOpen);
    if (opening.answers !== count) throw new Error(`read ${opening.answers} answers`);
    opens.push(opening.open);
    settles.push(opening.settle);
    longestTasks.push(opening.settleLongestTask);
    decodes.push(opening.decode);
    await cdp.send('Performance.enable');
    const busyBefore = await busyMs(cdp);
    const recording = await page.evaluate((n) => window.benchRecord(n), RECORDS);
    busyPerAnswer.push(((await busyMs(cdp)) - busyBefore) / RECORDS);
    records.push(...recording.records);
    takes.push(...recording.takes);
    await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }, folder);
    await page.close();
  }
  return { opens, settles, longestTasks, decodes, records, takes, busyPerAnswer };
}

/** The app with that history: its opening, then first taps on Progress and later ones. */
async function measureApp(files: HistoryFiles) {
  const firstTaps: number[] = [];
  // The first tap in other profiles of their own, each as cold as the last: a single tap meets
  // whatever the machine does at that moment.
  for (let i = 1; i < FIRST_TAP_SAMPLES; i++) {
    const other = await launchPhoneProfile();
    try {
      const { page: otherPage } = await throttledPage(other.context);
      await startWithHistory(otherPage, app.url, files);
      firstTaps.push(await openProgress(otherPage));
    } finally {
      await other.close();
    }
  }
  const profile = await launchPhoneProfile();
  try {
    const { page } = await throttledPage(profile.context);
    const opening = await startWithHistory(page, app.url, files);
    const progressTimes: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      progressTimes.push(await openProgress(page));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('tv-progress-page').waitFor({ state: 'detached' });
    }
    // The first opening of a start also builds the screen for the first time while the start is
    // still busy with its own downloads; the others only build it again.
    firstTaps.push(progressTimes[0]);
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
    return { opening, firstTaps, later: progressTimes.slice(1), settled };
  } finally {
    await profile.close();
  }
}

interface SizeFigures {
  readonly count: number;
  readonly open: number;
  readonly appOpen: number;
  readonly record: number;
  readonly firstTap: number;
  readonly later: number;
}

const benchServer = await serve(
  await bundleStoragePage('tools/bench/history-browser-entry.ts', 'history bench'),
);
const app = await serve();
const storageProfile = await launchPhoneProfile();
const now = Date.now();
const figures: SizeFigures[] = [];
try {
  for (const count of SIZES) {
    const files = historyFiles(now, count);
    const storage = await measureStoragePage(storageProfile.context, files, count);
    const inApp = await measureApp(files);
    const label = `${count.toLocaleString('en')} answers`;
    console.log(
      `history (${label}): Progress first taps ${inApp.firstTaps.map(Math.round).join(', ')} ms, ` +
        `later ${inApp.later.map(Math.round).join(', ')} ms, once the near screens are fetched ` +
        `${inApp.settled.map(Math.round).join(', ')} ms`,
    );
    const row: SizeFigures = {
      count,
      open: median(storage.opens),
      appOpen: inApp.opening.duration,
      record: median(storage.records),
      firstTap: median(inApp.firstTaps),
      later: median(inApp.later),
    };
    figures.push(row);
    const base = figures[0];
    const scaled = (name: string, value: number, baseValue: number, budget?: number) => {
      const limit = count === base.count ? budget : SCALE_BUDGET * baseValue;
      report({
        name: `${name} (${label})`,
        value: Number(value.toFixed(3)),
        unit: 'ms',
        budget: limit === undefined ? undefined : Number(limit.toFixed(3)),
        ratio: count === base.count ? undefined : value / baseValue,
      });
    };
    // At 20,000 answers also the budgets each figure had before the sizes.
    const own = (budget: number) => (count === 20_000 ? budget : undefined);
    scaled('history: open the history, memory and days boxes', row.open, base.open, own(50));
    scaled('history: in the app, open the boxes', row.appOpen, base.appOpen);
    scaled(
      'history: record one answer, main-thread work (median)',
      row.record,
      base.record,
      own(0.5),
    );
    scaled(
      'progress: first tap to painted grid and charts (median)',
      row.firstTap,
      base.firstTap,
      own(300),
    );
    scaled(
      'progress: tap to painted grid and charts (median of later opens)',
      row.later,
      base.later,
      own(300),
    );
    report({
      name: `history: in the app, open after the first paint by (${label})`,
      value: inApp.opening.afterPaint,
      unit: 'ms',
      budget: 0,
      atLeast: true,
    });
    report({
      name: `history: settle the day summaries at the opening (${label})`,
      value: Number(median(storage.settles).toFixed(2)),
      unit: 'ms',
    });
    report({
      name: `history: then decode every answer, as a backup or a refit reads them (${label})`,
      value: Number(median(storage.decodes).toFixed(1)),
      unit: 'ms',
    });
    report({
      name: `history: record one answer, main-thread work (p95, ${label})`,
      value: Number(percentile(storage.records, 95).toFixed(3)),
      unit: 'ms',
    });
    report({
      name: `history: its card and day summary, taken when the page is idle (median, ${label})`,
      value: Number(median(storage.takes).toFixed(3)),
      unit: 'ms',
    });
    // Everything an answer costs the main thread: the writes and their replies, compaction.
    report({
      name: `history: all main-thread work per answer, idle work included (${label})`,
      value: Number(median(storage.busyPerAnswer).toFixed(3)),
      unit: 'ms',
    });
    report({
      name: `progress: first tap once the start has fetched the near screens (${label})`,
      value: median(inApp.settled),
      unit: 'ms',
      budget: own(300),
    });
  }

  // A history kept before the day summaries: summed once, a few blocks a task.
  const largest = SIZES[SIZES.length - 1];
  const before = await measureStoragePage(
    storageProfile.context,
    historyFiles(now, largest, true),
    largest,
  );
  const label = `${largest.toLocaleString('en')} answers`;
  report({
    name: `history: first opening of a history without day summaries, summing it (${label})`,
    value: Math.round(median(before.settles)),
    unit: 'ms',
  });
  report({
    name: `history: the longest task of that summing (${label})`,
    value: Math.round(Math.max(...before.longestTasks)),
    unit: 'ms',
    budget: 50,
  });

  const columns = ['answers', 'open (page)', 'open (app)', 'record', 'Progress first', 'later'];
  const cells = figures.map((f) => [
    f.count.toLocaleString('en'),
    f.open.toFixed(1),
    f.appOpen.toFixed(1),
    f.record.toFixed(3),
    f.firstTap.toFixed(0),
    f.later.toFixed(0),
  ]);
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padStart(widths[i])).join('  ');
  console.log(`\nhistory at scale (ms, 4× CPU):\n${line(columns)}`);
  for (const row of cells) console.log(line(row));
} finally {
  app.stop();
  benchServer.stop();
  await storageProfile.close();
}
