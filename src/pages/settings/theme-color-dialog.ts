/*
 * Lets the user try out a seed colour in a dialog and commits it only on Apply. The opener hands
 * the theme service in as the dialog's data, and a signal holds the working colour, starting from
 * the stored one. A tap on a circle changes only that signal, so Cancel drops the choice along
 * with the dialog. Apply stores the colour, hands the themes made from it to the service, then
 * closes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogRef,
} from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { S } from '../../l10n/l10n';
import { AppData } from '../../state/app-data';
import { themesFromSeed } from '../../theme/color-scheme';
import type { ThemeModeService } from '../../state/theme-mode-service';
import { ColorSeed } from './color-seed';
import { dialogClosed } from './dialog-closed';

/** "#rrggbb" of a 32-bit ARGB colour (the seeds are opaque). */
export function cssColor(argb: number): string {
  // The mask drops the alpha byte, which would otherwise lead the string as two extra digits; the
  // padding puts back the leading zeros `toString` leaves out. 0xff00639b masks to 0x00639b,
  // prints as "639b" and becomes "#00639b".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The nine seed colours as a 3 × 3 grid; the working colour shows a filled circle. Only Apply
 * stores it and recolours the app.
 */
@Component({
  selector: 'tv-theme-color-dialog',
  imports: [MatButton, MatDialogModule, MatIcon, MatIconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ texts.themeColor }}</h2>
    <mat-dialog-content>
      <div class="grid">
        @for (seed of seeds; track seed.index) {
          <button
            matIconButton
            type="button"
            [style.color]="css(seed.color)"
            [attr.aria-label]="seed.label"
            [attr.aria-pressed]="seed.color === working()"
            (click)="working.set(seed.color)"
          >
            <mat-icon
              [svgIcon]="seed.color === working() ? 'circle-fill' : 'circle'"
              aria-hidden="true"
            />
          </button>
        }
      </div>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>{{ texts.cancel }}</button>
      <button matButton="filled" type="button" (click)="apply()">{{ texts.apply }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      place-items: center;
      width: 200px;
      height: 280px;
      max-width: 100%;
      margin: 0 auto;
    }
  `,
})
export class ThemeColorDialog {
  /**
   * The type argument is not checked at run time: whoever opens the dialog must pass the service
   * as its data.
   */
  private readonly themeMode = inject<ThemeModeService>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<ThemeColorDialog>);
  private readonly data = inject(AppData);
  protected readonly texts = S.current;
  protected readonly seeds = ColorSeed.values;
  /**
   * Read once at creation, so a later change of the stored seed does not move the filled circle. A
   * stored colour equal to none of the seeds leaves every circle unfilled.
   */
  protected readonly working = signal(this.data.settings.seedColor());
  protected readonly css = cssColor;

  protected apply(): void {
    const seed = this.working();
    this.data.update('seedColor', seed);
    this.themeMode.setThemes(themesFromSeed(seed), { refresh: true });
    this.ref.close();
  }
}

export function openThemeColorDialog(
  dialog: MatDialog,
  themeMode: ThemeModeService,
): Promise<unknown> {
  return dialogClosed(
    dialog.open<ThemeColorDialog, ThemeModeService>(ThemeColorDialog, { data: themeMode }),
  );
}
