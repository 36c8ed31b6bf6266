import { Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';

// Material's ripple: the wave grows from the touch point while pressed, then fades.
const GROW: KeyframeAnimationOptions = { duration: 225, easing: 'cubic-bezier(0, 0, 0.2, 1)' };
const FADE: KeyframeAnimationOptions = { duration: 150, easing: 'ease' };
const RELEASES = ['pointerup', 'pointercancel', 'pointerleave'] as const;

// Styled here, as the keyboards that use it each have their own stylesheet. A wave at rest is
// shrunk to nothing.
const RIPPLE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  overflow: 'hidden',
  borderRadius: 'inherit',
  pointerEvents: 'none',
};
const WAVE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  borderRadius: '50%',
  transform: 'scale(0)',
  backgroundColor:
    'var(--mat-ripple-color, color-mix(in srgb, var(--mat-sys-on-surface) 10%, transparent))',
};

let reducedMotion: boolean | undefined;

/**
 * Material's own rule for its animations, read once as Material reads it. The ripple does not
 * ask Material itself: its animation settings would bring Material's core onto the first screen.
 */
function motionReduced(): boolean {
  reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reducedMotion;
}

let forcedColorsQuery: MediaQueryList | undefined;

/** One query, kept: each new one is evaluated afresh. */
function forcedColors(): MediaQueryList {
  forcedColorsQuery ??= matchMedia('(forced-colors: active)');
  return forcedColorsQuery;
}

interface Press {
  readonly wave: HTMLElement;
  readonly grow: Animation;
  /** The wave's transform at full size. */
  readonly grown: string;
}

/**
 * Material's ripple, made when the element is first pressed (a list of keyboards pays for none
 * up front) and then kept. A press only animates the transform and opacity of a wave already in
 * place, which the compositor runs: no element comes or goes and no layout changes, so a press
 * leaves next to nothing on the main thread in the way of the next tap.
 */
@Directive({ selector: '[tvLazyRipple]' })
export class LazyRipple {
  /** The wave grows from the element's centre wherever it is pressed, as a checkbox's does. */
  readonly centered = input(false, { alias: 'tvLazyRippleCentered', transform: booleanAttribute });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Two, so that a press overlaps the previous one's fading wave. */
  private waves: readonly HTMLElement[] = [];
  private lastWave = 0;
  /** The waves' radius: the element's diagonal, the farthest a touch point can be from a corner. */
  private reach = 0;
  private held?: Press;
  /** A press waits for its frame; a release before it comes fades the wave once it has grown. */
  private pendingPress = false;
  private releasedEarly = false;

  constructor() {
    // As Material's ripples: none under reduced motion.
    if (motionReduced()) return;
    this.host.addEventListener(
      'pointerdown',
      (event) => {
        if (!event.isPrimary || event.button !== 0) return;
        // The wave starts in the next frame, before it is drawn: the tap's own work (a note to
        // play) comes first, and the wave's reads and animations do not stand in its way.
        const from = this.centered() ? undefined : ([event.clientX, event.clientY] as const);
        this.pendingPress = true;
        this.releasedEarly = false;
        requestAnimationFrame(() => {
          this.pendingPress = false;
          this.press(from);
          if (this.releasedEarly) this.release();
        });
      },
      { passive: true },
    );
    for (const type of RELEASES)
      this.host.addEventListener(type, () => this.release(), { passive: true });
  }

  /** Starts a wave at the viewport point `from`, or at the centre. */
  private press(from: readonly [number, number] | undefined): void {
    // Material hides its ripples in forced colours too.
    if (forcedColors().matches) return;
    const box = this.host.getBoundingClientRect();
    this.release();
    // Nothing to ripple over (an element not laid out, or hidden while pressed).
    if (box.width === 0 || box.height === 0) return;
    const wave = this.nextWave(Math.hypot(box.width, box.height));
    for (const running of wave.getAnimations()) running.cancel();
    const [left, top] = from
      ? [from[0] - box.left, from[1] - box.top]
      : [box.width / 2, box.height / 2];
    const radius = Math.hypot(Math.max(left, box.width - left), Math.max(top, box.height - top));
    const at = `translate(${left - this.reach}px, ${top - this.reach}px)`;
    const grown = `${at} scale(${radius / this.reach})`;
    const grow = wave.animate(
      { transform: [`${at} scale(0)`, grown] },
      { ...GROW, fill: 'forwards' },
    );
    this.held = { wave, grow, grown };
  }

  /** The wave fades once it has grown, or at once if it already has. */
  private release(): void {
    if (this.pendingPress) {
      this.releasedEarly = true;
      return;
    }
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    held.grow.finished.then(
      () => {
        held.wave.animate({ transform: [held.grown, held.grown], opacity: [1, 0] }, FADE);
        held.grow.cancel();
      },
      // A later press took the wave over.
      () => undefined,
    );
  }

  private nextWave(reach: number): HTMLElement {
    if (this.waves.length === 0) {
      const ripple = document.createElement('span');
      ripple.className = 'tv-key-ripple';
      Object.assign(ripple.style, RIPPLE_STYLE);
      this.waves = [0, 1].map(() => {
        const wave = document.createElement('span');
        Object.assign(wave.style, WAVE_STYLE);
        return ripple.appendChild(wave);
      });
      this.host.append(ripple);
    }
    if (reach !== this.reach) {
      this.reach = reach;
      for (const wave of this.waves) wave.style.width = wave.style.height = `${2 * reach}px`;
    }
    this.lastWave = (this.lastWave + 1) % this.waves.length;
    return this.waves[this.lastWave];
  }
}
