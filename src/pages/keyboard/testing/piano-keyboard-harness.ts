import {
  BaseHarnessFilters,
  ComponentHarness,
  HarnessPredicate,
  TestElement,
} from '@angular/cdk/testing';
import { pitchClassName } from '../../../music/pitch-class';

/** Finds a piano keyboard by the usual filters (`selector`, `ancestor`). */
export type PianoKeyboardHarnessFilters = BaseHarnessFilters;

/** Drives a `tv-piano-keyboard` as a user does: its keys by note name, which are lit, a press. */
export class PianoKeyboardHarness extends ComponentHarness {
  static hostSelector = 'tv-piano-keyboard';

  private readonly drawnKeys = this.locatorForAll('rect[data-key]');
  private readonly keyButtons = this.locatorForAll('button.key-button');
  private readonly tapArea = this.locatorFor('button.tap-area');

  static with(options: PianoKeyboardHarnessFilters = {}): HarnessPredicate<PianoKeyboardHarness> {
    return new HarnessPredicate(PianoKeyboardHarness, options);
  }

  /** The keys' names in pitch order, as assistive technology hears them (per-key keyboards). */
  async getKeyNames(): Promise<string[]> {
    const keys = await this.keyButtons();
    return Promise.all(keys.map(async (key) => (await key.getAttribute('aria-label')) ?? ''));
  }

  /** The names of the keys drawn lit, in pitch order; a two-octave keyboard may name one twice. */
  async getLitKeys(): Promise<string[]> {
    const lit: number[] = [];
    for (const key of await this.drawnKeys()) {
      if (await key.hasClass('on')) lit.push(Number(await key.getAttribute('data-key')));
    }
    return lit.sort((a, b) => a - b).map(pitchClassName);
  }

  /** Presses the key of that name, in the given octave of the keyboard (from 0). */
  async pressKey(name: string, octave = 0): Promise<void> {
    const keys: TestElement[] = [];
    for (const key of await this.keyButtons()) {
      if ((await key.getAttribute('aria-label')) === name) keys.push(key);
    }
    const key = keys[octave];
    if (!key) throw new Error(`No key ${name} in octave ${octave} of this keyboard.`);
    await key.click();
  }

  /** A tap on a keyboard that takes the whole keyboard as one button. */
  async press(): Promise<void> {
    await (await this.tapArea()).click();
  }
}
