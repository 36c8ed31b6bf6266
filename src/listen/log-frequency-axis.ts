/** The lowest and highest bins' notes (MIDI numbers): A1, and G♯8 where the rate allows it. */
export const LOG_LOW_NOTE = 33;
const LOG_HIGH_NOTE = 116;
/** Three bins a semitone. */
export const BINS_PER_SEMITONE = 3;

const frequencyOf = (note: number) => 440 * 2 ** ((note - 69) / 12);

/**
 * A magnitude spectrum resampled on a log-frequency axis of 1/3 semitones: each bin the largest
 * magnitude within a third of a semitone around its centre, where a note's centre is its own bin.
 * The axis moves with a tuning offset, so that a piano tuned a little high or low is read on its
 * own semitones.
 */
export class LogSpectrum {
  readonly bins: number;
  private readonly binHz: number;

  constructor(
    readonly sampleRate: number,
    readonly fftSize: number,
  ) {
    this.binHz = sampleRate / fftSize;
    const top = Math.min(LOG_HIGH_NOTE, 69 + 12 * Math.log2((0.45 * sampleRate) / 440));
    this.bins = Math.floor((top - LOG_LOW_NOTE) * BINS_PER_SEMITONE) + 1;
  }

  /** `magnitudes` (bins 0…size/2) on the log axis, its semitones `tuning` semitones off. */
  of(magnitudes: Float64Array, tuning: number): Float64Array {
    const out = new Float64Array(this.bins);
    const halfBin = 1 / (2 * 12 * BINS_PER_SEMITONE);
    for (let b = 0; b < this.bins; b++) {
      const centre = frequencyOf(LOG_LOW_NOTE + b / BINS_PER_SEMITONE + tuning) / this.binHz;
      const position = Math.floor(centre);
      const fraction = centre - position;
      let value =
        (magnitudes[position] ?? 0) * (1 - fraction) + (magnitudes[position + 1] ?? 0) * fraction;
      const from = Math.ceil(centre * 2 ** -halfBin);
      const to = Math.min(magnitudes.length - 1, Math.floor(centre * 2 ** halfBin));
      for (let k = from; k <= to; k++) value = Math.max(value, magnitudes[k]);
      out[b] = value;
    }
    return out;
  }
}

/** Peaks this strong or more (a share of the strongest) vote on the tuning. */
const TUNING_PEAK_SHARE = 0.1;
const TUNING_PEAKS = 24;

/**
 * How far, in semitones (−0.5…0.5), the strongest peaks lie from equal temperament at A 440: a
 * circular mean of their offsets, each weighted by its height, over the band where a piano's
 * partials are near harmonic.
 */
export function estimateTuning(
  magnitudes: Float64Array,
  sampleRate: number,
  fftSize: number,
): number {
  const binHz = sampleRate / fftSize;
  const from = Math.max(2, Math.floor(80 / binHz));
  const to = Math.min(magnitudes.length - 2, Math.ceil(2000 / binHz));
  let loudest = 0;
  for (let k = from; k <= to; k++) loudest = Math.max(loudest, magnitudes[k]);
  if (!(loudest > 0)) return 0;
  const peaks: { frequency: number; height: number }[] = [];
  for (let k = from; k <= to; k++) {
    const m = magnitudes[k];
    if (m < TUNING_PEAK_SHARE * loudest || m <= magnitudes[k - 1] || m < magnitudes[k + 1])
      continue;
    const [a, b, c] = [magnitudes[k - 1], m, magnitudes[k + 1]].map((v) => Math.log(v + 1e-12));
    const shift = (0.5 * (a - c)) / (a - 2 * b + c || 1);
    peaks.push({ frequency: (k + shift) * binHz, height: m });
  }
  peaks.sort((p, q) => q.height - p.height);
  let x = 0;
  let y = 0;
  for (const { frequency, height } of peaks.slice(0, TUNING_PEAKS)) {
    const angle = 2 * Math.PI * (12 * Math.log2(frequency / 440));
    x += height * Math.cos(angle);
    y += height * Math.sin(angle);
  }
  return x === 0 && y === 0 ? 0 : Math.atan2(y, x) / (2 * Math.PI);
}
