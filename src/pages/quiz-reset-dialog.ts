import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { S } from '../l10n/l10n';
import { QuizKind, quizKinds } from '../state/quiz-kinds';

/**
 * Asks before a quiz's results are cleared. The title names the quiz; Reset closes the dialog
 * with true, Cancel (or any other way out) with nothing.
 */
@Component({
  selector: 'tv-quiz-reset-dialog',
  imports: [MatButton, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ title }}</h2>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>{{ texts.cancel }}</button>
      <button matButton type="button" [mat-dialog-close]="true">{{ texts.reset }}</button>
    </mat-dialog-actions>
  `,
})
export class QuizResetDialog {
  protected readonly texts = S.current;
  protected readonly title = S.current[quizKinds[inject<QuizKind>(MAT_DIALOG_DATA)].resetTitle];
}

/** Resolves true when the user confirmed the reset of the quiz's results. */
export async function confirmQuizReset(dialog: MatDialog, kind: QuizKind): Promise<boolean> {
  const ref = dialog.open<QuizResetDialog, QuizKind, true>(QuizResetDialog, { data: kind });
  return (await firstValueFrom(ref.afterClosed())) === true;
}
