import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  MAT_DIALOG_DATA,
  MatDialog,
  MatDialogModule,
  MatDialogRef,
} from '@angular/material/dialog';
import { S } from '../../l10n/l10n';
import { AppData } from '../../state/app-data';
import { dialogClosed } from './dialog-closed';
import { toggleName } from './working-list';

/** Which stored list a selection dialog edits, and the names it offers. */
export interface Selection {
  readonly title: () => string;
  readonly key: 'qRoots' | 'qChords';
  /** One checkbox row per name, in this order. */
  readonly names: readonly string[];
}

/**
 * The root and chord-type dialogs: a working copy of the stored list that only Apply stores;
 * Cancel and dismissing discard it. An empty selection cannot be applied.
 */
@Component({
  selector: 'tv-selection-dialog',
  imports: [MatButton, MatCheckbox, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ title }}</h2>
    <mat-dialog-content class="content">
      <ul class="rows">
        @for (name of names; track name) {
          <li>
            <mat-checkbox
              class="row"
              [checked]="working().includes(name)"
              (change)="toggle(name)"
              >{{ name }}</mat-checkbox
            >
          </li>
        }
      </ul>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button matButton type="button" mat-dialog-close>{{ texts.cancel }}</button>
      <button matButton="filled" type="button" [disabled]="isEmpty()" (click)="apply()">
        {{ texts.apply }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .content {
      width: 500px;
      max-width: 100%;
      height: 1000px;
      box-sizing: border-box;
      // Always show the scroll bar, as a hint that there is more below.
      overflow-y: scroll;
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    /* Rows as high as a checkbox's touch target, so that no two targets overlap. */
    .rows li {
      display: flex;
      align-items: center;
      min-height: 48px;
    }
    .row {
      display: block;
    }
  `,
})
export class SelectionDialog {
  private readonly selection = inject<Selection>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<SelectionDialog>);
  private readonly data = inject(AppData);
  protected readonly texts = S.current;
  protected readonly title = this.selection.title();
  protected readonly names = this.selection.names;
  protected readonly working = signal(this.data.settings[this.selection.key]());
  protected readonly isEmpty = computed(() => this.working().length === 0);

  protected toggle(name: string): void {
    this.working.update((list) => toggleName(list, name));
  }

  protected apply(): void {
    this.data.update(this.selection.key, this.working());
    this.ref.close();
  }
}

export function openSelectionDialog(dialog: MatDialog, selection: Selection): Promise<unknown> {
  return dialogClosed(
    dialog.open<SelectionDialog, Selection>(SelectionDialog, {
      data: selection,
      maxHeight: '100%',
    }),
  );
}
