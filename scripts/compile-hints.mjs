// A cold start compiles every function of the start's code the first time it is called, on the
// main thread, in the middle of the start. Files that begin with V8's compile hint are
// compiled whole while they stream in, off the main thread; engines without the hint read a
// comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The sources whose chunks, with everything they import statically, run as an app starts: up to
 * the home screen, then (on a first start) the seeding.
 */
const START_ENTRIES = ['src/main.ts', 'src/start-app.ts', 'src/state/seeding.ts'];

/**
 * Screens whose code is fetched while the home is idle and which run most of it on their first
 * open: their own chunk is compiled then, in the background, instead of after the tap. What they
 * share with other screens compiles as it is used.
 */
const PREFETCHED_SCREENS = ['src/pages/progress/progress-page.ts'];

/** The output file that holds `entry`. */
function chunkOf(outputs, entry) {
  const chunk = Object.keys(outputs).find(
    (file) => outputs[file].entryPoint === entry || entry in (outputs[file].inputs ?? {}),
  );
  if (!chunk) throw new Error(`The build has no chunk for ${entry}.`);
  return chunk;
}

/**
 * The output files that `entry` loads before it runs: its own chunk and its static imports. The
 * chunk optimizer names no lazy entry, so a chunk is also found by the source it holds.
 */
function staticGraph(outputs, entry) {
  const start = chunkOf(outputs, entry);
  const files = new Set();
  const pending = [start];
  while (pending.length) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    for (const imported of outputs[file].imports ?? [])
      if (imported.kind === 'import-statement') pending.push(imported.path);
  }
  return files;
}

/**
 * Marks the start's chunks and the prefetched screens' own in `browser` for eager compilation, as the build's
 * `statsFile` (esbuild's metafile) lists them; a file already marked stays as it is.
 */
export function addCompileHints(browser, statsFile) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const files = new Set([
    ...START_ENTRIES.flatMap((entry) => [...staticGraph(outputs, entry)]),
    ...PREFETCHED_SCREENS.map((entry) => chunkOf(outputs, entry)),
  ]);
  for (const file of files) {
    const path = join(browser, file);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(HINT)) writeFileSync(path, HINT + code);
  }
}
