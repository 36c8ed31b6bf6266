import { ChangeDetectionStrategy, Component, Signal, computed, input } from '@angular/core';

/**
 * The time-limit bar: primary on the outline colour at half opacity. It takes the share of time
 * left as a signal rather than a value, so the 60 Hz tick refreshes this view alone and never
 * the quiz screen around it; the fill moves by a compositor-only transform.
 */
@Component({
  selector: 'tv-quiz-time-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'percent()',
    '[attr.aria-label]': 'label()',
  },
  template: `<div class="fill" [style.transform]="'scaleX(' + timeLeft()() + ')'"></div>`,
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
      will-change: transform;
    }
  `,
})
export class QuizTimeBar {
  /** Share of the time limit still left, 1 (full) down to 0. */
  readonly timeLeft = input.required<Signal<number>>();
  readonly label = input('');
  /** Whole percent, so assistive technology hears a change only when the number changes. */
  protected readonly percent = computed(() => Math.round(this.timeLeft()() * 100));
}
