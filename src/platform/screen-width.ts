import { Injectable, signal } from '@angular/core';

/** The safe area's insets, read from a probe the platform's `env()` values pad. */
function safeInsets(probe: HTMLElement): { x: number; y: number } {
  const style = getComputedStyle(probe);
  return {
    x: parseFloat(style.paddingLeft) + parseFloat(style.paddingRight),
    y: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
  };
}

/**
 * The screen's size in CSS pixels inside its safe area (clear of notches, rounded corners and the
 * system bars the page lies under), followed on resize and rotation; screens size their
 * keyboards by it. Read first when a screen that needs it opens, never on the way to the home.
 */
@Injectable({ providedIn: 'root' })
export class ScreenWidth {
  private readonly probe = document.body.appendChild(document.createElement('div'));
  private readonly width = signal(0);
  private readonly heightValue = signal(0);
  readonly value = this.width.asReadonly();
  readonly height = this.heightValue.asReadonly();

  constructor() {
    this.probe.setAttribute('aria-hidden', 'true');
    this.probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    this.measure();
    addEventListener('resize', () => this.measure(), { passive: true });
  }

  private measure(): void {
    const insets = safeInsets(this.probe);
    this.width.set(innerWidth - insets.x);
    this.heightValue.set(innerHeight - insets.y);
  }
}
