// The audio worklets, the synthesizer's and the microphone's capture: each one self-contained
// module built from its TypeScript entry, as `addModule` loads it, which Angular's build does not
// make. The app's build copies it beside
// the app (angular.json assets); `node scripts/build-worklet.mjs` builds it alone (dev, tests).
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const WORKLET_FOLDER = 'out-worklet';
const ENTRIES = {
  'synth-processor': 'src/sound/synth-processor.worklet.ts',
  'capture-processor': 'src/platform/listening/capture-processor.worklet.ts',
};

/** Builds the worklet; resolves to the licence entries of the packages bundled into it. */
export async function buildWorklet() {
  const { metafile } = await build({
    entryPoints: ENTRIES,
    outdir: WORKLET_FOLDER,
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    metafile: true,
    logLevel: 'warning',
  });
  const packages = new Set(
    Object.keys(metafile.inputs)
      .map((input) => input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1])
      .filter(Boolean),
  );
  return [...packages].sort().map(licenceEntry).join('');
}

/** A package's licence in the layout of the build's third-party licence file. */
function licenceEntry(name) {
  const folder = `node_modules/${name}`;
  const { license } = JSON.parse(readFileSync(`${folder}/package.json`, 'utf8'));
  const text = readFileSync(`${folder}/LICENSE`, 'utf8');
  return `\n${'-'.repeat(80)}\nPackage: ${name}\nLicense: "${license}"\n\n${text}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildWorklet();
