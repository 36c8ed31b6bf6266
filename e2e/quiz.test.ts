/*
 * Plays two quizzes through the page as a user would and checks that the results reach the
 * summary, the home rings, the start dialog and the quiz list. The chord asked in the name quiz is
 * not known beforehand: nameQuestion reads the root and the lit keys off the page and finds the
 * matching entry in infos, and symbolButtons turns its symbol into button presses. Each test calls
 * openHome first, so that the notice is gone before a card is clicked. Results build up within a
 * test, so a count such as 2/289 depends on the steps before it.
 */
import type { Locator, Page } from '@playwright/test';
import { Info, infos, quizzedRoots, quizzedRootsAll } from '../src/catalogue/info';
import { expect, test } from './fixtures';
import { PITCH_CLASS_NAMES, notesQuestion, quizListCheckbox, quizListSize } from './navigation';

const NAME_QUIZ = 'Chord Name Quiz';
const NOTES_QUIZ = 'Chord Notes Quiz';
/** The symbol buttons, longest first, so that "7-5" is read before "7". */
const SYMBOL_LABELS = ['sus2', 'sus4', '7-5', 'dim', 'aug', 'm', 'M', '6', '7'];

/** The home after a first start, with the update notice closed. */
async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();
  // Waits until the notice has left the page, so that later lookups by the dialog role cannot find
  // it.
  await expect(notice).toHaveCount(0);
}

/**
 * The pattern is anchored at the start alone, so a card still matches when its accessible name
 * goes on after the quiz name.
 */
const card = (page: Page, quiz: string) =>
  page.getByRole('button', { name: new RegExp(`^${quiz}`) });
/**
 * The rings come in page order: the first belongs to the name quiz, the second to the notes quiz.
 */
const rings = (page: Page) => page.getByRole('progressbar');

async function openStartDialog(page: Page, quiz: string): Promise<Locator> {
  await card(page, quiz).click();
  const dialog = page.getByRole('dialog', { name: quiz });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The buttons a symbol is composed of, in order; Major is the empty button alone. */
function symbolButtons(symbol: string): string[] {
  // The loop below would return an empty list for an empty symbol, and the question would stay
  // unanswered.
  if (symbol === '') return ['Major'];
  const buttons: string[] = [];
  // Takes one label off the front per round: "m7-5" gives "m", then "7-5". Were "7" tried before
  // "7-5", "-5" would be left over and no button would match it.
  for (let rest = symbol; rest.length > 0;) {
    const label = SYMBOL_LABELS.find((l) => rest.startsWith(l));
    if (!label) throw new Error(`No button composes "${rest}"`);
    buttons.push(label);
    rest = rest.slice(label.length);
  }
  return buttons;
}

/**
 * The chord on the question keyboard: the shown root (the answer line before any button) and
 * the keys lit, which the keyboard draws in key order under its per-key buttons.
 */
async function nameQuestion(page: Page): Promise<Info> {
  const answer = (await page.getByTestId('quiz-answer').innerText()).trim();
  // Without the ellipsis the text can be compared with info.root as it stands.
  const root = answer.replace('…', '');
  const keyboard = page.locator('.question-keyboard');
  const lit = await keyboard.evaluate((host) => {
    // The per-key buttons come in key order and lie over the drawn keys: a lit key is the
    // button whose centre is nearest to it.
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    };
    const buttons = [...host.querySelectorAll('button')].map(centre);
    return [...host.querySelectorAll('.keys .on')].map((drawn) => {
      const [x, y] = centre(drawn);
      const distances = buttons.map(([bx, by]) => Math.hypot(bx - x, by - y));
      // The position of the nearest button is the key's number, counted from the left end of the
      // keyboard.
      return distances.indexOf(Math.min(...distances));
    });
  });
  // Folds the keys into one octave, drops repeated notes and sorts by number, since the default
  // sort would put 10 before 2. Keys 12, 16 and 19 become "0,4,7". This relies on button 0 being
  // pitch class 0.
  const pitchClasses = [...new Set(lit.map((k) => k % 12))].sort((a, b) => a - b).join();
  // The root is needed as well as the keys: C6 and Am7 both have the pitch classes 0, 4, 7 and 9.
  // The joined texts match only if info.pitchClasses is in ascending order too.
  const found = [...infos.values()].find(
    (info) => info.root === root && info.pitchClasses.join() === pitchClasses,
  );
  if (!found) throw new Error(`No chord ${root} with keys ${lit.join()}`);
  return found;
}

/**
 * The assertion retries until the text is there, so a question is read only after the page has
 * moved on to it.
 */
async function expectCounter(page: Page, text: string): Promise<void> {
  await expect(page.locator('.counter')).toHaveText(text);
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
}

test('a full name-quiz run: four answered, one skipped, the summary, and the home ring after', async ({
  page,
}) => {
  await openHome(page);
  const dialog = await openStartDialog(page, NAME_QUIZ);
  await dialog.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('heading', { level: 1, name: NAME_QUIZ })).toBeVisible();

  // Keeps the chord names in the order asked, to be compared with the rows of the summary.
  const asked: string[] = [];
  for (let i = 1; i <= 5; i++) {
    await expectCounter(page, `${i} / 5`);
    const chord = await nameQuestion(page);
    asked.push(chord.root + chord.symbol);
    // The last question is skipped, which makes the score 4/5 and leaves one missed row.
    if (i === 5) {
      await page.getByRole('button', { name: 'Skip' }).click();
      // The right answer is filled in after a miss.
      await expect(page.getByTestId('quiz-answer')).toHaveText(chord.root + chord.symbol);
    } else {
      for (const label of symbolButtons(chord.symbol)) {
        // Names match by substring and without regard to case unless exact is set, so "m" would
        // also find "M" and "dim".
        await page.getByRole('button', { name: label, exact: true }).click();
      }
      await expect(page.locator('.feedback.correct')).toBeVisible();
      // After a right answer the symbol buttons are locked; sus2 is checked for the whole set.
      await expect(page.getByRole('button', { name: 'sus2' })).toBeDisabled();
    }
    // After the fifth question the same button leads to the summary.
    await next(page);
  }

  await expect(page.locator('.score')).toContainText('4/5');
  await expect(page.locator('.rating')).toHaveText('Great!!');
  // Given an array, toHaveText wants the same number of rows in the same order, the skipped chord
  // included.
  await expect(page.locator('tv-quiz-summary .row-title')).toHaveText(asked);
  await expect(page.locator('tv-quiz-summary .row .missed')).toHaveCount(1);

  // The platform back is refused: the summary stays.
  await page.goBack();
  await expect(page.locator('.score')).toBeVisible();

  await page.getByRole('button', { name: 'Home' }).last().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  // Four of 289 is about 1.4%, shown as 1%; the other two rings must not move.
  await expect(rings(page)).toHaveText(['1%', '0%', '0%']);
  const again = await openStartDialog(page, NAME_QUIZ);
  // The skipped question adds nothing to the count.
  await expect(again).toContainText('4/289');
});

test('a full notes-quiz run answered on the keys, with the summary, and the home ring after', async ({
  page,
}) => {
  await openHome(page);
  const dialog = await openStartDialog(page, NOTES_QUIZ);
  // Random starts the run straight from the dialog, with no press of Start.
  await dialog.getByRole('button', { name: 'Random' }).click();
  await expect(page.getByRole('heading', { level: 1, name: NOTES_QUIZ })).toBeVisible();

  const keyboard = page.locator('.answer-keyboard');
  for (let i = 1; i <= 5; i++) {
    await expectCounter(page, `${i} / 5`);
    // The pitch classes are copied before they are reversed below, because reverse works in place
    // and would change the chord's own array.
    const chord = await notesQuestion(page);
    // Pressed from the top down: the order does not matter.
    for (const key of [...chord.pitchClasses].reverse()) {
      // A pitch class serves as the index of its key's name. The answer is judged once the last
      // key is down, with no button to confirm it.
      await keyboard.getByRole('button', { name: PITCH_CLASS_NAMES[key], exact: true }).click();
    }
    await expect(page.locator('.feedback.correct')).toBeVisible();
    await next(page);
  }

  await expect(page.locator('.score')).toContainText('5/5');
  await expect(page.locator('.rating')).toHaveText('Excellent!!!');
  await expect(page.locator('tv-quiz-summary .row .correct')).toHaveCount(5);
  // After a random run another one can always follow.
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

  await page.getByRole('button', { name: 'Home' }).last().click();
  await expect(rings(page)).toHaveText(['0%', '1%', '0%']);
});

test('the quiz list: a ticked box counts as correct, and Reset clears the list and closes it', async ({
  page,
}) => {
  await openHome(page);
  let dialog = await openStartDialog(page, NAME_QUIZ);
  await dialog.getByRole('button', { name: 'Quiz List' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Quiz List' })).toBeVisible();
  // This value is read once and not retried, so the heading is awaited first.
  expect(await quizListSize(page)).toBe('289');

  await (await quizListCheckbox(page, 'C')).check();
  await (await quizListCheckbox(page, 'Cm7')).check();
  await page.getByRole('button', { name: 'Home' }).click();
  dialog = await openStartDialog(page, NAME_QUIZ);
  await expect(dialog).toContainText('2/289');

  await dialog.getByRole('button', { name: 'Quiz List' }).click();
  // The tick was made before leaving the list, so this shows that it was kept.
  await expect(await quizListCheckbox(page, 'Cm7')).toBeChecked();
  await page.getByRole('button', { name: 'Reset' }).click();
  const confirm = page.getByRole('dialog', { name: 'Reset Chord Name Quiz?' });
  // Looked up inside the confirmation, because the list page has a Reset button of its own.
  await confirm.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  dialog = await openStartDialog(page, NAME_QUIZ);
  await expect(dialog).toContainText('0/289');
});

/** Keeps only the root C in the quiz settings, or ticks every root again. */
async function selectRoots(page: Page, onlyC: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Quiz Root', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Quiz Root' });
  for (const root of quizzedRootsAll) {
    const box = dialog.getByRole('checkbox', { name: root, exact: true });
    // With onlyC false this ticks the roots in quizzedRoots and unticks the rest of
    // quizzedRootsAll. Both check and uncheck leave a box alone that is already right, so the
    // state before does not matter.
    if (onlyC ? root === 'C' : quizzedRoots.includes(root)) await box.check();
    else await box.uncheck();
  }
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Ends on the home, where callers go on to open a start dialog.
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
}

test('the start dialog resets only the narrowed selection', async ({ page }) => {
  await openHome(page);
  // Every C chord and one D chord answered correctly, by hand in the quiz list.
  let dialog = await openStartDialog(page, NAME_QUIZ);
  await dialog.getByRole('button', { name: 'Quiz List' }).click();
  // The list names a chord by root and symbol, so the major chord, whose symbol is empty, is plain
  // "C".
  const ticked = [...infos.values()]
    .filter((info) => info.root === 'C')
    .map((info) => 'C' + info.symbol);
  for (const name of [...ticked, 'D']) {
    await (await quizListCheckbox(page, name)).check();
  }
  await page.getByRole('button', { name: 'Home' }).click();

  await selectRoots(page, true);
  dialog = await openStartDialog(page, NAME_QUIZ);
  await expect(dialog).toContainText('100%');
  // Eighteen boxes were ticked, but D lies outside the selection and counts on neither side.
  await expect(dialog).toContainText('17/17');
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await page
    .getByRole('dialog', { name: 'Reset Chord Name Quiz?' })
    .getByRole('button', { name: 'Reset' })
    .click();
  // Confirming closes the start dialog along with the confirmation.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rings(page)).toHaveText(['0%', '0%', '0%']);
  dialog = await openStartDialog(page, NAME_QUIZ);
  await expect(dialog).toContainText('0/17');
  await expect(dialog.getByRole('button', { name: 'Start' })).toBeVisible();
  // The start dialog has to go before selectRoots can reach the Settings button behind it.
  await page.keyboard.press('Escape');

  // The D chord outside the narrowed selection kept its result.
  await selectRoots(page, false);
  dialog = await openStartDialog(page, NAME_QUIZ);
  // The one left is D: the 17 C chords were reset and count as open again.
  await expect(dialog).toContainText('1/289');
});
