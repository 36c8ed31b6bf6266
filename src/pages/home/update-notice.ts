import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  createComponent,
  inject,
} from '@angular/core';
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg';
import { ScreenStack } from '../navigation/screen-stack';
import { LazyRipple } from '../keyboard/lazy-ripple';
import { S } from '../../l10n/l10n';
import { iconPath } from '../../platform/icon-path';
import { URL_OPENER } from '../../platform/url-opener';

const TITLE_ID = 'tv-update-notice-title';
const openInNewPath = iconPath(openInNewSvg);

/**
 * The one-time notice of what changed in this version, with a link to the details page.
 *
 * A first start's largest paint, so it is a native modal dialog in the look of Material's rather
 * than Material's dialog: that would bring the overlay, the dialog and the button code (about
 * 40 KB compressed, two more rounds of downloads) between the home's first frame and the notice.
 * The platform gives the rest: the page behind is inert, the focus stays inside, Escape closes
 * it. Clicks on the backdrop reach the dialog element itself, outside its box.
 */
@Component({
  // Hosted by the <dialog> that `openUpdateNotice` makes.
  selector: 'tv-update-notice',
  imports: [LazyRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'tv-update-notice',
    tabindex: '-1',
    'aria-labelledby': TITLE_ID,
    '(click)': 'closeOnBackdrop($event)',
  },
  template: `
    <h2 class="title" id="${TITLE_ID}">{{ texts.keyUpdates }}</h2>
    <p class="detail">{{ texts.keyUpdatesDetail }}</p>
    <div class="actions">
      <button type="button" class="text" tvLazyRipple (click)="close()">{{ texts.close }}</button>
      <button type="button" class="filled" tvLazyRipple (click)="openDetails()">
        <svg class="icon" viewBox="0 -960 960 960" aria-hidden="true">
          <path [attr.d]="openInNewPath" />
        </svg>
        {{ texts.details }}
      </button>
    </div>
  `,
  styles: `
    /* Material's dialog, as its tokens lay it out. */
    :host {
      box-sizing: border-box;
      min-width: 280px;
      max-width: min(560px, calc(100vw - 32px));
      padding: 0;
      border: none;
      border-radius: var(--mat-sys-corner-extra-large);
      outline: none;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface-variant);
    }
    :host::backdrop {
      background: rgba(0, 0, 0, 0.32);
    }
    .title {
      margin: 0 0 1px;
      padding: 20px 24px 15px;
      color: var(--mat-sys-on-surface);
      font: var(--mat-sys-headline-small);
      letter-spacing: var(--mat-sys-headline-small-tracking);
    }
    /* Scrolls when longer than the dialog, as Material's dialog content does. */
    .detail {
      max-height: 65vh;
      overflow: auto;
      margin: 0;
      padding: 0 24px;
      white-space: pre-line;
      font: var(--mat-sys-body-medium);
      letter-spacing: var(--mat-sys-body-medium-tracking);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 8px;
      box-sizing: border-box;
      min-height: 52px;
      padding: 16px 24px;
    }
    /* Material's text and filled buttons, with their state layers. */
    /* The ripple clips itself: the button does not, so that its 48 px touch target reaches out. */
    button {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: 64px;
      height: 40px;
      margin: 0;
      border: none;
      border-radius: var(--mat-sys-corner-full);
      outline: none;
      font: var(--mat-sys-label-large);
      letter-spacing: var(--mat-sys-label-large-tracking);
      cursor: pointer;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    button::before {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
      background: currentColor;
      opacity: 0;
      pointer-events: none;
    }
    /* Material's touch target: 48 px high around the 40 px button. */
    button::after {
      content: '';
      position: absolute;
      left: 0;
      right: 0;
      top: 50%;
      height: 48px;
      transform: translateY(-50%);
    }
    button:hover::before {
      opacity: var(--mat-sys-hover-state-layer-opacity);
    }
    button:focus-visible::before {
      opacity: var(--mat-sys-focus-state-layer-opacity);
    }
    .text {
      padding: 0 12px;
      background: transparent;
      color: var(--mat-sys-primary);
      --mat-ripple-color: color-mix(in srgb, var(--mat-sys-primary) 10%, transparent);
    }
    .filled {
      padding: 0 24px 0 16px;
      background: var(--mat-sys-primary);
      color: var(--mat-sys-on-primary);
      --mat-ripple-color: color-mix(in srgb, var(--mat-sys-on-primary) 10%, transparent);
    }
    .icon {
      width: 18px;
      height: 18px;
      margin-right: 8px;
      fill: currentColor;
    }
    @media (forced-colors: active) {
      :host,
      button {
        outline: solid 1px;
      }
    }
  `,
})
export class UpdateNotice {
  protected readonly texts = S.current;
  protected readonly openInNewPath = openInNewPath;
  private readonly dialog = inject<ElementRef<HTMLDialogElement>>(ElementRef).nativeElement;
  private readonly openUrl = inject(URL_OPENER);

  protected close(): void {
    this.dialog.close();
  }

  /** A tap on the dimmed page around the notice closes it, as around Material's dialogs. */
  protected closeOnBackdrop(event: MouseEvent): void {
    if (event.target !== this.dialog) return;
    const box = this.dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) this.close();
  }

  /** Opens the details page and leaves the notice open; a refusal raises "Could not launch …". */
  protected openDetails(): void {
    this.openUrl(this.texts.keyUpdatesUrl);
  }
}

/**
 * Shows the notice over the current screen, drawn in the next frame, and leaves it open; it is
 * taken down when it closes, by its button, a tap beside it, Escape or the platform back.
 */
export function openUpdateNotice(injector: Injector): void {
  const host = document.body.appendChild(document.createElement('dialog'));
  const appRef = injector.get(ApplicationRef);
  const notice = createComponent(UpdateNotice, {
    environmentInjector: injector.get(EnvironmentInjector),
    elementInjector: injector,
    hostElement: host,
  });
  appRef.attachView(notice.hostView);
  const takeDown = () => {
    notice.destroy();
    host.remove();
  };
  host.addEventListener('close', takeDown);
  try {
    notice.changeDetectorRef.detectChanges();
    host.showModal();
  } catch (error) {
    takeDown();
    throw error;
  }
  // The whole notice is read out, title first, as Material's dialogs do.
  host.focus();
  injector.get(ScreenStack).overlayOpened();
}
