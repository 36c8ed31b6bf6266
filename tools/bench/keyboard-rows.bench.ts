// Render cost of the chord list's 204 row keyboards in Chromium at 4× CPU slowdown: the same
// 204 rows with and without keyboards, built by the production compiler from a page of their own.
// Run: `npx tsx tools/bench/keyboard-rows.bench.ts` (or `npm run bench`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { CPU_SLOWDOWN, median, report, serve } from './harness.mjs';

const WARM_UPS = 3;
const RUNS = 15;
const ROWS = 204;

type RowContent = 'keyboards' | 'labels';
interface RenderTimes {
  script: number;
  layout: number;
  frame: number;
  nodes: number;
}

function build(outputPath: string): void {
  const harness = 'tools/bench/keyboard-rows';
  const { status } = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration=development',
      '--optimization',
      '--source-map=false',
      `--browser=${harness}/main.ts`,
      `--index=${harness}/index.html`,
      `--ts-config=${harness}/tsconfig.json`,
      `--output-path=${outputPath}`,
      '--no-progress',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (status !== 0) throw new Error(`harness build failed (${status})`);
}

declare global {
  interface Window {
    benchRows(content: RowContent): Promise<RenderTimes>;
  }
}

const round = (value: number) => Number(value.toFixed(2));

async function main(): Promise<void> {
  const outputPath = mkdtempSync(join(tmpdir(), 'tonvela-keyboard-rows-'));
  build(outputPath);
  const server = await serve(join(outputPath, 'browser'));
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await page.waitForFunction(() => typeof window.benchRows === 'function');

    const times: Record<RowContent, RenderTimes[]> = { keyboards: [], labels: [] };
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      for (const content of ['labels', 'keyboards'] as const) {
        const result = await page.evaluate((c) => window.benchRows(c), content);
        if (run >= WARM_UPS) times[content].push(result);
      }
    }
    const summary = (content: RowContent) => ({
      scriptMs: round(median(times[content].map((t) => t.script))),
      layoutMs: round(median(times[content].map((t) => t.layout))),
      frameMs: round(median(times[content].map((t) => t.frame))),
      // Other work on the machine only ever adds time: the fastest run is the steadiest figure.
      fastestFrameMs: round(Math.min(...times[content].map((t) => t.frame))),
      domNodes: times[content][0].nodes,
    });
    const keyboards = summary('keyboards');
    const labels = summary('labels');
    // A figure of the row keyboard's cost, not of the lists, which build only the rows in view
    // (the chord list's own open is timed by the chord-list benchmark).
    report({
      name: '204 rows built at once, with keyboards: first frame',
      value: keyboards.frameMs,
      unit: 'ms',
    });
    report({
      name: '204 rows built at once, without keyboards: first frame',
      value: labels.frameMs,
      unit: 'ms',
    });
    console.log(
      JSON.stringify({
        benchmark: 'keyboard-rows',
        rows: ROWS,
        cpuSlowdown: CPU_SLOWDOWN,
        runs: RUNS,
        withKeyboards: keyboards,
        labelsOnly: labels,
        keyboardCostMs: round(keyboards.frameMs - labels.frameMs),
        fastestKeyboardCostMs: round(keyboards.fastestFrameMs - labels.fastestFrameMs),
        perKeyboardUs: round(((keyboards.frameMs - labels.frameMs) / ROWS) * 1000),
        domNodesPerKeyboard: round((keyboards.domNodes - labels.domNodes) / ROWS),
      }),
    );
  } finally {
    await browser.close();
    server.stop();
    rmSync(outputPath, { recursive: true, force: true });
  }
}

await main();
