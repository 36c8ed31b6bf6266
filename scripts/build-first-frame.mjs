// The script that paints the splash in the saved theme: a classic script of its own, loaded by
// index.html ahead of the splash, which Angular's build does not make. The app's build copies it
// beside the app (angular.json assets); `node scripts/build-first-frame.mjs` builds it alone (dev).
import { pathToFileURL } from 'node:url';
import { buildClassicScript } from './classic-script.mjs';

export async function buildFirstFrame() {
  await buildClassicScript('src/first-frame.ts', 'out-first-frame/first-frame.js');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildFirstFrame();
