import { Fft, hann } from './fft';

/** Onsets are looked for this far into the input at the least, and this far before its end. */
const MIN_BEFORE_S = 0.06;
const MIN_AFTER_S = 0.2;
/** The highest frequency whose rise counts: above it a piano adds little but noise does. */
const FLUX_TOP_HZ = 5000;

const plans = new Map<number, { fft: Fft; window: Float64Array }>();

/**
 * The sample at which the strongest strike in `samples` starts, or undefined where nothing
 * rises. A strike is where the spectrum's log magnitudes grow most from one short frame to the
 * next (spectral flux), so that a chord struck over one that still rings is found as well as one
 * struck in silence.
 */
export function findOnset(samples: Float32Array, sampleRate: number): number | undefined {
  const size = 2 ** Math.round(Math.log2(0.012 * sampleRate));
  const hop = size;
  let plan = plans.get(size);
  if (!plan) plans.set(size, (plan = { fft: new Fft(size), window: hann(size) }));
  const top = Math.min(size / 2, Math.round((FLUX_TOP_HZ * size) / sampleRate));
  // Only the frames an onset may lie in, and the one before the first of them.
  const first = Math.max(1, Math.ceil((MIN_BEFORE_S * sampleRate - size / 2) / hop));
  const last = Math.min(
    Math.floor((samples.length - MIN_AFTER_S * sampleRate - size / 2) / hop),
    Math.floor((samples.length - size) / hop),
  );
  if (last < first) return undefined;
  const frames: Float64Array[] = [];
  let loudest = 0;
  for (let t = first - 1; t <= last; t++) {
    const magnitudes = plan.fft.magnitudes(samples, t * hop, plan.window).subarray(1, top);
    frames.push(magnitudes);
    for (const m of magnitudes) loudest = Math.max(loudest, m);
  }
  if (!(loudest > 0)) return undefined;
  const scale = 1000 / loudest;
  for (const frame of frames)
    for (let k = 0; k < frame.length; k++) frame[k] = Math.log1p(scale * frame[k]);
  let best: number | undefined;
  let bestFlux = 0;
  for (let i = 1; i < frames.length; i++) {
    let flux = 0;
    const now = frames[i];
    const before = frames[i - 1];
    for (let k = 0; k < now.length; k++) flux += Math.max(0, now[k] - before[k]);
    if (flux > bestFlux) [best, bestFlux] = [first - 1 + i, flux];
  }
  return best === undefined ? undefined : best * hop + size / 2;
}
