import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { MatIcon } from '@angular/material/icon';
import listSvg from '@material-symbols/svg-400/outlined/list.svg';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { ShrinkToFit } from './shrink-to-fit';

/** The inside of the chord-list card (kind true) or the settings card (kind false). */
@Component({
  selector: 'tv-other-card',
  imports: [MatIcon, MatRipple, ShrinkToFit],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="card-button" matRipple (click)="open.emit()">
      <mat-icon class="icon" [svgIcon]="isChordList() ? 'list' : 'settings'" aria-hidden="true" />
      <span class="name" [tvShrinkToFit]="title()">{{ title() }}</span>
      <span class="end-space"></span>
    </button>
  `,
  styleUrl: './card-content.scss',
  styles: `
    .icon {
      flex: none;
      width: 46px;
      height: 46px;
      margin: 15px;
      color: var(--mat-sys-primary);
    }
  `,
})
export class OtherCard {
  /** True: the chord list; false: the settings. */
  readonly isChordList = input.required<boolean>();
  readonly open = output<void>();

  protected readonly title = computed(() =>
    this.isChordList() ? S.current.chordList : S.current.settings,
  );

  constructor() {
    inject(Icons).add({ list: listSvg, settings: settingsSvg });
  }
}
