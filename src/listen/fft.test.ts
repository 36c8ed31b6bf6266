/*
 * Compares the fast transform's magnitudes with a slow sum taken straight from the definition,
 * over the same samples and window, and checks which sizes the constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { Fft, hann } from './fft';

/** The magnitudes of a windowed span by the definition of the transform, term by term. */
function directMagnitudes(samples: Float32Array, start: number, window: Float64Array, n: number) {
  return Array.from({ length: n / 2 + 1 }, (_, k) => {
    let re = 0;
    let im = 0;
    window.forEach((w, t) => {
      // Samples past the end count as zero, matching the padding in `magnitudes`.
      const value = (samples[start + t] ?? 0) * w;
      re += value * Math.cos((2 * Math.PI * k * t) / n);
      im -= value * Math.sin((2 * Math.PI * k * t) / n);
    });
    return Math.hypot(re, im);
  });
}

describe('Fft', () => {
  // The second case has only 50 samples left of its 200. Size 2 makes the inner half-size
  // transform a single point.
  it.each([
    ['a span inside the signal', 1024, 50, 800],
    ['a span running past its end, zero-padded', 256, 850, 200],
    ['the smallest size', 2, 0, 2],
  ])('gives the magnitudes of %s as the definition does', (_, size, start, length) => {
    const samples = Float32Array.from(
      { length: 900 },
      (_, i) => Math.sin(i * 0.3) + 0.3 * Math.cos(i * 1.7) + (i % 7) / 10,
    );
    const window = hann(length);
    const fast = new Fft(size).magnitudes(samples, start, window);
    const direct = directMagnitudes(samples, start, window, size);
    direct.forEach((value, k) => expect(fast[k]).toBeCloseTo(value, 9));
  });

  it('refuses a size that is not a power of two', () => {
    expect(() => new Fft(1000)).toThrow(RangeError);
    // Zero passes the power-of-two bit test, so the separate lower bound has to catch it.
    expect(() => new Fft(0)).toThrow(RangeError);
  });
});
