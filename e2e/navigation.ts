import type { Locator, Page } from '@playwright/test';
import { Info, infos } from '../src/catalogue/info';
import { expect } from './fixtures';

/**
 * How long a pushed screen may take to show. The server compresses each file at its first request,
 * so a screen's (or a dialog's) chunk can wait behind the service worker's precaching in a fresh run.
 */
const screenShown = { timeout: 15_000 };

/** The home after a first start, with the one-time update notice closed; `url` for no base URL. */
export async function openHome(page: Page, url = './'): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
}

/** A card of the home screen; a quiz card's name begins with its quiz. */
export const homeCard = (page: Page, name: string): Locator =>
  page.locator('tv-home-page').getByRole('button', { name: new RegExp(`^${name}`) });

export async function openQuizStart(page: Page, quiz: string): Promise<Locator> {
  await homeCard(page, quiz).click();
  const dialog = page.getByRole('dialog', { name: quiz });
  await expect(dialog).toBeVisible(screenShown);
  return dialog;
}

/** The quiz list, from the start dialog of the quiz named. */
export async function openQuizList(page: Page, quiz: string): Promise<void> {
  await (await openQuizStart(page, quiz)).getByRole('button', { name: 'Quiz List' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Quiz List' })).toBeVisible(screenShown);
}

export async function openChordList(page: Page): Promise<void> {
  await homeCard(page, 'Chord List').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible(
    screenShown,
  );
}

export async function openSettings(page: Page): Promise<void> {
  await homeCard(page, 'Settings').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible(screenShown);
}

/** A tile of the settings list, by its title. */
export const settingsTile = (page: Page, title: string): Locator =>
  page.locator('tv-settings-tile', {
    has: page.locator('.tile-title', { hasText: new RegExp(`^${title}$`) }),
  });

/** The answer keyboard's key names by pitch class, as a screen reader hears them. */
export const PITCH_CLASS_NAMES = [
  'C',
  'C♯/D♭',
  'D',
  'D♯/E♭',
  'E',
  'F',
  'F♯/G♭',
  'G',
  'G♯/A♭',
  'A',
  'A♯/B♭',
  'B',
];

/** The chord the notes quiz names: its short name, the record's root and the symbol. */
export async function notesQuestion(page: Page): Promise<Info> {
  const name = (await page.getByTestId('quiz-chord').innerText()).trim();
  const found = [...infos.values()].find((info) => info.root + info.symbol === name);
  if (!found) throw new Error(`No chord named ${name}`);
  return found;
}

/** Answers the notes quiz's question right, on its keys. */
export async function answerNotesQuestion(page: Page): Promise<void> {
  const keyboard = page.locator('.answer-keyboard');
  for (const key of (await notesQuestion(page)).pitchClasses)
    await keyboard.getByRole('button', { name: PITCH_CLASS_NAMES[key], exact: true }).click();
  await expect(page.locator('.feedback.correct')).toBeVisible();
}

/** Starts a quiz from its card, in order (not random). */
export async function startQuiz(page: Page, quiz: string): Promise<void> {
  await (await openQuizStart(page, quiz)).getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('heading', { level: 1, name: quiz })).toBeVisible(screenShown);
}

/** The quiz list's length, as its rows announce it (only the rows in view are built). */
export const quizListSize = (page: Page): Promise<string | null> =>
  page.locator('tv-quiz-list-page li').first().getAttribute('aria-setsize');

/** The tick box of the quiz list's row named `name`, scrolled to as a user would. */
export async function quizListCheckbox(page: Page, name: string): Promise<Locator> {
  const list = page.locator('tv-quiz-list-page main');
  await list.evaluate((element) => (element.scrollTop = 0));
  for (;;) {
    // Rows are built for the new offset in the frame after a scroll.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const box = page.getByRole('checkbox', { name, exact: true });
    if ((await box.count()) > 0) return box;
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    if (atEnd) throw new Error(`The quiz list has no row ${name}`);
  }
}
