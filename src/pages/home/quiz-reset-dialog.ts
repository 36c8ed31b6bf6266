import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { S } from '../../l10n/l10n';

/**
 * Asks before a quiz's results are cleared. The title names the quiz; Reset closes the dialog
 * with true, Cancel (or any other way out) with nothing.
 */
@Component({
  selector: 'tv-quiz-reset-dialog',
  imports: [MatButton, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ isNameQ ? texts.resetNameQ : texts.resetNotesQ }}</h2>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>{{ texts.cancel }}</button>
      <button matButton type="button" [mat-dialog-close]="true">{{ texts.reset }}</button>
    </mat-dialog-actions>
  `,
})
export class QuizResetDialog {
  protected readonly texts = S.current;
  protected readonly isNameQ = inject<boolean>(MAT_DIALOG_DATA);
}

/** Resolves true when the user confirmed the reset of the name quiz (true) or the notes quiz. */
export async function confirmQuizReset(dialog: MatDialog, isNameQ: boolean): Promise<boolean> {
  const ref = dialog.open<QuizResetDialog, boolean, true>(QuizResetDialog, { data: isNameQ });
  return (await firstValueFrom(ref.afterClosed())) === true;
}
