// The synthesizer itself, on the audio rendering thread: its code (the SF2 parser and the voice
// engine) is loaded and run there, never on the page's main thread.
import { MIDIControllers, SoundBankLoader, SpessaSynthProcessor } from 'spessasynth_core';
import { SYNTH_PROCESSOR_NAME, type SynthAnswer, type SynthRequest } from './synth-protocol';

class SynthProcessor extends AudioWorkletProcessor {
  private readonly synth = new SpessaSynthProcessor(sampleRate);

  constructor() {
    super();
    this.port.onmessage = ({ data }: MessageEvent<SynthRequest>) => this.handle(data);
  }

  private handle(request: SynthRequest): void {
    switch (request.op) {
      case 'on':
        this.synth.noteOn(request.channel, request.key, request.velocity);
        break;
      case 'off':
        this.synth.noteOff(request.channel, request.key);
        break;
      case 'load':
        void this.load(request);
        break;
    }
  }

  /** Parses the sound bank and has every channel, the drum channel included, play the preset. */
  private async load({ id, bytes, bank, program }: SynthRequest & { op: 'load' }): Promise<void> {
    let answer: SynthAnswer;
    try {
      await this.synth.processorInitialized;
      this.synth.soundBankManager.addSoundBank(SoundBankLoader.fromArrayBuffer(bytes), String(id));
      this.synth.midiChannels.forEach((channel, number) => {
        channel.setDrums(false);
        this.synth.controllerChange(number, MIDIControllers.bankSelect, bank);
        this.synth.programChange(number, program);
      });
      answer = { op: 'loaded', id };
    } catch (error) {
      answer = {
        op: 'failed',
        id,
        message: error instanceof Error ? error.message : String(error),
      };
    }
    this.port.postMessage(answer);
  }

  process(_inputs: Float32Array[][], [output]: Float32Array[][]): boolean {
    const [left, right] = output;
    this.synth.process(left, right);
    return true;
  }
}

registerProcessor(SYNTH_PROCESSOR_NAME, SynthProcessor);
