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
    if (!Number.isInteger(size) || size < 1 || (size & (size - 1)) !== 0) {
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

  /** The transform of half the size, by which a real signal of this size is transformed. */
  private half: Fft | undefined;

  /**
   * The magnitudes of bins 0…size/2 of a real signal, windowed by `window` and zero-padded; the
   * signal is `samples` from `start`, `window.length` long. The even and odd samples go in as
   * one complex signal of half the size, whose transform is then split: half the work.
   */
  magnitudes(samples: Float32Array, start: number, window: Float64Array): Float64Array {
    const n = this.size;
    const m = n / 2;
    this.half ??= new Fft(m);
    const re = new Float64Array(m);
    const im = new Float64Array(m);
    const length = Math.min(window.length, samples.length - start);
    for (let i = 0; i < length; i++) {
      const value = samples[start + i] * window[i];
      if (i & 1) im[i >> 1] = value;
      else re[i >> 1] = value;
    }
    this.half.transform(re, im);
    const out = new Float64Array(m + 1);
    for (let k = 0; k <= m; k++) {
      const a = k % m;
      const b = (m - k) % m;
      // The even samples' transform E and the odd ones' O, from Z[k] and conj(Z[m - k]).
      const er = (re[a] + re[b]) / 2;
      const ei = (im[a] - im[b]) / 2;
      const or = (im[a] + im[b]) / 2;
      const oi = (re[b] - re[a]) / 2;
      // X[k] = E[k] + e^(−2πik/n)·O[k].
      const angle = (-2 * Math.PI * k) / n;
      const wr = Math.cos(angle);
      const wi = Math.sin(angle);
      const xr = er + wr * or - wi * oi;
      const xi = ei + wr * oi + wi * or;
      out[k] = Math.sqrt(xr * xr + xi * xi);
    }
    return out;
  }
}

/** A Hann window of `length` samples. */
export function hann(length: number): Float64Array {
  const window = new Float64Array(length);
  for (let i = 0; i < length; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length);
  return window;
}
