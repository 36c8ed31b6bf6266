/*
 * Exercises the app's MIDI support without hardware: a fake stands in for the browser's Web MIDI,
 * and tests plug keyboards, strike notes and release them through it. One group reads the settings
 * row as devices come and go or access is missing or refused; the other plays chords into the
 * notes quiz and the piano search. Where the fake is used, it is set up before the first
 * navigation; the refusal test leaves the browser's own answer in place.
 */
import type { Page } from '@playwright/test';
import { injectFakeMidi } from './fake-midi';
import { expect, test } from './fixtures';
import { notesQuestion, openChordList, openHome, openSettings, startQuiz } from './navigation';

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
  // The unplugged keyboard keeps its line and its place. Given an array, `toHaveText` checks count
  // and order too, so plugging `a` in again must revive the first line, not add a third.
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

/** A keyboard plugged in, with access granted at an earlier visit: no tap on the row needed. */
async function withKeyboard(page: Page) {
  const midi = await injectFakeMidi(page, { granted: true });
  await page.addInitScript(() => window.fakeMidi.plug('piano', 'Stage Piano'));
  return midi;
}

test('a chord played into the notes quiz: a wrong one stays on the keys, the right one answers', async ({
  page,
}) => {
  const midi = await withKeyboard(page);
  await openHome(page);
  await startQuiz(page, 'Chord Notes Quiz');
  const chord = await notesQuestion(page);
  const answerKeys = page.locator('.answer-keyboard').getByRole('button', { pressed: true });

  // The chord a semitone up: its keys light, and nothing is answered.
  const wrong = chord.pitchClasses.map((k) => (k + 1) % 12);
  // Pitch classes 0, 4, 7 become 1, 5, 8 and are struck as 61, 65, 68; the modulo wraps 11 to 0,
  // which keeps the notes within 60 to 71.
  await midi.strike(
    'piano',
    wrong.map((k) => 60 + k),
  );
  await expect(answerKeys).toHaveCount(wrong.length);
  await expect(page.locator('.feedback')).toHaveCount(0);
  // The wrong notes are let go first so that they are not held down together with the right chord.
  await midi.release(
    'piano',
    wrong.map((k) => 60 + k),
  );

  // The chord itself, voiced across octaves with its root in the bass.
  const voiced = [48 + chord.notes[0], ...chord.notes.slice(1).map((n) => 72 + (n % 12))];
  // Notes 0, 4, 7 are struck as 48, 76, 79: the first stays low, the others move to 72–83 whatever
  // their octave.
  await midi.strike('piano', voiced);
  await expect(page.locator('.feedback.correct')).toBeVisible();
});

test('a chord played on the piano search is named and found', async ({ page }) => {
  const midi = await withKeyboard(page);
  await openHome(page);
  await openChordList(page);
  await page.getByRole('button', { name: 'Search by keys' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet).toBeVisible();
  // E, G and C with E lowest: the bass note decides the part after the slash.
  await midi.strike('piano', [52, 67, 72]);
  await expect(sheet.locator('output')).toHaveText('C/E');
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(3);
  await midi.release('piano', [52, 67, 72]);
  await midi.strike('piano', [57, 60, 64, 67]);
  await expect(sheet.locator('output')).toHaveText('Am7');
  await sheet.getByRole('button', { name: 'Show results' }).click();
  // A, C, E and G make up both chords, so the search lists both, though the sheet named only Am7,
  // whose root was in the bass.
  await expect(page.locator('tv-chord-list-page main li .row-title')).toHaveText(['C6', 'Am7']);
});
