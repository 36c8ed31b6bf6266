import type { Injector } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { firstValueFrom } from 'rxjs';

/** How long the notice stays; it never blocks the screen under it. */
const SHOWN_MS = 4000;

/**
 * Tells the user that changes could not be saved (`text` says why); resolves when the notice has
 * gone.
 */
export async function showUnsavedNotice(injector: Injector, text: string): Promise<void> {
  const ref = injector.get(MatSnackBar).open(text, undefined, {
    duration: SHOWN_MS,
  });
  await firstValueFrom(ref.afterDismissed());
}
