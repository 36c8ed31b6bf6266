import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, test } from './fixtures';
import {
  homeCard,
  openChordList,
  openHome,
  openQuizStart,
  openSettings,
  settingsTile,
} from './navigation';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Waits for the short animations (screens, dialogs, ripples), not the quiz's running time bar. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) < 5000)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Runs axe on what is on screen and expects no violation; `where` names it in the failure. */
async function expectNoViolations(page: Page, where: string): Promise<void> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  const found = results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary}`).join('\n'),
  );
  expect(found, where).toEqual([]);
}

/** Every dialog opened from the home, and the start dialog of each quiz. */
async function sweepHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('dialog', { name: 'Main Updates' })).toBeVisible();
  await expectNoViolations(page, 'update notice');
  await page.keyboard.press('Escape');
  await expectNoViolations(page, 'home');
  for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz']) {
    await openQuizStart(page, quiz);
    await expectNoViolations(page, `${quiz} start dialog`);
    await page.keyboard.press('Escape');
  }
}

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
      await page.getByRole('button', { name: 'Search by name' }).click();
      await page.getByRole('searchbox').fill('C#m');
      await expectNoViolations(page, 'text search');
      await page.getByRole('button', { name: 'End search' }).click();
      await page.getByRole('button', { name: 'Search by keys' }).click();
      const sheet = page.locator('mat-bottom-sheet-container');
      await sheet.getByRole('button', { name: 'E', exact: true }).click();
      await expectNoViolations(page, 'piano search sheet');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expectNoViolations(page, 'piano search results');
      await page.getByRole('button', { name: 'End search' }).click();
      await page.getByRole('button', { name: /^C Major$/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Chord Detail' })).toBeVisible();
      await expectNoViolations(page, 'chord detail');
    });

    test('both quizzes with feedback and the summary, under a time limit', async ({ page }) => {
      await openHome(page);
      await openSettings(page);
      await settingsTile(page, 'Time Limit').click();
      const limit = page.getByRole('dialog', { name: 'Time Limit' });
      await limit.getByRole('switch').click();
      await limit.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      for (const quiz of ['Chord Name Quiz', 'Chord Notes Quiz']) {
        await (await openQuizStart(page, quiz)).getByRole('button', { name: 'Start' }).click();
        await expect(page.getByRole('heading', { level: 1, name: quiz })).toBeVisible();
        await expectNoViolations(page, `${quiz} question`);
        for (let i = 1; i <= 5; i++) {
          await page.getByRole('button', { name: 'Skip' }).click();
          if (i === 1) await expectNoViolations(page, `${quiz} feedback`);
          await page.getByRole('button', { name: 'Next' }).click();
        }
        await expect(page.locator('.score')).toBeVisible();
        await expectNoViolations(page, `${quiz} summary`);
        await page.getByRole('button', { name: 'Home' }).last().click();
      }
    });

    test('the quiz list and its reset confirmation', async ({ page }) => {
      await openHome(page);
      await (
        await openQuizStart(page, 'Chord Name Quiz')
      )
        .getByRole('button', { name: 'Quiz List' })
        .click();
      await expect(page.getByRole('heading', { level: 1, name: 'Quiz List' })).toBeVisible();
      await page.getByRole('checkbox', { name: 'C', exact: true }).check();
      await expectNoViolations(page, 'quiz list');
      await page.getByRole('button', { name: 'Reset' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(page, 'quiz list reset confirmation');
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
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await settingsTile(page, 'Licenses').click();
      await expect(page.locator('tv-licenses-page')).toBeVisible();
      await expectNoViolations(page, 'licences');
    });
  });
}

test.describe('in the app’s own dark mode', () => {
  test.use({ colorScheme: 'light', bypassCSP: true });

  test('the home and its dialogs', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await settingsTile(page, 'Theme').click();
    await page.getByRole('radio', { name: 'Dark Mode' }).check();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeCard(page, 'Settings')).toBeVisible();
    await expectNoViolations(page, 'home');
    await openQuizStart(page, 'Chord Name Quiz');
    await expectNoViolations(page, 'start dialog');
  });
});
