// The app started with a history written into its folder, for the benchmarks that need one.
import type { Page } from 'playwright';

/** Box data files by file name. */
export type HistoryFiles = Record<string, Uint8Array>;

/** Writes the files into a folder of the page's private file system. */
export async function writeFiles(page: Page, folder: string, files: HistoryFiles) {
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
export async function startWithHistory(
  page: Page,
  url: string,
  files: HistoryFiles,
): Promise<{ duration: number; afterPaint: number }> {
  await page.goto(url);
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();
  await notice.waitFor({ state: 'detached' });
  await page.goto(`${url}help/index.html`);
  await writeFiles(page, 'documents', files);
  await page.goto(url);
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
