import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';
import { doNotWait } from '../utils/do-not-wait';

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
  /** When a note of the app's own last started (`performance.now()`): the microphone ignores it. */
  lastNoteOnAt = Number.NEGATIVE_INFINITY;
  /** Settles when the first load ends, loaded or failed: the end of a start's large downloads. */
  readonly loadEnded: Promise<void>;
  private endLoad!: () => void;

  constructor(private readonly options: SoundOptions) {
    this.synthesizer = options.synthesizer;
    this.loadEnded = new Promise((resolve) => (this.endLoad = resolve));
  }

  /**
   * Loads the copy in the temporary directory, or else the asset, keeping a copy of it there for
   * the next start. The bytes go to the synthesizer as they are: what is held is not read back.
   */
  async _sfLoad(): Promise<void> {
    const { temporaryFiles, fetchAsset, log = console.log } = this.options;
    log('Loading sf...');
    try {
      const target = SOUNDFONT_ASSET.slice(SOUNDFONT_ASSET.lastIndexOf('/') + 1);
      let bytes: Uint8Array;
      if (await temporaryFiles.exists(target)) {
        bytes = await temporaryFiles.read(target);
      } else {
        const fetched = await fetchAsset(SOUNDFONT_ASSET);
        // A copy that could not be kept is fetched again at the next start.
        doNotWait(temporaryFiles.write(target, fetched));
        // The synthesizer takes its bytes over, while the write may still read these.
        bytes = fetched.slice();
      }
      this.soundfontId = await this.synthesizer.loadSoundfont(bytes, 0, 0);
      log('sf loaded');
      performance.mark('tonvela:soundfont-loaded');
    } finally {
      this.endLoad();
    }
  }
}
