import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome } from './navigation';

const notice = (page: Page) => page.getByRole('dialog', { name: 'Main Updates' });
// A quiz card's name includes its ring's percentage.
const card = (page: Page, name: string) =>
  page.locator('tv-home-page').getByRole('button', { name: new RegExp(name) });

/** The home is interactive once its heading and both progress rings are drawn. */
async function homeShown(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(3);
}

test('a first start seeds both quiz boxes and shows the update notice once; a second start shows none', async ({
  page,
}) => {
  await page.goto('./');
  await homeShown(page);
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText(
    '- Added the feature to change the order of the keys in the chord note quiz',
  );
  await expect(notice(page).getByRole('button', { name: 'Details' })).toBeVisible();
  await notice(page).getByRole('button', { name: 'Close' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveText(['0%', '0%', '0%']);

  // Both boxes hold the 289 chords the default selection asks.
  for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz']) {
    await card(page, quiz).click();
    const dialog = page.getByRole('dialog', { name: quiz });
    await expect(dialog).toContainText('0/289');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }

  await page.reload();
  await homeShown(page);
  // A check for absence passes at once if the notice is merely late, so the network is left to
  // settle first.
  await page.waitForLoadState('networkidle');
  await expect(notice(page)).toHaveCount(0);
  await card(page, 'Chord Name Quiz').click();
  await expect(page.getByRole('dialog', { name: 'Chord Name Quiz' })).toContainText('0/289');
});

test('"Details" opens the update page and leaves the notice open', async ({ page, context }) => {
  await page.goto('./');
  await expect(notice(page)).toBeVisible();
  // Waiting starts before the click and is awaited after it; begun later, it could miss the new
  // page's event.
  const opened = context.waitForEvent('page');
  await notice(page).getByRole('button', { name: 'Details' }).click();
  const details = await opened;
  await details.waitForLoadState();
  expect(new URL(details.url()).pathname).toBe('/updates/index.html');
  await details.close();
  await expect(notice(page)).toBeVisible();
});

const closings = {
  'a tap beside it': (page: Page) => page.mouse.click(8, 8),
  // After a tap on the notice: browsers keep only history entries made after a user gesture.
  'the platform back': async (page: Page) => {
    await notice(page).getByRole('heading').click();
    await page.goBack();
  },
};
// Each key becomes part of a test title and each function is the way that test closes the notice,
// so a new way needs only a new entry.
for (const [closing, close] of Object.entries(closings)) {
  test(`${closing} closes the update notice and leaves the home`, async ({ page }) => {
    await page.goto('./');
    await expect(notice(page)).toBeVisible();
    await close(page);
    await expect(notice(page)).toHaveCount(0);
    await homeShown(page);
    // Opening a screen shows that closing took away the notice alone: the home still answers taps,
    // even after going back in history.
    await card(page, 'Chord List').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  });
}

test('the chord-list card opens the chord list and its house button returns home', async ({
  page,
}) => {
  await page.goto('./');
  await notice(page).getByRole('button', { name: 'Close' }).click();
  await card(page, 'Chord List').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await homeShown(page);
});

test('the settings card opens the settings, from which the back returns home', async ({ page }) => {
  await page.goto('./');
  await notice(page).getByRole('button', { name: 'Close' }).click();
  await card(page, 'Settings').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  // Names match as case-insensitive substrings by default; `exact` keeps out other buttons whose
  // names contain the word.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await homeShown(page);
  await expect(page.getByRole('progressbar')).toHaveText(['0%', '0%', '0%']);
});

test.describe('on a narrow screen', () => {
  test.use({ viewport: { width: 360, height: 480 } });

  test('the five cards keep six sevenths of the width and their height, and the column scrolls', async ({
    page,
  }) => {
    await page.goto('./');
    await notice(page).getByRole('button', { name: 'Close' }).click();
    const cards = page.locator('tv-home-page .card');
    // `evaluateAll` does not wait for elements, so this retrying count makes sure the cards exist
    // before they are measured.
    await expect(cards).toHaveCount(5);
    // Six sevenths of 360 is 308.57, which rounding to one decimal turns into 308.6; the height is
    // compared unrounded.
    for (const box of await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect())))
      expect([Math.round(box.width * 10) / 10, box.height]).toEqual([308.6, 90]);
    await card(page, 'Settings').scrollIntoViewIfNeeded();
    await expect(card(page, 'Settings')).toBeInViewport();
  });
});

test("the installed app's shortcuts open the chord list and the name quiz's practice", async ({
  page,
}) => {
  await openHome(page);
  await page.goto('./?shortcut=chord-list');
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  // A start right after the first may not find the notice marked seen yet (its write can still
  // be on its way when the page is left): the notice then opens with the shortcut, over it, and
  // before it, since the shortcut's screen comes after its code loads. Back would close it first.
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  if ((await notice.count()) > 0) await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
  // Once: the address is the home's again, and back leads there.
  expect(new URL(page.url()).search).toBe('');
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();

  await page.goto('./?shortcut=practice');
  await expect(page.getByRole('heading', { level: 1, name: 'Chord Name Quiz' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});
