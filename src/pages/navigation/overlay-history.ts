import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Location } from '@angular/common';
import type { SubscriptionLike } from 'rxjs';
import { ScreenStack } from './screen-stack';

// Tooltips and snack bars are overlays too, but nothing the platform back should close.
const PANE = '.cdk-overlay-container .cdk-overlay-pane:not(.mat-mdc-tooltip-panel)';
const MESSAGE = '.mat-mdc-snack-bar-container';
// The app's own modal dialogs (the update notice), drawn without Material.
const NATIVE_DIALOG = 'dialog[open]';

/**
 * A dialog or sheet that is open, not on its way out. One that has begun to close (its fade still
 * running, so its pane is still there) has let go of its backdrop, which the overlay marks at once
 * by making it let taps through: a back pressed then belongs to whatever lies under it.
 */
function isOpen(pane: Element): boolean {
  if (pane.querySelector(MESSAGE)) return false;
  // The backdrop goes before the pane in its wrapper, or before the wrapper in the container.
  const backdrop = [pane.previousElementSibling, pane.parentElement?.previousElementSibling].find(
    (element) => element?.classList.contains('cdk-overlay-backdrop'),
  );
  return !(backdrop instanceof HTMLElement && backdrop.style.pointerEvents === 'none');
}

const openPanes = (): Element[] => [...document.querySelectorAll(PANE)].filter(isOpen);

/**
 * The open dialogs and sheets: Material's, found in the overlay container, and the native ones.
 * A native modal dialog sits in the top layer, over every overlay, so it is the one to close
 * first. Closing one of Material's goes through Escape, which Material routes to the topmost
 * overlay and which a dialog that must stay open ignores: back and Escape close the same things.
 */
const overlays = {
  count: () => openPanes().length + document.querySelectorAll(NATIVE_DIALOG).length,
  closeTop: () => {
    const native = [...document.querySelectorAll<HTMLDialogElement>(NATIVE_DIALOG)].at(-1);
    if (native) return native.close();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true });
    // Bottom sheets still test the legacy key code.
    Object.defineProperty(escape, 'keyCode', { value: 27 });
    document.body.dispatchEvent(escape);
  },
};

/** Arms the history guard whenever an overlay appears, without loading any overlay code. */
function watchOverlays(stack: ScreenStack): void {
  const watchContainer = (container: Element) =>
    new MutationObserver(() => {
      if (overlays.count() > 0) stack.overlayOpened();
    }).observe(container, { childList: true, subtree: true });
  const existing = document.querySelector('.cdk-overlay-container');
  if (existing) return watchContainer(existing);
  const bodyWatch = new MutationObserver(() => {
    const container = document.querySelector('.cdk-overlay-container');
    if (!container) return;
    bodyWatch.disconnect();
    watchContainer(container);
    if (overlays.count() > 0) stack.overlayOpened();
  });
  bodyWatch.observe(document.body, { childList: true });
}

/**
 * The app has no routes, so nothing needs Angular's `Location` but the overlays, which would
 * close every dialog and sheet at once on any history change (even one a deletion must not
 * interrupt). Handing them a location that never changes leaves the platform back to the
 * screen stack alone.
 */
const stillLocation: Pick<Location, 'subscribe'> = {
  subscribe: (): SubscriptionLike => ({ closed: true, unsubscribe: () => undefined }),
};

/**
 * Dialogs and sheets close by the platform back before any screen does, through the screen
 * stack's history guard.
 */
export function provideOverlayHistory(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: Location, useValue: stillLocation },
    provideEnvironmentInitializer(() => {
      const stack = inject(ScreenStack);
      stack.useOverlays(overlays);
      watchOverlays(stack);
    }),
  ]);
}
