import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { MatRippleLoader } from '@angular/material/core';

/**
 * A ripple made only when the element is first touched, hovered or focused: a list of hundreds
 * of keyboards pays for none up front.
 */
@Directive({ selector: '[tvLazyRipple]' })
export class LazyRipple {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const loader = inject(MatRippleLoader);
    loader.configureRipple(host, { className: 'tv-key-ripple' });
    inject(DestroyRef).onDestroy(() => loader.destroyRipple(host));
  }
}
