import type { Sound } from './sound';

/** MIDI keys a screen silences when it closes, both ends included. */
export interface KeyRange {
  first: number;
  last: number;
}

/** Screens with two-octave keyboards (chord detail, quiz). */
export const TWO_OCTAVES: KeyRange = { first: 60, last: 83 };
/** Screens with one-octave keyboards (chord list, quiz list). */
export const ONE_OCTAVE: KeyRange = { first: 60, last: 71 };

/** Semitone 0 sounds as middle C. */
const MIDDLE_C = 60;
const CHANNEL = 0;
const VELOCITY = 127;
export const NOTE_LENGTH_MS = 500;

export type Timer = (callback: () => void, milliseconds: number) => unknown;

export interface MidiPlaybackOptions {
  sound: Sound;
  keyRange: KeyRange;
  /** The `isSound` setting as the screen read it when it was created. */
  isSound: boolean;
  setTimer?: Timer;
}

/** One screen's playback: notes of semitone numbers, each ended by its own timer. */
export class MidiPlayback {
  private readonly sound: Sound;
  private readonly keyRange: KeyRange;
  private readonly _isSound: boolean;
  private readonly setTimer: Timer;

  constructor(options: MidiPlaybackOptions) {
    this.sound = options.sound;
    this.keyRange = options.keyRange;
    this._isSound = options.isSound;
    this.setTimer =
      options.setTimer ?? ((callback, milliseconds) => setTimeout(callback, milliseconds));
  }

  /**
   * Plays semitone `k` for 500 ms. A note played again within that time keeps the first note's
   * timer, which ends the repeat early; the timer also outlives the screen.
   */
  _midiPlay(k: number): void {
    const soundfontId = this.sound.soundfontId;
    if (!this._isSound || soundfontId === undefined) return;
    const key = MIDDLE_C + k;
    const { synthesizer } = this.sound;
    synthesizer.noteOn(CHANNEL, key, VELOCITY, soundfontId);
    this.setTimer(() => synthesizer.noteOff(CHANNEL, key, soundfontId), NOTE_LENGTH_MS);
  }

  /** Plays the semitones together, as one block chord. */
  _midiListPlay(ks: readonly number[]): void {
    if (!this._isSound) return;
    for (const k of ks) this._midiPlay(k);
  }

  /** Ends every key of the screen's range, whether sound is on or not. */
  _midiCancel(): void {
    const soundfontId = this.sound.soundfontId;
    if (soundfontId === undefined) return;
    for (let key = this.keyRange.first; key <= this.keyRange.last; key++) {
      this.sound.synthesizer.noteOff(CHANNEL, key, soundfontId);
    }
  }
}
