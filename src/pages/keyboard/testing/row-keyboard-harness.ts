import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';
import { pitchClassName } from '../../../music/pitch-class';

export interface RowKeyboardHarnessFilters extends BaseHarnessFilters {
  /** The keyboard's accessible name: the chord of its row. */
  label?: string | RegExp;
}

/** Drives a list row's `tv-row-keyboard`: its name, the keys lit, a press. */
export class RowKeyboardHarness extends ComponentHarness {
  static hostSelector = 'tv-row-keyboard';

  private readonly button = this.locatorFor('button');
  private readonly drawing = this.locatorFor('svg');

  static with(options: RowKeyboardHarnessFilters = {}): HarnessPredicate<RowKeyboardHarness> {
    return new HarnessPredicate(RowKeyboardHarness, options).addOption(
      'label',
      options.label,
      (harness, label) => HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  async getLabel(): Promise<string> {
    return (await (await this.button()).getAttribute('aria-label')) ?? '';
  }

  /** The names of the keys drawn lit, in pitch order. */
  async getLitKeys(): Promise<string[]> {
    const keys = (await (await this.drawing()).getAttribute('data-lit-keys')) ?? '';
    return keys === '' ? [] : keys.split(' ').map((key) => pitchClassName(Number(key)));
  }

  async press(): Promise<void> {
    await (await this.button()).click();
  }
}
