import { Signal, afterNextRender, signal } from '@angular/core';
import { afterNextPaint } from '../../platform/after-next-paint';

/**
 * False until the component's first render has been painted, then true: for parts that nothing
 * draws (a chart's table for assistive technology), so that they do not hold up the first paint.
 * Call it in an injection context.
 */
export function afterFirstPaint(): Signal<boolean> {
  const painted = signal(false);
  afterNextRender(() => afterNextPaint(() => painted.set(true)));
  return painted.asReadonly();
}
