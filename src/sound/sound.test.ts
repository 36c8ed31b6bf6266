/*
 * Drives Sound and MidiPlayback with in-memory doubles and checks which requests reach the
 * synthesizer, and when. The first group runs _sfLoad with a stored copy, without one, and with
 * failing writes and fetches. The second loads a soundfont first, because playback sends nothing
 * while soundfontId is undefined, then steps a fake clock through note ends and broken chords.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { infos } from '../catalogue/info';
import { MidiPlayback, ONE_OCTAVE, TWO_OCTAVES, type KeyRange } from './midi-playback';
import { SOUNDFONT_ASSET, Sound } from './sound';
import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';

/**
 * Given back by every recorded load; note requests must carry it, which shows that playback takes
 * the id from Sound.
 */
const SOUNDFONT_ID = 7;

type Request =
  | { op: 'load'; bytes: Uint8Array; bank: number; program: number }
  | { op: 'on'; channel: number; key: number; velocity: number; soundfontId: number }
  | { op: 'off'; channel: number; key: number; soundfontId: number };

/**
 * Logs loads, note-ons and note-offs in one list, so a test can check their order as well as their
 * arguments.
 */
class RecordingSynthesizer implements Synthesizer {
  readonly requests: Request[] = [];
  async loadSoundfont(bytes: Uint8Array, bank: number, program: number): Promise<number> {
    this.requests.push({ op: 'load', bytes, bank, program });
    return SOUNDFONT_ID;
  }
  noteOn(channel: number, key: number, velocity: number, soundfontId: number): void {
    this.requests.push({ op: 'on', channel, key, velocity, soundfontId });
  }
  noteOff(channel: number, key: number, soundfontId: number): void {
    this.requests.push({ op: 'off', channel, key, soundfontId });
  }
  /**
   * Keeps repeats and the order sent but loses the channel; tests that care about the channel read
   * `requests`.
   */
  keys(op: 'on' | 'off'): number[] {
    return this.requests.flatMap((r) => (r.op === op ? [r.key] : []));
  }
}

/**
 * One instance passed to two soundWith calls plays the part of a temporary directory that outlives
 * a start.
 */
class MemoryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly reads: string[] = [];
  /**
   * While set, write throws before it logs or stores anything, so the file stays absent.
   */
  failWrites = false;
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async read(name: string): Promise<Uint8Array> {
    this.reads.push(name);
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`no file ${name}`);
    return bytes;
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(name);
    // Keeps the very array it is given, not a copy, so a test can compare buffers.
    this.files.set(name, bytes);
  }
}

const ASSET_BYTES = new Uint8Array([0x52, 0x49, 0x46, 0x46]);

/**
 * The default doubles are built anew at each call, so tests share nothing but ASSET_BYTES unless
 * they pass their own.
 */
function soundWith(files = new MemoryFiles(), synthesizer = new RecordingSynthesizer()) {
  const fetchAsset = vi.fn(async (_path: string) => ASSET_BYTES);
  const log = vi.fn<(line: string) => void>();
  const sound = new Sound({ synthesizer, temporaryFiles: files, fetchAsset, log });
  return { sound, synthesizer, files, fetchAsset, log };
}

describe('_sfLoad', () => {
  it('loads the asset, keeps a copy in the temporary directory, reads nothing back', async () => {
    const { sound, synthesizer, files, fetchAsset, log } = soundWith();
    await sound._sfLoad();
    expect(fetchAsset).toHaveBeenCalledWith(SOUNDFONT_ASSET);
    expect(files.files.get('piano.sf2')).toEqual(ASSET_BYTES);
    expect(files.reads).toEqual([]);
    expect(synthesizer.requests).toEqual([{ op: 'load', bytes: ASSET_BYTES, bank: 0, program: 0 }]);
    // The synthesizer takes its bytes over: they are not the ones being written.
    const [load] = synthesizer.requests as { bytes: Uint8Array }[];
    // toEqual above compares contents and would also pass for a shared array, so the buffers need
    // a check of their own. A buffer that is transferred is detached, which would leave nothing to
    // write.
    expect(load.bytes.buffer).not.toBe(files.files.get('piano.sf2')!.buffer);
    expect(sound.soundfontId).toBe(SOUNDFONT_ID);
    expect(log.mock.calls).toEqual([['Loading sf...'], ['sf loaded']]);
    await expect(sound.loadEnded).resolves.toBeUndefined();
  });

  it('writes the copy only once across starts, and uses an existing copy unchanged', async () => {
    const files = new MemoryFiles();
    await soundWith(files).sound._sfLoad();
    const second = soundWith(files);
    await second.sound._sfLoad();
    expect(files.writes).toEqual(['piano.sf2']);
    expect(second.fetchAsset).not.toHaveBeenCalled();
    expect(second.synthesizer.requests).toEqual([
      { op: 'load', bytes: ASSET_BYTES, bank: 0, program: 0 },
    ]);
    expect(second.sound.soundfontId).toBe(SOUNDFONT_ID);
  });

  it('loads the asset even when no copy can be kept, and fetches it again next time', async () => {
    const files = new MemoryFiles();
    files.failWrites = true;
    const first = soundWith(files);
    await first.sound._sfLoad();
    expect(first.sound.soundfontId).toBe(SOUNDFONT_ID);
    const second = soundWith(files);
    await second.sound._sfLoad();
    // The failed write left `files` empty, so the second start has no copy to use.
    expect(second.fetchAsset).toHaveBeenCalledTimes(1);
  });

  it('leaves the id unset when the copy fails, so later notes stay silent', async () => {
    const { sound, synthesizer, fetchAsset, log } = soundWith();
    // Rejects one call only; later calls would return the asset again.
    fetchAsset.mockRejectedValueOnce(new Error('asset missing'));
    await expect(sound._sfLoad()).rejects.toThrow('asset missing');
    expect(sound.soundfontId).toBeUndefined();
    expect(log.mock.calls).toEqual([['Loading sf...']]);
    // What waits for the start's downloads is not left waiting by a failed load.
    await expect(sound.loadEnded).resolves.toBeUndefined();
    // isSound is true here, so the undefined soundfontId alone keeps the note silent. The empty
    // log also shows that no load was requested.
    new MidiPlayback({ sound, keyRange: TWO_OCTAVES, isSound: true })._midiPlay(0);
    expect(synthesizer.requests).toEqual([]);
  });
});

describe('MidiPlayback', () => {
  // MidiPlayback's default timers look up the global setTimeout when called, so the fake clock
  // reaches them without passing setTimer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Loads first so that soundfontId is set, then empties the log so that it holds only what
  // playback sends. The doubles use promises and no timers, so the load needs no step of the fake
  // clock.
  async function loadedPlayback(keyRange: KeyRange, isSound = true) {
    const { sound, synthesizer } = soundWith();
    await sound._sfLoad();
    synthesizer.requests.length = 0;
    return { playback: new MidiPlayback({ sound, keyRange, isSound }), synthesizer };
  }

  const cSharpMajor7 = infos.get('C♯ Major 7th')!;

  // Keys are 60 plus the semitone. The notes 1, 5, 8, 12 run past the octave and give 61 to 72; as
  // pitch classes 12 becomes 0 and comes first, giving 60, 61, 65, 68.
  it.each([
    ['a detail keyboard plays the notes', TWO_OCTAVES, cSharpMajor7.notes, [61, 65, 68, 72]],
    [
      'a row keyboard plays the pitch classes',
      ONE_OCTAVE,
      cSharpMajor7.pitchClasses,
      [60, 61, 65, 68],
    ],
  ])(
    'C♯ Major 7th: %s as one block, each ended 500 ms later',
    async (_, keyRange, semitones, keys) => {
      const { playback, synthesizer } = await loadedPlayback(keyRange);
      playback._midiListPlay(semitones);
      expect(synthesizer.requests).toEqual(
        keys.map((key) => ({
          op: 'on',
          channel: 0,
          key,
          velocity: 127,
          soundfontId: SOUNDFONT_ID,
        })),
      );
      // One millisecond short of NOTE_LENGTH_MS no note may have ended; the next step reaches it
      // and ends them all.
      vi.advanceTimersByTime(499);
      expect(synthesizer.keys('off')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(synthesizer.requests.slice(keys.length)).toEqual(
        keys.map((key) => ({ op: 'off', channel: 0, key, soundfontId: SOUNDFONT_ID })),
      );
    },
  );

  it('ends a note repeated within 500 ms at the first timer, and again at its own', async () => {
    const { playback, synthesizer } = await loadedPlayback(TWO_OCTAVES);
    // Semitone 23 is key 83. The two timers run out at 500 and 800 ms, so the first one cuts the
    // repeat off 200 ms after it began.
    playback._midiPlay(23);
    vi.advanceTimersByTime(300);
    playback._midiPlay(23);
    expect(synthesizer.keys('on')).toEqual([83, 83]);
    vi.advanceTimersByTime(200);
    expect(synthesizer.keys('off')).toEqual([83]);
    vi.advanceTimersByTime(300);
    expect(synthesizer.keys('off')).toEqual([83, 83]);
  });

  it.each([
    [TWO_OCTAVES, 24],
    [ONE_OCTAVE, 12],
  ])(
    '_midiCancel ends every key of its range, ascending, sound on or off',
    async (range, count) => {
      for (const isSound of [true, false]) {
        const { playback, synthesizer } = await loadedPlayback(range, isSound);
        playback._midiCancel();
        const keys = synthesizer.keys('off');
        // The range includes both ends: 60 to 83 is 24 keys, 60 to 71 is 12. Nothing was played,
        // so every note-off comes from the loop over the range.
        expect(keys).toEqual(Array.from({ length: count }, (_, i) => 60 + i));
        expect(synthesizer.requests.every((r) => r.op === 'off' && r.channel === 0)).toBe(true);
      }
    },
  );

  it('with isSound false sends nothing for notes or chords, even after their time', async () => {
    const { playback, synthesizer } = await loadedPlayback(TWO_OCTAVES, false);
    playback._midiPlay(0);
    playback._midiListPlay([0, 4, 7]);
    // Well past 500 ms, so a note-off timer set in spite of isSound would show.
    vi.advanceTimersByTime(1000);
    expect(synthesizer.requests).toEqual([]);
  });

  it('plays a broken chord note by note from the lowest, then together; closing drops the rest', async () => {
    const { sound, synthesizer } = soundWith();
    await sound._sfLoad();
    synthesizer.requests.length = 0;
    // Built here because loadedPlayback passes no chordStyle.
    const playback = new MidiPlayback({
      sound,
      keyRange: TWO_OCTAVES,
      isSound: true,
      chordStyle: 'broken',
    });
    // Steps the clock on from where it stands and returns every key started since the log was last
    // emptied.
    const onsAt = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return synthesizer.keys('on');
    };
    playback._midiListPlay([7, 0, 4]);
    // The lowest note has a delay of 0 and starts within the call itself, without a timer.
    expect(synthesizer.keys('on')).toEqual([60]);
    expect(onsAt(350)).toEqual([60, 64]);
    expect(onsAt(350)).toEqual([60, 64, 67]);
    // The closing block comes at 3 × 350 = 1050 ms and follows the order given, 7, 0, 4, because
    // only the single notes use the sorted copy.
    expect(onsAt(350)).toEqual([60, 64, 67, 67, 60, 64]);

    // The screen's style can be overridden per chord, and a close stops what has not started.
    synthesizer.requests.length = 0;
    playback._midiListPlay([0, 4, 7], 'block');
    expect(synthesizer.keys('on')).toEqual([60, 64, 67]);
    // Semitone 2 sounds at once as key 62. Semitone 5 is due at 350 ms and the block at 700 ms;
    // the cancel at 100 ms clears both timers.
    playback._midiListPlay([2, 5]);
    vi.advanceTimersByTime(100);
    playback._midiCancel();
    expect(onsAt(2000)).toEqual([60, 64, 67, 62]);
  });

  it('sounds keys played on a keyboard while held, on a channel of their own', async () => {
    const { playback, synthesizer } = await loadedPlayback(TWO_OCTAVES);
    // Keys 48 and 52 lie below the screen's range, so the loop over 60 to 83 could not end them;
    // only the record of held keys does.
    playback.playedNote('noteOn', 48, 40);
    playback.playedNote('noteOn', 52, 90);
    playback._midiPlay(0);
    // Long enough for the timed note-off of key 60, which goes to channel 0 and leaves the held
    // keys sounding.
    vi.advanceTimersByTime(2000);
    playback.playedNote('noteOff', 48, 0);
    // A note-off of a key that never sounded here (pressed before the screen opened) is dropped.
    playback.playedNote('noteOff', 55, 0);
    playback._midiCancel();
    const played = synthesizer.requests.filter((r) => r.channel === 1);
    expect(played).toEqual([
      { op: 'on', channel: 1, key: 48, velocity: 40, soundfontId: SOUNDFONT_ID },
      { op: 'on', channel: 1, key: 52, velocity: 90, soundfontId: SOUNDFONT_ID },
      { op: 'off', channel: 1, key: 48, soundfontId: SOUNDFONT_ID },
      // Still held as the screen closes: ended with it.
      { op: 'off', channel: 1, key: 52, soundfontId: SOUNDFONT_ID },
    ]);

    const silent = await loadedPlayback(TWO_OCTAVES, false);
    silent.playback.playedNote('noteOn', 60, 100);
    // The silent note-on was not recorded as held, so its release finds nothing to end.
    silent.playback.playedNote('noteOff', 60, 0);
    expect(silent.synthesizer.requests).toEqual([]);
  });

  it('ends a note even when the screen is closed before its time', async () => {
    const { playback, synthesizer } = await loadedPlayback(ONE_OCTAVE);
    playback._midiPlay(4);
    playback._midiCancel();
    vi.advanceTimersByTime(500);
    expect(synthesizer.keys('off').at(-1)).toBe(64);
    // The cancel sends 12 note-offs, key 64 among them. It clears only the starts still to come,
    // so the note's own timer sends 64 once more at 500 ms.
    expect(synthesizer.keys('off')).toHaveLength(13);
  });
});
