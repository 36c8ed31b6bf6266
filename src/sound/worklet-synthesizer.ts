import { resumeOnUserGesture } from './resume-on-user-gesture';
import { SYNTH_PROCESSOR_NAME, type SynthAnswer, type SynthRequest } from './synth-protocol';
import type { Synthesizer } from './synthesizer';
import { warmUpAudioOutput } from './warm-up-audio-output';

/** Where the build puts the synthesizer's processor, relative to the app's root. */
const PROCESSOR_URL = 'synth/synth-processor.js';

/**
 * The synthesizer as the page sees it: requests posted to its processor in an AudioWorklet of
 * the given context, where the soundfont is parsed and the notes are rendered.
 */
export class WorkletSynthesizer implements Synthesizer {
  private readonly loadedIds = new Set<number>();
  private lastId = 0;
  private readonly pendingLoads = new Map<
    number,
    { resolve: () => void; reject: (error: Error) => void }
  >();

  private constructor(private readonly node: AudioWorkletNode) {
    node.port.onmessage = ({ data }: MessageEvent<SynthAnswer>) => {
      const pending = this.pendingLoads.get(data.id);
      this.pendingLoads.delete(data.id);
      if (data.op === 'loaded') pending?.resolve();
      else pending?.reject(new Error(`Could not load the soundfont: ${data.message}`));
    };
    node.onprocessorerror = () => {
      const error = new Error('The synthesizer stopped working');
      for (const pending of this.pendingLoads.values()) pending.reject(error);
      this.pendingLoads.clear();
    };
  }

  /** `output` is where the sound goes: the speakers unless a test listens in. */
  static async create(
    context: BaseAudioContext,
    output: AudioNode = context.destination,
  ): Promise<WorkletSynthesizer> {
    await context.audioWorklet.addModule(PROCESSOR_URL);
    const node = new AudioWorkletNode(context, SYNTH_PROCESSOR_NAME, {
      numberOfInputs: 0,
      outputChannelCount: [2],
    });
    node.connect(output);
    return new WorkletSynthesizer(node);
  }

  async loadSoundfont(bytes: Uint8Array, bank: number, program: number): Promise<number> {
    // The whole buffer moves to the processor: a view of part of one is copied out first.
    const whole =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
        ? (bytes.buffer as ArrayBuffer)
        : bytes.slice().buffer;
    const id = ++this.lastId;
    await new Promise<void>((resolve, reject) => {
      this.pendingLoads.set(id, { resolve, reject });
      this.post({ op: 'load', id, bytes: whole, bank, program }, [whole]);
    });
    this.loadedIds.add(id);
    return id;
  }

  noteOn(channel: number, key: number, velocity: number, soundfontId: number): void {
    if (!this.loadedIds.has(soundfontId)) return;
    this.post({ op: 'on', channel, key, velocity });
    // Lets the latency benchmark see when a note reached the synthesizer.
    performance.mark('tonvela:note-on', { detail: key });
  }

  noteOff(channel: number, key: number, soundfontId: number): void {
    if (this.loadedIds.has(soundfontId)) this.post({ op: 'off', channel, key });
  }

  private post(request: SynthRequest, transfer: Transferable[] = []): void {
    this.node.port.postMessage(request, transfer);
  }
}

/** The app's synthesizer: a low-latency context that starts sounding at the first tap or key press. */
export async function createWebSynthesizer(gestureTarget: EventTarget): Promise<Synthesizer> {
  await warmUpAudioOutput(navigator.mediaDevices);
  const context = new AudioContext({ latencyHint: 'interactive' });
  resumeOnUserGesture(context, gestureTarget);
  return WorkletSynthesizer.create(context);
}
