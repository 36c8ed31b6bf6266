import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';

/** Stands in for the real synthesizer, whose code (over 200 KB) loads only at the first request. */
export class LazySynthesizer implements Synthesizer {
  private synthesizer?: Promise<Synthesizer>;

  constructor(
    private readonly files: TemporaryFiles,
    private readonly gestureTarget: EventTarget,
  ) {}

  private real(): Promise<Synthesizer> {
    this.synthesizer ??= import('./spessa-synthesizer').then((module) =>
      module.createWebSynthesizer(this.files, this.gestureTarget),
    );
    return this.synthesizer;
  }

  async loadSoundfont(path: string, bank: number, program: number): Promise<number> {
    return (await this.real()).loadSoundfont(path, bank, program);
  }

  async noteOn(channel: number, key: number, velocity: number, soundfontId: number): Promise<void> {
    return (await this.real()).noteOn(channel, key, velocity, soundfontId);
  }

  async noteOff(channel: number, key: number, soundfontId: number): Promise<void> {
    return (await this.real()).noteOff(channel, key, soundfontId);
  }
}
