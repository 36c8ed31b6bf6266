/** The three requests the app makes of its soundfont synthesizer. */
export interface Synthesizer {
  /**
   * Loads a soundfont file's bytes with `bank` and `program` selected; resolves to the id that
   * every note request then names. The synthesizer takes the bytes over: nobody else may hold them.
   */
  loadSoundfont(bytes: Uint8Array, bank: number, program: number): Promise<number>;
  /** Sent at once; nothing comes back. */
  noteOn(channel: number, key: number, velocity: number, soundfontId: number): void;
  /** Ending a key that is not sounding is harmless. */
  noteOff(channel: number, key: number, soundfontId: number): void;
}
