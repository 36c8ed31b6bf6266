import type { MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

/** Resolves with the dialog's result once it has closed, by a button or by being dismissed. */
export function dialogClosed<R>(ref: MatDialogRef<unknown, R>): Promise<R | undefined> {
  return firstValueFrom(ref.afterClosed());
}
