import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { workerHoldsEveryFile } from './worker-ready';

/** The build served from a copy of its own, which the test deploys a new version into. */
let root: string;
let server: ChildProcess;
let origin: string;

test.beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'tonvela-deploy-'));
  cpSync('dist/tonvela/browser', root, { recursive: true });
  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: '0', TONVELA_ROOT: root },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise((resolve, reject) => {
    server.once('exit', () => reject(new Error('the server stopped')));
    server.stdout!.on('data', (chunk) => {
      const address = String(chunk).match(/http:\/\/127\.0\.0\.1:\d+\//)?.[0];
      if (address) resolve(address);
    });
  });
});

test.afterEach(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
});

/** A new build of the page, as the worker's manifest describes it. */
function deployNewVersion(): void {
  const index = join(root, 'index.html');
  const page = readFileSync(index, 'utf8').replace('by name and by keys.', 'in a new version.');
  writeFileSync(index, page);
  const manifestFile = join(root, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest));
}

test('a version deployed while the app is open is offered, and one reload shows it', async ({
  page,
}) => {
  await page.goto(origin);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect
    .poll(() => workerHoldsEveryFile(page), { intervals: [250], timeout: 30_000 })
    .toBe(true);

  deployNewVersion();
  // The user comes back to the app.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const message = page.getByRole('status').filter({ hasText: 'A new version of Tonvela is ready' });
  await message.getByRole('button', { name: 'Reload' }).click();

  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /in a new version/,
  );
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
});
