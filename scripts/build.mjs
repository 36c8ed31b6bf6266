// The production build: Angular's build, then the global styles linked so that they do not block
// the first paint, then the third-party licence file moved beside the app
// (the build writes it one folder up, where neither the licence page nor the service worker can
// reach it), then the service worker's manifest made again so it covers both changes. The output
// folder is dist/tonvela unless `--output-path <folder>` is given; every other argument goes on
// to `ng build`.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const run = (command, args) => {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
};

const args = process.argv.slice(2);
/** Takes `--output-path <folder>` or `--output-path=<folder>` out of `args`. */
const takeOutputPath = () => {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return undefined;
  const [arg] = args.splice(at, 1);
  if (arg.includes('=')) return arg.slice(arg.indexOf('=') + 1);
  return args.splice(at, 1)[0];
};
const outputPath = takeOutputPath() ?? 'dist/tonvela';
const browser = join(outputPath, 'browser');

run('npx', ['ng', 'build', ...args, '--output-path', outputPath]);
// The global styles must not hold up the splash's first paint (it is styled inline): linked for
// print, main.ts applies them before the app shows anything.
const index = join(browser, 'index.html');
const page = readFileSync(index, 'utf8');
const stylesLink = /<link rel="stylesheet" href="(styles-[^"]+\.css)">/;
if (!stylesLink.test(page)) throw new Error(`No global style sheet link in ${index}.`);
writeFileSync(index, page.replace(stylesLink, '<link rel="stylesheet" href="$1" media="print">'));
const licenses = join(outputPath, '3rdpartylicenses.txt');
if (existsSync(licenses)) copyFileSync(licenses, join(browser, '3rdpartylicenses.txt'));
// ngsw-config reads its folder relative to the working directory, even an absolute one.
run('npx', ['ngsw-config', relative(process.cwd(), browser), 'ngsw-config.json', '/']);
