// Recordings rendered from a General MIDI piano that is not the app's (tools/listen/render-chords.ts).
import { describe, expect, it } from 'vitest';
import { recording } from './testing/recording';
import { recognizeChord } from './recognize-chord';

/** A seeded noise, so that a failure repeats. */
function noise(length: number, level: number): Float32Array {
  let seed = 7;
  return Float32Array.from({ length }, () => {
    // From seed 7 the first step gives 7724619060 mod 2³¹ = 1282168116, which the next line turns
    // into about 0.194 · level.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return (seed / 2 ** 30 - 1) * level;
  });
}

describe('recognizeChord', () => {
  const major = recording('c-major');
  const minor = recording('c-minor');
  // The strike is taken to lie 0.5 s in. `span` cuts both recordings by this index and the major's
  // rate, so the two must share both.
  const struck = Math.round(0.5 * major.sampleRate);
  const span = (samples: Float32Array, before: number, after: number) =>
    samples.subarray(
      struck - Math.round(before * major.sampleRate),
      struck + Math.round(after * major.sampleRate),
    );

  it.each([
    ['a C major', major, [0, 4, 7]],
    ['a C minor', minor, [0, 3, 7]],
  ])(
    'hears %s, its lowest note too, from the shortest span or a longer one',
    (_, sound, pitchClasses) => {
      // 0.1 s and 0.3 s add up to exactly `MIN_INPUT_S`; a shorter cut would throw.
      for (const samples of [span(sound.samples, 0.1, 0.3), sound.samples]) {
        expect(recognizeChord(samples, sound.sampleRate)).toEqual({ pitchClasses, lowest: 60 });
      }
    },
  );

  it('hears the chord through noise 10 dB below it', () => {
    const samples = span(major.samples, 0.25, 0.32);
    // Averaged from the strike on only: the 0.25 s before it would pull the mean down and make the
    // noise too weak. With a power of 0.03, the level comes to √0.009 ≈ 0.095.
    let power = 0;
    for (const s of samples.subarray(Math.round(0.25 * major.sampleRate))) power += s * s;
    power /= samples.length - Math.round(0.25 * major.sampleRate);
    // Uniform noise of level a has power a²/3.
    const hiss = noise(samples.length, Math.sqrt((3 * power) / 10));
    const noisy = samples.map((s, i) => s + hiss[i]);
    expect(recognizeChord(noisy, major.sampleRate).pitchClasses).toEqual([0, 4, 7]);
  });

  it.each([
    ['silence', new Float32Array(20_000)],
    ['a room’s noise alone', noise(20_000, 0.05)],
    ['a held chord with no strike', major.samples.subarray(struck + 8000, struck + 28_000)],
  ])('hears no chord in %s', (_, samples) => {
    // At this rate 0.4 s is 17,640 samples, so 20,000 get past the length check and reach the
    // analysis.
    expect(recognizeChord(samples, 44_100)).toEqual({ pitchClasses: [], lowest: null });
  });

  it('refuses input too short for a decision, or at a rate no microphone records at', () => {
    expect(() => recognizeChord(new Float32Array(1000), 44_100)).toThrow(RangeError);
    expect(() => recognizeChord(new Float32Array(20_000), 0)).toThrow(RangeError);
    // NaN fails every comparison, so it is refused only because the check negates the accepted
    // range.
    expect(() => recognizeChord(new Float32Array(20_000), Number.NaN)).toThrow(RangeError);
  });
});
