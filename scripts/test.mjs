// Runs every test: pure logic in Node, components in Chromium, journeys against the production build.
// `node scripts/test.mjs [node|browser|e2e]...` runs only the named suites.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

const suites = {
  node: [['npx', 'vitest', 'run', '--config', 'vitest.node.config.ts']],
  browser: [['npx', 'ng', 'test', '--no-watch', '--no-progress']],
  e2e: [
    [process.execPath, 'scripts/build.mjs', '--no-progress'],
    ['npx', 'playwright', 'test'],
  ],
};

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
if (names.some((name) => name !== 'node')) env.CHROME_BIN = requireChromium();

const failed = [];
for (const name of names) {
  console.log(`\n▶ ${name} tests`);
  const started = Date.now();
  for (const [command, ...args] of suites[name]) {
    const { status } = spawnSync(command, args, { stdio: 'inherit', env });
    if (status !== 0) {
      failed.push(name);
      break;
    }
  }
  console.log(
    `◀ ${name} tests: ${failed.includes(name) ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
