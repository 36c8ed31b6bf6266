/*
 * Plays whole quiz runs through the page and checks what they leave behind: the state of each
 * chord in the Progress grid, the chart captions, the day's counts and the chords Practice picks
 * next. playRun starts from the home, returns the chords in the order asked and ends on the home
 * again, where openNotesProgress has to begin. The tests then look up those same chords in the
 * grid by their short names.
 */
import type { Locator, Page } from '@playwright/test';
import { Info, shortName } from '../src/catalogue/info';
import { expect, test } from './fixtures';
import {
  answerNotesQuestion,
  notesQuestion,
  openHome,
  openQuizStart,
  openSettings,
} from './navigation';

const NOTES_QUIZ = 'Chord Notes Quiz';
/**
 * The constant of the same name in navigation.ts is not exported, so changing one limit leaves the
 * other as it was.
 */
const screenShown = { timeout: 15_000 };

/** Plays one five-question run of the notes quiz, skipping the questions named; the chords asked. */
async function playRun(
  page: Page,
  action: 'Start' | 'Practice',
  skipped: number[],
): Promise<Info[]> {
  await (await openQuizStart(page, NOTES_QUIZ)).getByRole('button', { name: action }).click();
  await expect(page.getByRole('heading', { level: 1, name: NOTES_QUIZ })).toBeVisible(screenShown);
  const asked: Info[] = [];
  // Counts from 1 to match both the counter and `skipped`: [2, 4] skips the second and fourth
  // questions, found at indices 1 and 3 of the returned array.
  for (let i = 1; i <= 5; i++) {
    // Has to come before the chord is read: notesQuestion takes the text at once, and could
    // otherwise still see the question just left.
    await expect(page.locator('.counter')).toHaveText(`${i} / 5`);
    asked.push(await notesQuestion(page));
    if (skipped.includes(i)) {
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.locator('.feedback.missed')).toBeVisible();
    } else {
      await answerNotesQuestion(page);
    }
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.locator('.score')).toBeVisible();
  // Strict mode rejects a click that matches several buttons, so the last Home button in document
  // order is taken.
  await page.getByRole('button', { name: 'Home' }).last().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  return asked;
}

/** The Progress screen from the home's app bar, on the notes quiz's page. */
async function openNotesProgress(page: Page): Promise<Locator> {
  await page.locator('tv-home-page').getByRole('button', { name: 'Progress' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Progress' })).toBeVisible(screenShown);
  await page.getByRole('tab', { name: NOTES_QUIZ }).click();
  const panel = page.getByRole('tabpanel', { name: NOTES_QUIZ });
  await expect(panel.locator('tv-chord-grid')).toBeVisible();
  return panel;
}

/**
 * The caret and the colon pin the whole short name, so that C does not also match Cm.
 */
const cell = (panel: Locator, info: Info) =>
  panel.getByRole('button', { name: new RegExp(`^${escape(shortName(info))}: `) });
/**
 * Chord names can hold characters with a meaning in a pattern: 'C+' becomes 'C\+', which matches a
 * literal plus.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a run partly right and partly skipped shows in the grid and the charts after a reload', async ({
  page,
}) => {
  await openHome(page);
  const asked = await playRun(page, 'Start', [2, 4]);
  // Drops all that the page held in memory, so the grid and charts below can only come from stored
  // answers.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();

  const panel = await openNotesProgress(page);
  // Here i counts from 0, so 1 and 3 are the skipped questions 2 and 4.
  for (const [i, info] of asked.entries()) {
    // Skipped: due again tomorrow, so still being learnt; right: learnt or known by its speed.
    await expect(cell(panel, info)).toHaveAccessibleName(
      [1, 3].includes(i) ? /: Learning$/ : /: (Known|Learning)$/,
    );
  }
  // Each asked chord leaves New whether right or skipped; 284 remain, provided the run asked five
  // different chords.
  await expect(panel.getByRole('button', { name: /: New$/ })).toHaveCount(289 - 5);
  // Three of the five were answered right, hence 60%.
  await expect(panel.locator('tv-daily-chart figcaption')).toHaveText(
    '5 answers in the last 30 days, 60% right.',
  );
  // A bar a day, each a subpath of the right answers' path.
  await expect(panel.locator('tv-daily-chart path.right')).toHaveAttribute('d', /^(M[^M]+){30}$/);
  await expect(panel.locator('tv-times-chart figcaption')).toContainText(
    'Median time to a right answer this week:',
  );
  await expect(panel.locator('tv-times-chart circle')).toHaveCount(1);
  await expect(panel.locator('.today dd')).toHaveText(['1', '5', '0']);

  // A cell opens its chord.
  await cell(panel, asked[0]).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible(
    screenShown,
  );
});

test('Practice asks the chords missed yesterday first, and new chords while the day allows', async ({
  page,
}) => {
  const day1 = new Date(2026, 11, 1, 10, 0);
  // Installed before the first navigation, so the app never sees the real date. Months count from
  // 0: 11 is December.
  await page.clock.install({ time: day1 });
  await openHome(page);
  const first = await playRun(page, 'Practice', [2, 4]);
  // Sorted, as is the other side of the later comparison, because either missed chord may be asked
  // first.
  const missed = [first[1], first[3]].map(shortName).sort();

  // The same day: the missed chords fall due tomorrow, but the day has new chords to ask yet.
  const dialog = await openQuizStart(page, NOTES_QUIZ);
  await expect(dialog.getByRole('button', { name: 'Practice' })).toBeVisible();
  await expect(dialog.getByRole('status')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Only 23 hours later but on the next calendar day, so the missed chords must fall due by date
  // and not after a full 24 hours.
  await page.clock.setSystemTime(new Date(2026, 11, 2, 9, 0));
  const again = await openQuizStart(page, NOTES_QUIZ);
  await expect(again.getByRole('button', { name: 'Practice' })).toBeVisible();
  await expect(again.getByRole('status')).toHaveCount(0);
  // playRun opens the start dialog itself by clicking the home card, which this dialog would
  // cover.
  await page.keyboard.press('Escape');
  const second = await playRun(page, 'Practice', []);
  expect(second.slice(0, 2).map(shortName).sort()).toEqual(missed);
  // Then chords never answered: none of the right ones of yesterday.
  for (const info of second.slice(2)) expect(first.map(shortName)).not.toContain(shortName(info));
});

test('Delete Data empties the Progress screen', async ({ page }) => {
  await openHome(page);
  await playRun(page, 'Start', [1]);
  const panel = await openNotesProgress(page);
  await expect(panel.getByRole('button', { name: /: New$/ })).toHaveCount(289 - 5);
  // openSettings clicks a card of the home, so the Progress screen has to be left first.
  await page.getByRole('button', { name: 'Back' }).click();

  await openSettings(page);
  await page.locator('tv-settings-tile', { hasText: 'Delete Data' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete ALL Data?' });
  await confirm.getByRole('button', { name: 'Delete' }).click();
  // Waits for the settings to go away, since openNotesProgress needs the home's app bar.
  await expect(page.locator('tv-settings-page')).toHaveCount(0);

  const emptied = await openNotesProgress(page);
  await expect(emptied.getByRole('button', { name: /: New$/ })).toHaveCount(289);
  await expect(emptied.locator('tv-daily-chart figcaption')).toHaveText('No answers yet.');
  await expect(emptied.locator('.today dd')).toHaveText(['0', '0', '0']);
});

test("the ear quiz's answers are its own: its start dialog opens its Progress page", async ({
  page,
}) => {
  const earQuiz = 'Chord Ear Quiz';
  await openHome(page);
  await (await openQuizStart(page, earQuiz)).getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('heading', { level: 1, name: earQuiz })).toBeVisible(screenShown);
  // playRun cannot serve here: it is bound to the notes quiz and reads each chord's name from the
  // screen. Skipping all five needs no knowledge of the answer.
  for (let i = 1; i <= 5; i++) {
    await expect(page.locator('.counter')).toHaveText(`${i} / 5`);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('.feedback.missed')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.locator('.score')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).last().click();

  await (await openQuizStart(page, earQuiz)).getByRole('button', { name: 'Progress' }).click();
  await expect(page.getByRole('tab', { name: earQuiz })).toHaveAttribute('aria-selected', 'true');
  const panel = page.getByRole('tabpanel', { name: earQuiz });
  await expect(panel.locator('tv-daily-chart figcaption')).toHaveText(
    '5 answers in the last 30 days, 0% right.',
  );
  // The same five skips give 0% right above and five chords being learnt here, again only if no
  // chord was asked twice.
  await expect(panel.getByRole('button', { name: /: Learning$/ })).toHaveCount(5);

  // Switches tabs on the same screen to show that the ear quiz's five answers were not counted for
  // the notes quiz as well.
  await page.getByRole('tab', { name: NOTES_QUIZ }).click();
  const notes = page.getByRole('tabpanel', { name: NOTES_QUIZ });
  await expect(notes.locator('tv-daily-chart figcaption')).toHaveText('No answers yet.');
});
