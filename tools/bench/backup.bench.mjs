// Backup of every box of the app with 20,000 recorded answers, in Chromium at 4× CPU slowdown on
// the private file system: its size (packed, and stored without compression as a container of our
// own would be), the time to make it and the time to check and restore it.
import { rm } from 'node:fs/promises';
import { bundleStoragePage, launchPhoneProfile, report, serve, throttledPage } from './harness.mjs';

const root = await bundleStoragePage('tools/bench/backup-browser-entry.ts', 'backup bench');

const server = await serve(root);
const profile = await launchPhoneProfile();
try {
  const { page } = await throttledPage(profile.context);
  await page.goto(server.url);
  const result = await page.evaluate(() => window.benchResult);
  const kb = (bytes) => Number((bytes / 1024).toFixed(1));
  report({
    name: `backup of ${result.answers} answers: file size`,
    value: kb(result.zipped),
    unit: 'KB',
  });
  report({
    name: 'backup: the same stored without compression',
    value: kb(result.stored),
    unit: 'KB',
  });
  report({
    name: 'backup: make (read every box, pack)',
    value: Number(result.make.toFixed(1)),
    unit: 'ms',
  });
  report({ name: 'backup: check whole', value: Number(result.check.toFixed(1)), unit: 'ms' });
  report({
    name: 'backup: check and restore',
    value: Number(result.restore.toFixed(1)),
    unit: 'ms',
  });
  report({
    name: 'start: the look for a restore to finish',
    value: Number(result.settle.toFixed(2)),
    unit: 'ms',
  });
  console.log(JSON.stringify(result));
} finally {
  server.stop();
  await profile.close();
  await rm(root, { recursive: true, force: true });
}
