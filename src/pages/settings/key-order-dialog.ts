import type { MatDialog } from '@angular/material/dialog';
import { keyModeCodes } from '../../l10n/key-mode-code';
import { S } from '../../l10n/l10n';
import type { Settings } from '../../store/settings';
import { openChoiceDialog } from './choice-dialog';
import { saveSetting } from './save-setting';

/** Where the Chord Notes Quiz keyboard starts; a choice is stored at once. */
export function openKeyOrderDialog(dialog: MatDialog, settings: Settings): Promise<unknown> {
  const texts = S.current;
  return openChoiceDialog(dialog, {
    title: texts.keyMode,
    choices: keyModeCodes.map((code) => ({ value: code, label: texts.keyModes(code) })),
    value: settings.get('keyMode'),
    choose: (code: string) => saveSetting(settings, 'keyMode', code),
  });
}
