// Listening's budgets at 4× CPU slowdown: the note templates made as listening starts, the
// worker's time per decision (the recognizer on 620 ms of sound) and per block of the
// microphone's sound between decisions. Run on the page's own thread, which the slowdown
// certainly reaches.
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  bundleStoragePage,
  launchChromium,
  median,
  percentile,
  phone,
  report,
  serve,
  throttledPage,
} from './harness.mjs';

const root = await bundleStoragePage('tools/bench/listen-browser-entry.ts', 'listen bench');
await copyFile('e2e/sound/c-major.wav', join(root, 'c-major.wav'));
const server = await serve(root);
const browser = await launchChromium();
try {
  const context = await browser.newContext(phone);
  const { page } = await throttledPage(context);
  await page.goto(server.url);
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 120_000 });
  const { prepareMs, decisions, blocks, heard } = (await page.evaluate(
    () => (window as unknown as { benchResult: unknown }).benchResult,
  )) as { prepareMs: number; decisions: number[]; blocks: number[]; heard: string[] };
  if (!heard.every((chord) => chord === '0 4 7')) throw new Error(`Heard ${heard.join(', ')}`);
  report({
    name: 'listening: note templates made as listening starts',
    value: prepareMs,
    unit: 'ms',
  });
  report({
    name: `listening: worker time per decision (p95 of ${decisions.length})`,
    value: percentile(decisions, 95),
    unit: 'ms',
    budget: 15,
  });
  report({
    name: 'listening: worker time per decision (median)',
    value: median(decisions),
    unit: 'ms',
  });
  report({
    name: 'listening: worker time per 1024-frame block between decisions (p95)',
    value: percentile(blocks, 95),
    unit: 'ms',
  });
} finally {
  await browser.close();
  server.stop();
}
