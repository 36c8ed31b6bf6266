/*
 * Drives `ChordStream` with a recorded chord and with a generated tone, cut into blocks by `feed`,
 * then sorts the returned events by type to check strikes and levels separately.
 */
import { describe, expect, it } from 'vitest';
import { recording } from './testing/recording';
import { ChordStream, type StreamEvent } from './chord-stream';

/** Feeds `samples` in the capture worklet's blocks and collects what the stream tells. */
function feed(stream: ChordStream, samples: Float32Array): StreamEvent[] {
  const events: StreamEvent[] = [];
  // `subarray` stops at the end of the samples, so the last block may be shorter; hops and levels
  // carry over between blocks.
  for (let at = 0; at < samples.length; at += 1024) {
    events.push(...stream.push(samples.subarray(at, at + 1024)));
  }
  return events;
}

describe('ChordStream', () => {
  it('tells each strike once, as the chord heard, and the level every 100 ms', () => {
    const { samples, sampleRate } = recording('c-major');
    // The recording twice over, as the journeys' fake microphone loops it.
    const twice = new Float32Array(2 * samples.length);
    twice.set(samples);
    twice.set(samples, samples.length);
    const events = feed(new ChordStream(sampleRate), twice);
    const chords = events.flatMap((e) => (e.type === 'chord' ? [e.heard] : []));
    expect(chords).toEqual([
      { pitchClasses: [0, 4, 7], lowest: 60 },
      { pitchClasses: [0, 4, 7], lowest: 60 },
    ]);
    const levels = events.flatMap((e) => (e.type === 'level' ? [e.dbfs] : []));
    // One level per 100 ms makes 40 over four seconds. Index 4, between the quiet and loud
    // stretches, is left unchecked below.
    expect(levels).toHaveLength(40);
    // Quiet before the strike, loud during it.
    expect(Math.max(...levels.slice(0, 4))).toBeLessThan(-80);
    expect(Math.max(...levels.slice(5, 10))).toBeGreaterThan(-40);
  });

  // The tone starts at full strength, but the first hop has no history and is compared with
  // infinity, so it is no strike. Later hops stay near a mean square of 0.5, far from the
  // threefold rise needed. Peaks near 1 pass the clipping limit of 0.99.
  it('tells a clipped level, and no strike in a steady sound', () => {
    const sampleRate = 48_000;
    const steady = Float32Array.from({ length: sampleRate }, (_, i) =>
      Math.sin((2 * Math.PI * 440 * i) / sampleRate),
    );
    const events = feed(new ChordStream(sampleRate), steady);
    expect(events.filter((e) => e.type === 'chord')).toEqual([]);
    expect(events.every((e) => e.type === 'level' && e.clipped)).toBe(true);
  });
});
