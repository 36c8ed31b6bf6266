import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatSlider, MatSliderThumb } from '@angular/material/slider';
import type { Settings } from '../../store/settings';
import { dialogClosed } from './dialog-closed';
import { saveSetting } from './save-setting';

/** A whole-number setting picked on a slider, optionally behind a switch that turns it on. */
export interface SliderSetting {
  /** Both the dialog's title and the name of its switch and slider. */
  readonly title: () => string;
  /** The switch shown above the slider; the slider is disabled while it is off. */
  readonly switchKey?: 'isLimit' | 'isWait';
  readonly valueKey: 'limitTime' | 'waitTime' | 'qNum';
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** Written after the number in the slider's value label. */
  readonly unit: () => string;
}

interface SliderSettingDialogData {
  readonly setting: SliderSetting;
  readonly settings: Settings;
}

/** The quiz options set on a slider: each change is stored at once; OK only closes. */
@Component({
  selector: 'tv-slider-setting-dialog',
  imports: [MatButton, MatDialogModule, MatSlideToggle, MatSlider, MatSliderThumb],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ title }}</h2>
    <mat-dialog-content>
      @if (setting.switchKey) {
        <mat-slide-toggle
          class="switch-row"
          labelPosition="before"
          hideIcon
          [checked]="isOn()"
          (change)="switchTo($event.checked)"
          >{{ title }}</mat-slide-toggle
        >
      }
      <mat-slider
        class="slider"
        discrete
        [min]="setting.min"
        [max]="setting.max"
        [step]="setting.step"
        [disabled]="!isOn()"
        [displayWith]="valueLabel"
      >
        <input
          matSliderThumb
          [attr.aria-label]="title"
          [value]="value()"
          (valueChange)="setValue($event)"
        />
      </mat-slider>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>OK</button>
    </mat-dialog-actions>
  `,
  styleUrl: './slider-dialog.scss',
})
export class SliderSettingDialog {
  private readonly data = inject<SliderSettingDialogData>(MAT_DIALOG_DATA);
  protected readonly setting = this.data.setting;
  protected readonly title = this.setting.title();
  private readonly unit = this.setting.unit();
  protected readonly isOn = signal(
    this.setting.switchKey === undefined || this.data.settings.get(this.setting.switchKey),
  );
  protected readonly value = signal(this.data.settings.get(this.setting.valueKey));

  protected readonly valueLabel = (value: number): string => `${Math.trunc(value)}${this.unit}`;

  protected switchTo(on: boolean): void {
    const { switchKey } = this.setting;
    if (switchKey === undefined) return;
    this.isOn.set(on);
    saveSetting(this.data.settings, switchKey, on);
  }

  protected setValue(value: number): void {
    const whole = Math.trunc(value);
    this.value.set(whole);
    saveSetting(this.data.settings, this.setting.valueKey, whole);
  }
}

export function openSliderSettingDialog(
  dialog: MatDialog,
  settings: Settings,
  setting: SliderSetting,
): Promise<unknown> {
  return dialogClosed(
    dialog.open<SliderSettingDialog, SliderSettingDialogData>(SliderSettingDialog, {
      data: { setting, settings },
    }),
  );
}
