import { Injectable, inject } from '@angular/core';
import { APP_RESTART } from '../platform/app-restart';
import { LazyModule } from '../platform/lazy-module';
import { ReplaceFilesError } from '../store/replace-files';
import { AppData } from './app-data';
import { BOX_STORE } from '../platform/box-store-token';
import type { BackupFile, RestorePlan } from './app-backup';
import { checkInWorker, packInWorker } from './backup-in-worker';

// The zip library and the checks load with the first back up or restore, never at start-up.
const backups = new LazyModule(() => import('./app-backup'));

/** Backs the app's data up to one file and restores it from one, for the settings screen. */
@Injectable({ providedIn: 'root' })
export class AppBackup {
  private readonly store = inject(BOX_STORE);
  private readonly data = inject(AppData);
  private readonly restart = inject(APP_RESTART);

  /**
   * Every box as stored and the theme preference, in a file named for today; made in a worker,
   * so that the page goes on answering however long the history.
   */
  async make(): Promise<BackupFile> {
    await this.allBoxesOpen();
    return backups.use(({ makeAppBackup }) =>
      makeAppBackup(this.store, localStorage, new Date(), packInWorker),
    );
  }

  /** Checks a picked file whole, in a worker; rejects with a `BackupError` naming the problem. */
  async read(file: File): Promise<RestorePlan> {
    await this.allBoxesOpen();
    const adapters = this.store.registeredAdapters;
    return backups.use(({ readRestoreFile, withDescribedRecords }) =>
      readRestoreFile(file, this.store, async (bytes, name) =>
        withDescribedRecords(await checkInWorker(bytes, name), adapters),
      ),
    );
  }

  /**
   * Replaces the data on this device by the plan's, all or none, and starts the app again from
   * it; rejects, with nothing changed, with a `ReplaceFilesError` that was not `committed`.
   */
  async restore(plan: RestorePlan): Promise<void> {
    await this.allBoxesOpen();
    try {
      await backups.use(({ restorePlan }) => restorePlan(this.store, plan, localStorage));
    } catch (error) {
      if (error instanceof ReplaceFilesError && !error.committed) throw error;
      // Decided before it was cut short: the next start finishes it.
    }
    this.restart();
  }

  /**
   * The boxes opened after the home (the history and the memory cards) are backed up, read and
   * replaced like the others: their files and record types must be open and known first.
   */
  private allBoxesOpen(): Promise<void> {
    return this.data.openBoxesAfterHome();
  }
}
