import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The home after a first start, with the one-time update notice closed. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'Tonvela' })).toBeVisible();
  const notice = page.getByRole('dialog', { name: 'Main Updates' });
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
}

/** A card of the home screen; a quiz card's name begins with its quiz. */
export const homeCard = (page: Page, name: string): Locator =>
  page.locator('tv-home-page').getByRole('button', { name: new RegExp(`^${name}`) });

export async function openQuizStart(page: Page, quiz: string): Promise<Locator> {
  await homeCard(page, quiz).click();
  const dialog = page.getByRole('dialog', { name: quiz });
  await expect(dialog).toBeVisible();
  return dialog;
}

export async function openChordList(page: Page): Promise<void> {
  await homeCard(page, 'Chord List').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chord List' })).toBeVisible();
}

export async function openSettings(page: Page): Promise<void> {
  await homeCard(page, 'Settings').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

/** A tile of the settings list, by its title. */
export const settingsTile = (page: Page, title: string): Locator =>
  page.locator('tv-settings-tile', {
    has: page.locator('.tile-title', { hasText: new RegExp(`^${title}$`) }),
  });
