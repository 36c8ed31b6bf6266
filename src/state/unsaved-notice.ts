import type { Injector } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';
import { S } from '../l10n/l10n';

/** How long the notice stays; it never blocks the screen under it. */
const SHOWN_MS = 4000;

/** Tells the user that a change could not be saved; resolves when the notice has gone. */
export async function showUnsavedNotice(injector: Injector): Promise<void> {
  const ref = injector.get(MatSnackBar).open(S.current.notSaved, undefined, {
    duration: SHOWN_MS,
  });
  await firstValueFrom(ref.afterDismissed());
}
