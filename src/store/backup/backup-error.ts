/** Why a file cannot be restored; each has its own message. */
export type BackupProblem =
  | 'empty'
  | 'tooLarge'
  | 'unpacksTooLarge'
  | 'notBackup'
  | 'damaged'
  | 'unreadable'
  | 'newerVersion'
  | 'loneBox';

/** A file refused by the backup check, before anything was changed. */
export class BackupError extends Error {
  override name = 'BackupError';

  constructor(
    readonly problem: BackupProblem,
    detail: string,
    /** For `loneBox`: the box the file belongs to, when it is one of ours and readable whole. */
    readonly box?: string,
  ) {
    super(detail);
  }
}
