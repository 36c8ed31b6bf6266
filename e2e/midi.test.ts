import type { Page } from '@playwright/test';
import { injectFakeMidi } from './fake-midi';
import { expect, test } from './fixtures';
import { openHome, openSettings } from './navigation';

const midiRow = (page: Page) => page.locator('tv-midi-keyboard-tile');
const midiLines = (page: Page) => midiRow(page).locator('.tile-subtitle');

test('the MIDI keyboard row connects on a tap and follows plugging and unplugging', async ({
  page,
}) => {
  const midi = await injectFakeMidi(page);
  await openHome(page);
  await openSettings(page);
  await expect(midiLines(page)).toHaveText(['Tap to connect a keyboard']);
  await midiRow(page).getByRole('button').click();
  await expect(midiLines(page)).toHaveText(['No keyboard connected']);
  await midi.plug('a', 'Stage Piano');
  await expect(midiLines(page)).toHaveText(['Stage Piano: connected']);
  await midi.plug('b', 'Pad Controller');
  await midi.unplug('a');
  await expect(midiLines(page)).toHaveText([
    'Stage Piano: disconnected',
    'Pad Controller: connected',
  ]);
  await midi.plug('a', 'Stage Piano');
  await expect(midiLines(page)).toHaveText(['Stage Piano: connected', 'Pad Controller: connected']);
});

test('without Web MIDI the row says so and the settings work as before', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'requestMIDIAccess', { value: undefined });
  });
  await openHome(page);
  await openSettings(page);
  await expect(midiLines(page)).toHaveText(['Not available in this browser']);
  await expect(midiRow(page).getByRole('button')).toHaveCount(0);
  const sound = page
    .locator('tv-settings-switch-tile')
    .filter({ hasText: 'Sound' })
    .getByRole('switch');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
});

test('a refusal (headless Chromium refuses Web MIDI) is told in plain text', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  await midiRow(page).getByRole('button').click();
  await expect(midiLines(page)).toHaveText([
    'Not available: access to MIDI was refused. It can be allowed in the browser’s site settings.',
  ]);
  await expect(midiRow(page).getByRole('button')).toHaveCount(0);
});
