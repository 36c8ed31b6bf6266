import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatSlider, MatSliderThumb } from '@angular/material/slider';
import { AppData } from '../../state/app-data';
import { dialogClosed } from './dialog-closed';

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

/**
 * The quiz options set on a slider: each change is stored at once, and the switch and slider show
 * the stored settings (a refused write moves them back); OK only closes.
 */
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
  protected readonly setting = inject<SliderSetting>(MAT_DIALOG_DATA);
  private readonly data = inject(AppData);
  protected readonly title = this.setting.title();
  private readonly unit = this.setting.unit();
  protected readonly isOn = computed(() => {
    const { switchKey } = this.setting;
    return switchKey === undefined || this.data.settings[switchKey]();
  });
  protected readonly value = this.data.settings[this.setting.valueKey];

  protected readonly valueLabel = (value: number): string => `${Math.trunc(value)}${this.unit}`;

  protected switchTo(on: boolean): void {
    const { switchKey } = this.setting;
    if (switchKey === undefined) return;
    this.data.update(switchKey, on);
  }

  protected setValue(value: number): void {
    this.data.update(this.setting.valueKey, Math.trunc(value));
  }
}

export function openSliderSettingDialog(
  dialog: MatDialog,
  setting: SliderSetting,
): Promise<unknown> {
  return dialogClosed(
    dialog.open<SliderSettingDialog, SliderSetting>(SliderSettingDialog, { data: setting }),
  );
}
