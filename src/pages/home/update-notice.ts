import { ChangeDetectionStrategy, Component, Injector } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MatDialog,
  MatDialogActions,
  MatDialogClose,
  MatDialogContent,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { firstValueFrom } from 'rxjs';
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { launchUrl } from '../../platform/url-opener';

/** The one-time notice of what changed in this version, with a link to the details page. */
@Component({
  selector: 'tv-update-notice',
  // The dialog's parts alone, not its module: the module's providers would give the notice an
  // injector of its own to build, on the way to its first paint.
  imports: [MatButton, MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ texts.keyUpdates }}</h2>
    <mat-dialog-content>
      <p class="detail">{{ texts.keyUpdatesDetail }}</p>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton mat-dialog-close type="button">{{ texts.close }}</button>
      <button matButton="filled" type="button" (click)="openDetails()">
        <mat-icon svgIcon="open_in_new" aria-hidden="true" />
        {{ texts.details }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .detail {
      margin: 0;
      white-space: pre-line;
    }
  `,
})
export class UpdateNotice {
  protected readonly texts = S.current;

  /** Opens the details page and leaves the notice open; a refusal raises "Could not launch …". */
  protected openDetails(): void {
    launchUrl(this.texts.keyUpdatesUrl);
  }
}

/** Shows the notice over the current screen; resolves once it is open, not when it closes. */
export function openUpdateNotice(injector: Injector): Promise<void> {
  injector.get(Icons).add({ open_in_new: openInNewSvg });
  const ref = injector.get(MatDialog).open(UpdateNotice, { autoFocus: 'dialog' });
  return firstValueFrom(ref.afterOpened());
}
