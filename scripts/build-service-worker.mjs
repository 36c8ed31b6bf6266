// The service worker the app registers: a classic script of its own that wraps Angular's
// (`src/app/app-service.worker.ts`), written beside it into the build folder.
import { build } from 'esbuild';
import { join } from 'node:path';

export async function buildServiceWorker(folder) {
  await build({
    entryPoints: ['src/app/app-service.worker.ts'],
    outfile: join(folder, 'app-worker.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}
