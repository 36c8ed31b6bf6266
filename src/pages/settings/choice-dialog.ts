import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { dialogClosed } from './dialog-closed';

/** One option of a choice dialog and its text. */
export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/** What a choice dialog shows and what it does with a pick. */
export interface ChoiceDialogData<T> {
  readonly title: string;
  readonly choices: readonly Choice<T>[];
  /** The option picked when the dialog opens. */
  readonly value: T;
  /** Applies a pick at once. */
  readonly choose: (value: T) => void;
}

let nextTitleId = 0;

/** One of a few options as radio buttons; a pick takes effect at once and OK only closes. */
@Component({
  selector: 'tv-choice-dialog',
  imports: [MatButton, MatDialogModule, MatRadioButton, MatRadioGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title [id]="titleId">{{ data.title }}</h2>
    <mat-dialog-content>
      <mat-radio-group
        class="rows"
        [attr.aria-labelledby]="titleId"
        [value]="value()"
        (change)="choose($event.value)"
      >
        @for (choice of data.choices; track choice.value) {
          <mat-radio-button [value]="choice.value">{{ choice.label }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styles: `
    .rows {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class ChoiceDialog<T> {
  protected readonly data = inject<ChoiceDialogData<T>>(MAT_DIALOG_DATA);
  protected readonly titleId = `tv-choice-title-${nextTitleId++}`;
  protected readonly value = signal(this.data.value);

  protected choose(value: T): void {
    this.value.set(value);
    this.data.choose(value);
  }
}

export function openChoiceDialog<T>(
  dialog: MatDialog,
  data: ChoiceDialogData<T>,
): Promise<unknown> {
  return dialogClosed(dialog.open<ChoiceDialog<T>, ChoiceDialogData<T>>(ChoiceDialog, { data }));
}
