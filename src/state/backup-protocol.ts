import type { BackupContents } from '../store/backup/make-backup';
import type { BackupProblem } from '../store/backup/backup-error';
import type { RestorePlan } from './app-backup';

/** What the backup worker is asked. */
export type BackupRequest =
  | { readonly op: 'pack'; readonly contents: BackupContents }
  | { readonly op: 'check'; readonly bytes: Uint8Array; readonly fileName: string };

/** A request as sent; its answer carries the same id. */
export type BackupMessage = BackupRequest & { readonly id: number };

/** An error as it crosses from the worker: a `BackupError` keeps its problem and box. */
export interface BackupFailure {
  readonly name: string;
  readonly message: string;
  readonly problem?: BackupProblem;
  readonly box?: string;
}

export type BackupAnswer =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: true; readonly plan: RestorePlan }
  | { readonly ok: false; readonly error: BackupFailure };

export type BackupReply = BackupAnswer & { readonly id: number };
