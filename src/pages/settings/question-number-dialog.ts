import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatSlider, MatSliderThumb } from '@angular/material/slider';
import { S } from '../../l10n/l10n';
import type { Settings } from '../../store/settings';
import { dialogClosed } from './dialog-closed';
import { saveSetting } from './save-setting';

/** The number of questions per quiz, 5 to 30 in steps of 5, stored at each change. */
@Component({
  selector: 'tv-question-number-dialog',
  imports: [MatButton, MatDialogModule, MatSlider, MatSliderThumb],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ texts.qNumber }}</h2>
    <mat-dialog-content>
      <mat-slider class="slider" discrete min="5" max="30" step="5" [displayWith]="countLabel">
        <input
          matSliderThumb
          [attr.aria-label]="texts.qNumber"
          [value]="qNum()"
          (valueChange)="setQNum($event)"
        />
      </mat-slider>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styleUrl: './slider-dialog.scss',
})
export class QuestionNumberDialog {
  private readonly settings = inject<Settings>(MAT_DIALOG_DATA);
  protected readonly texts = S.current;
  protected readonly qNum = signal(this.settings.get('qNum'));

  protected readonly countLabel = (value: number): string => `${Math.trunc(value)}`;

  protected setQNum(value: number): void {
    const qNum = Math.trunc(value);
    this.qNum.set(qNum);
    saveSetting(this.settings, 'qNum', qNum);
  }
}

export function openQuestionNumberDialog(dialog: MatDialog, settings: Settings): Promise<unknown> {
  return dialogClosed(
    dialog.open<QuestionNumberDialog, Settings>(QuestionNumberDialog, { data: settings }),
  );
}
