import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';

/** The soundfont among the app's assets, as a path relative to the app's root. */
export const SOUNDFONT_ASSET = 'assets/sf2/piano.sf2';

/** Reads one of the app's assets whole. */
export type AssetFetcher = (path: string) => Promise<Uint8Array>;

export interface SoundOptions {
  synthesizer: Synthesizer;
  temporaryFiles: TemporaryFiles;
  fetchAsset: AssetFetcher;
  log?: (line: string) => void;
}

/** The app's one synthesizer and the soundfont loaded into it (once per run). */
export class Sound {
  readonly synthesizer: Synthesizer;
  /** Unset until the soundfont has loaded; notes asked for before then do not sound. */
  soundfontId: number | undefined;
  /** Settles when the first load ends, loaded or failed: the end of a start's large downloads. */
  readonly loadEnded: Promise<void>;
  private endLoad!: () => void;

  constructor(private readonly options: SoundOptions) {
    this.synthesizer = options.synthesizer;
    this.loadEnded = new Promise((resolve) => (this.endLoad = resolve));
  }

  /** Copies the asset to the temporary directory unless a copy is already there, then loads that copy. */
  async _sfLoad(): Promise<void> {
    const { temporaryFiles, fetchAsset, log = console.log } = this.options;
    log('Loading sf...');
    try {
      const target = SOUNDFONT_ASSET.slice(SOUNDFONT_ASSET.lastIndexOf('/') + 1);
      if (!(await temporaryFiles.exists(target))) {
        await temporaryFiles.write(target, await fetchAsset(SOUNDFONT_ASSET));
      }
      this.soundfontId = await this.synthesizer.loadSoundfont(target, 0, 0);
      log('sf loaded');
      performance.mark('tonvela:soundfont-loaded');
    } finally {
      this.endLoad();
    }
  }
}
