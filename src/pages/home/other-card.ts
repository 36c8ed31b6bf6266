import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { LazyRipple } from '../keyboard/lazy-ripple';
import listSvg from '@material-symbols/svg-400/outlined/list.svg';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg';
import { S } from '../../l10n/l10n';
import { iconPath } from '../../platform/icon-path';
import { ShrinkToFit } from './shrink-to-fit';

const listPath = iconPath(listSvg);
const settingsPath = iconPath(settingsSvg);

/**
 * The inside of the chord-list card (kind true) or the settings card (kind false). The icon is
 * drawn in the template rather than by the icon component: the home is on the way to the first
 * screen of a start.
 */
@Component({
  selector: 'tv-other-card',
  imports: [LazyRipple, ShrinkToFit],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="card-button" tvLazyRipple (click)="open.emit()">
      <svg class="icon" viewBox="0 -960 960 960" aria-hidden="true">
        <path [attr.d]="iconPath()" />
      </svg>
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
      fill: var(--mat-sys-primary);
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

  protected readonly iconPath = computed(() => (this.isChordList() ? listPath : settingsPath));
}
