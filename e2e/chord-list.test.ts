import { type Page, devices } from '@playwright/test';
import { expect, test } from './fixtures';
import { framesDrawn } from './engines/page-script';

const rows = (page: Page) => page.locator('tv-chord-list-page main li');
const viewport = (page: Page) => page.locator('tv-chord-list-page main');
/** How many rows the list has, as its rows announce it (only the rows in view are built). */
async function expectListSize(page: Page, size: number): Promise<void> {
  if (size === 0) await expect(rows(page)).toHaveCount(0);
  else await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(size));
}
const rowTitles = (page: Page) => page.locator('tv-chord-list-page main li .row-title');
const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');

async function openChordList(page: Page): Promise<void> {
  await page.goto('./');
  await page
    .getByRole('dialog', { name: 'Main Updates' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('button', { name: 'Chord List', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
}

test('the 18th row opens the detail of C♯ Major; the list is as it was on return', async ({
  page,
}) => {
  await openChordList(page);
  await expectListSize(page, 204);
  await viewport(page).evaluate((list) => (list.scrollTop = 17 * 72));
  const row = page.locator('tv-chord-list-page li[aria-posinset="18"]');
  await expect(row).toContainText('C♯/D♭');
  await expect(row).toContainText('Major');

  await row.getByRole('button', { name: /^C♯\/D♭ Major$/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible();
  // Read under the open detail: the click itself may scroll the row fully into view first.
  const scrolled = await viewport(page).evaluate((list) => list.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const nameRow = page.locator('.name-row').first();
  await expect(nameRow.locator('.row-title')).toHaveText('C♯/D♭');
  await expect(nameRow.locator('.row-subtitle')).toHaveText('Major');
  await expect(page.locator('tv-chord-page tv-piano-keyboard')).toHaveCount(3);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  expect(await viewport(page).evaluate((list) => list.scrollTop)).toBe(scrolled);
});

test("a row's keyboard plays the chord and opens nothing", async ({ page }) => {
  await openChordList(page);
  // The detail opened once: its code is in, so a later opening is built in the tap's own task
  // and would be drawn in the frames after it.
  await rows(page).first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();

  await rows(page).first().locator('tv-row-keyboard').click();
  await page.evaluate(framesDrawn);
  await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
});

test('the text search narrows the list as typed and the cross shows every row again', async ({
  page,
}) => {
  await openChordList(page);
  await page.getByRole('button', { name: 'Search by name' }).click();
  const field = page.getByRole('searchbox', { name: 'Search (b for ♭)' });
  await expect(field).toBeFocused();
  await expect(rows(page)).toHaveCount(0);
  await field.pressSequentially('C#m7');
  await expect(rowTitles(page)).toHaveText(['C♯/D♭m7', 'C♯/D♭m7-5']);
  await field.fill('');
  await expectListSize(page, 204);
  await page.getByRole('button', { name: 'End search' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
  await expectListSize(page, 204);
});

test('the piano search: keys toggle in the sheet, the list follows when it closes, the app-bar keyboard reopens it', async ({
  page,
}) => {
  await openChordList(page);
  await page.getByRole('button', { name: 'Search by keys' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  for (const key of ['C', 'E', 'G'])
    await sheet(page).getByRole('button', { name: key, exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Show results' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(rowTitles(page)).toHaveText(['C', 'C7', 'CM7', 'C6', 'C♯/D♭dimM7', 'Am7']);

  // Reopened with the selection kept; closed this time by the platform back.
  await page.getByRole('button', { name: 'Selected keys' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'A♯/B♭', exact: true }).click();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeAttached();
  await expect(rowTitles(page)).toHaveText(['C7']);

  // Pressing a key twice removes it again.
  await page.getByRole('button', { name: 'Selected keys' }).click();
  await sheet(page).getByRole('button', { name: 'A♯/B♭', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(rowTitles(page)).toHaveText(['C', 'C7', 'CM7', 'C6', 'C♯/D♭dimM7', 'Am7']);

  await page.getByRole('button', { name: 'End search' }).click();
  await expectListSize(page, 204);
});

for (const mode of ['list', 'text search', 'piano search'] as const) {
  test(`the house button returns home from the ${mode}`, async ({ page }) => {
    await openChordList(page);
    if (mode === 'text search') {
      await page.getByRole('button', { name: 'Search by name' }).click();
      await page.getByRole('searchbox').fill('E');
      await expectListSize(page, 17);
    } else if (mode === 'piano search') {
      await page.getByRole('button', { name: 'Search by keys' }).click();
      await sheet(page).getByRole('button', { name: 'C♯/D♭', exact: true }).click();
      await page.keyboard.press('Escape');
      await expectListSize(page, 62);
    }
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
    await expect(page.locator('tv-chord-list-page')).toHaveCount(0);
  });
}

test('a long press on an icon button shows no tooltip under the finger', async ({ page }) => {
  await openChordList(page);
  const button = page.getByRole('button', { name: 'Search by keys' });
  await button.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, clientX: 0, clientY: 0 }],
  });
  // Material builds the tooltip after its long-press delay; a phone's screen never shows it.
  await expect(page.locator('.mat-mdc-tooltip-panel')).toHaveCount(1);
  await expect(page.locator('.mat-mdc-tooltip-panel')).toBeHidden();
});

test.describe('on a laptop with a touch screen', () => {
  const { userAgent, viewport } = devices['Desktop Chrome'];
  test.use({ userAgent, viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('a tooltip names an icon button for the mouse, never under a finger', async ({ page }) => {
    await openChordList(page);
    const button = page.getByRole('button', { name: 'Search by keys' });
    const tooltip = page.locator('.mat-mdc-tooltip-panel');
    await button.hover();
    await expect(tooltip).toBeVisible();
    await page.mouse.move(0, 0);
    await expect(tooltip).toBeHidden();
    // A finger's tap comes as a hover too.
    await button.dispatchEvent('pointerover', { pointerType: 'touch', bubbles: true });
    await button.dispatchEvent('mouseenter');
    await expect(tooltip).toHaveCount(1);
    await expect(tooltip).toBeHidden();
  });
});
