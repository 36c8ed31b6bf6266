// Back up and the check of a picked backup in the app, with a history of 500,000 answers (about
// seven years of a heavy user) on a 4× slower CPU: the time from the tap to the downloaded file
// and from the picked file to the restore's question, and the longest main-thread task of each,
// which must stay under 50 ms while the worker walks and zips every box.
// Run: `npx tsx tools/bench/backup-app.bench.ts` (or `npm run bench`); BACKUP_ANSWERS picks the
// size.
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright';
import { startWithHistory } from './app-history';
import { launchPhoneProfile, report, serve, throttledPage } from './harness.mjs';
import { historyFiles } from './history-files';

const ANSWERS = Number(process.env.BACKUP_ANSWERS ?? 500_000);
const LONG_TASK_BUDGET = 50;

/** Taps the settings tile of the title from the page itself. */
function tapTile(page: Page, title: string): Promise<void> {
  return page.evaluate((title) => {
    const tiles = [...document.querySelectorAll('tv-settings-tile')];
    const tile = tiles.find((t) => t.querySelector('.tile-title')?.textContent?.trim() === title);
    tile?.querySelector('button')?.click();
  }, title);
}

/** Starts recording the page's long tasks afresh. */
function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

async function longestTask(page: Page): Promise<number> {
  // Long tasks are reported after they end.
  await page.waitForTimeout(200);
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { benchTasks: number[] }).benchTasks),
  );
}

const app = await serve();
const profile = await launchPhoneProfile();
try {
  const { page } = await throttledPage(profile.context);
  await startWithHistory(page, app.url, historyFiles(Date.now(), ANSWERS));
  // The start's own work and the history's opening are over before the tap.
  await page.waitForFunction(
    () => performance.getEntriesByName('tonvela:start-up-downloads-ended').length > 0,
    undefined,
    { polling: 100, timeout: 120_000 },
  );
  await page
    .locator('tv-home-page')
    .getByRole('button', { name: /^Settings/ })
    .click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();

  const backUp = async () => {
    await watchLongTasks(page);
    const downloading = page.waitForEvent('download', { timeout: 300_000 });
    const start = Date.now();
    // A tap of the page's own: the driver's checks before a click are main-thread tasks too.
    await tapTile(page, 'Back up');
    const file = await downloading;
    const ms = Date.now() - start;
    // The notice of the saved file comes after the download.
    await page.waitForTimeout(1500);
    return { file, ms, longest: await longestTask(page) };
  };
  const { file: download, ms: makeMs, longest: makeLongest } = await backUp();
  const again = await backUp();
  const bytes = await readFile(await download.path());

  await watchLongTasks(page);
  const choosing = page.waitForEvent('filechooser');
  await tapTile(page, 'Restore');
  const chooser = await choosing;
  // A file on disk, as a user picks one: given as bytes, the driver would build it in the page.
  const picked = join(
    await mkdtemp(join(tmpdir(), 'tonvela-backup-')),
    download.suggestedFilename(),
  );
  await writeFile(picked, bytes);
  const checkStart = Date.now();
  await chooser.setFiles(picked);
  const question = page.getByRole('dialog', { name: 'Restore this backup?' });
  await question.waitFor({ timeout: 300_000 });
  const checkMs = Date.now() - checkStart;
  const checkLongest = await longestTask(page);
  await question.getByRole('button', { name: 'Cancel' }).click();

  const label = `${ANSWERS.toLocaleString('en')} answers`;
  report({
    name: `backup in the app (${label}): file size`,
    value: bytes.length >> 10,
    unit: 'KB',
  });
  report({
    name: `backup in the app (${label}): tap to downloaded file`,
    value: makeMs,
    unit: 'ms',
  });
  report({
    name: `backup in the app (${label}): longest main-thread task meanwhile`,
    value: Math.round(makeLongest),
    unit: 'ms',
    budget: LONG_TASK_BUDGET,
  });
  report({
    name: `backup in the app (${label}): again, its code loaded: longest main-thread task`,
    value: Math.round(again.longest),
    unit: 'ms',
    budget: LONG_TASK_BUDGET,
  });
  report({
    name: `restore in the app (${label}): picked file to the question`,
    value: checkMs,
    unit: 'ms',
  });
  report({
    name: `restore in the app (${label}): longest main-thread task meanwhile`,
    value: Math.round(checkLongest),
    unit: 'ms',
    budget: LONG_TASK_BUDGET,
  });
} finally {
  app.stop();
  await profile.close();
}
