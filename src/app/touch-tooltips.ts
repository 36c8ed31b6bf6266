import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

/** On the page's root while the pointer last over it was a finger. */
export const TOUCH_POINTER_CLASS = 'pointer-touch';

/**
 * Tooltips name icon buttons for a mouse. A screen that has both (a laptop's touch screen) sends
 * a finger's tap as a hover too, which would open a tooltip under the finger; the root says which
 * kind of pointer came last, and the styles hide tooltips while it is a finger.
 */
export function provideTouchTooltips(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const root = document.documentElement;
    addEventListener(
      'pointerover',
      (event) => root.classList.toggle(TOUCH_POINTER_CLASS, event.pointerType === 'touch'),
      { capture: true, passive: true },
    );
  });
}
