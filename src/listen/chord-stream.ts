import { MIN_INPUT_S, recognizeChord, type HeardChord } from './recognize-chord';

/** Kept of the sound: room enough for the span before a strike and the decision after it. */
const RING_S = 1;
/** The room before a strike handed to the recognizer with it. */
const BEFORE_S = 0.3;
/** A strike is decided once this much of it has been heard. */
export const DECISION_DELAY_S = 0.3;
/** The energy of one hop must be this many times that of the hops before it to be a strike. */
const RISE = 3;
const HOP_S = 0.01;
const HISTORY_HOPS = 8;
/** No new strike is looked for this soon after one. */
const REFRACTORY_S = 0.25;
/** Quieter than this (mean square) is no strike: a still room. */
const FLOOR = 1e-7;
/** The level is reported this often. */
const LEVEL_S = 0.1;

export type StreamEvent =
  | { readonly type: 'level'; readonly dbfs: number; readonly clipped: boolean }
  | { readonly type: 'chord'; readonly heard: HeardChord };

/**
 * Follows the microphone's sound block by block: its level, and each strike, once 300 ms of it
 * have been heard, as the chord the recognizer makes of it. Pure, so that a worker runs it and a
 * test feeds it a recording.
 */
export class ChordStream {
  private readonly ring: Float32Array;
  /** Samples received in all: the ring's write position is this modulo its length. */
  private written = 0;
  private readonly hop: number;
  private hopEnergy = 0;
  private hopFill = 0;
  private readonly history: number[] = [];
  private pendingStrike: number | undefined;
  private lastStrike = Number.NEGATIVE_INFINITY;
  private levelSum = 0;
  private levelCount = 0;
  private levelPeak = 0;

  constructor(readonly sampleRate: number) {
    this.ring = new Float32Array(Math.round(RING_S * sampleRate));
    this.hop = Math.round(HOP_S * sampleRate);
  }

  push(block: Float32Array): StreamEvent[] {
    const events: StreamEvent[] = [];
    for (const sample of block) {
      this.ring[this.written % this.ring.length] = sample;
      this.written++;
      this.hopEnergy += sample * sample;
      this.levelSum += sample * sample;
      this.levelPeak = Math.max(this.levelPeak, Math.abs(sample));
      if (++this.hopFill === this.hop) this.endHop();
      if (++this.levelCount === Math.round(LEVEL_S * this.sampleRate)) events.push(this.level());
      const strike = this.pendingStrike;
      if (strike !== undefined && this.written - strike >= DECISION_DELAY_S * this.sampleRate) {
        this.pendingStrike = undefined;
        events.push({ type: 'chord', heard: this.decide(strike) });
      }
    }
    return events;
  }

  private endHop(): void {
    const energy = this.hopEnergy / this.hop;
    this.hopEnergy = 0;
    this.hopFill = 0;
    const before = this.history.length
      ? this.history.reduce((sum, e) => sum + e, 0) / this.history.length
      : Number.POSITIVE_INFINITY;
    this.history.push(energy);
    if (this.history.length > HISTORY_HOPS) this.history.shift();
    const start = this.written - this.hop;
    const rested = start - this.lastStrike >= REFRACTORY_S * this.sampleRate;
    if (energy > FLOOR && energy > RISE * before && rested && this.pendingStrike === undefined) {
      this.pendingStrike = start;
      this.lastStrike = start;
    }
  }

  private level(): StreamEvent {
    const meanSquare = this.levelSum / this.levelCount;
    const event: StreamEvent = {
      type: 'level',
      dbfs: 10 * Math.log10(meanSquare + 1e-12),
      clipped: this.levelPeak >= 0.99,
    };
    this.levelSum = 0;
    this.levelCount = 0;
    this.levelPeak = 0;
    return event;
  }

  private decide(strike: number): HeardChord {
    const before = Math.min(
      Math.round(BEFORE_S * this.sampleRate),
      strike,
      this.ring.length - Math.round(DECISION_DELAY_S * this.sampleRate),
    );
    const length = this.written - (strike - before);
    if (length < MIN_INPUT_S * this.sampleRate) return { pitchClasses: [], lowest: null };
    const span = new Float32Array(length);
    for (let i = 0; i < length; i++) span[i] = this.ring[(strike - before + i) % this.ring.length];
    return recognizeChord(span, this.sampleRate);
  }
}
