/*
 * Drives the app in a browser and checks what people with disabilities depend on: axe sweeps of
 * screens and dialogs, contrast read from painted pixels, accessible names, focus under keyboard
 * use, motion durations and target sizes. A sweep brings the page to a state through the
 * navigation helpers, lets short animations end, puts axe on the page's `window` if it is not
 * there yet, and compares the violations, turned into text, with an empty list. Steps within a
 * test build on one another: a setting switched on early holds for the quizzes after it, and a
 * dialog has to be closed before the next screen is reached. Tests that inject axe run with the
 * page's content policy bypassed; those that just evaluate code in the page do without.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, test } from './fixtures';
import {
  homeCard,
  notesQuestion,
  openChordList,
  openHome,
  openQuizList,
  openQuizStart,
  PITCH_CLASS_NAMES,
  answerNotesQuestion,
  openSettings,
  settingsTile,
  startQuiz,
} from './navigation';

/**
 * `createRequire` gives this ES module a `require.resolve`, which finds the script wherever the
 * package is installed. The text is read once, when the module loads, and reused for each page
 * that needs it.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Waits for the short animations (screens, dialogs, ripples), not the quiz's running time bar. */
async function settle(page: Page): Promise<void> {
  // `endTime` counts delay and repeats, so a 300 ms fade is awaited while an endless animation, at
  // Infinity, is not; an animation without an effect gives NaN and drops out too. `finished`
  // rejects when an animation is cancelled, and the catch keeps that from failing the test.
  // Animations that start after this snapshot are not awaited.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) < 5000)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs axe on what is on screen and expects no violation, and the screen's outline; `where`
 * names it in the failure.
 */
async function expectNoViolations(page: Page, where: string, banners = true): Promise<void> {
  // Halfway through a fade the colours are blends, and axe would judge a contrast that nobody sees
  // once the screen is at rest.
  await settle(page);
  // The injected global lives as long as the document does: later sweeps of the same page reuse
  // it, and a page load clears it, so the test has to be made on each call.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // Without arguments axe checks the whole document. The promise is awaited inside the page, and
  // the plain result is then copied back to the test.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  // One string per broken rule: a headline with its id, impact and help, then an entry per
  // offending element. A rule broken by two buttons gives one string naming both.
  const found = results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary}`).join('\n'),
  );
  // Comparing with an empty array, not a length with 0, makes the failure print the strings
  // themselves.
  expect(found, where).toEqual([]);
  // The screen in view: one heading of the first level; one app bar and one main, which a
  // modal dialog hides from assistive technology while it is open.
  await expect(page.locator('h1:visible'), where).toHaveCount(1);
  // `count()` reads the page once and does not retry, so a dialog has to be in the page before
  // this function is called. Role queries skip what is hidden from assistive technology, so behind
  // a modal the two counts below would come to 0 and fail.
  if ((await page.getByRole('dialog').count()) > 0) return;
  await expect(page.getByRole('banner'), where).toHaveCount(banners ? 1 : 0);
  await expect(page.getByRole('main'), where).toHaveCount(1);
}

/** Both searches of a list (the chord list or the quiz list), each state swept by axe. */
async function sweepSearches(page: Page, where: string, typed: string, key: string): Promise<void> {
  // Expects the list on show with no search running, and leaves it that way, so the caller can go
  // on to a row of the full list.
  await page.getByRole('button', { name: 'Search by name' }).click();
  await page.getByRole('searchbox').fill(typed);
  await expectNoViolations(page, `${where}text search`);
  await page.getByRole('button', { name: 'End search' }).click();
  await page.getByRole('button', { name: 'Search by keys' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  // `exact` matters for so short a name: by default a name matches as a substring in any case, and
  // 'E' would find every button with an e in its label.
  await sheet.getByRole('button', { name: key, exact: true }).click();
  await expectNoViolations(page, `${where}piano search sheet`);
  // Escape closes the sheet but not the search, whose results stay on the list until 'End search'
  // is pressed. The sheet must be gone first, or the sweep would take in the sheet instead of the
  // results alone.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expectNoViolations(page, `${where}piano search results`);
  await page.getByRole('button', { name: 'End search' }).click();
}

/** Every dialog opened from the home, and the start dialog of each quiz. */
async function sweepHome(page: Page): Promise<void> {
  // Loads the page directly, as the update notice shown at the start is itself the first thing to
  // sweep.
  await page.goto('./');
  await expect(page.getByRole('dialog', { name: 'Main Updates' })).toBeVisible({
    timeout: 15_000,
  });
  await expectNoViolations(page, 'update notice');
  await page.keyboard.press('Escape');
  await expectNoViolations(page, 'home');
  for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz', 'Chord Ear Quiz']) {
    await openQuizStart(page, quiz);
    await expectNoViolations(page, `${quiz} start dialog`);
    await page.keyboard.press('Escape');
  }
}

// An axe pass over a list of 357 rows takes seconds on a busy machine; a sweep of several
// gets room beyond the default half minute.
test.describe.configure({ timeout: 90_000 });

// `as const` keeps the two values as literal types, which the `colorScheme` option asks for. The
// theme goes into the group's title, so the tests registered by the two passes have different full
// names.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    // axe is injected as an inline script, which the app's policy refuses.
    test.use({ colorScheme, bypassCSP: true });

    test('the home, the update notice and the quiz start dialogs', async ({ page }) => {
      await sweepHome(page);
    });

    test('the chord list, its two searches and the chord detail', async ({ page }) => {
      await openHome(page);
      await openChordList(page);
      await expectNoViolations(page, 'chord list');
      // The empty prefix leaves the bare names: a failure here reads 'text search', while the quiz
      // list's reads 'quiz list text search'.
      await sweepSearches(page, '', 'C#m', 'E');
      // Anchored at both ends, since a plain string would also match longer names that contain it,
      // and a click on several matches is an error.
      await page.getByRole('button', { name: /^C Major$/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible();
      await expectNoViolations(page, 'chord detail');
    });

    test('every quiz with feedback and the summary, under a time limit', async ({ page }) => {
      await openHome(page);
      await openSettings(page);
      // The limit is set through the settings before any quiz starts, so that the questions swept
      // below have a running time bar. The click on the switch toggles it, which relies on the
      // limit being off at the start.
      await settingsTile(page, 'Time Limit').click();
      const limit = page.getByRole('dialog', { name: 'Time Limit' });
      await limit.getByRole('switch').click();
      await limit.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz', 'Chord Ear Quiz']) {
        await startQuiz(page, quiz);
        await expectNoViolations(page, `${quiz} question`);
        // Five questions make up a quiz here: after the fifth 'Next' the summary shows. The
        // feedback is swept on the first question; the other four rounds just lead to the summary.
        for (let i = 1; i <= 5; i++) {
          await page.getByRole('button', { name: 'Skip' }).click();
          if (i === 1) await expectNoViolations(page, `${quiz} feedback`);
          await page.getByRole('button', { name: 'Next' }).click();
        }
        await expect(page.locator('.score')).toBeVisible();
        await expectNoViolations(page, `${quiz} summary`);
        // More than one button can match 'Home' on the summary. Playwright refuses to click an
        // ambiguous locator, so one has to be picked.
        await page.getByRole('button', { name: 'Home' }).last().click();
      }
    });

    test('the quiz list and its reset confirmation', async ({ page }) => {
      await openHome(page);
      await openQuizList(page, 'Chord Name Quiz');
      // Ticking a box first puts a checked row among those that axe sees.
      await page.getByRole('checkbox', { name: 'C', exact: true }).check();
      await expectNoViolations(page, 'quiz list');
      await page.getByRole('button', { name: 'Reset' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(page, 'quiz list reset confirmation');
    });

    test('the quiz list’s two searches', async ({ page }) => {
      await openHome(page);
      await openQuizList(page, 'Chord Name Quiz');
      await sweepSearches(page, 'quiz list ', 'Dm', 'A');
    });

    test('the settings, every dialog of them and the licences', async ({ page }) => {
      await openHome(page);
      await openSettings(page);
      await expectNoViolations(page, 'settings');
      for (const title of [
        'Time Limit',
        'Wait Time',
        'Number of questions',
        'Quiz Root',
        'Quiz Chord',
        'Keyboard Order',
        'Theme',
        'Theme Color',
        'Delete Data',
      ]) {
        await settingsTile(page, title).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectNoViolations(page, `${title} dialog`);
        await page.keyboard.press('Escape');
        // Without this wait the next round's visibility check could be met by the dialog still
        // closing, and its sweep would judge the wrong one.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // Kept out of the loop because this tile opens a page, not a dialog.
      await settingsTile(page, 'Licenses').click();
      await expect(page.locator('tv-licenses-page')).toBeVisible();
      await expectNoViolations(page, 'licences');
    });

    test('the Progress screen with a history, and its clear-history confirmation', async ({
      page,
    }) => {
      await openHome(page);
      await startQuiz(page, 'Chord Notes Quiz');
      // One question answered and one skipped make the '2 answers' expected of the chart below: a
      // skip counts as an answer. The quiz is left before its end, so both must have been recorded
      // as they were given.
      await answerNotesQuestion(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Home' }).first().click();
      await page.locator('tv-home-page').getByRole('button', { name: 'Progress' }).click();
      await expect(page.locator('tv-chord-grid')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Chord Notes Quiz' }).click();
      await expect(page.locator('tv-daily-chart figcaption')).toContainText('2 answers');
      // The charts' tables come a frame after the first paint; they are checked too.
      await expect(page.getByRole('table', { name: 'Answers per day' })).toHaveCount(1);
      await expect(page.getByRole('table', { name: 'Time to answer' })).toHaveCount(1);
      await expectNoViolations(page, 'progress');
      await page.getByRole('button', { name: 'Clear history' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(page, 'clear history confirmation');
    });

    test('the message of a second tab, which finds the data in use', async ({ page, context }) => {
      await page.goto('./');
      // The first tab has to be up before the second opens, since it is the one that must hold the
      // data.
      await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
      // Opened in the same browser context, because tabs share storage only within one; a page of
      // another context would start with data of its own.
      const second = await context.newPage();
      await second.goto('./');
      await expect(
        second.getByRole('heading', { level: 1, name: 'Tonvela is already open elsewhere' }),
      ).toBeVisible();
      // A bare message: no app bar.
      await expectNoViolations(second, 'start-up failure', false);
    });
  });
}

test.describe('in the app’s own dark mode', () => {
  // The system preference stays light while the app is set to dark, so the colours swept here come
  // from the app's own setting and not from the media query.
  test.use({ colorScheme: 'light', bypassCSP: true });

  test('the home and its dialogs', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await settingsTile(page, 'Theme').click();
    await page.getByRole('radio', { name: 'Dark Mode' }).check();
    await page.getByRole('button', { name: 'OK' }).click();
    // Waits until the theme has reached the root element; a sweep before that could judge the
    // light colours.
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(homeCard(page, 'Settings')).toBeVisible();
    await expectNoViolations(page, 'home');
    await openQuizStart(page, 'Chord Name Quiz');
    await expectNoViolations(page, 'start dialog');
  });
});

/**
 * Red, green and blue, each from 0 to 255.
 */
type Rgb = readonly [number, number, number];

/** WCAG contrast ratio of two opaque sRGB colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Relative luminance runs from 0 for black to 1 for white, so the ratio runs from 1 to 1.05 /
  // 0.05 = 21. The weights add up to 1, so a grey's luminance is its linearised channel: 128 gives
  // about 0.216, and against white 1.05 / 0.266, or about 3.95.
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      // Undoes the sRGB encoding, which is a straight line near black and a power curve above it.
      // Channels up to 10 (10 / 255 = 0.0392) take the line, those from 11 on the curve.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour a paint of `selector` shows on screen: its CSS colour (with its own opacity) drawn
 * over the page's surface, or over `over` when it lies on something else.
 */
function painted(
  page: Page,
  selector: string,
  property: 'stroke' | 'fill' | 'color' | 'backgroundColor',
  over?: string,
): Promise<Rgb> {
  // The callback runs in the browser and sees nothing of this module, so its three inputs travel
  // as a serialised array. An omitted `over` arrives as a falsy value and skips the second coat.
  return page.evaluate(
    ([selector, property, over]) => {
      // Takes the first match and does not wait for one. The explicit error names the selector,
      // where a null element would fail further down with less to go on.
      const element = document.querySelector(selector);
      if (!element) throw new Error(`Nothing matches ${selector}`);
      const style = getComputedStyle(element);
      // Painting on a canvas lets the browser do the work: it understands whatever colour syntax
      // the computed style holds, blends any transparency, and gives back plain bytes. One pixel
      // is enough.
      const context = document.createElement('canvas').getContext('2d', {
        willReadFrequently: true,
      })!;
      // The coats go on from the bottom up: surface, then `over`, then the colour itself. In
      // another order the lower ones would cover the colour being measured.
      context.fillStyle = getComputedStyle(document.body).backgroundColor;
      context.fillRect(0, 0, 1, 1);
      if (over) {
        context.fillStyle = over;
        context.fillRect(0, 0, 1, 1);
      }
      // Set after the background coats, which must stay at full strength. Black at an opacity of
      // 0.5 over white comes out near 128 in each channel. The element's own opacity is what
      // counts here, not that of its ancestors.
      context.globalAlpha = Number(style.opacity);
      context.fillStyle = style[property as 'color'];
      context.fillRect(0, 0, 1, 1);
      // The pixel holds four bytes; the fourth, alpha, is left out.
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b] as const;
    },
    [selector, property, over ?? ''] as const,
  );
}

/**
 * Read afresh at each call, so it follows the theme the page has at that moment.
 */
const surface = (page: Page) => painted(page, 'body', 'backgroundColor');

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} theme the rings, the time bar, the keys and the feedback show at 3:1`, async ({
    page,
  }) => {
    // Set before the app loads, so that it starts in this theme.
    await page.emulateMedia({ colorScheme });
    await openHome(page);
    const fill = await painted(page, 'tv-quiz-card .fill', 'stroke');
    const track = await painted(page, 'tv-quiz-card .track', 'stroke');
    // Each ratio is taken while its element is in the page and kept under a name that becomes the
    // failure message; they are judged together at the end.
    const ratios: Record<string, number> = {
      'ring fill on its track': contrast(fill, track),
      'ring fill on the surface': contrast(fill, await surface(page)),
    };

    await openSettings(page);
    await settingsTile(page, 'Time Limit').click();
    await page.getByRole('dialog').getByRole('switch').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await startQuiz(page, 'Chord Name Quiz');
    const bar = await painted(page, 'tv-quiz-time-bar .fill', 'backgroundColor');
    ratios['time bar fill on its track'] = contrast(
      bar,
      await painted(page, 'tv-quiz-time-bar', 'backgroundColor'),
    );
    // A white key stands out by its fill or by its outline.
    const key = await painted(page, '.question-keyboard .white:not(.on)', 'fill');
    const outline = await painted(page, '.question-keyboard .white:not(.on)', 'stroke');
    // The better of the two counts: a fill at 1:1 on the surface still passes when the outline
    // reaches 3:1.
    ratios['white key edge on the surface'] = Math.max(
      contrast(key, await surface(page)),
      contrast(outline, await surface(page)),
    );
    await page.getByRole('button', { name: 'Skip' }).click();
    // `painted` throws when nothing matches, so the cross has to be on screen before its colour is
    // read.
    await expect(page.locator('.feedback.missed')).toBeVisible();
    ratios['cross on the surface'] = contrast(
      await painted(page, '.feedback.missed', 'color'),
      await surface(page),
    );
    for (let i = 1; i <= 5; i++) {
      // The first question was already skipped above to show the cross, so the first round has
      // just 'Next' to press.
      if (i > 1) await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await expect(page.locator('tv-quiz-summary')).toBeVisible();
    ratios['summary check on the surface'] = contrast(
      await painted(page, 'tv-quiz-summary .score .correct', 'color'),
      await surface(page),
    );
    // All five questions were skipped, so the rows of the summary are sure to hold a cross.
    ratios['summary cross on the surface'] = contrast(
      await painted(page, 'tv-quiz-summary .row .missed', 'color'),
      await surface(page),
    );
    await page.getByRole('button', { name: 'Home' }).last().click();

    // A second quiz is needed for the check mark, which takes a right answer; the first one was
    // skipped throughout.
    await startQuiz(page, 'Chord Notes Quiz');
    await answerNotesQuestion(page);
    ratios['check on the surface'] = contrast(
      await painted(page, '.feedback.correct', 'color'),
      await surface(page),
    );

    // A soft expectation records its failure and goes on, so a single run reports every pair below
    // 3:1 and not just the first.
    for (const [what, ratio] of Object.entries(ratios))
      expect.soft(ratio, `${what}: ${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(3);
  });
}

test('screen readers hear the rings’ percentage and count, the time left and each result', async ({
  page,
}) => {
  await openHome(page);
  // Nothing has been answered in a fresh app, hence 0 of 289.
  await expect(homeCard(page, 'Chord Name Quiz')).toHaveAccessibleName('Chord Name Quiz 0% 0/289');
  const ring = page.getByRole('progressbar', { name: 'Chord Name Quiz' });
  await expect(ring).toHaveAttribute('aria-valuetext', '0% 0/289');
  await expect(
    (await openQuizStart(page, 'Chord Notes Quiz')).getByRole('progressbar', {
      name: 'Chord Notes Quiz',
    }),
  ).toHaveAttribute('aria-valuetext', '0% 0/289');
  await page.keyboard.press('Escape');

  // Without a limit the time bar stands full and says nothing.
  await startQuiz(page, 'Chord Notes Quiz');
  // No element with the progressbar role may be present while there is no limit; the same role is
  // looked for again once the limit is on.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await answerNotesQuestion(page);
  // The mark is looked for inside the status region, whose changes screen readers announce without
  // the focus moving there.
  await expect(page.getByRole('status').getByRole('img', { name: '✓' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Starts at 2, as the first question was answered right: the summary then has one row with ✓ and
  // four with ✗, in the order of the questions.
  for (let i = 2; i <= 5; i++) {
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('status').getByRole('img', { name: '✗' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  const rows = page.locator('tv-quiz-summary .row-open');
  await expect(rows.first()).toHaveAccessibleName(/^✓ /);
  // `all()` does not wait for elements, so it comes after the retried check on the first row,
  // which shows that the summary is there.
  for (const row of (await rows.all()).slice(1)) await expect(row).toHaveAccessibleName(/^✗ /);
  await page.getByRole('button', { name: 'Home' }).last().click();

  // Done after the quiz above, which needed the limit off; the switch now turns it on.
  await openSettings(page);
  await settingsTile(page, 'Time Limit').click();
  await page.getByRole('dialog').getByRole('switch').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await startQuiz(page, 'Chord Name Quiz');
  const timeBar = page.getByRole('progressbar', { name: 'Time Limit' });
  // Accepts 90 to 100, as some time passes between the start and this reading.
  await expect(timeBar).toHaveAttribute('aria-valuenow', /^(100|9\d)$/);
  // A bar stuck at 100 would pass the line above; this one asks that the value leave that range
  // within 8 seconds.
  await expect(timeBar).not.toHaveAttribute('aria-valuenow', /^(100|9\d)$/, { timeout: 8_000 });
});

/** Presses Tab until `target` has the focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Looks before pressing, so a target already in focus costs no key press. An evaluation that
  // fails counts as not focused, and the search goes on.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // Catches the case where the fortieth press, which the loop no longer looks at, landed on the
  // target; otherwise it fails with the target named.
  await expect(target).toBeFocused();
}

/**
 * A tooltip that shows takes the first Escape (Escape dismisses it, as it must), and one left
 * by a button the focus has just left stays shown until its hide runs: the Escape meant for a
 * sheet waits until none shows.
 */
async function pressEscapeWithNoTooltip(page: Page): Promise<void> {
  await expect(page.locator('.mat-mdc-tooltip-show')).toHaveCount(0);
  await page.keyboard.press('Escape');
}

/**
 * Polls, because the focus may move in a moment after the container appears. `contains` is also
 * true for the container itself, so focus on the dialog element passes.
 */
async function expectFocusWithin(container: Locator): Promise<void> {
  await expect
    .poll(() => container.evaluate((el) => el.contains(document.activeElement)))
    .toBe(true);
}

test.describe('by keyboard alone', () => {
  test('Tab reaches a card, Enter opens its dialog, Escape closes it and the focus goes back', async ({
    page,
  }) => {
    await openHome(page);
    const card = homeCard(page, 'Chord Name Quiz');
    // Real Tab presses instead of a `focus()` call, so a card missing from the tab order fails the
    // test.
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Chord Name Quiz' });
    await expect(dialog).toBeVisible();
    await expectFocusWithin(dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('the piano search: Enter opens the sheet, Space picks keys, Escape closes it, and the focus stays in the bar', async ({
    page,
  }) => {
    await openHome(page);
    await openChordList(page);
    const start = page.getByRole('button', { name: 'Search by keys' });
    await tabTo(page, start);
    await page.keyboard.press('Enter');
    const sheet = page.locator('mat-bottom-sheet-container');
    await expect(sheet).toBeVisible();
    await expectFocusWithin(sheet);
    // Three keys picked make three pressed buttons below. They carry no text of their own, hence
    // the three empty strings there, and are found by accessible name.
    for (const key of ['C', 'E', 'G']) {
      await tabTo(page, sheet.getByRole('button', { name: key, exact: true }));
      await page.keyboard.press('Space');
    }
    // The keys chosen are lit, and screen readers hear them as pressed.
    await expect(sheet.getByRole('button', { pressed: true })).toHaveText(['', '', '']);
    await expect(sheet.getByRole('button', { name: 'E', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pressEscapeWithNoTooltip(page);
    await expect(sheet).toHaveCount(0);
    // The focus does not go back to the button that opened the sheet but to the chosen keys shown
    // in the search bar, from where Enter opens the sheet again.
    const barKeyboard = page.getByRole('button', { name: 'Selected keys' });
    await expect(barKeyboard).toBeFocused();
    await expect(page.locator('tv-chord-list-page main li .row-title').first()).toHaveText('C');

    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    // Off the first button, whose tooltip shows on keyboard focus.
    await tabTo(page, sheet.getByRole('button', { name: 'C', exact: true }));
    await pressEscapeWithNoTooltip(page);
    await expect(sheet).toHaveCount(0);
    await expect(barKeyboard).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'End search' }));
    await page.keyboard.press('Enter');
    // Ending the search hands the focus to the button that began it, so a keyboard user goes on
    // from the same place.
    await expect(start).toBeFocused();
  });

  test('a settings dialog opens with Enter, keeps the focus inside, and Escape hands it back to its tile', async ({
    page,
  }) => {
    await openHome(page);
    await openSettings(page);
    const tile = settingsTile(page, 'Wait Time').getByRole('button');
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Wait Time' });
    await expect(dialog).toBeVisible();
    await expectFocusWithin(dialog);
    // Focus cycles within the dialog.
    for (let presses = 0; presses < 8; presses++) {
      // Checked after every press, since a focus that left the dialog and came back within the
      // eight would otherwise go unnoticed.
      await page.keyboard.press('Tab');
      await expectFocusWithin(dialog);
    }
    await tabTo(page, dialog.getByRole('switch'));
    await page.keyboard.press('Space');
    await expect(dialog.getByRole('switch')).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(tile).toBeFocused();
    // The switch is stored the moment it changes; closing only closes.
    await expect(settingsTile(page, 'Wait Time').locator('.tile-subtitle')).toHaveText('1s');
  });

  test('the notes quiz is answered with Tab and Space on its keys, the name quiz with Enter on its buttons', async ({
    page,
  }) => {
    await openHome(page);
    await startQuiz(page, 'Chord Notes Quiz');
    const keys = page.locator('.answer-keyboard');
    // The question gives its notes as pitch classes, used here as indexes into the key names. No
    // button submits the answer: the feedback appears once the last note is pressed.
    for (const key of (await notesQuestion(page)).pitchClasses) {
      await tabTo(page, keys.getByRole('button', { name: PITCH_CLASS_NAMES[key], exact: true }));
      await page.keyboard.press('Space');
    }
    await expect(page.locator('.feedback.correct')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Next' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('.counter')).toHaveText('2 / 5');
    await tabTo(page, page.getByRole('button', { name: 'Home' }));
    await page.keyboard.press('Enter');

    await startQuiz(page, 'Chord Name Quiz');
    await tabTo(page, page.getByRole('button', { name: 'm', exact: true }));
    await page.keyboard.press('Enter');
    // Shows that the press on 'm' was taken: the answer now ends in it, trailing blanks allowed.
    // Whether the answer is right plays no part.
    await expect(page.getByTestId('quiz-answer')).toHaveText(/m\s*$/);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** The longest animation or transition that the elements matching `selector` are given. */
  const longestMotion = (page: Page, selector: string) =>
    page.evaluate((selector) => {
      // Computed durations come as a list in seconds: '0.2s, 0.15s' becomes 0.2 and 0.15. A part
      // that is not a number counts as 0, as one NaN would turn the whole maximum into NaN.
      const seconds = (list: string) => list.split(',').map((s) => parseFloat(s) || 0);
      // The leading 0 keeps the result at 0, not -Infinity, when nothing matches.
      return Math.max(
        0,
        ...[...document.querySelectorAll(selector)].flatMap((el) => {
          const style = getComputedStyle(el);
          return [...seconds(style.animationDuration), ...seconds(style.transitionDuration)];
        }),
      );
    }, selector);

  test('screens, dialogs and the theme change at once', async ({ page }) => {
    await openHome(page);
    await openChordList(page);
    // In seconds, so the bound is one millisecond: durations cut to almost nothing pass as well as
    // those set to 0.
    expect(await longestMotion(page, 'tv-root .screen')).toBeLessThanOrEqual(0.001);
    await page.getByRole('button', { name: 'Home' }).click();
    await openQuizStart(page, 'Chord Name Quiz');
    expect(await longestMotion(page, '.cdk-overlay-container *')).toBeLessThanOrEqual(0.001);
    await page.keyboard.press('Escape');
    expect(await longestMotion(page, 'html')).toBeLessThanOrEqual(0.001);
  });
});

/**
 * The keys whose sizes the drawing of the keyboards fixes, below 24 px across, and which lie
 * side by side as on a piano: the two-octave keyboards' black keys (a twentieth of the keyboard,
 * 18 px on a phone 420 wide) and their white keys (a fourteenth, less the gaps).
 */
const KEYS_SET_ASIDE = ['.question-keyboard', 'tv-chord-page tv-piano-keyboard'];

/** Runs axe's rule of targets at least 24 px across (or as far apart) on what is on screen. */
async function expectTargetsLargeEnough(page: Page, where: string): Promise<void> {
  // Sizes and distances are measured here, and an element still sliding or scaling would give
  // those of a passing moment.
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // The rule is off by default in axe, so it is enabled as well as singled out. Each excluded
  // selector is wrapped in an array of its own because axe reads an inner array as a path through
  // frames; one entry means the top document.
  const results = await page.evaluate(
    (exclude) =>
      (
        window as unknown as {
          axe: { run(context: object, options: object): Promise<AxeResults> };
        }
      ).axe.run(
        { exclude: exclude.map((selector) => [selector]) },
        { runOnly: ['target-size'], rules: { 'target-size': { enabled: true } } },
      ),
    KEYS_SET_ASIDE,
  );
  // A single rule runs, so the list goes by element: one entry for each target that is too small
  // and too close.
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
  );
  expect(found, where).toEqual([]);
}

test.describe('targets', () => {
  test.use({ bypassCSP: true });
  // Narrow to wide, with 412×915 also turned on its side, where the height is what runs short.
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [915, 412],
    [768, 1024],
    [1024, 1366],
  ] as const) {
    test(`every target of every screen is 24 px or more apart at ${width}×${height}`, async ({
      page,
    }) => {
      // Replaces the 90 seconds set for the file, as this one test walks through nearly all
      // screens.
      test.setTimeout(120_000);
      // Sized before the page loads, so the app lays itself out for this viewport from the start.
      await page.setViewportSize({ width, height });
      await page.goto('./');
      await expect(page.getByRole('dialog', { name: 'Main Updates' })).toBeVisible({
        timeout: 15_000,
      });
      await expectTargetsLargeEnough(page, 'update notice');
      await page.keyboard.press('Escape');
      await expectTargetsLargeEnough(page, 'home');
      await openQuizStart(page, 'Chord Name Quiz');
      await expectTargetsLargeEnough(page, 'start dialog');
      await page.keyboard.press('Escape');

      await openChordList(page);
      await expectTargetsLargeEnough(page, 'chord list');
      await page.getByRole('button', { name: 'Search by keys' }).click();
      await expect(page.locator('mat-bottom-sheet-container')).toBeVisible();
      await expectTargetsLargeEnough(page, 'key sheet');
      await page.keyboard.press('Escape');
      // Closing the sheet leaves the search on, so it is ended before the full list is used again.
      await page.getByRole('button', { name: 'End search' }).click();
      await page.getByRole('button', { name: /^C Major$/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible();
      await expectTargetsLargeEnough(page, 'chord detail');
      // Two steps back: from the detail to the list, and from the list to the home.
      await page.goBack();
      await page.goBack();

      await openQuizList(page, 'Chord Name Quiz');
      await expectTargetsLargeEnough(page, 'quiz list');
      await page.goBack();

      for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz']) {
        await startQuiz(page, quiz);
        await expectTargetsLargeEnough(page, `${quiz} question`);
        await page.getByRole('button', { name: 'Skip' }).click();
        await expectTargetsLargeEnough(page, `${quiz} feedback`);
        // Leaves on the first question's feedback; the quiz need not be finished for its two
        // states to be measured.
        await page.getByRole('button', { name: 'Home' }).click();
      }

      await page.locator('tv-home-page').getByRole('button', { name: 'Progress' }).click();
      await expect(page.locator('tv-chord-grid')).toBeVisible({ timeout: 15_000 });
      await expectTargetsLargeEnough(page, 'progress');
      await page.goBack();

      await openSettings(page);
      await expectTargetsLargeEnough(page, 'settings');
      for (const title of ['Quiz Root', 'Quiz Chord', 'Keyboard Order', 'Theme Color']) {
        await settingsTile(page, title).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectTargetsLargeEnough(page, `${title} dialog`);
        // Material's touch targets reach past a control's drawing, where axe does not look.
        const overlapping = await page.evaluate(() => {
          const boxes = [...document.querySelectorAll('.mat-mdc-checkbox-touch-target')].map(
            (target) => target.getBoundingClientRect(),
          );
          // Compares each box with the one before it in document order, which suits checkboxes
          // stacked in a column. Half a pixel is allowed for fractional layout: after a bottom
          // edge at 148, a top at 147.7 passes and one at 147 counts. A dialog without checkboxes
          // gives 0.
          return boxes.filter((box, i) => i > 0 && box.top < boxes[i - 1].bottom - 0.5).length;
        });
        expect(overlapping, `${title} dialog: overlapping touch targets`).toBe(0);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  }
});
