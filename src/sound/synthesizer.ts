/** The three requests the app makes of its soundfont synthesizer. */
export interface Synthesizer {
  /**
   * Loads the soundfont file `path` (a file name in the temporary directory) with `bank` and
   * `program` selected; resolves to the id that every note request then names.
   */
  loadSoundfont(path: string, bank: number, program: number): Promise<number>;
  noteOn(channel: number, key: number, velocity: number, soundfontId: number): Promise<void>;
  /** Ending a key that is not sounding is harmless. */
  noteOff(channel: number, key: number, soundfontId: number): Promise<void>;
}
