// The real synthesizer with the shipped piano: the app's own load and playback path, listened to
// through an analyser between the synthesizer and the speakers.
import { userEvent } from 'vitest/browser';
import { MidiPlayback, TWO_OCTAVES } from './midi-playback';
import { resumeOnUserGesture } from './resume-on-user-gesture';
import { Sound } from './sound';
import { WorkletSynthesizer } from './worklet-synthesizer';
import type { TemporaryFiles } from './temporary-files';
import { fetchAppAsset } from './fetch-app-asset';

/** Equal temperament, A4 = 440 Hz. */
const frequencyOf = (midiKey: number) => 440 * 2 ** ((midiKey - 69) / 12);

const sleep = (milliseconds: number) => new Promise((done) => setTimeout(done, milliseconds));

/**
 * Starts empty, so the load below fetches the shipped asset instead of reading a copy.
 */
function memoryFiles(): TemporaryFiles {
  const files = new Map<string, Uint8Array>();
  return {
    exists: async (name) => files.has(name),
    read: async (name) => files.get(name)!,
    write: async (name, bytes) => void files.set(name, bytes),
  };
}

interface Peak {
  hz: number;
  db: number;
}

describe('the piano through the real synthesizer', () => {
  let context: AudioContext;
  let analyser: AnalyserNode;
  let playback: MidiPlayback;

  /** Local maxima of the spectrum between `low` and `high` Hz, strongest first, refined by a parabola. */
  function peaks(low: number, high: number): Peak[] {
    const spectrum = new Float32Array(analyser.frequencyBinCount);
    analyser.getFloatFrequencyData(spectrum);
    // Width of one spectrum bin: at a sample rate of 48000 Hz, 48000 / 32768 is about 1.46 Hz.
    const binHz = context.sampleRate / analyser.fftSize;
    const found: Peak[] = [];
    for (let i = Math.ceil(low / binHz); i < high / binHz; i++) {
      const [before, at, after] = [spectrum[i - 1], spectrum[i], spectrum[i + 1]];
      // Strict on one side only, so two equal neighbouring bins count as one peak.
      if (at > before && at >= after) {
        // Vertex of the parabola through the three bins, as a fraction of a bin towards the louder
        // neighbour. With -30, -20 and -24 dB it is 0.5 * -6 / -14, about 0.21 of a bin up.
        const offset = (0.5 * (before - after)) / (before - 2 * at + after);
        found.push({ hz: (i + offset) * binHz, db: at });
      }
    }
    return found.sort((a, b) => b.db - a.db);
  }

  /** Root mean square of the latest 100 ms of output. */
  function level(): number {
    const wave = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(wave);
    const recent = wave.subarray(wave.length - Math.round(context.sampleRate / 10));
    return Math.sqrt(recent.reduce((sum, sample) => sum + sample * sample, 0) / recent.length);
  }

  /** Plays through the screens' own path and waits until just before the 500 ms note-off. */
  async function playAndListen(semitones: number[]): Promise<void> {
    // The tests share one context and analyser, so an earlier note must fade before the next is
    // measured. The loop has no limit of its own.
    while (level() > 1e-4) await sleep(100);
    playback._midiListPlay(semitones);
    await sleep(450);
  }

  beforeAll(async () => {
    context = new AudioContext({ latencyHint: 'interactive' });
    resumeOnUserGesture(context, window);
    // Suspending first makes sure that the click, through the listeners added above, is what gets
    // the context running.
    await context.suspend();
    await userEvent.click(document.body);
    await vi.waitFor(() => expect(context.state).toBe('running'));

    // No smoothing, so a spectrum does not carry over earlier ones; the large FFT keeps the bins
    // narrow enough to tell notes apart.
    analyser = new AnalyserNode(context, { fftSize: 32768, smoothingTimeConstant: 0 });
    analyser.connect(context.destination);
    const temporaryFiles = memoryFiles();
    // The analyser takes the place of the speakers as output and passes the sound on to them.
    const synthesizer = await WorkletSynthesizer.create(context, analyser);
    const sound = new Sound({
      synthesizer,
      temporaryFiles,
      fetchAsset: fetchAppAsset,
      log: () => undefined,
    });
    await sound._sfLoad();
    playback = new MidiPlayback({ sound, keyRange: TWO_OCTAVES, isSound: true });
  }, 30_000);

  afterAll(() => context.close());

  it('plays semitone 0 as middle C, 261.6 Hz', async () => {
    await playAndListen([0]);
    const [strongest] = peaks(100, 2000);
    console.info('MIDI 60 strongest peak (Hz):', strongest.hz.toFixed(2));
    // Neighbouring keys lie about 6% apart, so a tolerance of 1% cannot accept the wrong key.
    expect(Math.abs(strongest.hz / frequencyOf(60) - 1)).toBeLessThan(0.01);
  });

  it('plays C E G as a block: the three strongest peaks are the three notes', async () => {
    await playAndListen([0, 4, 7]);
    // No overtone of these notes lies below 450 Hz.
    const strongest = peaks(200, 450)
      .slice(0, 3)
      .map((peak) => peak.hz)
      .sort((a, b) => a - b);
    console.info('C major strongest peaks (Hz):', strongest.map((hz) => hz.toFixed(2)).join(', '));
    // Sorted by frequency, the peaks line up with the keys: about 261.6, 329.6 and 392.0 Hz.
    [60, 64, 67].forEach((key, i) => {
      expect(Math.abs(strongest[i] / frequencyOf(key) - 1)).toBeLessThan(0.01);
    });
  });

  it('has died away a second after the note-off', async () => {
    await playAndListen([0]);
    const sounding = level();
    // 450 ms have passed since the note began; 1050 more reach 1500 ms, one second after the
    // note-off at 500.
    await sleep(1050);
    const after = level();
    console.info(
      'level while sounding and 1 s after the note-off:',
      sounding.toFixed(4),
      after.toExponential(1),
    );
    // Without this floor, a note that barely sounded could still pass the comparison below, which
    // asks for a drop of 40 dB.
    expect(sounding).toBeGreaterThan(1e-3);
    expect(after).toBeLessThan(sounding / 100);
  });
});

describe('the synthesizer given a file that is not a soundfont', () => {
  it('fails the load with the reason and plays nothing for it', async () => {
    const context = new AudioContext();
    try {
      const synthesizer = await WorkletSynthesizer.create(context);
      const notASoundfont = new TextEncoder().encode('not a soundfont');
      await expect(synthesizer.loadSoundfont(notASoundfont, 0, 0)).rejects.toThrow(
        /^Could not load the soundfont: ./,
      );
      // Earlier tests on this page leave their marks on the shared timeline.
      performance.clearMarks('tonvela:note-on');
      // Id 1 is the one the failed load used. It was not added to the loaded ids, so `noteOn`
      // returns before it posts or marks anything.
      synthesizer.noteOn(0, 60, 127, 1);
      expect(performance.getEntriesByName('tonvela:note-on')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('fetchAppAsset', () => {
  it('reads the shipped soundfont whole', async () => {
    const bytes = await fetchAppAsset('assets/sf2/piano.sf2');
    // A RIFF file names its form type in bytes 8 to 11; a soundfont's is `sfbk`.
    expect(new TextDecoder().decode(bytes.subarray(8, 12))).toBe('sfbk');
  });

  it('fails on a missing asset instead of handing back an error page', async () => {
    // `fetch` itself resolves on a 404; the rejection comes from the check of `response.ok`.
    await expect(fetchAppAsset('assets/sf2/missing.sf2')).rejects.toThrow(/HTTP 404/);
  });
});
