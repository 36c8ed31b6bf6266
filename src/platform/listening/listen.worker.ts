/// <reference lib="webworker" />
// The listening worker: the microphone's blocks come from the capture worklet's port, the
// recognizer runs here, and only levels and chords go to the main thread.
import { ChordStream } from '../../listen/chord-stream';
import { prepareRecognizer } from '../../listen/recognize-chord';
import type { ListenMessage } from './listen-protocol';

let stream: ChordStream | undefined;

addEventListener('message', ({ data }: MessageEvent<{ port: MessagePort; sampleRate: number }>) => {
  stream = new ChordStream(data.sampleRate);
  prepareRecognizer(data.sampleRate);
  data.port.onmessage = ({ data: block }: MessageEvent<Float32Array>) => {
    const started = performance.now();
    for (const event of stream!.push(block)) {
      const message: ListenMessage =
        event.type === 'chord' ? { ...event, busyMs: performance.now() - started } : event;
      postMessage(message);
    }
  };
});
