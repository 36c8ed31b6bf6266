// A classic script of its own (no modules), bundled and minified: what a page's head or a
// service worker's registration loads.
import { build } from 'esbuild';

export async function buildClassicScript(entryPoint, outfile) {
  await build({
    entryPoints: [entryPoint],
    outfile,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}
