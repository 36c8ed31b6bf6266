/*
 * Checks the list rows' keyboard, which draws its keys as four SVG paths, white and black, unlit
 * and lit, under a single button. `render` counts the keys in a path and the presses, so the tests
 * can follow a change of chord and each way of playing it.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { RowKeyboard } from './row-keyboard';
import { RowKeyboardHarness } from './testing/row-keyboard-harness';

async function render(highlighted: readonly number[], label: string) {
  const fixture = TestBed.createComponent(RowKeyboard);
  fixture.componentRef.setInput('highlighted', highlighted);
  fixture.componentRef.setInput('label', label);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  let presses = 0;
  fixture.componentInstance.press.subscribe(() => presses++);
  // Splitting at 'M' gives one piece more than there are subpaths, so a path with an empty `d`
  // counts as 1, and one without the attribute as 0.
  const keys = (selector: string) =>
    host.querySelector(`path${selector}`)!.getAttribute('d')?.split('M').length ?? 0;
  // A function, since a plain number would stay at the 0 it held when `render` returned.
  return { fixture, host, keys, presses: () => presses };
}

describe('RowKeyboard', () => {
  it('draws the chord lit, and only the lit paths change for another chord', async () => {
    const { fixture, host, keys } = await render([0, 1, 5, 8], 'C♯/D♭M7');
    // Subpaths + 1: unlit and lit, white and black.
    expect([
      keys('.white:not(.on)'),
      keys('.white.on'),
      keys('.black:not(.on)'),
      keys('.black.on'),
    ]).toEqual([6, 3, 4, 3]);
    const unlitBefore = host.querySelector('path.black:not(.on)')!.getAttribute('d');
    fixture.componentRef.setInput('highlighted', [0, 4, 7]);
    await fixture.whenStable();
    // C, E and G are three white keys, hence 4, and no black key is lit, hence 1.
    expect([keys('.white.on'), keys('.black.on')]).toEqual([4, 1]);
    expect(host.querySelector('path.black:not(.on)')!.getAttribute('d')).not.toBe(unlitBefore);
  });

  it('is one button named by the chord, played by a tap, Enter or Space', async () => {
    const { fixture, host, presses } = await render([0, 4, 7], 'C');
    const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, RowKeyboardHarness);
    expect(await harness.getLabel()).toBe('C');
    expect(await harness.getLitKeys()).toEqual(['C', 'E', 'G']);
    const buttons = host.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    const { width, height } = buttons[0].getBoundingClientRect();
    expect([width, height]).toEqual([112, 56]);
    await userEvent.click(buttons[0], { position: { x: 20, y: 50 } });
    buttons[0].focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One press each for the click, Enter and Space.
    expect(presses()).toBe(3);
  });
});
