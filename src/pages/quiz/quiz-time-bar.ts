import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';

/**
 * The time-limit bar: primary on the outline colour at half opacity, full when shown. While the
 * time runs the fill glides to empty as a compositor animation, so the 60 Hz tick costs the page
 * neither change detection nor a frame; the quiz sets it right at every change of state and
 * every so often while the time runs, so it never drifts from the ticks that count.
 */
@Component({
  selector: 'tv-quiz-time-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    'aria-valuenow': '100',
    '[attr.aria-label]': 'label()',
  },
  template: `<div #fill class="fill"></div>`,
  styles: `
    :host {
      display: block;
      height: 4px;
      overflow: hidden;
      background: color-mix(in srgb, var(--mat-sys-outline) 50%, transparent);
    }
    .fill {
      height: 100%;
      background: var(--mat-sys-primary);
      transform-origin: left;
    }
  `,
})
export class QuizTimeBar {
  readonly label = input('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly fill = viewChild.required<ElementRef<HTMLElement>>('fill');
  private animation: Animation | undefined;
  private percent = 100;

  /**
   * Draws the share of time left, 1 (full) down to 0; with `msLeft`, the time runs and the bar
   * empties over that many milliseconds, else it stands still.
   */
  show(timeLeft: number, msLeft?: number): void {
    const fill = this.fill().nativeElement;
    this.animation?.cancel();
    this.animation = undefined;
    fill.style.transform = `scaleX(${timeLeft})`;
    if (msLeft !== undefined && msLeft > 0 && typeof fill.animate === 'function') {
      this.animation = fill.animate(
        [{ transform: `scaleX(${timeLeft})` }, { transform: 'scaleX(0)' }],
        { duration: msLeft, easing: 'linear', fill: 'forwards' },
      );
    }
    this.follow(timeLeft);
  }

  /** Tells assistive technology the share left, when its whole percent has changed. */
  follow(timeLeft: number): void {
    const percent = Math.round(timeLeft * 100);
    if (percent === this.percent) return;
    this.percent = percent;
    this.host.setAttribute('aria-valuenow', String(percent));
  }
}
