import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { S } from '../../l10n/l10n';
import { ThemeMode } from '../../theme/theme-mode';
import type { ThemeModeService } from '../../theme/theme-mode-service';
import { dialogClosed } from './dialog-closed';

/** Light, dark or the device's setting; a choice switches the app's theme at once. */
@Component({
  selector: 'tv-theme-mode-dialog',
  imports: [MatButton, MatDialogModule, MatRadioButton, MatRadioGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title id="theme-mode-title">{{ texts.theme }}</h2>
    <mat-dialog-content>
      <mat-radio-group
        class="rows"
        aria-labelledby="theme-mode-title"
        [value]="themeMode.mode()"
        (change)="themeMode.setMode($event.value)"
      >
        @for (row of rows; track row.mode) {
          <mat-radio-button [value]="row.mode">{{ row.label }}</mat-radio-button>
        }
      </mat-radio-group>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styleUrl: './radio-dialog.scss',
})
export class ThemeModeDialog {
  protected readonly themeMode = inject<ThemeModeService>(MAT_DIALOG_DATA);
  protected readonly texts = S.current;
  protected readonly rows: readonly { mode: ThemeMode; label: string }[] = [
    { mode: ThemeMode.system, label: this.texts.systemSettings },
    { mode: ThemeMode.light, label: this.texts.lightMode },
    { mode: ThemeMode.dark, label: this.texts.darkMode },
  ];
}

export function openThemeModeDialog(
  dialog: MatDialog,
  themeMode: ThemeModeService,
): Promise<unknown> {
  return dialogClosed(
    dialog.open<ThemeModeDialog, ThemeModeService>(ThemeModeDialog, { data: themeMode }),
  );
}
