// Shared pieces of the benchmarks: the production build served on 127.0.0.1, a throttled
// Chromium, and one line per measured figure for the summary.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright';

export const CPU_SLOWDOWN = 4;

/**
 * Serves `root` (default: the production build) with the app's own server; resolves its address
 * once the server has compressed every file, as a server that has been up a while has.
 */
export async function serve(root) {
  // Port 0: the system picks a free one, so no earlier server still holding a port gets in the way.
  const server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: '0', ...(root ? { TONVELA_ROOT: root } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stderr.pipe(process.stderr);
  let output = '';
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      output += String(chunk);
      if (output.includes('Every file is compressed')) resolve();
    });
    // Files it could not compress ahead are compressed at their first request: still measurable.
    server.stderr.on('data', (chunk) => String(chunk).includes('Could not compress') && resolve());
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const url = output.match(/served at (http:\/\/\S+\/)/)?.[1];
  if (!url) throw new Error(`The server named no address: ${output}`);
  return { url, stop: () => server.kill() };
}

/** A blank page served the same way, the baseline every page-load figure is compared with. */
export async function serveBlankPage() {
  const root = await mkdtemp(join(tmpdir(), 'tonvela-blank-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>blank</title><p>blank</p>');
  return serve(root);
}

const chromiumOptions = {
  executablePath: process.env.CHROME_BIN ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
};

export function launchChromium() {
  return chromium.launch(chromiumOptions);
}

/**
 * The phone in a browser profile kept on disk, as a user's is. A browser's own contexts are
 * off the record: their storage lives in memory, so nothing written there is durable, and the
 * private file system's handles read and write over IPC instead of on a file.
 */
export async function launchPhoneProfile() {
  const profile = await mkdtemp(join(tmpdir(), 'tonvela-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...chromiumOptions, ...phone });
  return {
    context,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** A phone-sized page whose CPU runs `CPU_SLOWDOWN` times slower. */
export async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
};

/** Loads the app on a first start and closes its update notice, leaving the home on screen. */
export async function openHome(page, url) {
  await page.goto(url);
  await page
    .getByRole('dialog', { name: 'Main Updates' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Prints one figure as a line the summary collects: `BENCH {"name", "value", "unit", "budget",
 * "pass", "ratio"?}`. `budget` is the largest allowed value unless `atLeast` is set.
 */
export function report({ name, value, unit, budget, atLeast = false, ratio }) {
  const pass = budget === undefined ? true : atLeast ? value >= budget : value <= budget;
  const line = { name, value: Number(value.toFixed(3)), unit, budget, atLeast, pass };
  if (ratio !== undefined) line.ratio = Number(ratio.toFixed(2));
  console.log(`BENCH ${JSON.stringify(line)}`);
}

/**
 * Runs `act` in the page and resolves with the time until `ready()` holds: `paint` waits for the
 * frame that shows it (a task after that frame's rAF), otherwise the figure ends with the DOM
 * change itself (seen by a mutation observer, so no frame alignment is counted).
 */
export function timeTo(page, act, ready, paint) {
  return page.evaluate(
    ([act, ready, paint]) =>
      new Promise((resolve) => {
        const isReady = new Function(`return (${ready})()`);
        const start = performance.now();
        const done = () =>
          paint
            ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
            : resolve(performance.now() - start);
        const observer = new MutationObserver(() => {
          if (!isReady()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        new Function(`return (${act})()`)();
      }),
    [act.toString(), ready.toString(), paint],
  );
}

/** Main-thread busy time, in ms, as the browser counts it. */
export async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/**
 * Bundles `entry` with the storage worker into a page of its own in a new temporary folder, the
 * worker keeping the file name the directory asks for; resolves the folder.
 */
export async function bundleStoragePage(entry, title) {
  const root = await mkdtemp(join(tmpdir(), 'tonvela-bench-page-'));
  await build({
    entryPoints: { bench: entry, 'storage.worker': 'src/store/opfs/storage.worker.ts' },
    bundle: true,
    format: 'esm',
    outdir: root,
    logLevel: 'error',
    plugins: [
      {
        name: 'worker-file-name',
        setup(b) {
          b.onLoad({ filter: /opfs-directory\.ts$/ }, async (args) => ({
            contents: (await import('node:fs'))
              .readFileSync(args.path, 'utf8')
              .replace("'./storage.worker'", "'./storage.worker.js'"),
            loader: 'ts',
          }));
        },
      },
    ],
  });
  await writeFile(
    join(root, 'index.html'),
    `<!doctype html><title>${title}</title><script type="module" src="bench.js"></script>`,
  );
  return root;
}
