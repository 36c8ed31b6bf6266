import type { Page } from '@playwright/test';
import { infos, shortName, type Info } from '../src/catalogue/info';
import { symbolButtons } from './engines/quiz-answers';
import { expect, test } from './fixtures';
import { openHome, quizListCheckbox, startQuiz } from './navigation';

const EAR_QUIZ = 'Chord Ear Quiz';

/** The MIDI keys that reached the synthesizer so far, in order. */
const notesHeard = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByName('tonvela:note-on')
      .map((entry) => (entry as PerformanceMark).detail as number),
  );

/** The question's chord, from the root written on screen and the notes heard since `from`. */
async function chordHeard(page: Page, from: number): Promise<Info> {
  const root = (await page.getByTestId('quiz-answer').innerText()).trim().replace('…', '');
  const heard = (await notesHeard(page)).slice(from).sort((a, b) => a - b);
  const found = [...infos.values()].find(
    (info) => info.root === root && info.notes.map((n) => 60 + n).join() === heard.join(),
  );
  if (!found) throw new Error(`No chord on ${root} sounds as ${heard.join(', ')}`);
  return found;
}

async function compose(page: Page, symbol: string): Promise<void> {
  for (const label of symbolButtons(symbol)) {
    await page.locator('.symbol-table').getByRole('button', { name: label, exact: true }).click();
  }
}

const litKeys = (page: Page) => page.locator('.question-keyboard .keys .on');

test('the ear quiz: heard, replayed, answered right and wrong; its ring after a reload', async ({
  page,
}) => {
  await openHome(page);
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByName('tonvela:soundfont-loaded').length),
    )
    .toBe(1);
  await startQuiz(page, EAR_QUIZ);

  // The first chord sounds as the question shows, its keys hidden.
  await expect.poll(async () => (await notesHeard(page)).length).toBeGreaterThanOrEqual(3);
  const first = await chordHeard(page, 0);
  await expect(litKeys(page)).toHaveCount(0);

  // Played again, it sounds the same notes.
  let heard = (await notesHeard(page)).length;
  await page.getByRole('button', { name: 'Play again' }).click();
  await expect.poll(async () => (await notesHeard(page)).length).toBe(heard + first.notes.length);
  expect((await chordHeard(page, heard)).notes).toEqual(first.notes);
  // Broken: each note in turn, then all together.
  heard += first.notes.length;
  await page.getByRole('button', { name: 'Play broken' }).click();
  await expect
    .poll(async () => (await notesHeard(page)).length)
    .toBe(heard + 2 * first.notes.length);
  expect((await notesHeard(page)).slice(heard, heard + first.notes.length)).toEqual(
    first.notes.map((n) => 60 + n),
  );

  // Right: the keys show with the check mark.
  await compose(page, first.symbol);
  await expect(page.locator('.feedback.correct')).toBeVisible();
  await expect(litKeys(page)).toHaveCount(first.notes.length);

  // Wrong: skipped, the answer shows; then the rest skipped to the summary.
  heard = (await notesHeard(page)).length;
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(async () => (await notesHeard(page)).length).toBeGreaterThan(heard);
  for (let question = 2; question <= 5; question++) {
    await expect(page.locator('.counter')).toHaveText(`${question} / 5`);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('.feedback.missed')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.locator('tv-quiz-summary')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).first().click();

  // One of the 289 chords asked is right: the ear quiz's ring alone counts it, then and after a
  // reload.
  const earRing = page.getByRole('progressbar', { name: EAR_QUIZ });
  await expect(earRing).toHaveAttribute('aria-valuetext', '0% 1/289');
  await page.reload();
  await expect(earRing).toHaveAttribute('aria-valuetext', '0% 1/289');
  await expect(page.getByRole('progressbar', { name: 'Chord Name Quiz' })).toHaveAttribute(
    'aria-valuetext',
    '0% 0/289',
  );

  // Its start dialog and its quiz list, where the chord answered right is ticked.
  await page.getByRole('button', { name: new RegExp(`^${EAR_QUIZ}`) }).click();
  const dialog = page.getByRole('dialog', { name: EAR_QUIZ });
  await expect(dialog).toContainText('1/289');
  await dialog.getByRole('button', { name: 'Quiz List' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Quiz List' })).toBeVisible();
  await expect(await quizListCheckbox(page, shortName(first))).toBeChecked();
});
