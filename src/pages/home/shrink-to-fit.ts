import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Scales one line of text down (never up) so that it fits its box: the text keeps its size while
 * it fits and shrinks as a whole when the box is too narrow, as a long translated name may be.
 */
@Directive({
  selector: '[tvShrinkToFit]',
  host: { style: 'white-space: nowrap; overflow: visible' },
})
export class ShrinkToFit {
  /** The text shown; a change measures again. */
  readonly tvShrinkToFit = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Measured only in the observer's callbacks, which come after the browser's own layout of a
    // frame, so reading the sizes forces no extra layout. Observing again after a text change
    // asks for one more callback: the box keeps its size when only its text changes.
    const observer = new ResizeObserver(() => this.fit());
    effect(() => {
      this.tvShrinkToFit();
      observer.unobserve(this.host);
      observer.observe(this.host);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private fit(): void {
    const style = this.host.style;
    const available = this.host.clientWidth;
    const needed = this.host.scrollWidth;
    if (available > 0 && needed > available) {
      // Overflowing text starts at the box's start edge, so it shrinks towards that edge.
      style.transformOrigin = 'left center';
      style.transform = `scale(${available / needed})`;
    } else {
      style.transform = '';
    }
  }
}
