import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import { LazyRipple } from '../pages/keyboard/lazy-ripple';
import { S } from '../l10n/l10n';
import { iconPath } from '../platform/icon-path';
import type { AppUpdates } from './app-updates';

const closePath = iconPath(closeSvg);

/**
 * The message that a new version is ready: Material's snack bar in look, drawn without it (its
 * code would load for a message most runs never show), above the bottom inset, with 48 px targets.
 */
@Component({
  selector: 'tv-update-message',
  imports: [LazyRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', class: 'tv-update-message' },
  template: `
    <span class="text">{{ texts.updateReady }}</span>
    <button type="button" class="action" tvLazyRipple (click)="updates().reload()">
      {{ texts.reload }}
    </button>
    <button
      type="button"
      class="close"
      tvLazyRipple
      [attr.aria-label]="texts.close"
      (click)="updates().dismiss()"
    >
      <svg viewBox="0 -960 960 960" aria-hidden="true"><path [attr.d]="closePath" /></svg>
    </button>
  `,
  styles: `
    :host {
      position: fixed;
      z-index: 1100;
      left: 50%;
      bottom: calc(8px + env(safe-area-inset-bottom));
      transform: translateX(-50%);
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 4px;
      width: max-content;
      min-width: min(
        344px,
        calc(100vw - 16px - env(safe-area-inset-left) - env(safe-area-inset-right))
      );
      max-width: min(
        672px,
        calc(100vw - 16px - env(safe-area-inset-left) - env(safe-area-inset-right))
      );
      min-height: 48px;
      padding: 0 4px 0 16px;
      border-radius: var(--mat-sys-corner-extra-small);
      background: var(--mat-sys-inverse-surface);
      color: var(--mat-sys-inverse-on-surface);
      box-shadow: var(--mat-sys-level3);
    }
    .text {
      flex: 1 1 auto;
      padding: 0.875rem 0;
      font: var(--mat-sys-body-medium);
      letter-spacing: var(--mat-sys-body-medium-tracking);
    }
    button {
      position: relative;
      overflow: hidden;
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: 48px;
      min-height: 48px;
      margin: 0;
      padding: 0 12px;
      border: none;
      border-radius: var(--mat-sys-corner-full);
      outline: none;
      background: transparent;
      font: var(--mat-sys-label-large);
      letter-spacing: var(--mat-sys-label-large-tracking);
      cursor: pointer;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible {
      outline: 2px solid var(--mat-sys-inverse-primary);
      outline-offset: -2px;
    }
    .action {
      color: var(--mat-sys-inverse-primary);
      --mat-ripple-color: color-mix(in srgb, var(--mat-sys-inverse-primary) 10%, transparent);
    }
    .close {
      padding: 0;
      color: var(--mat-sys-inverse-on-surface);
    }
    svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    @media (forced-colors: active) {
      :host {
        outline: solid 1px;
      }
    }
  `,
})
export class UpdateMessage {
  readonly updates = input.required<AppUpdates>();
  protected readonly texts = S.current;
  protected readonly closePath = closePath;
}
