import type { Page } from '@playwright/test';
import { type FakeMidiControl, installFakeMidiAccess } from '../src/midi/testing/fake-midi-access';

declare global {
  interface Window {
    fakeMidi: FakeMidiControl;
  }
}

/**
 * Puts the fake MIDI access into the page before the app's own scripts run (headless Chromium
 * refuses Web MIDI), and gives the journey its controls.
 */
export async function injectFakeMidi(page: Page, options: { granted?: boolean } = {}) {
  await page.addInitScript(
    `window.fakeMidi = (${installFakeMidiAccess.toString()})(window, ${options.granted ?? false});`,
  );
  // Each strike comes a second after the last: chords struck in turn never join into one.
  let clock = 0;
  return {
    plug: (id: string, name: string) =>
      page.evaluate(([id, name]) => window.fakeMidi.plug(id, name), [id, name]),
    unplug: (id: string) => page.evaluate((id) => window.fakeMidi.unplug(id), id),
    /** Keys struck together on keyboard `id`, each a note-on of velocity 100 on channel 1. */
    strike: (id: string, keys: number[]) =>
      page.evaluate(
        ([id, keys, time]) => {
          for (const key of keys) window.fakeMidi.send(id, [0x90, key, 100], time);
        },
        [id, keys, (clock += 1000)] as const,
      ),
    /** Keys let go, as most keyboards send it: a note-on of velocity 0. */
    release: (id: string, keys: number[]) =>
      page.evaluate(
        ([id, keys]) => {
          for (const key of keys) window.fakeMidi.send(id, [0x90, key, 0]);
        },
        [id, keys] as const,
      ),
  };
}
