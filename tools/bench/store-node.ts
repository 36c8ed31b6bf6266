/// <reference types="node" />
// Box store timings on the local file system: `npx tsx tools/bench/store-node.ts`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeDirectory } from '../../src/store/node-directory';
import { measureStore } from './store-measure';
import type { StoreTimings } from './store-measure';

/**
 * Compared with the median open time only; the result goes into the JSON line and leaves the exit
 * code alone.
 */
const openBudgetMs = 5;

function print(timings: StoreTimings): void {
  const rows = [
    ['open 357 records', timings.open],
    ['durable putAt', timings.putAt],
    ['compact 357 records', timings.compact],
  ] as const;
  console.log('store (Node fs)        median ms    p95 ms   samples');
  for (const [label, t] of rows) {
    // The label takes 22 characters and each number 9, one space apart, which lines them up under
    // the header's fixed text; change both together.
    console.log(
      `${label.padEnd(22)} ${t.median.toFixed(3).padStart(9)} ${t.p95.toFixed(3).padStart(9)} ${String(t.samples).padStart(9)}`,
    );
  }
  console.log(
    JSON.stringify({
      bench: 'store-node',
      openMs: timings.open.median,
      putAtMs: timings.putAt.median,
      compactMs: timings.compact.median,
      openWithinBudget: timings.open.median <= openBudgetMs,
    }),
  );
}

/**
 * A new empty folder for each run, since measureStore needs a directory that holds no boxes yet.
 */
const path = await mkdtemp(join(tmpdir(), 'tonvela-bench-'));
try {
  print(await measureStore(await NodeDirectory.create(path)));
} finally {
  // Removes the folder even when the measurement throws.
  await rm(path, { recursive: true, force: true });
}
