import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogRef,
} from '@angular/material/dialog';
import { fillIn } from '../../l10n/fill-in';
import { S } from '../../l10n/l10n';
import type { RestorePlan } from '../../state/app-backup';
import { quizKindList, quizKinds } from '../../state/quiz-kinds';
import { ReplaceFilesError } from '../../store/replace-files';
import { dialogClosed } from './dialog-closed';

export interface RestoreDialogData {
  readonly plan: RestorePlan;
  /** Replaces the device's data by the plan's. */
  readonly restore: () => Promise<void>;
  /** The locale dates are written in. */
  readonly locale: string;
}

/** The lines that tell what a checked file holds: its date, each quiz's results, its records. */
export function describePlan(plan: RestorePlan, locale: string): string[] {
  const texts = S.current;
  const lines: string[] = [];
  if (plan.createdAt) {
    const date = new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeStyle: 'short' });
    lines.push(fillIn(texts.restoreMadeOn, { date: date.format(plan.createdAt) }));
  }
  for (const kind of quizKindList) {
    const box = plan.boxes.find(({ name }) => name === quizKinds[kind].box.toLowerCase());
    if (box?.correct === undefined) continue;
    const quiz = S.current[quizKinds[kind].title];
    lines.push(fillIn(texts.restoreCorrect, { quiz, correct: box.correct, total: box.records }));
  }
  const count = plan.boxes.reduce((sum, box) => sum + box.records, 0);
  lines.push(fillIn(texts.restoreRecords, { count }));
  return lines;
}

/**
 * Shows what a checked file holds and asks before replacing the data on this device. Closes with
 * true once the data was replaced (the app must then start again); a restore refused before it
 * changed anything says so and leaves the dialog to be closed.
 */
@Component({
  selector: 'tv-restore-dialog',
  imports: [MatButton, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.plan.whole ? texts.restoreAsk : texts.restoreBoxAsk }}</h2>
    <mat-dialog-content>
      @for (line of lines; track $index) {
        <p class="fact">{{ line }}</p>
      }
      @if (failed()) {
        <p class="outcome" role="alert">{{ texts.restoreFailed }} {{ texts.restoreUnchanged }}</p>
      } @else {
        <p class="outcome">{{ data.plan.whole ? texts.restoreReplaces : texts.restoreLoneBox }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close [disabled]="busy()">
        {{ failed() ? 'OK' : texts.cancel }}
      </button>
      @if (!failed()) {
        <button matButton type="button" [disabled]="busy()" (click)="replace()">
          {{ texts.restoreReplace }}
        </button>
      }
    </mat-dialog-actions>
  `,
  styles: `
    .fact {
      margin: 0 0 4px;
    }
    .outcome {
      margin: 16px 0 0;
    }
  `,
})
export class RestoreDialog {
  protected readonly data = inject<RestoreDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<RestoreDialog, boolean>);
  protected readonly texts = S.current;
  protected readonly lines = describePlan(this.data.plan, this.data.locale);
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);

  protected async replace(): Promise<void> {
    // Dismissed halfway, nobody would start the app again over closed boxes.
    this.ref.disableClose = true;
    this.busy.set(true);
    try {
      await this.data.restore();
    } catch (error) {
      if (error instanceof ReplaceFilesError && !error.committed) {
        this.busy.set(false);
        this.failed.set(true);
        this.ref.disableClose = false;
        return;
      }
      // Decided before it was cut short: the next start finishes it.
    }
    this.ref.close(true);
  }
}

/** True once the data was replaced; undefined when the user cancelled or nothing was changed. */
export function openRestoreDialog(
  dialog: MatDialog,
  data: RestoreDialogData,
): Promise<boolean | undefined> {
  return dialogClosed(
    dialog.open<RestoreDialog, RestoreDialogData, boolean>(RestoreDialog, { data }),
  );
}
