// Box store timings: in Node on the local file system, and in Chromium (4× CPU slowdown, a
// profile on disk) on the private file system and on the IndexedDB fallback, beside one durable
// write straight through IndexedDB in the same run. Opens are timed once the storage is running,
// as every open after start-up is; the first open of a page, which starts it, is reported on its
// own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeDirectory } from '../../src/store/node-directory.ts';
import { measureStore } from './store-measure.ts';
import {
  bundleStoragePage,
  launchPhoneProfile,
  median,
  report,
  serve,
  throttledPage,
} from './harness.mjs';

const nodeFolder = await mkdtemp(join(tmpdir(), 'tonvela-bench-'));
const node = await measureStore(await NodeDirectory.create(nodeFolder));
await rm(nodeFolder, { recursive: true, force: true });

const root = await bundleStoragePage('tools/bench/store-browser-entry.ts', 'store bench');

async function newPage(context) {
  return process.env.NO_THROTTLE ? context.newPage() : (await throttledPage(context)).page;
}

const server = await serve(root);
const profile = await launchPhoneProfile();
try {
  const { context } = profile;
  const page = await newPage(context);
  await page.goto(server.url);
  const { opfs, idb, plain, folders } = await page.evaluate(() => window.benchResult);
  await page.close();
  // A fresh page per sample: its first open starts the storage worker (or opens IndexedDB).
  const first = { opfs: [], idb: [] };
  for (let i = 0; i < 7; i++) {
    for (const [backend, parameter] of [
      ['opfs', 'firstOpfs'],
      ['idb', 'firstIdb'],
    ]) {
      const fresh = await newPage(context);
      await fresh.goto(`${server.url}?${parameter}=${folders[backend]}`);
      first[backend].push(await fresh.evaluate(() => window.benchResult));
      await fresh.close();
    }
  }

  report({
    name: 'store (Node): open a 357-record box',
    value: node.open.median,
    unit: 'ms',
    budget: 5,
  });
  report({ name: 'store (Node): one durable putAt', value: node.putAt.median, unit: 'ms' });
  report({
    name: 'store (Node): compaction of 357 records',
    value: node.compact.median,
    unit: 'ms',
  });
  report({
    name: 'store (Chromium, private files): open a 357-record box',
    value: opfs.open.median,
    unit: 'ms',
    budget: 5,
  });
  report({
    name: 'store (Chromium, private files): one durable putAt vs IndexedDB',
    value: opfs.putAt.median,
    unit: 'ms',
    budget: Number(plain.median.toFixed(3)),
    ratio: opfs.putAt.median / plain.median,
  });
  report({
    name: 'store (Chromium, private files): compaction of 357 records',
    value: opfs.compact.median,
    unit: 'ms',
  });
  report({
    name: 'store (Chromium, private files): first open of a page, worker start included',
    value: median(first.opfs),
    unit: 'ms',
  });
  report({
    name: 'store (Chromium, IndexedDB fallback): open a 357-record box',
    value: idb.open.median,
    unit: 'ms',
    budget: 5,
  });
  report({
    name: 'store (Chromium, IndexedDB fallback): one durable putAt',
    value: idb.putAt.median,
    unit: 'ms',
    ratio: idb.putAt.median / plain.median,
  });
  report({
    name: 'store (Chromium, IndexedDB fallback): first open of a page, database open included',
    value: median(first.idb),
    unit: 'ms',
  });
  report({ name: 'IndexedDB (Chromium): one durable write', value: plain.median, unit: 'ms' });
  console.log(
    JSON.stringify({
      storeVsIndexedDb: Number((opfs.putAt.median / plain.median).toFixed(3)),
      node,
      opfs,
      idb,
      plain,
      first,
    }),
  );
} finally {
  server.stop();
  await profile.close();
  await rm(root, { recursive: true, force: true });
}
