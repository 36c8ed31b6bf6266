/*
 * Draws one on/off setting as a full-width row and reports changes without storing them. The
 * parent passes the state in through an input and receives the new one through an output, so it
 * has to save the value and feed it back. View encapsulation is off because the styles reach into
 * the Material toggle's own elements; the rules are therefore global, and the tv- prefixes keep
 * them to this row.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatSlideToggle } from '@angular/material/slide-toggle';

/**
 * A switch row of the settings list. The whole row is the switch's label, so tapping anywhere on
 * it toggles; the switch draws itself in the primary colour when on.
 */
@Component({
  selector: 'tv-settings-switch-tile',
  imports: [MatIcon, MatSlideToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <mat-slide-toggle
      class="tv-switch-tile"
      labelPosition="before"
      hideIcon
      [checked]="checked()"
      (change)="toggled.emit($event.checked)"
    >
      <span class="tv-switch-tile-row">
        <mat-icon class="tv-switch-tile-icon" [svgIcon]="icon()" aria-hidden="true" />
        <span class="tv-switch-tile-texts">
          <span class="tv-switch-tile-title">{{ title() }}</span>
          @if (subtitle(); as line) {
            <span class="tv-switch-tile-subtitle">{{ line }}</span>
          }
        </span>
      </span>
    </mat-slide-toggle>
  `,
  styles: `
    tv-settings-switch-tile {
      display: block;
    }
    .tv-switch-tile.mat-mdc-slide-toggle {
      display: block;
      padding: 0 24px;
    }
    .tv-switch-tile .mdc-form-field {
      display: flex;
      width: 100%;
      min-height: 56px;
    }
    .tv-switch-tile .mdc-form-field > label {
      flex: 1 1 auto;
      min-width: 0;
      padding: 12px 16px 12px 0;
      margin: 0;
      cursor: pointer;
    }
    .tv-switch-tile-row {
      display: flex;
      align-items: center;
      gap: 24px;
    }
    .tv-switch-tile-icon {
      flex: none;
      color: var(--mat-sys-on-surface-variant);
    }
    .tv-switch-tile-texts {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .tv-switch-tile-title {
      font: var(--mat-sys-body-large);
      color: var(--mat-sys-on-surface);
    }
    .tv-switch-tile-subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class SettingsSwitchTile {
  /**
   * Looked up by name in the Material icon registry, so it must be registered before the row
   * renders.
   */
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  /**
   * When missing or empty, the second line is left out altogether.
   */
  readonly subtitle = input<string>();
  readonly checked = input.required<boolean>();
  /**
   * Carries the state after the user's change. Setting the input from the parent does not emit, so
   * feeding a stored value back causes no loop.
   */
  readonly toggled = output<boolean>();
}
