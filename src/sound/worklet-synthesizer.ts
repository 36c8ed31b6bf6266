import { MIDIControllers } from 'spessasynth_core';
import { WorkletSynthesizer } from 'spessasynth_lib';
import { resumeOnUserGesture } from './resume-on-user-gesture';
import type { Synthesizer } from './synthesizer';
import type { TemporaryFiles } from './temporary-files';

/** Where the build puts spessasynth_lib's worklet processor, relative to the app's root. */
const WORKLET_PROCESSOR_URL = 'spessasynth/spessasynth_processor.min.js';

/** The synthesizer over spessasynth, rendering in an AudioWorklet of the given context. */
export class SpessaSynthesizer implements Synthesizer {
  private readonly loadedIds = new Set<number>();
  private lastId = 0;

  private constructor(
    private readonly synth: WorkletSynthesizer,
    private readonly files: TemporaryFiles,
  ) {}

  /** `output` is where the sound goes: the speakers unless a test listens in. */
  static async create(
    context: BaseAudioContext,
    files: TemporaryFiles,
    output: AudioNode = context.destination,
  ): Promise<SpessaSynthesizer> {
    await context.audioWorklet.addModule(WORKLET_PROCESSOR_URL);
    const synth = new WorkletSynthesizer(context);
    synth.connect(output);
    await synth.isReady;
    return new SpessaSynthesizer(synth, files);
  }

  async loadSoundfont(path: string, bank: number, program: number): Promise<number> {
    // The buffer is transferred to the worklet, so it must be a copy the file store does not hold.
    const bytes = (await this.files.read(path)).slice();
    const id = ++this.lastId;
    await this.synth.soundBankManager.addSoundBank(bytes.buffer, String(id));
    // Every channel plays the chosen preset, the drum channel included.
    this.synth.midiChannels.forEach((channel, number) => {
      channel.setDrums(false);
      this.synth.controllerChange(number, MIDIControllers.bankSelect, bank);
      this.synth.programChange(number, program);
    });
    this.loadedIds.add(id);
    return id;
  }

  async noteOn(channel: number, key: number, velocity: number, soundfontId: number): Promise<void> {
    if (!this.loadedIds.has(soundfontId)) return;
    this.synth.noteOn(channel, key, velocity);
    // Lets the latency benchmark see when a note reached the synthesizer.
    performance.mark('tonvela:note-on', { detail: key });
  }

  async noteOff(channel: number, key: number, soundfontId: number): Promise<void> {
    if (this.loadedIds.has(soundfontId)) this.synth.noteOff(channel, key);
  }
}

/** The app's synthesizer: a low-latency context that starts sounding at the first tap or key press. */
export async function createWebSynthesizer(
  files: TemporaryFiles,
  gestureTarget: EventTarget,
): Promise<Synthesizer> {
  const context = new AudioContext({ latencyHint: 'interactive' });
  resumeOnUserGesture(context, gestureTarget);
  return SpessaSynthesizer.create(context, files);
}
