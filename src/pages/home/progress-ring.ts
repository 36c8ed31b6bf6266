/*
 * Turns a count, a total and two lengths into an SVG ring that assistive technology reads as a
 * progress bar. Computed signals derive the geometry and the texts from the inputs, so a change of
 * any input redraws just what depends on it. The arc follows the exact ratio, while the announced
 * percentage comes from percentCorrect; the two can differ by a fraction of a percent.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { percentCorrect, ringValueText } from './quiz-progress';

/**
 * A circular ring filled to correct / total, primary on the outline colour at half opacity, with
 * its own centre content. `radius` is the outer radius; the line lies inside it.
 */
@Component({
  selector: 'tv-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'percent()',
    '[attr.aria-valuetext]': 'valueText()',
    '[attr.aria-label]': 'label()',
    '[style.width.px]': 'radius() * 2',
    '[style.height.px]': 'radius() * 2',
  },
  template: `
    <svg [attr.viewBox]="viewBox()" aria-hidden="true">
      <circle
        class="track"
        [attr.cx]="radius()"
        [attr.cy]="radius()"
        [attr.r]="lineRadius()"
        [attr.stroke-width]="lineWidth()"
      />
      <circle
        class="fill"
        [attr.cx]="radius()"
        [attr.cy]="radius()"
        [attr.r]="lineRadius()"
        [attr.stroke-width]="lineWidth()"
        [attr.stroke-dasharray]="dashArray()"
        [attr.transform]="rotation()"
      />
    </svg>
    <div class="centre"><ng-content /></div>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      flex: none;
    }
    svg {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }
    circle {
      fill: none;
    }
    .track {
      stroke: color-mix(in srgb, var(--mat-sys-outline) 50%, transparent);
    }
    .fill {
      stroke: var(--mat-sys-primary);
    }
    .centre {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class ProgressRing {
  readonly correct = input.required<number>();
  readonly total = input.required<number>();
  readonly radius = input.required<number>();
  readonly lineWidth = input.required<number>();
  /** Names the ring for assistive technology (the quiz it belongs to). */
  readonly label = input.required<string>();

  readonly percent = computed(() => percentCorrect(this.correct(), this.total()));
  protected readonly valueText = computed(() => ringValueText(this.correct(), this.total()));
  /**
   * The host is radius * 2 CSS pixels wide and high, so one unit inside the SVG equals one pixel.
   */
  protected readonly viewBox = computed(() => `0 0 ${this.radius() * 2} ${this.radius() * 2}`);
  /**
   * A stroke is centred on its circle, half of it outside. With radius 28 and line width 5 the
   * circle gets 25.5, and the outer edge lands exactly on 28.
   */
  protected readonly lineRadius = computed(() => this.radius() - this.lineWidth() / 2);
  /**
   * One dash for the filled part, then a gap as long as the whole circumference, so that no second
   * dash starts within the lap. At line radius 25.5 the circumference is about 160.2, and 144 of
   * 289 gives a dash of about 79.8.
   */
  protected readonly dashArray = computed(() => {
    const circumference = 2 * Math.PI * this.lineRadius();
    // Clamped so that a count above the total draws a full ring and a negative one an empty ring.
    const filled = circumference * Math.min(1, Math.max(0, this.correct() / this.total()));
    return `${filled} ${circumference}`;
  });
  // The fill starts at the top and runs clockwise.
  protected readonly rotation = computed(() => `rotate(-90 ${this.radius()} ${this.radius()})`);
}
