// What the journeys that play a recording into the microphone share.
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { quizzedChords, quizzedRoots, quizzedRootsAll } from '../src/catalogue/info';
import { expect } from './fixtures';
import { notesQuestion, openHome, openSettings, startQuiz } from './navigation';

/** Chromium's fake microphone playing a recording, over and over, with the leave given. */
export function hearing(recording: string) {
  // Resolved from this module's own URL, so the working directory does not matter: 'c-major' gives
  // sound/c-major.wav beside this file.
  const file = fileURLToPath(new URL(`./sound/${recording}.wav`, import.meta.url));
  // Playwright takes launchOptions in test.use only at the top level of a test file, as they need
  // a new browser, so each recording has a test file of its own.
  return {
    permissions: ['microphone'],
    launchOptions: {
      executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${file}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  };
}

/** Listening set on, and the quizzes narrowed to the one chord C Major. */
export async function listenToCChords(page: Page): Promise<void> {
  await openHome(page);
  await openSettings(page);
  const row = page.locator('tv-settings-switch-tile').filter({ hasText: 'Listen to my piano' });
  await expect(row).toContainText('Answer by playing a chord on a piano near the phone');
  await row.getByRole('switch').click();
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Quiz Root', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Quiz Root' });
  // Roots outside quizzedRoots are left as they stand, so C ends up alone only while those start
  // unticked. The exact match matters: a plain 'C' would also match a longer name containing it.
  for (const root of quizzedRootsAll) {
    const box = dialog.getByRole('checkbox', { name: root, exact: true });
    if (root === 'C') await box.check();
    else if (quizzedRoots.includes(root)) await box.uncheck();
  }
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await page.getByText('Quiz Chord', { exact: true }).click();
  const types = page.getByRole('dialog', { name: 'Quiz Chord' });
  for (const chord of quizzedChords) {
    // Without exact, 'Major' would match each longer chord name that contains the word, and strict
    // mode would refuse the tick.
    const box = types.getByRole('checkbox', { name: chord, exact: true });
    if (chord === 'Major') await box.check();
    else await box.uncheck();
  }
  await types.getByRole('button', { name: 'Apply' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await startQuiz(page, 'Chord Notes Quiz');
  expect((await notesQuestion(page)).symbol).toBe('');
  // Pressed last, with the question already on screen, so a caller only has to wait for what
  // tv-listen-control reports.
  await page.getByRole('button', { name: 'Listen to my piano' }).click();
}
