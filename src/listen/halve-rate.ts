/** Taps on each side of the centre of the half-band low-pass. */
const HALF_TAPS = 8;

/** A windowed-sinc low-pass at a quarter of the rate (Blackman window), its odd taps only. */
const taps: Float64Array = (() => {
  const out = new Float64Array(HALF_TAPS);
  for (let k = 0; k < HALF_TAPS; k++) {
    const n = 2 * k + 1;
    const sinc = Math.sin((Math.PI * n) / 2) / ((Math.PI * n) / 2);
    const x = (n + 2 * HALF_TAPS) / (4 * HALF_TAPS);
    const blackman = 0.42 - 0.5 * Math.cos(2 * Math.PI * x) + 0.08 * Math.cos(4 * Math.PI * x);
    out[k] = 0.5 * sinc * blackman;
  }
  return out;
})();

/**
 * `samples` at half their rate, through a half-band low-pass so that nothing above the new
 * Nyquist folds down: a piano's partials that matter lie well below it, and every transform of
 * the recognizer costs half as much.
 */
export function halveRate(samples: Float32Array): Float32Array {
  const out = new Float32Array(samples.length >> 1);
  const last = samples.length - 1;
  for (let i = 0; i < out.length; i++) {
    const centre = 2 * i;
    // The even taps of a half-band filter are zero but the centre's, which is one half.
    let sum = 0.5 * samples[centre];
    for (let k = 0; k < HALF_TAPS; k++) {
      const offset = 2 * k + 1;
      const before = centre - offset;
      const after = centre + offset;
      sum += taps[k] * ((before >= 0 ? samples[before] : 0) + (after <= last ? samples[after] : 0));
    }
    out[i] = sum;
  }
  return out;
}
