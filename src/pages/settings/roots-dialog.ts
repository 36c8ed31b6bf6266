import type { MatDialog } from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { quizzedRootsAll } from '../../catalogue/info';
import { Selection, openSelectionDialog } from './selection-dialog';

/** The roots quizzes ask: any of the 21 spellings. */
export const rootSelection: Selection = {
  title: () => S.current.quizRoot,
  key: 'qRoots',
  names: quizzedRootsAll,
};

export function openRootsDialog(dialog: MatDialog): Promise<unknown> {
  return openSelectionDialog(dialog, rootSelection);
}
