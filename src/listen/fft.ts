/**
 * An iterative radix-2 FFT for one size, its twiddles and bit reversal worked out once. The
 * recognizer needs a few transforms of one size per decision, so a plan that is made once and
 * reused keeps the worker's time per decision small.
 */
export class Fft {
  readonly size: number;
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  private readonly reversed: Uint32Array;

  constructor(size: number) {
    if (size < 2 || (size & (size - 1)) !== 0) {
      throw new RangeError(`An FFT size must be a power of two, not ${size}.`);
    }
    this.size = size;
    this.cos = new Float64Array(size / 2);
    this.sin = new Float64Array(size / 2);
    for (let k = 0; k < size / 2; k++) {
      this.cos[k] = Math.cos((2 * Math.PI * k) / size);
      this.sin[k] = -Math.sin((2 * Math.PI * k) / size);
    }
    this.reversed = new Uint32Array(size);
    const bits = Math.log2(size);
    for (let i = 0; i < size; i++) {
      let reversed = 0;
      for (let b = 0; b < bits; b++) reversed |= ((i >> b) & 1) << (bits - 1 - b);
      this.reversed[i] = reversed;
    }
  }

  /** Transforms `re` and `im` (each `size` long) in place. */
  transform(re: Float64Array, im: Float64Array): void {
    const n = this.size;
    const reversed = this.reversed;
    const cos = this.cos;
    const sin = this.sin;
    for (let i = 0; i < n; i++) {
      const j = reversed[i];
      if (j > i) {
        const r = re[i];
        re[i] = re[j];
        re[j] = r;
        const m = im[i];
        im[i] = im[j];
        im[j] = m;
      }
    }
    for (let half = 1; half < n; half *= 2) {
      const step = n / (2 * half);
      for (let start = 0; start < n; start += 2 * half) {
        for (let k = 0, w = 0; k < half; k++, w += step) {
          const wr = cos[w];
          const wi = sin[w];
          const a = start + k;
          const b = a + half;
          const tr = re[b] * wr - im[b] * wi;
          const ti = re[b] * wi + im[b] * wr;
          re[b] = re[a] - tr;
          im[b] = im[a] - ti;
          re[a] += tr;
          im[a] += ti;
        }
      }
    }
  }

  /**
   * The magnitudes of bins 0…size/2 of a real signal, windowed by `window` and zero-padded; the
   * signal is `samples` from `start`, `window.length` long.
   */
  magnitudes(samples: Float32Array, start: number, window: Float64Array): Float64Array {
    const re = new Float64Array(this.size);
    const im = new Float64Array(this.size);
    const length = Math.min(window.length, samples.length - start);
    for (let i = 0; i < length; i++) re[i] = samples[start + i] * window[i];
    this.transform(re, im);
    const out = new Float64Array(this.size / 2 + 1);
    for (let k = 0; k < out.length; k++) out[k] = Math.sqrt(re[k] * re[k] + im[k] * im[k]);
    return out;
  }
}

/** A Hann window of `length` samples. */
export function hann(length: number): Float64Array {
  const window = new Float64Array(length);
  for (let i = 0; i < length; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length);
  return window;
}
