// The production build: Angular's build, then the third-party licence file moved beside the app
// (the build writes it one folder up, where neither the licence page nor the service worker can
// reach it), then the service worker's manifest made again so it covers that file.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';

const run = (command, args) => {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
};

run('npx', ['ng', 'build', ...process.argv.slice(2)]);
const licenses = 'dist/tonvela/3rdpartylicenses.txt';
if (existsSync(licenses)) copyFileSync(licenses, 'dist/tonvela/browser/3rdpartylicenses.txt');
run('npx', ['ngsw-config', 'dist/tonvela/browser', 'ngsw-config.json', '/']);
