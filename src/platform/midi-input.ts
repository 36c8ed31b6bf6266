import { Signal, signal } from '@angular/core';
import { ChordGrouping } from '../midi/chord-grouping';
import type { MidiAccessLike, MidiAccessSource, MidiInputLike } from '../midi/midi-access';
import { MidiMessageParser, type NoteEvent } from '../midi/midi-messages';

/**
 * `unsupported`: the browser has no Web MIDI. `idle`: not asked yet. `asking`: waiting for the
 * browser (and maybe the user). `refused`: access was denied. `ready`: inputs are followed.
 */
export type MidiStatus = 'unsupported' | 'idle' | 'asking' | 'refused' | 'ready';

/** An input port as the settings show it. */
export interface MidiPort {
  readonly id: string;
  readonly name: string;
  readonly connected: boolean;
}

/** A note from any input; `startsChord` tells a note-on that begins a new chord. */
export interface PlayedNote extends NoteEvent {
  readonly time: number;
  readonly startsChord: boolean;
}

export type PlayedNoteListener = (note: PlayedNote) => void;

/**
 * The keyboards plugged in over Web MIDI: their ports, followed live, and their notes from every
 * channel, handed to listeners in the task in which the browser delivers them.
 */
export class MidiInput {
  readonly #source: MidiAccessSource;
  readonly #status = signal<MidiStatus>('idle');
  readonly #ports = signal<readonly MidiPort[]>([]);
  readonly #listeners = new Set<PlayedNoteListener>();
  readonly #grouping = new ChordGrouping();
  /** The keys each port holds down, to be let go should it be unplugged. */
  readonly #held = new Map<string, Set<number>>();
  /** The ports whose notes are followed, by id: a port that goes away is let go by its id. */
  readonly #opened = new Map<string, MidiInputLike>();
  #access: MidiAccessLike | undefined;

  readonly status: Signal<MidiStatus> = this.#status.asReadonly();
  readonly ports: Signal<readonly MidiPort[]> = this.#ports.asReadonly();

  constructor(source: MidiAccessSource) {
    this.#source = source;
    if (!source.request) this.#status.set('unsupported');
  }

  /** Connects without asking when access was granted at an earlier visit. */
  async resume(): Promise<void> {
    if (this.#status() !== 'idle') return;
    if ((await this.#source.permission()) === 'granted') await this.connect();
  }

  /** Asks for access and follows the inputs; a refusal is kept and shown, and may be retried. */
  async connect(): Promise<void> {
    const { request } = this.#source;
    const status = this.#status();
    if (!request || status === 'asking' || status === 'ready') return;
    this.#status.set('asking');
    try {
      this.#access = await request();
    } catch {
      this.#status.set('refused');
      return;
    }
    this.#access.addEventListener('statechange', () => this.#follow());
    this.#follow();
    this.#status.set('ready');
  }

  /** Listens to every played note until the returned function is called. */
  listen(listener: PlayedNoteListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #follow(): void {
    const inputs = [...(this.#access?.inputs.values() ?? [])];
    const connected = new Map(
      inputs.filter((input) => input.state === 'connected').map((input) => [input.id, input]),
    );
    // Some engines keep an unplugged port as disconnected, others drop it from the inputs, and
    // a port plugged back may come as a new object: each way, its held keys are let go.
    for (const [id, input] of this.#opened) {
      if (connected.get(id) === input) continue;
      input.onmidimessage = null;
      this.#opened.delete(id);
      this.#release(id, performance.now());
    }
    for (const input of connected.values()) if (!this.#opened.has(input.id)) this.#open(input);
    this.#ports.set(
      inputs.map((input) => ({
        id: input.id,
        name: input.name || input.manufacturer || input.id,
        connected: input.state === 'connected',
      })),
    );
  }

  /** Setting the handler opens the port, again after it was unplugged and plugged back. */
  #open(input: MidiInputLike): void {
    this.#opened.set(input.id, input);
    const parser = new MidiMessageParser();
    input.onmidimessage = ({ data, timeStamp }) => {
      if (!data) return;
      for (const note of parser.parse(data)) this.#receive(input.id, note, timeStamp);
    };
  }

  #receive(portId: string, note: NoteEvent, time: number): void {
    let held = this.#held.get(portId);
    if (!held) this.#held.set(portId, (held = new Set()));
    let startsChord = false;
    if (note.type === 'noteOn') {
      held.add(note.key);
      startsChord = this.#grouping.noteOn(note.key, time);
    } else {
      held.delete(note.key);
      // The same key held on another keyboard still holds the chord.
      if (![...this.#held.values()].some((keys) => keys.has(note.key))) {
        this.#grouping.noteOff(note.key);
      }
    }
    const played: PlayedNote = { ...note, time, startsChord };
    // A listener added by another one (a screen it opens) hears from the next note on.
    for (const listener of [...this.#listeners]) listener(played);
  }

  /** An unplugged keyboard sends no note-offs: its held keys are let go here. */
  #release(portId: string, time: number): void {
    for (const key of this.#held.get(portId) ?? []) {
      this.#receive(portId, { type: 'noteOff', channel: 0, key, velocity: 0 }, time);
    }
    this.#held.delete(portId);
  }
}
