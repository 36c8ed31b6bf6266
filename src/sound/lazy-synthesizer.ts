import type { Synthesizer } from './synthesizer';

/**
 * Stands in for the real synthesizer, made only at the first request: nothing of the audio
 * context or its worklet exists before the soundfont load starts.
 */
export class LazySynthesizer implements Synthesizer {
  private synthesizer?: Promise<Synthesizer>;
  /** The real one once made: notes go to it in the same task as the tap, not a promise later. */
  private loaded?: Synthesizer;

  constructor(private readonly gestureTarget: EventTarget) {}

  private real(): Promise<Synthesizer> {
    this.synthesizer ??= import('./worklet-synthesizer')
      .then((module) => module.createWebSynthesizer(this.gestureTarget))
      .then((synthesizer) => (this.loaded = synthesizer));
    return this.synthesizer;
  }

  async loadSoundfont(bytes: Uint8Array, bank: number, program: number): Promise<number> {
    return (await this.real()).loadSoundfont(bytes, bank, program);
  }

  /** A note asked for before the load has begun has no soundfont to sound with. */
  noteOn(channel: number, key: number, velocity: number, soundfontId: number): void {
    this.loaded?.noteOn(channel, key, velocity, soundfontId);
  }

  noteOff(channel: number, key: number, soundfontId: number): void {
    this.loaded?.noteOff(channel, key, soundfontId);
  }
}
