import { LazySynthesizer } from './lazy-synthesizer';
import { Sound } from './sound';
import type { TemporaryFiles } from './temporary-files';

/** Reads an asset of the app; a missing one must fail rather than be saved as the soundfont. */
export async function fetchAppAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The app's sound in the browser; nothing of the synthesizer loads until `_sfLoad` runs. */
export function createWebSound(temporaryFiles: TemporaryFiles): Sound {
  return new Sound({
    synthesizer: new LazySynthesizer(temporaryFiles, window),
    temporaryFiles,
    fetchAsset: fetchAppAsset,
  });
}
