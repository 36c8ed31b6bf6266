/** A key going down or up, from any channel: the app listens to all sixteen. */
export interface NoteEvent {
  readonly type: 'noteOn' | 'noteOff';
  readonly channel: number;
  /** The MIDI key, 0..127; 60 is middle C. */
  readonly key: number;
  readonly velocity: number;
}

const NOTE_OFF = 0x80;
const NOTE_ON = 0x90;
const SYSTEM_EXCLUSIVE = 0xf0;
const END_OF_EXCLUSIVE = 0xf7;
const REAL_TIME = 0xf8;

/** Data bytes that follow each status, by its high nibble or (system messages) whole byte. */
function dataLength(status: number): number {
  switch (status & 0xf0) {
    case 0xc0: // program change
    case 0xd0: // channel pressure
      return 1;
    case 0xf0:
      return status === 0xf1 || status === 0xf3 ? 1 : status === 0xf2 ? 2 : 0;
    default:
      return 2;
  }
}

/**
 * Reads the note messages of one input's byte stream. Browsers hand over whole messages, but a
 * message may come without its status byte when it repeats the previous one (running status),
 * and a packet may hold several; the status is kept across packets for that reason. A note-on
 * with velocity 0 is a note-off, as most keyboards send it. Everything else is skipped.
 */
export class MidiMessageParser {
  private runningStatus = 0;

  parse(packet: Uint8Array): NoteEvent[] {
    // Clock and the like may fall anywhere, even inside another message; they change nothing.
    const data = packet.filter((byte) => byte < REAL_TIME);
    const events: NoteEvent[] = [];
    let i = 0;
    while (i < data.length) {
      const byte = data[i];
      if (byte === SYSTEM_EXCLUSIVE) {
        const end = data.indexOf(END_OF_EXCLUSIVE, i + 1);
        i = end < 0 ? data.length : end + 1;
        this.runningStatus = 0;
        continue;
      }
      let status = this.runningStatus;
      if (byte & 0x80) {
        status = byte;
        i++;
        // System common messages end any running status; channel messages set it.
        this.runningStatus = status < SYSTEM_EXCLUSIVE ? status : 0;
      }
      if (status === 0) {
        i++; // a data byte with no status to belong to
        continue;
      }
      const length = dataLength(status);
      let count = 0;
      while (count < length && i + count < data.length && !(data[i + count] & 0x80)) count++;
      const bytes = data.subarray(i, i + count);
      i += count;
      // A message cut short by the next status byte is dropped; that status is read next.
      if (count < length) continue;
      const kind = status & 0xf0;
      if (kind !== NOTE_ON && kind !== NOTE_OFF) continue;
      const [key, velocity] = bytes;
      const type = kind === NOTE_ON && velocity > 0 ? 'noteOn' : 'noteOff';
      events.push({ type, channel: status & 0x0f, key, velocity });
    }
    return events;
  }
}
