/*
 * Shows a switch and a slider for one timing option and saves each change as it is made. The
 * option says which two settings to use and the slider's range; the settings object supplies the
 * starting values. From then on the controls follow two local signals, and each handler updates
 * its signal before saving.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatSlider, MatSliderThumb } from '@angular/material/slider';
import { S } from '../../l10n/l10n';
import type { Settings } from '../../store/settings';
import { dialogClosed } from './dialog-closed';
import { saveSetting } from './save-setting';

/** A timing option that is switched on or off and, while on, set in whole seconds. */
export interface TimeOption {
  /** Both the dialog's title and its switch row. */
  readonly title: () => string;
  /**
   * The two keys must belong to the same option, as the switch decides whether the slider for the
   * seconds can be moved.
   */
  readonly switchKey: 'isLimit' | 'isWait';
  readonly secondsKey: 'limitTime' | 'waitTime';
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * Both parts travel in the dialog's data, since the component takes the settings object from
 * there.
 */
interface TimeOptionDialogData {
  readonly option: TimeOption;
  readonly settings: Settings;
}

/** The time-limit and wait dialogs: each change is stored at once; OK only closes. */
@Component({
  selector: 'tv-time-option-dialog',
  imports: [MatButton, MatDialogModule, MatSlideToggle, MatSlider, MatSliderThumb],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ title }}</h2>
    <mat-dialog-content>
      <mat-slide-toggle
        class="switch-row"
        labelPosition="before"
        hideIcon
        [checked]="isOn()"
        (change)="switchTo($event.checked)"
        >{{ title }}</mat-slide-toggle
      >
      <mat-slider
        class="slider"
        discrete
        [min]="option.min"
        [max]="option.max"
        [step]="option.step"
        [disabled]="!isOn()"
        [displayWith]="secondsLabel"
      >
        <input
          matSliderThumb
          [attr.aria-label]="title"
          [value]="seconds()"
          (valueChange)="setSeconds($event)"
        />
      </mat-slider>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styleUrl: './slider-dialog.scss',
})
export class TimeOptionDialog {
  private readonly data = inject<TimeOptionDialogData>(MAT_DIALOG_DATA);
  /**
   * Field order matters here: the fields below read the option while the object is being built.
   */
  protected readonly option = this.data.option;
  protected readonly title = this.option.title();
  /**
   * A snapshot taken on opening; a change made to the settings elsewhere does not move the
   * controls.
   */
  protected readonly isOn = signal(this.data.settings.get(this.option.switchKey));
  protected readonly seconds = signal(this.data.settings.get(this.option.secondsKey));

  /**
   * An arrow function because the slider receives it as a bare value and calls it itself. For 10
   * it gives "10" followed by the unit text.
   */
  protected readonly secondsLabel = (value: number): string =>
    `${Math.trunc(value)}${S.current.second}`;

  protected switchTo(on: boolean): void {
    // Enables or disables the slider at once. The seconds are left alone, so switching off and on
    // again brings back the same number.
    this.isOn.set(on);
    saveSetting(this.data.settings, this.option.switchKey, on);
  }

  protected setSeconds(value: number): void {
    // Shown and saved values are the same whole number: 12.9 would become 12 in both.
    const seconds = Math.trunc(value);
    this.seconds.set(seconds);
    saveSetting(this.data.settings, this.option.secondsKey, seconds);
  }
}

export function openTimeOptionDialog(
  dialog: MatDialog,
  settings: Settings,
  option: TimeOption,
): Promise<unknown> {
  return dialogClosed(
    dialog.open<TimeOptionDialog, TimeOptionDialogData>(TimeOptionDialog, {
      data: { option, settings },
    }),
  );
}
