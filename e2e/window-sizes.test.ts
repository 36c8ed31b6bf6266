/*
 * Checks how the screens share the window: in a wide one a list and a chord's detail stand side by
 * side, in a compact one the detail takes the list's place. The checks compare boxes measured in
 * viewport pixels and follow the back navigation from the detail to the list and on to the home.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeCard, openChordList, openHome, openQuizList } from './navigation';

const detail = (page: Page) => page.locator('tv-chord-page');
const detailTitle = (page: Page) => detail(page).locator('.name-row .row-title').first();

/** The box of an element, which must be on show. */
async function box(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible; throwing here names the selector in
  // the failure.
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on show`);
  return found;
}

test.describe('in an expanded window (1024×1366)', () => {
  // Holds for this group alone; the compact test below runs at the configured default size.
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the home is a grid of cards no wider than 840 px', async ({ page }) => {
    await openHome(page);
    const name = (await homeCard(page, 'Chord Name Quiz').boundingBox())!;
    const notes = (await homeCard(page, 'Chord Notes Quiz').boundingBox())!;
    // Side by side, in one row.
    expect(Math.abs(name.y - notes.y)).toBeLessThan(2);
    const cards = await box(page, 'tv-home-page .cards');
    expect(cards.width).toBeLessThanOrEqual(840);
  });

  // Registers the same test once for each list; the entries differ in how the list is opened.
  for (const [list, open] of [
    ['chord list', openChordList],
    ['quiz list', (page: Page) => openQuizList(page, 'Chord Name Quiz')],
  ] as const) {
    test(`the ${list} and a chord's detail stand side by side; back closes the detail`, async ({
      page,
    }) => {
      await openHome(page);
      await open(page);
      const rows = page.locator('.row-open');
      await rows.nth(0).click();
      await expect(detail(page)).toBeVisible();
      // Kept as text, because the same locator finds the second chord's title after the next
      // click.
      const first = await detailTitle(page).innerText();
      const listBox = await box(page, '.screen.list-pane');
      const detailBox = await box(page, '.screen.detail-pane');
      // The list must end where the detail begins, with one pixel allowed for rounding.
      expect(listBox.x + listBox.width).toBeLessThanOrEqual(detailBox.x + 1);
      // The list stays usable: another row shows its chord in the detail's place.
      await rows.nth(1).click();
      await expect(detailTitle(page)).not.toHaveText(first);
      // The second chord replaces the first instead of being stacked on it.
      await expect(detail(page)).toHaveCount(1);
      // The detail's keyboards fit its pane.
      const keyboard = await box(page, 'tv-chord-page tv-piano-keyboard');
      expect(keyboard.x + keyboard.width).toBeLessThanOrEqual(1024);
      expect(keyboard.x).toBeGreaterThanOrEqual(detailBox.x);

      // Two rows were opened, yet one step back closes the detail: changing the chord adds no step
      // of its own.
      await page.goBack();
      await expect(detail(page)).toHaveCount(0);
      // With the detail gone the list is no longer laid out as a pane, though its rows stay.
      await expect(page.locator('.screen.list-pane')).toHaveCount(0);
      await expect(rows.first()).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
    });
  }
});

test('a compact window keeps one screen at a time', async ({ page }) => {
  await openHome(page);
  await openChordList(page);
  await page.locator('.row-open').first().click();
  await expect(detail(page)).toBeVisible();
  await expect(page.locator('.screen.list-pane')).toHaveCount(0);
  // toBeHidden passes whether the list is kept out of sight or removed from the page.
  await expect(page.locator('tv-chord-list-page')).toBeHidden();
});
