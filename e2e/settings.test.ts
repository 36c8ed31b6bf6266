/*
 * Changes options through the settings dialogs and checks the tile values, the page's theme and
 * what survives a cancel, a reload or Delete Data. Tests reach the settings through openHome and
 * then openSettings, because the update notice covers the home until it is closed. Tiles are found
 * by title in English and by icon in Japanese, and the primary colour is read from the root
 * element's inline style.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The home screen of a fresh start, with the one-time update notice dismissed. */
async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  // Found without a name, because the notice's title depends on the language and the Japanese test
  // uses this helper too.
  const notice = page.getByRole('dialog');
  await notice.getByRole('button').first().waitFor();
  await notice.getByRole('button', { name: /Close|閉じる/ }).click();
  await expect(notice).toHaveCount(0);
}

async function openSettings(page: Page): Promise<void> {
  // Chosen by position, the second card, so that it works in either language.
  await page.locator('tv-other-card').nth(1).click();
  await expect(page.locator('tv-settings-page')).toBeVisible();
}

/** The tile with this icon: icons stay the same in every language. */
function tileByIcon(page: Page, icon: string) {
  return page.locator('tv-settings-tile', { has: page.locator(`[data-mat-icon-name="${icon}"]`) });
}

function tile(page: Page, title: string) {
  // Anchored at both ends, as "Theme" would otherwise match the "Theme Color" tile as well. The
  // title goes into the pattern unescaped, so it must hold no special characters.
  return page.locator('tv-settings-tile', {
    has: page.locator('.tile-title', { hasText: new RegExp(`^${title}$`) }),
  });
}

function tileValue(page: Page, title: string) {
  return tile(page, title).locator('.tile-subtitle');
}

function primaryColor(page: Page): Promise<string> {
  // Reads the property set directly on the root element, not the computed style; the result is an
  // empty string if the app has not set it there.
  return page.evaluate(() =>
    document.documentElement.style.getPropertyValue('--mat-sys-primary').trim(),
  );
}

test('Dark Mode switches the theme at once and the tile reads Dark', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  await expect(tileValue(page, 'Theme')).toHaveText('System');

  await tile(page, 'Theme').click();
  const dialog = page.getByRole('dialog', { name: 'Theme' });
  await dialog.getByRole('radio', { name: 'Dark Mode' }).check();
  // Checked before OK is pressed, because choosing the mode must take effect while the dialog is
  // still open.
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  await expect(dialog.getByRole('radio', { name: 'Dark Mode' })).toBeChecked();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(tileValue(page, 'Theme')).toHaveText('Dark');
});

test('a colour picked and cancelled changes nothing', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  const before = await primaryColor(page);

  await tile(page, 'Theme Color').click();
  let dialog = page.getByRole('dialog', { name: 'Theme Color' });
  // This marks Teal as pressed inside the dialog, but the choice is not kept until Apply.
  await dialog.getByRole('button', { name: 'Teal' }).click();
  await expect(dialog.getByRole('button', { name: 'Teal' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await primaryColor(page)).toBe(before);

  // Opening the dialog again shows that Cancel dropped the choice itself and not just its effect
  // on the screen.
  await tile(page, 'Theme Color').click();
  dialog = page.getByRole('dialog', { name: 'Theme Color' });
  await expect(dialog.getByRole('button', { name: 'M3 Baseline' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialog.getByRole('button', { name: 'Teal' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('teal and Apply recolour the screen and survive a restart', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  const before = await primaryColor(page);

  await tile(page, 'Theme Color').click();
  const dialog = page.getByRole('dialog', { name: 'Theme Color' });
  await dialog.getByRole('button', { name: 'Teal' }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  // The colour is read only after the dialog has gone, when Apply has done its work.
  await expect(dialog).toHaveCount(0);
  const teal = await primaryColor(page);
  expect(teal).not.toBe(before);
  // The tonal-spot primary of a teal seed stays a blue-green.
  const [red, green, blue] = [1, 3, 5].map((i) => parseInt(teal.slice(i, i + 2), 16));
  expect(green).toBeGreaterThan(red);
  expect(blue).toBeGreaterThan(red);

  // A reload drops everything held in memory, so the colour found afterwards must come from
  // storage.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  expect(await primaryColor(page)).toBe(teal);
  await openSettings(page);
  await tile(page, 'Theme Color').click();
  await expect(
    page.getByRole('dialog', { name: 'Theme Color' }).getByRole('button', { name: 'Teal' }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('Delete Data returns home with both rings at 0 % and every option at its default', async ({
  page,
}) => {
  await openHome(page);
  const nameRing = page.getByRole('progressbar', { name: 'Chord Name Quiz' });
  const notesRing = page.getByRole('progressbar', { name: 'Chord Notes Quiz' });

  // Three answers marked correct by hand in the quiz list (1 % of the 289 chords asked).
  await page.locator('tv-quiz-card').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Quiz List' }).click();
  // Three of 289 is 1.04 %, just enough for a whole percent; two would be 0.69 % and could still
  // show as 0.
  for (let row = 0; row < 3; row++) {
    await page.locator('tv-quiz-list-page').getByRole('checkbox').nth(row).click();
  }
  await page.getByRole('button', { name: 'Home' }).click();
  // Makes sure there is something to delete, as a ring at 0 from the start would prove nothing
  // later on.
  await expect(nameRing).not.toHaveAttribute('aria-valuenow', '0');

  await openSettings(page);
  await tile(page, 'Time Limit').click();
  const limit = page.getByRole('dialog', { name: 'Time Limit' });
  // Turning the switch on without choosing a length gives the 10s expected below.
  await limit.getByRole('switch').click();
  await limit.getByRole('button', { name: 'OK' }).click();
  await tile(page, 'Number of questions').click();
  const count = page.getByRole('dialog', { name: 'Number of questions' });
  await count.getByRole('slider').focus();
  // End moves the slider to its largest value, 30.
  await page.keyboard.press('End');
  await count.getByRole('button', { name: 'OK' }).click();
  await tile(page, 'Theme').click();
  await page.getByRole('radio', { name: 'Dark Mode' }).check();
  await page.getByRole('button', { name: 'OK' }).click();
  // Both tiles must have left their defaults before the deletion, or the final checks would pass
  // without any reset.
  await expect(tileValue(page, 'Time Limit')).toHaveText('10s');
  await expect(tileValue(page, 'Number of questions')).toHaveText('30');

  await tile(page, 'Delete Data').click();
  const confirm = page.getByRole('dialog', { name: 'Delete ALL Data?' });
  await confirm.getByRole('button', { name: 'Delete' }).click();

  await expect(page.locator('tv-settings-page')).toHaveCount(0);
  await expect(nameRing).toHaveAttribute('aria-valuenow', '0');
  await expect(notesRing).toHaveAttribute('aria-valuenow', '0');
  // The theme is applied to the whole page, so it has to be undone at once and not only in the
  // stored option.
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);

  await openSettings(page);
  await expect(tileValue(page, 'Time Limit')).toHaveText('None');
  // Not changed in this test; it is read to confirm that deleting leaves it at its default.
  await expect(tileValue(page, 'Wait Time')).toHaveText('None');
  await expect(tileValue(page, 'Number of questions')).toHaveText('5');
  await expect(tileValue(page, 'Theme')).toHaveText('System');
});

test('Cancel in the delete dialog keeps the screen and the data', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  await tile(page, 'Wait Time').click();
  // As with the time limit, the switch alone sets a value, here 1s, which differs from the default
  // None and so shows whether Cancel kept it.
  await page.getByRole('dialog', { name: 'Wait Time' }).getByRole('switch').click();
  await page.getByRole('button', { name: 'OK' }).click();

  await tile(page, 'Delete Data').click();
  await page
    .getByRole('dialog', { name: 'Delete ALL Data?' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page.locator('tv-settings-page')).toBeVisible();
  await expect(tileValue(page, 'Wait Time')).toHaveText('1s');
});

test.describe('in Japanese', () => {
  // Sets the browser's language for this block only; the other tests rely on English titles.
  test.use({ locale: 'ja-JP' });

  test('the time limit reads 10秒', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    // The title is Japanese here, so the tile is found by its icon.
    await tileByIcon(page, 'hourglass_bottom').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('switch').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(tileByIcon(page, 'hourglass_bottom').locator('.tile-subtitle')).toHaveText('10秒');
  });
});

// The synthesizer's packages are bundled apart from the app's code, so their licences are added
// to the build's list by the build script itself.
test('the licence page lists the app, the piano sound, the font, the decoder and the packages', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await tile(page, 'Licenses').click();
  const licenses = page.locator('tv-licenses-page');
  await expect(licenses.getByRole('heading', { name: 'Tonvela' })).toBeVisible();
  await expect(licenses.getByText('6.0.0')).toBeVisible();
  // Each name goes into a pattern that may match anywhere in the button's text. Parentheses are
  // escaped because an unescaped "(font)" would be a group, matching "font" without them.
  for (const name of [
    'FluidR3Mono (piano sound)',
    'Roboto (font)',
    'stb_vorbis (Vorbis decoder)',
    '@angular/core',
    'spessasynth_core',
  ]) {
    await expect(
      licenses.getByRole('button', { name: new RegExp(name.replace(/[()]/g, '\\$&')) }),
    ).toBeVisible();
  }
});
