// MIDI budgets at 4× CPU slowdown: a note-on from a keyboard to its key lit on the chord detail
// (p95), and to its note-on reaching the synthesizer (p95). The keyboard is the fake MIDI access
// the journeys use, put into the page before the app starts; each note-on carries the time it
// was sent, as a browser stamps a real one on arrival.
import { installFakeMidiAccess } from '../../src/midi/testing/fake-midi-access';
import {
  launchChromium,
  median,
  percentile,
  phone,
  report,
  serve,
  throttledPage,
} from './harness.mjs';

// Enough that each p95 is the fourth slowest note, not one stray task's.
const NOTES = 60;

const browser = await launchChromium();
const app = await serve();
try {
  const context = await browser.newContext(phone);
  const { page } = await throttledPage(context);
  // tsx names functions through a helper of its own, which the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(
    `window.fakeMidi = (${installFakeMidiAccess.toString()})(window, true);` +
      `window.fakeMidi.plug('piano', 'Stage Piano');`,
  );
  await page.goto(app.url);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.waitForFunction(
    () => performance.getEntriesByName('tonvela:soundfont-loaded').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  await page.getByRole('button', { name: 'Chord List', exact: true }).click();
  await page
    .locator('tv-chord-list-page main li')
    .first()
    .getByRole('button', { name: /^C Major$/ })
    .click();
  await page.locator('tv-chord-page tv-piano-keyboard').first().waitFor();
  // Let the screen's entry transition settle.
  await page.waitForTimeout(1000);

  const samples = await page.evaluate(async (count) => {
    const midi = (
      window as unknown as { fakeMidi: { send(id: string, bytes: number[], time?: number): void } }
    ).fakeMidi;
    const keyboard = document.querySelector('tv-chord-page tv-piano-keyboard')!;
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    const results: { lit: number; painted: number; sounded: number }[] = [];
    for (let i = 0; i < count; i++) {
      const key = 60 + (i % 24);
      const button = keyboard.querySelector(`button[data-key="${key - 60}"]`)!;
      // Lit: the key's button takes its new class (seen by a mutation observer, so no frame
      // alignment is counted, as in the piano search's key toggle); painted: a task after the
      // rAF of the frame that shows it.
      const lit = new Promise<[number, number]>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!button.classList.contains('played')) return;
          observer.disconnect();
          const changed = performance.now();
          requestAnimationFrame(() => setTimeout(() => resolve([changed, performance.now()])));
        });
        observer.observe(button, { attributes: true, attributeFilter: ['class'] });
      });
      performance.clearMarks('tonvela:note-on');
      const sent = performance.now();
      midi.send('piano', [0x90, key, 100], sent);
      const sounded = performance.getEntriesByName('tonvela:note-on')[0]?.startTime ?? Infinity;
      const [changed, painted] = await lit;
      results.push({ lit: changed - sent, painted: painted - sent, sounded: sounded - sent });
      midi.send('piano', [0x80, key, 0]);
      await pause(150);
    }
    return results;
  }, NOTES);
  await context.close();

  report({
    name: 'MIDI note-on to key lit (p95)',
    value: percentile(
      samples.map((s) => s.lit),
      95,
    ),
    unit: 'ms',
    budget: 16,
  });
  report({
    name: 'MIDI note-on to key lit, painted (p95)',
    value: percentile(
      samples.map((s) => s.painted),
      95,
    ),
    unit: 'ms',
  });
  report({
    name: 'MIDI note-on to synthesizer note-on (median)',
    value: median(samples.map((s) => s.sounded)),
    unit: 'ms',
  });
  report({
    name: 'MIDI note-on to synthesizer note-on (p95)',
    value: percentile(
      samples.map((s) => s.sounded),
      95,
    ),
    unit: 'ms',
    budget: 5,
  });
} finally {
  app.stop();
  await browser.close();
}
