// The ways the benchmark spoils clean renders, as a piano heard in a room through a phone would
// be: a room's reverb, white and pink noise at a set ratio to the chord, and a phone's band with
// clipping. Each is seeded, so that every run hears the same material.
import { Fft } from '../../src/listen/fft';
import { seededRandom } from '../../src/testing/seeded-random';

/** Gaussian noise from a seeded uniform source (Box–Muller). */
function gaussian(random: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** The mean power of `samples` over [from, to). */
function power(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return sum / Math.max(1, to - from);
}

/**
 * Adds white or pink noise at `snrDb` below the chord's power over its first 300 ms (from
 * `strike`). Pink noise is white noise through Paul Kellet's filter, −3 dB an octave.
 */
export function addNoise(
  samples: Float32Array,
  sampleRate: number,
  strike: number,
  snrDb: number,
  colour: 'white' | 'pink',
  seed: number,
): Float32Array {
  const next = gaussian(seededRandom(seed));
  const noise = new Float32Array(samples.length);
  let [b0, b1, b2, b3, b4, b5, b6] = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < noise.length; i++) {
    const white = next();
    if (colour === 'white') noise[i] = white;
    else {
      b0 = 0.99886 * b0 + white * 0.0555179;
      b1 = 0.99332 * b1 + white * 0.0750759;
      b2 = 0.969 * b2 + white * 0.153852;
      b3 = 0.8665 * b3 + white * 0.3104856;
      b4 = 0.55 * b4 + white * 0.5329522;
      b5 = -0.7616 * b5 - white * 0.016898;
      noise[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + white * 0.5362;
      b6 = white * 0.115926;
    }
  }
  const signal = power(samples, strike, Math.min(samples.length, strike + 0.3 * sampleRate));
  const scale = Math.sqrt(signal / 10 ** (snrDb / 10) / power(noise, 0, noise.length));
  return samples.map((s, i) => s + scale * noise[i]);
}

/**
 * A room of RT60 `rt60` seconds: the direct sound, a few early reflections and a diffuse tail of
 * decaying noise, its energy equal to the direct sound's (a player a metre or two from the phone).
 */
export function roomImpulse(sampleRate: number, rt60: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  const next = gaussian(random);
  const length = Math.round(rt60 * sampleRate);
  const impulse = new Float32Array(length);
  const decay = Math.log(1000) / (rt60 * sampleRate);
  const tailStart = Math.round(0.005 * sampleRate);
  let tailEnergy = 0;
  for (let i = tailStart; i < length; i++) {
    impulse[i] = next() * Math.exp(-decay * (i - tailStart));
    tailEnergy += impulse[i] * impulse[i];
  }
  const scale = 1 / Math.sqrt(tailEnergy);
  for (let i = tailStart; i < length; i++) impulse[i] *= scale;
  impulse[0] = 1;
  for (let r = 0; r < 6; r++) {
    const at = Math.round((0.003 + 0.02 * random()) * sampleRate);
    impulse[at] += (random() < 0.5 ? -1 : 1) * (0.3 + 0.3 * random());
  }
  return impulse;
}

/** `samples` convolved with `impulse`, cut to the input's length. */
export function convolve(samples: Float32Array, impulse: Float32Array): Float32Array {
  const size = 2 ** Math.ceil(Math.log2(samples.length + impulse.length));
  const fft = new Fft(size);
  const [ar, ai, br, bi] = [0, 0, 0, 0].map(() => new Float64Array(size));
  ar.set(samples);
  br.set(impulse);
  fft.transform(ar, ai);
  fft.transform(br, bi);
  // The product, conjugated, transformed forward again: the inverse up to the scale and sign.
  for (let k = 0; k < size; k++) {
    const re = ar[k] * br[k] - ai[k] * bi[k];
    const im = ar[k] * bi[k] + ai[k] * br[k];
    ar[k] = re;
    ai[k] = -im;
  }
  fft.transform(ar, ai);
  const out = new Float32Array(samples.length);
  for (let i = 0; i < out.length; i++) out[i] = ar[i] / size;
  return out;
}

/** A second-order Butterworth section (RBJ's cookbook), run over `samples` in place. */
function biquad(samples: Float32Array, sampleRate: number, hz: number, kind: 'high' | 'low'): void {
  const w = (2 * Math.PI * hz) / sampleRate;
  const alpha = Math.sin(w) / Math.SQRT2;
  const cos = Math.cos(w);
  const b1 = kind === 'low' ? 1 - cos : -(1 + cos);
  const b0 = kind === 'low' ? b1 / 2 : -b1 / 2;
  const [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = (b0 * x + b1 * x1 + b0 * x2 - a1 * y1 - a2 * y2) / a0;
    [x2, x1, y2, y1] = [x1, x, y1, y];
    samples[i] = y;
  }
}

/**
 * A phone's microphone: 200 Hz–8 kHz (fourth-order edges), then driven 6 dB past full scale at
 * the chord's peak and clipped.
 */
export function phone(samples: Float32Array, sampleRate: number): Float32Array {
  const out = Float32Array.from(samples);
  for (const [hz, kind] of [
    [200, 'high'],
    [200, 'high'],
    [8000, 'low'],
    [8000, 'low'],
  ] as const) {
    biquad(out, sampleRate, hz, kind);
  }
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  const gain = peak > 0 ? 2 / peak : 1;
  return out.map((s) => Math.max(-1, Math.min(1, s * gain)));
}
