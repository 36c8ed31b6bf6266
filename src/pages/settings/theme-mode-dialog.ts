/*
 * Offers three theme modes through the choice dialog, with labels in the texts current at opening.
 * The present mode is read once, as the dialog's starting value.
 */
import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { ThemeMode } from '../../theme/theme-mode';
import type { ThemeModeService } from '../../state/theme-mode-service';
import { openChoiceDialog } from './choice-dialog';

/** Light, dark or the device's setting; a choice switches the app's theme at once. */
export function openThemeModeDialog(
  dialog: MatDialog,
  themeMode: ThemeModeService,
): Promise<unknown> {
  const texts = S.current;
  return openChoiceDialog(dialog, {
    title: texts.theme,
    choices: [
      { value: ThemeMode.system, label: texts.systemSettings },
      { value: ThemeMode.light, label: texts.lightMode },
      { value: ThemeMode.dark, label: texts.darkMode },
    ],
    value: themeMode.mode(),
    // The arrow function calls `setMode` on the service; a bare method reference would lose its
    // `this`.
    choose: (mode) => themeMode.setMode(mode),
  });
}
