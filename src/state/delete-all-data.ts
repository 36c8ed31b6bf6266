import { Injectable, inject } from '@angular/core';
import { AppData } from './app-data';
import { ThemeModeService } from './theme-mode-service';

/** What "Delete Data" empties and resets. */
export interface AllData {
  /** Every box of the app, in the order they are emptied (some open only when asked for). */
  readonly boxes: () => Promise<readonly { clear(): Promise<void> }[]>;
  readonly themeMode: { reset(): Promise<void> };
}

/**
 * Empties every box and resets the theme mode, each step after the previous one has finished.
 * The seed colour goes with the settings, but the reset returns to the themes the app started
 * with: the colour in effect stays until the next start.
 */
export async function deleteAllData(data: AllData): Promise<void> {
  for (const box of await data.boxes()) await box.clear();
  await data.themeMode.reset();
}

/** "Delete Data" as the state carries it out: everything emptied and reset, then seeded afresh. */
@Injectable({ providedIn: 'root' })
export class DataDeletion {
  private readonly data = inject(AppData);
  private readonly themeMode = inject(ThemeModeService);

  /**
   * Resolves once everything is deleted and the quizzes hold a new record per chord again (in
   * memory; nobody waits for the seeding's writes), as after a first start.
   */
  async deleteAll(): Promise<void> {
    await deleteAllData({ boxes: () => this.data.boxes(), themeMode: this.themeMode });
    // A seeding that could not load leaves the quizzes empty until the next start.
    await this.data.seed().catch(() => undefined);
  }
}
