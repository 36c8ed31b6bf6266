import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';

/** Stands in for the real synthesizer, whose code (over 200 KB) loads only at the first request. */
export class LazySynthesizer implements Synthesizer {
  private synthesizer?: Promise<Synthesizer>;
  /** The real one once made: notes go to it in the same task as the tap, not a promise later. */
  private loaded?: Synthesizer;

  constructor(
    private readonly files: TemporaryFiles,
    private readonly gestureTarget: EventTarget,
  ) {}

  private real(): Promise<Synthesizer> {
    this.synthesizer ??= import('./spessa-synthesizer')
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
