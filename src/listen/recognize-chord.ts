import { Fft, hann } from './fft';
import { chordCandidates } from './chord-candidates';
import { findOnset } from './onset';
import { halveRate } from './halve-rate';
import { NoteTemplates } from './note-templates';
import { LogSpectrum, estimateTuning } from './log-frequency-axis';
import { solveNonNegative } from './nnls';

/** What was heard: the chord's pitch classes (ascending, empty for no chord) and its lowest note. */
export interface HeardChord {
  readonly pitchClasses: number[];
  /** The lowest sounding note as a MIDI number, null when no chord was heard. */
  readonly lowest: number | null;
}

/** The span heard after the onset: the attack's first noise is left out. */
const ATTACK_SKIP_S = 0.02;
const DECISION_S = 0.3;
/** The room's sound is measured up to this long before the onset. */
const GAP_BEFORE_ONSET_S = 0.01;
/** Above this rate the sound is halved first: what a piano's notes are told by lies below 8 kHz. */
const ANALYSIS_MAX_RATE = 32_000;
/** The shortest input that holds 100 ms before a chord and 300 ms after it. */
export const MIN_INPUT_S = 0.4;

/**
 * What is left once the room is taken off must be this share of the energy heard, else nothing
 * was struck: a room's noise leaves little, a chord struck over one still ringing a good part.
 */
const MIN_STRUCK_SHARE = 0.1;
/** Digital silence is not a chord. */
const MIN_PEAK_MAGNITUDE = 1e-3;

/**
 * A note the solver gives less than this share of what it gives the note 19 (or 28) semitones
 * below is that note's third (or fifth) partial, not a note of its own.
 */
const THIRD_PARTIAL_MASK = 0.6;
const FIFTH_PARTIAL_MASK = 0.8;

/** A note below a loud one that has less than this share of its weight is the solver's ghost. */
const GHOST_MASK = 0.35;

/** A pitch class is heard at this share of the strongest one's weight, not below it. */
const PITCH_CLASS_SHARE = 0.14;
/** A note counts as the lowest once its weight reaches this share of the strongest note's. */
const LOWEST_SHARE = 0.06;
/** How far a set may be from the nearest candidate (see `mismatch`) and still be taken as it. */
const MAX_MISMATCH = 0.6;

/**
 * The chord struck in `samples` (mono, from at least 100 ms before the strike to at least 300 ms
 * after it). The onset is found in the sound itself; the room's spectrum just before it is taken
 * off the spectrum after it; the rest is read as a sum of piano notes (non-negative least squares
 * over note templates with their partials stretched as a piano's are); notes that are only the
 * third or fifth partial of a lower note are dropped; and the pitch classes are matched against
 * the catalogue's chords. Anything no catalogue chord fits well is no chord.
 */
export function recognizeChord(samples: Float32Array, sampleRate: number): HeardChord {
  if (!(sampleRate >= 8000 && sampleRate <= 384_000)) {
    throw new RangeError(`A sample rate of ${sampleRate} Hz is not one a microphone records at.`);
  }
  if (samples.length < MIN_INPUT_S * sampleRate) {
    throw new RangeError(
      `${samples.length} samples at ${sampleRate} Hz are shorter than the ${MIN_INPUT_S * 1000} ms a chord needs.`,
    );
  }
  if (sampleRate > ANALYSIS_MAX_RATE) return recognizeChord(halveRate(samples), sampleRate / 2);
  const none: HeardChord = { pitchClasses: [], lowest: null };
  const onset = findOnset(samples, sampleRate);
  if (onset === undefined) return none;

  const start = onset + Math.round(ATTACK_SKIP_S * sampleRate);
  // One length whatever the input holds, so that the templates are made once: a span that ends
  // a few milliseconds short is read as if it went on in silence.
  const length = Math.round((DECISION_S - ATTACK_SKIP_S) * sampleRate);
  const roomEnd = onset - Math.round(GAP_BEFORE_ONSET_S * sampleRate);
  const roomLength = Math.min(length, roomEnd);
  if (samples.length - start < 0.15 * sampleRate || roomLength < 0.05 * sampleRate) return none;

  const plan = analysisPlan(sampleRate, length);
  const heard = plan.fft.magnitudes(samples, start, plan.window);
  const room = plan.fft.magnitudes(samples, roomEnd - roomLength, hann(roomLength));
  const clean = subtractRoom(heard, room, length / roomLength);
  if (!(energy(clean) >= MIN_STRUCK_SHARE * energy(heard))) return none;
  if (Math.max(...clean) < MIN_PEAK_MAGNITUDE * length) return none;

  const tuning = estimateTuning(clean, sampleRate, plan.fft.size);
  const spectrum = plan.logSpectrum.of(clean, tuning);
  const weights = solveNonNegative(plan.templates, spectrum);
  return decide(maskPartials(weights), plan.templates.lowestNote);
}

/**
 * Makes ready, ahead of the first chord, what the recognizer needs for input at `sampleRate`
 * that holds 300 ms after the strike: the note templates take far longer than a decision.
 */
export function prepareRecognizer(sampleRate: number): void {
  let rate = sampleRate;
  while (rate > ANALYSIS_MAX_RATE) rate /= 2;
  analysisPlan(rate, Math.round((DECISION_S - ATTACK_SKIP_S) * rate));
  // One decision on a made-up strike, so that the first chord played is not also the first
  // time the code runs.
  const struck = Math.round(0.3 * sampleRate);
  const sound = Float32Array.from({ length: struck + Math.round(0.32 * sampleRate) }, (_, i) =>
    i < struck ? 0 : 0.3 * Math.sin((2 * Math.PI * 261.6 * (i - struck)) / sampleRate),
  );
  recognizeChord(sound, sampleRate);
}

interface AnalysisPlan {
  readonly fft: Fft;
  readonly window: Float64Array;
  readonly logSpectrum: LogSpectrum;
  readonly templates: NoteTemplates;
}

const plans = new Map<string, AnalysisPlan>();

/** The transform, window, bins and templates for one rate and length, made once. */
function analysisPlan(sampleRate: number, length: number): AnalysisPlan {
  const key = `${sampleRate} ${length}`;
  let plan = plans.get(key);
  if (!plan) {
    const size = 2 ** Math.ceil(Math.log2(length));
    const logSpectrum = new LogSpectrum(sampleRate, size);
    plan = {
      fft: new Fft(size),
      window: hann(length),
      logSpectrum,
      templates: new NoteTemplates(logSpectrum, length),
    };
    plans.set(key, plan);
  }
  return plan;
}

/**
 * Takes the room off what was heard, bin by bin: its noise (the level around each bin, raised
 * so that the noise's own ups and downs go too) and what still rang before the strike.
 */
function subtractRoom(heard: Float64Array, room: Float64Array, lengthRatio: number): Float64Array {
  const clean = new Float64Array(heard.length);
  const noiseScale = 2 * Math.sqrt(lengthRatio);
  const spread = 8;
  let sum = 0;
  for (let k = 0; k < Math.min(spread, room.length); k++) sum += room[k];
  for (let k = 0; k < heard.length; k++) {
    if (k + spread < room.length) sum += room[k + spread];
    if (k - spread - 1 >= 0) sum -= room[k - spread - 1];
    const count = Math.min(k + spread, room.length - 1) - Math.max(k - spread, 0) + 1;
    const noise = (sum / count) * noiseScale;
    const ringing = room[k] * lengthRatio;
    clean[k] = Math.max(0, heard[k] - Math.max(noise, ringing));
  }
  return clean;
}

function energy(values: Float64Array): number {
  let sum = 0;
  for (const value of values) sum += value * value;
  return sum;
}

/**
 * Drops notes that are only a lower note's third or fifth partial, and the ghosts the solver puts
 * below a loud note where a partial of theirs would fall on it (an octave, a twelfth, two octaves,
 * and the fifth, sixth and eighth partials' distances), whose partials it explains in part.
 */
function maskPartials(weights: Float64Array): Float64Array {
  const masked = Float64Array.from(weights);
  const at = (n: number) => (n >= 0 && n < weights.length ? weights[n] : 0);
  for (let n = 0; n < weights.length; n++) {
    const w = weights[n];
    const partial = w < THIRD_PARTIAL_MASK * at(n - 19) || w < FIFTH_PARTIAL_MASK * at(n - 28);
    const ghost = [12, 19, 24, 28, 31, 36].some((above) => w < GHOST_MASK * at(n + above));
    if (partial || ghost) masked[n] = 0;
  }
  return masked;
}

/**
 * How far pitch-class weights (shares of the strongest) are from a candidate: each of its pitch
 * classes missing from the heard ones counts by how far below the line it is, each heard one
 * outside it by how far above.
 */
function mismatch(shares: readonly number[], candidate: number): number {
  let cost = 0;
  for (let pc = 0; pc < 12; pc++) {
    const inside = (candidate >> pc) & 1;
    const share = shares[pc];
    if (inside && share < PITCH_CLASS_SHARE)
      cost += (PITCH_CLASS_SHARE - share) / PITCH_CLASS_SHARE;
    if (!inside && share >= PITCH_CLASS_SHARE) {
      cost += (share - PITCH_CLASS_SHARE) / (1 - PITCH_CLASS_SHARE) + 0.25;
    }
  }
  return cost;
}

function decide(weights: Float64Array, lowestNote: number): HeardChord {
  const strongest = Math.max(...weights);
  if (!(strongest > 0)) return { pitchClasses: [], lowest: null };
  const byPitchClass = new Array<number>(12).fill(0);
  weights.forEach((weight, n) => (byPitchClass[(lowestNote + n) % 12] += weight));
  const top = Math.max(...byPitchClass);
  const shares = byPitchClass.map((weight) => weight / top);
  let best = 0;
  let bestCost = Number.POSITIVE_INFINITY;
  for (const candidate of chordCandidates) {
    const cost = mismatch(shares, candidate);
    if (cost < bestCost) [best, bestCost] = [candidate, cost];
  }
  if (bestCost > MAX_MISMATCH) return { pitchClasses: [], lowest: null };
  const pitchClasses = [...Array(12).keys()].filter((pc) => (best >> pc) & 1);
  let lowest: number | null = null;
  for (let n = 0; n < weights.length && lowest === null; n++) {
    const inChord = (best >> ((lowestNote + n) % 12)) & 1;
    if (inChord && weights[n] >= LOWEST_SHARE * strongest) lowest = lowestNote + n;
  }
  return { pitchClasses, lowest };
}
