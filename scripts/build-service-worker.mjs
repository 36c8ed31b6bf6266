// The service worker the app registers: a classic script of its own that wraps Angular's
// (`src/app/app-service.worker.ts`), written beside it into the build folder.
import { join } from 'node:path';
import { buildClassicScript } from './classic-script.mjs';

export async function buildServiceWorker(folder) {
  await buildClassicScript('src/app/app-service.worker.ts', join(folder, 'app-worker.js'));
}
