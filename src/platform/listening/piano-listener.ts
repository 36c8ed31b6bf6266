import { Injectable, inject, signal } from '@angular/core';
import { DECISION_DELAY_S } from '../../listen/chord-stream';
import type { HeardChord } from '../../listen/recognize-chord';
import { AppSound } from '../app-sound';
import { NOTE_LENGTH_MS } from '../../sound/midi-playback';
import type { ListenMessage } from './listen-protocol';

/**
 * `unsupported`: this browser cannot listen (no microphone access or no audio worklets). `off`:
 * not listening. `asking`: waiting for the microphone (and maybe the user's leave). `refused`:
 * the microphone was refused or is missing. `on`: listening.
 */
export type ListenStatus = 'unsupported' | 'off' | 'asking' | 'refused' | 'on';

/** How loud the piano comes in: too quiet to hear a chord, fine, or clipping. */
export type ListenLevel = 'quiet' | 'fine' | 'loud';

export type HeardChordListener = (heard: HeardChord) => void;

const PROCESSOR_URL = 'listening/capture-processor.js';
/** The app's own notes are not listened to: not while they sound, nor this long after. */
const QUIET_AFTER_PLAYING_MS = 500;
/** Below this level (dB of full scale, over 100 ms) a piano is too far off to hear well. */
const QUIET_DBFS = -55;

/**
 * The piano heard through the microphone: asked for only on a tap, recorded raw (no echo
 * cancellation, noise suppression or gain control, which would take a piano's notes for noise),
 * its blocks taken by a capture worklet straight to a worker that runs the recognizer. Nothing
 * of it loads before listening is turned on, and nothing leaves the device.
 */
@Injectable({ providedIn: 'root' })
export class PianoListener {
  private readonly appSound = inject(AppSound);
  private readonly statusSignal = signal<ListenStatus>(
    canListen(globalThis) ? 'off' : 'unsupported',
  );
  private readonly levelSignal = signal<ListenLevel | undefined>(undefined);
  private readonly loudnessSignal = signal(0);
  private readonly heardSignal = signal<HeardChord | undefined>(undefined);
  private readonly listeners = new Set<HeardChordListener>();
  private stopCapture: (() => void) | undefined;

  readonly status = this.statusSignal.asReadonly();
  readonly level = this.levelSignal.asReadonly();
  /** The level as a share of the meter, 0 (−70 dB of full scale or less) to 1 (full scale). */
  readonly loudness = this.loudnessSignal.asReadonly();
  /** The last chord heard (empty pitch classes when a strike was no chord). */
  readonly heard = this.heardSignal.asReadonly();

  /** Hands every chord heard to `listener` until the returned function is called. */
  listen(listener: HeardChordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts listening, asking for the microphone; a refusal is kept and may be retried. */
  async start(): Promise<void> {
    const status = this.statusSignal();
    if (status === 'unsupported' || status === 'asking' || status === 'on') return;
    this.statusSignal.set('asking');
    let media: MediaStream | undefined;
    try {
      media = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      });
    } catch {
      this.statusSignal.set('refused');
      return;
    }
    const context = new AudioContext({ latencyHint: 'interactive' });
    try {
      await context.audioWorklet.addModule(PROCESSOR_URL);
    } catch {
      media.getTracks().forEach((track) => track.stop());
      void context.close();
      this.statusSignal.set('unsupported');
      return;
    }
    const source = context.createMediaStreamSource(media);
    const capture = new AudioWorkletNode(context, 'capture-processor', { numberOfOutputs: 0 });
    const worker = new Worker(new URL('./listen.worker', import.meta.url), { type: 'module' });
    const channel = new MessageChannel();
    capture.port.postMessage({ port: channel.port1 }, [channel.port1]);
    worker.postMessage({ port: channel.port2, sampleRate: context.sampleRate }, [channel.port2]);
    worker.onmessage = ({ data }: MessageEvent<ListenMessage>) => this.received(data);
    source.connect(capture);
    await context.resume();
    this.stopCapture = () => {
      source.disconnect();
      capture.disconnect();
      worker.terminate();
      media.getTracks().forEach((track) => track.stop());
      void context.close();
    };
    this.statusSignal.set('on');
  }

  stop(): void {
    this.stopCapture?.();
    this.stopCapture = undefined;
    this.levelSignal.set(undefined);
    this.loudnessSignal.set(0);
    this.heardSignal.set(undefined);
    if (this.statusSignal() === 'on') this.statusSignal.set('off');
  }

  private received(message: ListenMessage): void {
    if (message.type === 'level') {
      const level = message.clipped ? 'loud' : message.dbfs < QUIET_DBFS ? 'quiet' : 'fine';
      if (level !== this.levelSignal()) this.levelSignal.set(level);
      this.loudnessSignal.set(Math.max(0, Math.min(1, (message.dbfs + 70) / 70)));
      return;
    }
    // The strike was this long ago; one while the app's own notes sounded is theirs.
    const struckAt = performance.now() - DECISION_DELAY_S * 1000 - message.busyMs;
    const quietFrom = this.appSound.sound.lastNoteOnAt + NOTE_LENGTH_MS + QUIET_AFTER_PLAYING_MS;
    if (struckAt < quietFrom) return;
    this.heardSignal.set(message.heard);
    if (message.heard.pitchClasses.length === 0) return;
    for (const listener of [...this.listeners]) listener(message.heard);
  }
}

/** Whether this browser offers what listening needs: the microphone and audio worklets. */
export function canListen(scope: typeof globalThis): boolean {
  return (
    typeof scope.navigator?.mediaDevices?.getUserMedia === 'function' &&
    typeof scope.AudioWorkletNode === 'function' &&
    typeof scope.Worker === 'function'
  );
}
