import { ComponentHarness } from '@angular/cdk/testing';

/** The "MIDI keyboard" row as a user meets it: its lines of state, and whether it can be tapped. */
export class MidiKeyboardTileHarness extends ComponentHarness {
  static hostSelector = 'tv-midi-keyboard-tile';

  private readonly button = this.locatorForOptional('button.tile');
  private readonly subtitles = this.locatorForAll('.tile-subtitle');
  private readonly portNames = this.locatorForAll('.port-name');

  async lines(): Promise<string[]> {
    return Promise.all((await this.subtitles()).map((line) => line.text()));
  }

  /** How a keyboard's line lays its name out: in its own direction, and within the row. */
  async nameLayout(index: number) {
    const name = (await this.portNames())[index];
    const [line, row] = [(await this.subtitles())[index], await this.host()];
    return {
      dir: await name.getAttribute('dir'),
      unicodeBidi: await name.getCssValue('unicode-bidi'),
      ellipsized:
        (await name.getCssValue('text-overflow')) === 'ellipsis' &&
        (await name.getProperty<number>('scrollWidth')) >
          (await name.getProperty<number>('clientWidth')),
      withinRow: (await line.getDimensions()).width <= (await row.getDimensions()).width,
    };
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
