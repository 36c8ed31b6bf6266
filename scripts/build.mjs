// The production build: the synthesizer's worklet and the first frame's script, Angular's build, then the global styles linked
// so that they do not block the first paint, the first frame's script written into the page, then preload links for the first screen's fonts,
// then compile hints on the start's chunks, then the third-party licence file moved
// beside the app (the build writes it one folder up, where neither the licence page nor the
// service worker can reach it) with the worklet's packages added, then the service worker that
// wraps Angular's, then the security headers as a `_headers` file for static hosts, then the service worker's
// manifest made again so it covers these changes. The output folder is dist/tonvela unless
// `--output-path <folder>` is given; every other argument goes on to `ng build`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildFirstFrame } from './build-first-frame.mjs';
import { buildServiceWorker } from './build-service-worker.mjs';
import { buildWorklet } from './build-worklet.mjs';
import { addCompileHints } from './compile-hints.mjs';
import { withFontPreloads } from './font-preloads.mjs';
import { inlineFirstFrame, scriptHashesIn } from './inline-first-frame.mjs';
import { headersFile } from './security-headers.mjs';

const run = (command, args, env = process.env) => {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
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

const workletLicences = await buildWorklet();
await buildFirstFrame();
// The stats file (esbuild's metafile) says which chunks a start loads. The chunk optimizer
// merges the bundler's many small shared chunks: the main script then comes as one file
// instead of eight, which a start over HTTP/1.1 (six connections) fetches in two rounds.
run('npx', ['ng', 'build', ...args, '--stats-json', '--output-path', outputPath], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
});
// The global styles must not hold up the splash's first paint (it is styled inline): linked for
// print, main.ts applies them before the app shows anything.
const index = join(browser, 'index.html');
const page = readFileSync(index, 'utf8');
const stylesLink = /<link rel="stylesheet" href="(styles-[^"]+\.css)">/;
if (!stylesLink.test(page)) throw new Error(`No global style sheet link in ${index}.`);
const stylesheet = readFileSync(join(browser, page.match(stylesLink)[1]), 'utf8');
// The first frame's script inline: its bytes come with the page rather than a request later.
const firstFrame = readFileSync(join(browser, 'first-frame.js'), 'utf8').trim();
writeFileSync(
  index,
  inlineFirstFrame(
    withFontPreloads(
      page.replace(stylesLink, '<link rel="stylesheet" href="$1" media="print">'),
      stylesheet,
    ),
    firstFrame,
  ),
);
addCompileHints(browser, join(outputPath, 'stats.json'));
const licenses = join(outputPath, '3rdpartylicenses.txt');
writeFileSync(
  join(browser, '3rdpartylicenses.txt'),
  (existsSync(licenses) ? readFileSync(licenses, 'utf8') : '') + workletLicences,
);
await buildServiceWorker(browser);
// Static hosts send the app's headers from this file, allowing the page's inline script as the
// app's own server does; the server sends them itself.
writeFileSync(join(browser, '_headers'), headersFile(scriptHashesIn(readFileSync(index, 'utf8'))));
// ngsw-config reads its folder relative to the working directory, even an absolute one.
run('npx', ['ngsw-config', relative(process.cwd(), browser), 'ngsw-config.json', '/']);
