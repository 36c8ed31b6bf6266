import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { BreakpointObserver } from '@angular/cdk/layout';

/** Material's window size classes, by the window's width. */
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

const MEDIUM = '(min-width: 600px)';
const EXPANDED = '(min-width: 840px)';

/** The window's size class, followed as the window is resized or turned. */
@Injectable({ providedIn: 'root' })
export class WindowSize {
  private readonly sizeClass = signal<WindowSizeClass>('compact');
  readonly value = this.sizeClass.asReadonly();

  constructor() {
    const subscription = inject(BreakpointObserver)
      .observe([MEDIUM, EXPANDED])
      .subscribe(({ breakpoints }) =>
        this.sizeClass.set(
          breakpoints[EXPANDED] ? 'expanded' : breakpoints[MEDIUM] ? 'medium' : 'compact',
        ),
      );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
