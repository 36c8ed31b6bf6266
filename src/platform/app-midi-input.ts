import { InjectionToken, inject } from '@angular/core';
import { MIDI_ACCESS } from './midi-access-token';
import { MidiInput } from './midi-input';

/**
 * The app's one MIDI input, made when a screen that takes MIDI first opens: it connects at once
 * when access was granted at an earlier visit, and otherwise waits for the settings row.
 */
export const APP_MIDI_INPUT = new InjectionToken<MidiInput>('the app’s MIDI input', {
  providedIn: 'root',
  factory: () => {
    const input = new MidiInput(inject(MIDI_ACCESS));
    void input.resume();
    return input;
  },
});
