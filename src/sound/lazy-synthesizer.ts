import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';

/**
 * Stands in for the real synthesizer, made only at the first request: nothing of the audio
 * context or its worklet exists before the soundfont load starts.
 */
export class LazySynthesizer implements Synthesizer {
  private synthesizer?: Promise<Synthesizer>;
  /** The real one once made: notes go to it in the same task as the tap, not a promise later. */
  private loaded?: Synthesizer;

  constructor(
    private readonly files: TemporaryFiles,
    private readonly gestureTarget: EventTarget,
  ) {}

  private real(): Promise<Synthesizer> {
    this.synthesizer ??= import('./worklet-synthesizer')
      .then((module) => module.createWebSynthesizer(this.files, this.gestureTarget))
      .then((synthesizer) => (this.loaded = synthesizer));
    return this.synthesizer;
  }

  async loadSoundfont(path: string, bank: number, program: number): Promise<number> {
    return (await this.real()).loadSoundfont(path, bank, program);
  }

  noteOn(channel: number, key: number, velocity: number, soundfontId: number): Promise<void> {
    if (this.loaded) return this.loaded.noteOn(channel, key, velocity, soundfontId);
    return this.real().then((real) => real.noteOn(channel, key, velocity, soundfontId));
  }

  noteOff(channel: number, key: number, soundfontId: number): Promise<void> {
    if (this.loaded) return this.loaded.noteOff(channel, key, soundfontId);
    return this.real().then((real) => real.noteOff(channel, key, soundfontId));
  }
}
