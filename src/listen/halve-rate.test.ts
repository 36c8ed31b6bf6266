import { describe, expect, it } from 'vitest';
import { halveRate } from './halve-rate';

const tone = (hz: number, rate: number, length: number) =>
  Float32Array.from({ length }, (_, i) => Math.sin((2 * Math.PI * hz * i) / rate));

/** The root mean square of the middle, away from the ends the filter sees half of. */
function rms(samples: Float32Array): number {
  const middle = samples.subarray(100, samples.length - 100);
  return Math.sqrt(middle.reduce((sum, s) => sum + s * s, 0) / middle.length);
}

describe('halveRate', () => {
  it('keeps a piano’s band and takes off what would fold below the new Nyquist', () => {
    const rate = 44_100;
    const kept = halveRate(tone(2000, rate, 4000));
    expect(kept).toHaveLength(2000);
    expect(rms(kept)).toBeCloseTo(Math.SQRT1_2, 2);
    // 18 kHz would come back as 4.05 kHz at 22.05 kHz.
    expect(rms(halveRate(tone(18_000, rate, 4000)))).toBeLessThan(0.01);
  });
});
