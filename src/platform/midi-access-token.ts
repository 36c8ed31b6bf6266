import { InjectionToken } from '@angular/core';
import { MidiAccessSource, webMidiAccess } from '../midi/midi-access';

/** Web MIDI in the browser; a native shell or a test provides its own. */
export const MIDI_ACCESS = new InjectionToken<MidiAccessSource>('MIDI access', {
  providedIn: 'root',
  factory: () => webMidiAccess(navigator),
});
