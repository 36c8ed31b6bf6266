import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeCard, openChordList, openHome, openQuizStart, settingsTile } from './navigation';

/** After each opening, back is pressed this long after what opened entered the page. */
const DELAYS_MS = [0, 50, 100];
const TIMES = 10;

/** What opens, what shows it has opened, and what shows again once back has closed it. */
interface Opening {
  readonly name: string;
  /** Brings the page to where the opening starts (once per test). */
  readonly reach: (page: Page) => Promise<void>;
  /**
   * The tap, after `arm` is given a selector that matches once more when the screen, dialog or
   * sheet is in the page; it may first open something it passes through (the quiz start dialog).
   */
  readonly open: (page: Page, arm: (appears: string) => Promise<void>) => Promise<void>;
  /** What is on show again once back closed it. */
  readonly under: (page: Page) => Locator;
}

const home = (page: Page) => page.getByRole('heading', { level: 1, name: 'Tonvela' });
const SCREEN = 'tv-root > .screen';
const PANE = '.cdk-overlay-pane';

const openings: Opening[] = [
  {
    name: 'the quiz start dialog',
    reach: openHome,
    open: async (page, arm) => {
      await arm(PANE);
      await homeCard(page, 'Chord Name Quiz').click();
    },
    under: home,
  },
  {
    name: 'the quiz list from the start dialog',
    reach: openHome,
    open: async (page, arm) => {
      const dialog = await openQuizStart(page, 'Chord Name Quiz');
      await arm('tv-quiz-list-page li');
      await dialog.getByRole('button', { name: 'Quiz List' }).click();
    },
    under: home,
  },
  {
    name: 'the Progress screen from the start dialog',
    reach: openHome,
    open: async (page, arm) => {
      const dialog = await openQuizStart(page, 'Chord Notes Quiz');
      await arm('tv-progress-page');
      await dialog.getByRole('button', { name: 'Progress' }).click();
    },
    under: home,
  },
  {
    name: 'the chord list',
    reach: openHome,
    open: async (page, arm) => {
      await arm(SCREEN);
      await homeCard(page, 'Chord List').click();
    },
    under: home,
  },
  {
    name: 'the chord detail',
    reach: async (page) => {
      await openHome(page);
      await openChordList(page);
    },
    open: async (page, arm) => {
      await arm(SCREEN);
      await page.locator('.row-open').first().click();
    },
    under: (page) => page.getByRole('heading', { level: 1, name: 'Chord List' }),
  },
  {
    name: 'the key-search sheet',
    reach: async (page) => {
      await openHome(page);
      await openChordList(page);
    },
    open: async (page, arm) => {
      // Closing the sheet leaves the keys chosen in it as the search; a new one starts afresh.
      const endSearch = page.getByRole('button', { name: 'End search' });
      if (await endSearch.isVisible()) await endSearch.click();
      await arm(PANE);
      await page.getByRole('button', { name: 'Search by keys' }).click();
    },
    under: (page) => page.getByRole('heading', { level: 1, name: 'Chord List' }),
  },
  {
    name: 'the settings',
    reach: openHome,
    open: async (page, arm) => {
      await arm(SCREEN);
      await homeCard(page, 'Settings').click();
    },
    under: home,
  },
  {
    name: 'a settings dialog',
    reach: async (page) => {
      await openHome(page);
      await homeCard(page, 'Settings').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    },
    open: async (page, arm) => {
      await arm(PANE);
      await settingsTile(page, 'Theme').click();
    },
    under: (page) => page.getByRole('heading', { level: 1, name: 'Settings' }),
  },
];

/**
 * Presses back `delay` ms after one more element matching `selector` enters the page. Set up
 * before the tap, so that no instant of the opening is missed; `backPressed` resolves after it.
 */
async function armBack(page: Page, selector: string, delay: number): Promise<void> {
  await page.evaluate(
    ({ selector, delay }) => {
      const before = document.querySelectorAll(selector).length;
      const state = window as unknown as { backPressed: Promise<void> };
      state.backPressed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length <= before) return;
          observer.disconnect();
          setTimeout(() => {
            history.back();
            resolve();
          }, delay);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { selector, delay },
  );
}

const backPressed = (page: Page) =>
  page.evaluate(() => (window as unknown as { backPressed: Promise<void> }).backPressed);

for (const opening of openings) {
  test(`back closes ${opening.name} at 0, 50 and 100 ms after it appears`, async ({ page }) => {
    test.setTimeout(180_000);
    await opening.reach(page);
    const screens = await page.locator(SCREEN).count();
    for (const delay of DELAYS_MS) {
      for (let time = 1; time <= TIMES; time++) {
        const where = `${opening.name}, back at ${delay} ms, time ${time}`;
        await opening.open(page, (appears) => armBack(page, appears, delay));
        await backPressed(page);
        await expect(page.locator(SCREEN), where).toHaveCount(screens);
        await expect(page.locator(`${PANE}:not(.mat-mdc-tooltip-panel)`), where).toHaveCount(0);
        await expect(opening.under(page), where).toBeVisible();
      }
    }
  });
}

test('back closes the screen under a snack bar at once', async ({ page }) => {
  await openHome(page);
  await homeCard(page, 'Settings').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  const downloading = page.waitForEvent('download');
  await settingsTile(page, 'Back up').click();
  const download = await downloading;
  await download.path();
  await expect(page.getByText(`Backup saved: ${download.suggestedFilename()}`)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.locator(SCREEN)).toHaveCount(1);
});
