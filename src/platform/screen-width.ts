import { Injectable, signal } from '@angular/core';

/** The screen width in CSS pixels, followed on resize and rotation; screens size their keyboards by it. */
@Injectable({ providedIn: 'root' })
export class ScreenWidth {
  private readonly width = signal(innerWidth);
  readonly value = this.width.asReadonly();

  constructor() {
    addEventListener('resize', () => this.width.set(innerWidth), { passive: true });
  }
}
