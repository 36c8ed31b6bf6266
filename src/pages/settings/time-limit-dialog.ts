import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import type { Settings } from '../../store/settings';
import { TimeOption, openTimeOptionDialog } from './time-option-dialog';

/** The time limit per question: off, or 5 to 30 seconds in steps of 5. */
export const timeLimitOption: TimeOption = {
  title: () => S.current.limitTime,
  switchKey: 'isLimit',
  secondsKey: 'limitTime',
  min: 5,
  max: 30,
  step: 5,
};

export function openTimeLimitDialog(dialog: MatDialog, settings: Settings): Promise<unknown> {
  return openTimeOptionDialog(dialog, settings, timeLimitOption);
}
