import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { SliderSetting, openSliderSettingDialog } from './slider-setting-dialog';

/** The number of questions per quiz, 5 to 30 in steps of 5. */
const questionNumberSetting: SliderSetting = {
  title: () => S.current.qNumber,
  valueKey: 'qNum',
  min: 5,
  max: 30,
  step: 5,
  unit: () => '',
};

export function openQuestionNumberDialog(dialog: MatDialog): Promise<unknown> {
  return openSliderSettingDialog(dialog, questionNumberSetting);
}
