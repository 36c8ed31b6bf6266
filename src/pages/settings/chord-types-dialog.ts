import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { quizzedChords } from '../../catalogue/info';
import { Selection, openSelectionDialog } from './selection-dialog';

/** The chord types quizzes ask: any of the 17. */
export const chordTypeSelection: Selection = {
  title: () => S.current.quizChord,
  key: 'qChords',
  names: quizzedChords,
};

export function openChordTypesDialog(dialog: MatDialog): Promise<unknown> {
  return openSelectionDialog(dialog, chordTypeSelection);
}
