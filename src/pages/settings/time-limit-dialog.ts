import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { SliderSetting, openSliderSettingDialog } from './slider-setting-dialog';

/** The time limit per question: off, or 5 to 30 seconds in steps of 5. */
export const timeLimitOption: SliderSetting = {
  title: () => S.current.limitTime,
  switchKey: 'isLimit',
  valueKey: 'limitTime',
  min: 5,
  max: 30,
  step: 5,
  unit: () => S.current.second,
};

export function openTimeLimitDialog(dialog: MatDialog): Promise<unknown> {
  return openSliderSettingDialog(dialog, timeLimitOption);
}
