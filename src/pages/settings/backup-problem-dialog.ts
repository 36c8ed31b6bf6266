import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import type { Messages } from '../../l10n/messages_en';
import type { BackupProblem } from '../../store/backup/backup-error';
import { dialogClosed } from './dialog-closed';

const problemTexts: Readonly<Record<BackupProblem, keyof Messages & keyof S>> = {
  empty: 'backupEmpty',
  tooLarge: 'backupTooLarge',
  unpacksTooLarge: 'backupUnpacksTooLarge',
  notBackup: 'backupNotBackup',
  damaged: 'backupDamaged',
  unreadable: 'backupUnreadable',
  newerVersion: 'backupNewer',
  loneBox: 'backupLoneBox',
};

/** Why a picked file cannot be restored, and that nothing was changed. */
@Component({
  selector: 'tv-backup-problem-dialog',
  imports: [MatButton, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ texts.restoreRefused }}</h2>
    <mat-dialog-content>
      <p class="problem">{{ problem }} {{ texts.restoreUnchanged }}</p>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styles: `
    .problem {
      margin: 0;
    }
  `,
})
export class BackupProblemDialog {
  protected readonly texts = S.current;
  protected readonly problem = this.texts[problemTexts[inject<BackupProblem>(MAT_DIALOG_DATA)]];
}

export function openBackupProblemDialog(
  dialog: MatDialog,
  problem: BackupProblem,
): Promise<unknown> {
  return dialogClosed(dialog.open(BackupProblemDialog, { data: problem }));
}
