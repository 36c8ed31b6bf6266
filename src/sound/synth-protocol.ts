/** The name under which the synthesizer's processor registers in the audio worklet. */
export const SYNTH_PROCESSOR_NAME = 'tonvela-synth';

/** What the page asks of the synthesizer's processor. `bytes` is a transferred SF2 file. */
export type SynthRequest =
  | { op: 'load'; id: number; bytes: ArrayBuffer; bank: number; program: number }
  | { op: 'on'; channel: number; key: number; velocity: number }
  | { op: 'off'; channel: number; key: number };

/** The processor's answer to a `load`. */
export type SynthAnswer =
  { op: 'loaded'; id: number } | { op: 'failed'; id: number; message: string };
