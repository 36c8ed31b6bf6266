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
import { settingsBox } from '../../state/app-boxes';
import { AppData } from '../../state/app-data';
import { quizKindList, quizKinds } from '../../state/quiz-kinds';
import { selectedPositions } from '../../catalogue/chord-selection';
import { settingIn } from '../../state/settings';
import { SortedKeys } from '../../store/sorted-keys';
import { Quiz } from '../../type_adapter/quiz';
import { ReplaceFilesError } from '../../store/replace-files';
import { dialogClosed } from './dialog-closed';

export interface RestoreDialogData {
  readonly plan: RestorePlan;
  /** Replaces the device's data by the plan's. */
  readonly restore: () => Promise<void>;
  /** The locale dates are written in. */
  readonly locale: string;
}

/** The roots and chord types the quiz rings count. */
export interface RingSelection {
  readonly roots: readonly string[];
  readonly chords: readonly string[];
}

/**
 * The lines that tell what a checked file holds: its date and each quiz's results as its ring
 * would count them, over the chords selected in the file's settings (a lone quiz file's over the
 * device's `selection`, which it would be shown with).
 */
export function describePlan(
  plan: RestorePlan,
  locale: string,
  selection: RingSelection,
): string[] {
  const texts = S.current;
  const lines: string[] = [];
  if (plan.createdAt) {
    const date = new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeStyle: 'short' });
    lines.push(fillIn(texts.restoreMadeOn, { date: date.format(plan.createdAt) }));
  }
  const settings = plan.boxes.find(({ name }) => name === settingsBox.toLowerCase())?.entries;
  const selected: RingSelection = settings
    ? { roots: settingIn(settings, 'qRoots'), chords: settingIn(settings, 'qChords') }
    : selection;
  for (const kind of quizKindList) {
    const box = plan.boxes.find(({ name }) => name === quizKinds[kind].box.toLowerCase());
    if (!box) continue;
    const records = new SortedKeys(box.entries.keys())
      .all()
      .map((key) => box.entries.get(key))
      .filter((value) => value instanceof Quiz);
    if (records.length === 0) continue;
    const positions = selectedPositions(records, selected);
    const correct = positions.filter((position) => records[position].isCorrect).length;
    lines.push(texts.restoreCorrect(S.current[quizKinds[kind].title], correct, positions.length));
  }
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
  private readonly settings = inject(AppData).settings;
  protected readonly lines = describePlan(this.data.plan, this.data.locale, {
    roots: this.settings.qRoots(),
    chords: this.settings.qChords(),
  });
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
