// Runs every test: pure logic in Node, components in Chromium, journeys against the production
// build in Chromium, Firefox and WebKitGTK (each of the last two only where its browser is found).
// `node scripts/test.mjs [node|browser|e2e|firefox|webkit]...` runs only the named suites.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

const build = [process.execPath, 'scripts/build.mjs', '--no-progress'];
/** The engine journeys' exit code when the engine's browser is missing here. */
const SKIPPED = 3;

// The pure logic runs in two time zones, apart from UTC and from each other (one a half hour off),
// so that a test leaning on the machine's zone fails here rather than on someone else's machine.
const nodeTimeZones = ['America/New_York', 'Asia/Kolkata'];
const suites = {
  node: nodeTimeZones.map((zone) => ({
    command: ['npx', 'vitest', 'run', '--config', 'vitest.node.config.ts'],
    env: { TZ: zone },
  })),
  browser: [
    [process.execPath, 'scripts/build-worklet.mjs'],
    ['npx', 'ng', 'test', '--no-watch', '--no-progress'],
  ],
  e2e: [build, ['npx', 'playwright', 'test']],
  firefox: [build, ['npx', 'tsx', 'e2e/engines/run.ts', 'firefox']],
  webkit: [build, ['npx', 'tsx', 'e2e/engines/run.ts', 'webkit']],
};
const needsChromium = new Set(['browser', 'e2e']);

const chosen = process.argv.slice(2);
const names = chosen.length ? chosen : Object.keys(suites);
const unknown = names.filter((name) => !(name in suites));
if (unknown.length) {
  console.error(
    `Unknown test suite: ${unknown.join(', ')} (known: ${Object.keys(suites).join(', ')})`,
  );
  process.exit(2);
}
const env = { ...process.env };
if (names.some((name) => needsChromium.has(name))) env.CHROME_BIN = requireChromium();

const failed = [];
const skipped = [];
let built = false;
for (const name of names) {
  console.log(`\n▶ ${name} tests`);
  const started = Date.now();
  for (const step of suites[name]) {
    // One production build serves every journey suite of the run.
    if (step === build && built) continue;
    const [command, ...args] = Array.isArray(step) ? step : step.command;
    if (step.env) console.log(`  in ${Object.entries(step.env).map(([k, v]) => `${k}=${v}`)}`);
    const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...step.env } });
    if (step === build && status === 0) built = true;
    if (status === SKIPPED && step !== build) {
      skipped.push(name);
      break;
    }
    if (status !== 0) {
      failed.push(name);
      break;
    }
  }
  const outcome = failed.includes(name)
    ? 'FAILED'
    : skipped.includes(name)
      ? 'SKIPPED (its browser is not installed)'
      : 'passed';
  console.log(`◀ ${name} tests: ${outcome} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
if (skipped.length) console.log(`\nSkipped, browser missing: ${skipped.join(', ')}`);
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
