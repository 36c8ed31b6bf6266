import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { settingsTile } from './navigation';

export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { level: 1, name, exact: true });

/** The settings tile's value of the number of questions. */
export const questionCount = (page: Page): Locator =>
  settingsTile(page, 'Number of questions').locator('.tile-subtitle');

/** Sets the number of questions to its largest (End) or smallest (Home) choice; returns it. */
export async function setQuestionCount(page: Page, key: 'End' | 'Home'): Promise<string> {
  await settingsTile(page, 'Number of questions').click();
  const dialog = page.getByRole('dialog', { name: 'Number of questions' });
  await dialog.getByRole('slider').focus();
  await page.keyboard.press(key);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  return (await questionCount(page).textContent()) ?? '';
}
