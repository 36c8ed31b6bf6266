import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogRef,
} from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { dialogClosed } from './dialog-closed';

/** Asks before deleting everything; closes with true once all is deleted. */
@Component({
  selector: 'tv-delete-dialog',
  imports: [MatButton, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ texts.delAll }}</h2>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>{{ texts.cancel }}</button>
      <button matButton type="button" (click)="delete()">{{ texts.del }}</button>
    </mat-dialog-actions>
  `,
})
export class DeleteDialog {
  private readonly deleteAll = inject<() => Promise<void>>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<DeleteDialog, boolean>);
  protected readonly texts = S.current;

  protected async delete(): Promise<void> {
    // Dismissed halfway, the screen would stay open over emptied boxes that nobody re-seeds.
    this.ref.disableClose = true;
    await this.deleteAll();
    this.ref.close(true);
  }
}

/** True when everything was deleted; undefined when the user cancelled or dismissed it. */
export function openDeleteDialog(
  dialog: MatDialog,
  deleteAll: () => Promise<void>,
): Promise<boolean | undefined> {
  return dialogClosed(
    dialog.open<DeleteDialog, () => Promise<void>, boolean>(DeleteDialog, { data: deleteAll }),
  );
}
