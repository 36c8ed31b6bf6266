import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import type { Settings } from '../../store/settings';
import { TimeOption, openTimeOptionDialog } from './time-option-dialog';

/** The wait after each answer: off, or 1 to 10 whole seconds. */
export const waitOption: TimeOption = {
  title: () => S.current.waitTime,
  switchKey: 'isWait',
  secondsKey: 'waitTime',
  min: 1,
  max: 10,
  step: 1,
};

export function openWaitDialog(dialog: MatDialog, settings: Settings): Promise<unknown> {
  return openTimeOptionDialog(dialog, settings, waitOption);
}
