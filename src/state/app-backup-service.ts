import { Injectable, inject } from '@angular/core';
import { LazyModule } from '../platform/lazy-module';
import { BOX_STORE } from './box-store-token';
import type { BackupFile, RestorePlan } from './app-backup';

// The zip library and the checks load with the first back up or restore, never at start-up.
const backups = new LazyModule(() => import('./app-backup'));

/** Backs the app's data up to one file and restores it from one, for the settings screen. */
@Injectable({ providedIn: 'root' })
export class AppBackup {
  private readonly store = inject(BOX_STORE);

  /** Every box as stored and the theme preference, in a file named for today. */
  make(): Promise<BackupFile> {
    return backups.use(({ makeAppBackup }) => makeAppBackup(this.store, localStorage, new Date()));
  }

  /** Checks a picked file whole; rejects with a `BackupError` that names the problem. */
  read(file: File): Promise<RestorePlan> {
    return backups.use(({ readRestoreFile }) => readRestoreFile(file, this.store));
  }

  /**
   * Replaces the data on this device by the plan's, all or none. Afterwards the app must start
   * again, unless it rejects with a `ReplaceFilesError` that was not `committed`.
   */
  restore(plan: RestorePlan): Promise<void> {
    return backups.use(({ restorePlan }) => restorePlan(this.store, plan, localStorage));
  }
}
