// Renders the chords the recognizer is measured on with Debian's fluidsynth and a General MIDI
// piano that is not the app's (TimGM6mb): every chord type on every root, in root position and
// two inversions, in two octaves, at two velocities. Each variant is one MIDI file played through
// fluidsynth (its own reverb and chorus off); what is kept is each chord's span around its strike,
// mono 16-bit, with an index, in tmp/listen-bench/ (ignored by git). Run on demand:
// `npx tsx tools/listen/render-chords.ts`; the benchmark runs it when the cache is missing.
// `npx tsx tools/listen/render-chords.ts fixtures` writes the few seconds the tests play (e2e/sound/).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../../src/testing/seeded-random';
import { CHORD_TYPES } from '../../src/music/chord-tables';

export const CACHE_DIR = fileURLToPath(new URL('../../tmp/listen-bench/', import.meta.url));
export const SOUNDFONT = '/usr/share/sounds/sf2/TimGM6mb.sf2';
export const SAMPLE_RATE = 44100;
/** Kept around each strike: enough before it for the room, 300 ms and a little after it. */
export const BEFORE_S = 0.25;
export const AFTER_S = 0.32;

const OCTAVES = [48, 60];
const VELOCITIES = [50, 100];

/** One chord of the material; in the overlap variant, with the keys of the chord before it. */
export interface RenderedChord {
  symbol: string;
  root: number;
  inversion: number;
  velocity: number;
  keys: number[];
  previous?: number[];
}

/** Every chord of the material: its symbol, root, inversion, keys and velocity. */
export function chordList(): RenderedChord[] {
  const chords: RenderedChord[] = [];
  for (const { symbol, intervals } of CHORD_TYPES) {
    for (let root = 0; root < 12; root++) {
      for (let inversion = 0; inversion < 3; inversion++) {
        const notes = intervals.map((i) => root + i);
        const rotated = [
          ...notes.slice(inversion),
          ...notes.slice(0, inversion).map((n) => n + 12),
        ];
        // Kept within two octaves, as the app's keyboards show inversions.
        const lowered = rotated[rotated.length - 1] >= 24 ? rotated.map((n) => n - 12) : rotated;
        for (const octave of OCTAVES) {
          for (const velocity of VELOCITIES) {
            chords.push({
              symbol,
              root,
              inversion,
              velocity,
              keys: lowered.map((n) => n + octave),
            });
          }
        }
      }
    }
  }
  return chords;
}

const SPACING_MS = 1200;
const HOLD_MS = 700;
/** In the overlap variant the previous chord is struck this long before, and rings on. */
const OVERLAP_LEAD_MS = 600;

/**
 * The variants: plain, detuned by pitch bend (±15 cents of a ±2 semitone range), and each chord
 * struck while another, different chord struck 600 ms before at the same strength still sounds.
 */
export const VARIANTS: Record<string, { bendCents: number; overlap: boolean }> = {
  plain: { bendCents: 0, overlap: false },
  sharp: { bendCents: 15, overlap: false },
  flat: { bendCents: -15, overlap: false },
  overlap: { bendCents: 0, overlap: true },
};

function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  while ((value >>= 7)) bytes.unshift((value & 0x7f) | 0x80);
  return bytes;
}

/** A type-0 MIDI file of timed events ({ ms, bytes }), at one tick a millisecond. */
interface TimedEvent {
  ms: number;
  order: number;
  bytes: number[];
}

function midiFile(events: TimedEvent[]): Uint8Array {
  events.sort((a, b) => a.ms - b.ms || a.order - b.order);
  const track = [0x00, 0xff, 0x51, 0x03, 0x0f, 0x42, 0x40]; // 1 000 000 µs a quarter
  let now = 0;
  for (const { ms, bytes } of events) {
    track.push(...variableLength(ms - now), ...bytes);
    now = ms;
  }
  track.push(0x00, 0xff, 0x2f, 0x00);
  const header = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0x03, 0xe8];
  const length = track.length;
  return Uint8Array.from([
    ...header,
    0x4d,
    0x54,
    0x72,
    0x6b,
    (length >>> 24) & 0xff,
    (length >>> 16) & 0xff,
    (length >>> 8) & 0xff,
    length & 0xff,
    ...track,
  ]);
}

function events(
  chords: RenderedChord[],
  { bendCents, overlap }: { bendCents: number; overlap: boolean },
): { events: TimedEvent[]; strikes: number[] } {
  const out: TimedEvent[] = [];
  const bend = Math.round(8192 + (bendCents / 200) * 8192);
  out.push(
    { ms: 0, order: 0, bytes: [0xc0, 0] },
    { ms: 0, order: 0, bytes: [0xe0, bend & 0x7f, bend >> 7] },
  );
  const random = seededRandom(30);
  const strikes: number[] = [];
  chords.forEach((chord, i) => {
    const strike = 1000 + i * (SPACING_MS + (overlap ? OVERLAP_LEAD_MS : 0));
    strikes.push(strike);
    const end = strike + HOLD_MS;
    if (overlap) {
      let previous: RenderedChord;
      do previous = chords[Math.floor(random() * chords.length)];
      while (previous.symbol === chord.symbol && previous.root === chord.root);
      chord.previous = previous.keys;
      // On another channel, so that a key both chords share is two voices, not one retaken.
      for (const key of previous.keys) {
        out.push({ ms: strike - OVERLAP_LEAD_MS, order: 2, bytes: [0x91, key, chord.velocity] });
        out.push({ ms: end, order: 1, bytes: [0x81, key, 0] });
      }
    }
    for (const key of chord.keys) {
      out.push({ ms: strike, order: 2, bytes: [0x90, key, chord.velocity] });
      out.push({ ms: end, order: 1, bytes: [0x80, key, 0] });
    }
  });
  if (overlap) out.push({ ms: 0, order: 0, bytes: [0xc1, 0] });
  return { events: out, strikes };
}

/** Plays a MIDI file through fluidsynth into a WAV file, its own reverb and chorus off. */
function renderMidi(midiPath: string, wavPath: string): void {
  const options = ['-ni', '-q', '-R', '0', '-C', '0', '-g', '0.6', '-r', String(SAMPLE_RATE)];
  execFileSync('fluidsynth', [...options, '-F', wavPath, SOUNDFONT, midiPath], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function readWavMono(path: string): Float32Array {
  const data = readFileSync(path);
  let offset = 12;
  let format: { channels: number; bits: number } | undefined;
  while (offset < data.length) {
    const id = data.toString('ascii', offset, offset + 4);
    const size = data.readUInt32LE(offset + 4);
    if (id === 'fmt ') {
      format = { channels: data.readUInt16LE(offset + 10), bits: data.readUInt16LE(offset + 22) };
    }
    if (id === 'data') {
      if (format?.bits !== 16) throw new Error(`${path}: expected 16-bit samples`);
      const frames = size / (2 * format.channels);
      const mono = new Float32Array(frames);
      for (let i = 0; i < frames; i++) {
        let sum = 0;
        for (let c = 0; c < format.channels; c++) {
          sum += data.readInt16LE(offset + 8 + 2 * (i * format.channels + c));
        }
        mono[i] = sum / format.channels / 32768;
      }
      return mono;
    }
    offset += 8 + size + (size & 1);
  }
  throw new Error(`${path}: no sound data`);
}

/** Renders one variant into the cache, unless it is there already; returns its file names. */
export function renderVariant(name: string): { samplesFile: string; indexFile: string } {
  const samplesFile = join(CACHE_DIR, `${name}.s16`);
  const indexFile = join(CACHE_DIR, `${name}.json`);
  if (existsSync(samplesFile) && existsSync(indexFile)) return { samplesFile, indexFile };
  if (!existsSync(SOUNDFONT)) {
    throw new Error(`${SOUNDFONT} is missing: apt-get install fluidsynth timgm6mb-soundfont`);
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  const chords = chordList();
  const { events: timed, strikes } = events(chords, VARIANTS[name]);
  const midiPath = join(CACHE_DIR, `${name}.mid`);
  const wavPath = join(CACHE_DIR, `${name}.wav`);
  writeFileSync(midiPath, midiFile(timed));
  renderMidi(midiPath, wavPath);
  const mono = readWavMono(wavPath);
  const span = Math.round((BEFORE_S + AFTER_S) * SAMPLE_RATE);
  const out = new Int16Array(span * chords.length);
  strikes.forEach((strike, i) => {
    const from = Math.round((strike / 1000 - BEFORE_S) * SAMPLE_RATE);
    for (let s = 0; s < span; s++) {
      out[i * span + s] = Math.max(
        -32768,
        Math.min(32767, Math.round((mono[from + s] ?? 0) * 32768)),
      );
    }
  });
  rmSync(wavPath);
  writeFileSync(samplesFile, out);
  writeFileSync(
    indexFile,
    JSON.stringify({ sampleRate: SAMPLE_RATE, span, before: BEFORE_S, chords }),
  );
  return { samplesFile, indexFile };
}

/** The short recordings the tests and journeys play: a chord struck after half a second of room. */
export const FIXTURES: Record<string, number[]> = {
  'c-major': [60, 64, 67],
  'c-minor': [60, 63, 67],
};
const FIXTURE_DIR = fileURLToPath(new URL('../../e2e/sound/', import.meta.url));

/** A mono 16-bit WAV file of `samples`. */
function wavFile(samples: Float32Array, sampleRate: number): Buffer {
  const data = Buffer.alloc(44 + 2 * samples.length);
  data.write('RIFF', 0, 'ascii');
  data.writeUInt32LE(36 + 2 * samples.length, 4);
  data.write('WAVEfmt ', 8, 'ascii');
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(sampleRate, 24);
  data.writeUInt32LE(2 * sampleRate, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36, 'ascii');
  data.writeUInt32LE(2 * samples.length, 40);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32768))), 44 + 2 * i),
  );
  return data;
}

/** Renders the fixtures: 0.5 s of quiet, the chord held 1.2 s, 0.3 s of its end; 2 s in all. */
export function renderFixtures(): void {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  mkdirSync(CACHE_DIR, { recursive: true });
  for (const [name, keys] of Object.entries(FIXTURES)) {
    const midiPath = join(CACHE_DIR, `${name}.mid`);
    const wavPath = join(CACHE_DIR, `${name}.wav`);
    const timed = keys.flatMap((key) => [
      { ms: 500, order: 2, bytes: [0x90, key, 90] },
      { ms: 1700, order: 1, bytes: [0x80, key, 0] },
    ]);
    writeFileSync(
      midiPath,
      midiFile([
        { ms: 0, order: 0, bytes: [0xc0, 0] },
        ...timed,
        { ms: 2000, order: 3, bytes: [0xb0, 7, 100] },
      ]),
    );
    renderMidi(midiPath, wavPath);
    const mono = readWavMono(wavPath).subarray(0, 2 * SAMPLE_RATE);
    writeFileSync(join(FIXTURE_DIR, `${name}.wav`), wavFile(mono, SAMPLE_RATE));
    rmSync(wavPath);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'fixtures') {
    renderFixtures();
    process.exit(0);
  }
  for (const name of Object.keys(VARIANTS)) {
    const started = Date.now();
    renderVariant(name);
    console.log(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}
