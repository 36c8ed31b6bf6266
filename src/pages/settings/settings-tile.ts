import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { MatIcon } from '@angular/material/icon';

/** A navigation row of the settings list: icon, title, and a value or a description below it. */
@Component({
  selector: 'tv-settings-tile',
  imports: [MatIcon, MatRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tile" matRipple (click)="pressed.emit()">
      <mat-icon class="tile-icon" [svgIcon]="icon()" aria-hidden="true" />
      <span class="tile-texts">
        <span class="tile-title">{{ title() }}</span>
        @if (subtitle(); as line) {
          <span class="tile-subtitle">{{ line }}</span>
        }
      </span>
    </button>
  `,
  styleUrl: './settings-tile.scss',
})
export class SettingsTile {
  /** A registered icon name. */
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  /** The tile's value or description. */
  readonly subtitle = input<string>();
  readonly pressed = output<void>();
}
