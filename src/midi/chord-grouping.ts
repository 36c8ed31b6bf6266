/**
 * Notes whose note-ons lie this close together count as one chord even when released at once:
 * a pianist's hand puts a chord's keys down within some 30 ms, a quick roll within about 80.
 */
export const CHORD_WINDOW_MS = 100;

/**
 * Tells which played notes form one chord: a note-on joins the chord being played while any
 * of its keys is still held, or within the window after the previous note-on; otherwise it
 * starts a new chord. Times are the events' own time stamps, so a busy main thread that
 * delivers two events late does not split or join them.
 */
export class ChordGrouping {
  private readonly held = new Set<number>();
  private lastNoteOn = Number.NEGATIVE_INFINITY;

  constructor(private readonly windowMs = CHORD_WINDOW_MS) {}

  /** Whether this note-on starts a new chord. */
  noteOn(key: number, time: number): boolean {
    const startsChord = this.held.size === 0 && time - this.lastNoteOn > this.windowMs;
    this.held.add(key);
    this.lastNoteOn = time;
    return startsChord;
  }

  noteOff(key: number): void {
    this.held.delete(key);
  }
}
