// The script that paints the splash in the saved theme: a classic script of its own, loaded by
// index.html ahead of the splash, which Angular's build does not make. The app's build copies it
// beside the app (angular.json assets); `node scripts/build-first-frame.mjs` builds it alone (dev).
import { build } from 'esbuild';
import { pathToFileURL } from 'node:url';

export async function buildFirstFrame() {
  await build({
    entryPoints: ['src/first-frame.ts'],
    outfile: 'out-first-frame/first-frame.js',
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildFirstFrame();
