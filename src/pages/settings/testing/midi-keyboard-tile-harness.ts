import { ComponentHarness } from '@angular/cdk/testing';

/** The "MIDI keyboard" row as a user meets it: its lines of state, and whether it can be tapped. */
export class MidiKeyboardTileHarness extends ComponentHarness {
  static hostSelector = 'tv-midi-keyboard-tile';

  private readonly button = this.locatorForOptional('button.tile');
  private readonly subtitles = this.locatorForAll('.tile-subtitle');

  async lines(): Promise<string[]> {
    return Promise.all((await this.subtitles()).map((line) => line.text()));
  }

  async isTappable(): Promise<boolean> {
    return (await this.button()) !== null;
  }

  async tap(): Promise<void> {
    const button = await this.button();
    if (!button) throw new Error('The MIDI keyboard row cannot be tapped now.');
    await button.click();
  }
}
