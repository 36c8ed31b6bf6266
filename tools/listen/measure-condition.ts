// Hears every rendered chord in one condition and prints what the recognizer made of each, as one
// JSON line: the benchmark runs one of these per condition, side by side.
import { readFileSync } from 'node:fs';
import { DECISION_DELAY_S } from '../../src/listen/chord-stream';
import { recognizeChord } from '../../src/listen/recognize-chord';
import { addNoise, convolve, phone, roomImpulse } from './degrade';
import { CONDITIONS } from './conditions';
import { renderVariant } from './render-chords';

interface Chord {
  symbol: string;
  root: number;
  inversion: number;
  velocity: number;
  keys: number[];
}

function spoiler(spoil: string | undefined, sampleRate: number, strike: number) {
  if (!spoil) return (samples: Float32Array) => samples;
  if (spoil === 'reverb') {
    const impulse = roomImpulse(sampleRate, 0.6, 7);
    return (samples: Float32Array) => convolve(samples, impulse);
  }
  if (spoil === 'phone') return (samples: Float32Array) => phone(samples, sampleRate);
  const [colour, db] = spoil.split(' ');
  return (samples: Float32Array, seed: number) =>
    addNoise(samples, sampleRate, strike, Number(db), colour as 'white' | 'pink', seed);
}

const name = process.argv[2];
const condition = CONDITIONS[name];
if (!condition) throw new Error(`No condition "${name}"`);
const { samplesFile, indexFile } = renderVariant(condition.variant);
const index = JSON.parse(readFileSync(indexFile, 'utf8')) as {
  sampleRate: number;
  span: number;
  before: number;
  chords: Chord[];
};
const raw = new Int16Array(readFileSync(samplesFile).buffer.slice(0));
const strike = Math.round(index.before * index.sampleRate);
const spoil = spoiler(condition.spoil, index.sampleRate, strike);
const decidedAt = strike + Math.round(DECISION_DELAY_S * index.sampleRate);
const heard: { pitchClasses: number[]; lowest: number | null }[] = [];
let busy = 0;
index.chords.forEach((_, i) => {
  const samples = new Float32Array(index.span);
  for (let s = 0; s < index.span; s++) samples[s] = raw[i * index.span + s] / 32768;
  // Decided as the app decides: 300 ms after the strike (the spoiling sees the render's whole span,
  // a room's reverb the sound after the decision too, as it would).
  const input = spoil(samples, i + 1).subarray(0, decidedAt);
  const started = performance.now();
  heard.push(recognizeChord(input, index.sampleRate));
  busy += performance.now() - started;
});
console.log(
  JSON.stringify({ name, heard, chords: index.chords, msPerDecision: busy / heard.length }),
);
