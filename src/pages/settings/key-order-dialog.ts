import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { keyModeCodes } from '../../l10n/key-mode-code';
import { S } from '../../l10n/l10n';
import type { Settings } from '../../store/settings';
import { dialogClosed } from './dialog-closed';
import { saveSetting } from './save-setting';

/** Where the Chord Notes Quiz keyboard starts; a choice is stored at once. */
@Component({
  selector: 'tv-key-order-dialog',
  imports: [MatButton, MatDialogModule, MatRadioButton, MatRadioGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title id="key-order-title">{{ texts.keyMode }}</h2>
    <mat-dialog-content>
      <mat-radio-group
        class="rows"
        aria-labelledby="key-order-title"
        [value]="keyMode()"
        (change)="choose($event.value)"
      >
        @for (code of codes; track code) {
          <mat-radio-button [value]="code">{{ texts.keyModes(code) }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styleUrl: './radio-dialog.scss',
})
export class KeyOrderDialog {
  private readonly settings = inject<Settings>(MAT_DIALOG_DATA);
  protected readonly texts = S.current;
  protected readonly codes = keyModeCodes;
  protected readonly keyMode = signal(this.settings.get('keyMode'));

  protected choose(code: string): void {
    this.keyMode.set(code);
    saveSetting(this.settings, 'keyMode', code);
  }
}

export function openKeyOrderDialog(dialog: MatDialog, settings: Settings): Promise<unknown> {
  return dialogClosed(dialog.open<KeyOrderDialog, Settings>(KeyOrderDialog, { data: settings }));
}
