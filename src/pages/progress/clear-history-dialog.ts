import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { S } from '../../l10n/l10n';

/** Asks before a quiz's history is cleared; Clear closes it with true. */
@Component({
  selector: 'tv-clear-history-dialog',
  imports: [MatButton, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ texts.clearHistoryQ }}</h2>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>{{ texts.cancel }}</button>
      <button matButton type="button" [mat-dialog-close]="true">{{ texts.clear }}</button>
    </mat-dialog-actions>
  `,
})
export class ClearHistoryDialog {
  protected readonly texts = S.current;
}

/** Resolves true when the user confirmed. */
export async function confirmClearHistory(dialog: MatDialog): Promise<boolean> {
  const ref = dialog.open<ClearHistoryDialog, undefined, true>(ClearHistoryDialog);
  return (await firstValueFrom(ref.afterClosed())) === true;
}
