// Bundled by listen-time.bench.ts into a page of its own: the listening worker's code fed a
// recording in the capture worklet's blocks, timed per block, on the page's (throttled) thread.
import { ChordStream } from '../../src/listen/chord-stream';
import { prepareRecognizer } from '../../src/listen/recognize-chord';

const LOOPS = 12;

const data = new DataView(await (await fetch('c-major.wav')).arrayBuffer());
const sampleRate = data.getUint32(24, true);
const samples = new Float32Array((data.byteLength - 44) / 2);
for (let i = 0; i < samples.length; i++) samples[i] = data.getInt16(44 + 2 * i, true) / 32768;

const preparing = performance.now();
prepareRecognizer(sampleRate);
const prepareMs = performance.now() - preparing;
const stream = new ChordStream(sampleRate);
const decisions: number[] = [];
const blocks: number[] = [];
const heard: string[] = [];
for (let loop = 0; loop < LOOPS; loop++) {
  for (let at = 0; at + 1024 <= samples.length; at += 1024) {
    const block = samples.slice(at, at + 1024);
    const started = performance.now();
    const events = stream.push(block);
    const ms = performance.now() - started;
    const chords = events.flatMap((event) => (event.type === 'chord' ? [event.heard] : []));
    if (chords.length) {
      decisions.push(ms);
      heard.push(...chords.map((chord) => chord.pitchClasses.join(' ')));
    } else blocks.push(ms);
  }
}
(window as unknown as { benchResult: unknown }).benchResult = {
  prepareMs,
  decisions,
  blocks,
  heard,
};
