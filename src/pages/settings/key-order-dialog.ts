import type { MatDialog } from '@angular/material/dialog';
import { keyModeCodes } from '../../l10n/key-mode-code';
import { S } from '../../l10n/l10n';
import type { AppData } from '../../state/app-data';
import { openChoiceDialog } from './choice-dialog';

/** Where the Chord Notes Quiz keyboard starts; a choice is stored at once. */
export function openKeyOrderDialog(dialog: MatDialog, data: AppData): Promise<unknown> {
  const texts = S.current;
  return openChoiceDialog(dialog, {
    title: texts.keyMode,
    choices: keyModeCodes.map((code) => ({ value: code, label: texts.keyModes(code) })),
    value: data.settings.keyMode(),
    choose: (code: string) => data.update('keyMode', code),
  });
}
