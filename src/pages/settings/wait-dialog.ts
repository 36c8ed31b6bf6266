import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { SliderSetting, openSliderSettingDialog } from './slider-setting-dialog';

/** The wait after each answer: off, or 1 to 10 whole seconds. */
export const waitOption: SliderSetting = {
  title: () => S.current.waitTime,
  switchKey: 'isWait',
  valueKey: 'waitTime',
  min: 1,
  max: 10,
  step: 1,
  unit: () => S.current.second,
};

export function openWaitDialog(dialog: MatDialog): Promise<unknown> {
  return openSliderSettingDialog(dialog, waitOption);
}
