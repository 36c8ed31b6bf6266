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
/** Keys played on a MIDI keyboard sound here, so that no timed note-off of the app ends them. */
const PLAYED_CHANNEL = 1;
const VELOCITY = 127;
export const NOTE_LENGTH_MS = 500;
/** Between the notes of a broken chord: each still sounds as the next comes in. */
export const BROKEN_STEP_MS = 350;

export type Timer = (callback: () => void, milliseconds: number) => unknown;

/** How a chord sounds: all notes at once, or one after another from the lowest, then at once. */
export type ChordStyle = 'block' | 'broken';

/** The chord style of the `isBroken` setting. */
export function chordStyleOf(isBroken: boolean): ChordStyle {
  return isBroken ? 'broken' : 'block';
}

export interface MidiPlaybackOptions {
  sound: Sound;
  keyRange: KeyRange;
  /** The `isSound` setting as the screen read it when it was created. */
  isSound: boolean;
  /** The screen's chord style; a chord may still ask for the other one. */
  chordStyle?: ChordStyle;
  setTimer?: Timer;
  clearTimer?: (timer: unknown) => void;
}

/** One screen's playback: notes of semitone numbers, each ended by its own timer. */
export class MidiPlayback {
  private readonly sound: Sound;
  private readonly keyRange: KeyRange;
  private readonly _isSound: boolean;
  private readonly chordStyle: ChordStyle;
  private readonly setTimer: Timer;
  private readonly clearTimer: (timer: unknown) => void;
  /** Notes of broken chords still to start; silencing the screen drops them. */
  private readonly pendingStarts = new Set<unknown>();
  /** MIDI keys held down on a keyboard and sounding. */
  private readonly playedKeys = new Set<number>();

  constructor(options: MidiPlaybackOptions) {
    this.sound = options.sound;
    this.keyRange = options.keyRange;
    this._isSound = options.isSound;
    this.chordStyle = options.chordStyle ?? 'block';
    this.setTimer =
      options.setTimer ?? ((callback, milliseconds) => setTimeout(callback, milliseconds));
    this.clearTimer =
      options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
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
    this.sound.lastNoteOnAt = performance.now();
    this.setTimer(() => synthesizer.noteOff(CHANNEL, key, soundfontId), NOTE_LENGTH_MS);
  }

  /**
   * Plays the semitones as one chord: together, or broken (each in turn, ascending, and then all
   * together) when the screen's style or `style` says so.
   */
  _midiListPlay(ks: readonly number[], style = this.chordStyle): void {
    if (!this._isSound) return;
    if (style === 'block') {
      for (const k of ks) this._midiPlay(k);
      return;
    }
    const ascending = [...ks].sort((a, b) => a - b);
    ascending.forEach((k, i) => this.startLater(() => this._midiPlay(k), i * BROKEN_STEP_MS));
    this.startLater(() => this._midiListPlay(ks, 'block'), ascending.length * BROKEN_STEP_MS);
  }

  private startLater(start: () => void, milliseconds: number): void {
    if (milliseconds === 0) return start();
    const timer = this.setTimer(() => {
      this.pendingStarts.delete(timer);
      start();
    }, milliseconds);
    this.pendingStarts.add(timer);
  }

  /**
   * A key of a MIDI keyboard went down or up: it sounds at the velocity played for as long as it
   * is held. Never sent back out to the keyboard.
   */
  playedNote(type: 'noteOn' | 'noteOff', key: number, velocity: number): void {
    const soundfontId = this.sound.soundfontId;
    if (soundfontId === undefined) return;
    const { synthesizer } = this.sound;
    if (type === 'noteOn' && this._isSound) {
      this.playedKeys.add(key);
      synthesizer.noteOn(PLAYED_CHANNEL, key, velocity, soundfontId);
      this.sound.lastNoteOnAt = performance.now();
    } else if (type === 'noteOff' && this.playedKeys.delete(key)) {
      synthesizer.noteOff(PLAYED_CHANNEL, key, soundfontId);
    }
  }

  /**
   * Ends every key of the screen's range, whether sound is on or not, and every key still held
   * on a keyboard; drops the notes of broken chords to come.
   */
  _midiCancel(): void {
    for (const timer of this.pendingStarts) this.clearTimer(timer);
    this.pendingStarts.clear();
    const soundfontId = this.sound.soundfontId;
    if (soundfontId === undefined) return;
    for (const key of this.playedKeys) {
      this.sound.synthesizer.noteOff(PLAYED_CHANNEL, key, soundfontId);
    }
    this.playedKeys.clear();
    for (let key = this.keyRange.first; key <= this.keyRange.last; key++) {
      this.sound.synthesizer.noteOff(CHANNEL, key, soundfontId);
    }
  }
}
